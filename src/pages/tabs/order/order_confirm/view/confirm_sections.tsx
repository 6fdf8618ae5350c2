// The confirm page's sections and sheets that land with later work, each as the least that keeps its
// name and place: the app bar and empty sections.
import type { ReactNode } from 'react';
import icBack from '@/assets/images/ic_back.svg';
import type { WillExpireCouponVoucher } from '@/pages/tabs/order/entity/will_expire_coupon_voucher';
import { Analytics } from '@/platform/analytics';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import './confirm_sections.css';

export function ConfirmAppBar({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <header className="vz-confirm-bar" data-testid="confirm-app-bar">
      <button type="button" className="vz-confirm-bar-back" aria-label="返回" onClick={onBack}>
        <img src={icBack} alt="" />
      </button>
      <span className="vz-confirm-bar-title">确认订单</span>
    </header>
  );
}

export const OrderShopInfo = (): ReactNode => null;
export const OrderPayType = (): ReactNode => null;
export const OrderRemark = (): ReactNode => null;
export const TakeModeSwitch = (): ReactNode => null;
export const OrderSelfTakeSection = (): ReactNode => null;
export const OrderAddressSection = (): ReactNode => null;
export const ConfirmCountdownWidget = (_props: { boxed: boolean }): ReactNode => null;

export { OrderRecommendWidget } from '../recommend/view/order_recommend_widget';
export { OrderRecommendDialog, OrderRecommendEditDialog, OrderRecommendPopup } from '../recommend/recommend_sheets';

/** Asked when the customer leaves with coupons about to expire; 0 "放弃用券", 1 "我再想想". */
export const CouponWarnDialog = {
  async show(_context: unknown, coupons: WillExpireCouponVoucher): Promise<number> {
    const subtitleValue = coupons.subtitleValue ?? '';
    Analytics.track('order_confirm_couponsExpire_popup_show', { subtitleValue });
    const answer = await CommonDialog.show('我再想想', {
      title: coupons.title ?? '',
      content: (coupons.subtitle ?? '').split('{x}').join(subtitleValue),
      subButtonName: '放弃用券',
    });
    const result = answer === 0 ? 0 : 1;
    Analytics.track('order_confirm_couponsExpire_popup_click', { subtitleValue, btnName: result === 0 ? '放弃用券' : '我再想想' });
    return result;
  },
};
