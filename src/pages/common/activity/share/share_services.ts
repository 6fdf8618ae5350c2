// What the activity share sheet calls outside itself; tests hand their own.
import { Analytics } from '@/platform/analytics';
import { getGallerySaver, type GallerySaveResult } from '@/platform/gallery_saver';
import { getImageCapture } from '@/platform/image_capture';
import { networkFileCache } from '@/platform/network_file_cache';
import { getPermissionHandler, isGranted } from '@/platform/permission';
import type { WeChatScene } from '@/platform/wechat';
import { ShareUtil } from '@/utils/share_util';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { ImageGalleryPermissionTipsDialog } from '@/widget/dialog/image_gallery_permission_tips_dialog';
import { ShareApi } from '../api/share_api';

/**
 * The sheet gets its effects through this object, so a test can replace them. `createShareActions`
 * uses the sharing, saving, permission, toast and tracking parts; the component uses the rest, and
 * `track` too.
 */
export interface ShareSheetServices {
  /**
   * Has to reject when the record is not made: resolving counts as recorded and lets the share go
   * ahead.
   */
  addShareRecord(orderId: string, activityNo: string): Promise<void>;
  /** Looks the address up in the file cache and downloads it when absent. */
  cachePoster(url: string): Promise<void>;
  /**
   * Null stands for no picture; the actions then show a failure toast.
   */
  capture(view: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
  shareWxImage(image: Uint8Array, scene: WeChatScene): Promise<void>;
  shareWxMiniProgram(path: string, thumbnail: string, title: string): Promise<void>;
  saveToGallery(image: Uint8Array, quality: number): Promise<GallerySaveResult>;
  /**
   * Asked only after an unsuccessful save that brought no notice: true leads to the failure toast,
   * false to the permission tips.
   */
  storageGranted(): Promise<boolean>;
  showPermissionTips(): Promise<void>;
  toast(text: string): void;
  track(event: string, properties?: Record<string, unknown>): void;
  /** Closes the sheet's own route; one already gone is left alone, and so is whatever is under it. */
  close(route: AppRoute | null): void;
}

/**
 * The platform objects are fetched inside the calls, not when this module loads.
 */
export const defaultShareSheetServices: ShareSheetServices = {
  addShareRecord: (o, a) => ShareApi.addShareRecord(o, a),
  cachePoster: async (url) => {
    const cache = networkFileCache();
    // Only a null lookup leads to a download. An error from either step rejects, and the sheet
    // logs it and goes on to the next poster.
    if ((await cache.getFileFromCache(url)) === null) await cache.downloadFile(url);
  },
  capture: (view, ratio) => getImageCapture().capture(view, ratio),
  shareWxImage: (image, scene) => ShareUtil.shareWxImage(image, scene),
  shareWxMiniProgram: (path, thumbnail, title) => ShareUtil.shareWxMiniProgram(path, thumbnail, title, { description: '', webPage: null }),
  saveToGallery: (image, quality) => getGallerySaver().saveImage(image, quality),
  storageGranted: async () => isGranted(await getPermissionHandler().status('storage')),
  showPermissionTips: () => ImageGalleryPermissionTipsDialog.show(),
  toast: (text) => void ToastUtil.show(text),
  track: (event, properties = {}) => Analytics.track(event, properties),
  close: (route) => {
    if (route?.isActive) route.navigator?.remove(route);
  },
};
