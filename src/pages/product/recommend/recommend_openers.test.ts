/*
 * Drives editMiniCartLine with an injected sheet opener and two recording blocs, so a line's edit
 * can be checked without drawing a popup. The SKU code decides which events follow: an add-on line
 * yields one replacement event, the main line yields count events and, where possible, a spec
 * choice. Events of both blocs land in one list, so their order is checked too.
 */
import { describe, expect, it } from 'vitest';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { ShopMatchState } from '@/global/shop_match_state';
import { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { sku } from '@/test/product_fixtures';
import type { ProductBloc } from '../bloc/product_bloc';
import type { RecommendBloc } from '../bloc/recommend_bloc';
import { editMiniCartLine, type AddOnParent, type LineChoice } from './recommend_openers';

const MAIN_SKU = 'P0501-M';
const mainLine = GoodsItem.fromJson({ itemNo: 'P0501', skuCode: MAIN_SKU, buyNum: 1 });
/**
 * Its item number differs from the product's P0501, so the sheet opens with a parent item number;
 * the main line, with the same number, opens without one.
 */
const addOnLine = GoodsItem.fromJson({ itemNo: 'P0801', skuCode: 'P0801-S', buyNum: 2 });

/**
 * Without the shop info there is no current shop, which stops applyMainChoice after its two count
 * events.
 */
function shop(withShop: boolean): ShopMatchState {
  const s = new ShopMatchState();
  if (withShop) s.selfTakeShopInfo = ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, mealTakeModeCodes: [0, 1] } });
  return s;
}

/** Every event as its class and fields, and what the line's sheet was opened with. */
async function edit(line: GoodsItem, answer: LineChoice | null, withShop = true) {
  // One array serves both blocs, and the prefix in each entry tells which of them received the
  // event.
  const events: string[] = [];
  const record = (to: string) => (e: object) => events.push(`${to} ${e.constructor.name} ${JSON.stringify(e)}`);
  let opened: AddOnParent | null = null;
  const product = { add: record('product'), state: { productDetail: { itemNo: 'P0501' } } } as unknown as ProductBloc;
  const recommend = { add: record('recommend'), state: {} } as unknown as RecommendBloc;
  // The last argument takes the place of openLineSheet; it keeps the parent for the assertions and
  // returns the prepared answer as if the sheet had closed with it.
  await editMiniCartLine(product, recommend, line, MAIN_SKU, () => shop(withShop), async (_bloc, l, parent) => {
    opened = parent;
    expect(l).toBe(line);
    return answer;
  });
  return { events, opened };
}

/**
 * Leaving out the last two arguments means no spec value was tapped.
 */
const choice = (skuNo: string, buyNum: number, specListIdx: number | null = null, specItemVal: string | null = null): LineChoice => ({ buyNum, currentSku: sku(skuNo), specListIdx, specItemVal });

describe('changing a line of the mini cart', () => {
  it('an add-on line gives way to the chosen SKU and count, opened under the main product', async () => {
    const { events, opened } = await edit(addOnLine, choice('P0801-L', 3));
    expect(opened).toEqual({ parentItemNo: 'P0501', parentSpuType: 1 });
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^recommend EditSkuCartEvent /);
    const e = JSON.parse(events[0].replace(/^recommend EditSkuCartEvent /, '')) as Record<string, Record<string, unknown>>;
    // Only three fields of each cart item are compared, new item first: P0801-S with 2 pieces is
    // replaced by P0801-L with 3.
    expect([e.newItem, e.oldItem].map((i) => [i.itemNo, i.skuCode, i.buyNum])).toEqual([
      ['P0801', 'P0801-L', 3],
      ['P0801', 'P0801-S', 2],
    ]);
  });

  // The last row carries a full spec choice, so the absent shop alone is what holds back the
  // SelectSpecItemEvent.
  it.each<[string, LineChoice, boolean, string[]]>([
    [
      'a new spec value and count reach the sheet behind',
      choice('P0501-L', 3, 0, 'L'),
      true,
      [
        'product InitBuyNumberEvent {"buyNum":3}',
        'recommend ChangeMainQuantityEvent {"buyNum":3}',
        'product SelectSpecItemEvent {"specListIdx":0,"specItemVal":"L","shopMdCode":1001,"takeFoodMode":100,"businessTypes":[0,1]}',
      ],
    ],
    ['only the count changed: no spec choice is sent', choice(MAIN_SKU, 2), true, ['product InitBuyNumberEvent {"buyNum":2}', 'recommend ChangeMainQuantityEvent {"buyNum":2}']],
    ['no shop to ask in: the count alone', choice('P0501-L', 2, 0, 'L'), false, ['product InitBuyNumberEvent {"buyNum":2}', 'recommend ChangeMainQuantityEvent {"buyNum":2}']],
  ])('the main line: %s', async (_case, answer, withShop, expected) => {
    const { events, opened } = await edit(mainLine, answer, withShop);
    expect(opened).toEqual({ parentSpuType: 1 });
    expect(events).toEqual(expected);
  });

  // Both kinds of line are tried because the null check comes before the split between main and
  // add-on.
  it.each([
    ['main', mainLine],
    ['add-on', addOnLine],
  ])('the %s line\'s sheet closed without an answer changes nothing', async (_case, line) => {
    expect((await edit(line, null)).events).toEqual([]);
  });
});
