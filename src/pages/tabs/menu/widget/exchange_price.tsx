// The price lines of products exchanged for vouchers instead of sold: exchange-only, and exchange with
// one of several vouchers (or a guide to buy one).
import { useEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { dropLookUpFailure, useCouponStoreMixin } from '@/pages/coupon_store/coupon_store_entry';
import { cssH, cssSp, cssW, h, sp, w } from '@/veltacommon/utils/screen_util';
import { EstimatePriceBubble } from '@/widget/coupon/estimate_price_bubble';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { useCommonContext } from '@/widget/shop/common_context';
import type { GuideBuyVoucherStyle } from '../entity/guide_buy_voucher_style';
import type { OnlyForExchangePluralStyle } from '../entity/only_for_exchange_plural_style';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { AddSubBox } from './add_sub_box';
import { useCellServices } from './click_item_mixin';
import './exchange_price.css';

/**
 * Both go out with empty properties: the view event at most once per mounted line, the click event
 * on each tap of the guide button.
 */
export const GUIDE_BUY_VIEW_EVENT = 'menu_cgbtn_view';
export const GUIDE_BUY_CLICK_EVENT = 'menu_cgbtn_click';

/**
 * Stand in while the common texts are not there or lack the field. An empty text from them is
 * kept, since ?? replaces only null and undefined.
 */
const DEFAULT_EXCHANGE_TEXT = '仅供兑换';
const DEFAULT_EXCHANGE_BUTTON = '兑换';

// Taps on these controls are theirs, not the cell's.
const own = (e: MouseEvent) => e.stopPropagation();

export interface OnlyForExchangeViewProps {
  /** No exchange button (the product is sold out or cannot be sold). */
  disabled: boolean;
  itemNo: string;
  padding?: CSSProperties['padding'];
  /** Design sizes. */
  textFontSize?: number;
  buttonFontSize?: number;
  buttonWidth?: number;
  buttonHeight?: number;
}

/** The exchange-only line: a grey text and an exchange button that opens the product sheet. */
export function OnlyForExchangeView({
  disabled,
  itemNo,
  padding,
  textFontSize = 10,
  buttonFontSize = 12,
  buttonWidth = 40,
  buttonHeight = 20,
}: OnlyForExchangeViewProps): ReactNode {
  const texts = useCommonContext();
  const services = useCellServices();
  return (
    <div className="vz-mc-exchange" data-testid="only-for-exchange" style={{ padding }}>
      <span className="vz-mc-exchange-text" style={{ fontSize: cssSp(textFontSize) }}>
        {texts?.onlyForexchange2 ?? DEFAULT_EXCHANGE_TEXT}
      </span>
      {disabled ? null : (
        <span
          className="vz-mc-exchange-button"
          role="button"
          data-testid="exchange-button"
          style={{ width: cssW(buttonWidth), height: cssH(buttonHeight), fontSize: cssSp(buttonFontSize) }}
          onClick={(e) => {
            // The click would otherwise bubble up to the surrounding cell, whose own tap handler
            // would run for the same touch.
            own(e);
            // Empty options: recommendations are not asked for here, while the plus of the
            // several-voucher line does ask for them.
            services.openProduct(itemNo, {});
          }}
        >
          {texts?.onlyForexchange3 ?? DEFAULT_EXCHANGE_BUTTON}
        </span>
      )}
    </div>
  );
}

/** Which control stands at the right end of the several-voucher line. */
export type PluralRightPart = 'stock' | 'guide' | 'plus' | null;

/**
 * The first match wins, so at most one control is shown: stock picture, guide button, then plus.
 * Being sold out holds back only the plus; with the stock flag set and soldOut true the answer is
 * still 'stock'.
 */
export function pluralRightPart(
  style: OnlyForExchangePluralStyle | null | undefined,
  showGuideBuyVoucherButton: boolean,
  guide: GuideBuyVoucherStyle | null | undefined,
  soldOut: boolean,
): PluralRightPart {
  if (style?.showForExchangePluralStock === true) return 'stock';
  // The guide button consists of its picture, so without an address the choice falls through to
  // the plus.
  if (showGuideBuyVoucherButton && (guide?.buttonImgUrl ?? '') !== '') return 'guide';
  if (style?.showExchangePluralButton === true && !soldOut) return 'plus';
  return null;
}

/** The price after the voucher replaces the voucher price text for coupon price types 4 and 7. */
export function isAfterVoucher(sku: SkuEntity | null | undefined): boolean {
  // Without a SKU or a type this is undefined, which matches neither number, so the voucher price
  // text stays.
  const type = sku?.priceShowType;
  return type === 4 || type === 7;
}

export interface OnlyForExchangePluralProps {
  /** With a price after voucher: its label line above the row, the price alone in it. */
  tipAbove: boolean;
  /**
   * Not enough by itself: the guide style must also carry a picture address, and the stock flag
   * must be off.
   */
  showGuideBuyVoucherButton: boolean;
  guideBuyVoucherStyle?: GuideBuyVoucherStyle | null;
  style?: OnlyForExchangePluralStyle | null;
  sku?: SkuEntity | null;
  itemNo?: string | null;
  /** No plus box. */
  soldOut: boolean;
  /** Design width units right of the plus box. */
  rightPadding: number;
  /**
   * This size and the sign size apply only to the price after voucher, textFontSize only to the
   * voucher price text.
   */
  priceFontSize?: number;
  signFontSize?: number;
  textFontSize?: number;
}

/** The line of a product exchanged with one of several vouchers, or guiding to a voucher to buy. */
export function OnlyForExchangePlural({
  tipAbove,
  showGuideBuyVoucherButton,
  guideBuyVoucherStyle,
  style,
  sku,
  itemNo,
  soldOut,
  rightPadding,
  priceFontSize = 20,
  signFontSize = 14,
  textFontSize = 13,
}: OnlyForExchangePluralProps): ReactNode {
  const services = useCellServices();
  const couponStore = useCouponStoreMixin();
  const guideUrl = guideBuyVoucherStyle?.buttonImgUrl ?? '';
  // A ref, because setting it must not cause another render. It also survives the extra effect run
  // of React's Strict Mode in development, which would otherwise send the event twice.
  const viewed = useRef(false);
  // The empty dependency list ties the event to mounting, so the flag and the picture address are
  // read as they are at that moment.
  useEffect(() => {
    // Once per created view, however often it is drawn.
    if (viewed.current) return;
    viewed.current = true;
    if (showGuideBuyVoucherButton && guideUrl !== '') services.track(GUIDE_BUY_VIEW_EVENT, {});
  }, []);

  // The look-up and the plus box are given a string, so a missing number becomes an empty one.
  const no = itemNo ?? '';
  const afterVoucher = isAfterVoucher(sku);
  const priceText = style?.priceText ?? '';
  const description = style?.priceDescription ?? '';

  let left: ReactNode;
  if (afterVoucher) {
    // Built once and placed below either alone in the row or as the leading part of the bubble.
    const price = (
      <PriceWidget
        price={sku?.usedCouponPriceStr}
        priceFontSize={sp(priceFontSize)}
        signFontSize={sp(signFontSize)}
        priceFontWeight={500}
        signFontWeight={500}
        priceFontFamily="DDP5"
        signFontFamily="DDP5"
        priceColor={VizidColor.textBlack}
        signColor={VizidColor.textBlack}
        gap={w(1)}
        style={{ flex: 'none', lineHeight: 1 }}
      />
    );
    // With tipAbove the label and its explanation are drawn above the row in the returned markup,
    // so only the bare price belongs here. Otherwise the bubble holds all three. Either way the
    // label appears once.
    left = tipAbove ? price : <EstimatePriceBubble leading={price} label={priceText} tip={description} />;
  } else {
    // Without a price after voucher the server's text stands in the row whatever tipAbove says.
    // The hint icon appears only with a description, and its taps are kept from the cell.
    left = (
      <>
        <span className="vz-mc-plural-text" data-testid="plural-price-text" style={{ fontSize: cssSp(textFontSize) }}>
          {priceText}
        </span>
        {description !== '' ? (
          <span className="vz-mc-plural-hint" data-testid="plural-price-hint" onClick={own}>
            <DynamicHorizontalHint
              content={<div className="vz-mc-plural-tip">{description}</div>}
              bubbleColor="rgba(0, 0, 0, 0.55)"
              iconSize={w(12)}
              verticalGap={h(4)}
              horizontalOverhang={w(10)}
              tapEnabled
              direction="up"
            />
          </span>
        ) : null}
      </>
    );
  }

  let right: ReactNode = null;
  switch (pluralRightPart(style, showGuideBuyVoucherButton, guideBuyVoucherStyle, soldOut)) {
    case 'stock':
      right = (
        <span className="vz-mc-plural-right" data-testid="plural-stock">
          <VizidImageWidget url={style?.forExchangePluralStockMenuAlertImg ?? ''} height={cssH(20)} fit="fitHeight" quality="q_50" />
        </span>
      );
      break;
    case 'guide':
      // The label falls back with || rather than ??, so an empty detail text is replaced as well
      // and the picture button keeps a name for screen readers.
      right = (
        <span
          className="vz-mc-plural-right vz-mc-plural-guide"
          role="button"
          // The button's words are drawn into its picture.
          aria-label={guideBuyVoucherStyle?.buttonDetailText || '购券'}
          data-testid="plural-guide"
          onClick={(e) => {
            own(e);
            // Taken once per tap, so either look-up receives the moment of the touch.
            const stamp = Date.now();
            // A provided service replaces the host look-up altogether. The host's own returns a
            // promise, and its rejection is handed to dropLookUpFailure because nothing here waits
            // for it.
            if (services.goBuyCoupons) services.goBuyCoupons(no, stamp);
            else couponStore.goBuyCoupons(null, no, stamp).catch(dropLookUpFailure);
            // Sent as soon as the look-up has been started, without waiting for its outcome, so a
            // tap whose look-up later fails is counted too.
            services.track(GUIDE_BUY_CLICK_EVENT, {});
          }}
        >
          <VizidImageWidget url={guideUrl} width={cssW(44)} fit="fitWidth" quality="q_50" />
        </span>
      );
      break;
    case 'plus':
      // Adding here opens the product sheet and sends no cart event of its own. The limit is the
      // SKU's quantity, undefined when there is no SKU.
      right = (
        <span className="vz-mc-plural-right-box" data-testid="plural-plus">
          <AddSubBox
            itemNo={no}
            limit={sku?.quantity}
            padding={`0 ${cssW(rightPadding)} 0 ${cssW(5)}`}
            iconSize={w(20)}
            badgeSize={{ width: w(15), height: w(15) }}
            onAdd={() => services.openProduct(no, { showRecommend: true })}
          />
        </span>
      );
      break;
    // No control: right stays null and the row holds only its left part.
    default:
      break;
  }

  // The line above needs both conditions. With tipAbove, a SKU of type 4 gives the label line and
  // then the bare price, while one of type 2 gives just the row with the voucher price text in it.
  return (
    <div className="vz-mc-plural" data-testid="only-for-exchange-plural">
      {tipAbove && afterVoucher ? <EstimatePriceBubble label={priceText} tip={description} gap={0} /> : null}
      <div className="vz-mc-plural-row">
        <div className="vz-mc-plural-left">{left}</div>
        {right}
      </div>
    </div>
  );
}
