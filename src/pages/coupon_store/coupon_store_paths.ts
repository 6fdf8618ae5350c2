/** Route paths of the coupon store. */

export const COUPON_DETAIL_PAGE = '/pages/coupon_store/coupon_detail/coupon_detail_page';
export const COUPON_ORDER_DETAIL_PAGE = '/pages/coupon_store/coupon_order_detail/coupon_order_detail_page';
