// One voucher order for its page: the order and its refund count, a 5-second status poll while the order
// can still move, the change of the vouchers' use shop and the refundable goods.
import { Constant } from '@/config/constant';
import { CouponStoreApi } from '@/pages/coupon_store/api/coupon_store_api';
import type { CouponOrderDetailEntity, RefundCountEntity } from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_detail_entity';
import type { CouponOrderStatus } from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_status';
import type { ModifyVoucherResultEntity, PreModifyVoucherEntity } from '@/pages/coupon_store/coupon_order_detail/modify_shop/entity/modify_voucher_entity';
import type { OrderVoucherEntity } from '@/pages/coupon_store/coupon_order_detail/modify_shop/entity/order_voucher_entity';
import type { VoucherOrderRefundGoodsEntity } from '@/pages/coupon_store/coupon_order_detail/refund/entity/voucher_order_refund_goods_entity';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { errorText, logE } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import {
  CouponOrderDetailEvent,
  CouponOrderDetailInitEvent,
  CouponOrderDetailLoadingEvent,
  CouponOrderDetailRefreshStatusEvent,
  GetOrderVoucherListEvent,
  ModifyVoucherShopEvent,
  PreModifyVoucherEvent,
  PreRefundGoodsEvent,
  SelectedStoreEvent,
  ShowChangeDialogAgainEvent,
} from './coupon_order_detail_event';
import { CouponOrderDetailState } from './coupon_order_detail_state';

export const STATUS_POLL_MS = 5000;
export const NOTHING_TO_REFUND = '抱歉，暂无可退款套餐';

/**
 * What the bloc needs from outside: requests, login state, toasts and the clock. Passing them in
 * lets a caller replace single entries, as the tests do.
 */
export interface CouponOrderDetailServices {
  refundCount(orderNo: string): Promise<RefundCountEntity>;
  getVoucherOrderDetail(orderNo: string): Promise<CouponOrderDetailEntity>;
  getVoucherOrderStatus(orderNo: string): Promise<CouponOrderStatus>;
  getOrderVoucherList(orderNo: string): Promise<OrderVoucherEntity[]>;
  preModifyVoucherShop(orderNo: string, shopMdCode: number, voucherNos: string[]): Promise<PreModifyVoucherEntity>;
  modifyVoucherShop(orderNo: string, shopMdCode: number, voucherNos: string[], params: JsonMap[]): Promise<ModifyVoucherResultEntity>;
  refundGoodsList(orderNo: string | null): Promise<VoucherOrderRefundGoodsEntity>;
  hasLogin(): boolean;
  toast(text: string): void;
  now(): number;
}

export const DEFAULT_COUPON_ORDER_DETAIL_SERVICES: CouponOrderDetailServices = {
  refundCount: (no) => CouponStoreApi.refundCount(no),
  getVoucherOrderDetail: (no) => CouponStoreApi.getVoucherOrderDetail(no),
  getVoucherOrderStatus: (no) => CouponStoreApi.getVoucherOrderStatus(no),
  getOrderVoucherList: (no) => CouponStoreApi.getOrderVoucherList(no),
  preModifyVoucherShop: (no, shop, nos) => CouponStoreApi.preModifyVoucherShop(no, shop, nos),
  modifyVoucherShop: (no, shop, nos, params) => CouponStoreApi.modifyVoucherShop(no, shop, nos, params),
  refundGoodsList: (no) => CouponStoreApi.refundGoodsList(no, []),
  // Read anew at each call, so a logout between two polls is noticed at the next tick.
  hasLogin: () => Constant.hasLogin,
  toast: (text) => void ToastUtil.show(text),
  now: () => Date.now(),
};

/**
 * A missing main status counts as not final, so such an order is still polled.
 */
const isFinal = (mainStatus: number | null | undefined): boolean => mainStatus === 3 || mainStatus === 4;

/**
 * Handlers may overlap while they await, so emits after an await copy from this.state as it is
 * then, not from a copy taken earlier. Overlaps of the same kind are kept apart by a load counter,
 * two private flags and the state's "modifying".
 */
export class CouponOrderDetailBloc extends Bloc<CouponOrderDetailEvent, CouponOrderDetailState> {
  private readonly services: CouponOrderDetailServices;
  /**
   * Null while no polling runs. startPeriodic() clears the old timer before it sets a new one, so
   * there is at most one.
   */
  private statusTimer: ReturnType<typeof setInterval> | null = null;
  /** A refund question runs: further taps on "申请退款" ask nothing. */
  private askingRefund = false;
  /** A status check is out: the timer asks nothing more, so a slow network gets no pile of checks. */
  private checkingStatus = false;
  /**
   * Number of the newest load; a load whose own stamp is lower has been overtaken.
   */
  private loads = 0;

  constructor(services: Partial<CouponOrderDetailServices> = {}) {
    super(new CouponOrderDetailState());
    // Given entries win over the defaults, and entries left out keep the real service.
    this.services = { ...DEFAULT_COUPON_ORDER_DETAIL_SERVICES, ...services };
    this.on(CouponOrderDetailInitEvent, (e, emit) => this.init(e, emit));
    this.on(CouponOrderDetailRefreshStatusEvent, () => this.refreshStatus());
    this.on(GetOrderVoucherListEvent, (_e, emit) => this.getVoucherList(emit));
    // The stamp changes even when the same store is chosen again, so a listener can tell a
    // repeated choice from no choice.
    this.on(SelectedStoreEvent, (e, emit) =>
      emit(this.state.copy({ selectedStoreTimeStamp: this.services.now(), selectedShopTypes: e.shopTypes, selectedStore: e.store })),
    );
    this.on(PreModifyVoucherEvent, (e, emit) => this.preModify(e, emit));
    this.on(ModifyVoucherShopEvent, (_e, emit) => this.modify(emit));
    this.on(CouponOrderDetailLoadingEvent, (e, emit) => emit(this.state.copy({ showLoading: e.showLoading })));
    this.on(PreRefundGoodsEvent, (e, emit) => this.preRefund(e, emit));
    this.on(ShowChangeDialogAgainEvent, (_e, emit) => emit(this.state.copy({ showChangeDialogTimeStamp: this.services.now() })));
  }

  /**
   * May be called when no timer runs, which lets the guards and close() call it without asking
   * first.
   */
  private stopPolling(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
  }

  /** Every successful load restarts the period, so the first poll comes 5 s after the last load. */
  private startPeriodic(): void {
    // Without this, a second load would leave the earlier interval ticking with no handle left to
    // clear it.
    this.stopPolling();
    this.statusTimer = setInterval(() => {
      if (this.services.hasLogin()) this.add(new CouponOrderDetailRefreshStatusEvent());
      else this.stopPolling();
    }, STATUS_POLL_MS);
  }

  private startLoad(): number {
    return ++this.loads;
  }

  /** A load that a newer one has overtaken, or of a closed page: its answer is dropped. */
  private isStale(stamp: number): boolean {
    return this.isClosed || stamp !== this.loads;
  }

  /**
   * Loads the refund count and then the detail. A missing order number or login leaves the state
   * as it is and ends the polling.
   */
  private async init(e: CouponOrderDetailInitEvent, emit: Emitter<CouponOrderDetailState>): Promise<void> {
    const orderNo = e.orderNo;
    if (orderNo === null || orderNo === '' || !this.services.hasLogin()) {
      this.stopPolling();
      return;
    }
    // The stamp is taken before the first await, so a load that starts later makes this one stale
    // at once.
    const stamp = this.startLoad();
    // Stores the order number that polling, the voucher list and the shop change read later.
    // Reloads after a poll pass false for the overlay, so the page is not covered.
    emit(this.state.copy({ orderNo, showLoading: e.showLoading }));
    let count: RefundCountEntity | null = null;
    // Has its own try, so that a failed count leaves null and the detail is still requested.
    try {
      count = await this.services.refundCount(orderNo);
    } catch (error) {
      logE(`voucher order refund count: ${errorText(error)}`);
    }
    // An overtaken load stops here and does not send its detail request.
    if (this.isStale(stamp)) return;
    try {
      const detail = await this.services.getVoucherOrderDetail(orderNo);
      if (this.isStale(stamp)) return;
      // Attached before the emit, so listeners get the detail and its count together.
      detail.refundCountEntity = count;
      emit(this.state.copy({ orderDetail: detail, loadFailed: false }));
      // A final detail starts no timer. One still running from an earlier load ends with the next
      // status answer that is final.
      if (!isFinal(detail.mainStatus)) this.startPeriodic();
    } catch (error) {
      logE(`voucher order detail: ${errorText(error)}`);
      if (this.isStale(stamp)) return;
      // A failed reload keeps the detail already held; the failure is marked when there is nothing
      // to show.
      if (this.state.orderDetail === null) emit(this.state.copy({ loadFailed: true }));
    }
    // Reached after success and failure alike, but not by a stale load, which must not end the
    // overlay of the newer one.
    emit(this.state.copy({ showLoading: false, refreshStatus: 'completed' }));
  }

  /**
   * Asks for the short status and compares it with the held detail; the full load is requested
   * when the two differ.
   */
  private async refreshStatus(): Promise<void> {
    const orderNo = this.state.orderNo;
    if (orderNo === null || orderNo === '' || !this.services.hasLogin()) {
      this.stopPolling();
      return;
    }
    if (this.checkingStatus) return;
    this.checkingStatus = true;
    try {
      const status = await this.services.getVoucherOrderStatus(orderNo);
      if (this.isClosed) return;
      // Read after the await, so the comparison uses a detail that another load may have brought
      // in meanwhile.
      const held = this.state.orderDetail;
      // Held main 1, pay 0 against an answer of 2 and 1 reloads; an answer of 1 and 0 does
      // nothing. Without a held detail both sides fall back to null.
      if (status.payStatus !== (held?.payStatus ?? null) || status.mainStatus !== (held?.mainStatus ?? null)) {
        this.add(new CouponOrderDetailInitEvent(orderNo, false));
      }
      // Stopping after the add is in order: the reload awaits its requests before it could start a
      // timer, and a final detail starts none.
      if (status.isFinal) this.stopPolling();
    } catch (error) {
      logE(`in getVoucherOrderStatus error: ${errorText(error)}`);
    } finally {
      // Runs after a failure and after the early return too; a flag left true would silence all
      // later polls.
      this.checkingStatus = false;
    }
  }

  private async getVoucherList(emit: Emitter<CouponOrderDetailState>): Promise<void> {
    const { orderNo, showLoading, modifying } = this.state;
    // A running overlay or move drops the event rather than queueing it, so callers have to end
    // the overlay first.
    if (orderNo === null || orderNo === '' || showLoading || modifying) return;
    // Drops the store of an earlier choice, and sets the overlay that makes a second list event
    // return at the guard.
    emit(this.state.copy({ selectedStore: null, selectedShopTypes: null, showLoading: true }));
    try {
      const list = await this.services.getOrderVoucherList(orderNo);
      // The two filters are exact opposites, so each voucher lands in one list and none is lost.
      emit(this.state.copy({ modifiableVouchers: list.filter((v) => v.modifyStatus === 1), unmodifiableVouchers: list.filter((v) => v.modifyStatus !== 1) }));
    } catch (error) {
      logE(`order voucher list: ${errorText(error)}`);
    }
    // Ends the overlay after a failure as well; the earlier lists then stay in the state.
    emit(this.state.copy({ showLoading: false }));
  }

  /**
   * Asks what moving the chosen vouchers would do, without moving them. Its result fills
   * preModifyVouchers, from which modify() builds the real request.
   */
  private async preModify(e: PreModifyVoucherEvent, emit: Emitter<CouponOrderDetailState>): Promise<void> {
    const { orderNo, selectedVoucherList, selectedStore } = this.state;
    if (selectedVoucherList.length === 0 || orderNo === null) return;
    emit(this.state.copy({ showLoading: true }));
    try {
      // With no store chosen, or one without a code, 0 is sent; modify() sends nothing in that
      // case.
      const answer = await this.services.preModifyVoucherShop(orderNo, selectedStore?.shopMdCode ?? 0, selectedVoucherList);
      const confirmation = answer.confirmationFor(this.state.modifiableVouchers ?? []);
      emit(
        this.state.copy({
          preModifyTimeStamp: this.services.now(),
          preModifyVouchers: confirmation.willMove,
          preCantModifyVouchers: confirmation.cannotMove,
          preModifyFromDialog: e.fromConfirmDialog,
          preModifyTips: confirmation.tips,
        }),
      );
      emit(this.state.copy({ showLoading: false }));
    } catch (error) {
      logE(`voucher shop check: ${errorText(error)}`);
      // The overlay has to end before the list event below is added, because getVoucherList()
      // ignores events while showLoading is true.
      emit(this.state.copy({ showLoading: false }));
      // An error of this type shows its message, if it has one, and loads the voucher list again.
      // Other errors are just logged.
      if (error instanceof VizidResponseError) {
        const message = typeof error.data.busMessage === 'string' ? error.data.busMessage : '';
        if (message !== '') this.services.toast(message);
        this.add(new GetOrderVoucherListEvent());
      }
    }
  }

  /**
   * Sends the move for the vouchers chosen in the pre-check's result, not for those in the first
   * list.
   */
  private async modify(emit: Emitter<CouponOrderDetailState>): Promise<void> {
    const { orderNo, selectedStore, selectedVoucherMapList, modifying } = this.state;
    const shopMdCode = selectedStore?.shopMdCode ?? null;
    // A move already on its way is not sent twice.
    if (modifying || orderNo === null || shopMdCode === null) return;
    // One chosen voucher without a new start date holds back the whole move.
    if (selectedVoucherMapList.some((m) => m.modifyStartDate === null || m.modifyStartDate === '')) return;
    // Set before the first await, so a second tap already finds it true.
    emit(this.state.copy({ modifying: true }));
    try {
      const result = await this.services.modifyVoucherShop(orderNo, shopMdCode, this.state.selectedPreVoucherList, selectedVoucherMapList);
      // After a failure modifyResult keeps its earlier value, while "modifying" is cleared below
      // in both cases.
      emit(this.state.copy({ modifyResult: result }));
    } catch (error) {
      logE(`voucher shop move: ${errorText(error)}`);
    }
    emit(this.state.copy({ modifying: false }));
  }

  /**
   * Guarded by a private flag instead of showLoading, so an overlay from other work does not block
   * the question.
   */
  private async preRefund(e: PreRefundGoodsEvent, emit: Emitter<CouponOrderDetailState>): Promise<void> {
    if (this.askingRefund) return;
    this.askingRefund = true;
    try {
      emit(this.state.copy({ showLoading: true }));
      let answer: VoucherOrderRefundGoodsEntity | null = null;
      try {
        answer = await this.services.refundGoodsList(e.orderNo);
      } catch (error) {
        logE(`refund goods: ${errorText(error)}`);
      }
      // Starts from the current stamp, so an answer with nothing refundable leaves it unchanged
      // and a listener for new stamps is not triggered.
      let stamp = this.state.preRefundTimeStamp;
      // A failed request is treated like an empty answer: the toast if asked for, then a reload
      // without the overlay.
      if (answer === null || answer.canRefundGoodsList.length === 0) {
        if (e.showToast) this.services.toast(NOTHING_TO_REFUND);
        this.add(new CouponOrderDetailInitEvent(e.orderNo, false));
      } else {
        stamp = this.services.now();
      }
      emit(this.state.copy({ refundGoods: answer, showLoading: false, preRefundTimeStamp: stamp }));
    } finally {
      this.askingRefund = false;
    }
  }

  override async close(): Promise<void> {
    // The timer goes first, so no tick can add an event to a bloc that is closing.
    this.stopPolling();
    await super.close();
  }
}
