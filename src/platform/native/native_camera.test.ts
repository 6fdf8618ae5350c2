/*
 * Runs the camera picker against a fake camera plugin and a simulated gallery, and covers three
 * outcomes of a shot: a saved asset, null, or an error passed on to the caller. Each test builds
 * its own set through `phone()`, so no photo or file carries over. A photo moves from the plugin's
 * files into the gallery, so the tests look at both ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimulatedGalleryPicker } from '../gallery';
import { AndroidCameraPlugin } from './android_plugin_fakes';
import { NativeCameraPicker } from './native_camera';

function phone() {
  const plugin = new AndroidCameraPlugin();
  const gallery = new SimulatedGalleryPicker();
  const camera = new NativeCameraPicker({
    takePhoto: (o) => plugin.takePhoto(o) as never,
    read: (p) => plugin.read(p),
    // As the phone's platform wires the file plugin: a file URI of the reported path.
    remove: (path) => plugin.deleteFile(`file://${path}`),
    gallery: () => gallery,
    options: { encodingType: 0 },
  });
  return { plugin, gallery, camera };
}

describe("the phone's camera", () => {
  it('takes the photo with the system camera, puts it into the gallery and leaves no file of it on the phone', async () => {
    const { plugin, gallery, camera } = phone();
    const taken = vi.spyOn(plugin, 'takePhoto');
    const asset = await camera.takePhoto({ themeColor: '#97D700' });
    expect(asset).not.toBeNull();
    expect(gallery.gallery.assets).toEqual([asset]);
    const file = gallery.gallery.file(asset!)!;
    expect([file.type, file.name.endsWith('.jpg'), file.size]).toEqual(['image/jpeg', true, 4]);
    // The spy still calls through and only records the options. A copy in the phone's own gallery
    // would outlive the removal of the cache file.
    expect(taken.mock.calls[0][0]).toMatchObject({ saveToGallery: false, editable: 'no' });
    expect(plugin.files.size).toBe(0);
  });

  it.each([
    ['the customer leaves the camera', (p: AndroidCameraPlugin) => void (p.next = 'cancel')],
    ['the customer refuses the camera at its prompt', (p: AndroidCameraPlugin) => void (p.answer = 'denied')],
  ])('%s: no photo, the gallery unchanged', async (_n, script) => {
    const { plugin, gallery, camera } = phone();
    script(plugin);
    // A rejected plugin call becomes null whatever its code; the code only decides whether a
    // warning is logged.
    expect(await camera.takePhoto({ themeColor: '#97D700' })).toBeNull();
    expect(gallery.gallery.assets).toEqual([]);
  });

  it('a photo that cannot be read back has its file removed all the same', async () => {
    const { plugin, gallery, camera } = phone();
    // The photo's file exists by the time this read fails. The picker's `finally` removes it, and
    // the error leaves before `save` is reached.
    vi.spyOn(plugin, 'read').mockRejectedValueOnce(new Error('photo not readable: 404'));
    await expect(camera.takePhoto({ themeColor: '#97D700' })).rejects.toThrow('photo not readable');
    expect([plugin.files.size, gallery.gallery.assets.length]).toEqual([0, 0]);
  });
});
