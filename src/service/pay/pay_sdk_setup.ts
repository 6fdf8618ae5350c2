// Sets up the payment SDKs at start-up. Builds whose settings ask for simulated payment SDKs load the
// simulated cashier; the check is a build-time constant, so other builds do not contain it at all.
import { logW, errorText } from '@/veltacommon/utils/log';

export async function installPaySdks(): Promise<void> {
  if (!__SIMULATED_PAY_SDK__) return;
  try {
    const { installSimulatedPay } = await import('./simulated_pay');
    installSimulatedPay();
  } catch (e) {
    logW(`simulated payment could not load: ${errorText(e)}`);
  }
}
