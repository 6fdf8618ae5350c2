// Puts the cart panel (with its bar) and the floating shopping assistant over the tab frame. The layers
// show only on the menu tab; a tab switch with "openCart" opens the panel, any other switch closes it.
// The assistant's state holder and views come from the tab frame through `assistant`; without them the
// host shows the cart alone.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { GlobalBloc } from '@/global/global_bloc';
import type { GlobalState } from '@/global/global_state';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE } from '@/global/shop_match_state';
import { ShoppingCartBloc } from '../bloc/shopping_cart_bloc';
import { ShoppingCartWidget } from './shopping_cart_widget';
import { ValueNotifier, type ChangeNotifier } from '@/utils/value_notifier';
import { useBloc, useBlocSelect } from '@/veltacommon/bloc/bloc_react';
import './shopping_cart_composition.css';

const MENU_TAB = 1;

/** What the host needs of the shopping assistant. */
export interface AssistantSlots {
  /** Asks for the assistant's configuration for this mode and shop. */
  requestConfig(takeFoodMode: number, shopMdCode: number): void;
  /** The assistant's configuration asks for its fixed entry on the cart bar. */
  isCardShowAssistant: boolean;
  /** The fixed entry; `onTap` closes the panel and opens the coupon layer. */
  fixedView(onTap: () => void): ReactNode;
  /** The floating assistant, told whether the cart is empty, handing over its open-layer notifier. */
  mainView(cartEmpty: boolean, handOver: (openLayer: ChangeNotifier & { notify(): void }) => void): ReactNode;
}

/** Whether a tab switcher state asks for the panel: true opens it (on the menu tab), false closes it, null leaves it. */
export function openCartOf(state: GlobalState): boolean | null {
  const openCart = state.params?.openCart === true;
  if (!openCart) return false;
  return state.tabIndex === MENU_TAB ? true : null;
}

export function ShoppingCartComposition({ assistant }: { assistant?: AssistantSlots }): ReactNode {
  const [globalBloc] = useState<GlobalBloc>(() => GlobalBloc.globalBloc);
  const tab = useSyncExternalStore<GlobalState>((cb) => globalBloc.subscribe(cb), () => globalBloc.state, () => globalBloc.state);
  const shopMatch = useBloc(ShopMatchBloc);
  // Only the emptiness: a plus tap that leaves the cart non-empty redraws the bar alone, not the host.
  const cartEmpty = useBlocSelect(useBloc(ShoppingCartBloc), (s) => s.getAllCount < 1);
  const [showCartNotifier] = useState(() => new ValueNotifier(false));
  const openLayer = useRef<(ChangeNotifier & { notify(): void }) | null>(null);
  const latestAssistant = useRef(assistant);
  latestAssistant.current = assistant;

  const tabChange = (state: GlobalState) => {
    const open = openCartOf(state);
    if (open !== null) showCartNotifier.value = open;
  };

  useEffect(() => {
    const s = shopMatch.state;
    const code = s.curTakeFoodMode === SELF_TAKE_MODE ? s.selfTakeShopInfo?.shopDetailVO?.shopMdCode : s.takeOutShopInfo?.shopDetailVO?.shopMdCode;
    if (s.getTakeFoodModes.length === 0 || code === null || code === undefined) return;
    latestAssistant.current?.requestConfig(s.getTakeFoodMode, code);
    tabChange(globalBloc.state);
    // After the first frame only; later states come through the listener.
  }, [globalBloc, shopMatch]);
  useEffect(() => globalBloc.subscribe((next: GlobalState) => tabChange(next)), [globalBloc]);

  const visible = tab.tabIndex === MENU_TAB;
  // Made once per assistant and emptiness: a tab switch changes only this host's visibility, and the
  // same elements leave the bar and the assistant as they were drawn.
  const fixed = useMemo(
    () =>
      assistant?.isCardShowAssistant
        ? assistant.fixedView(() => {
            showCartNotifier.value = false;
            openLayer.current?.notify();
          })
        : undefined,
    [assistant, showCartNotifier],
  );
  const main = useMemo(() => (assistant ? assistant.mainView(cartEmpty, (n) => (openLayer.current = n)) : null), [assistant, cartEmpty]);
  return (
    <div className="vz-cart-composition" data-testid="cart-composition" data-visible={String(visible)} style={visible ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}>
      <ShoppingCartWidget animationChange={showCartNotifier} assistantView={fixed} />
      {main}
    </div>
  );
}
