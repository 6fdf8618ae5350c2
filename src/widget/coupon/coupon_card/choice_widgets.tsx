// Small views the coupon and voucher lists share: the selection mark, the empty-list picture, the two
// tabs with their counts, and the sheet height that follows the list.
import { useMemo, type ReactNode } from 'react';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import iconNotSelect from '@/assets/images/shopping_cart/icon_not_select.svg';
import couponNone from '@/assets/images/mine/ic_coupon_none.svg';
import voucherNone from '@/assets/images/mine/ic_coupon_none_d.svg';
import type { Bloc } from '@/veltacommon/bloc/bloc';
import { useBlocListener } from '@/veltacommon/bloc/bloc_react';
import { h } from '@/veltacommon/utils/screen_util';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import './choice_widgets.css';

const P = 'vz-choice';

/** The circular mark; `size` in logical pixels, not scaled. Taps are the caller's. */
export function RadioWidget({ selected, size }: { selected: boolean; size: number }): ReactNode {
  return <img src={selected ? iconSelected : iconNotSelect} alt="" width={size} height={size} className={`${P}-radio`} data-testid="radio-widget" data-selected={String(selected)} />;
}

/** The picture of an empty coupon list, or of an empty voucher list. */
export function VoucherImage({ isVoucher }: { isVoucher: boolean }): ReactNode {
  return <img src={isVoucher ? voucherNone : couponNone} alt="" className={`${P}-empty-pic`} data-testid="voucher-image" data-voucher={String(isVoucher)} />;
}

export function ChoiceTabs({ titles, counts, selected, onTap }: { titles: readonly string[]; counts: readonly number[]; selected: number; onTap: (index: number) => void }): ReactNode {
  return (
    <div className={`${P}-tabs`} role="tablist">
      {titles.map((title, i) => (
        <button key={title} type="button" role="tab" aria-selected={i === selected} className={`${P}-tab${i === selected ? ` ${P}-tab-on` : ''}`} onClick={() => onTap(i)}>
          {`${title}(${counts[i] ?? 0})`}
        </button>
      ))}
    </div>
  );
}

const ROW_UNITS = 12 + 75 + 12;

/**
 * The coupon and voucher sheets' height in pixels: the head and at least two rows, the usable tab's
 * line above the list, the bottom inset; capped at the screen less 88, never below 482.
 */
export function choiceSheetHeight(rows: number, tabIndex: number, bottomInset: number, screenHeight: number): number {
  let units = 85 + Math.max(rows, 2) * ROW_UNITS;
  if (tabIndex === 0) units += 24 + 26;
  const height = Math.min(h(units) + bottomInset, screenHeight - h(88));
  return Math.max(height, h(482));
}

/**
 * The list's pull-to-refresh controller, following the holder: the footer's no-more look or idle (a
 * failed page shows no error there), and the header finished once a pull-down completed.
 */
 
export function usePagedListController<S>(bloc: Bloc<any, S>, read: (state: S) => { noMore: boolean; refreshed: boolean }): RefreshController {
  const controller = useMemo(() => new RefreshController(), []);
  useBlocListener(bloc, (_prev, cur) => {
    const { noMore, refreshed } = read(cur as S);
    if (noMore) controller.loadNoData();
    else controller.loadComplete();
    if (refreshed) controller.refreshCompleted();
  });
  return controller;
}

/** The loading layer over a list while its holder works. */
export function LoadingCover({ show, className }: { show: boolean; className: string }): ReactNode {
  if (!show) return null;
  return (
    <div className={className}>
      <LoadingWidget />
    </div>
  );
}
