// The orders tab: the current and history orders page by page, the older history on request, a poll of
// the first page while an unpaid order is listed, the questionnaires of the listed orders, deletion.
import { OrderApi } from '@/pages/tabs/order/api/order_api';
import type { CancelOrderConfig } from '@/pages/tabs/order/entity/order_detail_model';
import type { OrderListExtendEntity, QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import type { OrderModel, OrderModels } from '@/pages/tabs/order/entity/order_model';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { GlobalBlocs, USER_BLOC, type SessionReader } from '@/veltacommon/global/global_blocs';
import { errorText, logE } from '@/veltacommon/utils/log';
import { LoggedInPoll, questionnairesByOrderNo } from './list_poll';

export { POLL_MS } from './list_poll';

/**
 * A tab switch that brings fewer rows than this marks the footer noMore; a full page leaves it
 * idle.
 */
export const PAGE_SIZE = 20;
/**
 * The codes go to the service and also give the tab's position: tabIndex is the code minus 1, so
 * they must stay consecutive from 1 in the order of `tabs`.
 */
export const CURRENT_TAB = 1;
export const HISTORY_TAB = 2;

let lastStamp = 0;
/** Microseconds since the epoch, never the same twice, so two events in one millisecond stay apart. */
export function nowStamp(): number {
  // At clock time 1000 ms the first call gives 1000000 and a second in the same millisecond
  // 1000001. If the clock steps back, the stamps still rise. Present-day values, near 1.7e15, are
  // below the largest safe integer, so adding 1 is exact.
  lastStamp = Math.max(Date.now() * 1000, lastStamp + 1);
  return lastStamp;
}

export class Tab {
  constructor(
    readonly title: string,
    readonly code: number,
  ) {}
}

export type ListLoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';
export type ListRefreshStatus = 'idle' | 'refreshing' | 'completed';

/**
 * Handlers change the current state in place and then emit a copy. After an await they read
 * this.state again, because another handler may have emitted in the meantime.
 */
export class OrderState {
  readonly tabs: readonly Tab[] = [new Tab('当前订单', CURRENT_TAB), new Tab('历史订单', HISTORY_TAB)];
  readonly pageSize = PAGE_SIZE;
  tabIndex = 0;
  pageNo = 1;
  status = CURRENT_TAB;
  changingTab = false;
  firstLoading = true;
  /**
   * Stamp of the latest switch, refresh or load-more. An answer whose own stamp differs has been
   * overtaken and must not touch the orders. The poll compares it but never sets it.
   */
  requestTimeStamp = 0;
  orders: OrderModel[] = [];
  cancelOrderConfig: CancelOrderConfig | null = null;
  loadStatus: ListLoadStatus = 'idle';
  refreshStatus: ListRefreshStatus = 'idle';
  queryHistoryText: string | null = null;
  dataFinishText: string | null = null;
  isQueryHistory = false;
  /**
   * Set when the history tab came back empty; the next load-more consumes it and starts the older
   * history at page 1.
   */
  pendingHistory = false;

  /** The state to emit after a handler changed this one in place. */
  copy(): OrderState {
    // The array is new but the orders in it are the same objects, so a later change to the list
    // does not reach an array already emitted.
    return copyWith<OrderState>(this, { orders: [...this.orders] });
  }
}

export abstract class OrderEvent {}

abstract class StampedEvent extends OrderEvent {
  /**
   * The default also applies when a subclass passes undefined. The stamp is taken when the event
   * is created, not when it is handled.
   */
  constructor(readonly requestTimeStamp: number = nowStamp()) {
    super();
  }
}

export class SwitchOrderStatusEvent extends StampedEvent {
  constructor(
    readonly status: number,
    requestTimeStamp?: number,
  ) {
    super(requestTimeStamp);
  }
}

export class OnRefreshEvent extends StampedEvent {
  /** `delay` in whole seconds. */
  constructor(
    readonly delay: number,
    requestTimeStamp?: number,
  ) {
    super(requestTimeStamp);
  }
}

export class OnLoadingEvent extends StampedEvent {}
export class OnRefreshFirstPageEvent extends StampedEvent {}
export class ChangeTabEvent extends StampedEvent {}

export class DeleteOrderEvent extends OrderEvent {
  constructor(readonly order: OrderModel) {
    super();
  }
}

export class OrderExtendEvent extends OrderEvent {}

export class RenewQuestionInfoEvent extends OrderEvent {
  constructor(readonly orderNo: string | null) {
    super();
  }
}

export interface OrderServices {
  getOrderList: (tabCode: number, pageNo: number, isQueryHistory: boolean) => Promise<OrderModels>;
  orderListExtend: (orderNos: string[]) => Promise<OrderListExtendEntity[]>;
  orderDetailExtend: (orderNo: string) => Promise<QuestionnaireInfo>;
  /**
   * The answer is left untyped; deleteOrder accepts nothing but an object whose `success` is
   * exactly true.
   */
  deleteOrder: (id: string) => Promise<unknown>;
  isLogin: () => boolean;
  /** Milliseconds since the epoch. */
  now: () => number;
  wait: (ms: number) => Promise<void>;
}

export const DEFAULT_ORDER_SERVICES: OrderServices = {
  getOrderList: (code, page, history) => OrderApi.getOrderList(code, page, { isQueryHistory: history }),
  orderListExtend: (nos) => OrderApi.orderListExtend(nos),
  orderDetailExtend: (no) => OrderApi.orderDetailExtend(no),
  deleteOrder: (id) => OrderApi.getDeleteOrder(id),
  // Without a registered user bloc the customer counts as logged out, and get is not called.
  isLogin: () => GlobalBlocs.has(USER_BLOC) && GlobalBlocs.get<SessionReader>(USER_BLOC).isLogin,
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

// Only an unpaid order (10) keeps the first page polled: its card's pay button and countdown follow it.
const hasUnpaid = (orders: readonly OrderModel[]): boolean => orders.some((o) => o.status === 10);
/**
 * The type guard lets filter turn a list of possibly null order numbers into string[].
 */
const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/**
 * The fresh first page brought into the list shown. Orders of the fresh page replace their shown
 * versions and new ones come first; shown orders up to the last one the fresh page still holds have
 * left the first page and go; the rest (later pages) stays in place. Never an order twice; a fresh
 * page that shares no order with the list leaves it as it is.
 */
export function mergeFirstPage(shown: readonly OrderModel[], fresh: readonly OrderModel[]): OrderModel[] {
  const freshNos = new Set(fresh.map((o) => o.orderNo ?? ''));
  // With A, B, C, D shown and N, A, C fresh, the last shared index is 2 (C). The tail is D, the
  // result N, A, C, D, and B is gone.
  let lastShared = -1;
  shown.forEach((o, i) => {
    if (freshNos.has(o.orderNo ?? '')) lastShared = i;
  });
  if (lastShared < 0) return [...shown];
  const tail = shown.slice(lastShared + 1).filter((o) => !freshNos.has(o.orderNo ?? ''));
  return [...fresh, ...tail];
}

export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  private readonly services: OrderServices;
  private readonly poll: LoggedInPoll;
  private pollInFlight = false;
  // The latest tab switch: an answer for an earlier one (a tab no longer chosen) changes nothing.
  private switchStamp: number | null = null;

  constructor(services: Partial<OrderServices> = {}) {
    super(new OrderState());
    this.services = { ...DEFAULT_ORDER_SERVICES, ...services };
    // The login is asked at each tick, so a logout ends the poll at the next one, within 5
    // seconds.
    this.poll = new LoggedInPoll(() => this.services.isLogin());
    this.on(SwitchOrderStatusEvent, (e, emit) => this.switchOrderStatus(e, emit));
    this.on(OnLoadingEvent, (e, emit) => this.onLoading(e, emit));
    this.on(OnRefreshEvent, (e, emit) => this.onRefresh(e, emit));
    this.on(OnRefreshFirstPageEvent, (_e, emit) => this.refreshCurrentList(emit));
    this.on(ChangeTabEvent, (_e, emit) => this.changeTab(emit));
    this.on(DeleteOrderEvent, (e, emit) => this.deleteOrder(e, emit));
    this.on(OrderExtendEvent, (_e, emit) => this.orderExtend(emit));
    this.on(RenewQuestionInfoEvent, (e, emit) => this.renewQuestionInfo(e, emit));
  }

  /** True while the first page is polled. */
  get isPolling(): boolean {
    return this.poll.running;
  }

  /**
   * Must run before queryHistoryText is tested, since that test decides the footer after a refresh
   * or a load-more.
   */
  private applyTexts(s: OrderState, page: OrderModels): void {
    s.queryHistoryText = page.queryHistoryText;
    s.dataFinishText = page.dataFinishText;
  }

  private loadHistoryNow(s: OrderState, page: OrderModels): void {
    if (s.status === HISTORY_TAB && (page.orders ?? []).length === 0) {
      // The flag has to be up before the event is added, because onLoading reads it to choose page
      // 1 of the older history.
      s.pendingHistory = true;
      this.add(new OnLoadingEvent());
    }
  }

  /**
   * Empties the list and emits the loading state before it asks, so the previous tab's orders are
   * never shown under the new one.
   */
  private async switchOrderStatus(e: SwitchOrderStatusEvent, emit: Emitter<OrderState>): Promise<void> {
    const s = this.state;
    s.pageNo = 1;
    s.changingTab = false;
    s.orders = [];
    s.status = e.status;
    s.tabIndex = e.status - 1;
    s.loadStatus = 'loading';
    s.requestTimeStamp = e.requestTimeStamp;
    // Moves with tab switches alone, while requestTimeStamp also moves with refreshes and
    // load-mores. This tells "another tab was chosen" from "the same tab was asked again".
    this.switchStamp = e.requestTimeStamp;
    s.firstLoading = true;
    s.isQueryHistory = false;
    s.queryHistoryText = null;
    s.dataFinishText = null;
    emit(s.copy());
    try {
      const page = await this.services.getOrderList(e.status, 1, false);
      // Leaves without emitting: firstLoading and the footer now belong to the newer switch, which
      // is still waiting for its own answer.
      if (this.isClosed || this.switchStamp !== e.requestTimeStamp) return;
      const now = this.state;
      now.loadStatus = 'idle';
      // A refresh or load-more begun meanwhile has a newer stamp; then this page's rows and texts
      // are not taken, though the first loading still ends below.
      if (now.requestTimeStamp === e.requestTimeStamp) {
        const orders = page.orders ?? [];
        now.orders = orders;
        now.cancelOrderConfig = page.cancleOrderConfigDTO;
        this.applyTexts(now, page);
        if (orders.length < PAGE_SIZE) {
          now.loadStatus = 'noMore';
          this.loadHistoryNow(now, page);
        }
        // orderExtend reads the order numbers from the state, so the orders must be in place
        // before this event is added.
        this.add(new OrderExtendEvent());
      }
      // The one place where the poll starts. start() replaces a running one, so repeated switches
      // never leave two timers.
      if (now.status === CURRENT_TAB && hasUnpaid(now.orders)) this.startPeriodic();
    } catch (error) {
      logE(`订单列表加载失败：${errorText(error)}`);
      // A failure of an earlier tab must not mark the newer tab as failed.
      if (this.isClosed || this.switchStamp !== e.requestTimeStamp) return;
      this.state.loadStatus = 'failed';
    }
    this.state.firstLoading = false;
    emit(this.state.copy());
  }

  /**
   * Asks for page 1 of the chosen tab and keeps the shown orders until the answer replaces them.
   * Paging and the history flag are reset at once, so a later load-more goes on from page 1 of the
   * recent orders.
   */
  private async onRefresh(e: OnRefreshEvent, emit: Emitter<OrderState>): Promise<void> {
    const s = this.state;
    s.pageNo = 1;
    s.refreshStatus = 'idle';
    s.loadStatus = 'loading';
    s.requestTimeStamp = e.requestTimeStamp;
    s.isQueryHistory = false;
    s.queryHistoryText = null;
    s.dataFinishText = null;
    // The switch in force when the refresh began, null before the first; a different value after
    // the await means another tab was chosen.
    const tab = this.switchStamp;
    try {
      if (e.delay > 0) await this.services.wait(e.delay * 1000);
      if (this.isClosed) return;
      const page = await this.services.getOrderList(this.state.status, 1, false);
      if (this.isClosed) return;
      if (this.switchStamp !== tab) return this.endOvertakenRefresh(emit);
      const now = this.state;
      now.cancelOrderConfig = page.cancleOrderConfigDTO;
      now.loadStatus = 'idle';
      if (now.requestTimeStamp === e.requestTimeStamp) {
        now.orders = page.orders ?? [];
        this.applyTexts(now, page);
        // The text decides here, not the number of rows. A refresh of 5 rows without it leaves the
        // footer idle, and the next load-more ends it when its page comes back empty.
        if (nonEmpty(now.queryHistoryText)) {
          now.loadStatus = 'noMore';
          this.loadHistoryNow(now, page);
        }
        this.add(new OrderExtendEvent());
      }
    } catch (error) {
      logE(`订单列表刷新失败：${errorText(error)}`);
      if (this.isClosed) return;
      if (this.switchStamp !== tab) return this.endOvertakenRefresh(emit);
      this.state.loadStatus = 'failed';
    }
    this.state.refreshStatus = 'completed';
    emit(this.state.copy());
  }

  /** A refresh of a tab no longer chosen: its header ends; the newer tab's list and footer stay. */
  private endOvertakenRefresh(emit: Emitter<OrderState>): void {
    this.state.refreshStatus = 'completed';
    emit(this.state.copy());
  }

  /**
   * Asks for the page after pageNo and raises pageNo once rows have arrived, so a failed or empty
   * page is asked for again under the same number. With pageNo 1 it asks for 2, and rows make it
   * 2.
   */
  private async onLoading(e: OnLoadingEvent, emit: Emitter<OrderState>): Promise<void> {
    const s = this.state;
    s.loadStatus = 'loading';
    s.requestTimeStamp = e.requestTimeStamp;
    s.queryHistoryText = null;
    s.dataFinishText = null;
    if (s.pendingHistory) {
      // Zero because the request adds 1. The flag is lowered here, so the older history is started
      // once and further load-mores go on to its pages 2, 3 and so on.
      s.pageNo = 0;
      s.isQueryHistory = true;
      s.pendingHistory = false;
    }
    try {
      const page = await this.services.getOrderList(s.status, s.pageNo + 1, s.isQueryHistory);
      if (this.isClosed) return;
      const now = this.state;
      now.loadStatus = 'idle';
      now.cancelOrderConfig = page.cancleOrderConfigDTO;
      // Rows of an overtaken load-more are dropped and pageNo stays, otherwise they would be
      // appended to a list they do not continue.
      if (now.requestTimeStamp === e.requestTimeStamp) {
        this.applyTexts(now, page);
        const rows = page.orders ?? [];
        if (rows.length > 0) {
          now.pageNo += 1;
          now.orders = [...now.orders, ...rows];
        } else {
          now.loadStatus = 'noMore';
        }
        // Overrides the idle set above: a page that has rows and also this text is the last one of
        // its list.
        if (nonEmpty(now.queryHistoryText)) now.loadStatus = 'noMore';
        this.add(new OrderExtendEvent());
      }
    } catch (error) {
      logE(`订单列表加载更多失败：${errorText(error)}`);
      if (this.isClosed) return;
      this.state.loadStatus = 'failed';
    }
    emit(this.state.copy());
  }

  private startPeriodic(): void {
    // Each tick adds an event rather than calling the service, so the poll gets an emitter like
    // the other handlers.
    this.poll.start(() => this.add(new OnRefreshFirstPageEvent()));
  }

  private stopPeriodic(): void {
    this.poll.stop();
  }

  private async refreshCurrentList(emit: Emitter<OrderState>): Promise<void> {
    // One poll at a time: a slow answer is not overtaken by the next tick.
    if (this.pollInFlight) return;
    this.pollInFlight = true;
    // Taken before the request, to notice a switch, refresh or load-more that starts while the
    // poll is under way.
    const stamp = this.state.requestTimeStamp;
    this.state.isQueryHistory = false;
    let page: OrderModels;
    try {
      page = await this.services.getOrderList(CURRENT_TAB, 1, false);
    } catch (error) {
      logE(`订单列表轮询失败：${errorText(error)}`);
      // A failed poll leaves list and footer as they are; the timer runs on and the next tick
      // tries again.
      return;
    } finally {
      // Also runs on the return in the catch; a flag left up would silence all later ticks.
      this.pollInFlight = false;
    }
    if (this.isClosed) return;
    const s = this.state;
    // The history tab was chosen meanwhile: the answer holds current orders, so it is discarded
    // and the poll ends.
    if (s.status === HISTORY_TAB) {
      this.stopPeriodic();
      return;
    }
    // A switch, refresh or load-more started after this poll brings newer orders than it did.
    if (s.requestTimeStamp !== stamp) return;
    const fresh = page.orders ?? [];
    if (fresh.length > 0) s.orders = mergeFirstPage(s.orders, fresh);
    // Judged on the merged list, so an unpaid order that came with a later page keeps the poll
    // running too.
    if (!hasUnpaid(s.orders)) this.stopPeriodic();
    s.cancelOrderConfig = page.cancleOrderConfigDTO;
    this.add(new OrderExtendEvent());
    emit(s.copy());
  }

  private async orderExtend(emit: Emitter<OrderState>): Promise<void> {
    const nos = this.state.orders.map((o) => o.orderNo).filter(nonEmpty);
    if (nos.length === 0) return;
    let answer: OrderListExtendEntity[];
    try {
      answer = await this.services.orderListExtend(nos);
    } catch (error) {
      logE(`获取订单问卷信息失败：${errorText(error)}`);
      return;
    }
    if (this.isClosed) return;
    const kept = questionnairesByOrderNo(answer, this.services.now());
    const s = this.state;
    // Works on the orders listed now, not those asked about, so a card removed during the request
    // does not return. An order that gets a questionnaire becomes a new object, the others stay
    // the same; numberless ones match nothing, as the map has no empty key.
    s.orders = s.orders.map((o) => {
      const info = kept.get(o.orderNo ?? '');
      return info ? copyWith(o, { questionnaireInfo: info }) : o;
    });
    emit(s.copy());
  }

  private async renewQuestionInfo(e: RenewQuestionInfoEvent, emit: Emitter<OrderState>): Promise<void> {
    const no = e.orderNo;
    if (!nonEmpty(no)) return;
    let info: QuestionnaireInfo;
    try {
      info = await this.services.orderDetailExtend(no);
    } catch (error) {
      logE(`请求订单扩展信息失败：${errorText(error)}`);
      return;
    }
    // An answer without a questionnaire id keeps what the card already shows.
    if (this.isClosed || !nonEmpty(info.memberQuestionnaireId)) return;
    const s = this.state;
    // Searched after the await, because the list may have changed; -1 means the order is no longer
    // listed and nothing is replaced.
    const i = s.orders.findIndex((o) => o.orderNo === no);
    if (i >= 0) {
      info.countdownStartTime = new Date(this.services.now());
      s.orders = s.orders.map((o, j) => (j === i ? copyWith(o, { questionnaireInfo: info }) : o));
    }
    emit(s.copy());
  }

  private async deleteOrder(e: DeleteOrderEvent, emit: Emitter<OrderState>): Promise<void> {
    if (!e.order.hasId) return;
    let payload: unknown;
    try {
      payload = await this.services.deleteOrder(String(e.order.id));
    } catch (error) {
      logE(`删除订单失败：${errorText(error)}`);
      return;
    }
    if (this.isClosed) return;
    const success = payload !== null && typeof payload === 'object' && (payload as Record<string, unknown>).success === true;
    const s = this.state;
    // Compares objects, not ids, so the event must carry the order as it stands in the current
    // state.
    if (success) s.orders = s.orders.filter((o) => o !== e.order);
    // Follows any answer, successful or not, one second later, so the list is brought in line with
    // the service. A thrown error has returned above, without a refresh.
    this.add(new OnRefreshEvent(1));
    emit(s.copy());
  }

  private changeTab(emit: Emitter<OrderState>): void {
    // Raises the flag alone; the next SwitchOrderStatusEvent lowers it and loads the tab.
    this.state.changingTab = true;
    emit(this.state.copy());
  }

  override async close(): Promise<void> {
    // Before the await, so no tick can add an event to a bloc that is closing.
    this.stopPeriodic();
    await super.close();
  }
}
