import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { copyRecord, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { JsonConvert, jsonConvert } from '@/generated/json/base/json_convert_content';
import { BannerFloatWindow, BannerModel, BannerPopup } from './banner_model';
import { AdSortEntity } from './ad_sort_entity';
import { BackgroundImg, PositionConfigEntity, PositionContent } from './position_config_entity';
import { LandPageEntity } from './land_page_entity';

const json = (text: string): JsonMap => parseJson(text) as JsonMap;

const launchAd = {
  type: 0, positionType: 2, bannerType: 1, title: '新品上市', subTitle1: '已收藏{X}家', url: 'https://img.example/a.png',
  redirectUrl: 'mirelo://coffee/pages/tabs/menu', activityId: 'ACT1', sort: 1, positionCode: 'P1', positionName: '开屏',
  templateCode: 'T1', templateName: '整图', updateFrequency: true, videoUrl: null, spuCode: 'SPU1', spuSaleTime: '10:00-22:00',
  popup: { type: '1', couponWay: '2', activityId: 'A', activityNumber: 'N', loginRequired: 1 },
  floatWindow: { type: '3', couponWay: null, activityId: 'B', activityNumber: 'M', loginRequired: 'false' },
};

const banner = (changes: Record<string, unknown> = {}): BannerModel => BannerModel.fromJson({ ...launchAd, ...changes });

describe('BannerModel', () => {
  it('reads and writes its twenty keys, the settings as their own record types', () => {
    const b = banner();
    expect(b.popup).toBeInstanceOf(BannerPopup);
    expect(b.floatWindow).toBeInstanceOf(BannerFloatWindow);
    expect([b.popup?.loginRequired, b.floatWindow?.loginRequired, b.updateFrequency]).toEqual([true, false, true]);
    const out = b.toJson();
    expect(Object.keys(out)).toHaveLength(20);
    expect(out.popup).toEqual({ ...launchAd.popup, loginRequired: true });
    expect(out.floatWindow).toEqual({ ...launchAd.floatWindow, loginRequired: false });
    expect(BannerModel.fromJson(json(toJsonText(b))).toJson()).toEqual(out);
  });

  it('reads and writes the product of a product resource through its registered record', () => {
    const b = banner({ positionProductResult: { spuCode: 'SPU1' } });
    expect(b.positionProductResult).not.toBeNull();
    expect(b.toJson().positionProductResult).toEqual(b.positionProductResult?.toJson());
    expect(banner({ positionProductResult: 'SPU1' }).positionProductResult).toBeNull();
  });

  it('has the empty text for an absent activity, and writes it back', () => {
    const b = BannerModel.fromJson(json('{"url":"u","activityId":null}'));
    expect(b.activityId).toBe('');
    expect(b.toJson().activityId).toBe('');
    expect(b.toJson().popup).toBeNull();
  });

  it('starts a copy with count 0, since the count is not part of JSON', () => {
    const b = banner();
    b.count = 4;
    expect('count' in b.toJson()).toBe(false);
    expect(copyRecord(b).count).toBe(0);
    expect(BannerModel.fromJson({ ...launchAd, count: 9 }).count).toBe(0);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['sort', { sort: 9 }, true],
    ['activityId', { activityId: 'other' }, true],
    ['positionCode', { positionCode: 'other' }, true],
    ['popup', { popup: null }, true],
    ['redirectUrl', { redirectUrl: 'mirelo://coffee/pages/other' }, false],
    ['url', { url: 'https://img.example/b.png' }, false],
    ['title', { title: '另一个' }, false],
    ['subTitle1', { subTitle1: null }, false],
    ['positionName', { positionName: '首页' }, false],
    ['type', { type: 2 }, false],
    ['positionType', { positionType: 1 }, false],
    ['bannerType', { bannerType: 2 }, false],
  ])('compares equal when only %s differs: %s', (_key, changes, equal) => {
    expect(banner().equals(banner(changes))).toBe(equal);
    expect(banner(changes).equals(banner())).toBe(equal);
  });

  it('is never equal to another record type with the same keys', () => {
    expect(banner().equals(banner().toJson())).toBe(false);
    expect(banner().equals(null)).toBe(false);
  });

  it('reads a cached answer list, and a bad element empties the whole list', () => {
    const list = (text: string) => jsonConvert.convertListNotNull<BannerModel>(parseJson(text), 'BannerModel');
    expect(list(JSON.stringify([launchAd, { url: 'second' }]))?.map((b) => b.url)).toEqual([launchAd.url, 'second']);
    expect(list(JSON.stringify([launchAd, 'x']))).toEqual([]);
    expect(list(JSON.stringify([launchAd, { url: 'u', popup: 'not a map' }]))?.[1].popup).toBeNull();
  });
});

describe('AdSortEntity', () => {
  it('reads a group of resources and has no writer', () => {
    const g = AdSortEntity.fromJson(json(`{"code":"C","backgroundFileUrl":"bg.png","list":[${JSON.stringify(launchAd)}]}`));
    expect(g.list?.[0]).toBeInstanceOf(BannerModel);
    expect(g.backgroundFileUrl).toBe('bg.png');
    expect('toJson' in g).toBe(false);
  });

  it.each([
    ['an element that is not a map', '[1]'],
    ['a null element', '[null]'],
    ['a value that is not a list', '{"url":"u"}'],
  ])('cannot be read with %s in "list"; in a cached list read that empties the whole list', (_what, listJson) => {
    expect(() => AdSortEntity.fromJson(json(`{"list":${listJson}}`))).toThrow(TypeError);
    const cached = `[{"code":"A","list":[]},{"code":"B","list":${listJson}}]`;
    expect(new JsonConvert().convertListNotNull<AdSortEntity>(parseJson(cached), 'AdSortEntity')).toEqual([]);
  });
});

describe('PositionConfigEntity', () => {
  it('has 3.0 and an empty list when "fixShowNum" and "contentList" are absent, and writes them back', () => {
    const p = PositionConfigEntity.fromJson({ templateCode: 'T', fixShowNum: null });
    expect([p.fixShowNum, p.contentList]).toEqual([3, []]);
    expect(p.toJson()).toMatchObject({ fixShowNum: 3, contentList: [], backgroundImg: null });
  });

  it.each([
    ['"4"', 4],
    ['2.5', 2.5],
    ['"many"', 3],
  ])('reads fixShowNum %s as %s', (value, expected) => {
    expect(PositionConfigEntity.fromJson(json(`{"fixShowNum":${value}}`)).fixShowNum).toBe(expected);
  });

  it('keeps "positionType" as text and reads its blocks and images', () => {
    const p = PositionConfigEntity.fromJson(
      json(
        '{"positionType":2,"backgroundImg":{"width":"375","height":120},' +
          `"contentList":[{"positionCode":"P","bannerType":"3"},{"resources":[${JSON.stringify(launchAd)}]}]}`,
      ),
    );
    expect(p.positionType).toBe('2');
    expect(p.backgroundImg).toBeInstanceOf(BackgroundImg);
    expect(p.backgroundImg?.toJson()).toEqual({ url: '', width: 375, height: 120 });
    expect(p.contentList[0]).toBeInstanceOf(PositionContent);
    expect(p.contentList.map((c) => [c.bannerType, c.resources.length])).toEqual([[3, 0], [null, 1]]);
    expect(PositionConfigEntity.fromJson(json(toJsonText(p))).toJson()).toEqual(p.toJson());
  });

  it('gives an empty answer list when one block is unreadable', () => {
    const blocks = '[{"templateCode":"A"},{"templateCode":"B","contentList":[{"resources":[null]}]}]';
    expect(new JsonConvert().convertListNotNull(parseJson(blocks), 'PositionConfigEntity')).toEqual([]);
  });
});

describe('LandPageEntity', () => {
  it('reads its resources, or none when absent', () => {
    const page = LandPageEntity.fromJson(json(`{"name":"夏日","shareSupport":"1","resources":[${JSON.stringify(launchAd)}]}`));
    expect([page.shareSupport, page.resources?.length]).toEqual([1, 1]);
    expect(LandPageEntity.fromJson({}).resources).toBeNull();
    expect(Object.keys(page.toJson())).toEqual(['name', 'shareSupport', 'shareTitle', 'shareImg', 'shareUrl', 'resources']);
  });
});
