// The spec chooser's rows and chips.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class ProductSpecSpecItems extends JsonRecord {
  /** Joined by "-" with a value's code it forms one pair of the SKU key. */
  specItemNo: string | null = null;
  specItemName: string | null = null;
  specValueList: ProductSpecSpecItemsSpecValueList[] | null = null;

  static readonly fields = fields<ProductSpecSpecItems>(
    ['specItemNo', STR],
    ['specItemName', STR],
    ['specValueList', list(rec<ProductSpecSpecItemsSpecValueList>('ProductSpecSpecItemsSpecValueList'))],
  );

  static fromJson(json: JsonMap): ProductSpecSpecItems {
    return jsonConvert.read(ProductSpecSpecItems, json);
  }
}

export class ProductSpecSpecItemsSpecValueList extends JsonRecord {
  name: string | null = null;
  value: string | null = null;
  /** The one field the detail changes after reading: the chosen value of its spec. */
  selected: boolean | null = null;
  /** 1 "推荐", 3 "不推荐". */
  recommendFlag: number | null = null;
  specPrice: string | null = null;
  /** 1: the chip reads name + " +¥" + specPrice. */
  showSpecPriceTag = 0;
  standardSpecPrice = '';
  discountsReductions = '';
  discountLabel = '';

  static readonly fields = fields<ProductSpecSpecItemsSpecValueList>(
    ['name', STR],
    ['value', STR],
    ['selected', BOOL],
    ['recommendFlag', INT],
    ['specPrice', STR],
    ['showSpecPriceTag', INT],
    ['standardSpecPrice', STR],
    ['discountsReductions', STR],
    ['discountLabel', STR],
  );

  static fromJson(json: JsonMap): ProductSpecSpecItemsSpecValueList {
    return jsonConvert.read(ProductSpecSpecItemsSpecValueList, json);
  }
}
