// The development builds' stand-in for the payment apps' cashier: a sheet that lets the developer
// decide a payment. Only loaded when the build's settings ask for simulated payment SDKs; a production
// build leaves it out.
import type { CSSProperties, ReactNode } from 'react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { logW, errorText } from '@/veltacommon/utils/log';

export type CashierChoice = 'succeed' | 'fail' | 'cancel';

export interface CashierSheet {
  readonly channel: 'wechat' | 'alipay';
  /** The payment's number at the channel (prepay id, trade number). */
  readonly tradeNo: string;
  /** As the order string carries it; absent when unknown. */
  readonly amount: string | null;
  readonly subject: string | null;
}

const CHANNEL_NAME: Record<CashierSheet['channel'], string> = { wechat: '微信支付', alipay: '支付宝' };
const CHANNEL_COLOUR: Record<CashierSheet['channel'], string> = { wechat: '#07C160', alipay: '#1677FF' };

const button = (background: string, color: string): CSSProperties => ({
  display: 'block',
  width: '100%',
  height: 44,
  marginTop: 10,
  border: 'none',
  borderRadius: 8,
  background,
  color,
  fontSize: 16,
});

function CashierView({ sheet, choose }: { sheet: CashierSheet; choose: (c: CashierChoice) => void }): ReactNode {
  const colour = CHANNEL_COLOUR[sheet.channel];
  return (
    <div
      data-testid="simulated-cashier"
      data-channel={sheet.channel}
      style={{ background: '#fff', borderRadius: '12px 12px 0 0', padding: '16px 20px 24px', boxSizing: 'border-box', width: '100%' }}
    >
      <div style={{ textAlign: 'center', fontSize: 15, color: '#666' }}>模拟收银台 · {CHANNEL_NAME[sheet.channel]}</div>
      <div data-testid="simulated-cashier-amount" style={{ textAlign: 'center', fontSize: 30, fontWeight: 600, color: '#333', margin: '12px 0 4px' }}>
        {sheet.amount !== null ? `¥${sheet.amount}` : '金额未知'}
      </div>
      <div style={{ textAlign: 'center', fontSize: 12, color: '#999', wordBreak: 'break-all' }}>
        {sheet.subject ? `${sheet.subject} · ` : ''}
        {sheet.tradeNo || '无交易号'}
      </div>
      <div style={{ marginTop: 10 }}>
        <button type="button" data-testid="simulated-cashier-succeed" style={button(colour, '#fff')} onClick={() => choose('succeed')}>
          模拟支付成功
        </button>
        <button type="button" data-testid="simulated-cashier-fail" style={button('#F5F5F5', '#E5483B')} onClick={() => choose('fail')}>
          模拟支付失败
        </button>
        <button type="button" data-testid="simulated-cashier-cancel" style={button('#F5F5F5', '#333')} onClick={() => choose('cancel')}>
          取消支付
        </button>
      </div>
    </div>
  );
}

/** Shows the cashier over the current route; leaving it any other way counts as cancelling. */
export async function showSimulatedCashier(sheet: CashierSheet): Promise<CashierChoice> {
  let route: AppRoute | null = null;
  try {
    const choice = await showBottomSheet<CashierChoice>(
      (context) => {
        route = context.route;
        const choose = (c: CashierChoice): void => {
          const r = route as AppRoute | null;
          if (r?.isActive) r.navigator?.remove(r, c);
        };
        return <CashierView sheet={sheet} choose={choose} />;
      },
      { barrierDismissible: false },
    );
    return choice ?? 'cancel';
  } catch (e) {
    logW(`simulated cashier could not open: ${errorText(e)}`);
    return 'cancel';
  }
}
