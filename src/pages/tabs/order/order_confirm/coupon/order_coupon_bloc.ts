// The coupon sheet's holder: the two counts, the first page of a tab, pull-down and pull-up, in pages
// of 20. It never changes the order; a choice goes to the confirm page's holder.
import type { OrderCouponCountModelEntity } from '@/pages/tabs/order/entity/order_coupon_count_model_entity';
import type { OrderCouponCountRequestModel } from '@/pages/tabs/order/entity/order_coupon_count_request_model';
import type { CouponInfoEntity, OrderCouponListModelEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import type { OrderCouponListRequestModel } from '@/pages/tabs/order/entity/order_coupon_list_request_model';
import { copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { logI } from '@/veltacommon/utils/log';
import { OrderConfirmApi } from '../api/order_confirm_api';
import { PagingLoadStatus, PagingRefreshStatus } from '../voucher/bloc/paging_status';
import { SerialBloc } from '../voucher/bloc/serial_bloc';

/**
 * These are the voucher sheet's enums under local names, not copies, so a change to their values
 * reaches both sheets.
 */
export { PagingLoadStatus as CouponLoadStatus, PagingRefreshStatus as CouponRefreshStatus };

/**
 * Handlers write to the current instance in place and then emit a copy.
 */
export class OrderCouponState {
  /**
   * The last page taken in; load-more asks for this number plus one.
   */
  pageNo = 1;
  /** 0 usable coupons, 1 unusable coupons. */
  tabIndex = 0;
  /**
   * Null until a first count arrives; a later failure leaves the earlier counts here.
   */
  countModel: OrderCouponCountModelEntity | null = null;
  /** Shared between copies, as the server ordered it. */
  couponList: CouponInfoEntity[] = [];
  /**
   * Belongs to the first page and pull-up; a pull-down reports through `refreshStatus` instead.
   */
  loadStatus = PagingLoadStatus.idle;
  refreshStatus = PagingRefreshStatus.idle;
  isLoading = false;

  copy(changes: Partial<OrderCouponState> = {}): OrderCouponState {
    return copyWith(this, changes);
  }
}

export abstract class OrderCouponEvent {}

export class OrderFetchCouponListEvent extends OrderCouponEvent {
  /**
   * `tabIndex` is one less than the request's query type. The holder doesn't check this;
   * `assembleCouponListEvent` derives one from the other.
   */
  constructor(
    readonly requestModel: OrderCouponListRequestModel,
    readonly tabIndex: number,
  ) {
    super();
  }
}

export class OrderFetchCouponCountEvent extends OrderCouponEvent {
  constructor(readonly requestModel: OrderCouponCountRequestModel) {
    super();
  }
}

export class OrderFetchCouponListLoadMoreEvent extends OrderCouponEvent {
  /**
   * The page number inside the request is overwritten by the handler, so the sender's value has no
   * effect.
   */
  constructor(readonly requestModel: OrderCouponListRequestModel) {
    super();
  }
}

export class OrderFetchCouponListRefreshEvent extends OrderCouponEvent {
  constructor(readonly requestModel: OrderCouponListRequestModel) {
    super();
  }
}

/**
 * The holder's only way to the server, replaceable in tests. Failure is expected as a rejected
 * promise, which the handlers catch.
 */
export interface OrderCouponServices {
  fetchCouponList: (body: JsonMap) => Promise<OrderCouponListModelEntity>;
  fetchCouponCount: (body: JsonMap) => Promise<OrderCouponCountModelEntity>;
}

const DEFAULT_SERVICES: OrderCouponServices = {
  // Calling through `OrderConfirmApi` keeps it as the method's `this`, which passing the bare
  // method would lose.
  fetchCouponList: (b) => OrderConfirmApi.fetchCouponList(b),
  fetchCouponCount: (b) => OrderConfirmApi.fetchCouponCount(b),
};

export class OrderCouponBloc extends SerialBloc<OrderCouponEvent, OrderCouponState> {
  private readonly services: OrderCouponServices;

  constructor(services: Partial<OrderCouponServices> = {}) {
    super(new OrderCouponState());
    // Given services win over the defaults one by one. Leave a key out to keep its default: an
    // explicit undefined would replace it.
    this.services = { ...DEFAULT_SERVICES, ...services };
    // Handlers write to shared state on both sides of an await, so register new ones through
    // `onSerial` too; overlapping runs could mix one tab's coupons with another's number.
    this.onSerial(OrderFetchCouponListEvent, (e, emit) => this._fetchCouponList(e, emit));
    this.onSerial(OrderFetchCouponCountEvent, (e, emit) => this._fetchCouponCount(e, emit));
    this.onSerial(OrderFetchCouponListLoadMoreEvent, (e, emit) => this._fetchCouponLoadMore(e, emit));
    this.onSerial(OrderFetchCouponListRefreshEvent, (e, emit) => this._fetchCouponRefresh(e, emit));
  }

  /**
   * Loads page 1 of a tab in two emissions: first the loading flag with the old list still in
   * place, then the outcome together with the new tab.
   */
  private async _fetchCouponList(e: OrderFetchCouponListEvent, emit: Emitter<OrderCouponState>): Promise<void> {
    const s = this.state;
    s.pageNo = 1;
    s.isLoading = true;
    s.loadStatus = PagingLoadStatus.loading;
    emit(s.copy());
    e.requestModel.pageNo = 1;
    try {
      const answer = await this.services.fetchCouponList(e.requestModel.toMap());
      // The state is read afresh after the wait, since the emission above put a copy in the place
      // of `s`.
      this.state.loadStatus = PagingLoadStatus.idle;
      // An answer without a list counts as an empty one.
      this.state.couponList = answer.confirmOrderCouponDtoList ?? [];
    } catch {
      this.state.couponList = [];
      this.state.loadStatus = PagingLoadStatus.failed;
    }
    // Runs after success and failure alike, so the tab changes in the same emission as its coupons
    // or its empty, failed list.
    this.state.tabIndex = e.tabIndex;
    this.state.isLoading = false;
    emit(this.state.copy());
  }

  private async _fetchCouponCount(e: OrderFetchCouponCountEvent, emit: Emitter<OrderCouponState>): Promise<void> {
    try {
      const answer = await this.services.fetchCouponCount(e.requestModel.toMap());
      logI(`请求优惠券数量结果  ${JSON.stringify(answer.toJson())}`);
      this.state.countModel = answer;
    } catch {
      // The counts shown stay as they were.
    }
    emit(this.state.copy());
  }

  /** The page number moves on only with a page that arrived, so a failed page is asked for again. */
  private async _fetchCouponLoadMore(e: OrderFetchCouponListLoadMoreEvent, emit: Emitter<OrderCouponState>): Promise<void> {
    // Kept in a local until the answer is in. With page 2 loaded it asks for 3, and after a
    // failure it asks for 3 again.
    const next = this.state.pageNo + 1;
    this.state.loadStatus = PagingLoadStatus.loading;
    e.requestModel.pageNo = next;
    try {
      const answer = await this.services.fetchCouponList(e.requestModel.toMap());
      const page = answer.confirmOrderCouponDtoList ?? [];
      const s = this.state;
      s.pageNo = next;
      s.loadStatus = PagingLoadStatus.idle;
      // Builds a new array because copies of the state share the old one; pushing into it would
      // also change states already emitted. Only an empty page ends the list, so a short page of 5
      // still leads to another request.
      if (page.length > 0) s.couponList = [...s.couponList, ...page];
      else s.loadStatus = PagingLoadStatus.noMore;
    } catch {
      this.state.loadStatus = PagingLoadStatus.failed;
    }
    emit(this.state.copy());
  }

  /**
   * Replaces the list with page 1, but resets `pageNo` only once that page has arrived. After a
   * failed pull-down with 3 pages held, load-more therefore goes on with page 4.
   */
  private async _fetchCouponRefresh(e: OrderFetchCouponListRefreshEvent, emit: Emitter<OrderCouponState>): Promise<void> {
    e.requestModel.pageNo = 1;
    this.state.refreshStatus = PagingRefreshStatus.refreshing;
    try {
      const answer = await this.services.fetchCouponList(e.requestModel.toMap());
      this.state.pageNo = 1;
      this.state.couponList = [...(answer.confirmOrderCouponDtoList ?? [])];
    } catch {
      // A failed pull-down keeps the list shown.
    }
    // Set after a failure as well; otherwise the status would stay at refreshing.
    this.state.refreshStatus = PagingRefreshStatus.completed;
    emit(this.state.copy());
  }
}
