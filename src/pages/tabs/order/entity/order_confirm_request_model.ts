// The body of the order confirmation request and its goods lines. Hand-written request bodies: no
// reader, not registered; every key is written in a fixed order, null included.
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import type { VoucherGoodsItemParams } from '@/pages/shopping_cart/entity/cart_params';

export class OrderConfirmRequestModel {
  /** 0 dine-in, 1 take-away, 2 delivery. */
  tookFoodMode: number | null = null;
  shopMdCode: number | null = null;
  /** The phone's last known position, as decimal text. */
  latitude: string | null = null;
  longitude: string | null = null;
  /** Delivery: the address's position; pick-up: empty text. */
  addressLatitude: string | null = null;
  addressLongitude: string | null = null;
  addressId: number | null = null;
  /** True: no coupon at the customer's choice; null once the coupon choice was forgotten. */
  chooseNotUseCoupon: boolean | null = null;
  couponNoList: string[] | null = null;
  confirmGoodsItemParams: ConfirmGoodsItem[] | null = null;
  confirmVoucherGoodsItemParams: VoucherGoodsItemParams[] | null = null;
  /** Nothing sets it; always sent as null. */
  useBounty: unknown = null;
  chooseNotUseVoucher: boolean | null = null;
  useVoucherSkus: VoucherSkuModelEntity[] | null = null;
  notUseVoucherSkus: VoucherSkuModelEntity[] | null = null;
  /** True on the confirmation after a line was removed or the shop or take mode changed. */
  isRecommendFilt = false;
  preOrderId: string | null = null;
  /** The previous answer's `extendJson`, sent back unchanged. */
  extendJson: string | null = null;

  toMap(): JsonMap {
    return {
      tookFoodMode: this.tookFoodMode,
      shopMdCode: this.shopMdCode,
      latitude: this.latitude,
      longitude: this.longitude,
      addressId: this.addressId,
      addressLatitude: this.addressLatitude,
      addressLongitude: this.addressLongitude,
      chooseNotUseCoupon: this.chooseNotUseCoupon,
      couponNoList: this.couponNoList,
      useBounty: this.useBounty,
      confirmGoodsItemParams: this.confirmGoodsItemParams?.map((e) => e.toMap()) ?? null,
      chooseNotUseVoucher: this.chooseNotUseVoucher,
      // The full written form here; the other order bodies send the request form (toMap).
      useVoucherSkus: this.useVoucherSkus?.map((e) => e.toJson()) ?? null,
      notUseVoucherSkus: this.notUseVoucherSkus?.map((e) => e.toJson()) ?? null,
      isRecommendFilt: this.isRecommendFilt,
      preOrderId: this.preOrderId,
      confirmVoucherGoodsItemParams: this.confirmVoucherGoodsItemParams?.map((e) => e.toJson()) ?? null,
      extendJson: this.extendJson,
    };
  }

  /** A shallow copy: the lists are shared, `useBounty` is not carried over. */
  copy(): OrderConfirmRequestModel {
    const c = new OrderConfirmRequestModel();
    c.tookFoodMode = this.tookFoodMode;
    c.shopMdCode = this.shopMdCode;
    c.latitude = this.latitude;
    c.longitude = this.longitude;
    c.addressLatitude = this.addressLatitude;
    c.addressLongitude = this.addressLongitude;
    c.addressId = this.addressId;
    c.chooseNotUseCoupon = this.chooseNotUseCoupon;
    c.couponNoList = this.couponNoList;
    c.confirmGoodsItemParams = this.confirmGoodsItemParams;
    c.confirmVoucherGoodsItemParams = this.confirmVoucherGoodsItemParams;
    c.chooseNotUseVoucher = this.chooseNotUseVoucher;
    c.useVoucherSkus = this.useVoucherSkus;
    c.notUseVoucherSkus = this.notUseVoucherSkus;
    c.isRecommendFilt = this.isRecommendFilt;
    c.preOrderId = this.preOrderId;
    c.extendJson = this.extendJson;
    return c;
  }
}

export interface ConfirmGoodsItemInit {
  spuNo?: string | null;
  skuNo?: string | null;
  buyNum?: number | null;
  specialPrice?: number | null;
  specialArea?: number | null;
  buyType?: number | null;
  addOrderTime?: number | null;
  spuType?: number | null;
  packageIndex?: string | null;
  skuCombinationList?: PackageProductSkuModel[] | null;
  saleable?: unknown;
  notSaleableReason?: unknown;
  parentCode?: string | null;
  parentType?: number | null;
}

/** One goods line of the confirmation body. */
export class ConfirmGoodsItem {
  spuNo: string | null;
  skuNo: string | null;
  /** 0 is valid: the ordinary-price part of a line whose units all went to activity prices. */
  buyNum: number | null;
  specialPrice: number | null;
  /** 1 special-activity price, 0 other activity price, null ordinary price. */
  specialArea: number | null;
  /** 1: added on the confirm page from the add-on recommendations. */
  buyType: number | null;
  /** Milliseconds since the epoch at which an add-on line was added on the confirm page. */
  addOrderTime: number | null;
  spuType: number | null;
  packageIndex: string | null;
  skuCombinationList: PackageProductSkuModel[] | null;
  saleable: unknown;
  notSaleableReason: unknown;
  parentCode: string | null;
  parentType: number | null;

  constructor(init: ConfirmGoodsItemInit = {}) {
    this.spuNo = init.spuNo ?? null;
    this.skuNo = init.skuNo ?? null;
    this.buyNum = init.buyNum ?? null;
    this.specialPrice = init.specialPrice ?? null;
    this.specialArea = init.specialArea ?? null;
    this.buyType = init.buyType ?? null;
    this.addOrderTime = init.addOrderTime ?? null;
    this.spuType = init.spuType ?? null;
    this.packageIndex = init.packageIndex ?? null;
    this.skuCombinationList = init.skuCombinationList ?? null;
    this.saleable = init.saleable ?? null;
    this.notSaleableReason = init.notSaleableReason ?? null;
    this.parentCode = init.parentCode ?? null;
    this.parentType = init.parentType ?? null;
  }

  toMap(): JsonMap {
    return {
      spuNo: this.spuNo,
      skuNo: this.skuNo,
      buyNum: this.buyNum,
      specialPrice: this.specialPrice,
      specialArea: this.specialArea,
      buyType: this.buyType,
      addOrderTime: this.addOrderTime,
      spuType: this.spuType,
      packageIndex: this.packageIndex,
      skuCombinationList: this.skuCombinationList?.map((e) => e.toJson()) ?? null,
      saleable: this.saleable,
      notSaleableReason: this.notSaleableReason,
      parentCode: this.parentCode,
      parentType: this.parentType,
    };
  }
}
