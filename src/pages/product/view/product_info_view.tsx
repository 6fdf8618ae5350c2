// The chosen SKU's price and name at the top of the single product's bar, with the stepper beside it.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { EstimatePriceBubble } from '@/widget/coupon/estimate_price_bubble';
import { SpecialPriceBubble } from '@/widget/coupon/special_price_bubble';
import { Blank, PriceWidget } from '@/widget/price/price_widget';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { NO_SALE_TYPE_HOURS } from '@/records/catalogue/sku_rules';
import { useCommonContext } from './config_texts';
import './product_info_view.css';

/**
 * Used when the shared texts or their entry are null or undefined. An empty configured text counts
 * as set and would be shown as it is.
 */
export const ONLY_EXCHANGE_DEFAULT = '仅供兑换';

/**
 * `onlyExchange` replaces the payable price and its bubble only. The grey prices and the name
 * below do not depend on it, and `numberView` keeps its place beside either.
 */
export interface ProductInfoViewProps {
  sku: SkuEntity;
  onlyExchange: boolean;
  numberView?: ReactNode;
}

/** Orange from "priceShowType" 2 on (absent counts as 0). */
export const activityPriceColor = (priceShowType: number | null | undefined): string =>
  (priceShowType ?? 0) >= 2 ? VizidColor.prime2Color : VizidColor.textBlack;

/**
 * Types 2 and 3 draw the special-price bubble, 4 and 7 the estimate with its tip. Every other type
 * draws none, but the price colour follows a different rule: type 5 has no bubble and is still
 * orange, since `activityPriceColor` asks only for 2 or more.
 */
function PriceBubble({ sku }: { sku: SkuEntity }): ReactNode {
  switch (sku.priceShowType) {
    case 2:
    case 3:
      return <SpecialPriceBubble template={sku.priceShowText} />;
    case 4:
    case 7:
      return <EstimatePriceBubble label={sku.priceShowText} tip={sku.oncePriceDetailStr} />;
    default:
      return null;
  }
}

/**
 * With type 3, payable 12, reference 14 and standard 16, the upper row shows an orange 12 with the
 * special bubble, and the lower row a grey 14, a struck-through grey 16 and then the name. When
 * `noSaleType` equals NO_SALE_TYPE_HOURS both grey prices go, and only the name stays in the lower
 * row.
 */
export function ProductInfoView({ sku, onlyExchange, numberView }: ProductInfoViewProps): ReactNode {
  const texts = useCommonContext();
  // Null and an empty string both leave the reference price out, together with its gap. The gap
  // after it is 4 when a standard price follows and 8 when the name comes next, so the name keeps
  // the same distance from whichever price stands last.
  const reference = sku.referenceAreaPriceStr;
  const standard = sku.standardAreaPriceStr;
  // Shared by both grey prices so that they match in size and colour; only the standard price adds
  // the line through it.
  const grey = { priceFontSize: sp(10), signFontSize: sp(10), priceColor: '#999999', signColor: '#999999' };
  return (
    <div className="vz-product-info" data-testid="product-info-view">
      <div className="vz-product-info-row">
        <div className="vz-product-info-price">
          {onlyExchange ? (
            <span className="vz-product-info-exchange">{texts?.onlyForexchange2 ?? ONLY_EXCHANGE_DEFAULT}</span>
          ) : (
            <div className="vz-product-info-other" data-testid="product-info-price">
              <PriceWidget
                price={sku.payableAreaPriceStr ?? ''}
                priceFontSize={sp(24)}
                signFontSize={sp(14)}
                priceFontWeight={500}
                signFontWeight={500}
                priceFontFamily="DDP5"
                signFontFamily="DDP5"
                priceColor={activityPriceColor(sku.priceShowType)}
                signColor={activityPriceColor(sku.priceShowType)}
                gap={w(2)}
              />
              <Blank width={w(8)} />
              <PriceBubble sku={sku} />
            </div>
          )}
        </div>
        {numberView}
      </div>
      <div className="vz-product-info-sku">
        {sku.noSaleType !== NO_SALE_TYPE_HOURS && (
          <>
            {reference ? (
              <>
                <PriceWidget price={reference} {...grey} />
                <Blank width={w(standard ? 4 : 8)} />
              </>
            ) : null}
            {standard ? (
              <>
                <PriceWidget price={standard} {...grey} decoration="line-through" />
                <Blank width={w(8)} />
              </>
            ) : null}
          </>
        )}
        <span className="vz-product-info-name" data-testid="product-info-sku-name">
          {sku.skuNewShowName ?? ''}
        </span>
      </div>
    </div>
  );
}
