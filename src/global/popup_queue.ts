// The windows that come to the customer unasked (the ad positions' pop-ups, the directed-coupon
// pop-up) take turns: one on screen at a time, the next only after the last has closed. A window that
// asks while another is up waits; waiting windows go by rank (the tab frame's coupon windows in the
// order it places them: new-member gift, daily coupon, first launch; every other window after them),
// then by when they asked.

export interface PopupTurn {
  /** Ends the turn and hands it to the next window; a second call does nothing. */
  release(): void;
}

/** Ranks of the tab frame's coupon windows; any other window waits behind them. */
export const POPUP_RANK: Readonly<Record<string, number>> = {
  'mirelo-mkt-newUser-window': 0,
  'mirelo-mkt-daily-window': 1,
  'mirelo-app-firstLaunch': 2,
};
const OTHER_RANK = 3;

export const popupRank = (code: string | null | undefined): number => (code != null ? POPUP_RANK[code] : undefined) ?? OTHER_RANK;

interface Waiting {
  rank: number;
  seq: number;
  grant: (turn: PopupTurn) => void;
}

export class PopupQueue {
  private held = false;
  private waiting: Waiting[] = [];
  private seq = 0;

  /** Whether a window holds the turn. */
  get busy(): boolean {
    return this.held;
  }

  /**
   * Resolves when the window may show; it must release the turn once it has closed (or not shown).
   * An abort of `signal` while it waits takes it out of the line and rejects with the signal's reason.
   */
  turn(rank = OTHER_RANK, signal?: AbortSignal): Promise<PopupTurn> {
    return new Promise((grant, reject) => {
      if (signal?.aborted) {
        reject(signal.reason as Error);
        return;
      }
      const entry: Waiting = { rank, seq: this.seq++, grant };
      this.waiting.push(entry);
      signal?.addEventListener(
        'abort',
        () => {
          const at = this.waiting.indexOf(entry);
          if (at < 0) return;
          this.waiting.splice(at, 1);
          reject(signal.reason as Error);
        },
        { once: true },
      );
      this.next();
    });
  }

  private next(): void {
    if (this.held || this.waiting.length === 0) return;
    this.waiting.sort((a, b) => a.rank - b.rank || a.seq - b.seq);
    const first = this.waiting.shift()!;
    this.held = true;
    let released = false;
    first.grant({
      release: () => {
        if (released) return;
        released = true;
        this.held = false;
        this.next();
      },
    });
  }
}

/** The app's one queue. */
export const popupQueue = new PopupQueue();
