// The answer of an order submission: the new order, or a check code with what stands in the way.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { DOUBLE, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import type { CartVoucherGoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';

export class OrderSubmitModelEntity extends JsonRecord {
  orderId: string | null = null;
  orderNo: string | null = null;
  /** Absent when the order was created. */
  checkCode: string | null = null;
  checkMsg: string | null = null;
  /** Vouchers of other platforms that failed verification (code "666666"). */
  thirdExceptionVoucherResult: ExceptionVoucherResult | null = null;
  unavailableItemList: OrderSubmitModelUnavailableItemList[] | null = null;
  saleableItemList: OrderSubmitModelSaleableItemList[] | null = null;
  /** Order type for the payment; 1 when absent. */
  submitOrderType: number | null = null;
  unavailableVoucherGoosList: CartVoucherGoodsItem[] | null = null;
  saleableVoucherGoosList: CartVoucherGoodsItem[] | null = null;

  static readonly fields = fields<OrderSubmitModelEntity>(
    ['orderId', STR],
    ['orderNo', STR],
    ['checkCode', STR],
    ['checkMsg', STR],
    ['thirdExceptionVoucherResult', rec<ExceptionVoucherResult>('ExceptionVoucherResult')],
    ['unavailableItemList', list(rec<OrderSubmitModelUnavailableItemList>('OrderSubmitModelUnavailableItemList'))],
    ['saleableItemList', list(rec<OrderSubmitModelSaleableItemList>('OrderSubmitModelSaleableItemList'))],
    ['submitOrderType', INT],
    ['unavailableVoucherGoosList', list(rec<CartVoucherGoodsItem>('CartVoucherGoodsItem'))],
    ['saleableVoucherGoosList', list(rec<CartVoucherGoodsItem>('CartVoucherGoodsItem'))],
  );

  static fromJson(json: JsonMap): OrderSubmitModelEntity {
    return jsonConvert.read(OrderSubmitModelEntity, json);
  }
}

/** A goods line that cannot be ordered as asked, with the count that can. */
export class OrderSubmitModelUnavailableItemList extends JsonRecord {
  spuCode: string | null = null;
  skuCode: string | null = null;
  skuShowName: string | null = null;
  skuId: number | null = null;
  /** Count asked. */
  buyNum = 0;
  /** Count that can be had. */
  quantity = 0;
  title: string | null = null;
  image: string | null = null;
  facePrice: number | null = null;
  lineThroughPrice: number | null = null;
  /** 0 not for sale, 1 on sale (`quantity` the stock left), 2 over the limit, 3 outside the hours, 5 voucher only, 6 stock or limit short. */
  saleable: number | null = null;
  specialPrice: number | null = null;
  limitType: number | null = null;
  specialArea: number | null = null;
  specialTag: string | null = null;
  preferenceType: string | null = null;
  buyRecommendNum: number | null = null;
  recommendSpecialArea: number | null = null;
  spuType: number | null = null;
  packageIndex: string | null = null;
  /** Shown in place of the status text of `saleable`. */
  notSaleableReason: string | null = null;
  skuCombinationList: PackageProductSkuModel[] | null = null;
  opHintLabel: string | null = null;
  parentCode: string | null = null;
  parentType: number | null = null;
  buyDetailRecommendNum: number | null = null;
  detailRecommendSpecialArea: number | null = null;

  static readonly fields = fields<OrderSubmitModelUnavailableItemList>(
    ['spuCode', STR],
    ['skuCode', STR],
    ['skuShowName', STR],
    ['skuId', INT],
    ['buyNum', INT],
    ['quantity', INT],
    ['title', STR],
    ['image', STR],
    ['facePrice', DOUBLE],
    ['lineThroughPrice', DOUBLE],
    ['saleable', INT],
    ['specialPrice', DOUBLE],
    ['limitType', INT],
    ['specialArea', INT],
    ['specialTag', STR],
    ['preferenceType', STR],
    ['buyRecommendNum', INT],
    ['recommendSpecialArea', INT],
    ['spuType', INT],
    ['packageIndex', STR],
    ['notSaleableReason', STR],
    ['skuCombinationList', list(rec<PackageProductSkuModel>('PackageProductSkuModel'))],
    ['opHintLabel', STR],
    ['parentCode', STR],
    ['parentType', INT],
    ['buyDetailRecommendNum', INT],
    ['detailRecommendSpecialArea', INT],
  );

  static fromJson(json: JsonMap): OrderSubmitModelUnavailableItemList {
    return jsonConvert.read(OrderSubmitModelUnavailableItemList, json);
  }

  /** The line's status text: the server's reason when it gave one, else the text of `saleable`. */
  get statusText(): string | null {
    if (this.notSaleableReason != null && this.notSaleableReason !== '') return this.notSaleableReason;
    switch (this.saleable) {
      case 0:
        return '暂不可售';
      case 1:
        return this.quantity === 0 ? '当前售罄' : null;
      case 2:
        return '超活动限购或活动已结束';
      case 3:
        return '非售卖时段';
      default:
        return null;
    }
  }
}

/** A goods line of the submission check that can be ordered. */
export class OrderSubmitModelSaleableItemList extends JsonRecord {
  spuCode: string | null = null;
  skuCode: string | null = null;
  skuShowName: string | null = null;
  skuId: number | null = null;
  buyNum: number | null = null;
  quantity: number | null = null;
  title: string | null = null;
  image: string | null = null;
  facePrice: number | null = null;
  lineThroughPrice: number | null = null;
  saleable: number | null = null;
  specialPrice: number | null = null;
  limitType: number | null = null;
  specialArea: number | null = null;
  specialTag: string | null = null;
  buyRecommendNum: number | null = null;
  recommendSpecialArea: number | null = null;
  spuType: number | null = null;
  packageIndex: string | null = null;
  skuCombinationList: PackageProductSkuModel[] | null = null;
  parentCode: string | null = null;
  parentType: number | null = null;
  buyDetailRecommendNum: number | null = null;

  static readonly fields = fields<OrderSubmitModelSaleableItemList>(
    ['spuCode', STR],
    ['skuCode', STR],
    ['skuShowName', STR],
    ['skuId', INT],
    ['buyNum', INT],
    ['quantity', INT],
    ['title', STR],
    ['image', STR],
    ['facePrice', DOUBLE],
    ['lineThroughPrice', DOUBLE],
    ['saleable', INT],
    ['specialPrice', DOUBLE],
    ['limitType', INT],
    ['specialArea', INT],
    ['specialTag', STR],
    ['buyRecommendNum', INT],
    ['recommendSpecialArea', INT],
    ['spuType', INT],
    ['packageIndex', STR],
    ['skuCombinationList', list(rec<PackageProductSkuModel>('PackageProductSkuModel'))],
    ['parentCode', STR],
    ['parentType', INT],
    ['buyDetailRecommendNum', INT],
  );

  static fromJson(json: JsonMap): OrderSubmitModelSaleableItemList {
    return jsonConvert.read(OrderSubmitModelSaleableItemList, json);
  }
}

/** Vouchers of other platforms that failed verification, with the style of their label. */
export class ExceptionVoucherResult extends JsonRecord {
  titleIcon: string | null = null;
  bgColor1: string | null = null;
  bgColor2: string | null = null;
  fontColor: string | null = null;
  sendTypeStr: string | null = null;
  checkTitle: string | null = null;
  exceptionVoucherList: ExceptionVoucher[] | null = null;

  static readonly fields = fields<ExceptionVoucherResult>(
    ['titleIcon', STR],
    ['bgColor1', STR],
    ['bgColor2', STR],
    ['fontColor', STR],
    ['sendTypeStr', STR],
    ['checkTitle', STR],
    ['exceptionVoucherList', list(rec<ExceptionVoucher>('ExceptionVoucher'))],
  );

  static fromJson(json: JsonMap): ExceptionVoucherResult {
    return jsonConvert.read(ExceptionVoucherResult, json);
  }
}

export class ExceptionVoucher extends JsonRecord {
  thirdProductName: string | null = null;
  voucherName: string | null = null;

  static readonly fields = fields<ExceptionVoucher>(['thirdProductName', STR], ['voucherName', STR]);

  static fromJson(json: JsonMap): ExceptionVoucher {
    return jsonConvert.read(ExceptionVoucher, json);
  }
}
