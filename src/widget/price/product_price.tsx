import Decimal from 'decimal.js';
import type { CSSProperties } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { StringUtil } from '@/utils/string_util';
import { sp } from '@/veltacommon/utils/screen_util';
import { Blank } from './price_widget';

export interface ProductPriceProps {
  /** Selling price (number or decimal text); absent counts as 0 in the comparison. */
  sellPrice?: number | string | null;
  /** Standard price; absent counts as 0 in the comparison. */
  standardPrice?: number | string | null;
  showSellPrice: boolean;
  signFontSize: number;
  priceFontSize: number;
  color?: string;
  signFontWeight?: CSSProperties['fontWeight'];
  priceFontWeight?: CSSProperties['fontWeight'];
  /** Both selling parts; without it "¥" is in "DDP4" and the number in "DDP5". */
  fontFamily?: string;
  signGap?: number;
  standardGap?: number;
  standardFontSize?: number;
  standardColor?: string;
  style?: CSSProperties;
}

/** The amount as an exact decimal; 0 when it is absent or not a decimal. */
function amount(value: unknown): Decimal {
  const text = StringUtil.decimalParse(value);
  return new Decimal(text === '' ? 0 : text);
}

/** The selling price and, after it, the standard price struck through, the latter only when selling is strictly lower. */
export function ProductPrice(props: ProductPriceProps) {
  const { sellPrice, standardPrice, showSellPrice, color = VizidColor.textBlack, fontFamily } = props;
  const reduced = amount(sellPrice).lessThan(amount(standardPrice));
  const struck: CSSProperties = {
    textDecoration: 'line-through',
    color: props.standardColor ?? '#949494',
    fontSize: props.standardFontSize ?? sp(11),
  };
  return (
    <span data-testid="product-price" style={{ display: 'inline-block', ...props.style }}>
      {showSellPrice ? (
        <span data-testid="sell-price">
          {sellPrice != null ? (
            <span style={{ color, fontSize: props.signFontSize, fontWeight: props.signFontWeight ?? 700, fontFamily: fontFamily ?? 'DDP4' }}>¥</span>
          ) : null}
          <Blank width={props.signGap} />
          <span style={{ color, fontSize: props.priceFontSize, fontWeight: props.priceFontWeight, fontFamily: fontFamily ?? 'DDP5' }}>
            {StringUtil.decimalParse(sellPrice)}
          </span>
        </span>
      ) : null}
      {reduced ? (
        <span data-testid="standard-price">
          {showSellPrice ? <Blank width={props.standardGap ?? 0} /> : null}
          <span style={struck}>¥</span>
          <span style={struck}>{StringUtil.decimalParse(standardPrice)}</span>
        </span>
      ) : null}
    </span>
  );
}
