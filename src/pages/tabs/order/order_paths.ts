/** Route paths of the orders pages and order confirmation. */

export const ORDER_CONFIRM_PAGE = '/pages/tabs/order/order_confirm';
export const ORDER_CONFIRM_MSG_PAGE = '/pages/tabs/order/orderConfirmMsgPage';
export const ORDER_DETAIL_PAGE = '/pages/tabs/order/order_detail';
export const ORDER_EVALUATE_PAGE = '/pages/tabs/order/order_evaluate';
export const ORDER_EVALUATE_DETAIL_PAGE = '/pages/tabs/order/order_evaluate/order_evaluate_detail';
export const QUESTION_LIST_PAGE = '/pages/tabs/order/question_list_page';
