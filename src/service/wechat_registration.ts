import { getWeChatSdk } from '@/platform/wechat';

// The app's registration with WeChat, fixed per build.
export const WECHAT_APP_ID = 'wx5e1f9a3c7b2d4068';
export const WECHAT_UNIVERSAL_LINK = 'https://m.mirelo.example/app/';

/** Registers the app with WeChat; fails when the SDK does. */
export async function registerWeChat(): Promise<void> {
  const ok = await getWeChatSdk().registerApi({ appId: WECHAT_APP_ID, universalLink: WECHAT_UNIVERSAL_LINK });
  if (!ok) throw new Error('WeChat registration refused');
}
