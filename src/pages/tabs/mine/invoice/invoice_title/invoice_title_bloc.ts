// The saved invoice titles: the list (all or one type), one title's detail, save and delete.
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { InvoiceApi } from '../api/invoice_api';
import type { HeaderTypeEnum, InvoiceHeaderEntity } from '../entity/invoice_header_entity';

/**
 * Handlers assign the list, the detail and the loading flag on the current state and then emit a
 * copy; only the two success times go through `copy`.
 */
export class InvoiceTitleState {
  headerList: InvoiceHeaderEntity[] = [];
  headerDetail: InvoiceHeaderEntity | null = null;
  /**
   * On from the start, so the first render already shows loading; it stays on until a request ends
   * or a `HideLoadingEvent` arrives.
   */
  isLoading = true;
  /**
   * 0 until a save succeeds, then the time of the latest success. A plain flag would not change on
   * a second success.
   */
  saveSuccessTime = 0;
  delSuccessTime = 0;

  copy(changes: Partial<Pick<InvoiceTitleState, 'saveSuccessTime' | 'delSuccessTime'>> = {}): InvoiceTitleState {
    return copyWith<InvoiceTitleState>(this, changes);
  }
}

export abstract class InvoiceTitleEvent {}
/**
 * Null asks for titles of all types.
 */
export class InitInvoiceHeadListEvent extends InvoiceTitleEvent {
  constructor(readonly headerType: HeaderTypeEnum | null = null) {
    super();
  }
}
export class HideLoadingEvent extends InvoiceTitleEvent {}
export class QueryHeaderDetailEvent extends InvoiceTitleEvent {
  constructor(readonly id: number) {
    super();
  }
}
/**
 * Asks the server first, unlike `RemoveForIdEvent`, which only drops the title from the local
 * list.
 */
export class DelInvoiceHeadEvent extends InvoiceTitleEvent {
  constructor(readonly id: number) {
    super();
  }
}
export class SaveHeaderEvent extends InvoiceTitleEvent {
  constructor(readonly entity: InvoiceHeaderEntity) {
    super();
  }
}
export class RemoveForIdEvent extends InvoiceTitleEvent {
  constructor(readonly id: number) {
    super();
  }
}

/**
 * The part of `InvoiceApi` used here, so a test can pass a plain object.
 */
type Api = Pick<typeof InvoiceApi, 'headerList' | 'headerDetail' | 'delHeader' | 'saveHeader'>;

export class InvoiceTitleBloc extends Bloc<InvoiceTitleEvent, InvoiceTitleState> {
  constructor(private readonly api: Api = InvoiceApi) {
    super(new InvoiceTitleState());
    this.on(InitInvoiceHeadListEvent, (e, emit) =>
      this.loading(emit, 'title list', async () => {
        this.state.headerList = await this.api.headerList(e.headerType);
      }),
    );
    this.on(HideLoadingEvent, (_e, emit) => {
      this.state.isLoading = false;
      emit(this.state.copy());
    });
    this.on(QueryHeaderDetailEvent, (e, emit) =>
      this.loading(emit, 'title detail', async () => {
        this.state.headerDetail = await this.api.headerDetail(e.id);
      }),
    );
    this.on(DelInvoiceHeadEvent, (e, emit) =>
      this.loading(emit, 'delete title', async () => {
        // A refusal leaves the list and `delSuccessTime` as they were; `loading` still switches
        // the flag off.
        if (!(await this.api.delHeader(e.id))) return;
        // Removes every title with the id: deleting 1 from [1, 2, 1] leaves [2].
        this.state.headerList = this.state.headerList.filter((t) => t.id !== e.id);
        emit(this.state.copy({ delSuccessTime: Date.now() }));
      }),
    );
    this.on(SaveHeaderEvent, (e, emit) =>
      this.loading(emit, 'save title', async () => {
        // Fills in null or undefined only, so a set flag of 1 is kept. It writes to the caller's
        // entity and must come before the request, which sends that entity.
        e.entity.defaultFlag ??= 0;
        if (await this.api.saveHeader(e.entity)) {
          void ToastUtil.show('保存成功');
          emit(this.state.copy({ saveSuccessTime: Date.now() }));
        } else {
          void ToastUtil.show('保存失败');
        }
      }),
    );
    // For a title that is already gone on the server: no request, and the loading flag is left
    // alone.
    this.on(RemoveForIdEvent, (e, emit) => {
      this.state.headerList = this.state.headerList.filter((t) => t.id !== e.id);
      emit(this.state.copy());
    });
  }

  /** Shows the loading layer around `work`; it always ends, whatever `work` does. */
  private async loading(emit: Emitter<InvoiceTitleState>, what: string, work: () => Promise<void>): Promise<void> {
    this.state.isLoading = true;
    // Emitted before the work starts, so the layer is visible while the request runs.
    emit(this.state.copy());
    try {
      await work();
    } catch (e) {
      // Errors stop here: a failed request leaves the earlier list or detail in place.
      logW(`${what}: ${errorText(e)}`);
    } finally {
      this.state.isLoading = false;
      emit(this.state.copy());
    }
  }
}
