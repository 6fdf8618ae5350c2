import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { logW } from '../utils/log';
import type { VizidNavigator } from './vizid_navigator';

/** Sends the Android back key to `navigator` on the phone; in a browser there is none. Returns the undo. */
export function listenToBackKey(navigator: VizidNavigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let handle: { remove: () => Promise<void> } | null = null;
  App.addListener('backButton', () => {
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
