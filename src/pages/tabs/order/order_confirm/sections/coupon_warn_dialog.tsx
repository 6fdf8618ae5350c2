// Asked when the customer leaves the confirm page with coupons about to expire: 0 "放弃用券" leaves,
// 1 "我再想想" stays. Leaving is the caller's. The content loads on the first question.
import type { WillExpireCouponVoucher } from '@/pages/tabs/order/entity/will_expire_coupon_voucher';
import { Analytics } from '@/platform/analytics';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';

// One question at a time: a second back tap while it is open (or still loading) opens no second dialog
// and answers "stay", so only the first caller leaves the page.
let asking = false;

async function ask(coupons: WillExpireCouponVoucher): Promise<number> {
  Analytics.track('order_confirm_couponsExpire_popup_show', { subtitleValue: coupons.subtitleValue });
  const { CouponWarnContent } = await import('./coupon_warn_content');
  const answer = await showAppDialog<0 | 1>(() => <CouponWarnContent coupons={coupons} onAnswer={(a) => NavigatorUtils.pop(a)} />, {
    backDismissible: false,
    barrierDismissible: false,
  });
  return answer === 0 ? 0 : 1;
}

export const CouponWarnDialog = {
  /** Neither the back key nor a tap outside closes it; anything else that closes it counts as staying. */
  show(_context: unknown, coupons: WillExpireCouponVoucher): Promise<number> {
    if (asking) return Promise.resolve(1);
    asking = true;
    return ask(coupons).finally(() => {
      asking = false;
    });
  },
};
