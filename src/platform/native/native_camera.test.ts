import { describe, expect, it } from 'vitest';
import { SimulatedGalleryPicker } from '../gallery';
import { AndroidCameraPlugin } from './android_plugin_fakes';
import { NativeCameraPicker } from './native_camera';

function phone() {
  const plugin = new AndroidCameraPlugin();
  const gallery = new SimulatedGalleryPicker();
  const camera = new NativeCameraPicker({
    getPhoto: (o) => plugin.getPhoto(o) as never,
    read: (p) => plugin.read(p),
    gallery: () => gallery,
    options: { resultType: 'uri' as never, source: 'CAMERA' as never, direction: 'REAR' as never },
  });
  return { plugin, gallery, camera };
}

describe("the phone's camera", () => {
  it('takes the photo with the system camera and puts its file into the gallery', async () => {
    const { plugin, gallery, camera } = phone();
    const asset = await camera.takePhoto({ themeColor: '#97D700' });
    expect(asset).not.toBeNull();
    expect(gallery.gallery.assets).toEqual([asset]);
    const file = gallery.gallery.file(asset!)!;
    expect([file.type, file.name.endsWith('.jpg')]).toEqual(['image/jpeg', true]);
    expect(file.size).toBe([...plugin.photos.values()][0].size);
  });

  it.each([
    ['the customer leaves the camera', (p: AndroidCameraPlugin) => void (p.next = 'cancel')],
    ['the customer refuses the camera at its prompt', (p: AndroidCameraPlugin) => void (p.answer = 'denied')],
  ])('%s: no photo, the gallery unchanged', async (_n, script) => {
    const { plugin, gallery, camera } = phone();
    script(plugin);
    expect(await camera.takePhoto({ themeColor: '#97D700' })).toBeNull();
    expect(gallery.gallery.assets).toEqual([]);
  });
});
