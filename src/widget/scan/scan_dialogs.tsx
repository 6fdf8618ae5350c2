// The explanation dialogs shown before the first camera or album request.
import type { ReactNode } from 'react';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { getPermissionHandler } from '@/platform/permission';
import { Env } from '@/config/env';
import './vizid_scan_qr_code.css';

const TEXTS = {
  camera: { title: '开启相机权限', content: '我们想获取您的相机权限，以便您使用扫码功能' },
  album: { title: '开启相册权限', content: '我们想获取您的相册权限，以便为您提供图片扫描服务' },
} as const;

function ExplainCard({ kind }: { kind: 'camera' | 'album' }): ReactNode {
  const t = TEXTS[kind];
  return (
    <div className="vz-scan-dialog" data-testid={`scan-explain-${kind}`}>
      <div className="vz-scan-dialog-picture" aria-hidden />
      <div className="vz-scan-dialog-title">{t.title}</div>
      <div className="vz-scan-dialog-content">{t.content}</div>
      <button type="button" className="vz-scan-dialog-primary" onClick={() => NavigatorUtils.pop(1)}>
        马上开启
      </button>
      <button type="button" className="vz-scan-dialog-secondary" onClick={() => NavigatorUtils.pop(0)}>
        暂不开启
      </button>
    </div>
  );
}

export const OpenCameraDialog = {
  showOpenCameraDialog: (): Promise<number | undefined> => showAppDialog<number>(() => <ExplainCard kind="camera" />, { barrierDismissible: false }),
};

export const OpenPhotosDialog = {
  showOpenPhotosDialog: (): Promise<number | undefined> => showAppDialog<number>(() => <ExplainCard kind="album" />, { barrierDismissible: false }),
};

export function explainPermission(kind: 'camera' | 'album'): Promise<number | undefined> {
  return kind === 'camera' ? OpenCameraDialog.showOpenCameraDialog() : OpenPhotosDialog.showOpenPhotosDialog();
}

export const ImageGalleryPermissionTipsDialog = {
  async show(): Promise<void> {
    const choice = await CommonDialog.show('去开启', {
      title: '相册权限未开启',
      content: `请在系统设置->隐私->存储服务中打开开关，并允许${Env.teaConfig.brandName}使用相册服务`,
      subButtonName: '取消',
    });
    if (choice === 1) await getPermissionHandler().openAppSettings();
  },
};
