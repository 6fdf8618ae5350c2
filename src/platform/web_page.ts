// Where an in-app web page runs. Without an engine set (the browser build) the web page view shows
// it in a sandboxed frame of the app's own web view; the phone build sets a native web view, which
// has an agent of its own, sees the page's link taps and keeps its own history.

/** A box of the app's window, in CSS pixels. */
export interface WebPageBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface WebPageOpenOptions {
  readonly url: string;
  /** Empty: the engine's own agent. */
  readonly userAgent: string;
  readonly bounds: WebPageBounds;
}

export interface WebPageEvents {
  /** A page finished loading; its document title when it told one. */
  loaded(title: string | null): void;
  /** A bridge message, with the address of the page shown when it came. */
  message(data: unknown, address: string): void;
  /**
   * The page follows a "tel:" link or an order-detail link (a tap, a script, a redirect): true when
   * the app took it in place of the page; otherwise a web address loads in the page as it would have.
   */
  navigation(address: string): boolean;
  /** The web view closed itself (the back key on its first page). */
  closed(): void;
}

export interface WebPageView {
  /** One step back in the page's own history; false when there was none to take. */
  goBack(): Promise<boolean>;
  /**
   * A message to the page (a handler's answer, "getNewPoi"), given only while the page shown is of
   * `origin`: one the page has moved on to meanwhile does not get what was meant for the first.
   */
  post(message: Record<string, unknown>, origin: string): Promise<void>;
  setBounds(bounds: WebPageBounds): Promise<void>;
  /** Hidden while anything of the app (a page, sheet, dialog or toast) is over the web page. */
  setShown(shown: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface WebPageEngine {
  /** Opens the page hidden: it shows on `setShown(true)`. */
  open(options: WebPageOpenOptions, events: WebPageEvents): Promise<WebPageView>;
}

let engine: WebPageEngine | null = null;

/** The native engine, or null for the sandboxed frame. */
export function webPageEngine(): WebPageEngine | null {
  return engine;
}

export function setWebPageEngine(next: WebPageEngine | null): void {
  engine = next;
}

/** The links a page's tap is read for: the dialer's, and the order pages of the customer service. */
export const ORDER_DETAIL_MARK = 'App/#/orderdetail';

export function isTakenLink(address: string): boolean {
  return /^tel:/i.test(address) || address.includes(ORDER_DETAIL_MARK);
}
