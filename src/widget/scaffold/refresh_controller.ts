/** States of the pull-down header. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

/** States of the pull-up footer; `canLoading` is the release-to-load state of a pull past the end. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/**
 * What a page tells its paged list: a refresh or a page load has ended, and how. The list starts a
 * refresh or a load itself and calls the page's `onRefresh` / `onLoading`; the page answers here.
 */
export class RefreshController {
  private load: LoadStatus;
  private refreshEnd: (() => void) | null = null;
  private requests = 0;
  private readonly listeners = new Set<() => void>();

  constructor({ initialLoadStatus = 'idle' }: { initialLoadStatus?: LoadStatus } = {}) {
    this.load = initialLoadStatus;
  }

  get footerStatus(): LoadStatus {
    return this.load;
  }

  get isRefreshing(): boolean {
    return this.refreshEnd !== null;
  }

  get isLoading(): boolean {
    return this.load === 'loading';
  }

  /** Ends the refresh; with `resetFooterState` the footer may load again. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.endRefresh();
    if (resetFooterState) this.setLoad('idle');
  }

  refreshFailed(): void {
    this.endRefresh();
  }

  refreshToIdle(): void {
    this.endRefresh();
  }

  loadComplete(): void {
    this.setLoad('idle');
  }

  loadNoData(): void {
    this.setLoad('noMore');
  }

  loadFailed(): void {
    this.setLoad('failed');
  }

  /** After a refresh: the footer that had no more data may load again. */
  resetNoData(): void {
    if (this.load === 'noMore') this.setLoad('idle');
  }

  /** Refreshes as a pull-down would: the list shows its header's refresh animation and calls `onRefresh`. */
  requestRefresh(): void {
    this.requests += 1;
    for (const l of [...this.listeners]) l();
  }

  /** @internal How many refreshes were requested in code; the list starts one per new request. */
  get refreshRequests(): number {
    return this.requests;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal The list starts a refresh; resolves once the page ends it, however it ended. */
  beginRefresh(): Promise<void> {
    this.endRefresh();
    return new Promise<void>((resolve) => {
      this.refreshEnd = resolve;
    });
  }

  /** @internal The list starts a page load; false when the footer is not idle. */
  beginLoading(): boolean {
    if (this.load !== 'idle' || this.isRefreshing) return false;
    this.setLoad('loading');
    return true;
  }

  private endRefresh(): void {
    const end = this.refreshEnd;
    this.refreshEnd = null;
    end?.();
  }

  private setLoad(status: LoadStatus): void {
    if (this.load === status) return;
    this.load = status;
    for (const l of [...this.listeners]) l();
  }
}
