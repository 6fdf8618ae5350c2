// The orders page's chunk, for the tab frame.
export const loadOrderPage = () => import('./order_page').then((m) => m.OrderPage);
