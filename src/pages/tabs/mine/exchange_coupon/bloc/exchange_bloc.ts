// The redemption page's holder: a code is validated first, and exchanged only after the customer
// confirmed what it gives.
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ExchangeApi } from '../api/exchange_api';
import type { CouponExchangeEntity } from '../entity/coupon_exchange_entity';
import { ErrorTipsInfo } from '../entity/error_tips_info';
import type { ValidateEntity } from '../entity/validate_entity';

export class ExchangeState {
  showLoading = false;
  validateEntity: ValidateEntity | null = null;
  couponExchange: CouponExchangeEntity | null = null;
  validateSuccessTime = 0;
  exchangeSuccessTime = 0;
  errorTipsInfo: ErrorTipsInfo | null = null;

  /** An absent change keeps the field: once set, the optional fields stay set. */
  copy(changes: Partial<ExchangeState> = {}): ExchangeState {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== null && v !== undefined)) as Partial<ExchangeState>;
    return copyWith(this, kept);
  }
}

export abstract class ExchangeEvent {}
export class ValidateCouponEvent extends ExchangeEvent {
  constructor(readonly code: string) {
    super();
  }
}
export class ExchangeCouponEvent extends ExchangeEvent {
  constructor(readonly code: string) {
    super();
  }
}

export interface ExchangeServices {
  validateCode(code: string): Promise<ValidateEntity>;
  exchangeCoupon(code: string, couponTemplateNo: string): Promise<CouponExchangeEntity>;
  /** The warning toast with the server's text. */
  warn(text: string): void;
  now(): number;
}

export class ExchangeBloc extends Bloc<ExchangeEvent, ExchangeState> {
  private readonly services: ExchangeServices;
  // Set at once, before any await: a second event in the same turn sees it.
  private running = false;

  constructor(services: Partial<ExchangeServices> = {}) {
    super(new ExchangeState());
    this.services = {
      validateCode: (c) => ExchangeApi.validateCode(c),
      exchangeCoupon: (c, t) => ExchangeApi.exchangeCoupon(c, t),
      warn: () => undefined,
      now: () => Date.now(),
      ...services,
    };
    this.on(ValidateCouponEvent, (e, emit) => this.run(emit, () => this.validate(e, emit)));
    this.on(ExchangeCouponEvent, (e, emit) => this.run(emit, () => this.exchange(e, emit)));
  }

  /** True while a validation or an exchange runs; both are refused meanwhile, so none is sent twice. */
  get busy(): boolean {
    return this.running;
  }

  private async run(emit: Emitter<ExchangeState>, request: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    emit(this.state.copy({ showLoading: true }));
    try {
      await request();
    } catch (e) {
      this.handlerError(e, emit);
    } finally {
      this.running = false;
      emit(this.state.copy({ showLoading: false }));
    }
  }

  private async validate(e: ValidateCouponEvent, emit: Emitter<ExchangeState>): Promise<void> {
    const entity = await this.services.validateCode(e.code);
    emit(this.state.copy({ validateEntity: entity, validateSuccessTime: this.services.now() }));
  }

  private async exchange(e: ExchangeCouponEvent, emit: Emitter<ExchangeState>): Promise<void> {
    const answer = await this.services.exchangeCoupon(e.code, this.state.validateEntity?.couponTemplateNo ?? '');
    emit(this.state.copy({ couponExchange: answer, exchangeSuccessTime: this.services.now() }));
  }

  private handlerError(e: unknown, emit: Emitter<ExchangeState>): void {
    // Only a refusal carries a code and a text; anything else is left silent.
    if (!(e instanceof VizidResponseError) || e.reason !== 'refused') {
      logW(`redemption request failed: ${errorText(e)}`);
      return;
    }
    const busCode = typeof e.data.busCode === 'string' ? e.data.busCode : null;
    const busMessage = typeof e.data.busMessage === 'string' ? e.data.busMessage : null;
    const tips = ErrorTipsInfo.from(busCode, busMessage, this.services.now());
    if (tips) {
      emit(this.state.copy({ errorTipsInfo: tips }));
      return;
    }
    const message = busMessage ?? (typeof e.data.message === 'string' ? e.data.message : '');
    this.services.warn(message);
  }
}
