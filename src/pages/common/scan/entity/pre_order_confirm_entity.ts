// The answer of a scanned pre-order, with which the confirm page opens.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { ShoppingCartEntity } from '@/pages/shopping_cart/entity/shopping_cart_entity';

export class PreOrderConfirmEntity extends JsonRecord {
  /** Sent back with the confirmation and submission bodies. */
  preOrderId: string | null = null;
  /** 1: the pre-order can be confirmed; anything else shows `msg`. */
  status: number | null = null;
  /** The confirm page uses 1 when absent. */
  takeFoodMode: number | null = null;
  msg: string | null = null;
  /** The pre-order's cart, whose goods lines the confirm page takes. */
  shoppingCartInfo: ShoppingCartEntity | null = null;

  static readonly fields = fields<PreOrderConfirmEntity>(
    ['preOrderId', STR],
    ['status', INT],
    ['takeFoodMode', INT],
    ['msg', STR],
    ['shoppingCartInfo', rec<ShoppingCartEntity>('ShoppingCartEntity')],
  );

  static fromJson(json: JsonMap): PreOrderConfirmEntity {
    return jsonConvert.read(PreOrderConfirmEntity, json);
  }
}
