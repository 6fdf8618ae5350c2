/*
 * Exercises the plain functions that decide what a submitted order contains and which step comes
 * next, from the request body and the goods groups to the pay button and the pre-submit checks.
 * Cases build an OrderConfirmState, parse JSON into the entity classes, or do both, then compare
 * plain values, with no page or network involved. The helpers defined between the blocks shrink
 * results to short lists or strings, so one toEqual covers membership, order and counts together.
 * No state is shared between cases: each builds its own, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { SELF_TAKE_MODE, TAKE_OUT_MODE } from '@/global/shop_match_state';
import { OrderSubmitModelEntity } from '@/pages/tabs/order/entity/order_submit_model_entity';
import { ConfirmGoodsItem, OrderConfirmRequestModel } from '@/pages/tabs/order/entity/order_confirm_request_model';
import { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import { PayTypeModel } from '@/service/pay/model/pay_type_model';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { address, answerOf, shopMatch } from '@/test/order_confirm_fixtures';
import { ConfirmSource, OrderConfirmState, PriceStatus } from '../bloc/order_confirm_state';
import { distanceText } from '../sections/distance_label';
import {
  buildSubmitRequest,
  cartRemovalLines,
  createOrderParameter,
  payButtonCase,
  preSubmitStep,
  rebuildConfirmLines,
  sortUnavailable,
  type CommodityGroups,
} from './submit_rules';

/**
 * Numbers on purpose: buildSubmitRequest turns the device position into text, so pick-up bodies
 * are expected to carry '31.25' and '121.5'.
 */
const POSITION = { latitude: 31.25, longitude: 121.5 };

/**
 * Leaving out the answer gives one ordinary goods line, while passing null leaves confirmModel
 * null. The answer is assigned after the changes, so a confirmModel placed in `changes` would be
 * overwritten.
 */
function stateWith(changes: Partial<OrderConfirmState> = {}, answer: JsonMap | null = { confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 1 }] }): OrderConfirmState {
  const s = new OrderConfirmState();
  Object.assign(s, changes);
  s.confirmModel = answer === null ? null : answerOf(answer);
  return s;
}

/**
 * An omitted position falls back to POSITION, but an explicit null stays null, which is how a case
 * asks for a missing device location.
 */
const body = (s: OrderConfirmState, match = shopMatch(), position: typeof POSITION | null = POSITION) => buildSubmitRequest(s, match, 'D-1', position).toMap();

describe('the submit body', () => {
  // A scan pre-order ignores both the matcher's mode and selfTakeMode. The fourth row has
  // selfTakeMode 0 and still sends 1, the fallback for an absent preOrderTakeFoodMode; the last
  // row's 0 must survive that fallback, which therefore has to test for null and not for
  // falsiness.
  it.each([
    ['delivery, dine-in chosen', { selfTakeMode: 0 }, TAKE_OUT_MODE, 2],
    ['pick-up, dine-in', { selfTakeMode: 0 }, SELF_TAKE_MODE, 0],
    ['pick-up, take-away', { selfTakeMode: 1 }, SELF_TAKE_MODE, 1],
    ['a scan pre-order without its mode', { source: ConfirmSource.preOrder, selfTakeMode: 0 }, TAKE_OUT_MODE, 1],
    ['a scan pre-order for dine-in', { source: ConfirmSource.preOrder, preOrderTakeFoodMode: 0 }, TAKE_OUT_MODE, 0],
  ])('sends tookFoodMode for %s', (_name, changes, mode, expected) => {
    expect(body(stateWith(changes), shopMatch({ mode, to: address(7) })).tookFoodMode).toBe(expected);
  });

  it('takes the shop and position of the current mode; the address id goes in every mode', () => {
    const pickUp = shopMatch();
    pickUp.address = address(7, '30.1', '120.2');
    // Pick-up never borrows the address coordinates: with no device position both go as null
    // although the address holds 30.1 and 120.2, and its id 7 is still sent.
    expect(body(stateWith(), pickUp, null)).toMatchObject({ shopMdCode: 1001, latitude: null, longitude: null, addressId: 7 });
    expect(body(stateWith(), pickUp)).toMatchObject({ latitude: '31.25', longitude: '121.5' });
    // The device position is passed here too, through the default, yet delivery takes its
    // coordinates from the address.
    expect(body(stateWith(), shopMatch({ mode: TAKE_OUT_MODE, to: address(8, '30.1', '120.2') }))).toMatchObject({ shopMdCode: 2001, latitude: '30.1', longitude: '120.2', addressId: 8 });
  });

  // Empty, non-numeric and absent text must all end as 0, so that NaN never reaches the amount.
  it.each([
    ['12.80', 12.8],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('reads totalPayProduct %j as orderPayableMoney %j', (text, expected) => {
    expect(body(stateWith({}, { financeDetail: text === undefined ? {} : { totalPayProduct: text } })).orderPayableMoney).toBe(expected);
  });

  // The money key with a fraction, the points and ratio as whole numbers.
  it.each([
    [undefined, 0, 0, null, null],
    [undefined, 3.5, 4, 3.5, 4],
    [false, 3.5, 4, null, null],
    [true, undefined, undefined, null, null],
    [true, 0, 0, 0, 0],
  ])('with useBounty %j sends rewards %j and %j as %j and %j', (useBounty, money, points, expectedMoney, expectedPoints) => {
    // One number feeds both bountyDeductionNum and bountyRatio, hence expectedPoints appears twice
    // below. An undefined useBounty is not the same as false: given 3.5 and 4, undefined sends
    // them and false sends nulls. Zeros go out as 0 only when the flag is true, and a true flag
    // without amounts sends null, not 0.
    const sent = body(stateWith({}, { useBounty, bountyRatio: points, financeDetail: { bountyDiscountMoney: money, bountyDeductionNum: points } }));
    expect([sent.bountyDiscountMoney, sent.bountyDeductionNum, sent.bountyRatio]).toEqual([expectedMoney, expectedPoints, expectedPoints]);
  });

  it('fills the fixed keys, the chosen pay type and the lines; the sign rides beside the body', () => {
    const pay = PayTypeModel.fromJson({ payType: 'wxpay', payFrom: 1, showName: '微信支付' });
    const s = stateWith({ payTypeModel: pay, remark: '少冰' }, { sign: 'S-9', confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 2, preferenceType: 2 }] });
    const request = buildSubmitRequest(s, shopMatch(), 'D-1', POSITION);
    const sent = request.toMap();
    expect(sent).toMatchObject({ origin: 2, type: 1, mapType: 2, shareMemberId: '', deviceId: 'D-1', payFrom: 1, canteenCardName: '微信支付', remark: '少冰', submitVoucherGoodParamsList: [] });
    // The answer's numeric preferenceType 2 leaves as the string '2'.
    expect((sent.submitItemParamList as JsonMap[])[0]).toMatchObject({ spuCode: 'I1', skuCode: 'S1', buyNum: 2, preferenceType: '2' });
    expect(request.sign).toBe('S-9');
    // Searching the serialised text catches the sign at any depth of the body, not just as a
    // top-level key.
    expect(JSON.stringify(sent)).not.toContain('S-9');
    expect(body(stateWith())).toMatchObject({ payFrom: null, canteenCardName: '' });
  });

  it('still assembles without a confirmation: zero amounts, no goods list, no sign', () => {
    const request = buildSubmitRequest(stateWith({}, null), shopMatch(), 'D-1', POSITION);
    // The amounts and empty lists come from an empty confirmation put in place of the absent one.
    // submitItemParamList is then set to null separately, which keeps "no answer" distinct from an
    // answer with an empty goods list.
    expect(request.toMap()).toMatchObject({ orderPayableMoney: 0, totalAmount4ProductDiscount: 0, submitItemParamList: null, couponNoList: [], useVoucherSkus: [] });
    expect(request.sign).toBeNull();
  });
});

const unavailable = (lines: JsonMap[]) => OrderSubmitModelEntity.fromJson({ unavailableItemList: lines }).unavailableItemList!;
/**
 * Reduces each group to its codes in order. All four keys remain, so a line landing in an extra
 * group fails the comparison.
 */
const groupNames = (g: CommodityGroups) => Object.fromEntries(Object.entries(g).map(([k, v]) => [k, (v as Array<{ spuCode: string | null }>).map((l) => l.spuCode)]));

describe('the goods groups', () => {
  it('sorts by sale state and stock; a line with enough stock is in none', () => {
    // Stock is short when quantity is below buyNum: 'coupon' has 1 < 3 and is listed,
    // 'couponEnough' has 3 < 3 and is not. 'soldOut' can be sold but has quantity 0, which skips
    // the low-stock branch and ends in unavailable, as does 'noState', whose saleable is absent.
    const lines = unavailable([
      { spuCode: 'coupon', saleable: 5, quantity: 1, buyNum: 3 },
      { spuCode: 'couponEnough', saleable: 5, quantity: 3, buyNum: 3 },
      { spuCode: 'limit', saleable: 6, quantity: 0, buyNum: 2 },
      { spuCode: 'low', saleable: 1, quantity: 2, buyNum: 5 },
      { spuCode: 'enough', saleable: 1, quantity: 5, buyNum: 5 },
      { spuCode: 'soldOut', saleable: 1, quantity: 0, buyNum: 1 },
      { spuCode: 'off', saleable: 0, quantity: 4, buyNum: 1 },
      { spuCode: 'noState', buyNum: 1 },
    ]);
    expect(groupNames(sortUnavailable(lines))).toEqual({ couponOnly: ['coupon'], activityLimit: ['limit'], lowStock: ['low'], unavailable: ['soldOut', 'off', 'noState'] });
  });
});

/**
 * Writes a line as, say, 'L×1/t1@now'. The mark shows only that addOrderTime is set, not its
 * value, and special areas are not shown at all.
 */
const linesText = (lines: ConfirmGoodsItem[]) => lines.map((l) => `${l.skuNo}×${l.buyNum}${l.buyType === null ? '' : `/t${l.buyType}`}${l.addOrderTime === null ? '' : '@now'}`);

describe('the request rebuilt after "确认修改"', () => {
  const groups = (partial: Partial<CommodityGroups>): CommodityGroups => ({ couponOnly: [], activityLimit: [], lowStock: [], unavailable: [], ...partial });

  // Units added on the page are served first and the original line gets the rest, never below
  // zero. With 1 left and 2 added, the original is max(0, 1 - 2) = 0 and the added line min(1, 2)
  // = 1; the zero line is still sent.
  it.each([
    ['2 of 5 left, 1 added here', { quantity: 2, buyNum: 5, buyRecommendNum: 1 }, ['L×1', 'L×1/t1@now']],
    ['1 left, 2 added here', { quantity: 1, buyNum: 3, buyRecommendNum: 2 }, ['L×0', 'L×1/t1@now']],
    ['3 left, 1 from the detail', { quantity: 3, buyNum: 4, buyDetailRecommendNum: 1 }, ['L×2', 'L×1/t2@now']],
  ])('splits a low-stock line: %s', (_name, json, expected) => {
    const low = unavailable([{ spuCode: 'P', skuCode: 'L', saleable: 1, ...json }]);
    expect(linesText(rebuildConfirmLines(groups({ lowStock: low }), [], new OrderConfirmRequestModel(), 5))).toEqual(expected);
  });

  it('keeps one unit of the first activity-limited line, the coupon lines at what can be exchanged, and drops the unavailable', () => {
    const limited = unavailable([1, 2, 3].map((n) => ({ spuCode: 'A', skuCode: `A${n}`, saleable: 6, quantity: 0, buyNum: 2 })));
    const coupon = unavailable([{ spuCode: 'C', skuCode: 'C1', saleable: 5, quantity: 1, buyNum: 3 }]);
    const gone = unavailable([{ spuCode: 'G', skuCode: 'G1', saleable: 0, buyNum: 1 }]);
    const saleable = OrderSubmitModelEntity.fromJson({ saleableItemList: [{ spuCode: 'S', skuCode: 'S1', buyNum: 3, buyRecommendNum: 1 }] }).saleableItemList!;
    const out = rebuildConfirmLines(groups({ activityLimit: limited, couponOnly: coupon, unavailable: gone }), saleable, new OrderConfirmRequestModel(), 5);
    // The order is part of the result: coupon lines, the limited line, then saleable goods. C1
    // drops from 3 to its quantity 1, A2 and A3 vanish, and S1 splits its 3 into 3 - 1 = 2 plus 1
    // added. A1 has a buy type but no time, hence no mark.
    expect(linesText(out)).toEqual(['C1×1', 'A1×1/t1', 'S1×2', 'S1×1/t1@now']);
  });

  it('gives a set package the chosen items of its request line, and keeps its own when the request has none', () => {
    const request = new OrderConfirmRequestModel();
    const chosen = [PackageProductSkuModel.fromJson({ skuNo: 'chosen', buyNum: 1 })];
    // The request line is found by packageIndex alone, so 'k1' matches below and 'k9' does not.
    request.confirmGoodsItemParams = [new ConfirmGoodsItem({ spuNo: 'K', packageIndex: 'k1', spuType: 2, skuCombinationList: chosen })];
    const low = unavailable([
      { spuCode: 'K', packageIndex: 'k1', spuType: 2, saleable: 1, quantity: 1, buyNum: 2, skuCombinationList: [{ skuNo: 'answer', buyNum: 2 }] },
      { spuCode: 'K', packageIndex: 'k9', spuType: 2, saleable: 1, quantity: 1, buyNum: 2, skuCombinationList: [{ skuNo: 'own', buyNum: 2 }] },
    ]);
    const out = rebuildConfirmLines(groups({ lowStock: low }), [], request, 5);
    expect(out.map((l) => l.skuCombinationList?.map((s) => s.skuNo))).toEqual([['chosen'], ['own']]);
    // The chosen items go onto a copy, so the line held by the goods group must still show its own
    // list.
    expect(low[0].skuCombinationList?.[0].skuNo).toBe('answer');
  });
});

describe('after an order is placed', () => {
  it('takes out of the cart only what came from it', () => {
    const s = stateWith({}, { confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 3, buyRecommendNum: 1, spuType: 1 }, { itemNo: 'K', skuNo: null, buyNum: 1, spuType: 2, packageIndex: 'k1' }] });
    const lines = cartRemovalLines(buildSubmitRequest(s, shopMatch(), 'D', null));
    // I1 was bought 3 times with 1 unit added on the page, so 3 - 1 = 2 leave the cart. A null sku
    // becomes an empty string, and buyType is 0 throughout.
    expect(lines.map((l) => [l.itemNo, l.skuCode, l.buyNum, l.spuType, l.packageIndex, l.buyType])).toEqual([
      ['I1', 'S1', 2, 1, null, 0],
      ['K', '', 1, 2, 'k1', 0],
    ]);
  });

  it('counts the order for analytics', () => {
    const goods = answerOf({
      confirmGoodsItems: [
        { spuType: 1, buyNum: 2 },
        { spuType: 1, buyNum: 1, parentCode: 'S1' },
        { spuType: 2, buyNum: 1 },
      ],
    }).confirmGoodsItems;
    // The second line carries a parentCode and the line before it has none, so that one's 2 units
    // become mainNum. singleNum is 2 + 1 = 3 because added units count as singles too, while
    // detailRecommendGroupNum counts distinct parent codes.
    expect(createOrderParameter(goods)).toEqual({ singleNum: 3, groupNum: 1, detailRecommendGroupNum: 1, mainNum: 2, detailRecommendNum: 1 });
  });
});

describe('the pay button', () => {
  const goods = { confirmGoodsItems: [{ itemNo: 'I1', buyNum: 1 }], totalMoney: 14 };
  const withGoods = (changes: Partial<OrderConfirmState>, answer: JsonMap | null) => {
    const s = stateWith(changes, answer);
    // Goods go on the request as well as in the answer, because payButtonCase gives its blocked
    // results only while orderType is 1.
    s.requestModel.confirmGoodsItemParams = [new ConfirmGoodsItem({ spuNo: 'I1', buyNum: 1 })];
    return s;
  };

  // The rows also fix the precedence of the checks. The last has goods and a total of 14, enough
  // for 'active', but the failed price is tested earlier; a total of 0 without goods stays idle
  // because the goods are tested before the total.
  it.each([
    ['delivery without an address', {}, goods, TAKE_OUT_MODE, { kind: 'blocked', text: '请选择收货地址' }],
    ['a server reason', {}, { ...goods, notClickableMsg: '门店已打烊' }, SELF_TAKE_MODE, { kind: 'blocked', text: '门店已打烊' }],
    ['no answer yet', {}, null, SELF_TAKE_MODE, { kind: 'idle' }],
    ['an answer without goods', {}, { confirmGoodsItems: [], totalMoney: 0 }, SELF_TAKE_MODE, { kind: 'idle' }],
    ['goods and a total', {}, goods, SELF_TAKE_MODE, { kind: 'active' }],
    ['goods without a total', {}, { confirmGoodsItems: goods.confirmGoodsItems }, SELF_TAKE_MODE, { kind: 'none' }],
    ['an older price after a failed confirmation', { priceStatus: PriceStatus.failed }, goods, SELF_TAKE_MODE, { kind: 'retry', text: '价格计算失败，点击重试' }],
  ])('shows %s', (_name, changes, answer, mode, expected) => {
    expect(payButtonCase(withGoods(changes, answer), mode)).toEqual(expected);
  });

  // The limit itself counts as far, since the test is distance >= limit. Absent distances read as
  // 0, so 0 >= 0 also gives 'shopFar'. A scan pre-order skips both distance checks and the shop
  // confirmation, and delivery ignores showShopConfirm.
  it.each([
    ['pick-up with no distances', {}, {}, SELF_TAKE_MODE, true, 'shopFar'],
    ['pick-up at the limit', {}, { limitDistance: 1000, shop: { position: { distance: 1000 } } }, SELF_TAKE_MODE, true, 'shopFar'],
    ['pick-up near', {}, { limitDistance: 1000, shop: { position: { distance: 300 } } }, SELF_TAKE_MODE, true, 'shopConfirm'],
    ['pick-up near after "下次不再提示"', {}, { limitDistance: 1000, shop: { position: { distance: 300 } } }, SELF_TAKE_MODE, false, 'submit'],
    ['a scan pre-order', { source: ConfirmSource.preOrder }, {}, SELF_TAKE_MODE, true, 'submit'],
    ['delivery at the limit', {}, { limitDistance: 1000, tempDistance: 1000 }, TAKE_OUT_MODE, true, 'addressFar'],
    ['delivery near', {}, { limitDistance: 1000, tempDistance: 10 }, TAKE_OUT_MODE, true, 'submit'],
  ])('checks before submitting: %s', (_name, changes, answer, mode, showShopConfirm, expected) => {
    const s = withGoods(changes, answer);
    expect(preSubmitStep(s, s.confirmModel!, mode, showShopConfirm)).toBe(expected);
  });

  it('never opens the address sheet for voucher goods only', () => {
    const s = stateWith({}, { limitDistance: 1000, tempDistance: 5000 });
    s.requestModel.confirmVoucherGoodsItemParams = [];
    // Only the presence of a voucher line matters here, so a bare object cast to the type is
    // enough.
    s.requestModel.confirmVoucherGoodsItemParams.push(Object.assign(Object.create(null) as object, { productNo: 'V' }) as never);
    expect(s.orderType).toBe(2);
    // 5000 against a limit of 1000 would give 'addressFar' for goods; orderType 2 is what lets it
    // through.
    expect(preSubmitStep(s, s.confirmModel!, TAKE_OUT_MODE, true)).toBe('submit');
  });
});

describe('the distance text', () => {
  // Exactly 1000 stays in metres and anything above switches to kilometres, with one decimal for
  // 2500 but none for 1234567. Metres are rounded, 500.5 to 501. The walking distance wins when
  // both are present, and with neither the text is empty.
  it.each([
    [{ stepDistance: 1000 }, '距您步行 1000m'],
    [{ stepDistance: 1000.4 }, '距您步行 1.0km'],
    [{ stepDistance: 2500 }, '距您步行 2.5km'],
    [{ stepDistance: 1234567 }, '距您步行 1235km'],
    [{ stepDistance: 500.5 }, '距您步行 501m'],
    [{ distance: 856.6 }, '距您 857m'],
    [{ stepDistance: 20, distance: 856.6 }, '距您步行 20m'],
    [{}, ''],
  ])('writes %j as %j', (position, expected) => {
    expect(distanceText(answerOf({ shop: { position } }))).toBe(expected);
  });
});
