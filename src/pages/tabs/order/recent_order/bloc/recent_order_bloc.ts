// The customer's recent drink and voucher orders, with their questionnaires, polled every 5 s while
// one of them is unpaid.
import { OrderApi } from '@/pages/tabs/order/api/order_api';
import type { CancelOrderConfig } from '@/pages/tabs/order/entity/order_detail_model';
import type { OrderListExtendEntity } from '@/pages/tabs/order/entity/order_list_extend_entity';
import type { RecentOrderEntity, RecentOrderListEntity } from '@/pages/tabs/order/recent_order/entity/recent_order_entity';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { GlobalBlocs, USER_BLOC, type SessionReader } from '@/veltacommon/global/global_blocs';
import { errorText, logE, logI } from '@/veltacommon/utils/log';
import { LoggedInPoll, questionnairesByOrderNo } from '@/pages/tabs/order/order_list/bloc/list_poll';
import { nowStamp } from '@/pages/tabs/order/order_list/bloc/order_bloc';

const FIRST_PAGE_FULL = 10;

export type RecentLoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';
export type RecentRefreshStatus = 'idle' | 'refreshing' | 'completed';

export class RecentOrderState {
  firstLoading = true;
  loadFailed = false;
  readonly pageNo = 1;
  orders: RecentOrderEntity[] | null = null;
  cancelOrderConfig: CancelOrderConfig | null = null;
  requestTimeStamp = 0;
  loadStatus: RecentLoadStatus = 'idle';
  refreshStatus: RecentRefreshStatus = 'refreshing';

  copy(changes: Partial<Omit<RecentOrderState, 'pageNo' | 'copy' | 'hasNoPay'>> = {}): RecentOrderState {
    return copyWith<RecentOrderState>(this, changes);
  }

  get hasNoPay(): boolean {
    return (this.orders ?? []).some(isUnpaid);
  }
}

export function isUnpaid(e: RecentOrderEntity): boolean {
  if (e.submitOrderType === 0) return e.productOrder?.status === 10;
  const v = e.voucherOrder;
  return v !== null && v.payStatus === 0 && v.mainStatus === 1;
}

const drinkNo = (e: RecentOrderEntity): string | null => e.productOrder?.orderNo ?? null;
const voucherNo = (e: RecentOrderEntity): string | null => e.voucherOrder?.orderNo ?? null;

/** The answer's entry for a shown one: both its drink and voucher order numbers equal (absent equals absent). */
export function counterpartOf(shown: RecentOrderEntity, answer: readonly RecentOrderEntity[]): RecentOrderEntity | null {
  return answer.find((a) => drinkNo(a) === drinkNo(shown) && voucherNo(a) === voucherNo(shown)) ?? null;
}

export abstract class RecentOrderEvent {}
export class RecentOrderRefreshEvent extends RecentOrderEvent {}
export class RecentOrderListInitEvent extends RecentOrderEvent {}
export class RecentOrderLoadingEvent extends RecentOrderEvent {}
export class RecentOrderUpdateListStatusEvent extends RecentOrderEvent {}
export class RecentOrderExtendEvent extends RecentOrderEvent {}

export interface RecentOrderServices {
  getRecentOrderList: () => Promise<RecentOrderListEntity>;
  orderListExtend: (orderNos: string[]) => Promise<OrderListExtendEntity[]>;
  isLogin: () => boolean;
  now: () => number;
}

const DEFAULT_SERVICES: RecentOrderServices = {
  getRecentOrderList: () => OrderApi.getRecentOrderList(),
  orderListExtend: (nos) => OrderApi.orderListExtend(nos),
  isLogin: () => GlobalBlocs.has(USER_BLOC) && GlobalBlocs.get<SessionReader>(USER_BLOC).isLogin,
  now: () => Date.now(),
};

export class RecentOrderBloc extends Bloc<RecentOrderEvent, RecentOrderState> {
  private readonly services: RecentOrderServices;
  private readonly timer: LoggedInPoll;
  private pollInFlight = false;

  constructor(services: Partial<RecentOrderServices> = {}) {
    super(new RecentOrderState());
    this.services = { ...DEFAULT_SERVICES, ...services };
    this.timer = new LoggedInPoll(() => this.services.isLogin());
    this.on(RecentOrderRefreshEvent, (_e, emit) => this.refresh(emit));
    this.on(RecentOrderListInitEvent, (_e, emit) => this.init(emit));
    this.on(RecentOrderLoadingEvent, (_e, emit) => emit(this.state.copy({ loadStatus: 'noMore' })));
    this.on(RecentOrderUpdateListStatusEvent, (_e, emit) => this.poll(emit));
    this.on(RecentOrderExtendEvent, (_e, emit) => this.extend(emit));
  }

  get isPolling(): boolean {
    return this.timer.running;
  }

  private async refresh(emit: Emitter<RecentOrderState>): Promise<void> {
    const t = nowStamp();
    emit(this.state.copy({ refreshStatus: 'refreshing', loadStatus: 'idle', requestTimeStamp: t }));
    let answer: RecentOrderListEntity;
    try {
      answer = await this.services.getRecentOrderList();
    } catch {
      if (!this.isClosed) emit(this.state.copy({ loadStatus: 'failed', refreshStatus: 'completed', loadFailed: true }));
      return;
    }
    logI(`_couponOrderRefreshEvent value = ${JSON.stringify(answer.toJson())}`);
    if (this.isClosed || this.state.requestTimeStamp !== t) return;
    emit(this.state.copy({ loadFailed: false, orders: answer.orders ?? [], cancelOrderConfig: answer.cancleOrderConfigDTO, refreshStatus: 'completed' }));
    this.add(new RecentOrderExtendEvent());
    if (this.state.hasNoPay) this.startPeriodic();
  }

  private async init(emit: Emitter<RecentOrderState>): Promise<void> {
    const t = nowStamp();
    emit(this.state.copy({ firstLoading: true, requestTimeStamp: t }));
    let answer: RecentOrderListEntity;
    try {
      answer = await this.services.getRecentOrderList();
    } catch {
      if (!this.isClosed) emit(this.state.copy({ firstLoading: false, loadFailed: true }));
      return;
    }
    if (this.isClosed || this.state.requestTimeStamp !== t) return;
    const orders = answer.orders ?? [];
    if (orders.length >= FIRST_PAGE_FULL) {
      emit(this.state.copy({ orders, cancelOrderConfig: answer.cancleOrderConfigDTO, firstLoading: false }));
    } else {
      emit(this.state.copy({ orders, cancelOrderConfig: answer.cancleOrderConfigDTO, loadStatus: 'noMore', firstLoading: false }));
      this.add(new RecentOrderExtendEvent());
    }
    if (this.state.hasNoPay) this.startPeriodic();
  }

  private startPeriodic(): void {
    this.timer.start(() => this.add(new RecentOrderUpdateListStatusEvent()));
  }

  private stopPeriodic(): void {
    this.timer.stop();
  }

  private async poll(emit: Emitter<RecentOrderState>): Promise<void> {
    // One poll in flight; a reload started meanwhile brings newer orders than this poll did.
    if (this.pollInFlight) return;
    this.pollInFlight = true;
    const t = this.state.requestTimeStamp;
    let answer: RecentOrderListEntity;
    try {
      answer = await this.services.getRecentOrderList();
    } catch (e) {
      logI(`in catchError ${errorText(e)}`);
      return;
    } finally {
      this.pollInFlight = false;
    }
    if (this.isClosed || this.state.requestTimeStamp !== t) return;
    logI(`_updateListStatus value = ${JSON.stringify(answer.toJson())}`);
    const fresh = answer.orders ?? [];
    const updated: RecentOrderEntity[] = [];
    for (const shown of this.state.orders ?? []) {
      const match = counterpartOf(shown, fresh);
      if (match === null) {
        logI(`in catchError 最近订单缺少 ${drinkNo(shown) ?? voucherNo(shown) ?? ''}`);
        return;
      }
      updated.push(copyWith(shown, { productOrder: match.productOrder, voucherOrder: match.voucherOrder }));
    }
    emit(this.state.copy({ orders: updated, cancelOrderConfig: answer.cancleOrderConfigDTO }));
    this.add(new RecentOrderExtendEvent());
    if (!this.state.hasNoPay) this.stopPeriodic();
  }

  private async extend(emit: Emitter<RecentOrderState>): Promise<void> {
    const nos = (this.state.orders ?? []).map(drinkNo).filter((n): n is string => n !== null && n !== '');
    if (nos.length === 0) return;
    let answer: OrderListExtendEntity[];
    try {
      answer = await this.services.orderListExtend(nos);
    } catch (e) {
      logE(`获取订单问卷信息失败：${errorText(e)}`);
      return;
    }
    if (this.isClosed) return;
    const kept = questionnairesByOrderNo(answer, this.services.now());
    const orders = (this.state.orders ?? []).map((e) => {
      const info = kept.get(drinkNo(e) ?? '');
      return info && e.productOrder ? copyWith(e, { productOrder: copyWith(e.productOrder, { questionnaireInfo: info }) }) : e;
    });
    emit(this.state.copy({ orders }));
  }

  override async close(): Promise<void> {
    this.stopPeriodic();
    await super.close();
  }
}
