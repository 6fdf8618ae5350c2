// Development builds only: the stand-in SDKs get the simulated cashier in place of the payment apps,
// and the dev gateway hears each outcome before the app does, as a channel's server would tell the
// merchant's. Loaded through `installPaySdks`; a production build leaves this module out.
import { getWeChatSdk, SimulatedWeChatSdk, WX_ERR_COMM, WX_ERR_USER_CANCEL, WX_SUCCESS } from '@/platform/wechat';
import { getAlipaySdk, SimulatedAlipaySdk } from '@/platform/alipay';
import { showSimulatedCashier, type CashierChoice } from '@/platform/simulated_cashier';
import { VizidNetWork } from '@/network/vizid_network';
import { logW, errorText } from '@/veltacommon/utils/log';

/** Dev gateway paths of the simulated payment channel. */
export const SIMULATED_TRADE_PATH = '/paySimulator/trade';
export const SIMULATED_NOTIFY_PATH = '/paySimulator/notify';

type Channel = 'wechat' | 'alipay';

const WECHAT_CODE: Record<CashierChoice, number> = { succeed: WX_SUCCESS, fail: WX_ERR_COMM, cancel: WX_ERR_USER_CANCEL };
const ALIPAY_STATUS: Record<CashierChoice, string> = { succeed: '9000', fail: '4000', cancel: '6001' };

function message(e: unknown): string {
  return errorText(e);
}

// The channel knows what a prepay id is for; the cashier shows it.
async function tradeOf(channel: Channel, tradeNo: string): Promise<{ amount: string | null; subject: string | null }> {
  try {
    const data = (await VizidNetWork.instance().post(SIMULATED_TRADE_PATH, { data: { channel, tradeNo }, showToast: false })) as Record<string, unknown>;
    return {
      amount: typeof data.amount === 'string' ? data.amount : null,
      subject: typeof data.subject === 'string' ? data.subject : null,
    };
  } catch (e) {
    logW(`simulated trade ${tradeNo} not found: ${message(e)}`);
    return { amount: null, subject: null };
  }
}

async function notify(channel: Channel, tradeNo: string, outcome: CashierChoice): Promise<void> {
  try {
    await VizidNetWork.instance().post(SIMULATED_NOTIFY_PATH, { data: { channel, tradeNo, outcome }, showToast: false });
  } catch (e) {
    logW(`simulated payment notice of ${tradeNo} failed: ${message(e)}`);
  }
}

/** Gives the process's stand-in SDKs the cashier; SDKs that are not the stand-ins, or already have a payer, are left alone. */
export function installSimulatedPay(): void {
  const weChat = getWeChatSdk();
  if (weChat instanceof SimulatedWeChatSdk && !weChat.payer) {
    weChat.installed = true;
    weChat.payer = async (payment) => {
      const trade = await tradeOf('wechat', payment.prepayId);
      const choice = await showSimulatedCashier({ channel: 'wechat', tradeNo: payment.prepayId, ...trade });
      await notify('wechat', payment.prepayId, choice);
      return WECHAT_CODE[choice];
    };
  }
  const alipay = getAlipaySdk();
  if (alipay instanceof SimulatedAlipaySdk && !alipay.payer) {
    alipay.installed = true;
    alipay.payer = async (order) => {
      const choice = await showSimulatedCashier({ channel: 'alipay', tradeNo: order.tradeNo, amount: order.amount, subject: order.subject });
      await notify('alipay', order.tradeNo, choice);
      return ALIPAY_STATUS[choice];
    };
  }
}
