// The price of an add-on card: the SKU's price for its show type with the list price struck through
// when higher, and the special-price or after-coupon bubble the show type calls for.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { shownPrice } from '@/widget/price/assistant_price';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { cssW, sp, w } from '@/veltacommon/utils/screen_util';
import { EstimatePriceBubble } from '@/widget/coupon/estimate_price_bubble';
import { SpecialPriceBubble } from '@/widget/coupon/special_price_bubble';
import { ProductPrice } from '@/widget/price/product_price';
import './recommend.css';

export type AddOnBubble = 'special' | 'estimate' | null;

/** Which bubble goes with the price, and whether the price is an offer (in the accent colour). */
export function addOnPriceStyle(priceShowType: number | null | undefined): { bubble: AddOnBubble; offer: boolean } {
  switch (priceShowType) {
    case 2:
      return { bubble: 'special', offer: true };
    case 3:
      return { bubble: null, offer: true };
    case 4:
    case 7:
      return { bubble: 'estimate', offer: true };
    default:
      return { bubble: null, offer: false };
  }
}

export interface AssistantMultiplePriceProps {
  sku: SkuEntity;
  /** Price, gap and bubble in one row; otherwise the bubble stands above the price. */
  row: boolean;
  /** The after-coupon bubble's pop-up text. */
  detail?: string | null;
  bubbleWidth?: number;
}

export function AssistantMultiplePrice({ sku, row, detail, bubbleWidth }: AssistantMultiplePriceProps): ReactNode {
  const { bubble: kind, offer } = addOnPriceStyle(sku.priceShowType);
  let bubble: ReactNode = null;
  if (kind === 'special') {
    bubble = <SpecialPriceBubble template={sku.priceShowText} value={sku.priceShowValue} style={bubbleWidth ? { maxWidth: cssW(bubbleWidth) } : undefined} />;
  } else if (kind === 'estimate') {
    bubble = <EstimatePriceBubble label={sku.priceShowText} tip={detail} maxWidth={176} gap={0} />;
  }
  const price = shownPrice(sku);
  return (
    <div className={`vz-rec-price ${row ? 'is-row' : 'is-column'}`} data-testid="addon-price" data-price={price ?? ''}>
      {!row && bubble}
      <ProductPrice
        sellPrice={price}
        standardPrice={sku.standardPriceStr}
        showSellPrice
        signFontSize={sp(10)}
        priceFontSize={sp(14)}
        fontFamily="DDP5"
        signGap={w(4)}
        standardGap={w(4)}
        standardFontSize={sp(10)}
        standardColor="#999999"
        color={offer ? VizidColor.prime2Color : VizidColor.textBlack}
      />
      {row && bubble}
    </div>
  );
}
