import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { cssH } from '@/veltacommon/utils/screen_util';
import { endShimHeight } from './menu_geometry';

/** The list's last entry: room for the cart bar or the shop status bar over the bottom of the tab. */
export function EndShim() {
  const shop = useBlocState(useBloc(ShopMatchBloc));
  const cart = useBlocState(useBloc(ShoppingCartBloc));
  const units = endShimHeight({
    cartCount: cart.getAllProductCount + cart.getAllCouponCount,
    shopForceClosed: shop.shopForceClosed,
    shopClosed: shop.shopClosed,
    shopToBeOpened: shop.shopToBeOpened,
  });
  return <div data-testid="menu-end-shim" data-units={units} style={{ height: cssH(units) }} />;
}
