// The invoice records, page by page, and the hurry-up of one record.
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { Triple } from '@/veltacommon/utils/triple';
import { InvoiceApi } from '../api/invoice_api';
import type { InvoiceTaskEntity } from '../entity/invoice_task_entity';
import type { InvoiceLoadStatus } from '../order_invoice/order_invoice_bloc';

/** Records by batch: groups in the order of their first record, records in list order. */
export function invoiceGroups(list: readonly InvoiceTaskEntity[]): Array<Triple<string, InvoiceTaskEntity[]>> {
  // A batch need not be contiguous: for A, A, B, A the fourth record finds the existing A group,
  // giving A with three records and B with one.
  const groups: Array<Triple<string, InvoiceTaskEntity[]>> = [];
  for (const record of list) {
    const key = record.batchKey;
    let group = groups.find((g) => g.first === key);
    if (!group) {
      group = new Triple(key, []);
      groups.push(group);
    }
    group.second.push(record);
  }
  return groups;
}

/**
 * `pageNo` is the last page that had entries, so the next request is for `pageNo + 1`. `showInit`
 * turns true once the first refresh has ended, whether it succeeded or failed.
 */
export class InvoiceRecordState {
  invoiceList: InvoiceTaskEntity[] = [];
  pageNo = 1;
  loadStatus: InvoiceLoadStatus = 'idle';
  showInit = false;

  /**
   * Regrouped from the whole list at each read, so a record from page 2 joins the batch that began
   * on page 1.
   */
  get invoiceGroup(): Array<Triple<string, InvoiceTaskEntity[]>> {
    return invoiceGroups(this.invoiceList);
  }

  copy(changes: Partial<InvoiceRecordState> = {}): InvoiceRecordState {
    return copyWith<InvoiceRecordState>(this, changes);
  }
}

export abstract class InvoiceRecordEvent {}
export class OnRefreshEvent extends InvoiceRecordEvent {}
export class OnLoadingEvent extends InvoiceRecordEvent {}
/**
 * `record` must be the object held in the list, as it is marked in place and repeated taps are
 * recognised by identity. `onSuccess` runs only when the server accepts.
 */
export class HurryUpEvent extends InvoiceRecordEvent {
  constructor(
    readonly record: InvoiceTaskEntity,
    readonly onSuccess: () => void,
  ) {
    super();
  }
}

/**
 * Just the calls used here, so a test can pass a plain object.
 */
type Api = Pick<typeof InvoiceApi, 'invoiceTaskList' | 'hurryUp'>;

export class InvoiceRecordBloc extends Bloc<InvoiceRecordEvent, InvoiceRecordState> {
  // Records whose hurry-up is under way: a second tap before the answer sends nothing.
  private readonly hurrying = new Set<InvoiceTaskEntity>();

  constructor(private readonly api: Api = InvoiceApi) {
    super(new InvoiceRecordState());
    this.on(OnRefreshEvent, (_e, emit) => this.refresh(emit));
    this.on(OnLoadingEvent, (_e, emit) => this.loadMore(emit));
    this.on(HurryUpEvent, (e, emit) => this.hurryUp(e, emit));
  }

  private async refresh(emit: Emitter<InvoiceRecordState>): Promise<void> {
    // Written to the current state without an emit; the copies emitted below carry page 1 along.
    this.state.pageNo = 1;
    this.state.loadStatus = 'loading';
    try {
      const { records } = await this.api.invoiceTaskList(1);
      // Only an empty page ends the list: under a short one the footer still offers "上滑加载更多".
      emit(this.state.copy({ invoiceList: records, loadStatus: 'idle', showInit: true }));
    } catch (e) {
      logW(`invoice records: ${errorText(e)}`);
      // The previous list stays. `showInit` is set here too, or the page would go on loading after
      // a failed first request.
      emit(this.state.copy({ loadStatus: 'idle', showInit: true }));
    }
  }

  private async loadMore(emit: Emitter<InvoiceRecordState>): Promise<void> {
    // `pageNo` advances only together with the page's records, so after a failure on page 3 the
    // next pull asks for page 3 again.
    const next = this.state.pageNo + 1;
    try {
      const page = await this.api.invoiceTaskList(next);
      // `empty` tells whether the server sent no entries, not whether no record could be read: a
      // page of unreadable entries adds nothing, yet paging goes on past it.
      if (page.empty) emit(this.state.copy({ loadStatus: 'noMore' }));
      else emit(this.state.copy({ invoiceList: [...this.state.invoiceList, ...page.records], pageNo: next, loadStatus: 'idle' }));
    } catch (e) {
      logW(`invoice records page ${next}: ${errorText(e)}`);
      emit(this.state.copy({ loadStatus: 'failed' }));
    }
  }

  private async hurryUp({ record, onSuccess }: HurryUpEvent, emit: Emitter<InvoiceRecordState>): Promise<void> {
    const invoiceNo = record.invoiceNo;
    if (!invoiceNo || this.hurrying.has(record)) return;
    // No await lies between the check and this line, so a second event cannot slip in between
    // them.
    this.hurrying.add(record);
    try {
      if (await this.api.hurryUp(invoiceNo)) {
        record.markHurried();
        onSuccess();
      }
      // The record was changed inside the existing list, so a copy without changes is enough to
      // publish it.
      emit(this.state.copy());
    } catch (e) {
      logW(`hurry up ${invoiceNo}: ${errorText(e)}`);
    } finally {
      // Released after a refusal or an error as well, so the user can try again.
      this.hurrying.delete(record);
    }
  }
}
