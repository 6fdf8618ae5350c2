import { describe, expect, it } from 'vitest';
import { getParamsPath, parseQueryString } from './query_string';

describe('getParamsPath', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['text and boolean', { orderNo: 'A1', isPaySuccess: true }, '/p?orderNo=A1&isPaySuccess=true'],
    ['no map', null, '/p'],
    ['empty map', {}, '/p'],
    ['"&" and "=" in text', { q: 'a&b=c' }, '/p?q=a%26b%3Dc'],
    ['space and Chinese', { name: '栗子 拿铁' }, '/p?name=%E6%A0%97%E5%AD%90%20%E6%8B%BF%E9%93%81'],
    ['characters left as they are', { t: "Az09-_.!~*'()" }, "/p?t=Az09-_.!~*'()"],
    ['"+" and "%" in text', { t: '1+1%' }, '/p?t=1%2B1%25'],
    ['numbers, false and null printed', { n: 3, d: 0.5, f: false, z: null }, '/p?n=3&d=0.5&f=false&z=null'],
    ['keys not encoded', { 'a b': 1 }, '/p?a b=1'],
  ])('%s', (_name, params, expected) => {
    expect(getParamsPath('/p', params)).toBe(expected);
  });
});

describe('parseQueryString', () => {
  it('decodes "+" and escapes and collects repeated names in order', () => {
    const params = parseQueryString('?a=1+2&b=%E6%A0%97&a=x&c&d=');
    expect({ ...params }).toEqual({ a: ['1 2', 'x'], b: ['栗'], c: [''], d: [''] });
  });

  it('keeps a malformed escape as written', () => {
    expect(parseQueryString('a=%E6%A0&b=100%')).toMatchObject({ a: ['%E6%A0'], b: ['100%'] });
  });

  it('holds names such as "__proto__" and "constructor" as plain entries', () => {
    const params = parseQueryString('__proto__=x&constructor=y');
    expect(params.__proto__).toEqual(['x']);
    expect(params.constructor).toEqual(['y']);
    expect(parseQueryString('').constructor).toBeUndefined();
  });

  it('reads back every text value getParamsPath wrote', () => {
    const values = { q: '栗子 拿铁 & 半糖=少冰', plus: 'a+b', pct: '100%', emoji: '🍵', q2: '?#' };
    const name = getParamsPath('/p', values);
    const params = parseQueryString(name.slice(name.indexOf('?') + 1));
    expect(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v[0]]))).toEqual(values);
  });
});
