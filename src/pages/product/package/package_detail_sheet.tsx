// The set-package sheet's body: media, title, the floors, the add-ons, tips and description, the tab
// that counts the chosen items and the bottom bar. One package holder and one recommendation holder per
// opening; nothing chosen survives a closing.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Constant } from '@/config/constant';
import { PRODUCT_DETAIL_POPUP } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { Analytics } from '@/platform/analytics';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { cssH, h, w } from '@/veltacommon/utils/screen_util';
import { RecommendBloc } from '../bloc/recommend_bloc';
import type { RecommendState } from '../bloc/recommend_state';
import type { BuyPackageInfo } from '../entity/buy_package_info';
import { GuideUnitEntity } from '../entity/guide_unit_entity';
import type { PackageDetailOptions } from '../product_detail_entry';
import { PackageRecommendView } from '../recommend/package_recommend_view';
import { BottomSheetWrap } from '../view/bottom_sheet_wrap';
import { ProductHeader } from '../view/product_header';
import { ProductContent, ProductLoading, ProductSwiper, ProductTipsInfo, ProductTitle } from '../view/product_info_views';
import { ProductWalkthrough } from '../view/product_walkthrough';
import { BottomBar } from './package_bottom_bar';
import { PackageFloor } from './package_floor';
import { ProductSelect } from './product_select';
import { SpuPackageBloc } from './spu_package_bloc';
import { PackageInfoEvent } from './spu_package_event';
import type { SpuPackageState } from './spu_package_state';
import closeIcon from '@/assets/images/menu/icon_shop_closed_close.svg';
import tabPicture from '@/assets/images/product/bg_select_sku_number.png';
import '../view/product_detail_popup.css';
import './package_sheet.css';

export const PACKAGE_CONTENT_TITLE = '套餐介绍';
/** Height units kept above the add-ons when the guide scrolls to them. */
const PACKAGE_GUIDE_OFFSET = 180;

/** The tab's label: nothing while nothing is chosen; "已选餐品（2/3）" while the package is short and no add-on is in. */
export function chosenTabLabel(addOns: number, chosen: number, max: number): string | null {
  // Both counts have to be below 1 for the tab to vanish. An add-on alone, 1 and 0 of 3, still
  // gives "已选餐品（1）".
  if (chosen < 1 && addOns < 1) return null;
  // The fraction needs two things: no add-on, and a chosen count that differs from the maximum. So
  // 0 add-ons with 2 of 3 reads "2/3", 0 with 3 of 3 reads "3", and 1 add-on with 2 of 3 reads the
  // sum, "3".
  const n = addOns === 0 && chosen !== max ? `${chosen}/${max}` : String(addOns + chosen);
  return `已选餐品（${n}）`;
}

/** The add-ons' guide: only while they are shown and present and the priced package has a guide text or icon. */
export function packageGuideUnits(showRecommend: boolean, recommend: RecommendState, spu: SpuPackageState, anchor: GuideUnitEntity['targetKey']): GuideUnitEntity[] {
  // A missing recommendation or product list counts as length 0. The empty array lets the
  // walkthrough take the result as it is, without a null case.
  if (!showRecommend || (recommend.recommendProducts?.productList.length ?? 0) === 0 || !spu.showGuide) return [];
  // A package may have just an icon or just a text, so the absent one falls back to an empty
  // string below instead of dropping the guide.
  const g = spu.packageDetailData?.detailGuideUnit;
  return [new GuideUnitEntity(anchor, g?.recommendGuideIconUrl ?? '', g?.recommendGuideContext ?? '', PACKAGE_GUIDE_OFFSET)];
}

/**
 * Listens to both holders itself: the add-ons and the package price arrive separately, and the
 * guide may only appear once both are in. The sheet body follows the package state alone, so
 * without the second subscription here an arriving recommendation list would not bring the guide
 * up.
 */
function PackageGuide({ scrollRef, showRecommend, anchorRef }: { scrollRef: RefObject<HTMLDivElement | null>; showRecommend: boolean; anchorRef: RefObject<HTMLDivElement | null> }): ReactNode {
  const s = useBlocState(useBloc(SpuPackageBloc));
  const r = useBlocState(useBloc(RecommendBloc));
  return (
    <div className="vz-product-guide" style={{ bottom: cssH(165) }}>
      <ProductWalkthrough scrollRef={scrollRef} guideUnits={packageGuideUnits(showRecommend, r, s, anchorRef)} />
    </div>
  );
}

/**
 * Subscribes to the recommendation holder for the same reason as the guide: a changed add-on count
 * has to redraw the tab even when the package itself did not change.
 */
function SelectSkuNumberInfo({ onTap }: { onTap: () => void }): ReactNode {
  const s = useBlocState(useBloc(SpuPackageBloc));
  const r = useBlocState(useBloc(RecommendBloc));
  // A package without a maximum is passed as 0, so two chosen items and no add-on would read
  // "2/0".
  const label = chosenTabLabel(r.getAllCartCount, s.buySkuNumber, s.packageDetailData?.maxCount ?? 0);
  if (label === null) return null;
  return (
    <button type="button" className="vz-btn-reset vz-pkg-tab" onClick={onTap} data-testid="package-chosen-tab">
      <img className="vz-pkg-tab-picture" src={tabPicture} alt="" draggable={false} />
      <span className="vz-pkg-tab-label">
        {label}
        <img src={closeIcon} alt="" />
      </span>
    </button>
  );
}

/**
 * Needs both holders above it in the tree, which PackageDetailBody provides, and a ShopMatchBloc
 * from further up. It sends the request for the package, stays on the loading view until the
 * detail is in the state, then lays out the sheet and passes the scroll and anchor refs to the
 * parts that share them.
 */
function PackageSheetBody({ itemNo, options }: { itemNo: string; options: PackageDetailOptions }): ReactNode {
  const spu = useBloc(SpuPackageBloc);
  const recommend = useBloc(RecommendBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const s = useBlocState(spu);
  const scrollRef = useRef<HTMLDivElement>(null);
  const anchorRef = useRef<HTMLDivElement>(null);
  // Reported by the bottom bar through onHeight and 0 until then. Both the spacer at the end of
  // the content and the tab's position are worked out from it, so they follow the bar when its
  // height changes.
  const [barHeight, setBarHeight] = useState(0);
  const [progress, setProgress] = useState(0);
  // Null and undefined both mean a new package. An empty list of lines still counts as an edit.
  const isEdit = options.editParams !== undefined && options.editParams !== null;

  // Runs again when itemNo or options changes, and options is compared by identity. A caller that
  // builds a new options object on each render would therefore ask for the package again each
  // time.
  useEffect(() => {
    // Read once without subscribing, so a change of shop while the sheet is open does not send a
    // new request by itself.
    const match = shopMatch.state;
    const code = match.shopMdCode;
    // Without a shop there is nothing to ask for: the sheet stays on its loading view.
    if (code !== null) {
      // The edited lines and the count are passed as null when the options leave them out.
      spu.add(new PackageInfoEvent(itemNo, code, match.curTakeFoodMode, match.getTakeFoodModes, (options.editParams as BuyPackageInfo[] | null | undefined) ?? null, options.buyNum ?? null));
    }
    // Stands outside the shop check, so the view is counted even when no request went out.
    Analytics.track('productDetail_view', { spyTye: 2 });
  }, [spu, shopMatch, itemNo, options]);

  const detail = s.packageDetailData;
  // The hooks all stand above this return, because React needs them to run in the same order on
  // the loading render and on the full one. The placeholder takes the same Constant.productHeight
  // as the sheet that replaces it.
  if (!detail) {
    return (
      <div className="vz-product-popup-loading" data-testid="package-loading">
        <ProductLoading height={Constant.productHeight} />
      </div>
    );
  }
  // The two holders are handed over as arguments, so the list of chosen items works on the same
  // state as this sheet. Its bottom bar differs from the sheet's own in having a callback, which
  // pops the navigator with the bar's result.
  const openChosen = () => {
    ProductSelect.showSelect(spu, recommend, <BottomBar isEdit={isEdit} editIndex={options.packageIndex} callback={(result) => NavigatorUtils.pop(result)} />);
    Analytics.track('productDetail_set_added_click', { buySkuNumber: spu.state.buySkuNumber });
  };
  // The last child of the scrolled content is an empty block that lets the end of the text scroll
  // clear of the bar. It is the bar's height plus w(20), and another w(20) once a package item is
  // chosen, to leave room for the tab. The tab's holder sits h(12) lower than the bar's top edge,
  // so the two overlap.
  return (
    <div className="vz-pkg-sheet" data-testid="package-sheet">
      <BottomSheetWrap
        dialogName={PRODUCT_DETAIL_POPUP}
        height={Constant.productHeight}
        header={<ProductHeader productDetail={detail} scrollProgress={progress} />}
        bottomBar={<BottomBar isEdit={isEdit} editIndex={options.packageIndex} onHeight={setBarHeight} />}
        scrollRef={scrollRef}
        onScroll={setProgress}
      >
        <ProductSwiper productDetail={detail} />
        <ProductTitle productDetail={detail} />
        <PackageFloor detail={detail} scrollRef={scrollRef} />
        <PackageRecommendView showRecommend={options.showRecommend === true} anchorRef={anchorRef} />
        <ProductTipsInfo tips={detail.productTipsInfo?.content} />
        <ProductContent productDetail={detail} hidePriceDesc={false} title={PACKAGE_CONTENT_TITLE} />
        <div style={{ height: barHeight + w(20) + (s.buySkuNumber >= 1 ? w(20) : 0) }} />
      </BottomSheetWrap>
      <div className="vz-pkg-tab-holder" style={{ bottom: barHeight - h(12) }}>
        <SelectSkuNumberInfo onTap={openChosen} />
      </div>
      <PackageGuide scrollRef={scrollRef} showRecommend={options.showRecommend === true} anchorRef={anchorRef} />
    </div>
  );
}

/**
 * The providers wrap the body instead of standing inside it, because the body, its guide and its
 * tab look the holders up with useBloc as they render.
 */
export function PackageDetailBody({ itemNo, options }: { itemNo: string; options: PackageDetailOptions }): ReactNode {
  return (
    <BlocProvider type={SpuPackageBloc} create={() => new SpuPackageBloc()}>
      <BlocProvider type={RecommendBloc} create={() => new RecommendBloc()}>
        <PackageSheetBody itemNo={itemNo} options={options} />
      </BlocProvider>
    </BlocProvider>
  );
}
