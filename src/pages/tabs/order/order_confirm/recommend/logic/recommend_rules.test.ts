/*
 * Checks the confirm page's add-on rules as plain functions, with no view rendered and no holder
 * running. Small builders turn partial JSON into the real entities through their fromJson, so each
 * case spells out only the fields its rule depends on. Those entities go into the counting, add,
 * take-away, layout, toolbar and price functions, and the returned value or event is compared. The
 * cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import { SkuEntity } from '@/records/catalogue/sku_entity';
import { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { RecommendEditEvent, ShowRecommendDialogEvent } from '../../bloc/order_confirm_event';
import {
  addEvent,
  cardLayout,
  confirmAdd,
  mainButton,
  moduleClickProperties,
  priceLine,
  productAddOnNum,
  sectionRows,
  skuLimit,
  specialTagText,
  subAction,
  toolbarDisabledPlus,
  toolbarLimits,
  toolbarPlus,
  type ToolbarInput,
} from './recommend_rules';

/**
 * The override is a shallow spread: a case that passes its own firstSku replaces the whole nested
 * object, including the quantity of 9.
 */
const item = (json: JsonMap): MenuItemEntity => MenuItemEntity.fromJson({ itemNo: 'A1', skuNum: 1, firstSku: { skuNo: 'A1-S', quantity: 9 }, ...json });
/**
 * Available and priced by default, but without a quantity, so skuLimit gives 0 unless the case
 * supplies stock.
 */
const sku = (json: JsonMap): SkuEntity => SkuEntity.fromJson({ skuNo: 'S1', noSale: 0, saleOut: false, sellPriceStr: '5', ...json });
const order = (...lines: JsonMap[]): OrderConfirmModelEntity => OrderConfirmModelEntity.fromJson({ confirmGoodsItems: lines });
/**
 * buyNum is kept one above the add-on count, so a rule that summed buyNum by mistake would give a
 * different total.
 */
const line = (itemNo: string, skuNo: string, buyRecommendNum: number | null, extra: JsonMap = {}): JsonMap => ({ itemNo, skuNo, buyNum: (buyRecommendNum ?? 0) + 1, buyRecommendNum, ...extra });

describe('buy count and limit', () => {
  // A1 adds up to 2 + 1 + 0, the null counting as 0, while B2's 4 pieces stay out. Summing buyNum
  // instead would give 3 + 2 + 1 = 6.
  it('counts only the add-on pieces of the product, over all its lines', () => {
    const model = order(line('A1', 'x', 2), line('A1', 'y', 1), line('B2', 'z', 4), line('A1', 'w', null));
    expect(productAddOnNum(model, 'A1')).toBe(3);
    expect(productAddOnNum(null, 'A1')).toBe(0);
  });

  // An activity object without an amount counts as a limit of 0, not as no limit: min(5, 0) = 0.
  // Only a SKU with no activity object falls back to its stock alone.
  it.each([
    ['the stock alone', { quantity: 5 }, 5],
    ['the activity limit below the stock', { quantity: 5, specialActivityLimitDTO: { limitAmount: 2 } }, 2],
    ['an activity limit without an amount', { quantity: 5, specialActivityLimitDTO: {} }, 0],
    ['no stock', {}, 0],
  ])('limit from %s', (_name, json, limit) => {
    expect(skuLimit(sku(json))).toBe(limit);
  });
});

describe('add and take away', () => {
  // The price text '4.5' must arrive as the number 4.5. The multi-SKU branch returns before the
  // limit is used, so the 9 passed there has no effect.
  it('adds one piece of a single-SKU product with its limit, and opens the dialog of a multi-SKU one', () => {
    const single = addEvent(item({ firstSku: { skuNo: 'A1-S', specialArea: 1, specialPriceActivity: { specialPrice: '4.5' } } }), 2);
    expect(single).toBeInstanceOf(RecommendEditEvent);
    expect({ ...single }).toEqual({ spuNo: 'A1', skuNo: 'A1-S', specialArea: 1, specialPrice: 4.5, buyNum: 1, isAdd: true, limitNum: 2 });
    expect(addEvent(item({ skuNum: 3 }), 9)).toBeInstanceOf(ShowRecommendDialogEvent);
  });

  // The edit sheet needs both a multi-SKU product and at least two of its SKUs held as add-ons. In
  // the second case B2's line is filtered out, which leaves x alone, so one piece is taken without
  // asking.
  it.each([
    ['two SKUs of a multi-SKU product in the order open the edit sheet', 3, [line('A1', 'x', 1), line('A1', 'y', 2)], 'editSheet'],
    ['one SKU of a multi-SKU product in the order is taken from directly', 3, [line('A1', 'x', 1), line('B2', 'z', 1)], 'event'],
    ['nothing of the product in the order does nothing', 1, [line('B2', 'z', 1)], 'none'],
  ])('%s', (_name, skuNum, lines, kind) => {
    const action = subAction(item({ skuNum }), order(...lines));
    expect(action.kind).toBe(kind);
    if (action.kind === 'editSheet') expect(action.lines.map((l) => l.skuNo)).toEqual(['x', 'y']);
    if (action.kind === 'event') expect({ ...action.event }).toMatchObject({ skuNo: 'x', buyNum: 1, isAdd: false });
  });
});

describe('section rows', () => {
  // Only a null setting falls back to 3; a configured 0 is kept, giving min(4, 0) = 0 rows and 4 -
  // 0 = 4 in the control. With 3 products, 3 < 3 is false, so there is no control.
  it.each([
    ['5 products, default 3', 5, null, false, 3, '展开更多（2）'],
    ['5 products expanded', 5, null, true, 5, '收起'],
    ['3 products, default 3', 3, null, false, 3, null],
    ['configured 0 shows none and counts all', 4, 0, false, 0, '展开更多（4）'],
  ])('%s', (_name, n, q, expanded, shown, control) => {
    expect(sectionRows(n, q, expanded)).toEqual({ shown, control });
  });
});

describe('pop-up', () => {
  it.each([
    [1, 'large'],
    [2, 'horizontal'],
    [3, 'horizontal'],
    [4, 'grid'],
  ] as const)('%i hover products lay out as %s', (n, layout) => {
    expect(cardLayout(n)).toBe(layout);
  });

  it.each([
    [false, 0, '我选好了', false],
    [false, 3, '我选好了（3)', true],
    [true, 3, '我选好了', true],
  ])('onlyBuyOne %s with %i add-ons reads %s', (onlyBuyOne, num, text, active) => {
    expect(mainButton(onlyBuyOne, num)).toEqual({ text, active });
  });
});

describe('module click analytics', () => {
  it('sends its properties in their order, counting the position from 1', () => {
    const list = [item({ itemNo: 'A1', skuNum: 1 }), item({ itemNo: 'B2', skuNum: 3 }), item({ itemNo: 'C3' })];
    const props = moduleClickProperties(list, list[0], 'add');
    // Compared as a JSON string because toEqual ignores key order. C3 inherits skuNum 1 from the
    // builder, hence 1 + 3 + 1 = 5.
    expect(JSON.stringify(props)).toBe('{"spuNum":3,"skuNum":5,"clickIdx":1,"isSkus":false,"handle_type":"add"}');
    expect(moduleClickProperties(list, list[1], 'minus')).toMatchObject({ clickIdx: 2, isSkus: true, handle_type: 'minus' });
    // Position 0 means the product was not found, which is why real positions start at 1.
    expect(moduleClickProperties(null, list[0], 'add')).toMatchObject({ spuNum: 0, skuNum: 0, clickIdx: 0 });
  });
});

describe('spec toolbar limits', () => {
  const input = (over: Partial<ToolbarInput>): ToolbarInput => ({
    sku: sku({ quantity: 5 }),
    model: order(line('A1', 'S1', 3)),
    buyNum: 1,
    onlyBuyOne: false,
    onlyForExchange: false,
    cartMax: 100,
    ...over,
  });

  // Remaining is 5 - 3 = 2. At a count of 1 plus is enabled (1 < 2); at 2 it is not, while minus
  // needs at least 2. The event carries the SKU's full limit of 5, not the remaining 2.
  it('limit 5 with 3 added allows 2, then says 最多加购2件', () => {
    expect(toolbarLimits(input({ buyNum: 1 }))).toEqual({ remaining: 2, minusEnabled: false, plusEnabled: true });
    expect(toolbarPlus(input({ buyNum: 1 }))).toEqual({ kind: 'add' });
    const atTwo = input({ buyNum: 2 });
    expect(toolbarLimits(atTwo)).toEqual({ remaining: 2, minusEnabled: true, plusEnabled: false });
    expect(toolbarDisabledPlus(atTwo)).toBe('最多加购2件');
    const add = confirmAdd({ ...atTwo, itemNo: 'A1' });
    expect(add.kind === 'add' && { ...add.event }).toMatchObject({ skuNo: 'S1', buyNum: 2, isAdd: true, limitNum: 5 });
  });

  // The one-per-order flag wins even though 2 pieces remain, both in disabling plus and in
  // choosing the toast.
  it.each([
    ['one add-on per order', { onlyBuyOne: true }, false, '限购 1 件'],
    ['no stock', { sku: sku({}), model: order() }, false, '已达限购数量上限'],
  ])('%s', (_name, over, plusEnabled, toast) => {
    const i = input(over);
    expect(toolbarLimits(i).plusEnabled).toBe(plusEnabled);
    expect(toolbarDisabledPlus(i)).toBe(toast);
  });

  it('refuses the purchase beyond what is left, and an exchange-only plus says why', () => {
    expect(confirmAdd({ ...input({ buyNum: 3 }), itemNo: 'A1' })).toEqual({ kind: 'toast', text: '最多加购2件' });
    expect(toolbarPlus(input({ onlyForExchange: true, model: order() }))).toEqual({ kind: 'toast', text: '单次仅可兑换 1 件' });
  });
});

describe('price line', () => {
  // Several rows also satisfy a later branch, so they pin the order of the checks: unavailable
  // beats coupon, and coupon beats special area. An activity with amount 0 still suppresses the
  // marketing label.
  it.each([
    ['an unavailable SKU shows the marketing label', { saleOut: true, specialArea: 1, displayOncePrice: true }, 'marketing'],
    ['a coupon price', { displayOncePrice: true, specialArea: 1 }, 'coupon'],
    ['special area 1', { specialArea: 1 }, 'specialText'],
    ['special area 2 with a tag', { specialArea: 2, specialTag: '推荐价' }, 'recommendPrice'],
    ['another tag', { specialTag: 'APP专享' }, 'appExclusive'],
    ['an activity without a tag', { specialActivityLimitDTO: { limitAmount: 0 } }, 'none'],
    ['nothing special', {}, 'marketing'],
  ])('%s', (_name, json, tag) => {
    expect(priceLine(sku(json)).tag).toBe(tag);
  });

  // The builder's sell price of 5 is present in both checks, yet an active activity looks only at
  // the activity price.
  it('in the activity case shows only with an activity price', () => {
    const dto = { specialActivityLimitDTO: { limitAmount: 2, specialArea: 1 } };
    expect(priceLine(sku({ ...dto })).shown).toBe(false);
    expect(priceLine(sku({ ...dto, activityPriceStr: '4' })).shown).toBe(true);
  });

  // The progress is cut, not rounded: 0.456 gives 45, not 46. The space before the rate appears
  // only when a tag precedes it.
  it.each([
    ['限购', { activityShowType: 1, limitAmount: 3 }, 'APP', '限购3件'],
    ['仅剩', { activityShowType: 3, limitAmount: 2 }, 'APP', '仅剩2件'],
    ['已抢', { activityShowType: 5, limitProgressBar: 0.456 }, 'APP', '已抢45%'],
    ['a limit form without an amount falls back to the tag', { activityShowType: 1 }, '特价', '特价'],
    ['the tag with its rate', { activityShowType: 0, discountRate: 8.5 }, '特价', '特价 8.5 折'],
    ['a rate without a tag', { discountRate: 9 }, null, '9 折'],
  ])('special tag text: %s', (_name, dto, specialTag, text) => {
    // The text comes in parts so that the amount can be bold; joining them checks the wording
    // alone, not the weight.
    expect(specialTagText(sku({ specialTag, specialActivityLimitDTO: dto }))
      .map((p) => p.text)
      .join('')).toBe(text);
  });
});
