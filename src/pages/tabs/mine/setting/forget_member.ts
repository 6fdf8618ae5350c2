// What the phone forgets when a session ends, by logout or by deleting the account.
import { useCallback } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { DeleteTakeAddressEvent } from '@/global/shop_match_event';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { ClearCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { JPushWrapper } from '@/service/push/j_push_wrapper';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import type { Bloc } from '@/veltacommon/bloc/bloc';
import { appMine } from '../bloc/mine_bloc';
import { ClearUserInfoEvent } from '../bloc/mine_event';

export interface MemberHolders {
  shopMatch: Pick<Bloc<object, unknown>, 'add'>;
  cart: Pick<Bloc<object, unknown>, 'add'>;
  mine: Pick<Bloc<object, unknown>, 'add'>;
  clearNotifications: () => void;
}

/** The delivery address, the cart, the account data and the shown notifications go. */
export function forgetMember(h: MemberHolders): void {
  h.shopMatch.add(new DeleteTakeAddressEvent());
  h.cart.add(new ClearCartEvent());
  h.mine.add(new ClearUserInfoEvent());
  h.clearNotifications();
}

/** `forgetMember` bound to the app's holders. */
export function useForgetMember(): () => void {
  const shopMatch = useBloc(ShopMatchBloc);
  const cart = useBloc(ShoppingCartBloc);
  return useCallback(
    () => forgetMember({ shopMatch, cart, mine: appMine(), clearNotifications: () => JPushWrapper.instance().clear() }),
    [shopMatch, cart],
  );
}
