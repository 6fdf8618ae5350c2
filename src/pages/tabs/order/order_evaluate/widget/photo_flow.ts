// The two ways to add photos, each behind its permission: the gallery (whole new selection, at most 9)
// and the camera (one photo appended). A refusal leaves the photos as they are and shows a dialog.
import { VizidColor } from '@/config/vizid_color';
import { getCameraPicker, type CameraPicker } from '@/platform/camera';
import { getGalleryPicker, type GalleryAsset, type GalleryPicker } from '@/platform/gallery';
import { CAMERA_PERMISSION_DENIED, getPermissionHandler, grantOnceAsked, PHOTO_PERMISSION_DENIED, type PermissionFlagStore, type PermissionHandler } from '@/platform/permission';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { MAX_PHOTOS } from './photo_selection';

export type PhotoSource = 'gallery' | 'camera';

export const PERMISSION_DIALOGS: Record<PhotoSource, { title: string; message: string }> = {
  gallery: { title: '相册权限未开启', message: '请在系统设置->隐私->存储服务中打开开关，并允许栗羽使用相册服务' },
  camera: { title: '相机权限未开启', message: '请在系统设置->隐私->相机服务中打开开关，并允许栗羽使用相机服务' },
};

export interface PhotoFlowServices {
  gallery: GalleryPicker;
  camera: CameraPicker;
  permissions: PermissionHandler;
  flags: PermissionFlagStore;
}

export const defaultPhotoFlowServices = (): PhotoFlowServices => ({
  gallery: getGalleryPicker(),
  camera: getCameraPicker(),
  permissions: getPermissionHandler(),
  flags: { getBool: (k) => SpUtil.getBool(k), putBool: (k, v) => SpUtil.putBool(k, v) },
});

/** The working list after the flow, or "refused" when the permission dialog is due (photos unchanged). */
export async function addPhotos(source: PhotoSource, working: readonly GalleryAsset[], s: PhotoFlowServices): Promise<readonly GalleryAsset[] | 'refused'> {
  const granted =
    source === 'gallery'
      ? await grantOnceAsked('photos', PHOTO_PERMISSION_DENIED, s.flags, s.permissions)
      : await grantOnceAsked('camera', CAMERA_PERMISSION_DENIED, s.flags, s.permissions);
  if (!granted) return 'refused';
  if (source === 'gallery') {
    if (!(await s.gallery.checkAccess())) return working;
    const picked = await s.gallery.pickAssets({ maxAssets: MAX_PHOTOS, selected: working, themeColor: VizidColor.primeColor });
    return picked ?? working;
  }
  const shot = await s.camera.takePhoto({ themeColor: VizidColor.primeColor });
  return shot ? [...working, shot] : working;
}
