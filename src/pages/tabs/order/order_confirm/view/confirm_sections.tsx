// The confirm page's sections and sheets that land with later work, each as the least that keeps its
// name and place: the app bar, empty sections, the add-on section's box and the add-on sheets.
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import './confirm_sections.css';

export { ConfirmAppBar, ConfirmCountdownWidget } from '../sections/confirm_app_bar';
export { OrderShopInfo } from '../sections/order_shop_info';
export { OrderPayType } from '../sections/order_pay_type';
export { OrderRemark } from '../sections/order_remark';
export { SwitchTakeMode as TakeModeSwitch } from '../sections/switch_take_mode';
export { TakeModeEstimateTime as OrderSelfTakeSection } from '../sections/take_mode_estimate_time';
export { OrderAddressInfo as OrderAddressSection } from '../sections/order_address_info';
export { CouponWarnDialog } from '../sections/coupon_warn_dialog';

/** The add-on section's box, keyed so that the page can find where it lies. */
export function OrderRecommendWidget(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const state = useBlocState(bloc);
  return (
    <div
      data-testid="order-recommend-widget"
      ref={(el) => {
        state.recommendKey.current = el;
      }}
    />
  );
}

/** The featured add-ons; completes with 1 for "更多商品" and 2 for "我选好了". */
export const OrderRecommendPopup = {
  show(_context: unknown, _showMore: boolean, _bloc: OrderConfirmBloc): Promise<number | undefined> {
    return Promise.resolve(2);
  },
};

/** The add-on product's spec sheet. */
export const OrderRecommendDialog = {
  show(_bloc: OrderConfirmBloc, _context: unknown, _onlyBuyOne: boolean): Promise<void> {
    return Promise.resolve();
  },
};

/** The sheet that edits one product's add-on lines. */
export const OrderRecommendEditDialog = {
  show(bloc: OrderConfirmBloc, _context: unknown, _itemNo: string): Promise<void> {
    // Closing the sheet lets the next mini cart open it again.
    bloc.state.miniCartEntity = null;
    bloc.state.recommendEditSpuNo = null;
    return Promise.resolve();
  },
};
