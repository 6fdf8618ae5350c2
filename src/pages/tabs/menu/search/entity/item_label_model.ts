// The menu search page's content and its labels; written labels are the stored search history.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, NUM, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class ItemLabelModel extends JsonRecord {
  /** Hot labels, under "热门推荐". */
  itemLabelDTOs: SearchItemLabel[] | null = null;
  productParamValueDTOs: SearchProductParam[] | null = null;
  /** Labels of the search box's hint. */
  itemSearchLabelList: SearchItemLabel[] | null = null;
  /** 0 one label at random, kept; 1 rolling through the labels; else no hint. */
  searchBoxShowModel = 0;
  /** Seconds each rolling label stays. */
  rollingTime = 10;

  static readonly fields = fields<ItemLabelModel>(
    ['itemLabelDTOs', list(rec<SearchItemLabel>('SearchItemLabel'))],
    ['productParamValueDTOs', list(rec<SearchProductParam>('SearchProductParam'))],
    ['itemSearchLabelList', list(rec<SearchItemLabel>('SearchItemLabel'))],
    ['searchBoxShowModel', INT],
    ['rollingTime', INT],
  );

  static fromJson(json: JsonMap): ItemLabelModel {
    return jsonConvert.read(ItemLabelModel, json);
  }
}

export class SearchItemLabel extends JsonRecord {
  itemLabel: string | null = null;
  itemId: number | null = null;
  /** A product to open directly; none or empty searches by itemName. */
  itemNo: string | null = null;
  itemName: string | null = null;
  /** 2: a set package. */
  spuType: number | null = null;

  static readonly fields = fields<SearchItemLabel>(
    ['itemLabel', STR],
    ['itemId', NUM],
    ['itemNo', STR],
    ['itemName', STR],
    ['spuType', INT],
  );

  static fromJson(json: JsonMap): SearchItemLabel {
    return jsonConvert.read(SearchItemLabel, json);
  }
}

export class SearchProductParam extends JsonRecord {
  code: string | null = null;
  name: string | null = null;

  static readonly fields = fields<SearchProductParam>(['code', STR], ['name', STR]);

  static fromJson(json: JsonMap): SearchProductParam {
    return jsonConvert.read(SearchProductParam, json);
  }
}
