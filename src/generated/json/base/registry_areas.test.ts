import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh converter whose record areas have not loaded yet (the test set-up loads them for every other test).
type Content = typeof import('./json_convert_content');
type Areas = typeof import('./registry_areas');
type ShopRecords = typeof import('@/pages/common/store/entity/shop_detail_entity');
let content: Content;
let areas: Areas;
let shop: ShopRecords;
let parseJson: typeof import('@/veltacommon/generated/json/base/json_parse').parseJson;
let reported: string[];

beforeEach(async () => {
  vi.resetModules();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  content = await import('./json_convert_content');
  areas = await import('./registry_areas');
  shop = await import('@/pages/common/store/entity/shop_detail_entity');
  ({ parseJson } = await import('@/veltacommon/generated/json/base/json_parse'));
  reported = [];
  vi.spyOn(content.earlyReads, 'report').mockImplementation((e) => void reported.push(e.type));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const SHOP = '{"distance":"1.5","shopDetailVO":{"shopMdCode":"1001","shopName":"栗羽 1 号店"},"shopMatchFailConfigDto":{}}';

describe('record areas loaded on demand', () => {
  it('reads the app-wide records at once; a name of another area is reported, not taken for unimplemented', () => {
    expect(content.recordAreasLoaded()).toBe(false);
    expect(content.jsonConvert.convert<{ forceType: number }>(parseJson('{"forceType":1}'), 'UpgradeModelEntity')?.forceType).toBe(1);

    expect(content.jsonConvert.convert(parseJson('{"shopMdCode":1}'), 'ShopDetail')).toBeNull();
    expect(() => content.jsonConvert.asT('ShopDetail', {})).toThrow(content.RecordAreaPendingError);
    expect(() => content.jsonConvert.asT('ShopDetail', {})).toThrow('ShopDetail is read before its record area has loaded');
    // A record read directly reads its plain fields; the nested ones named from its area are reported.
    const early = shop.ShopInfoEntity.fromJson(parseJson(SHOP) as Record<string, unknown>);
    expect([early.distance, early.shopDetailVO, early.shopMatchFailConfigDto]).toEqual([1.5, null, null]);
    expect(reported).toEqual(['ShopDetail', 'ShopDetail', 'ShopDetail', 'ShopDetail', 'ShopMatchFailConfig']);

    // A name no area registers is still unimplemented, and not reported.
    expect(() => content.jsonConvert.asT('UserModel', {})).toThrow('UserModel unimplemented');
    expect(reported).toHaveLength(5);
  });

  it('reads them once their areas are registered, the early failure not kept', async () => {
    expect(shop.ShopInfoEntity.fromJson(parseJson(SHOP) as Record<string, unknown>).shopDetailVO).toBeNull();
    await content.loadRecordAreas();
    expect(content.recordAreasLoaded()).toBe(true);
    const read = shop.ShopInfoEntity.fromJson(parseJson(SHOP) as Record<string, unknown>);
    expect(read.shopDetailVO?.shopMdCode).toBe(1001);
    expect(read.shopMatchFailConfigDto).toBeInstanceOf(shop.ShopMatchFailConfig);
    expect(new content.JsonConvertClassCollection().names()).toHaveLength(267);
    expect(reported).toEqual(['ShopDetail', 'ShopMatchFailConfig']);
  });

  it('keeps the areas that loaded when one fails, and loads that one at the next call', async () => {
    const loaders = areas.RECORD_AREAS as Record<string, () => Promise<unknown>>;
    vi.spyOn(loaders, 'shop').mockRejectedValueOnce(new Error('chunk failed'));
    await expect(content.loadRecordAreas()).rejects.toThrow('chunk failed');
    expect(content.recordAreasLoaded()).toBe(false);
    const registered = (name: string) => new content.JsonConvertClassCollection().containsKey(name);
    // ShoppingCartEntity is a catalogue record, MemberAddressEntity one of the shop area.
    expect([registered('ShoppingCartEntity'), registered('MemberAddressEntity')]).toEqual([true, false]);

    await content.loadRecordAreas();
    expect(content.recordAreasLoaded()).toBe(true);
    expect(registered('MemberAddressEntity')).toBe(true);
    expect(loaders.shop).toHaveBeenCalledTimes(2);
  });

  it('shares one load among callers, and settles at once when every area is in', async () => {
    const loaders = areas.RECORD_AREAS as Record<string, () => Promise<unknown>>;
    const spies = Object.keys(loaders).map((k) => vi.spyOn(loaders, k));
    await Promise.all([content.loadRecordAreas(), content.loadRecordAreas()]);
    await content.loadRecordAreas();
    for (const s of spies) expect(s).toHaveBeenCalledTimes(1);
  });

  it('throws an early read again, uncaught, outside release builds', () => {
    vi.mocked(content.earlyReads.report).mockRestore();
    vi.useFakeTimers();
    expect(content.jsonConvert.convert({}, 'ShopDetail')).toBeNull();
    expect(() => vi.runAllTimers()).toThrow(content.RecordAreaPendingError);
  });
});
