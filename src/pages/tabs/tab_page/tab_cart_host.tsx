// The cart overlay of the tab frame, in its own chunk: the cart bar and panel with the frame's shopping
// assistant: its fixed entry on the bar and its floating button.
import { useMemo, type ReactNode } from 'react';
import { AssistantBloc } from '@/pages/tabs/menu/bloc/assistant_bloc';
import { HelperConfigEvent } from '@/pages/tabs/menu/bloc/assistant_event';
import { AssistantFixedView, AssistantMainView } from '@/pages/tabs/menu/view/assistant/assistant_buttons';
import { ShoppingCartComposition, type AssistantSlots } from '@/pages/shopping_cart/view/shopping_cart_composition';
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
