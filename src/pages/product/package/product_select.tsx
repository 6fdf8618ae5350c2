// The chosen-items sheet of a set package: floor by floor the chosen lines with counters, a tile for
// every floor still short, the add-ons of the mini cart, and a two-step "移除全部" that empties both.
import { useRef, useState, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { Analytics } from '@/platform/analytics';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { RecommendBloc } from '../bloc/recommend_bloc';
import { ClearCartEvent } from '../bloc/recommend_event';
import type { BuyPackageInfo } from '../entity/buy_package_info';
import type { ProductPackageFloor } from '../entity/product_package_floor';
import { readCartLimit } from '../view/config_texts';
import { floorLimitText, orderLimitText, STOCK_SHORT_TEXT, stockLeftText } from '../bars/package_item_limits';
import { RecommendCartItem, RecommendFloorTitle } from '../recommend/recommend_cart_item';
import { editAddOnLine } from '../recommend/recommend_openers';
import '../recommend/recommend.css';
import { editFloorLine } from './package_openers';
import { SpuPackageBloc } from './spu_package_bloc';
import { AddSkuToFloorEvent, EDIT_CLEAR_ALL, EditBuyNumEvent, FloorSelectProductEvent, SubSkuToFloorEvent } from './spu_package_event';
import deleteIcon from '@/assets/images/icon_cart_delete.svg';
import addIcon from '@/assets/images/menu/icon_add.png';
import moreIcon from '@/assets/images/order/order_detail/icon_more_mendian.svg';

export const CHOSEN_TITLE = '已选餐品';
export const REMOVE_ALL_TEXT = '移除全部';
export const CONFIRM_TEXT = '确认';

/** "（N/T）" while no add-on is chosen and the package is not full, else "（A+N）"; complete when N is T. */
export function chosenCountText(addOns: number, chosen: number, max: number | null): { text: string; complete: boolean } {
  // A null max is shown as 0, but the complete flag below tests max itself, so a package with an
  // unknown maximum does not read as complete even with 0 chosen.
  const t = max ?? 0;
  // With max 5 and no add-ons, 3 chosen gives （3/5） and 5 chosen gives （5）, complete. With 2
  // add-ons and 3 chosen the text is also （5）, yet complete stays false because add-ons do not
  // count towards the package.
  return { text: addOns === 0 && chosen !== t ? `（${chosen}/${t}）` : `（${addOns + chosen}）`, complete: max !== null && chosen === max };
}

/**
 * These values mix totals with remainders: packageBuySkuNumber and selectQuantity are totals for
 * the package and the floor, while floorSurplus is the room the floor still has. selectQuantity
 * does not limit anything here; it only fills the floor's hint text.
 */
export interface LineLimitInput {
  line: BuyPackageInfo;
  packageBuySkuNumber: number;
  floorSurplus: number;
  selectQuantity: number;
  cartLimit: number;
}

/** How far a chosen line may grow and what a tap on its disabled plus says (`getMin`). */
export function lineLimits(i: LineLimitInput): { minimum: number; hint: string } {
  // A line without its SKU counts as having no stock, so its plus is disabled and the hint ends as
  // the stock-short text.
  const q = (i.line.currentSku as SkuEntity | null)?.quantity ?? 0;
  // Units the order limit still leaves. It reaches 0 or less once the chosen units meet the limit,
  // and that alone is enough to disable the plus.
  const l = i.cartLimit - i.packageBuySkuNumber;
  // q is the whole stock, not reduced by buyNum, while the other two are room still left. With q
  // 4, a floor surplus of 2 and l 10 the minimum is 2 even if buyNum is already 4, so a caller
  // must also compare buyNum with the stock.
  const minimum = Math.min(q, i.floorSurplus, l);
  // On a tie stock wins over the floor, and the floor over the order limit: q 5 with surplus 0 and
  // l 0 names the floor's selectQuantity.
  let hint = minimum === q ? stockLeftText(q) : minimum === i.floorSurplus ? floorLimitText(i.selectQuantity) : orderLimitText(i.cartLimit);
  // Has to come last, because a line already holding all its stock says so whichever limit was
  // smallest.
  if (i.line.buyNum >= q) hint = STOCK_SHORT_TEXT;
  return { minimum, hint };
}

/** Title, count and the two-step clear: the first tap only turns "移除全部" into "确认". */
export function ProductSelectHeader({ title, count, complete, onClear }: { title: string; count: string; complete: boolean; onClear: () => void }): ReactNode {
  // Nothing sets this back to false while the header is mounted, so each tap after the first calls
  // onClear. The chosen-items sheet and the floor picker both close on clear, which ends that
  // state.
  const [confirming, setConfirming] = useState(false);
  return (
    <div className="vz-pkg-select-header">
      <span className="vz-pkg-select-title">
        {title}
        <span className={complete ? 'is-complete' : 'is-partial'}>{count}</span>
      </span>
      <button
        type="button"
        className="vz-btn-reset vz-pkg-select-clear"
        onClick={() => {
          // Reads the value of the last render, so the first tap still sees false and does not
          // clear.
          if (confirming) onClear();
          setConfirming(true);
        }}
      >
        {confirming ? (
          <span className="vz-pkg-select-confirm">{CONFIRM_TEXT}</span>
        ) : (
          <>
            <img src={deleteIcon} alt="" />
            {REMOVE_ALL_TEXT}
          </>
        )}
      </button>
    </div>
  );
}

/**
 * The row changes no state of its own choice: the four callbacks decide what a tap does, and the
 * numbers serve to limit the counter. floorSurplus must be computed for the floor the line belongs
 * to.
 */
export interface ProductSelectItemProps {
  info: BuyPackageInfo;
  packageBuySkuNumber: number;
  floorSurplus: number;
  selectQuantity: number;
  onDelete: () => void;
  onAdd: () => void;
  onSub: () => void;
  onTap: () => void;
  grey?: boolean;
}

/**
 * Draws one chosen line with a swipe-to-delete action. The plus needs both room (minimum above 0)
 * and stock beyond the current buyNum; when it is disabled, a tap shows the hint from lineLimits
 * instead. The counter sits inside the area that opens the line for editing, so it stops click
 * propagation; without that, each plus or minus would also fire onTap.
 */
export function ProductSelectItem(p: ProductSelectItemProps): ReactNode {
  const cartLimit = readCartLimit();
  const swipe = useRef<SwipeActionRef>(null);
  const { minimum, hint } = lineLimits({ line: p.info, packageBuySkuNumber: p.packageBuySkuNumber, floorSurplus: p.floorSurplus, selectQuantity: p.selectQuantity, cartLimit });
  const sku = p.info.currentSku as SkuEntity | null;
  const specText = sku?.skuNewShowName ?? '';
  return (
    <SwipeAction
      ref={swipe}
      key={p.info.skuNo}
      closeOnTouchOutside
      rightActions={[
        {
          key: 'delete',
          text: <span className="vz-pkg-swipe-delete">删除</span>,
          color: '#FF3232',
          // Closes the swiped row first, since the delete may take the row, and the ref with it,
          // off the screen.
          onClick: () => {
            swipe.current?.close();
            p.onDelete();
          },
        },
      ]}
    >
      <div className={`vz-rec-line${p.grey ? ' is-grey' : ''}`} data-testid={`chosen-line-${p.info.floor}-${p.info.skuNo}`}>
        <div onClick={p.onTap}>
          <VizidImageWidget url={p.info.image} width={w(80)} height={w(80)} radius={w(8)} quality="q_50" resize="w_400,h_400" />
        </div>
        <div className="vz-rec-line-body" onClick={p.onTap}>
          <div className="vz-rec-line-title">{sku?.title ?? ''}</div>
          <div className="vz-rec-line-spec">
            {specText}
            {specText !== '' && <img src={moreIcon} alt="" />}
          </div>
          <div className="vz-pkg-line-counter" onClick={(e) => e.stopPropagation()}>
            <AddSubProduct
              count={p.info.buyNum}
              iconSize={w(22)}
              showCount
              subEnabled
              addEnabled={minimum > 0 && p.info.buyNum < (sku?.quantity ?? 0)}
              onAdd={p.onAdd}
              onSub={p.onSub}
              onAddDisabled={() => hint !== '' && void ToastUtil.show(hint)}
              fontSize={w(14)}
            />
          </div>
        </div>
      </div>
    </SwipeAction>
  );
}

/**
 * One floor of the sheet, redrawn on each bloc state. With S 3 and C 2 the title reads （2/3）, each
 * line gets a surplus of 1, and the tile offers 1 more; at C 3 the tile disappears and the count
 * turns complete.
 */
function FloorSection({ floor }: { floor: ProductPackageFloor }): ReactNode {
  const bloc = useBloc(SpuPackageBloc);
  const s = useBlocState(bloc);
  const floorNo = floor.floor ?? 0;
  const S = floor.selectQuantity ?? 0;
  const C = s.skuNumberByFloor(floorNo);
  // Compares with floor.floor itself rather than floorNo, so a floor without a number does not
  // pick up lines numbered 0.
  const lines = s.skuList.filter((l) => l.floor === floor.floor);
  return (
    <div className="vz-pkg-select-floor">
      <div className="vz-pkg-select-floor-title">
        {floor.floorName ?? ''}
        <span className={C === S ? 'is-complete' : 'is-partial'}>{`（${C}/${S}）`}</span>
      </div>
      {lines.map((line) => (
        <ProductSelectItem
          key={`${line.floor}-${line.skuNo}`}
          info={line}
          grey
          packageBuySkuNumber={s.buySkuNumber}
          floorSurplus={S - C}
          selectQuantity={S}
          onAdd={() => {
            // Adds a single unit, and the tracked buyNum is the count before it. The minus takes
            // off 1 in the same way, while delete takes off the line's full buyNum so that nothing
            // of it remains.
            bloc.add(new AddSkuToFloorEvent(line.floor, line.spuNo, 1, line.skuNo, line.image, line.currentSku as SkuEntity | null));
            Analytics.track('productDetail_setAdded_add_click', { buyNum: line.buyNum });
          }}
          onSub={() => bloc.add(new SubSkuToFloorEvent(line.floor, 1, line.skuNo))}
          onDelete={() => bloc.add(new SubSkuToFloorEvent(line.floor, line.buyNum, line.skuNo))}
          onTap={() => void editFloorLine(bloc, line, floor)}
        />
      ))}
      {C < S && (
        <button
          type="button"
          className="vz-btn-reset vz-pkg-add-tile"
          data-testid={`add-tile-${floorNo}`}
          onClick={() => {
            // The event goes to the bloc shared with the package sheet underneath, and then this
            // sheet is popped to uncover it. A floor without a number just closes the sheet.
            if (floor.floor !== null) bloc.add(new FloorSelectProductEvent(floor.floor));
            NavigatorUtils.pop();
          }}
        >
          <img src={addIcon} alt="" />
          <span>
            {floor.floorName ?? ''} <b>{S - C}</b> 份
          </span>
        </button>
      )}
    </div>
  );
}

/**
 * Listens to both holders, so chosen lines, add-ons and the combined count stay current while the
 * sheet is open.
 */
function ProductSelectSheet({ bottomBar }: { bottomBar: ReactNode }): ReactNode {
  const bloc = useBloc(SpuPackageBloc);
  const recommend = useBloc(RecommendBloc);
  const s = useBlocState(bloc);
  const r = useBlocState(recommend);
  // Taken once: the floors do not change while the sheet is open.
  const [floors] = useState(() => s.packageDetailData?.productPackageFloors ?? []);
  // An unloaded detail passes null as the maximum, which keeps the count from turning complete.
  const { text, complete } = chosenCountText(r.getAllCartCount, s.buySkuNumber, s.packageDetailData?.maxCount ?? null);
  const rec = r.recommendProducts;
  return (
    <div className="vz-pkg-select" data-testid="package-chosen-sheet">
      <ProductSelectHeader
        title={CHOSEN_TITLE}
        count={text}
        complete={complete}
        onClear={() => {
          // Package lines and add-ons live in separate blocs, so each needs its own event;
          // dropping either would leave half of the choice behind after the sheet closes.
          bloc.add(new EditBuyNumEvent(EDIT_CLEAR_ALL));
          recommend.add(new ClearCartEvent());
          NavigatorUtils.pop();
        }}
      />
      <div className="vz-pkg-select-body">
        {floors.map((f) => (
          <FloorSection key={f.floor ?? -1} floor={f} />
        ))}
        {r.shopping.length > 0 && (
          <div className="vz-pkg-select-addons">
            <RecommendFloorTitle iconUrl={rec?.packageFloorIconUrl} title={rec?.activityTitle} tip={rec?.packageFloorTip} />
            {r.shopping.map((line) => (
              <RecommendCartItem
                key={line.skuCode}
                goodsItem={line}
                grey
                onTap={() => void editAddOnLine(recommend, line, { parentItemNo: r.productDetailEntity?.itemNo ?? '', parentSpuType: 2 })}
              />
            ))}
          </div>
        )}
      </div>
      {bottomBar}
    </div>
  );
}

export const ProductSelect = {
  /** Opens the chosen-items sheet over the package sheet, on the package sheet's own holders. */
  showSelect(spu: SpuPackageBloc, recommend: RecommendBloc, bottomBar: ReactNode): void {
    // The sheet's content finds its blocs through useBloc, so both providers are set up inside the
    // builder. They receive the existing instances, not new ones, which is what lets edits made
    // here appear in the package sheet as well.
    void showBottomSheet(
      () => (
        <BlocProvider type={SpuPackageBloc} value={spu}>
          <BlocProvider type={RecommendBloc} value={recommend}>
            <ProductSelectSheet bottomBar={bottomBar} />
          </BlocProvider>
        </BlocProvider>
      ),
      { name: 'ProductSelect' },
    );
  },
};
