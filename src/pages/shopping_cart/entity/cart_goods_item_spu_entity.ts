// One product summary of a priced cart (product detail's mini cart).
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CartGoodsItemSpuEntity extends JsonRecord {
  /** Product detail leaves out the summary of the product it shows. */
  spuCode = '';
  litimgUrl = '';
  /** Quantity of the product in the cart. */
  buyNum = 0;
  parentCode: string | null = null;

  static readonly fields = fields<CartGoodsItemSpuEntity>(
    ['spuCode', STR],
    ['litimgUrl', STR],
    ['buyNum', INT],
    ['parentCode', STR],
  );

  static fromJson(json: JsonMap): CartGoodsItemSpuEntity {
    return jsonConvert.read(CartGoodsItemSpuEntity, json);
  }
}
