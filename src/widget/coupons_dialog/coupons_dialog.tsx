// The one directed-coupon pop-up of the app: a bottom sheet or a top card laid over everything.
// While one is shown, further answers are dropped, not queued.
import { useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { DirectCouponListEntity } from './entity/direct_coupon_list_entity';
import { CouponsDialogTopWidget } from './view/coupons_dialog_top_widget';
import { CouponsDialogWidget } from './view/coupons_dialog_widget';

let currentEntry: ReactNode | null = null;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export const CouponsDialog = {
  get currentEntry(): ReactNode | null {
    return currentEntry;
  },
  show(entity: DirectCouponListEntity): void {
    if (entity.modalDialogPosition === 2) CouponsDialog.showTop(entity);
    else CouponsDialog.showBottom(entity);
  },
  showTop(entity: DirectCouponListEntity): void {
    CouponsDialog._overlayBuild(<CouponsDialogTopWidget entity={entity} onRemove={CouponsDialog._remove} />);
  },
  showBottom(entity: DirectCouponListEntity): void {
    CouponsDialog._overlayBuild(<CouponsDialogWidget entity={entity} onRemove={CouponsDialog._remove} />);
  },
  _overlayBuild(view: ReactNode): void {
    if (currentEntry !== null) return;
    currentEntry = view;
    notify();
  },
  /** Safe to call when nothing is shown. */
  _remove(): void {
    currentEntry = null;
    notify();
  },
};

/** Where the pop-up is drawn: over the whole document, above every route. */
export function CouponsDialogHost(): ReactNode {
  const entry = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => void listeners.delete(cb);
    },
    () => currentEntry,
  );
  if (entry === null || typeof document === 'undefined') return null;
  return createPortal(<div className="vz-coupons-overlay">{entry}</div>, document.body);
}
