// The product sheet's view pieces that the order's add-on sheet is built from.
export { DISABLED_DEFAULT_TEXT } from './logic/product_toolbar';
export { BottomSheetWrap } from './view/bottom_sheet_wrap';
export { readCartLimit, useCommonContext, useConfigState } from './view/config_texts';
export { NonSalesHoursBtn, UsedCouponInfoView } from './view/coupon_price_views';
export { ProductHeader } from './view/product_header';
export { ONLY_EXCHANGE_DEFAULT } from './view/product_info_view';
export { ProductContent, ProductSwiper, ProductTitle } from './view/product_info_views';
export { ProductSpec } from './view/product_spec';
export { SimpleProductTitleView } from './view/simple_product_title_view';
