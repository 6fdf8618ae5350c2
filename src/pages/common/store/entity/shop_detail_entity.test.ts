import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import {
  guidanceToBeOpened,
  shopDetail,
  shopInfo,
  shopMarketLabel,
  shopMatchFailConfig,
  shopTheme,
  shopTypeFrBO,
  takeFoodMode,
} from '@/test/catalogue_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import {
  CurrentPositionTakeFoodMode,
  GuidanceToBeOpenedContext,
  ShopDetail,
  ShopInfoEntity,
  ShopMatchFailConfig,
  ShopTypeFrBO,
} from './shop_detail_entity';
import { ShopMarketLabel } from './shop_market_label';
import { ShopThemeEntity } from './shop_theme_entity';

setUpRecordTests([]);

checkRecordTables('shop lookup', [
  { name: 'ShopInfoEntity', cls: ShopInfoEntity, full: JSON.stringify(shopInfo) },
  {
    name: 'ShopDetail',
    cls: ShopDetail,
    full: JSON.stringify(shopDetail),
    defaults: { isDistanceTooFar: false, marketLabelList: [] },
  },
  { name: 'ShopMatchFailConfig', cls: ShopMatchFailConfig, full: JSON.stringify(shopMatchFailConfig) },
  { name: 'CurrentPositionTakeFoodMode', cls: CurrentPositionTakeFoodMode, full: JSON.stringify(takeFoodMode) },
  { name: 'GuidanceToBeOpenedContext', cls: GuidanceToBeOpenedContext, full: JSON.stringify(guidanceToBeOpened) },
  { name: 'ShopTypeFrBO', cls: ShopTypeFrBO, full: JSON.stringify(shopTypeFrBO) },
  { name: 'ShopMarketLabel', cls: ShopMarketLabel, full: JSON.stringify(shopMarketLabel) },
  { name: 'ShopThemeEntity', cls: ShopThemeEntity, full: JSON.stringify(shopTheme) },
]);

describe('shop lookup records', () => {
  it('reads a lookup without a shop as a shop of none', () => {
    expect(ShopInfoEntity.fromJson({ shopState: 0, takeOutShopResultType: 2 }).shopDetailVO).toBeNull();
  });

  it('reads a shop code sent as text as the integer, written back as a number', () => {
    const shop = ShopDetail.fromJson(parseJson('{"shopMdCode":"1024","cityMdCode":310100}') as JsonMap);
    expect(shop.shopMdCode).toBe(1024);
    expect(shop.cityMdCode).toBe('310100');
    expect(toJsonText(shop)).toMatch(/^\{"shopMdCode":1024,"shopName":null,"cityMdCode":"310100",/);
  });

  it('reads "distance" as a decimal in the lookup and as whole metres in the shop', () => {
    const info = ShopInfoEntity.fromJson(parseJson('{"distance":1234.5,"shopDetailVO":{"distance":1234.5}}') as JsonMap);
    expect(info.distance).toBe(1234.5);
    expect(info.shopDetailVO?.distance).toBe(1234);
  });

  it('writes an absent or null label list as an empty list', () => {
    for (const json of [{}, { marketLabelList: null }]) {
      expect(ShopDetail.fromJson(json).toJson().marketLabelList).toEqual([]);
    }
  });
});
