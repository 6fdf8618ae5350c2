// The product sheets' requests: a product's detail (ordinary, or as an add-on of a main product), the
// add-ons offered with a main product, a set package's detail and the price of a chosen package.
// They keep no state and catch nothing: a failure reaches the caller after the client's toast.
import { VizidNetWork } from '@/network/vizid_network';
import type { CartGoodsItem } from '@/pages/shopping_cart/entity/cart_params';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import type { BuyPackageInfo } from '../entity/buy_package_info';
import { PackageCalEntity } from '../entity/package_cal_entity';
import { ProductDetailEntity } from '../entity/product_detail_entity';
import { RecommendProductEntity } from '../entity/recommend_product_entity';

export const ITEM_DETAIL_PATH = '/item/itemDetail';
export const ITEM_DETAIL_RECOMMEND_DETAIL_PATH = '/item/itemDetailRecommend/detail';
export const ITEM_DETAIL_RECOMMEND_PATH = '/item/itemDetailRecommend';
export const PACKAGE_DETAIL_PATH = '/item/packageDetail';
export const PACKAGE_CAL_PATH = '/item/packageCal';

/** Scenario types of the detail request. */
export const SCENARIO_ORDINARY = 1;
export const SCENARIO_FROM_PACKAGE = 2;

export interface ProductDetailQuery {
  itemNo: string;
  shopMdCode: number;
  takeFoodMode: number;
  businessTypes: readonly number[];
  /** The SKU to answer with as the first SKU; null lets the server choose. */
  selectSkuCode: string | null;
  scenarioType: number;
}

export interface RecommendDetailQuery {
  /** The add-on product. */
  recommendItemNo: string;
  /** The main product's spu type. */
  spuType: number;
  /** The main product. */
  itemNo: string;
  /** Sent as a text by the add-on requests. */
  shopMdCode: string;
  tookFoodModes: readonly number[];
  selectSkuCode: string | null;
  cartGoods: readonly CartGoodsItem[];
}

export interface ItemDetailRecommendQuery {
  spuType: number;
  itemNo: string;
  shopMdCode: string;
  tookFoodModes: readonly number[];
  shoppingCartItems: readonly CartGoodsItem[];
}

export interface PackageQuery {
  productPackageNo: string;
  shopMdCode: number;
  takeFoodMode: number;
  businessTypes: readonly number[];
}

/** An answer's payload as a map; anything else fails like a refused request. */
function asMap(value: unknown, path: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${path}: the answer is not an object`);
  return value as JsonMap;
}

const post = (path: string, data: JsonMap, showToast = true): Promise<unknown> => VizidNetWork.instance().post(path, { data, showToast });

/**
 * Whether a request failed because the server granted it without a payload: the add-on detail
 * answers so for an add-on that cannot be had, which the sheet shows as its empty view.
 */
export function isAnsweredWithoutData(error: unknown): boolean {
  return error instanceof VizidResponseError && error.reason === 'noData';
}

export class ProductApi {
  static async getProductDetail(q: ProductDetailQuery): Promise<ProductDetailEntity> {
    const data = await post(ITEM_DETAIL_PATH, {
      itemNo: q.itemNo,
      shopMdCode: q.shopMdCode,
      takeFoodMode: q.takeFoodMode,
      businessTypes: [...q.businessTypes],
      selectSkuCode: q.selectSkuCode,
      scenarioType: q.scenarioType,
    });
    return ProductDetailEntity.fromJson(asMap(data, ITEM_DETAIL_PATH));
  }

  static async getProductRecommendDetail(q: RecommendDetailQuery): Promise<ProductDetailEntity> {
    const data = await post(ITEM_DETAIL_RECOMMEND_DETAIL_PATH, {
      recommendItemNo: q.recommendItemNo,
      spuType: q.spuType,
      itemNo: q.itemNo,
      shopMdCode: q.shopMdCode,
      tookFoodModes: [...q.tookFoodModes],
      selectSkuCode: q.selectSkuCode,
      cartGoods: q.cartGoods.map((line) => line.toJson()),
    });
    return ProductDetailEntity.fromJson(asMap(data, ITEM_DETAIL_RECOMMEND_DETAIL_PATH));
  }

  /** The one silent request of the sheets: without recommendations the sheet simply shows none. */
  static async getItemDetailRecommend(q: ItemDetailRecommendQuery): Promise<RecommendProductEntity> {
    const data = await post(
      ITEM_DETAIL_RECOMMEND_PATH,
      {
        spuType: q.spuType,
        itemNo: q.itemNo,
        shopMdCode: q.shopMdCode,
        tookFoodModes: [...q.tookFoodModes],
        shoppingCartItems: q.shoppingCartItems.map((line) => line.toJson()),
      },
      false,
    );
    return RecommendProductEntity.fromJson(asMap(data, ITEM_DETAIL_RECOMMEND_PATH));
  }

  static async getPackageDetail(q: PackageQuery): Promise<ProductDetailEntity> {
    const data = await post(PACKAGE_DETAIL_PATH, {
      productPackageNo: q.productPackageNo,
      shopMdCode: q.shopMdCode,
      takeFoodMode: q.takeFoodMode,
      businessTypes: [...q.businessTypes],
    });
    return ProductDetailEntity.fromJson(asMap(data, PACKAGE_DETAIL_PATH));
  }

  /** The package request's four values, and every chosen item of the package. */
  static async getPackageCal(q: PackageQuery, packageList: readonly BuyPackageInfo[]): Promise<PackageCalEntity> {
    const data = await post(PACKAGE_CAL_PATH, {
      productPackageNo: q.productPackageNo,
      shopMdCode: q.shopMdCode,
      takeFoodMode: q.takeFoodMode,
      businessTypes: [...q.businessTypes],
      packageList: packageList.map((item) => item.toJson()),
    });
    return PackageCalEntity.fromJson(asMap(data, PACKAGE_CAL_PATH));
  }
}
