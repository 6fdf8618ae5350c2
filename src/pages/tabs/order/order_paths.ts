/** Route paths of the orders pages and order confirmation, and the arguments they take. */
import type { OrderBloc } from './order_list/bloc/order_bloc';

export const ORDER_CONFIRM_PAGE = '/pages/tabs/order/order_confirm';
export const ORDER_CONFIRM_MSG_PAGE = '/pages/tabs/order/orderConfirmMsgPage';
export const ORDER_DETAIL_PAGE = '/pages/tabs/order/order_detail';
export const ORDER_EVALUATE_PAGE = '/pages/tabs/order/order_evaluate';
export const ORDER_EVALUATE_DETAIL_PAGE = '/pages/tabs/order/order_evaluate/order_evaluate_detail';
export const QUESTION_LIST_PAGE = '/pages/tabs/order/question_list_page';

/** The detail page's route arguments: the list's holder, so the detail refreshes and deletes through it. */
export interface OrderDetailListArgs {
  orderBloc: OrderBloc;
}
