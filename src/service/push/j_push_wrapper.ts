import { getPushSdk, type PushMessage, type PushSdk } from '@/platform/push';
import { Analytics } from '@/platform/analytics';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { logD, logE, logW } from '@/veltacommon/utils/log';

/** The push registration id, read by the login and ad-position requests. */
export const KEY_JG_REGISTRATION_ID = 'JG_RegistrationID';

const REGISTRATION_ID_CMD = 2005;

/** Opens a link handed over by a tapped notification; the app's link dispatcher installs itself here. */
export type PushLinkDispatcher = (path: string) => void;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The push SDK for the rest of the app: switched off until privacy consent, set up afterwards, and
 * a tapped notification turned into a link. A tap that arrives before the tab frame is up is held and
 * replayed when the frame says it is ready.
 */
export class JPushWrapper {
  private static _instance: JPushWrapper | null = null;
  /** Set by the link dispatcher; until then a tapped link is only logged. */
  static dispatchPath: PushLinkDispatcher | null = null;

  private ready = false;
  private pendingTap: PushMessage | null = null;

  private constructor() {}

  static instance(): JPushWrapper {
    JPushWrapper._instance ??= new JPushWrapper();
    return JPushWrapper._instance;
  }

  private get sdk(): PushSdk {
    return getPushSdk();
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** No privacy authorisation: the splash says so before anything else. */
  setAuth(): void {
    this.sdk.setAuth(false);
  }

  /** After consent: handlers, authorisation, set-up, registration id, tap channel. */
  initJPush(appKey: string): void {
    const sdk = this.sdk;
    try {
      sdk.addEventHandler({
        onReceiveNotification: (m) => logD(`onReceiveNotification:${JSON.stringify(m)}`),
        onOpenNotification: (m) => {
          logD(`onOpenNotification:${JSON.stringify(m)}`);
          if (this.ready) this.goUrl(m);
        },
        onReceiveMessage: (m) => logD(`onReceiveMessage:${JSON.stringify(m)}`),
        onReceiveNotificationAuthorization: (s) => logD(`onReceiveNotificationAuthorization:${JSON.stringify(s)}`),
        onCommandResult: (result) => {
          const cmd = typeof result.cmd === 'number' ? result.cmd : 0;
          const msg = text(result.msg);
          if (cmd === REGISTRATION_ID_CMD && msg !== '') void SpUtil.putString(KEY_JG_REGISTRATION_ID, msg);
        },
      });
    } catch (e) {
      logE(`push handlers: ${String(e)}`);
    }
    try {
      sdk.setAuth(true);
      sdk.setup({ appKey });
    } catch (e) {
      logE(`push setup: ${String(e)}`);
      return;
    }
    sdk
      .getRegistrationID()
      .then(async (id) => {
        // An empty answer means "not registered yet"; it must not wipe an id stored earlier.
        if (id) await SpUtil.putString(KEY_JG_REGISTRATION_ID, id);
        await sdk.setBadge(0);
      })
      .catch((e: unknown) => logE(`push registration id: ${String(e)}`));
    sdk.setTapChannelHandler(async (method, args) => {
      if (method !== 'notifyclick') throw new Error('Unrecognized Event');
      this._notifyclick(args);
    });
  }

  /**
   * The tab frame can take taps now; a held tap is opened. It is let go once opened: a tab frame built
   * again (after a logout, say) must not open the same notification a second time.
   */
  launchAppNotification(): void {
    this.ready = true;
    const held = this.pendingTap;
    this.pendingTap = null;
    if (held) this.goUrl(held);
  }

  dispose(): void {
    this.ready = false;
  }

  /** The shown notifications go, and a tap still held for the tab frame with them: it was the departed member's. */
  clear(): void {
    this.pendingTap = null;
    this.sdk.clearAllNotifications();
  }

  _notifyclick(data: PushMessage): void {
    if (this.ready) this.goUrl(data);
    else this.pendingTap = data;
  }

  goUrl(message: PushMessage): void {
    if (message.extras === undefined || message.extras === null) return;
    let goUrl: string;
    try {
      const extras: unknown = JSON.parse(String(message.extras));
      const link = (extras as Record<string, unknown> | null)?.goUrl;
      if (typeof extras !== 'object' || extras === null || Array.isArray(extras) || typeof link !== 'string') return;
      goUrl = link;
    } catch {
      return;
    }
    if (JPushWrapper.dispatchPath) JPushWrapper.dispatchPath(goUrl);
    else logW('push: no link dispatcher yet, tapped link not opened');
    try {
      Analytics.track('pushClick', { push_title: message.title, push_content: message.alert, push_gourl: goUrl });
    } catch (e) {
      logE(e);
    }
  }

  /** Tests only. */
  static resetForTest(): void {
    JPushWrapper._instance = null;
    JPushWrapper.dispatchPath = null;
  }
}
