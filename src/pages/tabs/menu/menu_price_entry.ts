// The menu's exchange and package prices, for the home tab's product blocks.
export { OnlyForExchangePlural, OnlyForExchangeView } from './widget/exchange_price';
export { PackagePriceView } from './widget/package_price';
