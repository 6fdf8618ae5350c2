// The single-product sheet: one opening's holders, the first query, the full or compact layout and the
// bottom bar. Opened only through ProductDetailPopup.show.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Constant } from '@/config/constant';
import { PRODUCT_DETAIL_POPUP } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { ShopMatchState } from '@/global/shop_match_state';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { MultiBlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { cssH, h, w } from '@/veltacommon/utils/screen_util';
import { afterNextPaint } from '@/veltacommon/utils/when_idle';
import { ProductBloc } from '../bloc/product_bloc';
import { InitBuyNumberEvent, QueryProductInfoEvent, QueryRecommendProductInfoEvent, ResetSpecEvent, SelectSpecItemEvent } from '../bloc/product_event';
import type { ProductState } from '../bloc/product_state';
import { RecommendBloc } from '../bloc/recommend_bloc';
import type { RecommendState } from '../bloc/recommend_state';
import { warmProductDetailReader, type ProductDetailEntity } from '../entity/product_detail_entity';
import { GuideUnitEntity } from '../entity/guide_unit_entity';
import { isUnavailableSku } from '@/records/catalogue/sku_rules';
import type { ProductDetailOptions } from '../product_detail_entry';
import { CombinationToolbar } from '../bars/combination_toolbar';
import { FromPackageToolbar } from '../bars/from_package_toolbar';
import { OnlyForExchangeBar } from '../bars/only_for_exchange_bar';
import { RecommendBar } from '../recommend/recommend_bar';
import { RecommendListEmpty } from '../recommend/recommend_list_empty';
import { RecommendView } from '../recommend/recommend_view';
import { BottomSheetWrap } from './bottom_sheet_wrap';
import { ProductHeader } from './product_header';
import { ProductContent, ProductLoading, ProductSwiper, ProductTipsInfo, ProductTitle } from './product_info_views';
import { useProductSheetServices } from './product_sheet_services';
import { ProductSpec } from './product_spec';
import { ProductToolbar } from './product_toolbar';
import { ProductWalkthrough } from './product_walkthrough';
import { SimpleProductTitleView } from './simple_product_title_view';
import './product_detail_popup.css';

/**
 * Tracked when the content mounts, so it counts openings whether or not an answer ever comes.
 */
export const PRODUCT_VIEW_EVENT = 'productDetail_view';
/** The compact form waits for its sheet to have slid in before it asks. */
export const COMPACT_QUERY_DELAY_MS = 150;
/** The compact layout's title strip. */
const SIMPLE_TITLE_HEIGHT = 66;

/** The query that loads the product; none without a current shop for an ordinary product. */
export function productQuery(itemNo: string, o: ProductDetailOptions, shop: ShopMatchState): QueryProductInfoEvent | QueryRecommendProductInfoEvent | null {
  // An empty string counts as no preselected SKU, so both query kinds get null for it.
  const sku = o.sku ? o.sku : null;
  const current = shop.currentShop;
  // A parent item number alone makes this an add-on query, and it is tested before the shop:
  // without a current shop the add-on is still asked for, with an empty shop code.
  if (o.parentItemNo) {
    return new QueryRecommendProductInfoEvent(
      itemNo,
      o.parentSpuType ?? 1,
      o.parentItemNo,
      String(current?.shopMdCode ?? ''),
      sku,
      shop.getTakeFoodModes,
      o.cartParamsJson ?? null,
      o.toTabEnum ?? null,
    );
  }
  // An ordinary product needs a shop with a code. A null result means the caller adds no event to
  // the holder.
  if (!current || current.shopMdCode === null) return null;
  return new QueryProductInfoEvent(
    itemNo,
    current.shopMdCode,
    shop.curTakeFoodMode,
    current.mealTakeModeCodes ?? [],
    sku,
    o.fromPackage ? 2 : 1,
    o.toTabEnum ?? null,
  );
}

/** Add-ons show only for a SKU that can be bought. */
export const recommendShown = (showRecommend: boolean, sku: SkuEntity | null): boolean => showRecommend && sku !== null && !isUnavailableSku(sku);

/** Which bar the sheet shows: the first case that applies. */
export type SheetBarKind = 'onlyForExchange' | 'combination' | 'recommend' | 'fromPackage' | 'toolbar';

/**
 * The order of the tests is the rule, as several can hold at once. A package item skips both
 * voucher cases, but with a line in the mini cart and a chosen SKU it gets 'recommend', since that
 * test stands before 'fromPackage'. Moving a line changes which bar such products show.
 */
export function sheetBarKind(detail: ProductDetailEntity | null, fromPackage: boolean, miniCartLines: number, currentSku: SkuEntity | null): SheetBarKind {
  if (!fromPackage && (detail?.showGuideBuyVoucherButton === true || detail?.onlyForExchangePlural === true)) return 'onlyForExchange';
  // A missing or empty price falls through to the later cases, even when the result object itself
  // is there.
  if (!fromPackage && detail?.combinationBuyVoucherResult?.price) return 'combination';
  // Lines in the mini cart are not enough: until a SKU is chosen the sheet keeps its package or
  // ordinary bar.
  if (miniCartLines > 0 && currentSku) return 'recommend';
  if (fromPackage) return 'fromPackage';
  return 'toolbar';
}

/** The walkthrough's targets: the flavour guide, then the add-ons once they are there. */
export function guideUnits(
  detail: ProductDetailEntity | null,
  specRef: GuideUnitEntity['targetKey'],
  recommendRef: GuideUnitEntity['targetKey'],
  withRecommend: boolean,
): GuideUnitEntity[] {
  // A detail without guide data gives an empty list, not null, so the walkthrough can take the
  // result as it is.
  const g = detail?.detailGuideUnit;
  if (!g) return [];
  const units: GuideUnitEntity[] = [];
  // Either a text or an icon is enough for a step. The flavour step is pushed first, and the list
  // order is the order handed to the walkthrough.
  if (g.flavorGuideContext || g.flavorGuideIconUrl) units.push(new GuideUnitEntity(specRef, g.flavorGuideIconUrl, g.flavorGuideContext, 50));
  if (withRecommend && (g.recommendGuideIconUrl || g.recommendGuideContext)) {
    units.push(new GuideUnitEntity(recommendRef, g.recommendGuideIconUrl, g.recommendGuideContext, 60));
  }
  return units;
}

/**
 * A list that has not arrived counts as empty, so the guide does not point at add-ons that are not
 * drawn yet.
 */
const hasRecommendations = (rs: RecommendState): boolean => (rs.recommendProducts?.productList.length ?? 0) > 0;

export interface ProductDetailPopupProps {
  itemNo: string;
  options: ProductDetailOptions;
}

/**
 * Creates the two holders for this mount, so one opening's choices do not reach the next. They sit
 * above the content, which only looks them up; that lets the content switch layouts without losing
 * state, and lets a test supply holders of its own.
 */
export function ProductDetailPopupView(props: ProductDetailPopupProps): ReactNode {
  return (
    <MultiBlocProvider
      providers={[
        { type: ProductBloc, create: () => new ProductBloc() },
        { type: RecommendBloc, create: () => new RecommendBloc() },
      ]}
    >
      <ProductDetailContent {...props} />
    </MultiBlocProvider>
  );
}

/**
 * Takes one opening from query to sheet. Mounting starts a timer that sends the query; the answer
 * arrives as the product holder's state, and phase then releases the sheet and later its texts.
 * From there each state change redraws whichever layout isBigModel selects. The hooks all stand
 * above the early return for the loading view, because React needs the same hooks in the same
 * order on each render.
 */
export function ProductDetailContent({ itemNo, options }: ProductDetailPopupProps): ReactNode {
  const productBloc = useBloc(ProductBloc);
  const recommendBloc = useBloc(RecommendBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const services = useProductSheetServices();
  const s = useBlocState(productBloc);
  const rs = useBlocState(recommendBloc);
  // The option only seeds this state. Expanding the compact form sets it to true, and nothing here
  // sets it back.
  const [isBigModel, setBigModel] = useState(options.isBigModel ?? true);
  // Reported by whichever bar is mounted. The full layout adds it to a spacer at the end of the
  // body, so the last content can be scrolled clear of the pinned bar.
  const [barHeight, setBarHeight] = useState(0);
  const [progress, setProgress] = useState(0);
  // Shared by the frame, which attaches it to its scrolling body, and the walkthrough, which is
  // handed the same element.
  const bodyRef = useRef<HTMLDivElement>(null);
  const specRef = useRef<HTMLDivElement>(null);
  const recommendRef = useRef<HTMLDivElement>(null);
  const fromPackage = options.fromPackage ?? false;
  const edit = options.edit ?? 0;

  // Reassigned on each render so that the mount timer and the bars' refresh both run the newest
  // closure. The effect runs once and would otherwise hold on to the first render's version.
  const update = useRef(() => {});
  update.current = () => {
    // The shop is read at the moment of asking, so a refresh uses the shop that is current then,
    // not the one at opening.
    const query = productQuery(itemNo, options, shopMatch.state);
    if (query) productBloc.add(query);
  };

  useEffect(() => {
    // Declared outside the timer so the cleanup can reach it. It is still undefined if the sheet
    // goes before the query is sent, and clearing undefined does nothing.
    let warm: ReturnType<typeof setTimeout> | undefined;
    // Closing the compact form within its 150 ms cancels this timer, and no query is sent at all.
    const timer = setTimeout(() => {
      update.current();
      // Once the request has left, while its answer is awaited.
      warm = setTimeout(warmProductDetailReader, 0);
    }, (options.isBigModel ?? true) ? 0 : COMPACT_QUERY_DELAY_MS);
    // Added during the effect, and so ahead of the query, which waits for a timer even when its
    // delay is 0. The count falls back to 1.
    productBloc.add(new InitBuyNumberEvent(options.skuBuyNum ?? 1));
    services.track(PRODUCT_VIEW_EVENT);
    return () => {
      clearTimeout(timer);
      clearTimeout(warm);
    };
    // One opening, one start: the options and holders of an opening never change.
  }, []);

  const detail = s.productDetail;
  // The first answer is drawn in the task after its own, which reads it into records; the
  // introduction's texts, below the first screen, in the task after the sheet's first frame.
  const [phase, setPhase] = useState<0 | 1 | 2>(0);
  // The effect below depends on this flag and not on the detail, so a later answer that replaces
  // the detail does not run it again.
  const hasDetail = detail !== null;
  useEffect(() => {
    // Phase only moves forward, 0 to 1 to 2, and then rests. Spec changes and refreshes therefore
    // redraw at once, without passing through the loading view again.
    if (!hasDetail || phase === 2) return;
    // What afterNextPaint returns becomes the effect's cleanup, just as the timer branch returns
    // its own.
    if (phase === 1) return afterNextPaint(() => setPhase(2));
    const timer = setTimeout(() => setPhase(1), 0);
    return () => clearTimeout(timer);
  }, [hasDetail, phase]);
  const textsShown = phase === 2;

  // Both conditions are needed: the detail is null until the answer, and phase holds the loading
  // view for one more task after it. The placeholder takes the height of the layout to come.
  if (!detail || phase === 0) {
    return (
      <div className="vz-product-popup-loading">
        <ProductLoading height={isBigModel ? Constant.productHeight : h(380)} />
      </div>
    );
  }

  // Off unless the caller asks for add-ons, and worked out anew on each render, so choosing a
  // sold-out SKU takes the add-ons away again.
  const withRecommend = recommendShown(options.showRecommend ?? false, s.currentSku);
  // Built once and placed in either layout. The wrapping div is there to carry the ref that the
  // flavour step of the guide points at.
  const spec = (
    <div ref={specRef}>
      <SpecChooser state={s} detail={detail} />
    </div>
  );
  // The empty view leaves nothing to buy, so no bar is built in either layout.
  const bar = s.showEmpty ? null : (
    <SheetBar
      kind={sheetBarKind(detail, fromPackage, rs.shopping.length, s.currentSku)}
      edit={edit}
      sku={options.sku ?? ''}
      skuBuyNum={options.skuBuyNum ?? 1}
      onRefresh={() => update.current()}
      onHeight={setBarHeight}
      options={options}
      detail={detail}
    />
  );

  // The short form has no BottomSheetWrap, so it does not follow a pull, and it leaves out the
  // add-ons and the guide. With the empty view its minimum height is 485 + 66 = 551 units, the
  // title strip included.
  if (!isBigModel) {
    return (
      <div
        className="vz-product-compact"
        data-testid="product-detail-popup"
        data-item-no={itemNo}
        data-layout="compact"
        // The empty view needs its own height under the title strip: an add-on without a detail has no content.
        style={{ maxHeight: cssH(680), minHeight: s.showEmpty ? cssH(485 + SIMPLE_TITLE_HEIGHT) : undefined }}
      >
        <SimpleProductTitleView imageUrl={detail.litimgUrl ?? ''} title={detail.title} onLaunch={() => setBigModel(true)} />
        <div className="vz-product-compact-list">
          {spec}
          <div style={{ height: cssH(20) }} />
        </div>
        {bar}
        {s.specLoading && (
          <div className="vz-product-compact-loading" data-testid="spec-loading">
            <ProductLoading height={h(380)} />
          </div>
        )}
        {s.showEmpty && <RecommendListEmpty />}
      </div>
    );
  }

  // The guide, the spec loading view and the empty view are siblings of the frame, not part of its
  // scrolling body, so they do not move with it. Loading is drawn in addition to the sheet and
  // does not replace it: the body stays mounted and keeps its scroll position while a spec change
  // is answered.
  return (
    <div className="vz-product-full" data-testid="product-detail-popup" data-item-no={itemNo} data-layout="full">
      <BottomSheetWrap
        dialogName={PRODUCT_DETAIL_POPUP}
        height={Constant.productHeight}
        header={<ProductHeader productDetail={detail} scrollProgress={progress} />}
        bottomBar={bar}
        scrollRef={bodyRef}
        onScroll={setProgress}
      >
        <ProductSwiper productDetail={detail} />
        <ProductTitle productDetail={detail} />
        {spec}
        <ProductTipsInfo tips={detail.productTipsInfo?.content} />
        {withRecommend && <RecommendView anchorRef={recommendRef} />}
        <ProductContent productDetail={detail} hidePriceDesc={fromPackage} title="产品介绍" withTexts={textsShown} />
        <div style={{ height: barHeight + w(20) }} />
      </BottomSheetWrap>
      <div className="vz-product-guide" style={{ bottom: cssH(165) }}>
        <ProductWalkthrough scrollRef={bodyRef} guideUnits={guideUnits(detail, specRef, recommendRef, withRecommend && hasRecommendations(rs))} />
      </div>
      {s.specLoading && (
        <div className="vz-product-spec-loading" data-testid="spec-loading">
          <ProductLoading height={Constant.productHeight} />
        </div>
      )}
      {s.showEmpty && <RecommendListEmpty />}
    </div>
  );
}

/**
 * Joins the plain ProductSpec view to the holder: state goes down as props, and a tap comes back
 * as an event. The suggestion needs the first-SKU flag, at least two combinations and a
 * lastTasteState of 0 or more, so a single combination shows none.
 */
function SpecChooser({ state: s, detail }: { state: ProductState; detail: ProductDetailEntity }): ReactNode {
  const productBloc = useBloc(ProductBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  return (
    <ProductSpec
      showSuggest={detail.firstSkuFlag === 1 && (detail.skuCombinList?.length ?? 0) >= 2 && s.lastTasteState >= 0}
      productDetail={detail}
      onlyForExchange={detail.onlyForExchange === true}
      lastTasteState={s.lastTasteState}
      saleableSpecList={s.saleableSpecList}
      saleOutSpecList={s.saleOutSpecList}
      haltSaleSpecList={s.haltSaleSpecList}
      onResetSpec={() => productBloc.add(new ResetSpecEvent())}
      onSelectSpec={(rowIndex, valueIndex, rows) => {
        // Read at the tap, so the event carries the shop and the take-food mode of that moment.
        const shop = shopMatch.state.currentShop;
        // The indexes refer to the rows handed back by the view. The optional chaining turns an
        // index outside them into undefined, which the check below drops.
        const value = rows[rowIndex]?.specValueList?.[valueIndex]?.value;
        // A spec change re-queries the product in the current shop; without one there is nothing to ask.
        if (!shop || shop.shopMdCode === null || value === null || value === undefined) return;
        // Only null and undefined were dropped above, so a value of 0 gets here and is sent as
        // "0".
        productBloc.add(new SelectSpecItemEvent(rowIndex, String(value), shop.shopMdCode, shopMatch.state.curTakeFoodMode, shop.mealTakeModeCodes));
      }}
    />
  );
}

/**
 * The union of what the bars need. The kind decides which of these are used, and the rest are
 * ignored.
 */
interface SheetBarProps {
  kind: SheetBarKind;
  edit: number;
  sku: string;
  skuBuyNum: number;
  onRefresh: () => void;
  onHeight: (height: number) => void;
  options: ProductDetailOptions;
  detail: ProductDetailEntity;
}

/** The one place where the sheet's bars plug in. */
function SheetBar({ kind, edit, sku, skuBuyNum, onRefresh, onHeight, options, detail }: SheetBarProps): ReactNode {
  // Each bar reports its height through onHeight, which the full layout's spacer relies on. A new
  // kind needs a case here as well as in sheetBarKind, or the function ends without a bar.
  switch (kind) {
    case 'onlyForExchange':
      return <OnlyForExchangeBar onHeight={onHeight} onRefresh={onRefresh} />;
    case 'combination':
      return <CombinationToolbar onHeight={onHeight} />;
    case 'recommend':
      return <RecommendBar onHeight={onHeight} image={detail.litimgUrl} />;
    case 'fromPackage':
      // The floor's numbers fall back to 0 when the caller left them out, while skuBuyNumber falls
      // back to null, so the bar can tell a missing number from a zero.
      return (
        <FromPackageToolbar
          packageDiscountTips={detail.packageDiscountTips}
          onHeight={onHeight}
          floorSurplus={options.floorSurplus ?? 0}
          selectQuantity={options.selectQuantity ?? 0}
          packageBuySkuNumber={options.packageBuySkuNumber ?? 0}
          edit={edit}
          skuBuyNum={skuBuyNum}
          skuBuyNumber={options.skuBuyNumber ?? null}
        />
      );
    case 'toolbar':
      // This bar and the exchange bar are the two that get onRefresh, which sends the opening
      // query again with the options unchanged.
      return <ProductToolbar edit={edit} sku={sku} skuBuyNum={skuBuyNum} onRefresh={onRefresh} onHeight={onHeight} />;
  }
}
