/*
 * Checks how stock, floor places and the order maximum combine into one minimum with one message,
 * and how a tap uses that result. The input helper varies the numbers, while the floor size stays
 * at 3.
 */
import { describe, expect, it } from 'vitest';
import { sku } from '@/test/product_fixtures';
import { packageItemLimits, packageItemTap, skuBuyNumberWithout } from './package_item_limits';

/**
 * The 9 units of the other SKU must not count: used units are looked up by the current SKU's code.
 */
const input = (stock: number | null, used: number, floorSurplus: number, packageBuySkuNumber = 0, cartLimit = 100) => ({
  currentSku: sku('M/HOT', { quantity: stock }),
  floorSurplus,
  selectQuantity: 3,
  packageBuySkuNumber,
  skuBuyNumber: { 'M/HOT': used, 'L/HOT': 9 },
  cartLimit,
});

describe('package item limits', () => {
  // The floor message names the floor's size, 3, not its free places. In the order row 100 - 98 =
  // 2 is below stock 10 and floor 5.
  it.each([
    ['stock left after this floor', input(5, 2, 4, 50), 3, '仅剩3件'],
    ['the floor\'s free places', input(10, 0, 2), 2, '最多可选3件餐品'],
    ['a tie of stock and floor reports stock', input(2, 0, 2), 2, '仅剩2件'],
    ['no stock left', input(5, 5, 3), 0, '库存不足'],
    ['a SKU without stock', input(null, 0, 3), 0, '库存不足'],
    ['the order maximum', input(10, 0, 5, 98), 2, '单次最多购买100件餐品'],
    ['a radio floor', input(4, 0, 1), 1, '最多可选3件餐品'],
  ])('%s', (_name, i, minimum, message) => {
    const limits = packageItemLimits(i);
    expect([limits.minimum, limits.limitMessage]).toEqual([minimum, message]);
  });

  // Without the correction the stock left would be 3 - 2 = 1, and confirming the unchanged 2 would
  // toast.
  it('a changed line keeps its own units: stock 3 and a line of 2 may stay 2', () => {
    const byCode = skuBuyNumberWithout({ 'M/HOT': 2, 'L/HOT': 1 }, { skuNo: 'M/HOT', buyNum: 2 });
    expect(byCode).toEqual({ 'M/HOT': 0, 'L/HOT': 1 });
    const limits = packageItemLimits({ ...input(3, 0, 3), skuBuyNumber: byCode });
    expect(limits.minimum).toBe(3);
    expect(packageItemTap(limits, 2, sku('M/HOT')).kind).toBe('result');
  });

  it.each([
    ['within the limits', 2, 'result'],
    ['above the limits', 4, 'toast'],
  ])('a tap %s', (_name, buyNum, kind) => {
    const limits = packageItemLimits(input(3, 0, 3));
    expect(packageItemTap(limits, buyNum, sku('M/HOT')).kind).toBe(kind);
  });

  it('the result carries the choice for the floor', () => {
    const chosen = sku('M/HOT');
    expect(packageItemTap(packageItemLimits(input(3, 0, 3)), 1, chosen)).toEqual({ kind: 'result', result: { fromPackage: true, buyNum: 1, currentSku: chosen } });
  });
});
