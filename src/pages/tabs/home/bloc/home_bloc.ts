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

function param(code: string, shopMdCode: number | null, takeFoodMode: number | null = null): BannerParam {
  const p = new BannerParam(code);
  p.shopMdCode = shopMdCode;
  p.takeFoodMode = takeFoodMode;
  return p;
}

/**
 * The home tab's positions. Handlers overlap: each answer is written into the held state as it comes,
 * so the latest answer of a position wins, and only emissions show the fields to the page.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly services: HomeServices;

  constructor(services: Partial<HomeServices> = {}) {
    super(new HomeState());
    this.services = { ...defaults, ...services };
    this.on(InitHomeEvent, (e, emit) => this.init(e, emit));
    this.on(UpdateBannerEvent, (e, emit) => this.update(e, emit));
    this.on(CheckBannerDataEvent, (e, emit) => this.checkEmpty(e, emit));
    this.on(RefreshActivityBanner, async (e, emit) => {
      this.state.activityList = await this.services.getPositionConfigList(param(codes().indexActivityBanner, e.shopMdCode, e.takeFoodMode));
      emit(this.state.copy());
    });
    this.on(HandleSkeletonEvent, async (_e, emit) => {
      await this.services.wait(SKELETON_MS);
      emit(this.state.copy({ showSkeleton: false }));
    });
  }

  /** All five together; only the activity call can fail, and that failure is raised once all have ended. */
  private async loadAll(shopMdCode: number | null, takeFoodMode: number): Promise<void> {
    const s = this.services;
    const results = await Promise.allSettled([
      s.getBannerList(param(codes().indexTopBanner, shopMdCode)).then((v) => void (this.state.topBanners = v)),
      s.getBannerList(param(codes().indexDiningTypeBanner, shopMdCode)).then((v) => void (this.state.diningTypeBanners = v)),
      s.getPositionConfigList(param(codes().indexActivityBanner, shopMdCode, takeFoodMode)).then((v) => void (this.state.activityList = v)),
      s.getBannerSortList(param(codes().indexDiamond, shopMdCode)).then((v) => void (this.state.diamondList = v)),
      s.getBannerList(param(codes().commonIndexBg, shopMdCode)).then((v) => {
        const bg = v.find((b) => b.type === 0);
        if (bg) this.state.backgroundImage = bg.url ?? null;
      }),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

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
    try {
      await this.loadAll(e.shopMdCode, e.takeFoodMode);
    } catch (err) {
      // The four positions that did come are fresh; they show now, not only with a later load.
      logW(`home load: ${errorText(err)}`);
    }
    emit(this.state.copy());
  }

  private async checkEmpty(e: CheckBannerDataEvent, emit: Emitter<HomeState>): Promise<void> {
    const s = this.services;
    let fetched = false;
    if (this.state.topBanners.length === 0) {
      this.state.topBanners = await s.getBannerList(param(codes().indexTopBanner, e.shopMdCode));
      fetched = true;
    }
    if (this.state.diningTypeBanners.length === 0) {
      this.state.diningTypeBanners = await s.getBannerList(param(codes().indexDiningTypeBanner, e.shopMdCode));
      fetched = true;
    }
    if (this.state.diamondList.length === 0) {
      this.state.diamondList = await s.getBannerSortList(param(codes().indexDiamond, e.shopMdCode));
      fetched = true;
    }
    if (fetched) emit(this.state.copy());
  }
}
