// The menu's requests: its configuration, the shop's menu tree and the cards of a window of categories.
// They keep no state and never retry; the menu holder decides what an answer is still good for.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { AllCouponsEntity } from '../entity/all_coupons_entity';
import { CategoryEntity } from '../entity/category_entity';
import { HelperConfigEntity } from '../entity/helper_config_entity';
import { RecommendedProduct } from '../entity/helper_data_entity';
import { MenuGuideEntity } from '../entity/menu_guide_entity';
import type { SimpleMenu } from '../entity/menu_classify';
import { MenuConfigEntity } from '../entity/menu_config_entity';
import { MenuRootEntity } from '../entity/menu_root_entity';

export const GET_MENU_CONFIG_PATH = '/config/getMenuConfig';
export const GET_MENU_TREE_PATH = '/item/getMenuTree';
export const GET_ITEM_LIST_BY_CATEGORY_PATH = '/item/getItemListByCategory';
export const HELPER_CONFIG_PATH = '/helper/helperConfig';
export const HELPER_ALL_COUPON_LIST_PATH = '/helper/allCouponList';
export const RECOMMENDED_PRODUCT_LIST_PATH = '/helper/recommendedProductList';
export const GET_MENU_GUIDE_LIST_PATH = '/helper/getMenuGuideList';
export const GUIDE_FREQUENCY_UPDATE_PATH = '/helper/guideFrequencyUpdate';

/** The only menu type the app asks for. */
export const MENU_TYPE = 1;

/** The root whose first-level categories the menu shows. */
export const ROOT_MENU_SHOW_MODE = 0;

/** An answer's payload as a map; anything else fails like a refused request. */
function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not an object`);
  return value as JsonMap;
}

// The menu's own requests show the client's failure toasts.
const post = (path: string, data: JsonMap): Promise<unknown> => VizidNetWork.instance().post(path, { data });

// The assistant is an extra: its failures stay quiet.
const quietPost = (path: string, data: JsonMap): Promise<unknown> => VizidNetWork.instance().post(path, { data, showToast: false });

/**
 * The root the menu shows: the first of the answer's roots with "rootMenuShowMode" 0, carrying the
 * answer's "categorySize" (0 without one) in place of its own. None when no root qualifies.
 */
export function chooseMenuRoot(answer: MenuRootEntity): SimpleMenu | null {
  const root = (answer.rootList ?? []).find((node) => node?.rootMenuShowMode === ROOT_MENU_SHOW_MODE) ?? null;
  if (root === null) return null;
  root.categorySize = answer.categorySize ?? 0;
  return root;
}

export class MenuApi {
  /** Which categories show as recently bought; asked for with an empty body. */
  static async getMenuConfig(): Promise<MenuConfigEntity> {
    const data = await post(GET_MENU_CONFIG_PATH, {});
    return MenuConfigEntity.fromJson(asMap(data, 'menu configuration'));
  }

  /** The shop's menu root for a take-food mode, or none when the shop has no menu to show. */
  static async getMenuTree(takeFoodMode: number, shopMdCode: number, shopType: number | null): Promise<SimpleMenu | null> {
    const data = await post(GET_MENU_TREE_PATH, { takeFoodMode, shopMdCode, menuType: MENU_TYPE, shopType });
    return chooseMenuRoot(MenuRootEntity.fromJson(asMap(data, 'menu tree')));
  }

  /** The cards of the named first-level categories of a root, by category code. */
  static async getItemListByCategory(
    takeFoodMode: number,
    shopMdCode: number,
    rootMenuCode: string,
    childMenuCodes: readonly string[],
  ): Promise<CategoryEntity> {
    const data = await post(GET_ITEM_LIST_BY_CATEGORY_PATH, {
      takeFoodMode,
      shopMdCode,
      rootMenuCode,
      childMenuCodes: [...childMenuCodes],
    });
    return CategoryEntity.fromJson(asMap(data, 'category window'));
  }

  /** The shopping assistant's configuration for the shop. */
  static async helperConfig(takeFoodMode: number, shopMdCode: number): Promise<HelperConfigEntity> {
    const data = await quietPost(HELPER_CONFIG_PATH, { takeFoodMode, shopMdCode });
    return HelperConfigEntity.fromJson(asMap(data, 'assistant configuration'));
  }

  /** The shop's coupons and vouchers for the assistant's sheet. */
  static async helperAllCouponList(takeFoodMode: number, shopMdCode: number): Promise<AllCouponsEntity> {
    const data = await quietPost(HELPER_ALL_COUPON_LIST_PATH, { takeFoodMode, shopMdCode });
    return AllCouponsEntity.fromJson(asMap(data, 'assistant coupons'));
  }

  /** The shop's recommended products. */
  static async recommendedProducts(takeFoodMode: number, shopMdCode: number): Promise<RecommendedProduct> {
    const data = await quietPost(RECOMMENDED_PRODUCT_LIST_PATH, { takeFoodMode, shopMdCode });
    return RecommendedProduct.fromJson(asMap(data, 'recommended products'));
  }

  /** The guides the server still shows this device for the shop. */
  static async getMenuGuideList(shopMdCode: number | null, deviceNo: string): Promise<MenuGuideEntity> {
    const data = await quietPost(GET_MENU_GUIDE_LIST_PATH, { shopMdCode, deviceNo });
    return MenuGuideEntity.fromJson(asMap(data, 'menu guides'));
  }

  /** Reports a dismissed guide; the answer carries nothing. */
  static async guideFrequencyUpdate(shopMdCode: number, deviceNo: string, planCode: string, menuCode: string): Promise<void> {
    await quietPost(GUIDE_FREQUENCY_UPDATE_PATH, { deviceNo, shopMdCode, planCode, menuCode });
  }
}
