import type { VizidNavigator } from './vizid_navigator';

/** A handle of a navigator view: whether it is mounted, and its navigator while it is. */
export class NavigatorKey {
  private state: VizidNavigator | null = null;

  get currentState(): VizidNavigator | null {
    return this.state;
  }

  get isMounted(): boolean {
    return this.state !== null;
  }

  /** @internal Set by the navigator view while mounted. */
  attach(navigator: VizidNavigator | null): void {
    this.state = navigator;
  }
}
