// The one directed-coupon pop-up of the app: a bottom sheet or a top card laid over everything.
// While one is shown or waiting for its turn, further answers are dropped, not queued; it waits for
// its turn behind any other window on screen (the app's pop-up queue). Its coupons are the member's
// of that moment: a session end removes it, waiting or shown, and on its turn it shows only while the
// session is the one it was made in.
import { useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { popupQueue, type PopupTurn } from '@/global/popup_queue';
import { onAppSessionEnd, sessionMember } from '@/veltacommon/global/global_blocs';
import type { DirectCouponListEntity } from './entity/direct_coupon_list_entity';
import { CouponsDialogTopWidget } from './view/coupons_dialog_top_widget';
import { CouponsDialogWidget } from './view/coupons_dialog_widget';

let currentEntry: ReactNode | null = null;
/** Set from the ask to the removal: the pop-up waiting for its turn or shown. */
let pending = false;
let turn: PopupTurn | null = null;
/** Counts removals, so that a turn granted after the waiting pop-up was removed is handed on. */
let generation = 0;
/** Ends the wait and the watch of the session of the pop-up asked for last. */
let unwatch: (() => void) | null = null;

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
    if (pending) return;
    pending = true;
    const asked = generation;
    const member = sessionMember();
    const waiting = new AbortController();
    const stopEnd = onAppSessionEnd(() => CouponsDialog._remove());
    unwatch = () => {
      waiting.abort(new Error('directed coupons removed'));
      stopEnd();
    };
    popupQueue.turn(undefined, waiting.signal).then(
      (t) => {
        if (asked !== generation) {
          t.release();
          return;
        }
        turn = t;
        // Another member, or none, since it asked: not his to see.
        if (sessionMember() !== member) {
          CouponsDialog._remove();
          return;
        }
        currentEntry = view;
        notify();
      },
      () => {
        // Removed while waiting: it left the line without a turn.
      },
    );
  },
  /** Safe to call when nothing is shown; a pop-up still waiting for its turn is dropped. */
  _remove(): void {
    generation += 1;
    pending = false;
    currentEntry = null;
    const stop = unwatch;
    unwatch = null;
    stop?.();
    const t = turn;
    turn = null;
    t?.release();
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
