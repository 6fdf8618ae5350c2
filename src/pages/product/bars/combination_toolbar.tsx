// The single-product sheet's bar for a product also sold with a voucher: its own price beside the
// combination price, the ordinary add to cart with the lowest priced entry, and the voucher goods.
import { useEffect, useRef, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { cssH, h, sp, w } from '@/veltacommon/utils/screen_util';
import { CommonBtnStyle2, DisabledBtn } from '@/widget/button/common_btn_style';
import { EstimatePriceBubble } from '@/widget/coupon/estimate_price_bubble';
import { PriceWidget } from '@/widget/price/price_widget';
import { ProductBloc } from '../bloc/product_bloc';
import { RecommendBloc } from '../bloc/recommend_bloc';
import { BAR_HEIGHT_WITH_SKU, DISABLED_DEFAULT_TEXT } from '../logic/product_toolbar';
import { isUnavailableSku, NO_SALE_TYPE_HOURS } from '@/records/catalogue/sku_rules';
import { NonSalesHoursBtn } from '../view/coupon_price_views';
import { ProductAddCart, ProductAddNumber } from '../view/product_toolbar';
import { useProductSheetServices } from '../view/product_sheet_services';
import { COMBINATION_ADD_DEFAULT, COUPON_DETAIL_ROUTE, lowestPrice, ownPriceLabel, strikesStandard } from './combination_rules';
import cartIcon from '@/assets/images/product/icon_detail_shopping_cart.svg';
import rightIcon from '@/assets/images/product/icon_detail_right_tips.svg';
import './bars.css';

/**
 * Both prices of the bar share this look. Without a color, undefined is passed on and the choice
 * is left to PriceWidget.
 */
const price = (value: unknown, color?: string) => (
  <PriceWidget price={value} priceFontSize={sp(20)} signFontSize={sp(12)} priceColor={color} signColor={color} priceFontFamily="DDP5" />
);

/**
 * Product state supplies the offer and the current SKU, recommendation state the main cart line
 * whose breakdown gives the add button's price. A change in either state redraws the bar.
 */
export function CombinationToolbar({ onHeight }: { onHeight?: (height: number) => void }): ReactNode {
  const s = useBlocState(useBloc(ProductBloc));
  const rs = useBlocState(useBloc(RecommendBloc));
  const services = useProductSheetServices();
  // Keeps the callback of the first render, so a parent passing a new function each time does not
  // cause another report. The effect has no dependencies and reports the scaled height after
  // mounting; the same constant sets the bar's own height below.
  const reported = useRef(onHeight);
  useEffect(() => reported.current?.(h(BAR_HEIGHT_WITH_SKU)), []);

  const offer = s.productDetail?.combinationBuyVoucherResult;
  const sku = s.currentSku;
  // This return stands after all hooks, because React needs the same hooks to run in every render,
  // with or without an offer.
  if (!offer) return null;
  const label = ownPriceLabel(sku);
  const struck = strikesStandard(sku, offer.price);
  const name = sku?.skuNewShowName ?? '';
  // Entries priced "12.50" and "9.90" give price "9.9" and from true, so the button shows ¥9.9
  // followed by 起. A single entry drops the 起, and without entries no price is shown.
  const lowest = lowestPrice(rs.mainGoodsItem);

  // The left action has three forms: a sale-hours button, a disabled button, or the add button.
  // The voucher button to its right is drawn in all three cases.
  let left: ReactNode;
  if (sku && isUnavailableSku(sku)) {
    // Outside sale hours the button gets the message and the sale times, with an empty list if
    // there are none. Otherwise the SKU's message is shown; the default text replaces only null or
    // undefined, not an empty message.
    left = sku.noSaleType === NO_SALE_TYPE_HOURS ? <NonSalesHoursBtn message={sku.noSaleMsg} saleTimes={sku.productSaleTimeList ?? []} /> : <DisabledBtn text={sku.noSaleMsg ?? DISABLED_DEFAULT_TEXT} />;
  } else {
    // Also reached while no SKU is chosen, since only an existing SKU can be unavailable. The
    // inner button has no tap handler of its own; it is handed as the child to ProductAddCart. Its
    // text is empty because icon, caption and price come from the nested span.
    left = (
      <ProductAddCart
        child={
          <CommonBtnStyle2
            text=""
            bgColor="#FFFFFF"
            borderColor={VizidColor.primeColor}
            child={
              <span className="vz-bar-add-btn" style={{ color: VizidColor.primeColor }} data-testid="combination-add">
                <img src={cartIcon} alt="" width={w(16)} />
                {offer.detailAddCartBtnText ?? COMBINATION_ADD_DEFAULT}
                {lowest && <span>{`¥${lowest.price}`}</span>}
                {lowest?.from && <small>起</small>}
              </span>
            }
          />
        }
      />
    );
  }

  // The own price stands left of the separator, the combination price right of it in the prime
  // color. The row below appears if the standard price is struck or the SKU has a name, and its
  // spacer only with the struck price. The voucher button opens the coupon detail with the offer's
  // product number, or an empty text if that is missing.
  return (
    <div className="vz-bar" data-testid="combination-toolbar" style={{ height: cssH(BAR_HEIGHT_WITH_SKU) }}>
      <div className="vz-bar-row">
        <div className="vz-bar-prices">
          <div>
            {label?.kind === 'bubble' ? (
              <EstimatePriceBubble label={label.text} tip={sku?.oncePriceDetailStr} maxWidth={176} gap={0} />
            ) : (
              <div className="vz-bar-price-label">{label?.text ?? ''}</div>
            )}
            {price(sku?.payableAreaPriceStr)}
          </div>
          <span className="vz-bar-sep">丨</span>
          <div>
            <div className="vz-bar-price-label">{offer.priceLabel ?? ''}</div>
            {price(offer.price, VizidColor.primeColor)}
          </div>
        </div>
        <ProductAddNumber />
      </div>
      {(struck || name !== '') && (
        <div className="vz-bar-sku-name">
          {struck && <PriceWidget price={sku?.standardPriceStr} priceFontSize={sp(10)} signFontSize={sp(10)} priceColor="#949494" signColor="#949494" decoration="line-through" />}
          {struck && <span style={{ display: 'inline-block', width: w(8) }} />}
          {name}
        </div>
      )}
      <div className="vz-bar-actions">
        {left}
        <CommonBtnStyle2
          text=""
          onTap={() => void services.push(COUPON_DETAIL_ROUTE, { productNo: offer.voucherProductNo ?? '' })}
          child={
            <span className="vz-bar-voucher-btn" data-testid="combination-voucher">
              <span>{offer.priceLabel ?? ''}</span>
              <span>{offer.price ?? ''}</span>
              <img src={rightIcon} alt="" width={w(12)} />
            </span>
          }
        />
      </div>
    </div>
  );
}
