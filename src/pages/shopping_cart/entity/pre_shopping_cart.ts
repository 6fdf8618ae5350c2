// A cart with its shop's open state; kept for the answers that carry it.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, list, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { GoodsItem } from './shopping_cart_entity';

export class PreShoppingCartEntity extends JsonRecord {
  shopMdCode: number | null = null;
  shopIsOpen: boolean | null = null;
  cartGoodsItemList: GoodsItem[] | null = null;

  static readonly fields = fields<PreShoppingCartEntity>(
    ['shopMdCode', INT],
    ['shopIsOpen', BOOL],
    ['cartGoodsItemList', list(rec<GoodsItem>('GoodsItem'))],
  );

  static fromJson(json: JsonMap): PreShoppingCartEntity {
    return jsonConvert.read(PreShoppingCartEntity, json);
  }
}
