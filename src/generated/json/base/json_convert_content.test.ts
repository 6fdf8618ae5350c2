import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpgradeModelEntity } from '@/pages/upgrade/entity/upgrade_model_entity';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { JsonConvert, JsonConvertClassCollection, jsonConvert } from './json_convert_content';
import { REGISTRY_ORDER } from './registry_names';

// The converter's lines, as logD prints them (the test set-up loads the converter before any mock here
// could replace logD).
const logD = vi.fn();
beforeEach(() => {
  logD.mockClear();
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => logD(String(line).replace(/^\[D\] /, '')));
});
afterEach(() => vi.restoreAllMocks());

describe('app registry', () => {
  it('holds the app records in registry order', () => {
    const c = new JsonConvertClassCollection();
    const names = c.names();
    expect(names).toEqual(REGISTRY_ORDER.filter((n) => names.includes(n)));
    expect(c.containsKey('UpgradeModelEntity')).toBe(true);
    expect(c.get('UpgradeModelEntity')).toBe(UpgradeModelEntity);
    // Records of the other packages convert through their own copies.
    expect(c.containsKey('UserModel')).toBe(false);
    expect(c.get('MsgCodeEntity')).toBeUndefined();
  });
});

describe('app converter', () => {
  it('reads a registered record through the registry', () => {
    const u = jsonConvert.convert<UpgradeModelEntity>(parseJson('{"forceType":1}'), 'UpgradeModelEntity');
    expect(u).toBeInstanceOf(UpgradeModelEntity);
    expect(u?.forceType).toBe(1);
  });

  it('writes the unimplemented line with the app text for a type it does not know', () => {
    expect(jsonConvert.convert({}, 'UserModel')).toBeNull();
    expect(logD).toHaveBeenCalledTimes(1);
    expect(logD.mock.calls[0][0]).toMatch(/^asT<UserModel> UnimplementedError: UserModel unimplemented,you can try running the app again /);
  });

  it('gives none for null at the registry step, and reads JS maps through a copy', () => {
    expect(jsonConvert.asT('UpgradeModelEntity', null)).toBeNull();
    expect(jsonConvert.asT<UpgradeModelEntity>('UpgradeModelEntity', new Map([['msg', 'm']]))?.msg).toBe('m');
  });

  describe('convertListNotNull', () => {
    const list = (text: string) => new JsonConvert().convertListNotNull<UpgradeModelEntity>(parseJson(text), 'UpgradeModelEntity');

    it('reads every element, or none for null', () => {
      expect(list('[{"forceType":1},{"forceType":"2"}]')?.map((u) => u.forceType)).toEqual([1, 2]);
      expect(list('null')).toBeNull();
      expect(logD).not.toHaveBeenCalled();
    });

    it.each([
      ['an element that is not a map', '[{"forceType":1},"x"]'],
      ['a null element', '[{"forceType":1},null]'],
      ['a value that is not a list', '{"forceType":1}'],
    ])('gives an empty list and one line for %s', (_what, text) => {
      expect(list(text)).toEqual([]);
      expect(logD).toHaveBeenCalledTimes(1);
      expect(logD.mock.calls[0][0]).toMatch(/^asT<UpgradeModelEntity> TypeError: /);
    });

    it('gives the same results through the shared converter', () => {
      expect(jsonConvert.convertListNotNull<UpgradeModelEntity>(parseJson('[{"msg":"a"}]'), 'UpgradeModelEntity')?.[0].msg).toBe('a');
    });
  });
});
