// The single-product sheet's add-ons: the products the server recommends with the chosen SKU, as a
// list or a three-column grid that opens up with "more", each with a plus into the mini cart.
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { HelperProduct } from '@/pages/tabs/menu/entity/helper_data_entity';
import { SkuEntity } from '@/records/catalogue/sku_entity';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { h, w } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { ProductBloc } from '../bloc/product_bloc';
import { RecommendBloc } from '../bloc/recommend_bloc';
import { AddToCartEvent, ChangeMainSkuInfoEvent, ItemDetailRecommendEvent, RecommendInitEvent } from '../bloc/recommend_event';
import { SPU_SINGLE } from '../bloc/recommend_state';
import { skuCodeOf } from '@/records/catalogue/sku_rules';
import { useProductSheetServices } from '../view/product_sheet_services';
import { AssistantMultiplePrice } from './assistant_multiple_price';
import { AddPurchaseBtn } from './recommend_cart_item';
import { chooseAddOn } from './recommend_openers';
import { collapsedCount, SHOW_GRID, SHOW_LIST } from './recommend_rules';
import moreIcon from '@/assets/images/order/order_detail/icon_more_mendian.svg';
import lessIcon from '@/assets/images/order/order_detail/icon_more_mendian_up.svg';
import './recommend.css';

/**
 * The hidden count appears only while collapsed, for example 展开更多（4） when 3 of 7 are shown.
 */
export const openMoreText = (hidden: number, expanded: boolean): string => (expanded ? '收起' : `展开更多（${hidden}）`);

function OpenMoreView({ hidden, expanded, onTap }: { hidden: number; expanded: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="vz-btn-reset vz-rec-more" onClick={onTap} data-testid="recommend-more">
      {openMoreText(hidden, expanded)}
      <img src={expanded ? lessIcon : moreIcon} alt="" />
    </button>
  );
}

interface ItemProps {
  product: HelperProduct;
  onAdd: () => void;
  onImage: () => void;
}

/**
 * The count is looked up by item number, not by SKU, and comes from the bloc state, so the badge
 * follows changes made elsewhere, such as in the mini cart. A product without a first SKU gets the
 * limit 0, which disables its plus because even a count of 0 is not below it.
 */
function PlusButton({ product, onAdd }: { product: HelperProduct; onAdd: () => void }): ReactNode {
  const rs = useBlocState(useBloc(RecommendBloc));
  return <AddPurchaseBtn count={rs.getProductNumByItemNo(product.itemNo ?? '')} limit={product.firstSku?.quantity ?? 0} onAdd={onAdd} showCount={false} />;
}

/**
 * An empty SKU takes the place of a missing one, so the price widget is still given an entity.
 */
const skuOf = (product: HelperProduct): SkuEntity => product.firstSku ?? new SkuEntity();

/** The maker's mark over the picture's lower left corner. */
function BrandIcon({ url }: { url: string | null }): ReactNode {
  // An empty string is treated like null, so no empty mark is laid over the picture.
  if (!url) return null;
  return (
    <span className="vz-rec-brand-icon" data-testid="recommend-brand-icon">
      <VizidImageWidget url={url} height={h(10)} fit="fitHeight" quality="q_50" />
    </span>
  );
}

/**
 * Price lines are stacked here with a narrow bubble to fit a third of the row; the picture and the
 * plus have separate handlers because the picture opens the sheet whatever the number of SKUs.
 */
function ProductNormalItem({ product, onAdd, onImage }: ItemProps): ReactNode {
  return (
    <div className="vz-rec-grid-card" data-testid={`recommend-card-${product.itemNo ?? ''}`}>
      <div className="vz-rec-picture" onClick={onImage}>
        <VizidImageWidget url={product.litimgUrl ?? ''} width={w(102)} height={w(102)} quality="q_50" />
        <BrandIcon url={product.brandIconUrl} />
      </div>
      {(product.title ?? '') !== '' && <div className="vz-rec-card-title is-small">{product.title}</div>}
      <div className="vz-rec-card-price">
        <AssistantMultiplePrice sku={skuOf(product)} row={false} detail={product.firstSku?.oncePriceDetailStr} bubbleWidth={66} />
      </div>
      <div className="vz-rec-card-counter">
        <PlusButton product={product} onAdd={onAdd} />
      </div>
    </div>
  );
}

/**
 * The full-width form has room for the marketing labels, which the grid card leaves out. They are
 * joined into one text, and with no labels the element is not drawn at all.
 */
function ProductSingleItem({ product, onAdd, onImage }: ItemProps): ReactNode {
  const labels = product.customMarketingLabel?.labelList ?? [];
  return (
    <div className="vz-rec-row" data-testid={`recommend-card-${product.itemNo ?? ''}`}>
      <div className="vz-rec-picture" onClick={onImage}>
        <VizidImageWidget url={product.litimgUrl ?? ''} width={w(90)} height={w(90)} quality="q_50" />
        <BrandIcon url={product.brandIconUrl} />
      </div>
      <div className="vz-rec-row-body">
        {(product.title ?? '') !== '' && <div className="vz-rec-line-title">{product.title}</div>}
        {labels.length > 0 && <div className="vz-rec-row-labels">{labels.join('｜')}</div>}
        <div className="vz-rec-row-price">
          <AssistantMultiplePrice sku={skuOf(product)} row detail={product.firstSku?.oncePriceDetailStr} />
        </div>
      </div>
      <div className="vz-rec-card-counter">
        <PlusButton product={product} onAdd={onAdd} />
      </div>
    </div>
  );
}

/**
 * Needs both blocs, the shop match and the sheet services from its surroundings. It starts the
 * recommendation flow even while it draws nothing, since the products can only arrive after its
 * effects have run.
 */
export function RecommendView({ anchorRef }: { anchorRef?: Ref<HTMLDivElement> }): ReactNode {
  const productBloc = useBloc(ProductBloc);
  const bloc = useBloc(RecommendBloc);
  const s = useBlocState(productBloc);
  const rs = useBlocState(bloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const services = useProductSheetServices();
  const [expanded, setExpanded] = useState(false);

  // Reads the states straight from the blocs instead of the rendered values, so later changes of
  // SKU or quantity do not restart the block.
  useEffect(() => {
    const match = shopMatch.state;
    const p = productBloc.state;
    // A null shop code stays null; passing it through String would send the text "null".
    const code = match.shopMdCode;
    bloc.add(new RecommendInitEvent(SPU_SINGLE, code === null ? null : String(code), match.getTakeFoodModes, p.currentSku, p.productDetail, p.buyNum));
    // The init event is added first and the request waits for the next frame, so the request
    // follows the shop, SKU and quantity it is to be made with.
    const frame = requestAnimationFrame(() => {
      bloc.add(new ItemDetailRecommendEvent());
      // As the state stands now: on a first showing the recommendations have not come yet.
      services.track('productDetail_recommended_show', bloc.state.sensorsData);
    });
    // A block removed before the frame comes neither requests recommendations nor tracks a
    // showing.
    return () => cancelAnimationFrame(frame);
    // One start per showing of the block; the services of a sheet do not change.
  }, [bloc, productBloc, shopMatch]);

  // The mini cart is priced with the SKU on screen.
  const code = skuCodeOf(s.currentSku);
  // Starts at the first SKU's code, so the first run of the effect below sends nothing:
  // RecommendInitEvent already carries that SKU.
  const lastCode = useRef(code);
  useEffect(() => {
    // Compares codes, not entities, so a new SKU object with the same code causes no new event.
    if (code === lastCode.current) return;
    lastCode.current = code;
    const sku = productBloc.state.currentSku;
    if (sku) bloc.add(new ChangeMainSkuInfoEvent(sku));
  }, [code, bloc, productBloc]);

  const rec = rs.recommendProducts;
  const products = rec?.productList ?? [];
  // Comes after all the hooks, which must run in the same order on each render, with or without
  // products.
  if (!rec || products.length === 0) return null;
  const count = products.length;
  // May exceed the number of products, for example 3 sent with 2 present; slice then returns both,
  // and the "more" button stays away because 3 is not below 2. A missing count is taken as 0 and
  // leaves everything behind the button.
  const shown = collapsedCount(rec.showType, rec.showCount, count);
  const visible = products.slice(0, expanded ? count : shown);
  // Passed along when an add-on is opened, so its sheet knows the main product it belongs to.
  const parent = { parentItemNo: s.productDetail?.itemNo ?? '', parentSpuType: SPU_SINGLE };
  const props = (p: HelperProduct) => ({ recommendTitle: p.title, recommendItemNo: p.itemNo });
  const add = (p: HelperProduct) => {
    // With fewer than two SKUs there is nothing to choose, so one piece of the first SKU goes
    // straight into the mini cart; a missing number counts as 0 and takes the same path. From two
    // SKUs on, the sheet opens and chooseAddOn adds the confirmed choice.
    if ((p.skuNum ?? 0) < 2) bloc.add(new AddToCartEvent(p.itemNo ?? '', skuCodeOf(p.firstSku), 1));
    else void chooseAddOn(bloc, p.itemNo ?? '', parent, false);
    // Sent on the tap without waiting for the sheet, so a choice that is later abandoned is
    // tracked as well.
    services.track('productDetail_recommended_add_click', { ...rs.sensorsData, ...props(p) });
  };
  const image = (p: HelperProduct) => {
    // Opens the sheet even for a product with a single SKU, unlike the plus.
    void chooseAddOn(bloc, p.itemNo ?? '', parent, false);
    services.track('productDetail_recommended_minus_click', { ...rs.sensorsData, ...props(p) });
  };
  return (
    <div className="vz-rec-block-wrap" data-testid="product-recommend">
      <div className="vz-rec-divider-line" />
      <div className="vz-rec-block">
        <div ref={anchorRef} className="vz-rec-anchor" />
        {(rec.activityTitle ?? '') !== '' && <div className="vz-rec-block-title">{rec.activityTitle}</div>}
        {rec.showType === SHOW_LIST && visible.map((p) => <ProductSingleItem key={p.itemNo} product={p} onAdd={() => add(p)} onImage={() => image(p)} />)}
        {rec.showType === SHOW_GRID && (
          <div className="vz-rec-grid">
            {visible.map((p) => (
              <ProductNormalItem key={p.itemNo} product={p} onAdd={() => add(p)} onImage={() => image(p)} />
            ))}
          </div>
        )}
        {shown < count && (
          <OpenMoreView
            hidden={count - shown}
            expanded={expanded}
            onTap={() => {
              // Toggles both ways, and the same event is tracked for opening and for closing.
              setExpanded(!expanded);
              services.track('productDetail_recommended_unfold_click', rs.sensorsData);
            }}
          />
        )}
      </div>
    </div>
  );
}
