// The cart overlay of the tab frame, in its own chunk: the cart bar and panel with the frame's shopping
// assistant. The assistant's own views (the fixed entry on the bar, the floating button) are not here
// yet; until they are, the host asks for the assistant's configuration and shows the cart alone.
import { useMemo, type ReactNode } from 'react';
import { AssistantBloc } from '@/pages/tabs/menu/bloc/assistant_bloc';
import { HelperConfigEvent } from '@/pages/tabs/menu/bloc/assistant_event';
import { ShoppingCartComposition, type AssistantSlots } from '@/pages/shopping_cart/view/shopping_cart_composition';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';

/** The slots of the cart host filled from the frame's assistant. */
export function assistantSlots(bloc: AssistantBloc, isCardShowAssistant: boolean): AssistantSlots {
  return {
    requestConfig: (takeFoodMode, shopMdCode) => bloc.add(new HelperConfigEvent(takeFoodMode, shopMdCode)),
    isCardShowAssistant,
    fixedView: () => null,
    mainView: () => null,
  };
}

export function TabCartHost(): ReactNode {
  const assistant = useBloc(AssistantBloc);
  const { isCardShowAssistant } = useBlocState(assistant);
  const slots = useMemo(() => assistantSlots(assistant, isCardShowAssistant), [assistant, isCardShowAssistant]);
  return <ShoppingCartComposition assistant={slots} />;
}
