// An offer to buy a product together with a voucher of the coupon store.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CombinationBuyVoucherEntity extends JsonRecord {
  /** Caption of the offer button on the product detail. */
  priceLabel: string | null = null;
  /** Price with the voucher; the offer shows only when present. */
  price: string | null = null;
  /** The voucher goods whose detail page the offer opens. */
  voucherProductNo: string | null = null;
  sellPriceText: string | null = null;
  /** Caption of the add-to-cart button beside the offer; "加入购物车" when none. */
  detailAddCartBtnText: string | null = null;
  menuNoSaleBtnImg: string | null = null;

  static readonly fields = fields<CombinationBuyVoucherEntity>(
    ['priceLabel', STR],
    ['price', STR],
    ['voucherProductNo', STR],
    ['sellPriceText', STR],
    ['detailAddCartBtnText', STR],
    ['menuNoSaleBtnImg', STR],
  );

  static fromJson(json: JsonMap): CombinationBuyVoucherEntity {
    return jsonConvert.read(CombinationBuyVoucherEntity, json);
  }
}
