// Every API path the gateway serves. Add a file under routes/ per path family and spread it in here.
import type { Route } from './route';
import { configRoutes } from './routes/config';
import { customerLoginRoutes } from './routes/customer_login';
import { positionRoutes } from './routes/position';
import { payRoutes, payTestRoutes } from './routes/pay';
import { addressRoutes } from './routes/address';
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
import { orderAddonRoutes, orderAddonTestRoutes } from './routes/order_addons';

export const routeTable: readonly Route[] = [
  ...configRoutes,
  ...customerLoginRoutes,
  ...positionRoutes,
  ...shopRoutes,
  ...storeListRoutes,
  ...addressRoutes,
  ...payRoutes,
  ...menuRoutes,
  ...cartRoutes,
  ...voucherGoodsRoutes,
  ...productRoutes,
  ...helperRoutes,
  ...searchRoutes,
  ...voucherExchangeRoutes,
  ...orderConfirmRoutes,
  ...orderAddonRoutes,
  // Test-only paths come with the test switches.
  ...(process.env.GATEWAY_TEST_SWITCHES === '1' ? [...payTestRoutes, ...menuTestRoutes, ...cartTestRoutes, ...orderConfirmTestRoutes, ...orderAddonTestRoutes] : []),
];
