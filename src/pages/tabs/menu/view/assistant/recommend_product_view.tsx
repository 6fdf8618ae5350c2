// The assistant's strip of recommended products above the menu: one or two full-width cards, or a
// sideways list of small cards from three on.
import { useRef, type ReactNode } from 'react';
import { Analytics } from '@/platform/analytics';
import { EstimatePriceBubble } from '@/widget/coupon/estimate_price_bubble';
import { SpecialPriceBubble } from '@/widget/coupon/special_price_bubble';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { ProductPrice } from '@/widget/price/product_price';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { VizidColor } from '@/config/vizid_color';
import type { HelperProduct, RecommendedProduct } from '../../entity/helper_data_entity';
import { SkuEntity } from '@/records/catalogue/sku_entity';
import { AddSubBox } from '../../widget/add_sub_box';
import { ProductLitImg, ProductTitle } from '../../widget/cell_parts';
import { useClickItemMixin } from '../../widget/click_item_mixin';
import { useUsedCouponIconInfo } from '../../widget/config_texts';
import { OnlyForExchangePlural, OnlyForExchangeView } from '../../widget/exchange_price';
import { ComboPrice, PackageCouponTips } from '../../widget/package_price';
import { configColour } from './assistant_buttons';
import { shownPrice, showStandardPrice } from '@/widget/price/assistant_price';
import './assistant.css';

/**
 * Class prefix of the strip's elements; the imported stylesheet has to use the same one.
 */
const P = 'mirelo-recommend';
/**
 * Handed to configColour together with the strip's configured background colour.
 */
const STRIP_BACK = 0xffcce83b;
const ACCENT = VizidColor.prime2Color;

/** How the strip lays out its products. */
export function stripLayout(count: number): 'none' | 'single' | 'normal' {
  // An empty list still draws the strip's background and title; 'none' leaves out just the cards.
  if (count === 0) return 'none';
  return count <= 2 ? 'single' : 'normal';
}

/** A product's tag: its message, or for tag type 3 its first SKU's special tag. */
export function tagText(product: HelperProduct): string {
  // Type 3 does not fall back to hlabelMsg: with no first SKU or no special tag the result is '',
  // and both cards draw no tag for an empty text.
  return (product.hlabelType === 3 ? product.firstSku?.specialTag : product.hlabelMsg) ?? '';
}

/**
 * Products paid for by exchange or voucher get neither stepper nor order button. The same three
 * flags pick the exchange displays in AssistantMultiplePrice, so a new flag of this kind has to be
 * handled in both places.
 */
const noAddControl = (p: HelperProduct) => p.onlyForExchange === true || p.onlyForExchangePlural || p.showGuideBuyVoucherButton;

export function RecommendTagsView({ text }: { text: string | null | undefined }): ReactNode {
  // Covers the '' that tagText gives for a product without a tag, so no empty badge is left in the
  // card's corner.
  if (!text) return null;
  return (
    <span className={`${P}-tag vz-ellipsis`} data-testid="recommend-tag">
      {text}
    </span>
  );
}

export interface AssistantMultiplePriceProps {
  itemNo: string;
  sku: SkuEntity;
  onlyForExchange: boolean;
  isSingleItem: boolean;
  product: HelperProduct;
}

/**
 * Picks one of three displays, the first match winning: plural exchange or voucher guide, plain
 * exchange, then a money price. The money price comes from shownPrice, while priceShowType decides
 * the bubble and the colour beside it.
 */
export function AssistantMultiplePrice({ itemNo, sku, onlyForExchange, isSingleItem, product }: AssistantMultiplePriceProps): ReactNode {
  const usedCouponIconInfo = useUsedCouponIconInfo();
  // Tested before onlyForExchange, so a product with both flags gets the plural display. A SKU
  // without a quantity counts as 0 there and is passed on as sold out.
  if (product.onlyForExchangePlural || product.showGuideBuyVoucherButton) {
    const style = product.onlyForExchangePluralStyle;
    if (style) style.showExchangePluralButton = true;
    return (
      <OnlyForExchangePlural
        tipAbove={!isSingleItem}
        showGuideBuyVoucherButton={product.showGuideBuyVoucherButton}
        guideBuyVoucherStyle={product.guideBuyVoucherStyle}
        style={style}
        sku={sku}
        itemNo={itemNo}
        soldOut={(sku.quantity ?? 0) < 1}
        rightPadding={0}
      />
    );
  }
  if (onlyForExchange) return <OnlyForExchangeView disabled={false} itemNo={itemNo} />;
  // Null means there is no readable amount. The wrapper and the bubble are still drawn then, with
  // an empty data-price, but ProductPrice is left out so that no zero price appears.
  const price = shownPrice(sku);
  // Type 3 takes the accent colour like 2, 4 and 7 but has no bubble of its own below.
  const activity = sku.priceShowType === 2 || sku.priceShowType === 3 || sku.priceShowType === 4 || sku.priceShowType === 7;
  let bubble: ReactNode = null;
  // Type 2 fills its bubble from the SKU's own text and value; types 4 and 7 combine the
  // configured label with the SKU's text as the tip.
  if (sku.priceShowType === 2) bubble = <SpecialPriceBubble template={sku.priceShowText} value={sku.priceShowValue} />;
  else if (sku.priceShowType === 4 || sku.priceShowType === 7) {
    bubble = <EstimatePriceBubble label={usedCouponIconInfo} tip={sku.priceShowText} maxWidth={176} />;
  }
  const size = isSingleItem ? 16 : 14;
  // A small card hands the list price to ProductPrice. A single card passes null instead, because
  // it draws the list price itself after the bubble and would otherwise show it twice.
  const amount =
    price === null ? null : (
      <ProductPrice
        sellPrice={price}
        standardPrice={isSingleItem ? null : sku.standardPriceStr}
        showSellPrice
        signFontSize={sp(10)}
        priceFontSize={sp(size)}
        color={activity ? ACCENT : VizidColor.textBlack}
      />
    );
  // The column puts the bubble above the amount, as a small card is too narrow for the two side by
  // side.
  if (!isSingleItem) {
    return (
      <div className={`${P}-price ${P}-price-column`} data-testid="assistant-price" data-price={price ?? ''}>
        {bubble}
        {amount}
      </div>
    );
  }
  // Row order is amount, bubble, struck list price. The last one appears only when
  // showStandardPrice agrees: 9.9 with a list price of 15 shows it, 22 with 22 does not.
  return (
    <div className={`${P}-price ${P}-price-row`} data-testid="assistant-price" data-price={price ?? ''}>
      {amount}
      {bubble}
      {showStandardPrice(sku) ? (
        <span data-testid="assistant-standard-price">
          <PriceWidget price={sku.standardPriceStr} priceFontSize={sp(10)} signFontSize={sp(10)} priceColor="#949494" signColor="#949494" decoration="line-through" />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Both cards price their product here; `single` selects row or column, the font size and the side
 * of the tips.
 */
function PriceBlock({ product, single }: { product: HelperProduct; single: boolean }): ReactNode {
  const pkg = product.packageResult;
  // Packages are priced from packageResult and return before the exchange displays are considered,
  // although noAddControl still applies to them. A missing packageResult drops the coupon tip and
  // is passed on to ComboPrice as it is.
  if (product.spuType === 2) {
    return (
      <div className={`${P}-price ${single ? `${P}-price-row` : `${P}-price-column`}`}>
        {pkg?.priceShowType === 5 ? <PackageCouponTips label={pkg.priceShowText} tip={pkg.priceShowDescription} /> : null}
        <ComboPrice package={pkg} tipAbove={!single} priceFontSize={single ? 16 : 14} signFontSize={10} />
      </div>
    );
  }
  // A product without a first SKU gets a blank one, so the price code below can read its fields
  // without null checks.
  return <AssistantMultiplePrice itemNo={product.itemNo ?? ''} sku={product.firstSku ?? new SkuEntity()} onlyForExchange={product.onlyForExchange === true} isSingleItem={single} product={product} />;
}

function Stepper({ product }: { product: HelperProduct }): ReactNode {
  const mixin = useClickItemMixin();
  // A package has no stock figure of its own here, so it is not limited. Any other product stops
  // at its first SKU's quantity, and a missing SKU or quantity gives a limit of 0.
  const limit = product.spuType === 2 ? Number.POSITIVE_INFINITY : (product.firstSku?.quantity ?? 0);
  // The wrapper swallows clicks from the stepper; without it each plus or minus would also reach
  // the card's onClick and open the product.
  return (
    <span onClick={(e) => e.stopPropagation()}>
      <AddSubBox itemNo={product.itemNo ?? ''} limit={limit} onAdd={() => mixin.assistantAddSkuToCart(null, product)} iconSize={w(22)} padding="0" />
    </span>
  );
}

/** The small brand mark at the picture's lower left. */
function BrandMark({ url }: { url: string | null }): ReactNode {
  // Null or '' draws nothing, so no empty frame lies over the picture.
  if (!url) return null;
  return (
    <span className={`${P}-brand`}>
      <VizidImageWidget url={url} height="calc(var(--vz-h) * 10)" quality="q_50" />
    </span>
  );
}

/** The small card of the sideways list. */
export function ProductNormalItem({ product }: { product: HelperProduct }): ReactNode {
  // Shared with the single card, so both open a product and report the tap in the same way.
  const mixin = useClickItemMixin();
  return (
    <div className={`${P}-normal`} data-testid="assistant-normal-item" data-item-no={product.itemNo ?? undefined} onClick={() => mixin.onAssistantClickItem(null, product)}>
      <div className={`${P}-normal-pic`}>
        <ProductLitImg width={100} height={100} url={product.litimgUrl} />
        <BrandMark url={product.brandIconUrl} />
      </div>
      {product.title ? (
        <div className={`${P}-normal-title`}>
          <ProductTitle title={product.title} fontSize={10} />
        </div>
      ) : null}
      <div className={`${P}-normal-foot`}>
        <PriceBlock product={product} single={false} />
        {noAddControl(product) ? null : <Stepper product={product} />}
      </div>
      <span className={`${P}-corner`}>
        <RecommendTagsView text={tagText(product)} />
      </span>
    </div>
  );
}

/** The full-width card of a strip of one or two. */
export function ProductSingleItem({ product, onOrder }: { product: HelperProduct; onOrder: () => void }): ReactNode {
  const mixin = useClickItemMixin();
  // A missing text is treated like an empty one: both lead to the stepper.
  const button = product.hbtnMsg ?? '';
  const tag = tagText(product);
  let control: ReactNode = null;
  // This check comes before the button text, so an exchange-only product that carries a text still
  // gets no control. Otherwise '' gives the stepper and a text such as '去下单' gives the order
  // button.
  if (!noAddControl(product)) {
    control =
      button === '' ? (
        <Stepper product={product} />
      ) : (
        <button
          type="button"
          className={`${P}-order`}
          data-testid="assistant-order-button"
          onClick={(e) => {
            // Keeps the tap from also opening the product through the card's onClick. The product
            // is then added, and onOrder runs straight after that call without waiting for an
            // outcome.
            e.stopPropagation();
            mixin.assistantAddSkuToCart(null, product);
            onOrder();
          }}
        >
          {button}
        </button>
      );
  }
  return (
    <div className={`${P}-single`} data-testid="assistant-single-item" data-item-no={product.itemNo ?? undefined} onClick={() => mixin.onAssistantClickItem(null, product)}>
      <div className={`${P}-single-pic`}>
        <ProductLitImg width={90} height={90} url={product.litimgUrl} />
        <BrandMark url={product.brandIconUrl} />
      </div>
      <div className={`${P}-single-main`}>
        {product.title ? <ProductTitle title={product.title} fontSize={14} /> : null}
        {tag ? <span className={`${P}-single-tag`}>{tag}</span> : null}
        <div className={`${P}-single-foot`}>
          <PriceBlock product={product} single />
          {control}
        </div>
      </div>
    </div>
  );
}

/**
 * The strip has nothing further to do after an order tap; adding to the cart is done inside the
 * card.
 */
const nothing = () => {};

export function RecommendProductView({ recommendedProduct }: { recommendedProduct: RecommendedProduct }): ReactNode {
  // One report per drag: the first scroll after the list came to rest.
  const resting = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer doubles as the "still moving" flag: null means at rest. Scroll events at 0, 50 and
  // 100 ms send one report at 0 and push the timer back each time; it fires at 300 ms, so a scroll
  // at 400 ms is reported as a new drag.
  const onScroll = () => {
    if (resting.current === null) Analytics.track('menu_helper_goods_move', {});
    else clearTimeout(resting.current);
    // Has to be restarted on every event. With one fixed timer, a drag longer than 200 ms would be
    // reported again halfway through.
    resting.current = setTimeout(() => {
      resting.current = null;
    }, 200);
  };
  // A missing list is treated as an empty one and ends in layout 'none'.
  const products = recommendedProduct.productList ?? [];
  const layout = stripLayout(products.length);
  // Icon, name and background picture are reduced to '' when missing, so one test covers both
  // cases. The title row appears when either icon or name is there, and the gap between them only
  // with an icon.
  const icon = recommendedProduct.icon ?? '';
  const name = recommendedProduct.name ?? '';
  const back = recommendedProduct.backgroundUrl ?? '';
  return (
    <div className={P} data-testid="recommend-strip" data-layout={layout} style={{ background: configColour(recommendedProduct.backgroundColor, STRIP_BACK) }}>
      {back !== '' ? (
        <span className={`${P}-bg`}>
          <VizidImageWidget url={back} width="100%" height="100%" fit="cover" quality="q_50" />
        </span>
      ) : null}
      {icon !== '' || name !== '' ? (
        <div className={`${P}-title`}>
          {icon !== '' ? <VizidImageWidget url={icon} height="calc(var(--vz-h) * 12)" quality="q_50" /> : null}
          {icon !== '' ? <span className={`${P}-title-gap`} /> : null}
          <span className="vz-ellipsis" style={{ color: recommendedProduct.color ? configColour(recommendedProduct.color, 0xff000000) : '#000000' }}>
            {name}
          </span>
        </div>
      ) : null}
      {layout === 'single' ? (
        <div className={`${P}-column`}>
          {products.map((p, i) => (
            <ProductSingleItem key={`${p.itemNo ?? ''}-${i}`} product={p} onOrder={nothing} />
          ))}
        </div>
      ) : null}
      {layout === 'normal' ? (
        <div className={`${P}-row`} data-testid="recommend-row" onScroll={onScroll}>
          {products.map((p, i) => (
            <ProductNormalItem key={`${p.itemNo ?? ''}-${i}`} product={p} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
