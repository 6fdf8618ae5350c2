/*
 * Checks the pure rules of the add-on views on small hand-built states: how many cards a collapsed
 * block shows, when the cart limit is passed, and which lines go to the cart or to buy-now. The
 * tables sit on the boundaries, where one piece or one card changes the result.
 */
import { describe, expect, it } from 'vitest';
import { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { detailOf, sku } from '@/test/product_fixtures';
import { RecommendState } from '../bloc/recommend_state';
import { collapsedCount, recommendBuyNowLines, recommendCartLines, recommendCartOverflow } from './recommend_rules';

const addOn = (itemNo: string, buyNum: number) => GoodsItem.fromJson({ itemNo, skuCode: `${itemNo}-S`, buyNum, spuType: 1, buyType: 2 });

function state(mainProductNumber: number, addOns: GoodsItem[]): RecommendState {
  const s = new RecommendState(() => 100).copy({ mainProductNumber, shopping: addOns, skuEntity: sku('M/HOT'), productDetailEntity: detailOf({ skus: { 'M/HOT': {} } }) });
  return s;
}

describe('collapsed recommendations', () => {
  // Rows are show type, count sent, products present and expected. For 4 of 7, 4 % 3 is 1, so 3
  // remain; 7 of 4 is first capped to 4, then also drops to 3. The list skips this rule.
  it.each([
    ['a grid of 4 shown of 7', 1, 4, 7, 3],
    ['a grid of 6 shown of 7', 1, 6, 7, 6],
    ['a grid showing more than it has, 7 of 4', 1, 7, 4, 3],
    ['a grid of 3 shown of 3', 1, 3, 3, 3],
    ['a list keeps the count sent', 0, 4, 7, 4],
  ])('%s', (_name, showType, showCount, count, expected) => {
    expect(collapsedCount(showType, showCount, count)).toBe(expected);
  });
});

describe('recommendation bar', () => {
  // The limit itself is allowed: 2 + 8 + 90 = 100 gives no toast, 2 + 9 + 90 = 101 does.
  it.each([
    ['8 add-ons fit', 8, null],
    ['9 add-ons pass the limit', 9, '购物车最多可添加100件商品，请移除部分后继续添加'],
  ])('with 90 in the cart and 2 of the main product, %s', (_name, addOns, expected) => {
    expect(recommendCartOverflow(state(2, [addOn('P0801', addOns)]), 90, 100)).toBe(expected);
  });

  it('puts the main SKU first and each add-on under it', () => {
    const lines = recommendCartLines(state(2, [addOn('P0801', 1), addOn('P0802', 3)]));
    expect(lines.map((l) => [l.itemNo, l.skuCode, l.buyNum, l.parentCode])).toEqual([
      ['P1', 'M/HOT', 2, null],
      ['P0801', 'P0801-S', 1, 'M/HOT'],
      ['P0802', 'P0802-S', 3, 'M/HOT'],
    ]);
  });

  // Both SKU code and quantity must match the screen; a match gives 2 lines, the main one and its
  // single add-on.
  it.each([
    ['priced for the SKU on screen', 'M/HOT', 1, 2],
    ['priced for an earlier SKU', 'L/HOT', 1, null],
    ['priced at 1 while the stepper shows 3', 'M/HOT', 3, null],
  ])('buy now with a main line %s', (_name, pricedCode, onScreen, expected) => {
    const s = state(onScreen, [addOn('P0801', 1)]);
    s.writeInPlace({ mainGoodsItem: GoodsItem.fromJson({ itemNo: 'P1', skuCode: pricedCode, buyNum: 1 }) });
    expect(recommendBuyNowLines(s, sku('M/HOT'))?.length ?? null).toBe(expected);
  });
});
