import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { guideArea, menuGuide, menuItem, simpleMenu } from '@/test/catalogue_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { CategoryEntity } from './category_entity';
import { CategoryMapEntity } from './category_map_entity';
import { SimpleMenu } from './menu_classify';
import { MenuCategory } from './menu_category';
import { MenuConfigEntity } from './menu_config_entity';
import { GuideArea, MenuGuide, MenuGuideEntity } from './menu_guide_entity';
import { MenuItemEntity } from './menu_item_entity';
import { MenuRootEntity } from './menu_root_entity';

setUpRecordTests(['VoucherGoodItem']);

const card = menuItem;
const child = simpleMenu('1003', [card], []);
const category = simpleMenu('1002', [card], [child]);

checkRecordTables('menu tree', [
  { name: 'MenuRootEntity', cls: MenuRootEntity, full: JSON.stringify({ rootList: [category], categorySize: 4 }) },
  { name: 'SimpleMenu', cls: SimpleMenu, full: JSON.stringify(category), defaults: { showMenuName: true, lowerMenuList: [], categorySize: 0 } },
  {
    name: 'MenuConfigEntity',
    cls: MenuConfigEntity,
    full: JSON.stringify({ recentOrderMenuCodeList: ['1002'], discountMenuCodeList: ['1009'] }),
  },
  {
    name: 'MenuGuideEntity',
    cls: MenuGuideEntity,
    full: JSON.stringify({ menuGuideList: [menuGuide], menuGuideShowThreshold: 2 }),
    defaults: { menuGuideList: [], menuGuideShowThreshold: 0 },
  },
  { name: 'MenuGuide', cls: MenuGuide, full: JSON.stringify(menuGuide) },
  { name: 'GuideArea', cls: GuideArea, full: JSON.stringify(guideArea) },
]);

// Category ids are integer-like keys: JS would list them ascending, the answer gives them in menu order.
const windowText =
  '{"categoryListMap":{"1010":{"items":[{"itemNo":"A"}],"saleOutItems":[],"categoryListMap":{"30":{},"4":{"items":[]}}},' +
  '"998":{"items":[],"saleOutItems":[{"itemNo":"B"}],"categoryListMap":null},"new":{}}}';

describe('category window', () => {
  it('reads every category, child categories included, in the server order, and writes them back in it', () => {
    const window = CategoryEntity.fromJson(parseJson(windowText) as JsonMap);
    expect(Object.keys(window.categoryListMap)).toEqual(['1010', '998', 'new']);
    const first = window.categoryListMap['1010'];
    expect(first).toBeInstanceOf(CategoryMapEntity);
    expect(first.items?.[0].itemNo).toBe('A');
    expect(Object.keys(first.categoryListMap!)).toEqual(['30', '4']);
    expect(window.categoryListMap['998'].categoryListMap).toBeNull();

    // The written map holds the records; encoding writes them through their own writers.
    const written = window.toJson();
    expect(written.categoryListMap).toBe(window.categoryListMap);
    expect(Object.values(written.categoryListMap as JsonMap)[0]).toBeInstanceOf(CategoryMapEntity);
    const text = toJsonText(written);
    expect(text.indexOf('"1010"')).toBeLessThan(text.indexOf('"998"'));
    expect(text.indexOf('"30"')).toBeLessThan(text.indexOf('"4"'));
    // Copied by writing and reading back: same text, same order.
    expect(toJsonText(CategoryEntity.fromJson(parseJson(text) as JsonMap))).toBe(text);
    expect(toJsonText(CategoryEntity.fromJson(window.toJson()))).toBe(text);
  });

  it('writes each card of a category through its writer', () => {
    const text = toJsonText(CategoryEntity.fromJson(parseJson(`{"categoryListMap":{"7":{"items":[${JSON.stringify(menuItem)}]}}}`) as JsonMap));
    expect(JSON.parse(text).categoryListMap['7'].items[0]).toEqual(menuItem);
  });

  it('needs a map: an empty one reads, anything else fails the read', () => {
    expect(CategoryEntity.fromJson({ categoryListMap: {} }).categoryListMap).toEqual({});
    for (const bad of [{}, { categoryListMap: null }, { categoryListMap: [] }, { categoryListMap: 'x' }]) {
      expect(() => CategoryEntity.fromJson(bad as JsonMap), JSON.stringify(bad)).toThrow(TypeError);
    }
  });

  it.each([
    ['a category that is not a map', { '7': 'x' }],
    ['a null category', { '7': null }],
    ['a child map that is not a map', { '7': { categoryListMap: [1] } }],
    ['a child category with a bad list', { '7': { categoryListMap: { '8': { items: 'x' } } } }],
    ['a bad card list', { '7': { items: [{ itemNo: 'A' }, null] } }],
  ])('fails the whole window for %s', (_what, map) => {
    expect(() => CategoryEntity.fromJson({ categoryListMap: map } as JsonMap)).toThrow(TypeError);
  });

  it('leaves a category without children with none, and reads one on its own', () => {
    for (const json of [{}, { categoryListMap: null }]) {
      expect(CategoryMapEntity.fromJson(json as JsonMap).toJson()).toEqual({ items: null, saleOutItems: null, categoryListMap: null });
    }
    expect(() => CategoryMapEntity.fromJson({ categoryListMap: 'x' })).toThrow(TypeError);
    expect(jsonConvert.convert({ categoryListMap: 3 }, 'CategoryMapEntity')).toBeNull();
  });
});

describe('MenuGuide equality', () => {
  const text = JSON.stringify(menuGuide);
  const codesOnly = JSON.stringify({ menuCode: '1002', planCode: 'PLAN1' });

  it('needs the very same areas, so two reads with areas differ and two without are equal', () => {
    const [a, b] = [MenuGuide.fromJson(JSON.parse(text)), MenuGuide.fromJson(JSON.parse(text))];
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    const [c, d] = [MenuGuide.fromJson(JSON.parse(codesOnly)), MenuGuide.fromJson(JSON.parse(codesOnly))];
    expect(c.equals(d)).toBe(true);
    expect(c.hashCode).toBe(d.hashCode);
    b.menuHotAreaImg = a.menuHotAreaImg;
    b.mainImg = a.mainImg;
    b.btn1 = a.btn1;
    b.btn2 = a.btn2;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.planCode = null;
    expect(a.equals(b)).toBe(false);
  });

  it('is unequal to another class with the same keys', () => {
    class OtherGuide extends MenuGuide {}
    const a = MenuGuide.fromJson(JSON.parse(codesOnly));
    const other = Object.assign(new OtherGuide(), { menuCode: '1002', planCode: 'PLAN1' });
    expect(a.equals(other)).toBe(false);
    expect(a.equals({ ...a })).toBe(false);
  });
});

describe('MenuCategory', () => {
  it('keeps its key, head and second head key and starts with empty lists of its own', () => {
    const head = SimpleMenu.fromJson({ id: '1002' });
    const a = new MenuCategory(0, head, { secondHeadKey: 1 });
    const b = new MenuCategory(2, head);
    expect([a.key, a.headInfo, a.secondHeadKey, b.secondHeadKey]).toEqual([0, head, 1, null]);
    a.cardList.push(MenuItemEntity.fromJson({}));
    expect(b.cardList).toEqual([]);
    expect([a.subCategoryList, a.saleOutCardList, b.subCategoryList]).toEqual([[], [], []]);
  });
});
