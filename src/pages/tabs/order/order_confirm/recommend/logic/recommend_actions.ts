// What the add-on views do to the confirm page's holder: add, take away, and ask for the edit sheet.
// Every add goes to the holder, which caps it at its limit.
import type { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import type { OrderConfirmModelConfirmGoodsItems } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import type { OrderConfirmBloc } from '../../bloc/order_confirm_bloc';
import { MiniCartEvent } from '../../bloc/order_confirm_event';
import type { OrderConfirmState } from '../../bloc/order_confirm_state';
import { addEvent, subAction } from './recommend_rules';

/**
 * Asks for the edit sheet of one product's add-on lines. The mini cart is cleared in place so that its
 * answer arrives as a change from none, and the request is numbered: the page opens one sheet per
 * number, so a late answer of a sheet already closed opens nothing.
 */
export function askEditSheet(bloc: OrderConfirmBloc, itemNo: string, lines: readonly OrderConfirmModelConfirmGoodsItems[]): void {
  if (lines.length === 0) return;
  const s = bloc.state;
  s.miniCartEntity = null;
  s.recommendEditSpuNo = itemNo;
  s.editSheetAsked += 1;
  bloc.add(new MiniCartEvent([...lines]));
}

/** The page opened the sheet of the last number asked for. */
export function markEditSheetOpened(state: OrderConfirmState): void {
  state.editSheetOpened = state.editSheetAsked;
}

/** Forgets the mini cart in place (a sheet or a row went away), so the next one opens the sheet again. */
export function forgetMiniCart(state: OrderConfirmState, withItem: boolean): void {
  state.miniCartEntity = null;
  if (withItem) state.recommendEditSpuNo = null;
}

export function addRecommend(bloc: OrderConfirmBloc, item: MenuItemEntity, limit: number): void {
  bloc.add(addEvent(item, limit));
}

export function subRecommend(bloc: OrderConfirmBloc, item: MenuItemEntity): void {
  const action = subAction(item, bloc.state.confirmModel);
  if (action.kind === 'editSheet') askEditSheet(bloc, action.itemNo, action.lines);
  else if (action.kind === 'event') bloc.add(action.event);
}
