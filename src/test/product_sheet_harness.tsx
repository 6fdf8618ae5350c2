// Renders product sheet views under their own holders (the product loaded from a fixture), a real cart
// in memory, a shop match and the dialog registry; every outside call is kept as one readable line.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ProductBloc } from '@/pages/product/bloc/product_bloc';
import { RecommendBloc } from '@/pages/product/bloc/recommend_bloc';
import type { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import { ProductSheetServicesContext, type ProductSheetServices } from '@/pages/product/view/product_sheet_services';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { makeCart, type CartSetup, type TestCart } from './cart_harness';

/** One line per call: "pop {"buyNum":1}", "toast 仅剩2件", "push /pages/... {...}". */
export function fakeSheetServices(calls: string[], { loggedIn = true }: { loggedIn?: boolean } = {}): ProductSheetServices {
  // A missing value adds nothing, not even a space, so a bare pop is recorded as "pop", while
  // pop({ buyNum: 1 }) gives 'pop {"buyNum":1}'. Only undefined is dropped: null still prints as "
  // null".
  const json = (v: unknown) => (v === undefined ? '' : ` ${JSON.stringify(v)}`);
  return {
    pop: (result) => calls.push(`pop${json(result)}`),
    popUntil: (path) => calls.push(`popUntil ${path}`),
    // The promise resolves with undefined at once, so code that waits for the pushed page goes on
    // as if that page had closed without a result.
    push: (path, params) => {
      calls.push(`push ${path}${json(params)}`);
      return Promise.resolve(undefined);
    },
    toast: (text) => calls.push(`toast ${text}`),
    track: (event) => calls.push(`track ${event}`),
    // The line is recorded before the action starts, so "checkLogin" stands ahead of whatever the
    // action itself records. With loggedIn false the action is skipped, yet the promise still
    // resolves.
    checkLogin: async (action) => {
      calls.push('checkLogin');
      if (loggedIn) await action();
    },
    switchTab: (index) => calls.push(`switchTab ${index}`),
  };
}

export interface SheetHarness {
  /**
   * The same array the fakes write to, so calls made by later clicks show up here too.
   */
  calls: string[];
  cart: TestCart;
  product: ProductBloc;
  recommend: RecommendBloc;
  shopMatch: ShopMatchBloc;
  dialogs: DialogShowBloc;
  view: RenderResult;
}

export interface SheetSetup {
  detail?: ProductDetailEntity;
  cart?: CartSetup;
  loggedIn?: boolean;
  product?: ProductBloc;
  recommend?: RecommendBloc;
}

/**
 * An omitted loggedIn is passed on as undefined, which lets the default in fakeSheetServices
 * apply: the customer is logged in.
 */
export function renderInSheet(ui: ReactNode, { detail, cart: cartSetup, loggedIn, product: given, recommend: givenRecommend }: SheetSetup = {}): SheetHarness {
  const cart = makeCart(cartSetup);
  const calls: string[] = [];
  // The product made here writes its toasts into the same list as the sheet services, so their
  // order can be compared, and its delays end at once. A given product keeps the outlets it was
  // built with.
  const product = given ?? new ProductBloc({ toast: (t) => calls.push(`toast ${t}`), track: () => {}, delay: async () => {} });
  // Processed before the render, so the first paint already has the product; a detail is applied
  // to a given product as well.
  if (detail) product.process(detail);
  const recommend = givenRecommend ?? new RecommendBloc({ maxCount: () => 100, toast: () => {} });
  const shopMatch = new ShopMatchBloc();
  const dialogs = new DialogShowBloc();
  const view = render(
    <MultiBlocProvider
      providers={[
        { type: ShoppingCartBloc, value: cart.bloc },
        { type: ShopMatchBloc, value: shopMatch },
        { type: DialogShowBloc, value: dialogs },
        { type: ProductBloc, value: product },
        { type: RecommendBloc, value: recommend },
      ]}
    >
      <ProductSheetServicesContext.Provider value={fakeSheetServices(calls, { loggedIn })}>{ui}</ProductSheetServicesContext.Provider>
    </MultiBlocProvider>,
  );
  return { calls, cart, product, recommend, shopMatch, dialogs, view };
}
