// The voucher groups: the groups, the vouchers of each group the customer opened, and the explanation
// of one template (the explanation sheet keeps an instance of its own for that).
import { LocationService } from '@/service/location/location_service';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logE } from '@/veltacommon/utils/log';
import { CashCouponApi } from '../api/cash_coupon_api';
import type { CashCouponTemplateEntity, CashCouponTemplateSubEntity, VocherTemplateInfoEntity, VoucherTemplateInfo } from '../entity/cash_coupon_template_entity';
import { CashRefreshStatus } from './cash_coupon_bloc';

/** The key of a group: its type number followed by its value as the group request sends it. */
export function groupKey(templateCode: string | null, value: string | null): string {
  return `${templateCode ?? ''}${value ?? ''}`;
}

export const groupKeyOf = (group: VoucherTemplateInfo): string => groupKey(group.templateTypeNo, group.valueText);

export class CashCouponTemplateState {
  isEmpty = false;
  isLoading = false;
  cashCouponTemplateEntity: CashCouponTemplateEntity | null = null;
  vocherTemplateInfoEntity: VocherTemplateInfoEntity | null = null;
  refreshStatus = CashRefreshStatus.idle;
  /** The opened groups by `groupKey`. */
  subTemplateMap: ReadonlyMap<string, CashCouponTemplateSubEntity> = new Map();

  copy(changes: Partial<CashCouponTemplateState> = {}): CashCouponTemplateState {
    return copyWith(this, changes);
  }

  /** Rows of the groups page before the outside-platform entry: the groups and the expiry notice. */
  get listLength(): number {
    const e = this.cashCouponTemplateEntity;
    return (e?.voucherTemplateInfoList?.length ?? 0) + ((e?.recentlyExpiredCount ?? 0) >= 1 ? 1 : 0);
  }
}

export abstract class CashCouponTemplateEvent {}
export class InitCashCouponTemplateEvent extends CashCouponTemplateEvent {
  constructor(readonly showLoading: boolean) {
    super();
  }
}
export class CashCouponSubTemplateEvent extends CashCouponTemplateEvent {
  constructor(
    readonly templateCode: string | null,
    readonly templateName: string | null,
    readonly value: string | null,
    readonly context: unknown = null,
  ) {
    super();
  }
}
/** The group whose header was tapped. */
export const subTemplateEventOf = (group: VoucherTemplateInfo, context: unknown = null): CashCouponSubTemplateEvent =>
  new CashCouponSubTemplateEvent(group.templateTypeNo, group.templateTypeName, group.valueText, context);

/** Clears every opened group (after an outside-platform conversion, before the reload). */
export class ClearSubTemplatesEvent extends CashCouponTemplateEvent {}
export class SubTemplateInfoEvent extends CashCouponTemplateEvent {
  constructor(readonly templateCode: string) {
    super();
  }
}

export interface CashCouponTemplateServices {
  api: Pick<typeof CashCouponApi, 'getCashTemplateList' | 'getCashTemplateSubList' | 'getSubTemplateInfo'>;
  position(context: unknown): Promise<{ latitude: number | null; longitude: number | null }>;
}

const defaults: CashCouponTemplateServices = {
  api: CashCouponApi,
  position: async (context) => {
    const p = (await LocationService.instance().startLocation(context)).position;
    return { latitude: p?.latitude ?? null, longitude: p?.longitude ?? null };
  },
};

export class CashCouponTemplateBloc extends Bloc<CashCouponTemplateEvent, CashCouponTemplateState> {
  private readonly services: CashCouponTemplateServices;
  /** Unfolds still loading, by group key, with the stamp of each: a fold or a newer unfold drops the answer. */
  private readonly unfolding = new Map<string, number>();
  private unfolds = 0;

  constructor(services: Partial<CashCouponTemplateServices> = {}) {
    super(new CashCouponTemplateState());
    this.services = { ...defaults, ...services };
    this.on(InitCashCouponTemplateEvent, (e, emit) => this.init(e, emit));
    this.on(CashCouponSubTemplateEvent, (e, emit) => this.subTemplate(e, emit));
    this.on(ClearSubTemplatesEvent, (_e, emit) => {
      this.unfolding.clear();
      emit(this.state.copy({ subTemplateMap: new Map() }));
    });
    this.on(SubTemplateInfoEvent, (e, emit) => this.subTemplateInfo(e, emit));
  }

  private async init(e: InitCashCouponTemplateEvent, emit: Emitter<CashCouponTemplateState>): Promise<void> {
    if (e.showLoading) emit(this.state.copy({ isLoading: true }));
    let changes: Partial<CashCouponTemplateState> = {};
    try {
      const entity = await this.services.api.getCashTemplateList();
      changes = { cashCouponTemplateEntity: entity, isEmpty: (entity.voucherTemplateInfoList?.length ?? 0) === 0 };
    } catch (err) {
      logE(`获取代金券模版失败${errorText(err)}`);
    }
    emit(this.state.copy({ ...changes, refreshStatus: CashRefreshStatus.completed, isLoading: false }));
  }

  private async subTemplate(e: CashCouponSubTemplateEvent, emit: Emitter<CashCouponTemplateState>): Promise<void> {
    const key = groupKey(e.templateCode, e.value);
    if (this.state.subTemplateMap.has(key)) {
      const map = new Map(this.state.subTemplateMap);
      map.delete(key);
      emit(this.state.copy({ subTemplateMap: map }));
      return;
    }
    // A tap on a group still loading folds it: its answer, when it comes, is dropped.
    if (this.unfolding.delete(key)) return;
    const stamp = ++this.unfolds;
    this.unfolding.set(key, stamp);
    const current = () => !this.isClosed && this.unfolding.get(key) === stamp;
    try {
      let position: { latitude: number | null; longitude: number | null } = { latitude: null, longitude: null };
      try {
        position = await this.services.position(e.context);
      } catch (err) {
        logE(`location: ${errorText(err)}`);
      }
      if (!current()) return;
      const sub = await this.services.api.getCashTemplateSubList(e.templateCode, e.templateName, e.value, position.latitude, position.longitude);
      if (!current()) return;
      if ((sub.cashCouponTemplateSubList?.length ?? 0) > 0) emit(this.state.copy({ subTemplateMap: new Map(this.state.subTemplateMap).set(key, sub) }));
    } catch (err) {
      logE(`获取代金券模版子列表失败${errorText(err)}`);
    } finally {
      if (current()) this.unfolding.delete(key);
    }
  }

  private async subTemplateInfo(e: SubTemplateInfoEvent, emit: Emitter<CashCouponTemplateState>): Promise<void> {
    emit(this.state.copy({ vocherTemplateInfoEntity: null }));
    let info: VocherTemplateInfoEntity;
    try {
      info = await this.services.api.getSubTemplateInfo(e.templateCode);
    } catch {
      return;
    }
    // Only the template asked for: an answer about another one must not be shown as this one's.
    if (info.no === e.templateCode) emit(this.state.copy({ vocherTemplateInfoEntity: info }));
  }
}
