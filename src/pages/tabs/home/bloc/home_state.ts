/*
 * Holds what the home tab draws, starting with empty lists and the skeleton up; changes go through
 * copy, which takes just the fields that differ.
 */
import { copyWith } from '@/veltacommon/bloc/bloc';
import type { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import type { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';

export class HomeState {
  topBanners: BannerModel[] = [];
  diningTypeBanners: BannerModel[] = [];
  diamondList: AdSortEntity[] = [];
  activityList: PositionConfigEntity[] = [];
  backgroundImage: string | null = null;
  loaded = false;
  showSkeleton = true;

  /**
   * Omitting copy from the accepted changes stops a caller from replacing the method.
   */
  copy(changes: Partial<Omit<HomeState, 'copy'>> = {}): HomeState {
    return copyWith<HomeState>(this, changes as Partial<HomeState>);
  }
}

/** Layout lengths of the home views, design width units. */
export const HomeCommon = {
  commonSpacing: 15,
  cardWidth: 375,
} as const;
