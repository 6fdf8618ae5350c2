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
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';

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

/** Binds the provided holders to the app's session holder while the root view lives. */
export function MemberSessionEndBinding(): null {
  const shopMatch = useBloc(ShopMatchBloc);
  const cart = useBloc(ShoppingCartBloc);
  useEffect(() => {
    const session = GlobalBlocs.tryGet<UserBloc>(USER_BLOC);
    if (!session) return undefined;
    return forgetMemberOnSessionEnd(session, { shopMatch, cart, clearNotifications: () => JPushWrapper.instance().clear() });
  }, [shopMatch, cart]);
  return null;
}
