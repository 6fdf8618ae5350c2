// The invoiceable orders, page by page, and the customer's selection within the server's limit.
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { InvoiceApi } from '../api/invoice_api';
import type { InvoiceOrderItem } from '../entity/invoice_order_entity';
import { sumMoney } from './invoice_money';

/**
 * Only 'noMore' changes the list footer; the page treats the other values alike and ends the
 * footer's loading state for them.
 */
export type InvoiceLoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

// A first page this short is followed by the second at once, without the customer pulling.
const SHORT_FIRST_PAGE = 8;

/**
 * The selection has no field of its own. It lives in the selected flag of each order, and the
 * getters work out counts, numbers and sum from it on every read, so they cannot drift apart.
 */
export class OrderInvoiceState {
  pageNo = 1;
  loadStatus: InvoiceLoadStatus = 'idle';
  invoiceOrderList: InvoiceOrderItem[] = [];
  disclaimers: string | null = null;
  dayLimit: number | null = null;
  qccKeyLimit: number | null = null;
  /**
   * Zero until the first answer, so nothing can be selected before the server has given a limit.
   */
  selectLimit = 0;
  /**
   * Turned on by the first answer or its failure and not turned off again, so a reload does not
   * bring the loading layer back.
   */
  showInit = false;

  get isAllSelect(): boolean {
    // True for an empty list as well, since every has nothing to reject; the page draws no
    // select-all button in that case.
    return this.invoiceOrderList.every((o) => o.selected);
  }

  get selectCount(): number {
    return this.invoiceOrderList.filter((o) => o.selected).length;
  }

  get selectOrderList(): string[] {
    // Keeps list order, whatever order the customer tapped in.
    return this.invoiceOrderList.filter((o) => o.selected).map((o) => o.orderNo);
  }

  get selectInvoiceMoney(): number {
    return sumMoney(this.invoiceOrderList.filter((o) => o.selected).map((o) => o.mayInvoiceMoney));
  }

  copy(changes: Partial<OrderInvoiceState> = {}): OrderInvoiceState {
    return copyWith<OrderInvoiceState>(this, changes);
  }
}

export abstract class OrderInvoiceEvent {}
export class InitOrderInvoiceEvent extends OrderInvoiceEvent {}
export class OnLoadingEvent extends OrderInvoiceEvent {}
export class SelectItemEvent extends OrderInvoiceEvent {
  constructor(readonly index: number) {
    super();
  }
}
export class SelectAllItemEvent extends OrderInvoiceEvent {
  constructor(readonly select: boolean) {
    super();
  }
}

/**
 * Only the one call is required, so a test can pass a small object in place of the whole API.
 */
type Api = Pick<typeof InvoiceApi, 'invoiceOrderList'>;

export const limitToast = (limit: number): string => `只支持一次性开具${limit}个订单的发票`;

export class OrderInvoiceBloc extends Bloc<OrderInvoiceEvent, OrderInvoiceState> {
  constructor(private readonly api: Api = InvoiceApi) {
    super(new OrderInvoiceState());
    this.on(InitOrderInvoiceEvent, (_e, emit) => this.init(emit));
    this.on(OnLoadingEvent, (_e, emit) => this.loadMore(emit));
    this.on(SelectItemEvent, (e, emit) => this.select(e.index, emit));
    this.on(SelectAllItemEvent, (e, emit) => this.selectAll(e.select, emit));
  }

  /**
   * Replaces the list with page 1 and takes over the limits and notices that come with it.
   * Replacing the list also drops the selection, because the flags sit on the old order objects.
   */
  private async init(emit: Emitter<OrderInvoiceState>): Promise<void> {
    // Written in place: the screen keeps what it shows until the answer.
    this.state.pageNo = 1;
    this.state.loadStatus = 'loading';
    try {
      const answer = await this.api.invoiceOrderList(1);
      const list = answer.orderList ?? [];
      // An empty page is excluded, as nothing can follow it. The emit below runs before this
      // handler yields, so the new list is in the state by the time page 2 is appended.
      if (list.length > 0 && list.length < SHORT_FIRST_PAGE) this.add(new OnLoadingEvent());
      emit(
        this.state.copy({
          loadStatus: 'idle',
          invoiceOrderList: list,
          dayLimit: answer.dayLimit,
          selectLimit: answer.selectLimit,
          disclaimers: answer.disclaimers,
          qccKeyLimit: answer.qccKeyLimit,
          showInit: true,
        }),
      );
    } catch (e) {
      logW(`invoice orders: ${errorText(e)}`);
      // The list is left out of the changes, so orders already shown stay; showInit still has to
      // be set or the loading layer would remain.
      emit(this.state.copy({ loadStatus: 'idle', showInit: true }));
    }
  }

  private async loadMore(emit: Emitter<OrderInvoiceState>): Promise<void> {
    // Worked out from the last page that arrived. Since pageNo advances only after a page with
    // orders, a failed or empty page 2 is asked for again as page 2.
    const next = this.state.pageNo + 1;
    try {
      const page = (await this.api.invoiceOrderList(next)).orderList ?? [];
      if (page.length === 0) {
        emit(this.state.copy({ loadStatus: 'noMore' }));
        return;
      }
      // Appended to the list object itself, so orders already loaded keep their selection.
      this.state.invoiceOrderList.push(...page);
      // Comes after the push, so listeners that react to the new page number already find the
      // longer list.
      emit(this.state.copy({ pageNo: next }));
    } catch (e) {
      logW(`invoice orders page ${next}: ${errorText(e)}`);
      emit(this.state.copy({ loadStatus: 'failed' }));
    }
  }

  private select(index: number, emit: Emitter<OrderInvoiceState>): void {
    const s = this.state;
    const order = s.invoiceOrderList[index];
    if (index < 0 || !order) return;
    // Only selecting is limited. With 10 of 10 chosen, an unselected order is refused with the
    // toast, while a selected one can still be taken out.
    if (!order.selected && s.selectCount >= s.selectLimit) {
      void ToastUtil.show(limitToast(s.selectLimit));
      return;
    }
    order.selected = !order.selected;
    // The flag was changed on the order itself, so the copy has no changed field; it is emitted to
    // let the page draw the selection again.
    emit(s.copy());
  }

  private selectAll(select: boolean, emit: Emitter<OrderInvoiceState>): void {
    const s = this.state;
    // Sets every flag anew, so earlier picks beyond the limit are cleared: with 25 orders and a
    // limit of 10, exactly positions 0 to 9 end up selected.
    s.invoiceOrderList.forEach((o, i) => {
      o.selected = select && i < s.selectLimit;
    });
    // Has to follow the loop, because isAllSelect reads the flags just written. It is still false
    // only when the limit left some orders out.
    if (select && !s.isAllSelect) void ToastUtil.show(limitToast(s.selectLimit));
    emit(s.copy());
  }
}
