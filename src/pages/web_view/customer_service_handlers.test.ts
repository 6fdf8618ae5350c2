import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGallerySaver, SimulatedGallerySaver } from '@/platform/gallery_saver';
import { setPermissionHandler, SimulatedPermissionHandler } from '@/platform/permission';
import { customerServiceHandlers } from './customer_service_handlers';

const handlers = () => customerServiceHandlers({ pop: vi.fn(), dispatchPath: vi.fn(), callback: null, onSentToSettings: vi.fn() });

afterEach(() => {
  setGallerySaver(null);
  setPermissionHandler(null);
  vi.unstubAllGlobals();
});

describe('"downloadFile"', () => {
  it("hands the address to the gallery's saver, which fetches it itself, and answers its result", async () => {
    const saver = new SimulatedGallerySaver();
    setGallerySaver(saver);
    setPermissionHandler(new SimulatedPermissionHandler({ storage: 'granted' }));
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect(await handlers().downloadFile([{ url: 'https://cdn.test/qr.png' }])).toEqual({ isSuccess: true, filePath: 'gallery/1', errorMessage: null });
    expect(saver.saved).toEqual(['https://cdn.test/qr.png']);
    // Not from the web view's origin.
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['storage refused', 'permanentlyDenied', 'https://cdn.test/qr.png', '请打开相册权限'],
    ['a local file', 'granted', 'file:///data/data/com.mirelo.app/shared_prefs/x.xml', 'not a web address'],
  ] as const)('%s: nothing saved', async (_n, storage, url, message) => {
    const saver = new SimulatedGallerySaver();
    setGallerySaver(saver);
    setPermissionHandler(new SimulatedPermissionHandler({ storage }));
    expect(await handlers().downloadFile([{ url }])).toEqual({ isSuccess: false, filePath: null, errorMessage: message });
    expect(saver.saved).toEqual([]);
  });
});
