// The customer's used and void coupons, two tabs of pages of 50.
import type { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import type { LoadStatus, RefreshStatus } from '@/widget/scaffold/refresh_controller';
import { CouponApi, COUPON_PAGE_SIZE } from '../api/coupon_api';
import { Tab } from '../entity/tab';
import { nowMicros } from './coupon_bloc';

export const HISTORY_USED = 2;
export const HISTORY_INVALID = 1;

export class CouponHistoryState {
  queryType = HISTORY_USED;
  /** The last page that arrived; 0 when a tab's first page failed. */
  pageNo = 1;
  couponList: CouponInfoEntity[] | null = null;
  tabs: readonly Tab[] = [new Tab('已使用', HISTORY_USED), new Tab('已失效', HISTORY_INVALID)];
  loadStatus: LoadStatus = 'idle';
  refreshStatus: RefreshStatus | 'failed' = 'idle';
  requestTimeStamp = 0;

  copy(changes: Partial<CouponHistoryState> = {}): CouponHistoryState {
    return copyWith<CouponHistoryState>(this, changes);
  }
}

export abstract class CouponHistoryEvent {}
export class CouponHistoryTabChangeEvent extends CouponHistoryEvent {
  constructor(
    readonly queryType: number,
    readonly requestTimeStamp: number = nowMicros(),
  ) {
    super();
  }
}
export class CouponHistoryLoadingEvent extends CouponHistoryEvent {
  constructor(readonly requestTimeStamp: number = nowMicros()) {
    super();
  }
}
export class CouponHistoryRefreshEvent extends CouponHistoryEvent {
  constructor(readonly requestTimeStamp: number = nowMicros()) {
    super();
  }
}

type GetPage = (pageNo: number, queryType: number) => Promise<CouponInfoEntity[]>;

/**
 * Answers are stamped: a load-more or refresh answer is taken only while its request is the latest.
 * A tab switch's answer is also dropped once a later request started, so the slow answer of the tab
 * left behind cannot fill the tab shown.
 */
export class CouponHistoryBloc extends Bloc<CouponHistoryEvent, CouponHistoryState> {
  constructor(private readonly getPage: GetPage = (p, q) => CouponApi.getHistoryDataList(p, q)) {
    super(new CouponHistoryState());
    this.on(CouponHistoryTabChangeEvent, (e, emit) => this.changeTab(e, emit));
    this.on(CouponHistoryLoadingEvent, (e, emit) => this.onLoading(e, emit));
    this.on(CouponHistoryRefreshEvent, (e, emit) => this.onRefresh(e, emit));
  }

  private isStale(stamp: number): boolean {
    return this.state.requestTimeStamp !== stamp;
  }

  private async changeTab(e: CouponHistoryTabChangeEvent, emit: Emitter<CouponHistoryState>): Promise<void> {
    const stamp = e.requestTimeStamp;
    emit(this.state.copy({ queryType: e.queryType, pageNo: 1, refreshStatus: 'idle', loadStatus: 'loading', requestTimeStamp: stamp }));
    try {
      const list = await this.getPage(1, e.queryType);
      if (this.isStale(stamp)) return;
      emit(this.state.copy({ couponList: list, refreshStatus: 'completed', loadStatus: list.length >= COUPON_PAGE_SIZE ? 'idle' : 'noMore' }));
    } catch (err) {
      logW(`coupon history ${e.queryType}: ${errorText(err)}`);
      if (this.isStale(stamp)) return;
      // The tab left behind keeps none of its coupons here: the new tab shows its own empty state, and
      // with no page arrived a pull-up asks page 1 of this tab.
      emit(this.state.copy({ couponList: [], pageNo: 0, refreshStatus: 'completed', loadStatus: 'failed' }));
    }
  }

  private async onLoading(e: CouponHistoryLoadingEvent, emit: Emitter<CouponHistoryState>): Promise<void> {
    const stamp = e.requestTimeStamp;
    const s = this.state;
    s.loadStatus = 'loading';
    s.requestTimeStamp = stamp;
    try {
      const list = await this.getPage(s.pageNo + 1, s.queryType);
      const held = this.state;
      held.loadStatus = 'idle';
      if (!this.isStale(stamp)) {
        if (list.length > 0) {
          held.pageNo += 1;
          if (held.couponList) held.couponList = [...held.couponList, ...list];
        } else held.loadStatus = 'noMore';
      }
    } catch (err) {
      logW(`coupon history load more: ${errorText(err)}`);
      this.state.loadStatus = 'failed';
    }
    emit(this.state.copy());
  }

  private async onRefresh(e: CouponHistoryRefreshEvent, emit: Emitter<CouponHistoryState>): Promise<void> {
    const stamp = e.requestTimeStamp;
    emit(this.state.copy({ pageNo: 1, refreshStatus: 'idle', loadStatus: 'loading', requestTimeStamp: stamp }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      const list = await this.getPage(1, this.state.queryType);
      if (!this.isStale(stamp)) this.state.couponList = list;
    } catch (err) {
      logW(`coupon history refresh: ${errorText(err)}`);
    }
    emit(this.state.copy({ refreshStatus: 'completed' }));
  }
}
