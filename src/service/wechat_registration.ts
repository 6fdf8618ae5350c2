// The app's registration with WeChat, fixed per build.
export const WECHAT_APP_ID = 'wx5e1f9a3c7b2d4068';
export const WECHAT_UNIVERSAL_LINK = 'https://m.mirelo.example/app/';
