// The outside-platform coupon exchange sheet, as far as the confirm page needs it: a sheet that closes
// with false; only a test hook closes it as after an exchange (true).
import { useContext, type ReactNode } from 'react';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';

let open: AppRoute | null = null;

function MeituanSheet(): ReactNode {
  const route = useContext(RouteContext);
  return (
    <div data-testid="meituan-sheet" style={{ background: '#fff', borderRadius: '12px 12px 0 0', padding: '16px 16px calc(24px + env(safe-area-inset-bottom, 0px))', textAlign: 'center' }}>
      <div style={{ position: 'relative', fontSize: 16, fontWeight: 600 }}>
        兑换代金券
        <img src={iconClose} alt="关闭" role="button" style={{ position: 'absolute', right: 0, top: 0, width: 20 }} onClick={() => route?.navigator?.remove(route, false)} />
      </div>
      <p style={{ color: '#949494', fontSize: 13 }}>暂不支持在此兑换</p>
    </div>
  );
}

export const MeituanDialog = {
  /** Completes with true after an exchange, false otherwise. */
  async show(_context: unknown): Promise<boolean> {
    const done = showBottomSheet<boolean>((ctx) => {
      open = ctx.route;
      return <MeituanSheet />;
    }, { name: 'meituan_exchange_sheet' });
    const result = await done;
    open = null;
    return result === true;
  },

  /** Test hook: closes the open sheet as after an exchange. */
  exchangeForTest(): void {
    if (open?.isActive) open.navigator?.remove(open, true);
  },
};
