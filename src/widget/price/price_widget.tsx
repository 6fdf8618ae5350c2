import type { CSSProperties } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { StringUtil } from '@/utils/string_util';
import '../widget.css';

export interface PriceWidgetProps {
  /** The amount as the server sent it, text or number; absent shows nothing. */
  price?: unknown;
  priceFontSize: number;
  priceColor?: string;
  priceFontWeight?: CSSProperties['fontWeight'];
  priceFontFamily?: string;
  signFontSize: number;
  signColor?: string;
  signFontWeight?: CSSProperties['fontWeight'];
  signFontFamily?: string;
  /** Space between "¥" and the number. */
  gap?: number;
  /** Applied to "¥" and the number, e.g. "line-through". */
  decoration?: CSSProperties['textDecoration'];
  style?: CSSProperties;
}

/** A blank of a given width inside a line of text. */
export function Blank({ width }: { width?: number }) {
  if (!width) return null;
  return <span aria-hidden="true" style={{ display: 'inline-block', width }} />;
}

/** One amount: "¥" and the server's number in its shortest decimal form, each in its own style, on one line. */
export function PriceWidget(props: PriceWidgetProps) {
  const { price, decoration } = props;
  if (price === undefined || price === null) return null;
  return (
    <span
      className="vz-ellipsis"
      data-testid="price-widget"
      style={{ display: 'inline-block', maxWidth: '100%', verticalAlign: 'bottom', ...props.style }}
    >
      <span
        style={{
          fontSize: props.signFontSize,
          color: props.signColor ?? VizidColor.textBlack,
          fontWeight: props.signFontWeight,
          fontFamily: props.signFontFamily,
          textDecoration: decoration,
        }}
      >
        ¥
      </span>
      <Blank width={props.gap} />
      <span
        style={{
          fontSize: props.priceFontSize,
          color: props.priceColor ?? VizidColor.textBlack,
          fontWeight: props.priceFontWeight,
          fontFamily: props.priceFontFamily,
          textDecoration: decoration,
        }}
      >
        {StringUtil.decimalParse(price)}
      </span>
    </span>
  );
}
