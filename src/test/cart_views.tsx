// The holders a cart bar view reads, around the view under test.
import type { ReactNode } from 'react';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';

/**
 * The cart and shop match holders come from the caller, so a test can keep driving them while the
 * view is mounted; the dialog holder is made here through `create` and is not handed back to the
 * test.
 */
export function CartBarBlocs({ cart, shopMatch, children }: { cart: ShoppingCartBloc; shopMatch: ShopMatchBloc; children: ReactNode }): ReactNode {
  return (
    <MultiBlocProvider
      providers={[
        { type: ShoppingCartBloc, value: cart },
        { type: ShopMatchBloc, value: shopMatch },
        { type: DialogShowBloc, create: () => new DialogShowBloc() },
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}
