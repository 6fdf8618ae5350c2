// The cart bar's amount with its delivery line, and a cart line's price explanation rows. Both only
// print what the server computed.
import { memo, useState, type ReactNode } from 'react';
import iconEstimateInfo from '@/assets/images/menu/icon_estimate_info.svg';
import { VizidColor } from '@/config/vizid_color';
import { ValueNotifier } from '@/utils/value_notifier';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { VizidTooltip } from '@/widget/hint/vizid_tooltip';
import { PriceWidget } from '@/widget/price/price_widget';
import { ProductPrice } from '@/widget/price/product_price';
import type { DeliveryDiscountTip, GoodsItem } from '../entity/shopping_cart_entity';
import { amountOf, realText } from './cart_amount';
import { productGoodsTitleOf, useConfigState } from '@/global/cart_config';
import './price_desc.css';

/**
 * Prefix of the class names here, which have to match those in price_desc.css.
 */
const P = 'vz-cart-price-desc';

/** 1 plain, 2 highlighted amount, 3 struck-through amount. */
export interface Span {
  text: string;
  spanType: 1 | 2 | 3;
  /**
   * Size before sp() scaling, so the reduction by 2 in deliverySpans happens in unscaled units.
   */
  textSize: number;
}

const span = (text: string, spanType: Span['spanType'], textSize: number): Span => ({ text, spanType, textSize });

/** The pieces of the delivery line under the cart amount; none when there is nothing to say. */
export function deliverySpans(
  tip: DeliveryDiscountTip | null | undefined,
  cartAmount: unknown,
  freeShippingText: string,
  productGoodsTitle: string,
): Span[] {
  if (!tip) return [];
  const fee = amountOf(tip.deliveryMoney);
  const start = amountOf(tip.startDeliveryMoney);
  const type = tip.deliverType ?? 0;
  const gradient = tip.gradientfreeType;
  // First-order-free wins over the delivery type, so this returns before the switch and no
  // buy-more hint can follow. A zero fee gives just the free text; a fee of 6 gives the promotion
  // text and a struck-through "¥6.0". With an empty promotion text the struck-through fee stands
  // alone.
  if (tip.firstOrderFreeDeliveryFee === true) {
    if (fee.isZero()) return [span('免配送费', 1, 10)];
    const out: Span[] = [];
    if (freeShippingText !== '') out.push(span(`${freeShippingText} `, 1, 10));
    out.push(span(`¥${realText(fee)}`, 3, 11));
    return out;
  }
  // The server's strings are printed as they are, so "5.00" stays "¥5.00"; the parsed fee serves
  // only the first-order branch.
  const deliveryMoney = tip.deliveryMoney ?? '';
  const payDeliveryMoney = tip.payDeliveryMoney ?? '';
  let out: Span[];
  // An absent type was read as 0 and ends in the default branch, which returns at once, so an
  // unknown type shows neither a fee nor a hint.
  switch (type) {
    case 1:
      out = [span('免配送费', 1, 10)];
      break;
    case 2:
      out = [span('另需配送费', 1, 10), span(`¥${payDeliveryMoney}`, 2, 11)];
      break;
    case 3:
      out = [span('另需配送费', 1, 10), span(' ', 1, 8), span(`¥${payDeliveryMoney}`, 2, 11), span(' ', 1, 8), span(`¥${deliveryMoney}`, 3, 11)];
      break;
    case 4:
      out = [span('配送费', 1, 10), span(' ', 1, 8), span('¥0', 2, 11), span(' ', 1, 8), span(`¥${deliveryMoney}`, 3, 11)];
      break;
    default:
      return [];
  }
  // The hint needs the cart amount to have reached the delivery start, equality included: with a
  // start of 20, an amount of 20 gets it and 15.5 does not. Type 1 is left out because its
  // delivery is free already. Gradient 1 promises free delivery for the missing amount, gradient 2
  // a reduction by nextLevelFreeDeliveryMoney; other gradients add nothing.
  if (type !== 1 && amountOf(cartAmount).gte(start)) {
    const owe = `¥${tip.stillOweDeliveryMoney ?? ''}`;
    if (gradient === 1) out.push(span('，再买', 1, 10), span(owe, 2, 11), span(`${productGoodsTitle}可免配送费`, 1, 10));
    else if (gradient === 2)
      out.push(span('，再买', 1, 10), span(owe, 2, 11), span(`${productGoodsTitle}可减`, 1, 10), span(`¥${tip.nextLevelFreeDeliveryMoney ?? ''}`, 2, 11));
  }
  // This has to come after the hint's spans are pushed so that they shrink too: 10 becomes 8, 11
  // becomes 9 and a blank of 8 becomes 6. It applies even when the amount was too low for a hint.
  // Type 4 can carry a hint but keeps its full sizes.
  if ((type === 2 || type === 3) && (gradient === 1 || gradient === 2)) out = out.map((s) => ({ ...s, textSize: s.textSize - 2 }));
  return out;
}

/**
 * The span type picks only the class; the size is set inline because it varies within one type,
 * for example 11 or 9 for a highlighted amount.
 */
function SpanText({ piece }: { piece: Span }): ReactNode {
  const cls = piece.spanType === 2 ? `${P}-amount` : piece.spanType === 3 ? `${P}-struck` : `${P}-plain`;
  return (
    <span className={cls} data-span-type={piece.spanType} style={{ fontSize: sp(piece.textSize) }}>
      {piece.text}
    </span>
  );
}

export interface PriceDescProps {
  /**
   * Left as unknown because amountOf does the parsing, both for the printed price and for the
   * comparison with the delivery start.
   */
  cartAmount: unknown;
  deliveryTip?: DeliveryDiscountTip | null;
  /**
   * Used only for a first-order-free delivery with a fee above zero; may be empty.
   */
  freeShippingText: string;
}

/**
 * The amount to pay and, under it, what the delivery costs and how to make it cheaper. Its props change
 * only with the server's pricing, so the bar's redraw on each plus tap passes it by.
 */
export const PriceDesc = memo(function PriceDesc({ cartAmount, deliveryTip, freeShippingText }: PriceDescProps): ReactNode {
  // The product word in the hint comes from the configuration, so a change there can redraw this
  // component even though memo sees equal props.
  const config = useConfigState();
  // The initializer runs once, so the same notifier lives as long as the component. The icon's tap
  // sets its value and the tooltip receives it, without a state setter here.
  const [tipVisible] = useState(() => new ValueNotifier(false));
  const spans = deliverySpans(deliveryTip, cartAmount, freeShippingText, productGoodsTitleOf(config));
  // The info icon sits inside the delivery line, so this tip is unreachable when there are no
  // spans, whatever its text.
  const reduceTip = deliveryTip?.deliveryReduceTip ?? '';
  return (
    <div className={P} data-testid="price-desc">
      <ProductPrice
        sellPrice={amountOf(cartAmount).toFixed()}
        showSellPrice
        signFontSize={sp(14)}
        signFontWeight={500}
        priceFontSize={sp(18)}
        signGap={w(2)}
        fontFamily="DDP5"
        color={VizidColor.textBlack}
      />
      {spans.length > 0 ? (
        <div className={`${P}-line`}>
          <span className={`${P}-text vz-ellipsis`} data-testid="price-desc-delivery">
            {spans.map((s, i) => (
              <SpanText key={i} piece={s} />
            ))}
          </span>
          {reduceTip !== '' ? (
            <VizidTooltip text={reduceTip} direction="up" maxWidth={w(155)} dismissOnTouch showNotifier={tipVisible}>
              <img
                className={`${P}-info`}
                src={iconEstimateInfo}
                alt=""
                data-testid="price-desc-info"
                onClick={() => (tipVisible.value = true)}
              />
            </VizidTooltip>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/** One price explanation row of a cart line. */
export interface ExplainItem {
  payablePrice: string;
  referencePrice: string | null;
  standardPrice: string | null;
  discountText: string | null;
  discountCount: number;
  /**
   * Hidden entries stay in the list with this flag off, since the list's length decides whether a
   * count is shown.
   */
  visible: boolean;
}

/**
 * Maps one to one and in the server's order without filtering; a null list gives an empty one. For
 * an exchange-only line the reference and standard prices become null, which makes the view leave
 * them out.
 */
export function explainItems(goods: GoodsItem): ExplainItem[] {
  const exchange = goods.onlyExchange === 1;
  return (goods.goodsItemFinanceDetailList ?? []).map((d) => ({
    payablePrice: d.payableAreaPriceStr ?? '',
    referencePrice: exchange ? null : d.referenceAreaPriceStr,
    standardPrice: exchange ? null : d.standardAreaPriceStr,
    discountText: d.discountTypeText,
    discountCount: d.discountTypeAmount ?? 0,
    visible: d.isDisplay === 1,
  }));
}

/**
 * A type guard, so the price is narrowed to a string where it is passed on. The text "0" counts as
 * filled.
 */
const filled = (s: string | null): s is string => s !== null && s !== '';

/** The payable, reference and standard prices of a line, with the name of the discount. */
export function ProductPriceDiscountsExplain({ goodsItem, labelMaxWidth = 60 }: { goodsItem: GoodsItem; labelMaxWidth?: number }): ReactNode {
  const items = explainItems(goodsItem);
  // Counts hidden entries as well. A discount count of 2 is printed as "×2" when the line has two
  // entries, even if one is hidden, but not when it has a single entry.
  const n = items.length;
  return (
    <div className={`${P}-explain`} data-testid="price-explain">
      {items.map((item, i) =>
        !item.visible ? null : (
          <div key={i} className={`${P}-row`} data-testid="price-explain-row">
            <PriceWidget price={item.payablePrice} signFontSize={sp(14)} signFontWeight={500} gap={w(2)} priceFontSize={sp(20)} signFontFamily="DDP5" priceFontFamily="DDP5" />
            {filled(item.referencePrice) ? (
              <PriceWidget price={item.referencePrice} signFontSize={sp(10)} priceFontSize={sp(10)} signColor="#999999" priceColor="#999999" style={{ marginLeft: w(4) }} />
            ) : null}
            {filled(item.standardPrice) ? (
              <PriceWidget
                price={item.standardPrice}
                signFontSize={sp(10)}
                priceFontSize={sp(10)}
                signColor="#999999"
                priceColor="#999999"
                decoration="line-through"
                style={{ marginLeft: w(filled(item.referencePrice) ? 2 : 4) }}
              />
            ) : null}
            {item.discountText !== null ? (
              <span className={`${P}-discount`}>
                <span className={`${P}-discount-text vz-ellipsis`} style={{ maxWidth: w(labelMaxWidth) }}>
                  {item.discountText}
                </span>
                {item.discountCount > 0 && n >= 2 ? <span className={`${P}-discount-count`}>×{item.discountCount}</span> : null}
              </span>
            ) : null}
          </div>
        ),
      )}
    </div>
  );
}
