import { describe, expect, it } from 'vitest';
import { SimulatedPermissionHandler, type PermissionStatus } from '@/platform/permission';
import { getCameraPermission, getPhotoAlbumPermission, type ScanPermissionServices } from './scan_permission';
import { showsFlashSwitch } from './vizid_scan_qr_code';

function flow(stored: Record<string, boolean>, answer: number, status: PermissionStatus, systemAnswer: PermissionStatus = 'granted') {
  const handler = new SimulatedPermissionHandler({ camera: status, storage: status });
  handler.answerRequests('camera', systemAnswer);
  handler.answerRequests('storage', systemAnswer);
  const prefs = new Map(Object.entries(stored));
  const dialogs: string[] = [];
  const s: ScanPermissionServices = {
    permissions: () => handler,
    explain: async (kind) => {
      dialogs.push(kind);
      return answer;
    },
    getBool: (k, d) => prefs.get(k) ?? d,
    putBool: async (k, v) => prefs.set(k, v),
  };
  return { s, handler, prefs, dialogs };
}

describe('scanner permission flags', () => {
  it.each<[string, Record<string, boolean>, number, PermissionStatus, PermissionStatus, boolean, string[], Record<string, boolean>, number]>([
    ['first opening, "暂不开启": no system request', {}, 0, 'denied', 'granted', false, ['camera'], { keyFirstOpenCamera: false, key_camera_permission: true }, 0],
    ['first opening, "马上开启" and a grant', {}, 1, 'denied', 'granted', true, ['camera'], { keyFirstOpenCamera: false }, 1],
    ['first opening, "马上开启" and a refusal', {}, 1, 'denied', 'permanentlyDenied', false, ['camera'], { keyFirstOpenCamera: false, key_camera_permission: true }, 1],
    ['after a refusal: no dialog, no request', { keyFirstOpenCamera: false, key_camera_permission: true }, 1, 'denied', 'granted', false, [], { keyFirstOpenCamera: false, key_camera_permission: true }, 0],
    ['allowed in the settings after a refusal', { keyFirstOpenCamera: false, key_camera_permission: true }, 1, 'granted', 'granted', true, [], { keyFirstOpenCamera: false, key_camera_permission: true }, 0],
  ])('%s', async (_n, stored, answer, status, systemAnswer, granted, dialogs, prefsAfter, requests) => {
    const f = flow(stored, answer, status, systemAnswer);
    expect(await getCameraPermission(f.s)).toBe(granted);
    expect(f.dialogs).toEqual(dialogs);
    expect(Object.fromEntries(f.prefs)).toEqual(prefsAfter);
    expect(f.handler.requests).toHaveLength(requests);
  });

  it('keeps the album flags apart from the camera ones', async () => {
    const f = flow({}, 0, 'denied');
    expect(await getPhotoAlbumPermission(f.s)).toBe(false);
    expect(Object.fromEntries(f.prefs)).toEqual({ keyFirstOpenPhotoAlbum: false, keyPhotoAlbumPermission: true });
  });

  it.each<[number, boolean, boolean | null, boolean, boolean]>([
    [0, false, true, false, true],
    [49, false, true, false, true],
    [50, false, true, false, false],
    [80, true, true, false, true],
    [0, false, false, false, false],
    [0, false, null, false, false],
    [0, false, true, true, false],
  ])('light %i, flash on %s, camera %s, paused %s: switch %s', (level, flash, camera, paused, shown) => {
    expect(showsFlashSwitch(level, flash, camera, paused)).toBe(shown);
  });
});
