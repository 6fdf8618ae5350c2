import { describe, expect, it } from 'vitest';
import { isRedemptionCode, scanToOrderParams } from './scan_rules';

describe('scanned texts', () => {
  it.each<[string, string, readonly string[], boolean]>([
    ['a matching code', 'MR123456789012', ['^MR[0-9]{12}$'], true],
    ['an invalid pattern is skipped, the next still matches', '1234567890123456', ['([unclosed', '^[0-9]{16}$'], true],
    ['only an invalid pattern', 'MR1', ['(['], false],
    ['an empty list', 'MR123456789012', [], false],
    ['case-sensitive', 'mr123456789012', ['^MR[0-9]{12}$'], false],
  ])('%s', (_n, text, patterns, code) => {
    expect(isRedemptionCode(text, patterns)).toBe(code);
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
