// The add-on products the confirm page offers.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';

export class OrderRecommedListEntity extends JsonRecord {
  recommendGoodsTitle: string | null = null;
  recommendHoverGoodsTitle: string | null = null;
  recommendGoodsItems: MenuItemEntity[] | null = null;
  /** 1: the order holds one add-on product at most; a new one replaces the add-on lines taken before. */
  orderBuyLimit: number | null = null;
  orderBuyLimitImg: string | null = null;

  static readonly fields = fields<OrderRecommedListEntity>(
    ['recommendGoodsTitle', STR],
    ['recommendHoverGoodsTitle', STR],
    ['recommendGoodsItems', list(rec<MenuItemEntity>('MenuItemEntity'))],
    ['orderBuyLimit', INT],
    ['orderBuyLimitImg', STR],
  );

  static fromJson(json: JsonMap): OrderRecommedListEntity {
    return jsonConvert.read(OrderRecommedListEntity, json);
  }
}
