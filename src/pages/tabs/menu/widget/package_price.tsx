// The price modules of set-package cards: the price with "起", the after-coupon tip, the coupon label
// and the price area with its plus box or sold-out reason.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { cssW, h, sp, w } from '@/veltacommon/utils/screen_util';
import { EstimatePriceBubble } from '@/widget/coupon/estimate_price_bubble';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { ShowTipsController } from '@/widget/hint/show_tips_controller';
import { PriceWidget } from '@/widget/price/price_widget';
import { NonSalesHoursView } from '@/widget/shop/store_widget/non_sales_hours_view';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import type { MenuProductPackage } from '../entity/menu_product_package';
import { AddSubBox } from './add_sub_box';
import './package_price.css';

/**
 * Keeps a click from reaching the card's tap handler. It is put on a wrapper, so the handlers of
 * the elements inside have already run when the click stops here.
 */
const own = (e: MouseEvent) => e.stopPropagation();

export interface PackagePriceViewProps {
  /** A decimal or its text. */
  price?: number | string | null;
  /** Design sizes. */
  priceFontSize?: number;
  signFontSize?: number;
  /**
   * The default replaces undefined but not null, which is why `ComboPrice` turns a null colour
   * into undefined before passing it on.
   */
  textColor?: string;
  /** "起" follows the price. */
  showStart?: boolean | null;
}

/**
 * Sizes are scaled here with `sp`, so callers pass plain design numbers; an already scaled size
 * would be scaled twice. `ComboPrice` forwards its optional sizes as they are, so 20 and 14 apply
 * there too when none is given.
 */
export function PackagePriceView({ price, priceFontSize = 20, signFontSize = 14, textColor = VizidColor.textBlack, showStart }: PackagePriceViewProps): ReactNode {
  return (
    <span className="vz-mc-pkg-price" data-testid="package-price">
      <PriceWidget
        price={price}
        priceFontSize={sp(priceFontSize)}
        signFontSize={sp(signFontSize)}
        priceFontFamily="DDP5"
        priceColor={textColor}
        signColor={textColor}
        signFontWeight={600}
        gap={w(1)}
        style={{ lineHeight: 1 }}
      />
      {showStart === true ? (
        <span className="vz-mc-pkg-start" data-testid="package-price-start">
          起
        </span>
      ) : null}
    </span>
  );
}

/** How `ComboPrice` places the after-coupon tip. */
export type ComboTipLayout = 'above' | 'priceFirst' | 'tipFirst';

/**
 * `tipAbove` wins: with both flags true the result is 'above', and `priceFirst` counts only when
 * the tip shares the price's line.
 */
export function comboTipLayout(tipAbove: boolean, priceFirst: boolean): ComboTipLayout {
  if (tipAbove) return 'above';
  return priceFirst ? 'priceFirst' : 'tipFirst';
}

/** Mode 3 keeps the tip's own order whatever the caller asks. */
export function comboTipReversed(reverseTip: boolean, showMode: number | null | undefined): boolean {
  // With `reverseTip` true, modes 1 and 2 and a missing mode give true, and mode 3 gives false.
  // `PriceAddView` always passes true, so there the mode alone decides.
  return reverseTip && showMode !== 3;
}

export interface ComboPriceProps {
  package?: MenuProductPackage | null;
  priceFontSize?: number;
  signFontSize?: number;
  /**
   * This flag, `tipAbove`, `priceFirst`, `tipGap` and `tipMaxWidth` take effect for price type 4
   * only; for other types there is no tip to place.
   */
  reverseTip?: boolean;
  tipAbove?: boolean;
  priceFirst?: boolean;
  /** Design width units before the tip's label. */
  tipGap?: number;
  tipMaxWidth?: number;
  /**
   * Null and undefined both mean the default black.
   */
  priceColor?: string | null;
}

/** The price of a set package; a price after coupons comes with its tip. */
export function ComboPrice({
  package: pkg,
  priceFontSize,
  signFontSize,
  reverseTip = false,
  tipAbove = false,
  priceFirst = false,
  tipGap = 4,
  tipMaxWidth = 232,
  priceColor,
}: ComboPriceProps): ReactNode {
  if (!pkg) return null;
  // Every type other than 4, a missing one included, shows the plain sale price without the
  // `combo-price` wrapper. Type 4 shows `usedCouponPriceStr` instead, so the two branches read
  // different price fields.
  if (pkg.priceShowType !== 4) {
    return (
      <PackagePriceView
        price={pkg.packageProductSalePrice}
        priceFontSize={priceFontSize}
        signFontSize={signFontSize}
        showStart={pkg.showStart}
        textColor={priceColor ?? undefined}
      />
    );
  }
  const price = (
    <PackagePriceView
      price={pkg.usedCouponPriceStr}
      priceFontSize={priceFontSize}
      signFontSize={signFontSize}
      showStart={pkg.showStart}
      textColor={priceColor ?? VizidColor.textBlack}
    />
  );
  const tip = (
    <span className="vz-mc-combo-price-tip">
      <EstimatePriceBubble
        label={pkg.priceShowText}
        tip={pkg.priceShowDescription}
        reversed={comboTipReversed(reverseTip, pkg.showMode)}
        gap={tipGap}
        maxWidth={tipMaxWidth}
      />
    </span>
  );
  // 'above' and 'tipFirst' put the tip before the price in the DOM and differ only in their class,
  // so the stylesheet has to tell them apart. 'priceFirst' is the one layout that swaps the
  // elements.
  const layout = comboTipLayout(tipAbove, priceFirst);
  const className = { above: 'vz-mc-combo-price-above', priceFirst: 'vz-mc-combo-price-first', tipFirst: 'vz-mc-combo-price-tip-first' }[layout];
  return (
    <span className={`vz-mc-combo-price ${className}`} data-testid="combo-price" data-layout={layout}>
      {layout === 'priceFirst' ? (
        <>
          {price}
          {tip}
        </>
      ) : (
        <>
          {tip}
          {price}
        </>
      )}
    </span>
  );
}

export interface PackageCouponTipsProps {
  label?: string | null;
  tip?: string | null;
  /** The label first, then the hint. */
  reversed?: boolean;
}

/** A grey coupon label; a tap on it or its hint shows the explanation below it. */
export function PackageCouponTips({ label, tip, reversed = false }: PackageCouponTipsProps): ReactNode {
  // The initializer runs once, so label and hint share one controller for the component's
  // lifetime; one made on each render would not keep that link. The hook stands before the early
  // return so that it is called on every render.
  const [controller] = useState(() => new ShowTipsController());
  // Without a label nothing is shown, even if there is an explanation in `tip`.
  if (label == null || label === '') return null;
  // The hint handles its own tap through `tapEnabled`; the wrapper then stops the click so that
  // the package card does not open as well.
  const hint = (
    <span key="hint" className="vz-mc-coupon-tips-hint" onClick={own}>
      <DynamicHorizontalHint
        content={<div className="vz-mc-coupon-tips-bubble">{tip ?? ''}</div>}
        controller={controller}
        bubbleColor="rgba(148, 148, 148, 0.85)"
        iconSize={w(11)}
        verticalGap={h(4)}
        horizontalOverhang={w(10)}
        tapEnabled
        direction="down"
      />
    </span>
  );
  const text = (
    <span
      key="label"
      className="vz-mc-coupon-tips-label"
      data-testid="coupon-tips-label"
      onClick={(e) => {
        own(e);
        // The label lies outside the hint, so it reaches it through the shared controller.
        controller.notify();
      }}
    >
      {label}
    </span>
  );
  const gap = <span key="gap" className="vz-mc-coupon-tips-gap" />;
  // The three parts are placed as an array, so they need their keys; these also let React move the
  // same elements, not rebuild them, when `reversed` changes.
  return (
    <span className="vz-mc-coupon-tips" data-testid="package-coupon-tips" style={{ paddingBottom: `calc(var(--vz-h, 1px) * ${reversed ? 2 : 6})` }}>
      {reversed ? [text, gap, hint] : [hint, gap, text]}
    </span>
  );
}

/** What stands at the end of a package's price area. */
export type PriceAddEnd = 'plus' | 'reason' | 'nonSalesHours' | null;

/**
 * `isSaleOut` is tested first, so a package that is not sold out gets the plus whatever `saleable`
 * says. For a sold-out one, `saleable` true gives the reason text or nothing, depending on
 * `showReasonText`; `saleable` false gives the non-sales-hours view, and the flag has no say.
 */
export function priceAddEnd(item: MenuItemEntity, showReasonText: boolean): PriceAddEnd {
  if (!item.isSaleOut) return 'plus';
  if (item.saleable) return showReasonText ? 'reason' : null;
  return 'nonSalesHours';
}

export interface PriceAddViewProps {
  package: MenuProductPackage;
  itemNo: string;
  item: MenuItemEntity;
  limit?: number | null;
  /**
   * Can run only while the plus box is shown, that is, when `priceAddEnd` returns 'plus'.
   */
  onAdd: () => void;
  /** A flexible space between the prices and the plus box. */
  pushPlusToEnd: boolean;
  /** A saleable but sold-out package shows its reason text. */
  showReasonText: boolean;
}

/** The price area of a set package: coupon label, price and the plus box or the sold-out reason. */
export function PriceAddView({ package: pkg, itemNo, item, limit, onAdd, pushPlusToEnd, showReasonText }: PriceAddViewProps): ReactNode {
  // Mode 3 mirrors the area: price first, then the coupon label in reversed order. The label's
  // margin of 4 changes sides with it, so the space stays between label and price.
  const modeThree = pkg.showMode === 3;
  // Only type 5 gets this label. The tip of type 4 is drawn inside `ComboPrice`, so a package
  // never shows both.
  const tips =
    pkg.priceShowType === 5 ? (
      <span style={modeThree ? { marginLeft: cssW(4) } : { marginRight: cssW(4) }}>
        <PackageCouponTips label={pkg.priceShowText} tip={pkg.priceShowDescription} reversed={modeThree} />
      </span>
    ) : null;
  // Types 4 and 5 are painted in the prime colour; for other types the null ends up as the default
  // black.
  const price = (
    <ComboPrice
      package={pkg}
      reverseTip
      tipAbove={false}
      priceFirst={modeThree}
      priceColor={pkg.priceShowType === 4 || pkg.priceShowType === 5 ? VizidColor.primeColor : null}
    />
  );
  // One value decides the end of the area, so the plus, the reason and the non-sales-hours view
  // exclude each other; null leaves only the prices, plus the spacer if it is asked for.
  const end = priceAddEnd(item, showReasonText);
  return (
    <div className="vz-mc-price-add" data-testid="price-add-view">
      <span className="vz-mc-price-add-prices">
        {modeThree ? price : tips}
        {modeThree ? tips : price}
      </span>
      {pushPlusToEnd ? <span className="vz-mc-price-add-spacer" /> : null}
      {end === 'reason' ? (
        <span className="vz-mc-price-add-reason" data-testid="package-sale-out-reason">
          {pkg.notSaleableReason ?? ''}
        </span>
      ) : null}
      {end === 'nonSalesHours' ? (
        <span onClick={own}>
          <NonSalesHoursView text={item.saleableReason ?? ''} saleTimeList={item.productSaleTimeList} useSaleTimeList={item.sameSalePeriod ?? false} />
        </span>
      ) : null}
      {end === 'plus' ? <AddSubBox itemNo={itemNo} limit={limit} onAdd={onAdd} padding={`0 ${cssW(4)}`} iconSize={w(20)} /> : null}
    </div>
  );
}
