// The camera and album permission flow of the scanner: an explanation dialog before the first system
// request, a remembered refusal after which the system is not asked again, and afterwards only the
// status is read.
import { getPermissionHandler, isGranted, type AppPermission, type PermissionHandler } from '@/platform/permission';
import { SpUtil } from '@/veltacommon/utils/sp_util';

export const KEY_FIRST_OPEN_CAMERA = 'keyFirstOpenCamera';
export const KEY_CAMERA_PERMISSION = 'key_camera_permission';
export const KEY_FIRST_OPEN_PHOTO_ALBUM = 'keyFirstOpenPhotoAlbum';
export const KEY_PHOTO_ALBUM_PERMISSION = 'keyPhotoAlbumPermission';

export interface ScanPermissionServices {
  permissions(): PermissionHandler;
  /** The explanation dialog: 1 for "马上开启", anything else for no. */
  explain(kind: 'camera' | 'album'): Promise<number | null | undefined>;
  getBool(key: string, defValue: boolean): boolean;
  putBool(key: string, value: boolean): Promise<unknown>;
}

interface Flow {
  kind: 'camera' | 'album';
  permission: AppPermission;
  firstKey: string;
  refusedKey: string;
}

const CAMERA: Flow = { kind: 'camera', permission: 'camera', firstKey: KEY_FIRST_OPEN_CAMERA, refusedKey: KEY_CAMERA_PERMISSION };
const ALBUM: Flow = { kind: 'album', permission: 'storage', firstKey: KEY_FIRST_OPEN_PHOTO_ALBUM, refusedKey: KEY_PHOTO_ALBUM_PERMISSION };

async function permitted(flow: Flow, s: ScanPermissionServices): Promise<boolean> {
  if (s.getBool(flow.firstKey, true)) {
    // Stored before the dialog shows, so it shows once per installation whatever happens next.
    await s.putBool(flow.firstKey, false);
    if ((await s.explain(flow.kind)) !== 1) {
      await s.putBool(flow.refusedKey, true);
      return false;
    }
  }
  const handler = s.permissions();
  if (isGranted(await handler.status(flow.permission))) return true;
  if (s.getBool(flow.refusedKey, false)) return false;
  if (isGranted(await handler.request(flow.permission))) return true;
  await s.putBool(flow.refusedKey, true);
  return false;
}

const defaults: Omit<ScanPermissionServices, 'explain'> = {
  permissions: getPermissionHandler,
  getBool: (key, defValue) => SpUtil.getBool(key, defValue),
  putBool: (key, value) => SpUtil.putBool(key, value),
};

export function scanPermissionServices(explain: ScanPermissionServices['explain']): ScanPermissionServices {
  return { ...defaults, explain };
}

export function getCameraPermission(s: ScanPermissionServices): Promise<boolean> {
  return permitted(CAMERA, s);
}

export function getPhotoAlbumPermission(s: ScanPermissionServices): Promise<boolean> {
  return permitted(ALBUM, s);
}
