import { useState, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import type { ShopTypeLike } from '../shop_records';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { HighlightedText } from '@/widget/badge/highlighted_text';
import { MiniLabelWidget } from '@/widget/badge/mini_label_widget';

export interface ShopNameViewProps {
  shopTypes: readonly ShopTypeLike[];
  shopType: number | null | undefined;
  shopName?: string | null;
  keyword?: string | null;
}

const HEX6 = /^[0-9a-fA-F]{6}$/;

/** "#RRGGBB" as an opaque colour; white when the text is absent or not six hexadecimal digits. */
export function shopTypeColor(color: string | null | undefined): string {
  const digits = (color ?? '#FFFFFF').replace('#', '');
  return HEX6.test(digits) ? `#${digits.toUpperCase()}` : '#FFFFFF';
}

/** The label of a shop's type: the last legend entry with that index wins; none without a match. */
export function shopTypeLabel(shopTypes: readonly ShopTypeLike[], shopType: number | null | undefined): { color: string; text: string | null } {
  let label: { color: string; text: string | null } = { color: '#FFFFFF', text: null };
  for (const type of shopTypes) {
    if (type.index === shopType) label = { color: shopTypeColor(type.color), text: type.name ?? '' };
  }
  return label;
}

/** A shop's name led by its type's label; the label is fixed when the view is first built. */
export function ShopNameView({ shopTypes, shopType, shopName, keyword }: ShopNameViewProps): ReactNode {
  const [label] = useState(() => shopTypeLabel(shopTypes, shopType));
  return (
    <div data-testid="shop-name-view" style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: '1 1 auto' }}>
      {label.text ? (
        <MiniLabelWidget
          text={label.text}
          fontSize={sp(10)}
          textColor="#FFFFFF"
          strutHeight={1.2}
          bgColor={label.color}
          radius={w(2)}
          padding={`1px ${w(4)}px`}
          margin={`0 ${w(6)}px 0 0`}
        />
      ) : null}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <HighlightedText
          text={shopName ?? ''}
          keyword={keyword}
          color={VizidColor.textBlack}
          highlightColor={VizidColor.prime2Color}
          fontSize={sp(14)}
          fontWeight={600}
          maxLines={1}
        />
      </div>
    </div>
  );
}
