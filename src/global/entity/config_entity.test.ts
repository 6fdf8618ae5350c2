import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { JsonConvertClassCollection } from '@/generated/json/base/json_convert_content';
import { ConfigEntity, Dynamics, Icons, ServiceMode } from './config_entity';
// The dev gateway's configuration: every key set, with invented values.
import fullConfig from '../../../devgateway/fixtures/config.json?raw';

const read = (text: string): ConfigEntity => ConfigEntity.fromJson(parseJson(text) as JsonMap);

const DEFAULTS = {
  appShopListNeedLogin: false,
  appShopRefreshConditionCloseDuration: 5,
  appShopRefreshConditionAutoMatchDuration: 5,
  showArtToyMenu: true,
};

describe('ConfigEntity', () => {
  it('reads an empty answer with every key none except the four defaults', () => {
    const out = read('{}').toJson();
    expect(Object.keys(out)).toHaveLength(75);
    const notNone = Object.entries(out).filter(([, v]) => v !== null);
    expect(Object.fromEntries(notNone)).toEqual(DEFAULTS);
  });

  it.each([
    ['"10"', 10],
    ['10', 10],
    ['"ten"', 5],
    ['null', 5],
    ['true', 5],
  ])('reads appShopRefreshConditionCloseDuration %s as %s', (json, expected) => {
    expect(read(`{"appShopRefreshConditionCloseDuration":${json}}`).appShopRefreshConditionCloseDuration).toBe(expected);
  });

  it.each([
    ['0', false],
    ['"false"', false],
    ['"no"', false],
    ['1', true],
    ['"true"', true],
    ['null', true],
  ])('reads showArtToyMenu %s as %s', (json, expected) => {
    expect(read(`{"showArtToyMenu":${json}}`).showArtToyMenu).toBe(expected);
  });

  it('reads nickNameMargin as a decimal', () => {
    expect(read('{"nickNameMargin":12}').nickNameMargin).toBe(12);
    expect(read('{"nickNameMargin":"7.5"}').nickNameMargin).toBe(7.5);
    expect(read('{"nickNameMargin":"wide"}').nickNameMargin).toBeNull();
  });

  it.each([
    ['a null take-food mode', '{"serviceModeList":[{"index":100,"name":"自取"},null]}'],
    ['a take-food mode that is not a map', '{"serviceModeList":["自取"]}'],
    ['take-food modes that are not a list', '{"serviceModeList":{"index":100}}'],
    ['a null scanned-domain entry', '{"scanDomainWhiteList":["mirelo.example",null]}'],
    ['an install activity that is not a map', '{"installationActivityDtoList":[1]}'],
  ])('cannot be read with %s', (_what, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it('keeps the rest of the record when a nested record is malformed', () => {
    const c = read('{"iconsNew":"tab1.svg","firstOrderFreeShippingGlobalResult":[],"maxCount":"20","showVoucher":1}');
    expect([c.iconsNew, c.firstOrderFreeShippingGlobalResult, c.maxCount, c.showVoucher]).toEqual([null, null, 20, true]);
  });

  it('reads text lists element by element', () => {
    expect(read('{"scanDomainWhiteList":["a.example",7],"voucherRedeemRegList":[]}')).toMatchObject({
      scanDomainWhiteList: ['a.example', '7'],
      voucherRedeemRegList: [],
    });
  });

  it('keeps all 75 keys when stored as text and read again', () => {
    const first = read(fullConfig);
    expect(first.serviceModeList?.[1]).toBeInstanceOf(ServiceMode);
    expect(first.iconsNew).toBeInstanceOf(Icons);
    expect(first.couponIconDetails?.success?.successMsg).toBe('饮品券已放入您的账户');
    const again = read(toJsonText(first));
    expect(Object.keys(again.toJson())).toEqual(ConfigEntity.fields.keys);
    expect(again.toJson()).toEqual(first.toJson());
    expect(JSON.parse(toJsonText(again))).toEqual(JSON.parse(toJsonText(first)));
  });

  it('writes "dynamics" as an empty map and reads it back as an empty record', () => {
    const c = read('{"dynamics":{"anything":1,"more":[1,2]}}');
    expect(c.dynamics).toBeInstanceOf(Dynamics);
    expect(c.toJson().dynamics).toEqual({});
    expect(read(toJsonText(c)).dynamics).toBeInstanceOf(Dynamics);
    expect(read('{"dynamics":"x"}').dynamics).toBeNull();
  });

  it('registers every configuration record under its class name', () => {
    const registry = new JsonConvertClassCollection();
    for (const name of [
      'ConfigEntity', 'ServiceMode', 'FirstOrderFreeShippingGlobal', 'InstallationActivity', 'MeituanRedeemConfig',
      'MeituanIconDetails', 'MeituanIconConfig', 'Icons', 'OrderDiscountTagConfigEntity', 'Dynamics',
    ]) {
      expect(registry.get(name)?.name).toBe(name);
    }
  });
});

describe('Icons.icons', () => {
  it('lists the ten tab icons in order, leaving out the loading picture', () => {
    const icons = Icons.fromJson({ loading: 'l', tab2: 't2' }).icons;
    expect(icons).toEqual([null, null, 't2', null, null, null, null, null, null, null]);
    const all = Icons.fromJson(Object.fromEntries([1, 2, 3, 4, 5].flatMap((n) => [[`tab${n}`, `n${n}`], [`tab${n}Activity`, `a${n}`]])));
    expect(all.icons).toEqual(['n1', 'a1', 'n2', 'a2', 'n3', 'a3', 'n4', 'a4', 'n5', 'a5']);
  });
});
