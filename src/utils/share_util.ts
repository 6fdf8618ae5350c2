// WeChat sharing and the brand's mini program. Both stop at the install check: the WeChat stand-in
// can neither launch a mini program nor share a card, so the path is only logged.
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

  /**
   * Shares a mini-program card of `path` (its query included). A missing or animated thumbnail gives
   * way to the default picture; the card goes out only with WeChat installed.
   */
  static async shareWxMiniProgram(
    path: string,
    thumbnail: string | null | undefined,
    title: string,
    { webPage }: { description?: string; webPage?: string | null } = {},
  ): Promise<void> {
    const image = thumbnail && !thumbnail.toLowerCase().endsWith('gif') ? thumbnail : DEFAULT_SHARE_THUMBNAIL;
    if (!(await ShareUtil.checkWeChatInstalled())) return;
    const sdk = getWeChatSdk();
    if (sdk.shareMiniProgram) await sdk.shareMiniProgram({ path, thumbnail: image, title });
    else logW(`mini program card not shared, no sharing in this build: ${path} (${title}, ${image}, ${webPage ?? 'default page'})`);
  }
}

/** The card picture when the product has none fit to share. */
export const DEFAULT_SHARE_THUMBNAIL = 'share_default';

/** A mini-program path with its query, every value URL-encoded so a value cannot add or cut parameters. */
export function miniProgramPath(page: string, params: Readonly<Record<string, string | number | null | undefined>>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `${page}?${query}`;
}
