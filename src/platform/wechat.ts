// Stand-in for the WeChat SDK: registration, the install check, payment with its response
// subscribers, sharing (mini-program cards and images) and opening the mini program. The simulated SDK
// records calls. A payment leaves the app for WeChat (the app pauses) and its response is delivered
// once the app is back in the foreground, as the real SDK does.
import { logW, errorText } from '@/veltacommon/utils/log';
import { AppLifecycle } from './app_lifecycle';

export interface WeChatRegistration {
  readonly appId: string;
  readonly universalLink: string;
}

/** A payment request under the SDK's field names. */
export interface WeChatPayment {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

/** The SDK's error codes of a response. */
export const WX_SUCCESS = 0;
export const WX_ERR_COMM = -1;
export const WX_ERR_USER_CANCEL = -2;

/** What the SDK hands its subscribers; only `kind` "pay" answers a payment. */
export interface WeChatResponse {
  readonly kind: 'pay' | 'share' | 'launchMiniProgram' | 'auth';
  /** Absent when the SDK gave none. */
  readonly errCode: number | null;
  readonly errStr?: string | null;
  /** The prepay id of the payment a pay response answers (absent on some SDK versions). */
  readonly prepayId?: string | null;
}

export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatSdk {
  /** Resolves true when the app is registered with WeChat. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Hands a payment to WeChat; resolves whether it was handed over. The outcome comes as a pay response. */
  pay(payment: WeChatPayment): Promise<boolean>;
  /** Adds a response subscriber; returns the function that removes it. */
  subscribeResponse(listener: WeChatResponseListener): () => void;
  /** Shares a mini-program card to a chat. */
  shareMiniProgram(card: WeChatMiniProgramCard): Promise<boolean>;
  /** Shares a picture to a chat or to the moments. */
  shareImage(share: WeChatImageShare): Promise<boolean>;
  /** Opens the mini program at a path. */
  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean>;
}

/** "release" in production, "preview" otherwise. */
export type WeChatMiniProgramType = 'release' | 'preview';

export interface WeChatMiniProgramCard {
  /** The mini program's account id. */
  readonly userName: string;
  readonly path: string;
  /** Opened by WeChat versions without mini programs. */
  readonly webPageUrl: string;
  readonly miniProgramType: WeChatMiniProgramType;
  readonly title: string;
  readonly description: string;
  /** The fetched thumbnail picture; none when it could not be had. */
  readonly thumbnail: Uint8Array | null;
}

export type WeChatScene = 'session' | 'timeline';

export interface WeChatImageShare {
  readonly image: Uint8Array;
  readonly scene: WeChatScene;
}

export interface WeChatMiniProgramLaunch {
  readonly userName: string;
  readonly path: string;
  readonly miniProgramType: WeChatMiniProgramType;
}

export interface WeChatCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** A scripted outcome of one payment: the response's error code (null: none given), or no response at all. */
export type WeChatPayOutcome = number | null | 'noResponse';

/** Decides a payment in place of the customer in WeChat (the development cashier). */
export type WeChatPayer = (payment: WeChatPayment) => Promise<WeChatPayOutcome>;

interface HeldPayment {
  readonly payment: WeChatPayment;
  readonly settle: (outcome: WeChatPayOutcome) => void;
}

export class SimulatedWeChatSdk implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  /** What `registerApi` does: resolve with a value or fail. */
  registerResult: boolean | Error = true;
  installed = false;
  /** What `pay` itself does: hand the payment over (true), refuse it (false) or fail. */
  payCallResult: boolean | Error = true;
  /** Outcomes of the next payments, used up in order; they come before `payer` and `hold`. */
  readonly payScript: WeChatPayOutcome[] = [];
  /** Decides payments the script does not. */
  payer: WeChatPayer | null = null;
  /** Without script or payer: true keeps a payment waiting for `finishPay`; false fails it at once. */
  hold = false;
  private readonly listeners = new Set<WeChatResponseListener>();
  private readonly held: HeldPayment[] = [];

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    this.calls.push({ method: 'registerApi', args: [{ ...registration }] });
    if (this.registerResult instanceof Error) throw this.registerResult;
    return this.registerResult;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isWeChatInstalled', args: [] });
    return this.installed;
  }

  async pay(payment: WeChatPayment): Promise<boolean> {
    this.calls.push({ method: 'pay', args: [{ ...payment }] });
    if (this.payCallResult instanceof Error) throw this.payCallResult;
    if (!this.payCallResult) return false;
    // WeChat comes to the front: the app goes to the background until the customer returns.
    AppLifecycle.simulatePause();
    void this.outcomeOf(payment).then((outcome) => this.returnFromWeChat(payment, outcome));
    return true;
  }

  /** Pictures shared so far, oldest first (the calls keep only their size). */
  readonly sharedImages: WeChatImageShare[] = [];

  async shareMiniProgram(card: WeChatMiniProgramCard): Promise<boolean> {
    this.calls.push({ method: 'shareMiniProgram', args: [{ ...card, thumbnail: card.thumbnail?.length ?? null }] });
    return true;
  }

  async shareImage(share: WeChatImageShare): Promise<boolean> {
    this.calls.push({ method: 'shareImage', args: [{ scene: share.scene, image: share.image.length }] });
    this.sharedImages.push(share);
    return true;
  }

  async launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean> {
    this.calls.push({ method: 'launchMiniProgram', args: [{ ...launch }] });
    return true;
  }

  subscribeResponse(listener: WeChatResponseListener): () => void {
    this.calls.push({ method: 'subscribeResponse', args: [] });
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Subscribers still listening. */
  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** Payments waiting for `finishPay`, oldest first. */
  get heldPayments(): readonly WeChatPayment[] {
    return this.held.map((h) => h.payment);
  }

  /** Ends the oldest waiting payment; false when none waits. */
  finishPay(outcome: WeChatPayOutcome): boolean {
    const next = this.held.shift();
    if (!next) return false;
    next.settle(outcome);
    return true;
  }

  /** Delivers a response to every subscriber, as the SDK does (a late answer, a share result). */
  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (e) {
        logW(`wechat response listener failed: ${errorText(e)}`);
      }
    }
  }

  private async outcomeOf(payment: WeChatPayment): Promise<WeChatPayOutcome> {
    if (this.payScript.length > 0) return this.payScript.shift() as WeChatPayOutcome;
    if (this.payer) {
      try {
        return await this.payer(payment);
      } catch (e) {
        logW(`simulated wechat payer failed: ${errorText(e)}`);
        return WX_ERR_COMM;
      }
    }
    if (this.hold) return new Promise<WeChatPayOutcome>((settle) => this.held.push({ payment, settle }));
    return WX_ERR_COMM;
  }

  private returnFromWeChat(payment: WeChatPayment, outcome: WeChatPayOutcome): void {
    AppLifecycle.simulateResume();
    if (outcome === 'noResponse') return;
    this.emit({ kind: 'pay', errCode: outcome, errStr: null, prepayId: payment.prepayId });
  }
}

let current: WeChatSdk | null = null;

export function getWeChatSdk(): WeChatSdk {
  current ??= new SimulatedWeChatSdk();
  return current;
}

export function setWeChatSdk(sdk: WeChatSdk | null): void {
  current = sdk;
}
