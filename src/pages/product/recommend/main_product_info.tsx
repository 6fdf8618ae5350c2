// The main product's line above the recommendation bar: its title and spec, the price of its cheapest
// priced entry with what it is reduced from, and the main quantity stepper.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import type { GoodsItem, GoodsItemFinanceDetail } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { RoundedRectWithTriangle } from '@/widget/hint/rounded_rect_with_triangle';
import { PriceWidget } from '@/widget/price/price_widget';
import { decimalOf, lowestPayableEntry } from '../bars/combination_rules';
import { useConfigState } from '../view/config_texts';
import { PriceDescriptionHint } from '../view/price_description_hint';
import { ProductAddNumber } from '../view/product_toolbar';
import './recommend.css';

/**
 * In design units. The style below scales it with h(), and the bar adds the same scaled value to
 * the height it reports, so a change here moves both together.
 */
export const MAIN_INFO_HEIGHT = 68;

/** What the price row shows of one entry: a reference price only above the payable, a struck standard only above both. */
export interface MainPriceRow {
  payable: string;
  reference: string | null;
  standard: string | null;
  discountText: string | null;
  couponEstimate: boolean;
}

/**
 * All figures come from the one entry that lowestPayableEntry picks, so a reference or standard
 * price of another entry is not mixed in. Entries of 12/14/16, 10/13/15 and 11/12/13
 * (payable/reference/standard) give 10, 13 and 15. An empty list gives null, and the caller then
 * leaves the price block out.
 */
export function mainPriceRow(entries: readonly GoodsItemFinanceDetail[] | null | undefined): MainPriceRow | null {
  const entry = lowestPayableEntry(entries);
  if (!entry) return null;
  // The prices are compared as decimals because text would order "9" above "10". Blank or
  // unreadable text counts as 0, so a missing reference fails the "above the payable" test and
  // comes out as null.
  const payable = decimalOf(entry.payableAreaPriceStr);
  const reference = decimalOf(entry.referenceAreaPriceStr);
  const standard = decimalOf(entry.standardAreaPriceStr);
  // Both tests are strict, so equal prices are not repeated: 10/10/15 drops the reference and
  // keeps 15 struck, while 10/13/13 keeps the reference and drops the standard.
  return {
    payable: payable.toString(),
    reference: payable.lessThan(reference) ? reference.toString() : null,
    // Without a reference (read as 0) a standard price no higher than the payable would strike the price itself.
    standard: reference.lessThan(standard) && payable.lessThan(standard) ? standard.toString() : null,
    discountText: entry.discountTypeText ? entry.discountTypeText : null,
    couponEstimate: entry.priceShowType === 4,
  };
}

/**
 * Spread into both the reference and the standard price, so the two differ only by the
 * strike-through.
 */
const grey = { signColor: '#999999', priceColor: '#999999', signFontSize: sp(10), priceFontSize: sp(10) };

/**
 * Draws nothing until both the main cart line and the selected SKU are there.
 */
export function MainProductInfo({ line, sku }: { line: GoodsItem | null; sku: SkuEntity | null }): ReactNode {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render.
  const couponDesc = useConfigState()?.config?.detailExistChildUsedCouponDesc ?? '';
  if (!line || !sku) return null;
  // A null row hides the prices but not the stepper, so the quantity can still be changed while no
  // price entry is available.
  const row = mainPriceRow(line.goodsItemFinanceDetailList);
  const showName = line.skuShowName ?? '';
  return (
    <div className="vz-rec-main-info" data-testid="recommend-main-info" style={{ height: h(MAIN_INFO_HEIGHT) }}>
      <RoundedRectWithTriangle width={w(343)} height={h(60)} notchLeft={w(22)} radius={w(8)} notchHeight={h(6)} notchWidth={w(12)}>
        <div className="vz-rec-main-body">
          <div className="vz-rec-main-title">
            <b>{line.title ?? ''}</b>
            {showName !== '' && <span>{`丨${showName}`}</span>}
          </div>
          <div className="vz-rec-main-row">
            {row && (
              <div className="vz-rec-main-price" data-testid="recommend-main-price">
                <PriceWidget price={row.payable} priceFontSize={sp(16)} signFontSize={sp(10)} priceColor={VizidColor.primeColor} signColor={VizidColor.primeColor} priceFontFamily="DDP5" signFontFamily="DDP5" />
                {row.reference !== null && <PriceWidget price={row.reference} {...grey} />}
                {row.standard !== null && <PriceWidget price={row.standard} {...grey} decoration="line-through" />}
                {row.discountText !== null && <span className="vz-rec-main-discount">{row.discountText}</span>}
                {row.couponEstimate && <PriceDescriptionHint text={couponDesc} bubbleColor="rgba(0, 0, 0, 0.55)" maxWidth={232} />}
              </div>
            )}
            <span className="vz-rec-main-stepper">
              <ProductAddNumber iconSize={20} fontSize={16} countWidth={40} />
            </span>
          </div>
        </div>
      </RoundedRectWithTriangle>
    </div>
  );
}
