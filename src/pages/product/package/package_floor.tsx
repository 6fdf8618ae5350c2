// The package sheet's floors: each with its title, its progress ring and its row of product cards; a
// new floor tip scrolls the sheet so that the floor's title rests just below the sheet's top.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Analytics } from '@/platform/analytics';
import { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { h, w } from '@/veltacommon/utils/screen_util';
import { UnboundedListView } from '@/widget/unbounded_list/unbounded_list_view';
import type { ProductDetailEntity } from '../entity/product_detail_entity';
import type { ProductPackageFloor } from '../entity/product_package_floor';
import { animateScrollTo } from '../view/scroll_animation';
import { ProductItem } from './package_product_item';
import { ProductSelectFloor } from './product_select_floor';
import { SpuPackageBloc } from './spu_package_bloc';

/** "（5选2）" when the floor offers more than it takes, else "（任选2）". */
export function floorQuantityText(floor: ProductPackageFloor): string {
  // An unknown total counts as 0, so the text falls to the "任选" form: total null taking 1 reads
  // "（任选1）". A total equal to the selection, 2 and 2, reads "（任选2）" too, as nothing is left out.
  const total = floor.totalQuantity ?? 0;
  const n = floor.selectQuantity ?? 0;
  return n < total ? `（${total}选${n}）` : `（任选${n}）`;
}

/** How long the move to a floor takes. */
export const FLOOR_SCROLL_MS = 200;

/** Where the sheet scrolls so that a floor's top rests 48 units below the sheet's top edge. */
export function floorScrollTarget(offset: number, floorTop: number, sheetTop: number): number {
  // With a scroll offset of 100, a floor top of 400, a sheet top of 200 and h(48) equal to 48, the
  // target is 252. Scrolling those 152 further moves the floor from 400 to 248, which is 48 below
  // the sheet's top.
  return offset + floorTop - (sheetTop + h(48));
}

/**
 * Draws the floor's progress as an arc with "chosen/total" inside. The arc is one dash as long as
 * the whole circle, shifted by the share that is still open. It is turned by -90 degrees because
 * an SVG circle starts at three o'clock and the ring should fill from the top.
 */
export function OptSpeedView({ total, progress, onTap }: { total: number; progress: number; onTap?: () => void }): ReactNode {
  const size = w(30);
  // Half the size less 2 keeps the 2-wide line inside the box: at size 30 the radius is 13 and the
  // line's outer edge lies at 14 of 15.
  const radius = size / 2 - 2;
  const circumference = 2 * Math.PI * radius;
  // A total of 0 gives an empty ring instead of a division by zero, and the cap at 1 keeps the
  // dash offset from going negative. For 1 of 2 the part is 0.5, so half the circle is drawn.
  const part = total > 0 ? Math.min(1, progress / total) : 0;
  return (
    <button type="button" className="vz-btn-reset vz-pkg-ring" style={{ width: size, height: size }} onClick={onTap} data-testid="floor-ring">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="#EEEEEE" strokeWidth={2} />
        <circle
          className="vz-pkg-ring-line"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#FF8000"
          strokeWidth={2}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - part)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className={`vz-pkg-ring-text${progress < 1 ? ' is-empty' : ''}`}>{`${progress}/${total}`}</span>
    </button>
  );
}

/**
 * The floor argument only describes what is offered. The counts come from the holder's state, so a
 * choice made in a sheet or a picker shows here without a new floor object.
 */
export function PackageFloorItem({ floor }: { floor: ProductPackageFloor }): ReactNode {
  const bloc = useBloc(SpuPackageBloc);
  const state = useBlocState(bloc);
  const floorNo = floor.floor ?? 0;
  const selectQuantity = floor.selectQuantity ?? 0;
  const chosen = state.skuNumberByFloor(floorNo);
  const spus = floor.floorSpus ?? [];
  // With nothing chosen there is nothing to list, so the picker stays closed, but the tap is still
  // tracked. The tracked floor number and quantity are the raw values, without the fallback to 0.
  const ringTap = () => {
    if (chosen >= 1) ProductSelectFloor.showSelectFloor(bloc, floorNo);
    Analytics.track('productDetail_setFloor_progress_click', { floorNo: floor.floor, progress: chosen, selectQuantity: floor.selectQuantity });
  };
  return (
    <div className="vz-pkg-floor" data-testid={`package-floor-${floorNo}`}>
      <div className="vz-pkg-floor-title">
        <span className="vz-pkg-floor-name">
          <b>{floor.floorName ?? ''}</b>
          <span className="vz-pkg-floor-quantity">{floorQuantityText(floor)}</span>
        </span>
        <OptSpeedView total={selectQuantity} progress={chosen} onTap={ringTap} />
      </div>
      <UnboundedListView
        itemCount={spus.length}
        padding={{ left: 16, right: 16 }}
        separatorBuilder={() => <div style={{ width: w(8) }} />}
        itemBuilder={(i) => {
          // A place without item detail gets an empty item, so the row keeps one card for each
          // entry in floorSpus.
          const item = spus[i].itemDetail ?? new MenuItemEntity();
          const itemNo = item.itemNo ?? '';
          // buyNum counts this product on this floor, while floorBuyNum counts the whole floor.
          // The floor number is part of both lookups, so a product offered on two floors is
          // counted separately on each.
          return (
            <ProductItem
              item={item}
              isSingle={selectQuantity === 1}
              buyNum={state.spuNumberByFloorAndItemNo(floorNo, itemNo)}
              floorSelectQuantity={selectQuantity}
              floorBuyNum={chosen}
              floorNo={floorNo}
              skuNos={state.skuTypeByFloorAndItemNo(floorNo, itemNo)}
            />
          );
        }}
      />
    </div>
  );
}

export function PackageFloor({ detail, scrollRef }: { detail: ProductDetailEntity; scrollRef: RefObject<HTMLElement | null> }): ReactNode {
  const bloc = useBloc(SpuPackageBloc);
  useBlocState(bloc);
  // Maps a floor number to its element for the scroll listener. It is held in a ref because
  // filling it must not cause a render.
  const floorKeys = useRef(new Map<number, HTMLDivElement>());
  // The number is both the React key and the key of the element map, so a floor without one cannot
  // be shown or scrolled to.
  const floors = (detail.productPackageFloors ?? []).filter((f) => f.floor !== null);

  useBlocListener(bloc, (previous, current) => {
    // The first entry tells one tip from the next and the second names the floor. Comparing only
    // the first keeps other state changes from scrolling the sheet, and lets a new tip point at
    // the same floor again.
    if (previous.floorSlideTip[0] === current.floorSlideTip[0]) return;
    const view = floorKeys.current.get(current.floorSlideTip[1]);
    const scroller = scrollRef.current;
    // A tip may name a floor that was not rendered, or come while the scroller is not mounted;
    // then nothing moves.
    if (!view || !scroller) return;
    // Both tops are measured against the viewport at this moment, so the current scroll position
    // has to be added to turn their difference into a scroll target.
    const top = floorScrollTarget(scroller.scrollTop, view.getBoundingClientRect().top, scroller.getBoundingClientRect().top);
    void animateScrollTo(scroller, top, FLOOR_SCROLL_MS);
  });
  useEffect(() => () => floorKeys.current.clear(), []);

  // Kept below the hooks, so that their order stays the same whether or not the package has
  // floors.
  if (floors.length === 0) return null;
  return (
    <div className="vz-pkg-floors">
      {floors.map((f) => (
        <div
          key={f.floor}
          ref={(el) => {
            // React calls an inline ref with null before it hands over the element again on a
            // later render. Skipping the null keeps the entry in place; the map is emptied when
            // the component unmounts.
            if (el) floorKeys.current.set(f.floor!, el);
          }}
        >
          <PackageFloorItem floor={f} />
        </div>
      ))}
    </div>
  );
}
