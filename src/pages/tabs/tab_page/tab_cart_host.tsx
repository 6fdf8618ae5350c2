// The cart overlay of the tab frame, in its own chunk: the cart bar and panel with the frame's shopping
// assistant: its fixed entry on the bar and its floating button.
import { useMemo, type ReactNode } from 'react';
import { AssistantBloc, HelperConfigEvent } from '@/pages/tabs/menu/menu_tab_entry';
import { AssistantFixedView, AssistantMainView } from '@/pages/tabs/menu/assistant_buttons_entry';
import { ShoppingCartComposition, type AssistantSlots } from '@/pages/shopping_cart/cart_composition_entry';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';

/** The slots of the cart host filled from the frame's assistant. */
export function assistantSlots(bloc: AssistantBloc, isCardShowAssistant: boolean): AssistantSlots {
  return {
    requestConfig: (takeFoodMode, shopMdCode) => bloc.add(new HelperConfigEvent(takeFoodMode, shopMdCode)),
    isCardShowAssistant,
    fixedView: (onTap) => <AssistantFixedView onTap={onTap} />,
    mainView: (cartEmpty, handOver) => <AssistantMainView showFloat={cartEmpty} onOpenLayerNotifier={handOver} />,
  };
}

export function TabCartHost(): ReactNode {
  const assistant = useBloc(AssistantBloc);
  const { isCardShowAssistant } = useBlocState(assistant);
  const slots = useMemo(() => assistantSlots(assistant, isCardShowAssistant), [assistant, isCardShowAssistant]);
  return <ShoppingCartComposition assistant={slots} />;
}
