// The reward-points page: totals once per opening, the log paged by 20.
import { Analytics } from '@/platform/analytics';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logI, logW } from '@/veltacommon/utils/log';
import type { LoadStatus, RefreshStatus } from '@/widget/scaffold/refresh_controller';
import { BonusApi } from '../api/bonus_api';
import type { BonusDetailEntity, BonusLogEntity } from '../entity/bonus_entity';

const nowMicros = (): number => Date.now() * 1000;

export class BonusState {
  detail: BonusDetailEntity | null = null;
  logList: BonusLogEntity[] | null = null;
  noDataTitle: string | null = null;
  page = 1;
  requestTimeStamp = 0;
  loadStatus: LoadStatus = 'idle';
  refreshStatus: RefreshStatus = 'idle';

  copy(changes: Partial<BonusState> = {}): BonusState {
    return copyWith<BonusState>(this, changes);
  }
}

export abstract class BonusEvent {}
export class BonusInitEvent extends BonusEvent {}
export class BonusRefreshEvent extends BonusEvent {
  constructor(readonly requestTimeStamp: number = nowMicros()) {
    super();
  }
}
export class BonusLoadingEvent extends BonusEvent {
  constructor(readonly requestTimeStamp: number = nowMicros()) {
    super();
  }
}
export class BonusNoDataTitleDoneEvent extends BonusEvent {
  constructor(readonly title: string | null) {
    super();
  }
}

export interface BonusServices {
  getDetail: () => Promise<BonusDetailEntity>;
  getLogList: (page: number) => Promise<BonusLogEntity[]>;
}

const defaults: BonusServices = { getDetail: () => BonusApi.getDetail(), getLogList: (page) => BonusApi.getLogList(page) };

/** Stale log answers are recognised by the stamp of their event; the latest refresh or load-more wins. */
export class BonusBloc extends Bloc<BonusEvent, BonusState> {
  private readonly services: BonusServices;

  constructor(services: Partial<BonusServices> = {}) {
    super(new BonusState());
    this.services = { ...defaults, ...services };
    this.on(BonusInitEvent, (_e, emit) => this.onInit(emit));
    this.on(BonusRefreshEvent, (e, emit) => this.onRefresh(e, emit));
    this.on(BonusLoadingEvent, (e, emit) => this.onLoading(e, emit));
    this.on(BonusNoDataTitleDoneEvent, (e, emit) => emit(this.state.copy({ noDataTitle: e.title })));
  }

  private async onInit(emit: Emitter<BonusState>): Promise<void> {
    await Promise.all([
      this.services.getDetail().then(
        (detail) => {
          if ((detail.expired ?? 0) > 0) Analytics.track('overdueTips_view', { expired: detail.expired });
          emit(this.state.copy({ detail }));
        },
        (e: unknown) => logI(`detail error = ${errorText(e)}`),
      ),
      this.services.getLogList(1).then(
        (logList) => emit(this.state.copy({ logList })),
        (e: unknown) => logI(`loglist error = ${errorText(e)}`),
      ),
    ]);
  }

  private async onRefresh(e: BonusRefreshEvent, emit: Emitter<BonusState>): Promise<void> {
    emit(this.state.copy({ page: 1, refreshStatus: 'refreshing', loadStatus: 'idle', requestTimeStamp: e.requestTimeStamp }));
    try {
      const list = await this.services.getLogList(1);
      if (this.state.requestTimeStamp === e.requestTimeStamp) this.state.logList = list;
    } catch (err) {
      logW(`points refresh: ${errorText(err)}`);
    }
    emit(this.state.copy({ refreshStatus: 'completed' }));
  }

  private async onLoading(e: BonusLoadingEvent, emit: Emitter<BonusState>): Promise<void> {
    const s = this.state;
    s.loadStatus = 'loading';
    s.requestTimeStamp = e.requestTimeStamp;
    try {
      const list = await this.services.getLogList(s.page + 1);
      const held = this.state;
      held.loadStatus = 'idle';
      if (held.requestTimeStamp === e.requestTimeStamp) {
        if (list.length > 0) {
          if (held.logList) held.logList = [...held.logList, ...list];
          held.page += 1;
        } else held.loadStatus = 'noMore';
      }
    } catch (err) {
      logW(`points load more: ${errorText(err)}`);
      this.state.loadStatus = 'failed';
    }
    emit(this.state.copy());
  }
}
