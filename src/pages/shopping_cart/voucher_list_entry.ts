// A voucher line of the cart, for the order cards.
export { VoucherItem } from './view/voucher_list_view';
