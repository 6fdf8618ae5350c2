// The confirm page's sections and sheets, each under the name and place the page and the goods card
// know them by.
import './confirm_sections.css';

export { ConfirmAppBar, ConfirmCountdownWidget } from '../sections/confirm_app_bar';
export { OrderShopInfo } from '../sections/order_shop_info';
export { OrderPayType } from '../sections/order_pay_type';
export { OrderRemark } from '../sections/order_remark';
export { SwitchTakeMode as TakeModeSwitch } from '../sections/switch_take_mode';
export { TakeModeEstimateTime as OrderSelfTakeSection } from '../sections/take_mode_estimate_time';
export { OrderAddressInfo as OrderAddressSection } from '../sections/order_address_info';
export { CouponWarnDialog } from '../sections/coupon_warn_dialog';

export { OrderRecommendWidget } from '../recommend/view/order_recommend_widget';
export { OrderRecommendDialog, OrderRecommendEditDialog, OrderRecommendPopup } from '../recommend/recommend_sheets';
