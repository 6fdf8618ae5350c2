import { useRef, useState, type ReactNode } from 'react';
import './app_upgrade_page.css';
import { IntervalBtn } from '@/pages/upgrade/interval_btn_widget';
import { getAppInstaller } from '@/platform/app_installer';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { errorText, logI, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { digestMatches, packageAddressAllowed } from './package_download';
import headerPicture from '@/assets/images/upgrade/upgrade_top_img_1.svg';
import closePicture from '@/assets/images/upgrade/upgrade_close_img.svg';
import type { AppUpgradeInfo } from './app_upgrade_info';

export enum DownloadStatus {
  none = 'none',
  start = 'start',
  downloading = 'downloading',
  done = 'done',
  error = 'error',
}

const PACKAGE_NAME = 'temp.apk';
export const NO_DIGEST_TEXT = '安装包缺少校验信息，暂无法更新';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试';
export const INSTALL_FAILED_TEXT = '安装失败，请重试';

const running = (s: DownloadStatus): boolean => s === DownloadStatus.start || s === DownloadStatus.downloading || s === DownloadStatus.done;

function ProgressRing({ progress }: { progress: number }): ReactNode {
  const r = 60;
  const c = 2 * Math.PI * r;
  return (
    <div className="vz-up-ring">
      <svg width="128" height="128" viewBox="0 0 128 128" aria-hidden="true">
        <circle cx="64" cy="64" r={r} fill="none" stroke="#eee" strokeWidth="8" />
        <circle cx="64" cy="64" r={r} fill="none" stroke="#97d700" strokeWidth="8" strokeDasharray={`${c * progress} ${c}`} transform="rotate(-90 64 64)" />
      </svg>
      <span data-testid="upgrade-percent">{`${Math.trunc(progress * 100)}%`}</span>
    </div>
  );
}

export function AppUpgradePage({ info }: { info: AppUpgradeInfo }): ReactNode {
  const route = useRoute();
  const [progress, setProgress] = useState(0);
  const [buttonText, setButtonText] = useState(info.okText);
  // A ref, so that the check at the start of a download sees a download begun in the same frame.
  const status = useRef(DownloadStatus.none);

  // Every failure returns to the description with its button, so a forced update can be tried again.
  // An optional dialog the customer closed meanwhile is gone: the failure is no news to them.
  const fail = (reason: string, text = DOWNLOAD_FAILED_TEXT): void => {
    logW(reason);
    status.current = DownloadStatus.error;
    if (!route.isActive) return;
    setProgress(0);
    setButtonText(info.okText);
    void ToastUtil.show(text);
  };

  const downloadApk = async (url: string): Promise<void> => {
    const installer = getAppInstaller();
    const savePath = `${await installer.getApkDownloadPath()}/${PACKAGE_NAME}`;
    logI(`download ${savePath}`);
    if (!packageAddressAllowed(url)) throw new Error('the package address is not https');
    await installer.download(url, savePath, (received, total) => {
      if (route.isActive) setProgress(total === -1 ? 0.01 : Math.min(1, received / total));
    });
    if (!digestMatches(await installer.md5Of(savePath), info.md5Sign)) throw new Error('package digest does not match');
    // Closed while it downloaded: the customer said no, so nothing is installed.
    if (!route.isActive) {
      status.current = DownloadStatus.none;
      return;
    }
    setProgress(1);
    status.current = DownloadStatus.done;
    try {
      await installer.install(savePath);
    } catch (e) {
      // No installer took the package: say so, whether the update is forced or not.
      fail(`install: ${errorText(e)}`, INSTALL_FAILED_TEXT);
      return;
    }
    if (!info.isForce) {
      if (route.isActive) route.navigator?.remove(route);
      return;
    }
    // The system installer is over the app now. A customer who comes back from it without installing
    // finds the button again rather than a dialog stuck at 100 %.
    const off = AppLifecycle.onResume(() => {
      off();
      if (!route.isActive || status.current !== DownloadStatus.done) return;
      status.current = DownloadStatus.none;
      setProgress(0);
      setButtonText(info.okText);
    });
  };

  const onClickOk = (): void => {
    if (running(status.current)) return;
    // Nothing unchecked is installed: without a digest nobody can tell the package is the one offered.
    if (!info.md5Sign) {
      void ToastUtil.show(NO_DIGEST_TEXT);
      return;
    }
    status.current = DownloadStatus.start;
    setButtonText('正在更新');
    downloadApk(info.apkUrl).catch((e: unknown) => fail(`package download: ${errorText(e)}`));
  };

  return (
    <div className="vz-up" data-testid="upgrade-dialog">
      <div className="vz-up-head">
        <img className="vz-up-head-img" src={headerPicture} alt="" />
        {progress <= 0 && <div className="vz-up-title">{info.title}</div>}
      </div>
      {progress <= 0 ? (
        <>
          <div className="vz-up-card">
            <div className="vz-up-lines">
              {info.contents.map((line, i) => (
                <div key={i} className="vz-up-line">
                  {line}
                </div>
              ))}
            </div>
            <IntervalBtn child={<span className="vz-up-btn">{buttonText}</span>} onPressed={onClickOk} style={{ display: 'block', width: '100%' }} />
            {info.tipMessage ? <div className="vz-up-tip">{info.tipMessage}</div> : null}
          </div>
          {!info.isForce && (
            <button type="button" className="vz-up-close" aria-label="关闭" onClick={() => route.isActive && route.navigator?.remove(route)}>
              <img src={closePicture} alt="" width={24} height={24} />
            </button>
          )}
        </>
      ) : (
        <div className="vz-up-progress">
          <ProgressRing progress={progress} />
          <div className="vz-up-wait">正在下载，请稍后…</div>
        </div>
      )}
    </div>
  );
}

/** A modal that neither a tap outside nor the back key closes. */
export function openUpgradeDialog(info: AppUpgradeInfo): void {
  showAppDialog(
    () => (
      <div style={{ margin: '0 calc(var(--vz-w, 1px) * 55)', width: 'calc(100vw - var(--vz-w, 1px) * 110)' }}>
        <AppUpgradePage info={info} />
      </div>
    ),
    { backDismissible: false, barrierDismissible: false },
  ).catch((e: unknown) => logW(`upgrade dialog: ${errorText(e)}`));
}
