import { describe, expect, it } from 'vitest';
import { AndroidMediaPlugin } from './android_plugin_fakes';
import { ALBUM_NAME, NativeGallerySaver } from './native_gallery_saver';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe("saving pictures into the phone's gallery", () => {
  it("saves a poster and a web page's picture into the app's album, made once", async () => {
    const media = new AndroidMediaPlugin();
    media.web.set('https://cdn.test/qr/code.png?v=2', new Uint8Array(40));
    const saver = new NativeGallerySaver(media);
    const poster = await saver.saveImage(PNG, 100);
    const picture = await saver.saveImageAt('https://cdn.test/qr/code.png?v=2');
    const album = `${media.albumsPath}/${ALBUM_NAME}`;
    expect([poster.isSuccess, picture.isSuccess]).toEqual([true, true]);
    expect(poster.filePath).toMatch(new RegExp(`^${album}/mirelo_\\d+\\.png$`));
    expect(media.saved.map((s) => [s.album, s.bytes])).toEqual([
      [album, PNG.length],
      [album, 40],
    ]);
    expect([...media.albums]).toEqual([album]);
  });

  it('reports what the plugin refused', async () => {
    const saver = new NativeGallerySaver(new AndroidMediaPlugin());
    expect(await saver.saveImageAt('https://cdn.test/gone.png')).toEqual({ isSuccess: false, filePath: null, errorMessage: 'Download failed' });
  });

  // The address comes from a web page; the plugin would copy a local file into the public album.
  it.each(['file:///data/data/com.mirelo.app/shared_prefs/CapacitorStorage.xml', '/data/data/com.mirelo.app/files/x.png', 'content://x/y.png', 'javascript:alert(1)'])(
    'refuses %s',
    async (url) => {
      const media = new AndroidMediaPlugin();
      const result = await new NativeGallerySaver(media).saveImageAt(url);
      expect(result.isSuccess).toBe(false);
      expect(media.saved).toEqual([]);
    },
  );
});
