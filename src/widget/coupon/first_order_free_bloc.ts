// Whether the logged-in member's first order is delivered free, as the server says; one request at a time.
import { VizidNetWork } from '@/network/vizid_network';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logE } from '@/veltacommon/utils/log';

export const FIRST_ORDER_FREE_PATH = '/person/memberFirstOrderFreeShipping';

export class FirstOrderFreeState {
  readonly isRequesting: boolean = false;
  readonly firstOrderFreeDeliveryFee: boolean = false;
}

export abstract class FirstOrderFreeEvent {}
export class CheckMemberFirstOrderFree extends FirstOrderFreeEvent {}

export async function memberFirstOrderFreeShipping(): Promise<boolean> {
  const data = await VizidNetWork.instance().post(FIRST_ORDER_FREE_PATH, { showToast: false });
  const fee = (data as { firstOrderFreeDeliveryFee?: unknown } | null)?.firstOrderFreeDeliveryFee;
  if (typeof fee !== 'boolean') throw new TypeError('firstOrderFreeDeliveryFee is not a boolean');
  return fee;
}

export class FirstOrderFreeBloc extends Bloc<FirstOrderFreeEvent, FirstOrderFreeState> {
  constructor(private readonly check: () => Promise<boolean> = memberFirstOrderFreeShipping) {
    super(new FirstOrderFreeState());
    this.on(CheckMemberFirstOrderFree, (_e, emit) => this.checkMember(emit));
  }

  private async checkMember(emit: Emitter<FirstOrderFreeState>): Promise<void> {
    // Dropped, not queued, while one runs.
    if (this.state.isRequesting) return;
    emit(copyWith(this.state, { isRequesting: true }));
    let fee = false;
    try {
      fee = await this.check();
    } catch (e) {
      logE(`first-order free delivery: ${errorText(e)}`);
    }
    emit(copyWith(this.state, { isRequesting: false, firstOrderFreeDeliveryFee: fee }));
  }
}
