// The invoice request: the customer's default titles, and the submission.
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { InvoiceApi } from '../api/invoice_api';
import { HeaderTypeEnum, type InvoiceHeaderEntity } from '../entity/invoice_header_entity';
import type { InvoiceSubmitParam, SubmitInvoiceResult } from '../entity/invoice_submit_param';

/**
 * What the form page watches. submitInvoiceResult stays null until a submission succeeds, and both
 * the bloc's lock and the page's closing step rely on that.
 */
export class InvoiceCreateState {
  submitInvoiceResult: SubmitInvoiceResult | null = null;
  personalDefaultHeader: InvoiceHeaderEntity | null = null;
  enterpriseDefaultHeader: InvoiceHeaderEntity | null = null;
  showLoading = false;
  /**
   * 0 until the titles have loaded. The page refills its fields when this value changes, not when
   * a title does.
   */
  defaultHeaderTime = 0;

  copy(changes: Partial<Pick<InvoiceCreateState, 'showLoading' | 'defaultHeaderTime' | 'submitInvoiceResult'>> = {}): InvoiceCreateState {
    return copyWith<InvoiceCreateState>(this, changes);
  }
}

export abstract class InvoiceCreateEvent {}
export class InitInvoiceHeadListEvent extends InvoiceCreateEvent {}
export class SubmitInvoiceEvent extends InvoiceCreateEvent {
  constructor(readonly param: InvoiceSubmitParam) {
    super();
  }
}

/**
 * Narrowed to the two calls used here, so a test can pass a plain object with just those.
 */
type Api = Pick<typeof InvoiceApi, 'headerList' | 'submitInvoice'>;

export class InvoiceCreateBloc extends Bloc<InvoiceCreateEvent, InvoiceCreateState> {
  // Set from the moment a submission is added, so a repeat cannot slip in before the loading state.
  private submitting = false;

  constructor(private readonly api: Api = InvoiceApi) {
    super(new InvoiceCreateState());
    this.on(InitInvoiceHeadListEvent, (_e, emit) => this.loadDefaults(emit));
    this.on(SubmitInvoiceEvent, (e, emit) => this.submit(e.param, emit));
  }

  /** A submission added while one runs (or after one went through) is dropped. */
  override add(event: InvoiceCreateEvent): void {
    if (event instanceof SubmitInvoiceEvent) {
      if (this.submitting) return;
      this.submitting = true;
    }
    super.add(event);
  }

  private async loadDefaults(emit: Emitter<InvoiceCreateState>): Promise<void> {
    try {
      const titles = await this.api.headerList(null);
      for (const t of titles) {
        // A later default replaces an earlier one of the same type: defaults "A" then "B" leave
        // "B".
        if (t.defaultFlag !== 1) continue;
        if (t.headerType === HeaderTypeEnum.enterprise.value) this.state.enterpriseDefaultHeader = t;
        else if (t.headerType === HeaderTypeEnum.personal.value) this.state.personalDefaultHeader = t;
      }
      // The titles were set on the current state before this copy, so the new time is the signal
      // that they are ready. When the request fails nothing is emitted and the form keeps its
      // texts.
      emit(this.state.copy({ defaultHeaderTime: Date.now() }));
    } catch (e) {
      logW(`default titles: ${errorText(e)}`);
    }
  }

  private async submit(param: InvoiceSubmitParam, emit: Emitter<InvoiceCreateState>): Promise<void> {
    emit(this.state.copy({ showLoading: true }));
    try {
      const answer = await this.api.submitInvoice(param);
      // The result has to be in the state before the finally block runs, since the lock is worked
      // out from it there. A refusal without failMsg ends without a toast.
      if (answer.success) emit(this.state.copy({ submitInvoiceResult: answer, showLoading: false }));
      else if (answer.failMsg) void ToastUtil.show(answer.failMsg);
    } catch (e) {
      logW(`submit invoice: ${errorText(e)}`);
    } finally {
      // A request that went through is never sent again from this form.
      this.submitting = this.state.submitInvoiceResult !== null;
      // This ends the loading state after a refusal or a thrown error; after a success it is
      // already false.
      emit(this.state.copy({ showLoading: false }));
    }
  }
}
