import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { argbToCss, StringExtension, StringUtil } from './string_util';

describe('StringUtil.decimalParse', () => {
  it.each([
    ['10.50', '10.5'],
    ['3.00', '3'],
    [12, '12'],
    [0.1, '0.1'],
    ['-0.50', '-0.5'],
    ['1e3', '1000'],
    [1e-7, '0.0000001'],
    ['123456789012345678901234567890.10', '123456789012345678901234567890.1'],
    [new Decimal('7.70'), '7.7'],
    ['abc', ''],
    ['', ''],
    [' 1', ''],
    ['0x1f', ''],
    ['Infinity', ''],
    [NaN, ''],
    ['1e999999999', ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [[12], ''],
  ])('%j gives %j', (value, expected) => {
    expect(StringUtil.decimalParse(value)).toBe(expected);
  });
});

describe('StringUtil.mobilePhoneEncode', () => {
  it.each([
    [null, undefined, ''],
    ['1381234567', undefined, '1381234567'],
    ['13812345678', undefined, '138****5678'],
    ['13812345678', '##', '138##5678'],
    ['+8613812345678', undefined, '+86****2345678'],
  ])('%j with cute %j gives %j', (phone, cute, expected) => {
    expect(StringUtil.mobilePhoneEncode(phone, cute === undefined ? {} : { cute })).toBe(expected);
  });
});

describe('StringUtil.colorParse', () => {
  it.each([
    ['#00A870', 0xff00a870],
    ['#8000A870', 0x8000a870],
    ['#abc', 0x000ffabc],
    ['0xFF112233', 0xff112233],
    ['#FFFFFFFF', 0xffffffff],
    ['-1', 0xffffffff],
    ['red', null],
    ['', null],
    ['#', 0xff],
    ['#12G456', null],
    ['##123456', null],
    ['0b101', null],
    [null, null],
  ])('%j gives %s', (text, expected) => {
    expect(StringUtil.colorParse(text)).toBe(expected);
  });

  it('keeps the alpha in the CSS form', () => {
    expect(argbToCss(StringUtil.colorParse('#00A870')!)).toBe('rgba(0, 168, 112, 1)');
    expect(argbToCss(StringUtil.colorParse('#8000A870')!)).toBe('rgba(0, 168, 112, 0.502)');
    expect(argbToCss(StringUtil.colorParse('#abc')!)).toBe('rgba(15, 250, 188, 0)');
  });
});

describe('StringUtil.removeWrap', () => {
  it.each([
    [null, ''],
    ['hello\\nworld', 'helloworld'],
    ['a\\n\\nb', 'ab'],
    ['  line1\nline2 \n', 'line1\nline2'],
    ['\\n  padded  \\n', 'padded'],
    ['back\\slash', 'back\\slash'],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtil.removeWrap(text)).toBe(expected);
  });
});

describe('StringUtil.base64ToDecode', () => {
  it.each([
    ['eyJ0IjoiU0tVIn0=', '{"t":"SKU"}'],
    ['eyJ0IjoiU0tVIn0', '{"t":"SKU"}'],
    ['5qCX5769', '栗羽'],
    ['fn5-', '~~~'],
    ['fn5+', '~~~'],
    ['Pz8_', '???'],
    ['', ''],
  ])('%j decodes to %j', (text, expected) => {
    expect(StringUtil.base64ToDecode(text)).toBe(expected);
  });

  it.each(['abc$', 'a', 'YQ=', 'YWJj=', 'eyJ0 IjoiU0tVIn0=', '/w=='])('throws for %j', (text) => {
    expect(() => StringUtil.base64ToDecode(text)).toThrow();
  });
});

describe('StringExtension.isNotEmptyOrNull', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
  ])('%j gives %s', (text, expected) => {
    expect(StringExtension.isNotEmptyOrNull(text)).toBe(expected);
  });
});
