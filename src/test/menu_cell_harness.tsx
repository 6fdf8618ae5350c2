// Renders menu cells over a real cart (in memory), fake sheets, pages and analytics, and the configured
// texts a test gives; every call of the fakes is kept as one readable line.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CONFIG_BLOC } from '@/global/config_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { CommonContext } from '@/global/entity/static_text_entity';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import type { ShoppingCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { CellServicesContext, type ClickItemServices } from '@/pages/tabs/menu/widget/click_item_mixin';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { makeCart, type CartSetup, type TestCart } from './cart_harness';

/** One line per call: "product P-1 {"showRecommend":true}", "track menu_cgbtn_view {}". */
export function fakeCellServices(calls: string[]): Omit<ClickItemServices, 'cart'> {
  const json = (v: unknown) => JSON.stringify(v);
  return {
    openProduct: (itemNo, options) => calls.push(`product ${itemNo} ${json(options)}`),
    openPackage: (itemNo, options) => calls.push(`package ${itemNo} ${json(options)}`),
    push: (path, params) => calls.push(`push ${path} ${json(params)}`),
    track: (event, properties) => calls.push(`track ${event} ${json(properties)}`),
    goBuyCoupons: (itemNo) => calls.push(`buyCoupons ${itemNo}`),
  };
}

/** A cart stand-in that keeps the events it is given. */
export function recordingCart(): { add(e: ShoppingCartEvent): void; events: ShoppingCartEvent[] } {
  const events: ShoppingCartEvent[] = [];
  return { add: (e) => events.push(e), events };
}

export interface CellTexts {
  commonContext?: Partial<CommonContext> | null;
  usedCouponIconInfo?: string | null;
}

/** Puts a configuration holder with these texts in the registry; `clearCellTexts` takes it out. */
export function setCellTexts({ commonContext = null, usedCouponIconInfo = null }: CellTexts = {}): void {
  GlobalBlocs.add({ [CONFIG_BLOC]: { state: { config: { usedCouponIconInfo }, staticText: { commonContext } }, subscribe: () => () => {} } });
}

export function clearCellTexts(): void {
  GlobalBlocs.remove(CONFIG_BLOC);
}

export interface CellHarness {
  cart: TestCart;
  /** What the fake sheets, pages, analytics and coupon store were asked, in order. */
  calls: string[];
  view: RenderResult;
}

export function renderCell(ui: ReactNode, { cart: setup, texts }: { cart?: CartSetup; texts?: CellTexts } = {}): CellHarness {
  const cart = makeCart(setup);
  const calls: string[] = [];
  setCellTexts(texts);
  const services = fakeCellServices(calls);
  const view = render(
    <MultiBlocProvider
      providers={[
        { type: ShoppingCartBloc, value: cart.bloc },
        { type: ShopMatchBloc, create: () => new ShopMatchBloc() },
      ]}
    >
      <CellServicesContext.Provider value={services}>{ui}</CellServicesContext.Provider>
    </MultiBlocProvider>,
  );
  return { cart, calls, view };
}
