// One product of the activity blocks' product rows: the picture, the name and a line by how the
// server presents the product (subtitle, start of sale, price), with "提醒我" for products announced for sale.
import type { MouseEvent, ReactNode } from 'react';
import { ConfigBloc } from '@/global/config_bloc';
import type { HelperProduct } from '@/pages/tabs/menu/entity/helper_data_entity';
import type { MenuProductPackage } from '@/pages/tabs/menu/entity/menu_product_package';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { OnlyForExchangePlural, OnlyForExchangeView, PackagePriceView } from '@/pages/tabs/menu/menu_price_entry';
import { VizidColor } from '@/config/vizid_color';
import { DeviceCalendarUtil, parseSaleTime } from '@/utils/device_calendar_util';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { cssW, w } from '@/veltacommon/utils/screen_util';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { PriceWidget } from '@/widget/price/price_widget';
import { ProductPrice } from '@/widget/price/product_price';
import iconBell from '@/assets/images/home/icon_bell.svg';
import bottomBorder from '@/assets/images/home/bg_bottom_borde.svg';
import { packagePriceLine, priceShowText, remindDescription, spuPriceLine } from '../home_rules';
import './product_item.css';

/**
 * Draws one product card from a banner entry and the product attached to it, which may be missing.
 * ProductItem decides whether there is a text part, SecondLine chooses its line by
 * productShowType, and for type 3 the price view chooses between exchange, package and sku prices.
 * The reminder is decided apart from that line, by the same productShowType. The coupon hint comes
 * from ConfigBloc, read once in ProductItem and handed down to the price lines. Taps on the
 * picture, the hints, the exchange views and the reminder stop here, and other taps go on to the
 * elements around the card.
 */
const productOf = (model: BannerModel): HelperProduct | null => (model.positionProductResult as HelperProduct | null) ?? null;

/**
 * An attached product is enough, even without a subtitle. The line may still turn out empty: a
 * productShowType that SecondLine does not know passes here and draws nothing there.
 */
const showSubView = (model: BannerModel): boolean => productOf(model) !== null || (model.subTitle1 ?? '') !== '';

// The tag and the tips keep their taps: a block behind them opens its own link otherwise.
const own = (e: MouseEvent) => e.stopPropagation();

function Subtitle({ model }: { model: BannerModel }): ReactNode {
  return <div className="vz-hp-sub">{model.subTitle1 ?? ''}</div>;
}

/**
 * The parts are joined without spaces: "5月1日" and "10:00" read "5月1日10:00开售". A null or empty time
 * leaves just the date before the last word.
 */
function StartSellTime({ date, time }: { date: string; time: string | null }): ReactNode {
  return (
    <div className="vz-hp-sell" data-testid="home-product-sell">
      {date}
      {time ? <span className="vz-hp-sell-time">{time}</span> : null}
      开售
    </div>
  );
}

/**
 * Types 2 and 4 get the button. They differ in the line above it: type 2 shows the start of sale,
 * type 4 the subtitle.
 */
function RemindMe({ product, spuSaleTime }: { product: HelperProduct; spuSaleTime: string | null }): ReactNode {
  if (product.productShowType !== 2 && product.productShowType !== 4) return null;
  const tap = (e: MouseEvent) => {
    own(e);
    // The event's time is parsed from the entry's spuSaleTime and not from the date and time texts
    // on the card. The result is not awaited, so nothing on the card changes after a tap.
    void DeviceCalendarUtil.createEvent('栗羽新品开售', remindDescription(product.title, product.calendarRemindUrl), parseSaleTime(spuSaleTime), product.calendarRemindUrl);
  };
  return (
    <div className="vz-hp-remind" role="button" data-testid="home-product-remind" onClick={tap}>
      <img src={iconBell} alt="" className="vz-hp-bell" />
      提醒我
    </div>
  );
}

/**
 * The text is what gets tapped, so without it nothing is drawn even if there is a hint. A missing
 * hint gives an empty bubble.
 */
export function TipsChild({ hint, text }: { hint: string | null; text: string | null }): ReactNode {
  if (!text) return null;
  return (
    <span onClick={own} className="vz-hp-tips">
      <DynamicHorizontalHint
        child={<span className="vz-hp-tips-text">{text}</span>}
        bubbleColor="rgba(0,0,0,0.6)"
        verticalGap={0}
        horizontalOverhang={25}
        tapEnabled
        direction="down"
        content={<span className="vz-hp-tips-bubble">{hint ?? ''}</span>}
      />
    </span>
  );
}

/**
 * The look shared by the three promoted sku prices. It is called as a plain function, so its
 * result sits directly in the caller's markup; the special price alone passes a gap.
 */
const primePrice = (price: string | null | undefined, gap?: number) => (
  <PriceWidget price={price} priceFontSize={13} signFontSize={10} priceColor={VizidColor.prime2Color} signColor={VizidColor.prime2Color} priceFontWeight={600} signFontWeight={600} priceFontFamily="DDP6" signFontFamily="DDP6" gap={gap} />
);

/**
 * Draws nothing without a sku. The activity and special lines read the same activityPriceStr and
 * differ in what follows it, while the coupon line reads usedCouponPriceStr.
 */
function SpuPrice({ sku, usedCouponIconInfo }: { sku: SkuEntity | null; usedCouponIconInfo: string | null }): ReactNode {
  if (!sku) return null;
  switch (spuPriceLine(sku.priceShowType)) {
    case 'activity':
      return (
        <div className="vz-hp-price" data-testid="home-price-activity">
          {primePrice(sku.activityPriceStr)}
          {sku.priceShowText ? <span className="vz-hp-chip">{priceShowText(sku.priceShowText, sku.priceShowValue)}</span> : null}
        </div>
      );
    case 'special':
      return (
        <div className="vz-hp-price" data-testid="home-price-special">
          {primePrice(sku.activityPriceStr, 1)}
          <span className="vz-hp-special">{sku.specialTag ?? ''}</span>
        </div>
      );
    // The hint comes from the shared config but hangs on the sku's own text: when priceShowText is
    // empty, the price stands alone.
    case 'coupon':
      return (
        <div className="vz-hp-price" data-testid="home-price-coupon">
          {primePrice(sku.usedCouponPriceStr)}
          <TipsChild hint={usedCouponIconInfo ?? ''} text={sku.priceShowText} />
        </div>
      );
    // Takes each show type that the rule maps to none of the three lines above, and hands over
    // both the selling and the standard price.
    default:
      return (
        <div className="vz-hp-price" data-testid="home-price-default">
          <ProductPrice
            sellPrice={sku.sellPriceStr}
            standardPrice={sku.standardPriceStr}
            showSellPrice
            signFontSize={10}
            priceFontSize={13}
            signFontWeight={600}
            priceFontWeight={500}
            fontFamily="DDP5"
            color={VizidColor.textBlack}
            standardFontSize={9}
            standardColor="#999999"
            standardGap={0}
          />
        </div>
      );
  }
}

/**
 * The package counterpart of SpuPrice. Here the hint text is the package's own
 * priceShowDescription and not the one from the config.
 */
function PackagePrice({ pkg }: { pkg: MenuProductPackage | null }): ReactNode {
  if (!pkg) return null;
  const line = packagePriceLine(pkg.priceShowType);
  // Only the coupon line swaps the amount; the others show the sale price and differ from the
  // default by colour and tip.
  const price = line === 'coupon' ? pkg.usedCouponPriceStr : pkg.packageProductSalePrice;
  // For the default line the spread leaves textColor out altogether instead of passing undefined,
  // so PackagePriceView uses its own colour.
  return (
    <div className="vz-hp-price" data-testid={`home-package-${line}`}>
      <PackagePriceView price={price} priceFontSize={13} signFontSize={10} showStart={pkg.showStart} {...(line === 'default' ? {} : { textColor: VizidColor.prime2Color })} />
      {line === 'default' ? null : <TipsChild hint={pkg.priceShowDescription} text={pkg.priceShowText} />}
    </div>
  );
}

/**
 * The order of the checks matters: the plural exchange or voucher button comes first, then the
 * plain exchange view, then the ordinary prices. A product with both exchange flags therefore gets
 * the plural view.
 */
export function HomeBannerProductPriceView({ product, usedCouponIconInfo }: { product: HelperProduct; usedCouponIconInfo: string | null }): ReactNode {
  const itemNo = product.itemNo ?? '';
  // May be null. Its quantity then counts as 0, and 0 < 1 marks the plural view as sold out; the
  // ordinary sku price draws nothing.
  const firstSku = product.firstSku;
  if (product.onlyForExchangePlural || product.showGuideBuyVoucherButton) {
    // The home card never shows the plus-minus box: the flag is lowered on the record itself.
    if (product.onlyForExchangePluralStyle) product.onlyForExchangePluralStyle.showExchangePluralButton = false;
    return (
      <div onClick={own}>
        <OnlyForExchangePlural
          tipAbove={false}
          showGuideBuyVoucherButton={product.showGuideBuyVoucherButton}
          guideBuyVoucherStyle={product.guideBuyVoucherStyle}
          style={product.onlyForExchangePluralStyle}
          sku={firstSku}
          itemNo={itemNo}
          soldOut={(firstSku?.quantity ?? 0) < 1}
          rightPadding={0}
          textFontSize={10}
        />
      </div>
    );
  }
  // Compared with true, so a null or missing flag means an ordinary price. For spuType 2 the price
  // is read from packageResult, and the first sku plays no part.
  if (product.onlyForExchange !== true) return product.spuType === 2 ? <PackagePrice pkg={product.packageResult} /> : <SpuPrice sku={firstSku} usedCouponIconInfo={usedCouponIconInfo} />;
  return (
    <div onClick={own}>
      <OnlyForExchangeView disabled={false} itemNo={itemNo} padding={0} textFontSize={11} buttonFontSize={10} buttonWidth={32} buttonHeight={16} />
    </div>
  );
}

function SecondLine({ model, usedCouponIconInfo }: { model: BannerModel; usedCouponIconInfo: string | null }): ReactNode {
  const product = productOf(model);
  // An entry without a product can only have come here through its subtitle, see showSubView.
  if (!product) return <Subtitle model={model} />;
  // Price data is read for type 3 alone; a product of another type may carry prices that are never
  // shown.
  switch (product.productShowType) {
    case 1:
    case 4:
      return <Subtitle model={model} />;
    case 2:
      return <StartSellTime date={product.startSellDate ?? ''} time={product.startSellTime} />;
    case 3:
      return <HomeBannerProductPriceView product={product} usedCouponIconInfo={usedCouponIconInfo} />;
    default:
      return null;
  }
}

export function ProductItem({ model, width }: { model: BannerModel; width: number }): ReactNode {
  // Until the config is there, the hint goes down as null, which the coupon line turns into an
  // empty text.
  const config = useBlocState(useBloc(ConfigBloc)).config;
  const product = productOf(model);
  // Also shapes the picture: with a text part below, only its top corners are rounded; alone, all
  // four are.
  const lower = (model.title ?? '') !== '' || showSubView(model);
  return (
    <div className="vz-hp" data-testid="home-product" style={{ width: cssW(width) }}>
      <div onClick={own}>
        <OrvexBanner bannerList={[model]} width={w(width)} fit="fitWidth" resize borderRadius={lower ? `${cssW(8)} ${cssW(8)} 0 0` : cssW(8)} />
      </div>
      {lower ? (
        <div className="vz-hp-lower">
          {(model.title ?? '') !== '' ? <div className="vz-hp-name">{model.title}</div> : null}
          {showSubView(model) ? <SecondLine model={model} usedCouponIconInfo={config?.usedCouponIconInfo ?? null} /> : null}
          <img src={bottomBorder} alt="" className="vz-hp-bottom" />
        </div>
      ) : null}
      {product ? <RemindMe product={product} spuSaleTime={model.spuSaleTime} /> : null}
    </div>
  );
}
