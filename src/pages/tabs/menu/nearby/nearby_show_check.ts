// When the nearby pick-up sheet opens: at most one per burst of triggers, 500 ms after the last, and
// only while the customer looks at the menu tab in pick-up mode with nothing above the frame.
import type { MatchShopEntity } from '@/pages/common/store/entity/match_shop_entity';
import type { ShopType, StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';

export const SHOW_DELAY_MS = 500;
/** After the page above the frame is popped, so the frame is settled before the check. */
export const UNCOVER_DELAY_MS = 100;
export const MENU_TAB_INDEX = 1;
export const PICK_UP = 100;

export interface NearbyShowConditions {
  uncovered: boolean;
  showing: boolean;
  tabIndex: number;
  takeFoodMode: number;
  gettingTakeOutShop: boolean;
  matchShopEntity: MatchShopEntity | null;
}

/** The six conditions, in the order they are tested; true when the sheet may open. */
export function mayShowNearby(c: NearbyShowConditions): boolean {
  return (
    c.uncovered &&
    !c.showing &&
    c.tabIndex === MENU_TAB_INDEX &&
    c.takeFoodMode === PICK_UP &&
    !c.gettingTakeOutShop &&
    (c.matchShopEntity?.matchShopList?.length ?? 0) > 0
  );
}

/** What the shop match's states ask of the suggestion. */
export interface ShopMatchChange {
  curTakeFoodMode: number;
  autoMatchShopTimeStamp: number;
  shopMdCode: number | null;
  cityMdCode: string | null;
}

/**
 * A switch into pick-up checks at once; an automatic match to a new shop in pick-up mode asks for
 * suggestions around it. A shop the customer chose leaves the stamp alone, so it asks nothing.
 */
export function shopMatchReaction(previous: ShopMatchChange, current: ShopMatchChange): { check: boolean; match: { shopMdCode: number | null; cityMdCode: string | null } | null } {
  const pickUp = current.curTakeFoodMode === PICK_UP;
  return {
    check: pickUp && previous.curTakeFoodMode !== current.curTakeFoodMode,
    match: pickUp && previous.autoMatchShopTimeStamp !== current.autoMatchShopTimeStamp ? { shopMdCode: current.shopMdCode, cityMdCode: current.cityMdCode } : null,
  };
}

export interface NearbySheetArgs {
  shops: StoreListDataModel[];
  shopTypes: ShopType[];
  title: string | null;
  shopMdCode: number | null;
}

export interface NearbyShowPorts {
  /** The current shop's code in the shop match. */
  shopCode(): number | null;
  shownCodes(): readonly number[];
  /** Everything but the showing flag, which the check keeps itself. */
  conditions(): Omit<NearbyShowConditions, 'showing'>;
  markShown(code: number | null): void;
  /** Resolves when the sheet has gone, however it was closed. */
  open(args: NearbySheetArgs): Promise<void>;
  dropSuggestion(): void;
}

export class NearbyShowCheck {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private showing = false;
  private disposed = false;

  constructor(private readonly ports: NearbyShowPorts) {}

  get isShowing(): boolean {
    return this.showing;
  }

  run(): void {
    if (this.disposed) return;
    const code = this.ports.shopCode();
    if (code !== null && this.ports.shownCodes().includes(code)) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fire(code);
    }, SHOW_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private fire(code: number | null): void {
    const c = { ...this.ports.conditions(), showing: this.showing };
    if (!mayShowNearby(c)) return;
    const entity = c.matchShopEntity!;
    this.showing = true;
    this.ports.markShown(code);
    const done = (): void => {
      this.showing = false;
      if (!this.disposed) this.ports.dropSuggestion();
    };
    this.ports
      .open({ shops: entity.matchShopList ?? [], shopTypes: entity.shopTypeFrBos ?? [], title: entity.title, shopMdCode: this.ports.shopCode() })
      .then(done, done);
  }
}
