// Tells the customer that the album may not be written to, and offers the app's system settings.
import { getPermissionHandler } from '@/platform/permission';
import { CommonDialog } from './common_dialog';

export const ImageGalleryPermissionTipsDialog = {
  async show(): Promise<void> {
    const choice = await CommonDialog.show('前往设置', { title: '无法保存到相册', content: '请在系统设置中允许栗羽访问相册', subButtonName: '取消' });
    if (choice === 1) await getPermissionHandler().openAppSettings();
  },
};
