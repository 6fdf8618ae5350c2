import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry, RouteParams } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import type { CouponDetailPageProps } from '@/pages/coupon_store/coupon_detail/coupon_detail_page';
import type { CouponOrderDetailPageProps } from '@/pages/coupon_store/coupon_order_detail/coupon_order_detail_page';
import { flagParam, intParam, textParam } from '@/veltacommon/router/route_params';
import { COUPON_DETAIL_PAGE, COUPON_ORDER_DETAIL_PAGE } from '@/pages/coupon_store/coupon_store_paths';

const couponOrderDetailPage = lazyPage<CouponOrderDetailPageProps>(() =>
  import('@/pages/coupon_store/coupon_order_detail/coupon_order_detail_page').then((m) => m.CouponOrderDetailPage),
);

export const couponDetailPage = lazyPage<CouponDetailPageProps>(() =>
  import('@/pages/coupon_store/coupon_detail/coupon_detail_page').then((m) => m.CouponDetailPage),
);

/**
 * The voucher goods page's query, read strictly since links open it too: the product number only as a
 * non-empty text, the source only as a whole number; anything else is absent.
 */
export function couponDetailParams(params: RouteParams): CouponDetailPageProps {
  const productNo = textParam(params, 'productNo');
  const source = intParam(params, 'source', Number.NaN);
  return { productNo: productNo === '' ? null : productNo, source: Number.isNaN(source) ? null : source };
}

/** The voucher order page's query: the order number ("" when absent) and two flags, each true only for "true". */
export function couponOrderDetailParams(params: RouteParams): CouponOrderDetailPageProps {
  return { orderNo: textParam(params, 'orderNo'), showDialog: flagParam(params, 'showDialog'), isRefund: flagParam(params, 'isRefund') };
}

/** The coupon store. Each row is added together with its page. */
export class CouponStoreRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [
      { path: COUPON_DETAIL_PAGE, handler: (_context, params) => couponDetailPage.render(couponDetailParams(params)) },
      { path: COUPON_ORDER_DETAIL_PAGE, handler: (_context, params) => couponOrderDetailPage.render(couponOrderDetailParams(params)) },
    ];
  }
}
