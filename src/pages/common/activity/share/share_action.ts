// Turning the share picture or the link into a share, for the sheet and for the poster's own "保存".
import { errorText, logW } from '@/veltacommon/utils/log';
import type { ShareSheetServices } from './share_services';

export function createShareActions(s: ShareSheetServices) {
  return {
    async saveImage(image: Uint8Array | null): Promise<void> {
      if (!image) {
        s.toast('保存失败');
      } else {
        let saved = false;
        let notice: string | undefined;
        try {
          ({ isSuccess: saved, notice } = await s.saveToGallery(image, 100));
        } catch (e) {
          logW(`gallery: ${errorText(e)}`);
        }
        // A build without a gallery says what it did instead.
        if (notice) s.toast(notice);
        else if (saved) s.toast('保存成功');
        else if (await s.storageGranted()) s.toast('保存失败');
        else await s.showPermissionTips();
      }
      s.track('mkt_shareModule_post_click', { type: 'save' });
    },

    async sharePasterWechat(image: Uint8Array | null): Promise<void> {
      if (!image) s.toast('分享失败！');
      else await s.shareWxImage(image, 'session');
      s.track('mkt_shareModule_post_click', { type: 'session' });
    },

    async sharePasterTimeLine(image: Uint8Array | null): Promise<void> {
      if (!image) s.toast('分享失败！');
      else await s.shareWxImage(image, 'timeline');
      s.track('mkt_shareModule_post_click', { type: 'timeline' });
    },

    async shareTextSession(path: string, thumbnail: string, title: string): Promise<void> {
      if (thumbnail === '') {
        s.toast('缩略图不能为空');
        return;
      }
      await s.shareWxMiniProgram(path, thumbnail, title);
      s.track('mkt_shareModule_link_click', {});
    },
  };
}

export type ShareActions = ReturnType<typeof createShareActions>;

/** Measures of the QR block at scale `s`: one poster shows a larger block than several. */
export function qrMeasures(single: boolean, s: number) {
  return single
    ? { boxHeight: 99 * s, marginBelow: 38 * s, padSide: 7 * s, padBottom: 4 * s, qrSide: 68 * s, textSize: 11 * s, radius: 3 * s, gap: 3 * s }
    : { boxHeight: 73 * s, marginBelow: 28 * s, padSide: 5 * s, padBottom: 3 * s, qrSide: 50 * s, textSize: 8 * s, radius: 3 * s, gap: 3 * s };
}
