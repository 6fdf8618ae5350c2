/*
 * Checks the SKU rules as pure functions: small SKUs or lists of spec pairs go in, and the
 * availability, code, key or differing pairs are compared with literal results. The tables give
 * each row a label, its input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { sku } from '@/test/product_fixtures';
import { SkuEntity } from '@/records/catalogue/sku_entity';
import { diffKeyItem, isUnavailableSku, skuCodeOf, skuKey, skuPairs } from './sku_rules';

describe('the unavailable-SKU rule', () => {
  it.each([
    ['"noSale" 1', { noSale: 1, saleOut: false }, true],
    ['"haltSale" 1', { noSale: 0, haltSale: 1 }, true],
    ['"noSale" 0 and sold out', { noSale: 0, saleOut: true }, true],
    ['sold out without "noSale"', { noSale: null, saleOut: true }, false],
    ['"noSale" 0, not sold out', { noSale: 0, saleOut: false }, false],
    ['outside the sale hours', { noSale: 1, noSaleType: 7 }, true],
  ])('%s', (_case, extra, unavailable) => {
    expect(isUnavailableSku(sku('M/HOT', extra))).toBe(unavailable);
  });

  // Separate from the table because the `sku` fixture always builds a SKU, while the rule returns
  // early on null.
  it('no SKU at all counts as available', () => {
    expect(isUnavailableSku(null)).toBe(false);
  });
});

describe('keys', () => {
  it('sorts a SKU\'s pairs as text and joins them with "/"', () => {
    const s = SkuEntity.fromJson({
      skuNo: 'X',
      skusSpecs: [
        { specItemNo: '12', specItemValue: '3' },
        { specItemNo: '1', specItemValue: '20' },
      ],
    });
    // Text order, not numeric: both pairs begin with "1", then "-" sorts before "2", so "1-20"
    // precedes "12-3".
    expect([skuPairs(s), skuKey(skuPairs(s))]).toEqual([['1-20', '12-3'], '1-20/12-3']);
  });

  it('a SKU made in code without a code has the empty code', () => {
    // Reading `skuNo` on the new entity throws, and `skuCodeOf` turns that into the empty text;
    // null never reaches the getter.
    expect([skuCodeOf(new SkuEntity()), skuCodeOf(null), skuCodeOf(sku('M/HOT'))]).toEqual(['', '', 'M/HOT']);
  });

  // Pairs are compared by index. In the last row both keys differ from the selection only at index
  // 0, so "S-L" is pushed twice; in the row with "U-1", index 2 of the selection is undefined,
  // which counts as one difference.
  it.each([
    ['one pair differs: that pair', [['S-L', 'T-ICE']], ['S-M', 'T-ICE'], ['S-L']],
    ['none differs: the whole selection', [['S-M', 'T-ICE']], ['S-M', 'T-ICE'], ['S-M', 'T-ICE']],
    ['two differ: nothing', [['S-L', 'T-HOT']], ['S-M', 'T-ICE'], []],
    ['no selection: nothing', [['S-L', 'T-HOT']], [], []],
    ['a key with a spec the selection lacks: the extra pair differs', [['S-M', 'T-ICE', 'U-1']], ['S-M', 'T-ICE'], ['U-1']],
    ['duplicates are kept', [['S-L', 'T-ICE'], ['S-L', 'T-ICE']], ['S-M', 'T-ICE'], ['S-L', 'S-L']],
  ])('flags: %s', (_case, keys, selection, flagged) => {
    expect(diffKeyItem(keys, selection)).toEqual(flagged);
  });
});
