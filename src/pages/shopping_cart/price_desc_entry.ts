// The cart's price explanation, for the product sheet's add-on lines.
export { ProductPriceDiscountsExplain } from './view/price_desc';
