// The voucher goods' price row, for the menu's simple cells.
export { CardPriceView } from './widget/card_price_view';
