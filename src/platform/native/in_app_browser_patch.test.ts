// The in-app browser plugin is built into the phone app from node_modules with the project's patch
// (patches/, applied on install). Without it every page in the web view gets the position and the
// camera, may open windows of its own, plays media by itself, and follows a "tel:" or order link that
// a script or a redirect takes without the app seeing it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SOURCE = resolve('node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java');

describe('the in-app browser plugin as installed', () => {
  const source = readFileSync(SOURCE, 'utf8');

  it.each([
    ['denies the position to every page', 'callback.invoke(origin, false, false);', 'callback.invoke(origin, true, false);'],
    ['denies the camera and the microphone to every page', 'request.deny();\n                        return;', null],
    ['lets media wait for a gesture', 'setMediaPlaybackRequiresUserGesture(true);', 'setMediaPlaybackRequiresUserGesture(false);'],
    ['tells the app of every dialer and order-detail link the page follows', 'customSchemeIntercepted(url, false);\n                        }\n                        return true;', null],
    ['opens no window of its own for a page', 'false &&\n                        permissionHandler != null &&\n                        permissionHandler.createManagedPopupWindow', null],
  ])('%s', (_what, patched, original) => {
    expect(source).toContain(patched);
    if (original !== null) expect(source).not.toContain(original);
  });
});
