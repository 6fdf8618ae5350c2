// What the phone forgets when a session ends, by logout, expiry or deleting the account. Bound to the
// session holder's end, so every road that ends a session forgets the same things at once; the
// account holder forgets its own data the same way.
import { useEffect } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { DeleteTakeAddressEvent } from '@/global/shop_match_event';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { ClearCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { JPushWrapper } from '@/service/push/j_push_wrapper';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import type { Bloc } from '@/veltacommon/bloc/bloc';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';

export interface MemberHolders {
  shopMatch: Pick<Bloc<object, unknown>, 'add'>;
  cart: Pick<Bloc<object, unknown>, 'add'>;
  clearNotifications: () => void;
}

/** The delivery address, the cart and the shown notifications go; returns the unbinding. */
export function forgetMemberOnSessionEnd(session: Pick<UserBloc, 'onSessionEnd'>, h: MemberHolders): () => void {
  return session.onSessionEnd(() => {
    h.shopMatch.add(new DeleteTakeAddressEvent());
    h.cart.add(new ClearCartEvent());
    h.clearNotifications();
  });
}

/** Binds the provided holders while the root view lives. */
export function MemberSessionEndBinding(): null {
  const session = useBloc(UserBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const cart = useBloc(ShoppingCartBloc);
  useEffect(
    () => forgetMemberOnSessionEnd(session, { shopMatch, cart, clearNotifications: () => JPushWrapper.instance().clear() }),
    [session, shopMatch, cart],
  );
  return null;
}
