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

  /** Keeps the current parameters when none are given. */
  copy(tabIndex: number, params: TabParams | null | undefined, switchTime: number): GlobalState {
    return new GlobalState(tabIndex, params ?? this.params, switchTime);
  }
}
