import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from './sp_util';

/** Drops the in-memory copy and loads the platform store again, as a new launch would. */
async function reload(): Promise<void> {
  SpUtil.resetForTest();
  await SpUtil.getInstance();
}

beforeEach(async () => {
  await SpUtil.getInstance();
  await SpUtil.clear();
});

afterEach(async () => {
  await SpUtil.getInstance();
});

describe('SpUtil reads', () => {
  it('gives the defaults for an absent key, or the defValue passed', () => {
    expect(SpUtil.getString('absent')).toBe('');
    expect(SpUtil.getBool('absent')).toBe(false);
    expect(SpUtil.getDouble('absent')).toBeUndefined();
    expect(SpUtil.getString('absent', 'x')).toBe('x');
    expect(SpUtil.getBool('absent', true)).toBe(true);
    expect(SpUtil.getDouble('absent', 2.5)).toBe(2.5);
  });

  it('sees a write at once, before the platform store has answered', () => {
    void SpUtil.putString('k', 'v');
    expect(SpUtil.getString('k')).toBe('v');
  });

  it('answers a read of another type with the default, not the stored value', async () => {
    await SpUtil.putString('s', '1');
    await SpUtil.putBool('b', true);
    await SpUtil.putDouble('d', 3);
    expect(SpUtil.getBool('s')).toBe(false);
    expect(SpUtil.getDouble('s')).toBeUndefined();
    expect(SpUtil.getString('b')).toBe('');
    expect(SpUtil.getString('d', 'def')).toBe('def');
  });
});

describe('SpUtil.getObject', () => {
  it.each([
    ['absent', undefined],
    ['an empty text', ''],
  ])('is null for %s', async (_label, stored) => {
    if (stored !== undefined) await SpUtil.putString('obj', stored);
    expect(SpUtil.getObject('obj')).toBeNull();
  });

  it('reads back what putObject stored', async () => {
    await SpUtil.putObject('obj', { a: 1, b: [true, null], c: { d: '栗羽' } });
    expect(SpUtil.getObject('obj')).toEqual({ a: 1, b: [true, null], c: { d: '栗羽' } });
  });

  it.each(['{not json', '[1,2]', '3', 'null', '"text"'])('throws for %j, which is not a JSON object', async (stored) => {
    await SpUtil.putString('obj', stored);
    expect(() => SpUtil.getObject('obj')).toThrow();
  });
});

describe('SpUtil persistence', () => {
  it('keeps every value and its type across a reload', async () => {
    await SpUtil.putString('text', 'hello');
    await SpUtil.putString('tagLike', 'b:1');
    await SpUtil.putString('numberLike', '1.5');
    await SpUtil.putString('empty', '');
    await SpUtil.putBool('yes', true);
    await SpUtil.putBool('no', false);
    await SpUtil.putDouble('pi', 3.14159);
    await SpUtil.putDouble('negative', -0.5);
    await SpUtil.putObject('obj', { k: 'v' });

    await reload();

    expect(SpUtil.getString('text')).toBe('hello');
    expect(SpUtil.getString('tagLike')).toBe('b:1');
    expect(SpUtil.getBool('tagLike')).toBe(false);
    expect(SpUtil.getString('numberLike')).toBe('1.5');
    expect(SpUtil.getDouble('numberLike')).toBeUndefined();
    expect(SpUtil.containsKey('empty')).toBe(true);
    expect(SpUtil.getString('empty', 'def')).toBe('');
    expect(SpUtil.getBool('yes')).toBe(true);
    expect(SpUtil.getBool('no', true)).toBe(false);
    expect(SpUtil.getDouble('pi')).toBe(3.14159);
    expect(SpUtil.getDouble('negative')).toBe(-0.5);
    expect(SpUtil.getObject('obj')).toEqual({ k: 'v' });
  });

  it('keeps removals and clears across a reload', async () => {
    await SpUtil.putString('a', '1');
    await SpUtil.putString('b', '2');
    await SpUtil.remove('a');
    await reload();
    expect(SpUtil.containsKey('a')).toBe(false);
    expect(SpUtil.getString('b')).toBe('2');

    await SpUtil.clear();
    await reload();
    expect(SpUtil.containsKey('b')).toBe(false);
  });

  it('reads an untagged entry left in the platform store as text', async () => {
    await Preferences.set({ key: 'legacy', value: 'plain value' });
    await reload();
    expect(SpUtil.getString('legacy')).toBe('plain value');
  });

  it('answers concurrent first loads with one instance', async () => {
    SpUtil.resetForTest();
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
  });
});

describe('SpUtil before getInstance', () => {
  it('raises on reads and writes', async () => {
    SpUtil.resetForTest();
    expect(() => SpUtil.getString('k')).toThrow(/getInstance/);
    expect(() => SpUtil.getBool('k')).toThrow(/getInstance/);
    await expect(SpUtil.putString('k', 'v')).rejects.toThrow(/getInstance/);
    await SpUtil.getInstance();
    expect(SpUtil.containsKey('k')).toBe(false);
  });
});
