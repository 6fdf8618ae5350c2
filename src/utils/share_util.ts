// WeChat sharing and the brand's mini program. For now only the opening of the mini program that
// links ask for, and it stops at the install check: the WeChat stand-in cannot launch a mini
// program yet, so the path is only logged. Sharing joins this class when it is built.
import { getWeChatSdk } from '@/platform/wechat';
import { logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';

export class ShareUtil {
  /** Whether WeChat is installed; when it is not, the customer is told so. */
  static async checkWeChatInstalled(): Promise<boolean> {
    const installed = await getWeChatSdk().isWeChatInstalled();
    if (!installed) void ToastUtil.show('请先安装微信');
    return installed;
  }

  /** Opens the mini program at `path` (its query included). */
  static async openWeChatMiniProgram(path: string): Promise<void> {
    if (!(await ShareUtil.checkWeChatInstalled())) return;
    logW(`mini program not opened, no launcher in this build: ${path}`);
  }
}
