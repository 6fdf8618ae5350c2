/*
 * Loads the home tab's banners, activity blocks, diamond entries and background, and turns events
 * into emitted states. A full load requests all positions in parallel, a return to the tab
 * requests only empty lists one by one, and a mode change requests the activity blocks alone.
 * These paths share the held state and a table of load stamps: a load stamps its positions before
 * its first request and checks the stamp before each write. Writing and emitting are separate
 * steps, so an emission also carries fields written by other handlers.
 */
import { Env } from '@/config/env';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { BannerParam } from '@/widget/ad_position/banner_param';
import type { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import type { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';
import { CheckBannerDataEvent, HandleSkeletonEvent, HomeEvent, InitHomeEvent, RefreshActivityBanner, UpdateBannerEvent } from './home_event';
import { HomeState } from './home_state';

/**
 * A function, so the codes are read from the configuration at each request and not once when the
 * module loads.
 */
const codes = () => Env.teaConfig.bannerCode;

export const SKELETON_MS = 500;

export interface HomeServices {
  getBannerList: (param: BannerParam) => Promise<BannerModel[]>;
  getBannerSortList: (param: BannerParam) => Promise<AdSortEntity[]>;
  getPositionConfigList: (param: BannerParam) => Promise<PositionConfigEntity[]>;
  wait: (ms: number) => Promise<void>;
}

const defaults: HomeServices = {
  getBannerList: (p) => BannerApi.getBannerList(p),
  getBannerSortList: (p) => BannerApi.getBannerSortList(p),
  getPositionConfigList: (p) => BannerApi.getPositionConfigList(p),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * The mode stays null unless given; only the activity requests pass one.
 */
function param(code: string, shopMdCode: number | null, takeFoodMode: number | null = null): BannerParam {
  const p = new BannerParam(code);
  p.shopMdCode = shopMdCode;
  p.takeFoodMode = takeFoodMode;
  return p;
}

type Position = 'top' | 'diningType' | 'activity' | 'diamond' | 'background';
/**
 * The compiler doesn't check that this list is complete: a position added to the type but not here
 * is neither stamped nor counted by a full load.
 */
const ALL_POSITIONS: readonly Position[] = ['top', 'diningType', 'activity', 'diamond', 'background'];

/**
 * The home tab's positions. Handlers overlap: each answer is written into the held state as it comes,
 * and only emissions show the fields to the page. Every load stamps the positions it asks for, and an
 * answer is written only while its load is the latest of its position, so after two quick shop changes
 * an older shop's answer that comes last never shows for the newer shop.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly services: HomeServices;
  private stamps = 0;
  /**
   * Holds the stamp of the newest load per position; a position not yet requested has no entry and
   * matches no stamp.
   */
  private readonly latest = new Map<Position, number>();

  constructor(services: Partial<HomeServices> = {}) {
    super(new HomeState());
    this.services = { ...defaults, ...services };
    this.on(InitHomeEvent, (e, emit) => this.init(e, emit));
    this.on(UpdateBannerEvent, (e, emit) => this.update(e, emit));
    this.on(CheckBannerDataEvent, (e, emit) => this.checkEmpty(e, emit));
    this.on(RefreshActivityBanner, async (e, emit) => {
      // Takes activity away from a full load still running, while that load keeps its other
      // positions.
      const stamp = this.startLoad(['activity']);
      const list = await this.services.getPositionConfigList(param(codes().indexActivityBanner, e.shopMdCode, e.takeFoodMode));
      if (!this.isLatest('activity', stamp)) return;
      this.state.activityList = list;
      emit(this.state.copy());
    });
    this.on(HandleSkeletonEvent, async (_e, emit) => {
      await this.services.wait(SKELETON_MS);
      // The state is read after the wait, so the copy includes whatever was written during those
      // 500 ms.
      emit(this.state.copy({ showSkeleton: false }));
    });
  }

  /**
   * Stamps only grow. If a full load gets 1 and a mode change then gets 2 for activity, the full
   * load's blocks fail the check while its top banners still pass.
   */
  private startLoad(positions: readonly Position[]): number {
    const stamp = ++this.stamps;
    for (const p of positions) this.latest.set(p, stamp);
    return stamp;
  }

  private isLatest(position: Position, stamp: number): boolean {
    return this.latest.get(position) === stamp;
  }

  /**
   * All five together; only the activity call can fail, and that failure is raised once all have
   * ended. True while some position is still this load's: a load overtaken in all five shows nothing.
   */
  private async loadAll(shopMdCode: number | null, takeFoodMode: number): Promise<boolean> {
    const s = this.services;
    const stamp = this.startLoad(ALL_POSITIONS);
    // The check runs when the answer arrives, and write looks up this.state at that moment,
    // because an emission may have replaced the state since the request.
    const put = (position: Position, write: () => void) => {
      if (this.isLatest(position, stamp)) write();
    };
    const results = await Promise.allSettled([
      s.getBannerList(param(codes().indexTopBanner, shopMdCode)).then((v) => put('top', () => (this.state.topBanners = v))),
      s.getBannerList(param(codes().indexDiningTypeBanner, shopMdCode)).then((v) => put('diningType', () => (this.state.diningTypeBanners = v))),
      s.getPositionConfigList(param(codes().indexActivityBanner, shopMdCode, takeFoodMode)).then((v) => put('activity', () => (this.state.activityList = v))),
      s.getBannerSortList(param(codes().indexDiamond, shopMdCode)).then((v) => put('diamond', () => (this.state.diamondList = v))),
      s.getBannerList(param(codes().commonIndexBg, shopMdCode)).then((v) => {
        // Without an item of type 0 nothing is written and the previous image stays; an item
        // lacking a url clears it to null.
        const bg = v.find((b) => b.type === 0);
        if (bg) put('background', () => (this.state.backgroundImage = bg.url ?? null));
      }),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    // Evaluated after all answers, so it also counts positions taken over while this load was
    // waiting.
    return ALL_POSITIONS.some((p) => this.isLatest(p, stamp));
  }

  /**
   * Emits whether the load succeeded, failed or was overtaken, so the page always leaves its first
   * loading phase.
   */
  private async init(e: InitHomeEvent, emit: Emitter<HomeState>): Promise<void> {
    try {
      await this.loadAll(e.shopMdCode, e.takeFoodMode);
    } catch (err) {
      logW(`home first load: ${errorText(err)}`);
    }
    this.add(new HandleSkeletonEvent());
    this.state.loaded = true;
    emit(this.state.copy());
  }

  private async update(e: UpdateBannerEvent, emit: Emitter<HomeState>): Promise<void> {
    let current: boolean;
    try {
      current = await this.loadAll(e.shopMdCode, e.takeFoodMode);
    } catch (err) {
      // Nothing is emitted after a failure: what did arrive is in the state and shows with the next emission.
      logW(`home load: ${errorText(err)}`);
      return;
    }
    if (current) emit(this.state.copy());
  }

  private async checkEmpty(e: CheckBannerDataEvent, emit: Emitter<HomeState>): Promise<void> {
    const s = this.services;
    const st = this.state;
    // Activity and background are not looked at here, so a return to the tab never requests them.
    const empty = ([['top', st.topBanners], ['diningType', st.diningTypeBanners], ['diamond', st.diamondList]] as const).filter(([, list]) => list.length === 0).map(([p]) => p);
    if (empty.length === 0) return;
    // All empty positions are stamped up front although they are requested in turn, so an earlier
    // load's late answer is dropped even for a list not yet requested.
    const stamp = this.startLoad(empty);
    let written = false;
    const put = (position: Position, write: () => void) => {
      if (!this.isLatest(position, stamp)) return;
      write();
      // Records that an answer was accepted, even an empty list; it stays false if newer loads
      // took over every position, and then nothing is emitted.
      written = true;
    };
    if (empty.includes('top')) {
      const v = await s.getBannerList(param(codes().indexTopBanner, e.shopMdCode));
      put('top', () => (this.state.topBanners = v));
    }
    if (empty.includes('diningType')) {
      const v = await s.getBannerList(param(codes().indexDiningTypeBanner, e.shopMdCode));
      put('diningType', () => (this.state.diningTypeBanners = v));
    }
    if (empty.includes('diamond')) {
      const v = await s.getBannerSortList(param(codes().indexDiamond, e.shopMdCode));
      put('diamond', () => (this.state.diamondList = v));
    }
    if (written) emit(this.state.copy());
  }
}
