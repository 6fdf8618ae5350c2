import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import { AdScreenEvent } from './ad_screen_event';
import { AdScreenState } from './ad_screen_state';
import { cachedBanners, LaunchAdApi, LaunchAdParam } from './launch_ad_api';

export const LAUNCH_AD_CODE = 'mirelo-launch-window';
export const LAUNCH_AD_VIEW_PAGE = 'vizid-app-home';
/** The screen waits this long before it decides, so the first frame is not a flash. */
export const AD_SCREEN_WAIT_MS = 100;

export interface AdScreenSource {
  getBannerList(param: LaunchAdParam): Promise<BannerModel[]>;
  updateFrequency(positionCode: string, param: LaunchAdParam): Promise<void>;
}

/** Shows the ad cached on the previous launch and fetches the one for the next. */
export class AdScreenBloc extends Bloc<AdScreenEvent, AdScreenState> {
  constructor(private readonly api: AdScreenSource = LaunchAdApi) {
    super(new AdScreenState());
    this.on(AdScreenEvent, (e, emit) => this._getAdScreen(e, emit));
  }

  async _getAdScreen(event: AdScreenEvent, emit: Emitter<AdScreenState>): Promise<void> {
    const cached = cachedBanners(event.code + event.viewPage)[0] ?? null;
    const param = () => new LaunchAdParam(event.code, LAUNCH_AD_VIEW_PAGE, false, false);
    this.api
      .getBannerList(param())
      .then((fresh) => {
        const first = fresh[0];
        if (first?.updateFrequency === true) return this.api.updateFrequency(first.positionCode ?? '', param());
      })
      .catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, AD_SCREEN_WAIT_MS));
    emit(cached ? this.state.copy({ noAd: false, bannerList: [cached] }) : this.state.copy({ noAd: true }));
  }
}
