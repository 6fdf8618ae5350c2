// What the tab frame needs of holders that are built elsewhere: the shop match (pick-up mode, the
// pick-up shop, the match itself, location permission) and the account's unread-message count. Each
// holder binds itself here when it exists; until then the frame runs without a shop and without a
// red dot. Imports nothing of the frame, so that the holders bind here without a circle.

export interface TabFrameShopMatch {
  /** 100 pick-up, 2 delivery. */
  readonly curTakeFoodMode: number;
  readonly hasSelfTakeShop: boolean;
  /** The current shop came from a shop-code request. */
  readonly matchedByShopCode: boolean;
  /** A forced pick-up match near the device that needs an open shop (never re-locating by itself). */
  matchSelfTakeShop(): void;
  /** Reads the location permission's status without asking for it. */
  isLocationGranted(): Promise<boolean>;
}

export interface TabFrameAccount {
  /** The unread-message count as the server gives it; null until fetched. */
  readonly unreadMessageCount: string | null;
  subscribe(listener: () => void): () => void;
}

let shopMatch: TabFrameShopMatch | null = null;
let account: TabFrameAccount | null = null;

export const TabFramePorts = {
  get shopMatch(): TabFrameShopMatch | null {
    return shopMatch;
  },
  get account(): TabFrameAccount | null {
    return account;
  },
  bindShopMatch(next: TabFrameShopMatch | null): void {
    shopMatch = next;
  },
  bindAccount(next: TabFrameAccount | null): void {
    account = next;
  },
};
