import type { VizidNavigator } from './vizid_navigator';

interface EntryState {
  readonly __vizidNav: string;
  readonly index: number;
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && typeof (value as EntryState).__vizidNav === 'string' && typeof (value as EntryState).index === 'number';
}

/**
 * Keeps the browser's history one entry per route: every push adds an entry, the browser's back pops
 * the top route, and pops by code go back in history so the two never drift. The entry the app was
 * opened on stays below the first route as a guard, so the back key on the first route reaches the
 * navigator (and its root handler) instead of leaving the page.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** History index of the entry the browser is on: -1 the guard, i the route at stack position i. */
  private current = -1;
  /** A history.go of ours is on its way; its popstate is ours, not the user's. */
  private traversing = false;
  private disposed = false;
  /** Back keys from a popstate are being applied; history is brought in step once they are done. */
  private applying = false;
  private readonly unsubscribe: () => void;
  private readonly onPopState = (event: PopStateEvent): void => this.popped(event.state);

  constructor(private readonly navigator: VizidNavigator) {
    history.replaceState(this.entry(-1), '');
    window.addEventListener('popstate', this.onPopState);
    this.unsubscribe = navigator.subscribe(() => this.sync());
    this.sync();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('popstate', this.onPopState);
    this.unsubscribe();
  }

  private entry(index: number): EntryState {
    return { __vizidNav: this.session, index };
  }

  private get wanted(): number {
    return this.navigator.routes.length - 1;
  }

  private sync(): void {
    if (this.disposed || this.traversing || this.applying) return;
    const wanted = this.wanted;
    if (wanted > this.current) {
      for (let i = this.current + 1; i <= wanted; i++) history.pushState(this.entry(i), '');
      this.current = wanted;
    } else if (wanted < this.current) {
      this.traversing = true;
      history.go(wanted - this.current);
    }
  }

  private popped(state: unknown): void {
    if (this.disposed) return;
    // An entry of an earlier page load counts as the guard.
    const index = isEntryState(state) && state.__vizidNav === this.session ? state.index : -1;
    if (this.traversing) {
      this.traversing = false;
      this.current = index;
      this.sync();
      return;
    }
    this.current = index;
    // The user went back (one or more steps): each step is one back key. A route that refuses it
    // stays, and sync() adds its entries again; going forward is undone the same way.
    this.applying = true;
    try {
      for (let steps = this.wanted - index; steps > 0; steps--) {
        if (!this.navigator.handleBackKey()) break;
      }
    } finally {
      this.applying = false;
    }
    this.sync();
  }
}
