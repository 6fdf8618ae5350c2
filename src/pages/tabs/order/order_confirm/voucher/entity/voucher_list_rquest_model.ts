// The body of the voucher chooser's list request and the unit it lists vouchers for. Hand-written
// request bodies: no reader, not registered.
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { decimalOfText } from '@/pages/tabs/order/entity/decimal_text';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import type { VoucherSkuModelEntity } from './voucher_sku_model_entity';

export interface VoucherListRquestInit {
  shopMdCode?: number | null;
  diningCode?: number | null;
  productParam?: ProductParamModel | null;
  pageNo?: number | null;
  pageSize?: number | null;
  voucherType?: number | null;
  useVoucherSkus?: VoucherSkuModelEntity[] | null;
  bestVoucherNo?: string | null;
  preOrderId?: string | null;
}

export class VoucherListRquestModel {
  shopMdCode: number | null;
  diningCode: number | null;
  productParam: ProductParamModel | null;
  pageNo: number | null;
  pageSize: number | null;
  /** Always empty text. */
  userdCouponName = '';
  /** 1 usable vouchers, 2 unusable vouchers. */
  voucherType: number | null;
  /** Units of the chooser that carry a voucher. */
  useVoucherSkus: VoucherSkuModelEntity[] | null;
  /** The voucher the unit carries at present. */
  bestVoucherNo: string | null;
  preOrderId: string | null;

  constructor(init: VoucherListRquestInit = {}) {
    this.shopMdCode = init.shopMdCode ?? null;
    this.diningCode = init.diningCode ?? null;
    this.productParam = init.productParam ?? null;
    this.pageNo = init.pageNo ?? null;
    this.pageSize = init.pageSize ?? 30;
    this.voucherType = init.voucherType ?? null;
    this.useVoucherSkus = init.useVoucherSkus ?? null;
    this.bestVoucherNo = init.bestVoucherNo ?? null;
    this.preOrderId = init.preOrderId ?? null;
  }

  /** The dining code of a shop-match mode: 2 delivery, 0 for mode 0, 1 otherwise. */
  static diningCodeFor(shopMode: number | null): number {
    return shopMode === 2 ? 2 : shopMode === 0 ? 0 : 1;
  }

  toMap(): JsonMap {
    return {
      shopMdCode: this.shopMdCode,
      diningCode: this.diningCode,
      productParam: this.productParam?.toMap() ?? null,
      queryType: null,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      userdCouponName: this.userdCouponName,
      userdCouponReductionMoney: null,
      voucherType: this.voucherType,
      useVoucherSkus: this.useVoucherSkus?.map((e) => e.toMap()) ?? null,
      bestVoucherNo: this.bestVoucherNo,
      preOrderId: this.preOrderId,
    };
  }
}

export interface ProductParamInit {
  cagetoryCode?: string | null;
  spuCode?: string | null;
  skuCode?: string | null;
  baseUnitPrice?: number | null;
  saleUnitPrice?: number | null;
  purchaseNums?: number | null;
  couponDiscountMoney?: number | null;
  specialPrice?: string | null;
  specialArea?: number | null;
  spuType?: number | null;
  packageIndex?: string | null;
  parentCode?: string | null;
  parentType?: number | null;
  skuCombinationList?: PackageProductSkuModel[] | null;
}

// A price text as the request's decimal: 0 when absent, none when it is not a number.
const priceOf = (text: string | null): number | null => (text == null ? 0 : decimalOfText(text));

/** The one unit the vouchers are listed for. */
export class ProductParamModel {
  cagetoryCode: string | null;
  spuCode: string | null;
  skuCode: string | null;
  baseUnitPrice: number | null;
  saleUnitPrice: number | null;
  purchaseNums: number | null;
  couponDiscountMoney: number | null;
  specialPrice: string | null;
  specialArea: number | null;
  spuType: number | null;
  packageIndex: string | null;
  parentCode: string | null;
  parentType: number | null;
  skuCombinationList: PackageProductSkuModel[] | null;

  constructor(init: ProductParamInit = {}) {
    this.cagetoryCode = init.cagetoryCode ?? null;
    this.spuCode = init.spuCode ?? null;
    this.skuCode = init.skuCode ?? null;
    this.baseUnitPrice = init.baseUnitPrice ?? null;
    this.saleUnitPrice = init.saleUnitPrice ?? null;
    this.purchaseNums = init.purchaseNums ?? null;
    this.couponDiscountMoney = init.couponDiscountMoney ?? null;
    this.specialPrice = init.specialPrice ?? null;
    this.specialArea = init.specialArea ?? null;
    this.spuType = init.spuType ?? null;
    this.packageIndex = init.packageIndex ?? null;
    this.parentCode = init.parentCode ?? null;
    this.parentType = init.parentType ?? null;
    this.skuCombinationList = init.skuCombinationList ?? null;
  }

  /** The unit of the chooser's per-unit list, one unit at a time. */
  static fromUnit(unit: VoucherSkuModelEntity): ProductParamModel {
    return new ProductParamModel({
      cagetoryCode: unit.categoryCode,
      spuCode: unit.itemNo,
      skuCode: unit.skuNo,
      baseUnitPrice: priceOf(unit.facePrice),
      saleUnitPrice: priceOf(unit.lineThroughPrice),
      purchaseNums: 1,
      couponDiscountMoney: unit.couponDiscountMoney,
      specialPrice: unit.specialPrice,
      specialArea: unit.specialArea,
      spuType: unit.spuType,
      packageIndex: unit.packageIndex,
      parentCode: unit.parentCode,
      parentType: unit.parentType,
      skuCombinationList: unit.skuCombinationList,
    });
  }

  toMap(): JsonMap {
    return {
      cagetoryCode: this.cagetoryCode,
      spuCode: this.spuCode,
      skuCode: this.skuCode,
      baseUnitPrice: this.baseUnitPrice,
      saleUnitPrice: this.saleUnitPrice,
      purchaseNums: this.purchaseNums,
      couponDiscountMoney: this.couponDiscountMoney,
      specialPrice: this.specialPrice,
      specialArea: this.specialArea,
      spuType: this.spuType,
      packageIndex: this.packageIndex,
      parentCode: this.parentCode,
      parentType: this.parentType,
      skuCombinationList: this.skuCombinationList?.map((e) => e.toJson()) ?? null,
    };
  }
}
