// The body of the confirm page's coupon list request, and its goods lines (shared with the coupon
// count body). Hand-written request bodies: no reader, not registered.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { INT, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import type { OrderConfirmModelConfirmGoodsItems, OrderConfirmModelEntity } from './order_confirm_model_entity';

export interface OrderCouponListRequestInit {
  pageNo: number;
  pageSize?: number;
  queryType: number;
  shopMdCode?: number | null;
  diningCode?: number | null;
  deliverFee?: number | null;
  products?: ProductItem[] | null;
  useVoucherSkus?: VoucherSkuModelEntity[] | null;
  notUseVoucherSkus?: VoucherSkuModelEntity[] | null;
  usedCouponNo?: string | null;
  usedCouponName?: string | null;
  bestCouponNo?: string | null;
  preOrderId?: string | null;
}

/** What the coupon chooser adds to the confirmation for one page of coupons. */
export interface CouponListQuery {
  pageNo: number;
  /** 1 usable, 2 unusable. */
  queryType: number;
  diningCode: number | null;
  /** Sent when the confirmation names no shop (refresh and loading more). */
  fallbackShopMdCode?: number | null;
  /** Voucher SKUs that carry a voucher. */
  useVoucherSkus: VoucherSkuModelEntity[] | null;
  /** Voucher SKUs without one, then the goods no voucher SKU covers. */
  notUseVoucherSkus: VoucherSkuModelEntity[] | null;
  preOrderId: string | null;
}

export class OrderCouponListRequestModel {
  pageNo: number;
  pageSize: number;
  /** 1 usable coupons, 2 unusable coupons. */
  queryType: number;
  shopMdCode: number | null;
  /** Take-food mode. */
  diningCode: number | null;
  deliverFee: number | null;
  products: ProductItem[] | null;
  useVoucherSkus: VoucherSkuModelEntity[] | null;
  notUseVoucherSkus: VoucherSkuModelEntity[] | null;
  usedCouponNo: string | null;
  usedCouponName: string | null;
  bestCouponNo: string | null;
  preOrderId: string | null;

  constructor(init: OrderCouponListRequestInit) {
    this.pageNo = init.pageNo;
    this.pageSize = init.pageSize ?? 20;
    this.queryType = init.queryType;
    this.shopMdCode = init.shopMdCode ?? null;
    this.diningCode = init.diningCode ?? null;
    this.deliverFee = init.deliverFee ?? null;
    this.products = init.products ?? null;
    this.useVoucherSkus = init.useVoucherSkus ?? null;
    this.notUseVoucherSkus = init.notUseVoucherSkus ?? null;
    this.usedCouponNo = init.usedCouponNo ?? null;
    this.usedCouponName = init.usedCouponName ?? null;
    this.bestCouponNo = init.bestCouponNo ?? null;
    this.preOrderId = init.preOrderId ?? null;
  }

  /** The body for one page of coupons of the given confirmation. */
  static fromConfirmation(confirm: OrderConfirmModelEntity, q: CouponListQuery): OrderCouponListRequestModel {
    const firstCoupon = confirm.couponNoList?.[0] ?? null;
    return new OrderCouponListRequestModel({
      pageNo: q.pageNo,
      queryType: q.queryType,
      shopMdCode: confirm.shopMdCode ?? q.fallbackShopMdCode ?? null,
      diningCode: q.diningCode,
      deliverFee: confirm.financeDetail?.deliveryMoney ?? null,
      products: productsOf(confirm),
      useVoucherSkus: q.useVoucherSkus,
      notUseVoucherSkus: q.notUseVoucherSkus,
      usedCouponNo: firstCoupon,
      usedCouponName: confirm.usedCouponName ?? '',
      bestCouponNo: firstCoupon,
      preOrderId: q.preOrderId,
    });
  }

  toMap(): JsonMap {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      queryType: this.queryType,
      shopMdCode: this.shopMdCode,
      diningCode: this.diningCode,
      deliverFee: this.deliverFee,
      products: this.products?.map((e) => e.toMap()) ?? null,
      useVoucherSkus: this.useVoucherSkus?.map((e) => e.toMap()) ?? null,
      notUseVoucherSkus: this.notUseVoucherSkus?.map((e) => e.toMap()) ?? null,
      usedCouponNo: this.usedCouponNo,
      usedCouponName: this.usedCouponName,
      usedCouponReductionMoney: null,
      bestCouponNo: this.bestCouponNo,
      preOrderId: this.preOrderId,
    };
  }
}

/** One item per goods line of the confirmation; none when it has no goods list. */
export function productsOf(confirm: OrderConfirmModelEntity): ProductItem[] | null {
  return confirm.confirmGoodsItems?.map((line) => ProductItem.fromGoodsLine(line)) ?? null;
}

export interface ProductItemInit {
  baseUnitPrice?: number | null;
  cagetoryCode?: string | null;
  purchaseNums?: number | null;
  saleUnitPrice?: number | null;
  spuCode?: string | null;
  skuCode?: string | null;
  specialAvaNum?: number | null;
  specialArea?: number | null;
  spuType?: number | null;
  packageIndex?: string | null;
  parentCode?: string | null;
  skuCombinationList?: PackageProductSkuModel[] | null;
  parentType?: number | null;
}

/** One goods line of the coupon requests. */
export class ProductItem {
  baseUnitPrice: number | null;
  cagetoryCode: string | null;
  purchaseNums: number | null;
  saleUnitPrice: number | null;
  spuCode: string | null;
  skuCode: string | null;
  specialAvaNum: number | null;
  specialArea: number | null;
  spuType: number | null;
  packageIndex: string | null;
  parentCode: string | null;
  skuCombinationList: PackageProductSkuModel[] | null;
  parentType: number | null;

  constructor(init: ProductItemInit = {}) {
    this.baseUnitPrice = init.baseUnitPrice ?? null;
    this.cagetoryCode = init.cagetoryCode ?? null;
    this.purchaseNums = init.purchaseNums ?? null;
    this.saleUnitPrice = init.saleUnitPrice ?? null;
    this.spuCode = init.spuCode ?? null;
    this.skuCode = init.skuCode ?? null;
    this.specialAvaNum = init.specialAvaNum ?? null;
    this.specialArea = init.specialArea ?? null;
    this.spuType = init.spuType ?? null;
    this.packageIndex = init.packageIndex ?? null;
    this.parentCode = init.parentCode ?? null;
    this.skuCombinationList = init.skuCombinationList ?? null;
    this.parentType = init.parentType ?? null;
  }

  static fromGoodsLine(line: OrderConfirmModelConfirmGoodsItems): ProductItem {
    return new ProductItem({
      baseUnitPrice: line.facePrice,
      cagetoryCode: line.categoryCode,
      purchaseNums: line.buyNum,
      saleUnitPrice: line.lineThroughPrice,
      spuCode: line.itemNo,
      skuCode: line.skuNo,
      // The line holds whatever the server sent; the request takes an integer.
      specialAvaNum: jsonConvert.convert<number>(line.specialAvaNum, INT),
      specialArea: line.specialArea,
      spuType: line.spuType,
      packageIndex: line.packageIndex,
      parentCode: line.parentCode,
      skuCombinationList: line.skuCombinationList,
      parentType: line.parentType,
    });
  }

  toMap(): JsonMap {
    return {
      baseUnitPrice: this.baseUnitPrice,
      cagetoryCode: this.cagetoryCode,
      purchaseNums: this.purchaseNums,
      saleUnitPrice: this.saleUnitPrice,
      spuCode: this.spuCode,
      skuCode: this.skuCode,
      specialAvaNum: this.specialAvaNum,
      specialArea: this.specialArea,
      spuType: this.spuType,
      packageIndex: this.packageIndex,
      parentCode: this.parentCode,
      skuCombinationList: this.skuCombinationList?.map((e) => e.toJson()) ?? null,
      parentType: this.parentType,
    };
  }
}
