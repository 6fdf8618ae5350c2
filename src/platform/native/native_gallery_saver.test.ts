import { describe, expect, it } from 'vitest';
import { AndroidMediaPlugin, AndroidSharedStorage } from './android_plugin_fakes';
import { ALBUM_FOLDER, NativeGallerySaver } from './native_gallery_saver';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** The saver over the file and media plugins, wired as the phone's platform wires them. */
function phone(sdk = 33) {
  const storage = new AndroidSharedStorage();
  storage.sdk = sdk;
  const media = new AndroidMediaPlugin(storage);
  const saver = new NativeGallerySaver({
    sharedStorageUri: async (path) => (await storage.getUri(path)).uri,
    makeSharedFolder: (path) => storage.mkdir(path),
    savePhoto: (o) => media.savePhoto(o),
  });
  return { storage, media, saver, album: `${storage.root}/${ALBUM_FOLDER}` };
}

describe("saving pictures into the phone's public album", () => {
  // Not the app's media folder (Android/media/<app id>), which goes with the app.
  it("saves a poster and a web page's picture into Pictures/栗羽, made once", async () => {
    const { media, saver, album } = phone();
    media.web.set('https://cdn.test/qr/code.png?v=2', new Uint8Array(40));
    const poster = await saver.saveImage(PNG, 100);
    const picture = await saver.saveImageAt('https://cdn.test/qr/code.png?v=2');
    expect(album).toBe('/storage/emulated/0/Pictures/栗羽');
    expect([poster.isSuccess, picture.isSuccess]).toEqual([true, true]);
    expect(poster.filePath).toMatch(new RegExp(`^${album}/mirelo_\\d+\\.png$`));
    expect(media.saved.map((s) => [s.album, s.bytes])).toEqual([
      [album, PNG.length],
      [album, 40],
    ]);
  });

  // Before Android 11 the file plugin asks for storage as it makes (or finds) the album's folder.
  it.each<[string, number, 'granted' | 'denied', number, boolean]>([
    ['Android 10, allowed', 29, 'granted', 1, true],
    ['Android 10, refused', 29, 'denied', 1, false],
    ['Android 13', 33, 'denied', 0, true],
  ])('storage on %s', async (_case, sdk, answer, prompts, saved) => {
    const { storage, media, saver } = phone(sdk);
    storage.answer = answer;
    const result = await saver.saveImage(PNG, 100);
    expect([result.isSuccess, storage.storagePrompts, media.saved.length]).toEqual([saved, prompts, saved ? 1 : 0]);
    if (!saved) expect(result.errorMessage).toBe('Unable to do file operation, user denied permission request.');
  });

  it('reports what the plugin refused', async () => {
    const { saver } = phone();
    expect(await saver.saveImageAt('https://cdn.test/gone.png')).toEqual({ isSuccess: false, filePath: null, errorMessage: 'Download failed' });
  });

  // The address comes from a web page; the plugin would copy a local file into the public album.
  it.each(['file:///data/data/com.mirelo.app/shared_prefs/CapacitorStorage.xml', '/data/data/com.mirelo.app/files/x.png', 'content://x/y.png', 'javascript:alert(1)'])(
    'refuses %s',
    async (url) => {
      const { media, saver } = phone();
      const result = await saver.saveImageAt(url);
      expect(result.isSuccess).toBe(false);
      expect(media.saved).toEqual([]);
    },
  );
});
