// Stand-in for the launcher's home-screen quick actions: a handler for the chosen action's type and
// the app's list of actions. The simulated one records the list and lets a test "choose" an action.

export interface ShortcutItem {
  readonly type: string;
  readonly localizedTitle: string;
  /** Platform image resource name. */
  readonly icon: string;
}

export type ShortcutHandler = (type: string) => void;

export interface QuickActionsSdk {
  initialize(handler: ShortcutHandler): void;
  /** Replaces the app's whole list. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

export class SimulatedQuickActions implements QuickActionsSdk {
  readonly calls: string[] = [];
  items: readonly ShortcutItem[] = [];
  private handler: ShortcutHandler | null = null;
  /** What `setShortcutItems` does: succeed, or fail with this error. */
  failWith: Error | null = null;

  initialize(handler: ShortcutHandler): void {
    this.calls.push('initialize');
    this.handler = handler;
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.calls.push('setShortcutItems');
    if (this.failWith) throw this.failWith;
    this.items = items.map((i) => ({ ...i }));
  }

  /** The customer choosing an action from the launcher. */
  choose(type: string): void {
    this.handler?.(type);
  }
}

let current: QuickActionsSdk | null = null;

export function getQuickActions(): QuickActionsSdk {
  current ??= new SimulatedQuickActions();
  return current;
}

export function setQuickActions(sdk: QuickActionsSdk | null): void {
  current = sdk;
}
