// One paged list of the customer's vouchers: the expiring ones, or the used or expired history.
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logE } from '@/veltacommon/utils/log';
import { CashCouponApi } from '../api/cash_coupon_api';
import type { CashCouponEntity } from '../entity/cash_coupon_entity';

export enum QueryType {
  due = 'due',
  expired = 'expired',
  used = 'used',
}

/** The shown name and the request code of each kind. */
export const QUERY_TYPES: Readonly<Record<QueryType, { name: string; type: number }>> = {
  [QueryType.due]: { name: '即将到期', type: 0 },
  [QueryType.expired]: { name: '已失效', type: 1 },
  [QueryType.used]: { name: '已使用', type: 2 },
};

/**
 * An empty later page leads to noMore and a rejected load-more to failed; neither changes pageNo
 * or the vouchers already held.
 */
export enum CashLoadStatus {
  idle = 'idle',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

export enum CashRefreshStatus {
  idle = 'idle',
  completed = 'completed',
}

export class CashCouponState {
  isEmpty = false;
  pageNo = 1;
  loadStatus = CashLoadStatus.idle;
  refreshStatus = CashRefreshStatus.idle;
  /** The stamp of the refresh or load-more whose answer is still accepted. */
  requestTimeStamp = 0;
  dataList: CashCouponEntity[] = [];

  copy(changes: Partial<CashCouponState> = {}): CashCouponState {
    return copyWith(this, changes);
  }

  /** The history page's tabs, in order. */
  get tabs(): QueryType[] {
    return [QueryType.used, QueryType.expired];
  }
}

/**
 * Shared by every bloc in this module, so no two list events carry the same stamp, whichever list
 * they belong to.
 */
let lastStamp = 0;
// Milliseconds, kept rising: two events made within one millisecond still tell their answers apart.
function nextStamp(): number {
  // With the clock at 1000 for two events, the first gets 1000 and the second max(1000, 1001) =
  // 1001. If the clock is set back, the stamps still rise by one.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

export abstract class CashCouponEvent {}
/** Every event of the list: its kind and the stamp taken when it was made. */
abstract class CashListEvent extends CashCouponEvent {
  /**
   * Taken when the event is constructed, not when its handler starts, and fixed from then on.
   */
  readonly requestTimeStamp = nextStamp();
  constructor(readonly queryType: QueryType) {
    super();
  }
}
export class CashRefreshEvent extends CashListEvent {}
export class CashLoadingEvent extends CashListEvent {}
export class CashTabChangeEvent extends CashListEvent {}

export interface CashCouponServices {
  getAvailableList(pageNo: number): Promise<CashCouponEntity[]>;
  getHistoryCashList(pageNo: number, queryType: number): Promise<CashCouponEntity[]>;
}

export class CashCouponBloc extends Bloc<CashCouponEvent, CashCouponState> {
  constructor(private readonly services: CashCouponServices = CashCouponApi) {
    super(new CashCouponState());
    this.on(CashRefreshEvent, (e, emit) => this.onRefresh(e, emit));
    this.on(CashLoadingEvent, (e, emit) => this.onLoading(e, emit));
    // The old vouchers go at once, so they are not shown under the new tab while it loads. The
    // refresh added here carries a newer stamp of its own, which makes answers still pending for
    // the old tab outdated.
    this.on(CashTabChangeEvent, (e, emit) => {
      emit(this.state.copy({ dataList: [], isEmpty: false }));
      this.add(new CashRefreshEvent(e.queryType));
    });
  }

  private list(queryType: QueryType, pageNo: number): Promise<CashCouponEntity[]> {
    // The expiring vouchers have their own request without a query type, so the code 0 in
    // QUERY_TYPES is not sent from here.
    if (queryType === QueryType.due) return this.services.getAvailableList(pageNo);
    return this.services.getHistoryCashList(pageNo, QUERY_TYPES[queryType].type);
  }

  private async onRefresh(e: CashRefreshEvent, emit: Emitter<CashCouponState>): Promise<void> {
    // The stamp enters the state before the request starts, which outdates every earlier request.
    // Setting refreshStatus back to idle makes the later completed a fresh change.
    emit(this.state.copy({ pageNo: 1, refreshStatus: CashRefreshStatus.idle, loadStatus: CashLoadStatus.loading, requestTimeStamp: e.requestTimeStamp }));
    let changes: Partial<CashCouponState> = {};
    try {
      const list = await this.list(e.queryType, 1);
      // An answer overtaken by a newer event leaves changes empty, so its vouchers are dropped.
      if (this.state.requestTimeStamp === e.requestTimeStamp) changes = { dataList: list, isEmpty: list.length === 0, loadStatus: CashLoadStatus.idle };
    } catch (err) {
      logE(`刷新失败${errorText(err)}`);
    }
    // Reached after a failure too, so a pull-to-refresh can end; the list then stays as it was.
    emit(this.state.copy({ ...changes, refreshStatus: CashRefreshStatus.completed }));
  }

  private async onLoading(e: CashLoadingEvent, emit: Emitter<CashCouponState>): Promise<void> {
    this.state.loadStatus = CashLoadStatus.loading;
    this.state.requestTimeStamp = e.requestTimeStamp;
    // The page number moves on only with a non-empty answer. After an empty or failed page 2, the
    // next load-more asks for page 2 again.
    const next = this.state.pageNo + 1;
    try {
      const list = await this.list(e.queryType, next);
      if (this.state.requestTimeStamp !== e.requestTimeStamp) return;
      if (list.length > 0) emit(this.state.copy({ pageNo: next, dataList: [...this.state.dataList, ...list], loadStatus: CashLoadStatus.idle }));
      else emit(this.state.copy({ loadStatus: CashLoadStatus.noMore }));
    } catch {
      // A late failure is checked like a late answer, or it would mark a newer list as failed.
      if (this.state.requestTimeStamp === e.requestTimeStamp) emit(this.state.copy({ loadStatus: CashLoadStatus.failed }));
    }
  }
}
