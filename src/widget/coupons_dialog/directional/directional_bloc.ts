// Asks for the member's directed coupons, at most one request starting per second.
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { GlobalBlocs, onAppSessionEnd, USER_BLOC, type SessionReader } from '@/veltacommon/global/global_blocs';
import { errorText, logI } from '@/veltacommon/utils/log';
import type { DirectCouponListEntity } from '../entity/direct_coupon_list_entity';
import { DirectionalApi } from './directional_api';

export class DirectionalState {
  constructor(readonly directCoupon: DirectCouponListEntity | null = null) {}
}

export abstract class DirectionalEvent {}
export class MarketingEvent extends DirectionalEvent {}
/** The session ended: the coupons held are nobody's any more. */
class ForgetDirectedEvent extends DirectionalEvent {}

type SessionEnds = (listener: () => void) => () => void;

export const REQUEST_GAP_MS = 1000;

export class DirectionalBloc extends Bloc<DirectionalEvent, DirectionalState> {
  private canRequest = true;
  private gate: ReturnType<typeof setTimeout> | null = null;
  private readonly stopSessionEnd: () => void;

  constructor(
    private readonly getDirectCouponList: () => Promise<DirectCouponListEntity> = () => DirectionalApi.getDirectCouponList(),
    private readonly session: () => SessionReader | null = () => GlobalBlocs.tryGet<SessionReader>(USER_BLOC),
    onSessionEnd: SessionEnds = onAppSessionEnd,
  ) {
    super(new DirectionalState());
    this.on(MarketingEvent, (_e, emit) => this.marketing(emit));
    this.on(ForgetDirectedEvent, (_e, emit) => {
      if (this.state.directCoupon) emit(new DirectionalState());
    });
    this.stopSessionEnd = onSessionEnd(() => this.add(new ForgetDirectedEvent()));
  }

  private async marketing(emit: Emitter<DirectionalState>): Promise<void> {
    if (!this.canRequest) return;
    this.canRequest = false;
    // Counted from the start of the request: a slow answer does not hold back the next one.
    this.gate = setTimeout(() => {
      this.canRequest = true;
    }, REQUEST_GAP_MS);
    const member = this.member();
    let answer: DirectCouponListEntity | null = null;
    try {
      answer = await this.getDirectCouponList();
    } catch (e) {
      logI(`directed coupons: ${errorText(e)}`);
    }
    // The coupons are the asking member's: after a logout, a deletion or a change of member they are
    // nobody's to see.
    if (member === null || member !== this.member()) {
      logI('directed coupons: the session changed while they were asked for; dropped');
      return;
    }
    emit(new DirectionalState(answer));
  }

  private member(): number | null {
    const s = this.session();
    return s?.isLogin ? s.memberId : null;
  }

  override async close(): Promise<void> {
    if (this.gate) clearTimeout(this.gate);
    this.stopSessionEnd();
    await super.close();
  }
}
