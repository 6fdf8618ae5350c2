import type { BannerModel } from '@/widget/banner/entity/banner_model';

export class AdScreenState {
  constructor(
    /** The ad on screen: the cached one, or none. */
    readonly bannerList: readonly BannerModel[] = [],
    /** Nothing cached: the screen leaves at once. */
    readonly noAd = false,
  ) {}

  copy(changes: { bannerList?: readonly BannerModel[]; noAd?: boolean } = {}): AdScreenState {
    return new AdScreenState(changes.bannerList ?? this.bannerList, changes.noAd ?? this.noAd);
  }
}
