import type { TabParams } from './global_event';

export class GlobalState {
  /** 0 home, 1 menu, 2 orders, 3 mine; any integer is accepted. */
  readonly tabIndex: number;
  readonly params: TabParams | undefined;
  /** Milliseconds since the epoch of the last accepted switch; 0 before any. */
  readonly switchTime: number;

  constructor(tabIndex = 0, params?: TabParams, switchTime = 0) {
    this.tabIndex = tabIndex;
    this.params = params;
    this.switchTime = switchTime;
  }

  /**
   * The parameters belong to the switch that carried them: a switch without any has none, so a link's
   * "openCart" or shop code is never applied again by a later plain switch.
   */
  copy(tabIndex: number, params: TabParams | null | undefined, switchTime: number): GlobalState {
    return new GlobalState(tabIndex, params ?? undefined, switchTime);
  }
}
