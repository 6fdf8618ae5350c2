// The state holder behind one ad-position view: loads the position, keeps window positions from
// being asked for again within the configured cool-down, and reports shown pop-ups.
import { CONFIG_BLOC, type ConfigBloc } from '@/global/config_bloc';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import { BannerApi } from './banner_api';
import { UpdateFrequencyParam, type BannerParam } from './banner_param';

const DEFAULT_WINDOW_COOLING_SECONDS = 5;

export class BannerState {
  constructor(readonly list: readonly BannerModel[] = []) {}

  copy(): BannerState {
    return new BannerState(this.list);
  }

  /** Drawn inline: types 0 and 2 as a banner (1) or a floating button (3). */
  get banners(): BannerModel[] {
    return this.list.filter((b) => (b.type === 0 || b.type === 2) && (b.positionType === 1 || b.positionType === 3));
  }

  /** Shown as windows: type 0, position type 2. */
  get popups(): BannerModel[] {
    return this.list.filter((b) => b.type === 0 && b.positionType === 2);
  }
}

export abstract class BannerEvent {
  constructor(readonly param: BannerParam) {}
}
export class BannerInitEvent extends BannerEvent {}
export class ReloadEvent extends BannerEvent {}
export class UpdateFrequencyEvent extends BannerEvent {
  constructor(
    param: BannerParam,
    readonly positionCode: string,
  ) {
    super(param);
  }
}

export interface BannerServices {
  getBannerList(param: BannerParam): Promise<BannerModel[]>;
  updateFrequency(report: UpdateFrequencyParam, position: BannerParam): Promise<void>;
  /** Seconds a window position is not asked for again. */
  windowCoolingTime(): number;
  now(): number;
}

const defaultServices: BannerServices = {
  getBannerList: (p) => BannerApi.getBannerList(p),
  updateFrequency: (r, p) => BannerApi.updateFrequency(r, p),
  windowCoolingTime: () => GlobalBlocs.tryGet<ConfigBloc>(CONFIG_BLOC)?.state.windowCoolingTime ?? DEFAULT_WINDOW_COOLING_SECONDS,
  now: () => Date.now(),
};

/** When each window key was last fetched; shared by every view for the process's life. */
const windowCoolingMap = new Map<string, number>();

export function resetWindowCoolingForTest(): void {
  windowCoolingMap.clear();
}

export class BannerBloc extends Bloc<BannerEvent, BannerState> {
  private readonly services: BannerServices;
  // Moves on with every load: only the latest one's answer is drawn.
  private loadStamp = 0;

  constructor(services: Partial<BannerServices> = {}) {
    super(new BannerState());
    this.services = { ...defaultServices, ...services };
    this.on(BannerInitEvent, (e, emit) => this.fetch(e, emit));
    this.on(ReloadEvent, (e, emit) => this.fetch(e, emit));
    this.on(UpdateFrequencyEvent, (e) => {
      void this.services.updateFrequency(new UpdateFrequencyParam(e.positionCode, e.param.code), e.param);
    });
  }

  /** False when a window key was fetched within the cool-down; otherwise stamps it now. */
  private mayFetch(param: BannerParam): boolean {
    if (!param.window) return true;
    const key = `${param.code}_${param.viewPage}`;
    const now = this.services.now();
    const last = windowCoolingMap.get(key);
    if (last !== undefined && Math.trunc((now - last) / 1000) < this.services.windowCoolingTime()) return false;
    // Stamped before the answer, so a second fetch while the first runs is skipped too.
    windowCoolingMap.set(key, now);
    return true;
  }

  private async fetch(event: BannerEvent, emit: Emitter<BannerState>): Promise<void> {
    if (!this.mayFetch(event.param)) return;
    const stamp = ++this.loadStamp;
    const list = await this.services.getBannerList(event.param);
    // A reload for a newer shop may answer first; the older answer then goes unseen.
    if (stamp !== this.loadStamp) return;
    // A new object every time, so an equal list still lets the view show its pop-ups again.
    emit(new BannerState(list));
  }
}
