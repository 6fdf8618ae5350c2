// A product's spec groups and SKU combinations; kept for the answers that carry them.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { SkuEntity } from '@/records/catalogue/sku_entity';

export class SpecEntity extends JsonRecord {
  title: string | null = null;
  quantityCount: number | null = null;
  lowestPrice: number | null = null;
  skuNum: number | null = null;
  skuAllSaleOut: number | null = null;
  itemNo: string | null = null;
  litimgUrl: string | null = null;
  itemNetWeight: string | null = null;
  minPrice: string | null = null;
  lineThroughPrice: string | null = null;
  isDisplay: number | null = null;
  nowTime: number | null = null;
  specItems: SpecItem[] | null = null;
  skuCombinList: SkuEntity[] | null = null;
  firstSku: SkuEntity | null = null;

  static readonly fields = fields<SpecEntity>(
    ['title', STR],
    ['quantityCount', INT],
    ['lowestPrice', INT],
    ['skuNum', INT],
    ['skuAllSaleOut', INT],
    ['itemNo', STR],
    ['litimgUrl', STR],
    ['itemNetWeight', STR],
    ['minPrice', STR],
    ['lineThroughPrice', STR],
    ['isDisplay', INT],
    ['nowTime', INT],
    ['specItems', list(rec<SpecItem>('SpecItem'))],
    ['skuCombinList', list(rec<SkuEntity>('SkuEntity'))],
    ['firstSku', rec<SkuEntity>('SkuEntity')],
  );

  static fromJson(json: JsonMap): SpecEntity {
    return jsonConvert.read(SpecEntity, json);
  }
}

export class SpecItem extends JsonRecord {
  specItemNo: string | null = null;
  specItemName: string | null = null;
  specValueList: SpecValue[] | null = null;

  static readonly fields = fields<SpecItem>(
    ['specItemNo', STR],
    ['specItemName', STR],
    ['specValueList', list(rec<SpecValue>('SpecValue'))],
  );

  static fromJson(json: JsonMap): SpecItem {
    return jsonConvert.read(SpecItem, json);
  }
}

export class SpecValue extends JsonRecord {
  name: string | null = null;
  /** A text here; BusinessTypesEntity has an integer under the same key. */
  value: string | null = null;

  static readonly fields = fields<SpecValue>(['name', STR], ['value', STR]);

  static fromJson(json: JsonMap): SpecValue {
    return jsonConvert.read(SpecValue, json);
  }
}
