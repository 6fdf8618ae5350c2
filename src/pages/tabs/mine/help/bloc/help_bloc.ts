/*
 * Loads the customer service contacts for an order and tells the page when they are there.
 * InitEvent does the first load and decides whether the page is empty; ReLoadCustomerServiceEvent
 * fetches again and passes on which contact to open. Both set fields on the current state and then
 * emit a copy of it. Errors are logged here and not passed on.
 */
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logE } from '@/veltacommon/utils/log';
import { HelpApi } from '../api/help_api';
import type { CustomerItemEntity } from '../entity/customer_entity';

export class HelpState {
  customerItems: CustomerItemEntity[] = [];
  isLoading = false;
  /** The contact to open after a reload. */
  index: number | null = null;
  /** When a reload last answered. */
  customerServiceTimestamp = 0;
  /** The first load ended without contacts. */
  isEmpty = false;

  copy(changes: Partial<Pick<HelpState, 'customerServiceTimestamp' | 'isEmpty'>> & { index?: number | null } = {}): HelpState {
    const { index, ...rest } = changes;
    // A null index keeps the present one: with 2 held, copy({ index: null }) still gives 2. A set
    // index can therefore be replaced but not cleared.
    return copyWith<HelpState>(this, { ...rest, index: index ?? this.index });
  }
}

export abstract class HelpEvent {}
export class InitEvent extends HelpEvent {
  constructor(
    readonly orderNo: string,
    readonly shopId: number | null,
  ) {
    super();
  }
}
export class ReLoadCustomerServiceEvent extends HelpEvent {
  constructor(
    readonly orderNo: string,
    readonly shopId: number | null,
    readonly index: number | null,
  ) {
    super();
  }
}

type GetList = typeof HelpApi.getCustomerList;

export class HelpBloc extends Bloc<HelpEvent, HelpState> {
  constructor(private readonly getList: GetList = (o, s) => HelpApi.getCustomerList(o, s)) {
    super(new HelpState());
    this.on(InitEvent, (e, emit) => this.init(e, emit));
    this.on(ReLoadCustomerServiceEvent, (e, emit) => this.reload(e, emit));
  }

  private startLoading(emit: Emitter<HelpState>): void {
    // copy does not accept isLoading, so the flag is set on the current state first and reaches
    // the new one through the copy.
    this.state.isLoading = true;
    emit(this.state.copy());
  }

  private async init(e: InitEvent, emit: Emitter<HelpState>): Promise<void> {
    this.startLoading(emit);
    try {
      this.state.customerItems = await this.getList(e.orderNo, e.shopId);
    } catch (err) {
      logE(`customer list: ${errorText(err)}`);
    }
    // Runs after success and failure alike. A failed first load leaves the list at its initial [],
    // so it is reported as empty too.
    this.state.isLoading = false;
    emit(this.state.copy({ isEmpty: this.state.customerItems.length === 0 }));
  }

  private async reload(e: ReLoadCustomerServiceEvent, emit: Emitter<HelpState>): Promise<void> {
    this.startLoading(emit);
    try {
      this.state.customerItems = await this.getList(e.orderNo, e.shopId);
      this.state.isLoading = false;
      // Timestamp and index go out together, and on success alone, so a changed timestamp marks
      // contacts that were really fetched again.
      emit(this.state.copy({ customerServiceTimestamp: Date.now(), index: e.index }));
    } catch (err) {
      logE(`customer list reload: ${errorText(err)}`);
      this.state.isLoading = false;
      // Ends the loading without touching timestamp or index, so a failed reload does not look
      // like an answer.
      emit(this.state.copy());
    }
  }
}
