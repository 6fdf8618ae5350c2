// The outside-platform conversion sheet's steps: ready, querying, nothing found, done, failed.
import type { ConfigEntity, MeituanIconConfig } from '@/global/entity/config_entity';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import type { MeituanExchangeEntity } from '../entity/coupon_exchange_entity';

/**
 * One status drives the button text, the message and what a tap does. A conversion runs from start
 * through loading to success, nodata or error; a tap on error leads back to loading, while a tap
 * on nodata closes the sheet. A new member needs a case in both switches below and a branch in
 * iconConfigMsg.
 */
export enum MeiTuanState {
  start = 'start',
  loading = 'loading',
  nodata = 'nodata',
  success = 'success',
  error = 'error',
}

/**
 * Keys into couponIconDetails, which differ from the statuses: "fail" holds the text shown in the
 * nodata status.
 */
type StepName = 'start' | 'loading' | 'fail' | 'error' | 'success';

/** The configured picture and texts of one step; every text "" when any part is missing. */
export function iconConfig(config: ConfigEntity | null | undefined, step: StepName): { iconUrl: string; iconConfigMsg: string; skipUrl: string; successMsg: string } {
  const c: MeituanIconConfig | null | undefined = config?.couponIconDetails?.[step];
  // Each field falls back by itself: a step configured with just an iconUrl keeps it and gets ""
  // for the other three.
  return { iconUrl: c?.iconUrl ?? '', iconConfigMsg: c?.iconConfigMsg ?? '', skipUrl: c?.skipUrl ?? '', successMsg: c?.successMsg ?? '' };
}

export class MeituanExchangeState {
  status = MeiTuanState.start;
  entity: MeituanExchangeEntity | null = null;
  /**
   * Read in the nodata status alone: the configured "fail" text, or the server's own words after a
   * refusal.
   */
  message: string | null = null;

  constructor(readonly context: unknown = null) {}

  copy(changes: Partial<Pick<MeituanExchangeState, 'status' | 'entity' | 'message'>> = {}): MeituanExchangeState {
    return copyWith<MeituanExchangeState>(this, changes as Partial<MeituanExchangeState>);
  }

  /** The main button's text. */
  actionTitle(config: ConfigEntity | null | undefined): string {
    switch (this.status) {
      case MeiTuanState.start:
        return '立即兑换';
      case MeiTuanState.loading:
        return '正在查询';
      case MeiTuanState.nodata:
        return '我知道了';
      case MeiTuanState.success:
        return iconConfig(config, 'success').successMsg;
      case MeiTuanState.error:
        return '立即重试';
    }
  }

  /** The step's message, with "{mobile}" replaced by the masked number. */
  iconConfigMsg(config: ConfigEntity | null | undefined, maskedMobile: string): string {
    const text =
      this.status === MeiTuanState.start
        ? iconConfig(config, 'start').iconConfigMsg
        : this.status === MeiTuanState.loading
          ? iconConfig(config, 'loading').iconConfigMsg
          : this.status === MeiTuanState.nodata
            ? (this.message ?? '')
            : this.status === MeiTuanState.error
              ? iconConfig(config, 'error').iconConfigMsg
              : '';
    // Runs on the nodata message too, so a "{mobile}" in a refusal's text is also filled in.
    return text.replaceAll('{mobile}', maskedMobile);
  }

  /** Design units; the same for every step. */
  get dialogHeight(): number {
    return 424;
  }

  /** True when a voucher was created or the customer's vouchers changed otherwise. */
  get closeResult(): boolean {
    // No entity means no answer to judge by. With one, createCount 0 and voucherChangeStatus 1
    // give true, as does createCount 2 without a status; when both are absent they count as 0 and
    // give false.
    if (!this.entity) return false;
    return (this.entity.createCount ?? 0) >= 1 || (this.entity.voucherChangeStatus ?? 0) === 1;
  }
}

export abstract class MeituanExchangeEvent {}
export class ExchangeEvent extends MeituanExchangeEvent {}
export class MeituanCloseEvent extends MeituanExchangeEvent {}
export class MeituanActionEvent extends MeituanExchangeEvent {}

export interface MeituanServices {
  /**
   * A refusal has to reject with a VizidResponseError whose reason is "refused" for its code and
   * message to be read; other rejections lead to the retry step.
   */
  exchange(): Promise<MeituanExchangeEntity>;
  config(): ConfigEntity | null;
  close(result: boolean): void;
  dispatch(link: string): void;
}

export class MeituanExchangeBloc extends Bloc<MeituanExchangeEvent, MeituanExchangeState> {
  constructor(
    private readonly services: MeituanServices,
    context: unknown = null,
  ) {
    super(new MeituanExchangeState(context));
    this.on(ExchangeEvent, (_e, emit) => this.exchange(emit));
    this.on(MeituanCloseEvent, () => this.services.close(this.state.closeResult));
    this.on(MeituanActionEvent, () => this.actionEvent());
  }

  private actionEvent(): void {
    switch (this.state.status) {
      case MeiTuanState.start:
      case MeiTuanState.error:
        // Goes through an event because exchange needs the emitter that the event's handler
        // receives.
        this.add(new ExchangeEvent());
        return;
      case MeiTuanState.loading:
        return;
      case MeiTuanState.nodata:
        this.add(new MeituanCloseEvent());
        return;
      case MeiTuanState.success: {
        const link = iconConfig(this.services.config(), 'success').skipUrl;
        // An empty link, which a null config also gives, leaves the tap without effect.
        if (link !== '') this.services.dispatch(link);
      }
    }
  }

  private async exchange(emit: Emitter<MeituanExchangeState>): Promise<void> {
    // A second tap during the query must not send a second conversion.
    if (this.state.status === MeiTuanState.loading) return;
    // Must come before the await: the check above relies on this status to hold back a second
    // call.
    emit(this.state.copy({ status: MeiTuanState.loading }));
    try {
      const entity = await this.services.exchange();
      // A createCount of 2 ends in success, 0 or an absent one in nodata. The entity is kept in
      // both, since closeResult may still be true through voucherChangeStatus when nothing was
      // created.
      if ((entity.createCount ?? 0) !== 0) emit(this.state.copy({ entity, status: MeiTuanState.success }));
      else emit(this.state.copy({ entity, status: MeiTuanState.nodata, message: iconConfig(this.services.config(), 'fail').iconConfigMsg }));
    } catch (e) {
      this.handlerError(e, emit);
    }
  }

  private handlerError(e: unknown, emit: Emitter<MeituanExchangeState>): void {
    // Without an answer body there is no code to read: the step that offers a retry.
    if (!(e instanceof VizidResponseError) || e.reason !== 'refused') {
      logW(`conversion failed without an answer: ${errorText(e)}`);
      emit(this.state.copy({ entity: null, status: MeiTuanState.error }));
      return;
    }
    const body = e.data;
    // A string busCode wins, else code is turned into text: { code: 501 } gives "501", and neither
    // gives "". The comparison below therefore works on text for both forms.
    const busCode = typeof body.busCode === 'string' ? body.busCode : body.code !== undefined && body.code !== null ? String(body.code as number) : '';
    const text = typeof body.busMessage === 'string' ? body.busMessage : typeof body.message === 'string' ? body.message : '';
    // "501" is the one refusal that offers a retry. Others are final: the sheet shows the server's
    // text, and the button closes it.
    if (busCode === '501') emit(this.state.copy({ entity: null, status: MeiTuanState.error }));
    else emit(this.state.copy({ entity: null, status: MeiTuanState.nodata, message: text }));
  }
}
