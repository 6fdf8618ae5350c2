import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { ItemLabelModel, SearchItemLabel, SearchProductParam } from './item_label_model';
import { SearchParam } from './search_param';

setUpRecordTests([]);

const label = { itemLabel: '热', itemId: 7.5, itemNo: 'P100', itemName: '栗子拿铁', spuType: 2 };
const param = { code: 'SUGAR', name: '少糖' };
const content = {
  itemLabelDTOs: [label],
  productParamValueDTOs: [param],
  itemSearchLabelList: [label, { ...label, itemId: 8, itemNo: '' }],
  searchBoxShowModel: 1,
  rollingTime: 4,
};

checkRecordTables('menu search', [
  { name: 'ItemLabelModel', cls: ItemLabelModel, full: JSON.stringify(content), defaults: { searchBoxShowModel: 0, rollingTime: 10 } },
  { name: 'SearchItemLabel', cls: SearchItemLabel, full: JSON.stringify(label) },
  { name: 'SearchProductParam', cls: SearchProductParam, full: JSON.stringify(param) },
]);

describe('search history', () => {
  it('keeps every label key through its stored form', () => {
    const typed = new SearchItemLabel();
    typed.itemName = '抹茶';
    const stored = JSON.stringify([SearchItemLabel.fromJson(label), typed]);
    const back = (parseJson(stored) as JsonMap[]).map((m) => SearchItemLabel.fromJson(m).toJson());
    expect(back).toEqual([label, { itemLabel: null, itemId: null, itemNo: null, itemName: '抹茶', spuType: null }]);
  });
});

describe('SearchParam', () => {
  it('writes its five keys in order, a missing search text as null', () => {
    expect(Object.entries(new SearchParam(1001, null, 20, 2, 0).toJson())).toEqual([
      ['shopMdCode', 1001],
      ['itemName', null],
      ['pageSize', 20],
      ['pageNum', 2],
      ['takeFoodMode', 0],
    ]);
    expect(new SearchParam(1001, '拿铁', 20, 1, 1).toJson().itemName).toBe('拿铁');
  });
});
