import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { BusinessTypesEntity } from '@/records/catalogue/business_types_entity';
import { SkuEntity, SkuSpec } from '@/records/catalogue/sku_entity';
import { SpecEntity, SpecItem, SpecValue } from './spec_entity';
import { SpecialActivityLimit } from '@/records/catalogue/special_activity_limit';
import { SpecialPriceActivity } from '@/records/catalogue/special_price_activity';
import { businessType, sku, skuSpec, specialActivityLimit, specialPriceActivity } from '@/test/catalogue_fixtures';

setUpRecordTests([]);

const specItem = { specItemNo: 'I1', specItemName: '杯型', specValueList: [{ name: '大杯', value: 'V1' }] };
const spec = {
  title: '栗子拿铁',
  quantityCount: 40,
  lowestPrice: 15,
  skuNum: 2,
  skuAllSaleOut: 1,
  itemNo: 'P100',
  litimgUrl: 'https://img.test/p100.png',
  itemNetWeight: '500ml',
  minPrice: '15',
  lineThroughPrice: '22',
  isDisplay: 1,
  nowTime: 1714528800000,
  specItems: [specItem],
  skuCombinList: [sku],
  firstSku: sku,
};

checkRecordTables('SKU and price activity', [
  { name: 'SkuEntity', cls: SkuEntity, full: JSON.stringify(sku), defaults: { isRecommend: false }, required: ['skuNo'] },
  { name: 'SkuSpec', cls: SkuSpec, full: JSON.stringify(skuSpec) },
  { name: 'SpecialPriceActivity', cls: SpecialPriceActivity, full: JSON.stringify(specialPriceActivity) },
  { name: 'SpecialActivityLimit', cls: SpecialActivityLimit, full: JSON.stringify(specialActivityLimit) },
  { name: 'BusinessTypesEntity', cls: BusinessTypesEntity, full: JSON.stringify(businessType) },
  { name: 'SpecEntity', cls: SpecEntity, full: JSON.stringify(spec) },
  { name: 'SpecItem', cls: SpecItem, full: JSON.stringify(specItem) },
  { name: 'SpecValue', cls: SpecValue, full: JSON.stringify({ name: '大杯', value: 'V1' }) },
]);

describe('SKU records', () => {
  it('reads the same "value" as text in SpecValue and as an integer in BusinessTypesEntity', () => {
    expect(SpecValue.fromJson({ value: 3 }).value).toBe('3');
    expect(BusinessTypesEntity.fromJson({ value: '3' }).value).toBe(3);
  });

  it('writes the nested activity records through their writers, null when absent', () => {
    const written = SkuEntity.fromJson(parseJson(JSON.stringify(sku)) as JsonMap).toJson();
    expect(written.specialPriceActivity).toEqual(specialPriceActivity);
    expect(written.specialPriceActivity).not.toBeInstanceOf(SpecialPriceActivity);
    const bare = SkuEntity.fromJson({ skuNo: 'S1' }).toJson();
    expect(bare.specialPriceActivity).toBeNull();
    expect(bare.specialActivityLimitDTO).toBeNull();
    expect(bare.isRecommend).toBe(false);
  });

  it('copies by writing and reading back, and a SKU without a code fails only when copied', () => {
    const text = toJsonText(SkuEntity.fromJson(parseJson(JSON.stringify(sku)) as JsonMap));
    expect(text).toBe(JSON.stringify(sku));
    const nameless = SkuEntity.fromJson({ skuName: 'x' });
    expect(nameless.skuName).toBe('x');
    expect(() => toJsonText(nameless)).toThrow("Field 'skuNo' has not been initialized.");
  });
});
