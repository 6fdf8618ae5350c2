import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { ShopMatchState } from '@/global/shop_match_state';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { useBloc, useBlocSelect } from '@/veltacommon/bloc/bloc_react';
import { useBlocSelectLater } from '@/veltacommon/bloc/bloc_later';
import { cssH } from '@/veltacommon/utils/screen_util';
import { endShimHeight } from './menu_geometry';

type ShopStatus = Pick<ShopMatchState, 'shopForceClosed' | 'shopClosed' | 'shopToBeOpened'>;

const shopStatus = (s: ShopMatchState): ShopStatus => ({ shopForceClosed: s.shopForceClosed, shopClosed: s.shopClosed, shopToBeOpened: s.shopToBeOpened });
const sameStatus = (a: ShopStatus, b: ShopStatus): boolean =>
  a.shopForceClosed === b.shopForceClosed && a.shopClosed === b.shopClosed && a.shopToBeOpened === b.shopToBeOpened;

/** The list's last entry: room for the cart bar or the shop status bar over the bottom of the tab. */
export function EndShim() {
  // Only the shop's status bar counts: a match's other emits redraw no list entry.
  const status = useBlocSelectLater(useBloc(ShopMatchBloc), shopStatus, sameStatus);
  // Only whether the cart bar shows: a plus tap redraws no list entry.
  const cartCount = useBlocSelect(useBloc(ShoppingCartBloc), (s) => (s.getAllCount < 1 ? 0 : 1));
  const units = endShimHeight({ cartCount, ...status });
  return <div data-testid="menu-end-shim" data-units={units} style={{ height: cssH(units) }} />;
}
