// The floor picker: the chosen lines of one floor (or of one product on it) with counters, a two-step
// clear and, for one product, "选择其他规格". It closes itself at most once.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Analytics } from '@/platform/analytics';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import type { BuyPackageInfo } from '../entity/buy_package_info';
import { ProductPackageFloor } from '../entity/product_package_floor';
import { chooseOnFloor, editFloorLine, newChoiceOptions } from './package_openers';
import { ProductSelectHeader, ProductSelectItem } from './product_select';
import { SpuPackageBloc } from './spu_package_bloc';
import { AddSkuToFloorEvent, EDIT_CLEAR_FLOOR, EditBuyNumEvent, SubSkuToFloorEvent } from './spu_package_event';
import type { SpuPackageState } from './spu_package_state';

export const OTHER_SPEC_TEXT = '选择其他规格';
/** After a minus or a delete the list is looked at again this much later, once the holder has emitted. */
export const POP_CHECK_DELAY_MS = 100;

/**
 * Closes a sheet at most once, whichever of its closing roads comes first: the clear action, the
 * delayed check after the last line went, or the other-spec button.
 */
export class CloseLatch {
  private open = true;
  constructor(private readonly close: () => void) {}

  get isSet(): boolean {
    return this.open;
  }

  closeOnce(): void {
    if (!this.open) return;
    this.open = false;
    this.close();
  }

  /** Marks the sheet closed by someone else (a swipe or the back key): nothing closes it again. */
  release(): void {
    this.open = false;
  }
}

/** The listed lines: the floor's, or in product mode that product's on the floor. */
export function pickerLines(s: SpuPackageState, floorNo: number, currentSupNo: string | null): BuyPackageInfo[] {
  return s.skuList.filter((l) => l.floor === floorNo && (currentSupNo === null || l.spuNo === currentSupNo));
}

/** The floor record at position floorNo − 1 of the detail. */
export function floorAt(s: SpuPackageState, floorNo: number): ProductPackageFloor | null {
  return s.packageDetailData?.productPackageFloors?.[floorNo - 1] ?? null;
}

interface PickerProps {
  floorNo: number;
  selectFloor: boolean;
  currentSupNo: string;
  /** How the sheet closes itself; its own route by default. */
  close?: () => void;
}

export function ProductSelectFloorView({ floorNo, selectFloor, currentSupNo, close = () => NavigatorUtils.pop() }: PickerProps): ReactNode {
  const bloc = useBloc(SpuPackageBloc);
  const s = useBlocState(bloc);
  const latch = useRef(new CloseLatch(close));
  const lines = pickerLines(s, floorNo, selectFloor ? null : currentSupNo);
  const [tapped, setTapped] = useState<BuyPackageInfo | null>(null);
  const lastFirst = useRef<BuyPackageInfo | null>(null);
  if (lines.length > 0) lastFirst.current = lines[0];
  const currentBuy = tapped && lines.includes(tapped) ? tapped : lastFirst.current;
  const floor = floorAt(s, floorNo);
  const floorBuyNum = s.skuNumberByFloor(floor?.floor ?? 0);
  const selectQuantity = floor?.selectQuantity ?? 0;
  const timers = useRef<number[]>([]);

  useEffect(() => {
    Analytics.track('productDetail_setFloor_spuAdded_view', { skuTotal: bloc.state.packageDetailData?.maxCount, skuLength: bloc.state.skuList.length });
    const pending = timers.current;
    const current = latch.current;
    return () => {
      pending.forEach((t) => window.clearTimeout(t));
      current.release();
    };
  }, [bloc]);

  const popLocked = () => {
    timers.current.push(
      window.setTimeout(() => {
        // The lines this sheet lists, not the whole floor: another product may stay on it.
        if (pickerLines(bloc.state, floorNo, selectFloor ? null : currentSupNo).length === 0) latch.current.closeOnce();
      }, POP_CHECK_DELAY_MS),
    );
  };
  const clear = () => {
    if (selectFloor) {
      bloc.add(new EditBuyNumEvent(EDIT_CLEAR_FLOOR, null, null, floorNo));
      Analytics.track('productDetail_setFloor_spuAdded_clear_click', { floorBuyNum, skuLength: lines.length });
    } else {
      for (const l of lines) bloc.add(new SubSkuToFloorEvent(l.floor, l.buyNum, l.skuNo));
    }
    latch.current.closeOnce();
  };
  const otherSpec = () => {
    const line = currentBuy;
    latch.current.closeOnce();
    if (line) {
      void chooseOnFloor(bloc, line.spuNo, line.image, line.floor, {
        ...newChoiceOptions(bloc, floorNo, selectQuantity - bloc.state.skuNumberByFloor(floor?.floor ?? 0), selectQuantity, false),
        sku: '',
        skuBuyNum: 1,
      });
    }
    Analytics.track('productDetail_setFloor_spuAdded_others_click', { floorBuyNum, skuLength: lines.length });
  };

  return (
    <div className="vz-pkg-picker" data-testid="floor-picker">
      <ProductSelectHeader title="" count="" complete={false} onClear={clear} />
      <div className={`vz-pkg-picker-lines${selectFloor || floorBuyNum >= selectQuantity ? ' has-bottom-room' : ''}`}>
        {lines.map((line) => (
          <ProductSelectItem
            key={`${line.floor}-${line.skuNo}`}
            info={line}
            packageBuySkuNumber={s.buySkuNumber}
            floorSurplus={selectQuantity - s.skuNumberByFloor(line.floor)}
            selectQuantity={selectQuantity}
            onDelete={() => {
              bloc.add(new SubSkuToFloorEvent(line.floor, line.buyNum, line.skuNo));
              popLocked();
              Analytics.track('productDetail_setFloor_spuAdded_remove_click', { buyNum: line.buyNum });
            }}
            onAdd={() => {
              bloc.add(new AddSkuToFloorEvent(line.floor, line.spuNo, 1, line.skuNo, line.image, line.currentSku as SkuEntity | null));
              Analytics.track('productDetail_setFloor_spuAdded_add_click', { buyNum: line.buyNum });
            }}
            onSub={() => {
              bloc.add(new SubSkuToFloorEvent(line.floor, 1, line.skuNo));
              popLocked();
              Analytics.track('productDetail_setFloor_spuAdded_minus_click', { buyNum: line.buyNum });
            }}
            onTap={() => {
              setTapped(line);
              void editFloorLine(bloc, line, floor ?? new ProductPackageFloor());
            }}
          />
        ))}
      </div>
      {!selectFloor && floorBuyNum < selectQuantity && (
        <button type="button" className="vz-btn-reset vz-pkg-other-spec" onClick={otherSpec}>
          {OTHER_SPEC_TEXT}
        </button>
      )}
    </div>
  );
}

export const ProductSelectFloor = {
  showSelectFloor(bloc: SpuPackageBloc, floorNo: number, { currentSupNo = '', selectFloor = true }: { currentSupNo?: string; selectFloor?: boolean } = {}): void {
    void showBottomSheet(
      () => (
        <BlocProvider type={SpuPackageBloc} value={bloc}>
          <ProductSelectFloorView floorNo={floorNo} selectFloor={selectFloor} currentSupNo={currentSupNo} />
        </BlocProvider>
      ),
      { name: 'ProductSelectFloor' },
    );
  },
};
