// The launch's upgrade check, run by the tab frame when it is created.
import { appSettings } from '@/config/settings';
import { SimulatedAppInstaller, setAppInstaller } from '@/platform/app_installer';
import { errorText, logW } from '@/veltacommon/utils/log';
import { UpgradeUtil } from './upgrade_util';

declare global {
  interface Window {
    /** Test builds: the simulated installer, for tests to read what it was asked. */
    __mireloInstaller?: SimulatedAppInstaller;
  }
}

export function runLaunchUpgradeCheck(): void {
  if (appSettings.testHooks && typeof window !== 'undefined' && !window.__mireloInstaller) {
    const sim = new SimulatedAppInstaller();
    setAppInstaller(sim);
    window.__mireloInstaller = sim;
  }
  UpgradeUtil.shared()
    .checkUpgrade()
    .catch((e: unknown) => logW(`upgrade: ${errorText(e)}`));
}
