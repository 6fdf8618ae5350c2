import { copyWith } from '@/veltacommon/bloc/bloc';
import type { AllCouponsEntity } from '../entity/all_coupons_entity';
import type { HelperConfigEntity } from '../entity/helper_config_entity';
import type { RecommendedProduct } from '../entity/helper_data_entity';
import type { MenuGuide } from '../entity/menu_guide_entity';

/** What `AssistantState.copy` may change; a field left out (or undefined) keeps its value. */
export interface AssistantStateChanges {
  helperConfig?: HelperConfigEntity;
  allCouponsEntity?: AllCouponsEntity;
  showLoading?: boolean;
  menuLeftItemIndex?: number;
  menuLeftMoveTime?: number;
  bannerCommonDialogTime?: number;
  activeMenuClassifyTime?: number;
}

/** The shopping assistant of the matched shop, shared by the menu, the cart overlay and the assistant's views. */
export class AssistantState {
  helperConfig: HelperConfigEntity | null = null;
  allCouponsEntity: AllCouponsEntity | null = null;
  /** The coupons are being fetched. */
  showLoading = false;
  recommendedProduct: RecommendedProduct | null = null;
  /** The guide to lay over the menu; none when there is none or it was dismissed. */
  menuGuide: MenuGuide | null = null;
  /** 1-based position in the first-level categories of the category the guide points to. */
  menuLeftItemIndex: number | null = null;
  menuLeftMoveTime = 0;
  activeMenuClassifyTime = 0;
  /** Renewed when a guide request found no guide: the menu's pop-up ad reloads on each change. */
  bannerCommonDialogTime = 0;

  /** A copy with the given changes; it cannot clear a field. */
  copy(changes: AssistantStateChanges = {}): AssistantState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<AssistantState>;
    return copyWith<AssistantState>(this, given);
  }

  /** A copy with the fields `copy` cannot set or clear: the handlers' own writes. */
  withRecords(records: Partial<Pick<AssistantState, 'helperConfig' | 'recommendedProduct' | 'menuGuide'>>): AssistantState {
    return copyWith<AssistantState>(this, records);
  }

  /** The cart bar's fixed entry shows: a shown floating button with a name or a coupon count. */
  get isCardShowAssistant(): boolean {
    const float = this.helperConfig?.floatConfig;
    if (!float || float.floatShowFlag !== true) return false;
    return (float.floatName ?? '') !== '' || (this.helperConfig?.couponCountStr ?? '') !== '';
  }

  /** The recommendation strip shows: products to show and no guide over the menu. */
  get showRecommendedProduct(): boolean {
    return (this.recommendedProduct?.productList?.length ?? 0) > 0 && this.menuGuide === null;
  }
}
