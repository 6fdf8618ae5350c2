// One order's detail for its page: the first load, a status poll while the order moves, the rider's
// position while a rider delivers it, the questionnaire and the refund records.
import { Constant } from '@/config/constant';
import { OrderApi } from '@/pages/tabs/order/api/order_api';
import type { OrderDeliveryDetailModelEntity } from '@/pages/tabs/order/entity/order_delivery_detail_model_entity';
import type { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import type { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import type { OrderRefundRecordModelEntity } from '@/pages/tabs/order/entity/order_refund_record_model_entity';
import type { OrderStatusEntity } from '@/pages/tabs/order/entity/order_status_entity';
import { getPermissionHandler, isGranted } from '@/platform/permission';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logE, logI } from '@/veltacommon/utils/log';
import {
  GrantSystemNotificationEvent,
  InitOrderInfoEvent,
  OnRefreshDetailEvent,
  OnRequestDeliveryDetailEvent,
  OnRequestRefundRecordEvent,
  OrderDetailEvent,
  OrderDetailExtendEvent,
  UpdateOrderEvent,
} from './order_detail_event';
import { OrderDetailState } from './order_detail_state';

export const STATUS_POLL_MS = 5000;
export const DELIVERY_POLL_MS = 10_000;
export const EXTEND_DELAY_MS = 500;

export interface OrderDetailServices {
  getOrderDetail: (orderNo: string, isQueryHistory: boolean) => Promise<OrderDetailModel>;
  getOrderStatus: (orderNo: string) => Promise<OrderStatusEntity>;
  getDeliveryDetail: (orderNo: string) => Promise<OrderDeliveryDetailModelEntity>;
  getRefundRecord: (orderNo: string, memberId: number | null) => Promise<OrderRefundRecordModelEntity[]>;
  /** Posts nothing once `signal` is aborted (the page closed within the delay). */
  orderDetailExtend: (orderNo: string, delayed: number, signal: AbortSignal) => Promise<QuestionnaireInfo>;
  memberId: () => number | null;
  notificationGranted: () => Promise<boolean>;
  /** Milliseconds since the epoch. */
  now: () => number;
}

export const DEFAULT_ORDER_DETAIL_SERVICES: OrderDetailServices = {
  getOrderDetail: (no, history) => OrderApi.getOrderDetail(no, history),
  getOrderStatus: (no) => OrderApi.getOrderStatus(no),
  getDeliveryDetail: (no) => OrderApi.getDeliveryDetail(no),
  getRefundRecord: (no, memberId) => OrderApi.getRefundRecord(no, memberId),
  orderDetailExtend: (no, delayed, signal) => OrderApi.orderDetailExtend(no, { delayed, signal }),
  memberId: () => Constant.memberId,
  notificationGranted: async () => isGranted(await getPermissionHandler().status('notification')),
  now: () => Date.now(),
};

/** The status fields whose change means the detail is out of date. */
const WATCHED = ['status', 'productStatus', 'expressStatus', 'expressMode', 'invoiceStatus', 'refundStatus'] as const;

export function statusChanged(detail: OrderDetailModel, status: OrderStatusEntity): boolean {
  return WATCHED.some((key) => (detail[key] ?? null) !== (status[key] ?? null));
}

/** A line followed by lines naming a parent is their main line; a line with a parent never becomes main. */
export function _setMainFlag(detail: OrderDetailModel): void {
  const lines = detail.orderProducts ?? [];
  for (let i = 1; i < lines.length; i++) {
    const before = lines[i - 1];
    if ((lines[i].parentCode ?? '') !== '' && (before.parentCode ?? '') === '') before.isMain = true;
  }
}

function showsRider(detail: OrderDetailModel): boolean {
  return detail.orderStatusStrMsg?.status === 'DELIVERING' && detail.expressMode === 1;
}

export class OrderDetailBloc extends Bloc<OrderDetailEvent, OrderDetailState> {
  private readonly services: OrderDetailServices;
  private statusTimer: ReturnType<typeof setInterval> | null = null;
  private deliveryTimer: ReturnType<typeof setInterval> | null = null;
  // Aborted on close: a delayed request still waiting is then never sent.
  private readonly closing = new AbortController();
  private refundLoading = false;
  private isUpdating = false;
  /** Detail requests are numbered; an answer older than the detail held is dropped. */
  private loadSeq = 0;
  private appliedSeq = 0;

  constructor(services: Partial<OrderDetailServices> = {}) {
    super(new OrderDetailState());
    this.services = { ...DEFAULT_ORDER_DETAIL_SERVICES, ...services };
    this.on(InitOrderInfoEvent, (e, emit) => this.initOrderInfo(e, emit));
    this.on(UpdateOrderEvent, (_e, emit) => this.updateOrderInfo(emit));
    this.on(OnRefreshDetailEvent, (e, emit) => this.onRefresh(e, emit));
    this.on(OnRequestDeliveryDetailEvent, (_e, emit) => this.requestDeliveryDetail(emit));
    this.on(OnRequestRefundRecordEvent, (_e, emit) => this.requestRefundRecord(emit));
    this.on(GrantSystemNotificationEvent, (_e, emit) => this.grantSystemNotification(emit));
    this.on(OrderDetailExtendEvent, (_e, emit) => this.orderExtend(emit));
  }

  private nowMicros(): number {
    return this.services.now() * 1000;
  }

  /**
   * Requests the detail under a new number; answers with the prepared detail, or null when a newer
   * load has already been applied (or the holder closed).
   */
  private async loadDetail(isQueryHistory: boolean): Promise<OrderDetailModel | null> {
    const seq = ++this.loadSeq;
    const detail = await this.services.getOrderDetail(this.state.orderNo, isQueryHistory);
    if (this.isClosed || seq < this.appliedSeq) return null;
    this.appliedSeq = seq;
    detail.deadLineEpochSeconds = detail.deadLineSeconds + Math.floor(this.services.now() / 1000);
    _setMainFlag(detail);
    return detail;
  }

  /** After any successful load: the poll starts once, the rider poll follows the map. */
  private afterLoad(detail: OrderDetailModel): void {
    if (this.statusTimer === null) this.startPeriodic();
    if (showsRider(detail)) {
      if (this.deliveryTimer === null) {
        this.add(new OnRequestDeliveryDetailEvent());
        this.startLoopDeliveryPeriodic();
      }
    } else {
      this.stopLoopDeliveryDetail();
    }
    this.add(new OrderDetailExtendEvent());
  }

  private async initOrderInfo(e: InitOrderInfoEvent, emit: Emitter<OrderDetailState>): Promise<void> {
    emit(this.state.copy({ orderNo: e.orderNo, isLoading: true }));
    let detail: OrderDetailModel | null = null;
    let busCode = this.state.busCode;
    try {
      detail = await this.loadDetail(e.isQueryHistory);
      if (detail) busCode = null;
    } catch (error) {
      if (error instanceof VizidResponseError) busCode = error.busCode;
      logI(`获取订单详情失败${e.orderNo}`);
    }
    if (this.isClosed) return;
    emit(this.state.copy({ isLoading: false, initTimeStamp: this.nowMicros(), busCode, ...(detail ? { orderDetailModel: detail } : {}) }));
    if (detail) this.afterLoad(detail);
  }

  private async updateOrderInfo(emit: Emitter<OrderDetailState>): Promise<void> {
    // A second reload while one runs is dropped; the next poll compares against what the first brings.
    if (this.isUpdating) return;
    this.isUpdating = true;
    let detail: OrderDetailModel | null;
    try {
      detail = await this.loadDetail(false);
    } catch {
      return;
    } finally {
      this.isUpdating = false;
    }
    if (!detail) return;
    emit(this.state.copy({ orderDetailModel: detail, busCode: null }));
    this.afterLoad(detail);
  }

  private async onRefresh(e: OnRefreshDetailEvent, emit: Emitter<OrderDetailState>): Promise<void> {
    emit(this.state.copy({ refreshStatus: 'idle' }));
    let detail: OrderDetailModel | null = null;
    try {
      detail = await this.loadDetail(e.isQueryHistory);
    } catch {
      logI(`获取订单详情失败${this.state.orderNo}`);
    }
    if (this.isClosed) return;
    emit(this.state.copy({ refreshStatus: 'completed', ...(detail ? { orderDetailModel: detail, busCode: null } : {}) }));
    if (detail) this.afterLoad(detail);
  }

  private startPeriodic(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = setInterval(() => void this.pollStatus(), STATUS_POLL_MS);
  }

  private async pollStatus(): Promise<void> {
    const held = this.state.orderDetailModel;
    if (held === null || (held.status !== 10 && held.status !== 20)) return;
    let answer: OrderStatusEntity;
    try {
      answer = await this.services.getOrderStatus(this.state.orderNo);
    } catch {
      return;
    }
    if (this.isClosed) return;
    // Compared with the detail held when the answer arrives, which a reload may have replaced.
    const now = this.state.orderDetailModel;
    if (now !== null && statusChanged(now, answer)) this.add(new UpdateOrderEvent());
  }

  private startLoopDeliveryPeriodic(): void {
    if (this.deliveryTimer !== null) clearInterval(this.deliveryTimer);
    this.deliveryTimer = setInterval(() => this.add(new OnRequestDeliveryDetailEvent()), DELIVERY_POLL_MS);
  }

  private stopLoopDeliveryDetail(): void {
    if (this.deliveryTimer !== null) clearInterval(this.deliveryTimer);
    this.deliveryTimer = null;
  }

  private async requestDeliveryDetail(emit: Emitter<OrderDetailState>): Promise<void> {
    try {
      const answer = await this.services.getDeliveryDetail(this.state.orderNo);
      emit(this.state.copy({ orderDeliveryDetailModelEntity: answer }));
    } catch {
      logI(`获取订单配送详情失败${this.state.orderNo}`);
    }
  }

  private async requestRefundRecord(emit: Emitter<OrderDetailState>): Promise<void> {
    // One load per tap: a second tap while the records are out would open a second sheet.
    if (this.refundLoading) return;
    this.refundLoading = true;
    let list = this.state.refundRecordList;
    try {
      list = await this.services.getRefundRecord(this.state.orderNo, this.services.memberId());
    } catch {
      logI(`获取退款记录失败${this.state.orderNo}`);
    } finally {
      this.refundLoading = false;
    }
    if (this.isClosed) return;
    emit(this.state.copy({ refundRecordList: list, refundRecordTimeStamp: this.nowMicros() }));
  }

  private async grantSystemNotification(emit: Emitter<OrderDetailState>): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.services.notificationGranted();
    } catch {
      granted = false;
    }
    emit(this.state.copy({ isNotificationGranted: granted }));
  }

  private async orderExtend(emit: Emitter<OrderDetailState>): Promise<void> {
    let info: QuestionnaireInfo;
    try {
      info = await this.services.orderDetailExtend(this.state.orderNo, EXTEND_DELAY_MS, this.closing.signal);
    } catch (error) {
      if (this.closing.signal.aborted) return;
      logE(`订单扩展信息失败${this.state.orderNo} ${errorText(error)}`);
      return;
    }
    if (info.memberQuestionnaireId === '') return;
    const detail = this.state.orderDetailModel;
    if (detail === null) return;
    info.countdownStartTime = new Date(this.services.now());
    // The detail is shared with the views; a copy keeps the earlier state as it was.
    emit(this.state.copy({ orderDetailModel: copyWith(detail, { questionnaireInfo: info }) }));
  }

  override async close(): Promise<void> {
    this.closing.abort();
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
    this.stopLoopDeliveryDetail();
    await super.close();
  }
}
