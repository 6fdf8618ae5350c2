// The notice about a refused redemption code. A plain value of the redemption page's state.

/** The business codes of a refused code that the page shows as a notice. */
const NOTICE_CODES: ReadonlySet<string> = new Set(['100', '101', '102', '103']);

export class ErrorTipsInfo {
  constructor(
    /** Milliseconds when made; a new value tells the page to show the notice once. */
    readonly time: number,
    /** The answer's "busCode". */
    readonly busCode: string,
    /** The answer's "busMessage", shown unchanged. */
    readonly busMessage: string,
  ) {}

  /** A notice for a failed answer, or none when its business code is not one the page shows. */
  static from(busCode: string | null | undefined, busMessage: string | null | undefined, now = Date.now()): ErrorTipsInfo | null {
    if (busCode === null || busCode === undefined || !NOTICE_CODES.has(busCode)) return null;
    return new ErrorTipsInfo(now, busCode, busMessage ?? '');
  }
}
