// The body of the cart request, and the form in which the cart keeps its lines on the phone.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, NUM, rec, REQUIRED, STR, type JsonMap, unsetField as notInitialized } from '@/veltacommon/generated/json/base/json_convert_core';
import { onlyKey } from '@/utils/goods_item_key_util';
import type { PackageProductSkuModel } from './package_product_sku_model';

export class CartParams extends JsonRecord {
  shopMdCode: number | null = null;
  /** 1: the cart's own sync; 2: pricing for product detail and its add-ons. */
  operateType: number | null = null;
  /** The current shop's take-food modes, as the shop matcher reports them. */
  tookFoodModes: number[] | null = null;
  cartGoodsItemList: CartGoodsItem[] = [];
  cartVoucherGoodsItemList: VoucherGoodsItemParams[] = [];
  /** SKU codes whose add-on price the answer is to carry. */
  itemDetailRecommendSkuCodeList: string[] = [];

  static readonly fields = fields<CartParams>(
    ['shopMdCode', INT],
    ['operateType', INT],
    ['tookFoodModes', list(INT)],
    ['cartGoodsItemList', list(rec<CartGoodsItem>('CartGoodsItem'))],
    ['cartVoucherGoodsItemList', list(rec<VoucherGoodsItemParams>('VoucherGoodsItemParams'))],
    ['itemDetailRecommendSkuCodeList', list(STR)],
  );

  static fromJson(json: JsonMap): CartParams {
    return jsonConvert.read(CartParams, json);
  }
}

/** One goods line of a cart request. itemNo, skuCode and buyNum have no default. */
export class CartGoodsItem extends JsonRecord {
  private itemNoValue: string | undefined = undefined;
  private skuCodeValue: string | undefined = undefined;
  private buyNumValue: number | undefined = undefined;
  /** 1 selected for settling, 0 deselected. */
  selectedStatus: number | null = null;
  /** Milliseconds since the epoch, copied unchanged from the server's line. */
  addCartTime: number | null = null;
  /** 1 single product, 2 set package. */
  spuType: number | null = null;
  /** 0 ordinary; 2 an add-on of the line named by parentCode. */
  buyType = 0;
  /** For an add-on: the onlyCode of its line. */
  parentCode: string | null = null;
  /** For an add-on: the spuType of its line. */
  parentType: number | null = null;
  /** The key of a set-package line. */
  packageIndex: string | null = null;
  /** The SKUs chosen in a set package, floor by floor. */
  skuCombinationList: PackageProductSkuModel[] | null = null;

  get itemNo(): string {
    return this.itemNoValue ?? notInitialized('itemNo');
  }

  set itemNo(v: string) {
    this.itemNoValue = v;
  }

  /** Product detail sends "" for a set-package line. */
  get skuCode(): string {
    return this.skuCodeValue ?? notInitialized('skuCode');
  }

  set skuCode(v: string) {
    this.skuCodeValue = v;
  }

  get buyNum(): number {
    return this.buyNumValue ?? notInitialized('buyNum');
  }

  set buyNum(v: number) {
    this.buyNumValue = v;
  }

  /** The line's key, the same the cart gives the server's line. */
  get onlyCode(): string {
    return onlyKey(this.spuType, this.skuCode, this.packageIndex, this.parentCode);
  }

  static readonly fields = fields<CartGoodsItem>(
    ['itemNo', STR, REQUIRED],
    ['skuCode', STR, REQUIRED],
    ['buyNum', INT, REQUIRED],
    ['selectedStatus', INT],
    ['addCartTime', NUM],
    ['spuType', INT],
    ['buyType', INT],
    ['parentCode', STR],
    ['parentType', INT],
    ['packageIndex', STR],
    ['skuCombinationList', list(rec<PackageProductSkuModel>('PackageProductSkuModel'))],
  );

  static fromJson(json: JsonMap): CartGoodsItem {
    return jsonConvert.read(CartGoodsItem, json);
  }
}

/** One voucher goods line of a cart request. */
export class VoucherGoodsItemParams extends JsonRecord {
  productNo = '';
  buyNum = 0;
  /** 1 selected for settling, 0 deselected. */
  selectedStatus = 0;
  /** Milliseconds since the epoch. */
  addCartTime: number | null = null;

  static readonly fields = fields<VoucherGoodsItemParams>(
    ['productNo', STR],
    ['buyNum', INT],
    ['selectedStatus', INT],
    ['addCartTime', NUM],
  );

  static fromJson(json: JsonMap): VoucherGoodsItemParams {
    return jsonConvert.read(VoucherGoodsItemParams, json);
  }
}
