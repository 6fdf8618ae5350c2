// Every API path the gateway serves. Add a file under routes/ per path family and spread it in here.
import type { Route } from './route';
import { configRoutes } from './routes/config';
import { customerLoginRoutes } from './routes/customer_login';
import { couponWindowsTestRoutes, homeTestRoutes, positionRoutes } from './routes/position';
import { couponWindowRoutes, directedTestRoutes } from './routes/coupon_windows';
import { payRoutes, payTestRoutes } from './routes/pay';
import { addressRoutes, addressTestRoutes } from './routes/address';
import { shopRoutes } from './routes/shop';
import { storeListRoutes } from './routes/store_list';
import { menuRoutes, menuTestRoutes } from './routes/menu';
import { cartRoutes, cartTestRoutes } from './routes/cart';
import { voucherGoodsRoutes } from './routes/voucher_goods';
import { productRoutes } from './routes/product';
import { helperRoutes } from './routes/helper';
import { searchRoutes } from './routes/search';
import { voucherExchangeRoutes } from './routes/voucher_exchange';
import { orderConfirmRoutes, orderConfirmTestRoutes } from './routes/order_confirm';
import { packageRoutes } from './routes/package';
import { personRoutes } from './routes/person';
import { otaRoutes } from './routes/ota';
import { orderSubmitRoutes, orderSubmitTestRoutes } from './routes/order_submit';
import { confirmSectionsTestRoutes } from './routes/confirm_sections';
import { orderCouponRoutes, orderCouponTestRoutes } from './routes/order_coupons';
import { orderAddonRoutes, orderAddonTestRoutes } from './routes/order_addons';
import { orderDetailRoutes, orderDetailTestRoutes } from './routes/order_detail';
import { voucherOrderRoutes, voucherOrderTestRoutes } from './routes/voucher_order';
import { scanRoutes } from './routes/scan';
import { voucherRoutes, voucherTestRoutes } from './routes/vouchers';
import { couponExchangeRoutes } from './routes/coupon_exchange';
import { invoiceRoutes, invoiceTestRoutes } from './routes/invoice';
import { orderCommentRoutes } from './routes/order_comment';
import { uploadRoutes, uploadTestRoutes } from './routes/upload';
import { landPageRoutes } from './routes/land_page';
import { newInstallRoutes } from './routes/new_install';
import { sharingRoutes, sharingTestRoutes } from './routes/sharing';
import { myCouponRoutes, myCouponTestRoutes } from './routes/my_coupons';
import { pointsRoutes, pointsTestRoutes } from './routes/points';
import { orderListRoutes, orderListTestRoutes } from './routes/order_list';
import { nearbySuggestTestRoutes } from './routes/nearby_suggest';

/**
 * The array is built once, when this module loads, so the environment variable is read at that
 * moment and changing it later neither adds nor removes paths. The comparison is with the exact
 * string "1": with "1" the table also holds paths such as "/test/cart/lastBody" and
 * "/test/address/seedBook", while "true", "0" or an unset variable spreads an empty array instead.
 * A family's test routes must therefore be exported as their own array and spread inside the
 * conditional; put among the ordinary spreads, they would be in the table whatever the variable
 * says.
 */
export const routeTable: readonly Route[] = [
  ...configRoutes,
  ...customerLoginRoutes,
  ...positionRoutes,
  ...couponWindowRoutes,
  ...shopRoutes,
  ...storeListRoutes,
  ...addressRoutes,
  ...payRoutes,
  ...menuRoutes,
  ...cartRoutes,
  ...voucherGoodsRoutes,
  ...productRoutes,
  ...packageRoutes,
  ...helperRoutes,
  ...searchRoutes,
  ...voucherExchangeRoutes,
  ...orderConfirmRoutes,
  ...personRoutes,
  ...otaRoutes,
  ...orderSubmitRoutes,
  ...orderCouponRoutes,
  ...orderAddonRoutes,
  ...orderDetailRoutes,
  ...voucherOrderRoutes,
  ...scanRoutes,
  ...voucherRoutes,
  ...couponExchangeRoutes,
  ...invoiceRoutes,
  ...orderCommentRoutes,
  ...uploadRoutes,
  ...landPageRoutes,
  ...newInstallRoutes,
  ...sharingRoutes,
  ...myCouponRoutes,
  ...pointsRoutes,
  ...orderListRoutes,
  // Test-only paths come with the test switches.
  ...(process.env.GATEWAY_TEST_SWITCHES === '1'
    ? [
        ...payTestRoutes,
        ...menuTestRoutes,
        ...cartTestRoutes,
        ...orderConfirmTestRoutes,
        ...couponWindowsTestRoutes,
        ...confirmSectionsTestRoutes,
        ...orderSubmitTestRoutes,
        ...orderCouponTestRoutes,
        ...homeTestRoutes,
        ...orderAddonTestRoutes,
        ...orderDetailTestRoutes,
        ...voucherOrderTestRoutes,
        ...voucherTestRoutes,
        ...invoiceTestRoutes,
        ...uploadTestRoutes,
        ...sharingTestRoutes,
        ...directedTestRoutes,
        ...myCouponTestRoutes,
        ...pointsTestRoutes,
        ...orderListTestRoutes,
        ...nearbySuggestTestRoutes,
        ...addressTestRoutes,
      ]
    : []),
];
