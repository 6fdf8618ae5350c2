// The parts of a menu cell that the product sheets and the order's add-ons draw too.
export { CustomMarketingLabel, MarketingLabelList, ProductLitImg, ProductTitle, splitTitle } from './widget/cell_parts';
