import { describe, expect, it, vi } from 'vitest';
import { isRedemptionCode, MAX_PATTERN_LENGTH, MAX_PATTERNS, scanToOrderParams } from './scan_rules';

const CODE = 'MR123456789012';
const long = `^MR[0-9]{12}$${'|x'.repeat(MAX_PATTERN_LENGTH)}`;
const others = Array.from({ length: MAX_PATTERNS }, (_, i) => `^NOPE${i}$`);

describe('scanned texts', () => {
  it.each<[string, string, readonly string[], boolean]>([
    ['a matching code', 'MR123456789012', ['^MR[0-9]{12}$'], true],
    ['an invalid pattern is skipped, the next still matches', '1234567890123456', ['([unclosed', '^[0-9]{16}$'], true],
    ['only an invalid pattern', 'MR1', ['(['], false],
    ['an empty list', 'MR123456789012', [], false],
    ['case-sensitive', 'mr123456789012', ['^MR[0-9]{12}$'], false],
    ['a pattern over the length cap is refused', CODE, [long], false],
    ['a pattern at the length cap still counts', CODE, [`^MR[0-9]{12}$${'|'.padEnd(MAX_PATTERN_LENGTH - 13, 'x')}`], true],
    ['a pattern past the count cap is refused', CODE, [...others, '^MR[0-9]{12}$'], false],
    ['the last pattern within the count cap counts', CODE, [...others.slice(1), '^MR[0-9]{12}$'], true],
  ])('%s', (_n, text, patterns, code) => {
    expect(isRedemptionCode(text, patterns)).toBe(code);
  });

  it('compiles a list once, however many codes are scanned against it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = ['([', long, '^MR[0-9]{12}$'];
    for (let i = 0; i < 5; i++) expect(isRedemptionCode(CODE, list)).toBe(true);
    expect(warn).toHaveBeenCalledTimes(2);
    // A new answer is compiled anew.
    expect(isRedemptionCode(CODE, ['(['])).toBe(false);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it.each<[string, { preOrderId: string; shopMdCode: string } | null]>([
    ['https://mirelo.example/QRredirect?preOrderId=PO-OK-1&shopMdCode=2003', { preOrderId: 'PO-OK-1', shopMdCode: '2003' }],
    ['https://mirelo.example/a?x=1/QRredirect?preOrderId=P%2B1&shopMdCode=7', { preOrderId: 'P+1', shopMdCode: '7' }],
    ['https://mirelo.example/QRredirect?preOrderId=&shopMdCode=2003', null],
    ['https://mirelo.example/QRredirect?preOrderId=PO-OK-1', null],
  ])('scan-to-order link %s', (text, params) => {
    expect(scanToOrderParams(text)).toEqual(params);
  });
});
