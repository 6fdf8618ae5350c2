/*
 * Draws the price area of a single-product card. `multiplePriceKind` first picks one of three
 * views from the item's flags; the two voucher views are handed to components of the exchange
 * module, and the rest goes to `SkuPrices`. There the first SKU's `priceShowType` alone sets both
 * the colour of the payable price and the tip beside it. A second line holds the reference and
 * standard prices when they have text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { EstimatePriceBubble } from '@/widget/coupon/estimate_price_bubble';
import { SpecialPriceBubble } from '@/widget/coupon/special_price_bubble';
import { PriceWidget } from '@/widget/price/price_widget';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import { useUsedCouponIconInfo } from './config_texts';
import { OnlyForExchangePlural, OnlyForExchangeView } from './exchange_price';
import './menu_multiple_price.css';

/** Which price area a single product shows: the several-voucher view, the exchange-only view or its prices. */
export type MultiplePriceKind = 'plural' | 'exchange' | 'price';

/**
 * The order of the tests matters: an item with `onlyForExchange` true that also shows the guide
 * button gets 'plural', because that test comes first.
 */
export function multiplePriceKind(item: MenuItemEntity): MultiplePriceKind {
  if (item.onlyForExchangePlural || item.showGuideBuyVoucherButton) return 'plural';
  // Only a real true counts; null or undefined falls through to the normal prices.
  if (item.onlyForExchange === true) return 'exchange';
  return 'price';
}

/** The tip beside the payable price: the special-price line (2, 3), the after-coupon label (4, 7) or none. */
export function priceTipKind(priceShowType: number | null | undefined): 'special' | 'estimate' | null {
  if (priceShowType === 2 || priceShowType === 3) return 'special';
  // Types 5 and 6 match neither line and get no tip, although `payableColor` still paints their
  // price orange.
  if (priceShowType === 4 || priceShowType === 7) return 'estimate';
  return null;
}

/** Activity and coupon prices stand out in orange. */
export function payableColor(priceShowType: number | null | undefined): string {
  // Null, undefined, 0 and 1 stay black; any type from 2 upward turns orange, whether or not it
  // has a tip.
  return priceShowType != null && priceShowType >= 2 ? VizidColor.prime2Color : VizidColor.textBlack;
}

/**
 * Being a type guard, it also narrows the SKU, so the price lines below can read `sku.` without a
 * further null check.
 */
const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';

export interface MenuMultiplePriceProps {
  item: MenuItemEntity;
  /** Around the exchange-only view. */
  padding?: CSSProperties['padding'];
}

/** The price area of a single-product card. */
export function MenuMultiplePrice({ item, padding }: MenuMultiplePriceProps): ReactNode {
  const kind = multiplePriceKind(item);
  // A sold-out product is one whose `skuAllSaleOut` is exactly 0, so an item without that field is
  // not treated as sold out.
  if (kind === 'plural') {
    return (
      <OnlyForExchangePlural
        tipAbove={false}
        showGuideBuyVoucherButton={item.showGuideBuyVoucherButton}
        guideBuyVoucherStyle={item.guideBuyVoucherStyle}
        style={item.onlyForExchangePluralStyle}
        sku={item.firstSku}
        itemNo={item.itemNo}
        soldOut={item.skuAllSaleOut === 0}
        rightPadding={0}
      />
    );
  }
  // The only view that uses `padding`; the other two ignore it.
  if (kind === 'exchange') {
    return (
      <div className="vz-mc-price-exchange">
        <OnlyForExchangeView disabled={!item.isAvailable} itemNo={item.itemNo ?? ''} padding={padding} />
      </div>
    );
  }
  return <SkuPrices item={item} />;
}

/**
 * A component of its own so that its hook runs on each of its renders; in `MenuMultiplePrice` the
 * hook would have to stand above the early returns and run for the voucher views too.
 */
function SkuPrices({ item }: { item: MenuItemEntity }): ReactNode {
  // The explanation in the after-coupon bubble comes from the configured texts, while the bubble's
  // label comes from the SKU.
  const usedCouponIconInfo = useUsedCouponIconInfo();
  const sku = item.firstSku;
  // Without a first SKU the type is null: the price is black, there is no tip, and the second line
  // stays empty but is still rendered.
  const type = sku?.priceShowType ?? null;
  const color = payableColor(type);
  const tipKind = priceTipKind(type);
  const grey = '#999999';
  return (
    <div className="vz-mc-price" data-testid="menu-multiple-price">
      <div className="vz-mc-price-row">
        <PriceWidget
          price={sku?.payableAreaPriceStr}
          priceFontSize={sp(20)}
          signFontSize={sp(14)}
          priceFontWeight={500}
          signFontWeight={500}
          priceFontFamily="DDP5"
          signFontFamily="DDP5"
          priceColor={color}
          signColor={color}
          gap={w(2)}
          style={{ flex: 'none', lineHeight: 1 }}
        />
        {/* "起" reads with the price it qualifies, so it stays on that line. */}
        {nonEmpty(item.addPriceSpecStr) ? (
          <span className="vz-mc-price-spec" data-testid="add-price-spec">
            {item.addPriceSpecStr}
          </span>
        ) : null}
        {tipKind === 'special' ? (
          <span className="vz-mc-price-tip">
            <SpecialPriceBubble template={sku?.priceShowText} value="" />
          </span>
        ) : null}
        {tipKind === 'estimate' ? (
          <span className="vz-mc-price-tip">
            <EstimatePriceBubble label={sku?.priceShowText} tip={usedCouponIconInfo} gap={0} />
          </span>
        ) : null}
      </div>
      <div className="vz-mc-price-second" data-testid="menu-price-second">
        {nonEmpty(sku?.referenceAreaPriceStr) ? (
          <span className="vz-mc-price-ref" data-testid="reference-price">
            <PriceWidget price={sku.referenceAreaPriceStr} priceFontSize={sp(10)} signFontSize={sp(10)} priceColor={grey} signColor={grey} />
          </span>
        ) : null}
        {nonEmpty(sku?.standardAreaPriceStr) ? (
          <span className="vz-mc-price-ref" data-testid="standard-price">
            <PriceWidget
              price={sku.standardAreaPriceStr}
              priceFontSize={sp(10)}
              signFontSize={sp(10)}
              priceColor={grey}
              signColor={grey}
              decoration="line-through"
            />
          </span>
        ) : null}
      </div>
    </div>
  );
}
