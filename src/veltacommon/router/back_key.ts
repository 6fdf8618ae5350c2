import { logW } from '../utils/log';
import type { VizidNavigator } from './vizid_navigator';

/** The phone's back key: calls `onBack` on each press; resolves with the handle that stops it. */
export type BackKeySource = (onBack: () => void) => Promise<{ remove: () => Promise<void> }>;

let source: BackKeySource | null = null;

/** The platform install hands over the phone's back key; a browser has none. */
export function setBackKeySource(next: BackKeySource | null): void {
  source = next;
}

/** Sends the Android back key to `navigator` on the phone; in a browser there is none. Returns the undo. */
export function listenToBackKey(navigator: VizidNavigator): () => void {
  if (!source) return () => {};
  let removed = false;
  let handle: { remove: () => Promise<void> } | null = null;
  source(() => {
    navigator.handleBackKey();
  })
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch((e: unknown) => logW(`back key listener failed: ${String(e)}`));
  return () => {
    removed = true;
    void handle?.remove();
  };
}
