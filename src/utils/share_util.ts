// WeChat sharing and the brand's mini program: registration at start, the default invitation
// ("fission") activity whose number goes into shared mini-program paths, mini-program cards, pictures
// to a chat or the moments, and opening the mini program at a path. Nothing is shared or opened
// without WeChat; the customer is told to install it.
import { Env } from '@/config/env';
import { VizidNetWork } from '@/network/vizid_network';
import { getWeChatSdk, type WeChatMiniProgramType, type WeChatScene } from '@/platform/wechat';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/service/wechat_registration';
import { ImageCompressor } from '@/utils/image_compressor';
import { errorText, logD, logE, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';

export const DEFAULT_FISSION_ACTIVITY_PATH = '/fission/getDefaultFissionActivity';
/** The brand's mini program. */
export const MINI_PROGRAM_ID = 'gh_3a7c91e04b5d';
/** The card picture when the page has none fit to share. */
export const DEFAULT_SHARE_THUMBNAIL = 'https://img.mirelo.example/app/share_default.png';
/** Opened by WeChat versions without mini programs. */
export const DOWNLOAD_PAGE = 'https://m.mirelo.example/#/download';

let defaultActivityNo = '';

const miniProgramType = (): WeChatMiniProgramType => (Env.teaConfig.envParam.envName === 'prod' ? 'release' : 'preview');

/** The thumbnail's bytes, small enough for a card; none when it cannot be fetched or compressed. */
async function thumbnailBytes(address: string): Promise<Uint8Array | null> {
  try {
    return await ImageCompressor.compressImageFromUrl(encodeURI(address));
  } catch (e) {
    logE(`share thumbnail ${address}: ${errorText(e)}`);
    return null;
  }
}

/** `path` with `key`=`value` appended to its query. */
export function withQueryValue(path: string, key: string, value: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${key}=${value}`;
}

export class ShareUtil {
  /** Registers the app with WeChat; the default activity is fetched alongside. */
  static async init(): Promise<void> {
    ShareUtil.getDefaultFissionActivity();
    const ok = await getWeChatSdk().registerApi({ appId: WECHAT_APP_ID, universalLink: WECHAT_UNIVERSAL_LINK });
    if (!ok) throw new Error('WeChat registration refused');
  }

  /** Fire and forget; a failure keeps the number empty. */
  static getDefaultFissionActivity(): void {
    VizidNetWork.instance()
      .post(DEFAULT_FISSION_ACTIVITY_PATH)
      .then((data) => {
        logD(`defaultFissionActivity  === ${JSON.stringify(data)}`);
        const no = typeof data === 'object' && data !== null ? (data as { activityNo?: unknown }).activityNo : null;
        defaultActivityNo = typeof no === 'string' ? no : '';
        logD(`defaultFissionActivity  === ${defaultActivityNo}`);
      })
      .catch((e: unknown) => logW(`default fission activity: ${errorText(e)}`));
  }

  static get defaultActivityNo(): string {
    return defaultActivityNo;
  }

  static resetForTest(activityNo = ''): void {
    defaultActivityNo = activityNo;
  }

  /** Whether WeChat is installed; when it is not, the customer is told so. */
  static async checkWeChatInstalled(): Promise<boolean> {
    const installed = await getWeChatSdk().isWeChatInstalled();
    if (!installed) void ToastUtil.show('请先安装微信');
    return installed;
  }

  /** Each opening carries its own time, so the mini program does not reuse a page it has open. */
  static checkOpenWeChatMiniProgramPath(path: string, now: number = Date.now()): string {
    return withQueryValue(path, 'timestamp', String(now));
  }

  /** Opens the mini program at `path` (its query included). */
  static async openWeChatMiniProgram(path: string): Promise<void> {
    if (!(await ShareUtil.checkWeChatInstalled())) return;
    await getWeChatSdk().launchMiniProgram({ userName: MINI_PROGRAM_ID, path: ShareUtil.checkOpenWeChatMiniProgramPath(path), miniProgramType: miniProgramType() });
  }

  /** The mini-program path as shared: the default activity's number added unless the path names one. */
  static sharedPath(path: string): string {
    if (defaultActivityNo === '' || path.includes('activityNo')) return path;
    return withQueryValue(path, 'activityNo', defaultActivityNo);
  }

  /** The card's picture: the default one for none or an animated one (the test is exact: "GIF" passes). */
  static thumbnailAddress(imageUrl: string | null | undefined): string {
    return imageUrl == null || imageUrl.endsWith('gif') ? DEFAULT_SHARE_THUMBNAIL : imageUrl;
  }

  /** Shares a mini-program card of `path` (its query included) to a chat. */
  static async shareWxMiniProgram(
    path: string,
    imageUrl: string | null | undefined,
    title: string,
    { description = null, webPage = null }: { description?: string | null; webPage?: string | null } = {},
  ): Promise<void> {
    const thumbnail = await thumbnailBytes(ShareUtil.thumbnailAddress(imageUrl));
    const shared = ShareUtil.sharedPath(path);
    if (!(await ShareUtil.checkWeChatInstalled())) return;
    await getWeChatSdk().shareMiniProgram({
      userName: MINI_PROGRAM_ID,
      path: shared,
      webPageUrl: webPage ?? DOWNLOAD_PAGE,
      miniProgramType: miniProgramType(),
      title,
      description: description ?? '',
      thumbnail,
    });
  }

  /** Shares a picture to a chat or the moments, compressed to what WeChat takes. */
  static async shareWxImage(image: Uint8Array, scene: WeChatScene): Promise<void> {
    if (!(await ShareUtil.checkWeChatInstalled())) return;
    await getWeChatSdk().shareImage({ image: await ImageCompressor.compressImageData(image), scene });
  }
}

/** A mini-program path with its query, every value URL-encoded so a value cannot add or cut parameters. */
export function miniProgramPath(page: string, params: Readonly<Record<string, string | number | null | undefined>>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `${page}?${query}`;
}
