// The priced lines of the small cart in the confirm page's add-on sheet.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, list, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';

export class OrderMiniShoppingCartEntity extends JsonRecord {
  miniShoppingCartGoodsItemResults: GoodsItem[] | null = null;

  static readonly fields = fields<OrderMiniShoppingCartEntity>([
    'miniShoppingCartGoodsItemResults',
    list(rec<GoodsItem>('GoodsItem')),
  ]);

  static fromJson(json: JsonMap): OrderMiniShoppingCartEntity {
    return jsonConvert.read(OrderMiniShoppingCartEntity, json);
  }
}
