import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAKE_OUT_MODE } from '@/global/shop_match_state';
import { PreOrderConfirmEntity } from '@/pages/common/scan/entity/pre_order_confirm_entity';
import { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import { OrderMiniShoppingCartEntity } from '@/pages/tabs/order/entity/order_mini_shopping_cart_entity';
import { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import { PayTypeModel } from '@/service/pay/model/pay_type_model';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { deferred, settle, type Deferred } from '@/test/async';
import { address, answerOf, cartGoods, cartVoucher, confirmRig, DELIVERY_SHOP, PICK_UP_SHOP, recommendOf, shopMatch, type ConfirmRig } from '@/test/order_confirm_fixtures';
import { ConfirmGoodsItem } from '@/pages/tabs/order/entity/order_confirm_request_model';
import { markExpiry } from './order_confirm_bloc';
import {
  EditOrderConfirmEvent,
  MiniCartEvent,
  OrderConfirmChangeAddressEvent,
  OrderConfirmChangeCouponEvent,
  OrderConfirmChangeTakeModeEvent,
  OrderConfirmGetPayFormListEvent,
  OrderConfirmInitShowConfirmTipEvent,
  OrderConfirmInitVerifyEvent,
  OrderConfirmShowConfirmTipEvent,
  VoucherGoodsTrimEvent,
  OrderConfirmNoUseCouponEvent,
  OrderConfirmVerifyEvent,
  RecommendEditEvent,
  ShowRecommendDialogEvent,
} from './order_confirm_event';
import { ConfirmSource, type OrderConfirmState } from './order_confirm_state';

type Line = Record<string, unknown>;
const sentLines = (body: JsonMap): string[] =>
  (body.confirmGoodsItemParams as Line[]).map((l) => `${String(l.skuNo)}×${String(l.buyNum)}${l.specialArea === null ? '' : `@${String(l.specialArea)}`}${l.buyType === 1 ? '+' : ''}`);

async function open(
  rig: ConfirmRig,
  source: ConfirmSource,
  extra: { productInfo?: Record<string, unknown>; voucherInfo?: Record<string, unknown>; preOrder?: PreOrderConfirmEntity } = {},
): Promise<void> {
  rig.bloc.add(new OrderConfirmInitVerifyEvent(null, extra.productInfo ?? null, extra.voucherInfo ?? null, source, extra.preOrder ?? null, rig.bloc.state.requestModel.copy(), null));
  await settle();
}

async function answer(rig: ConfirmRig, index: number, json: JsonMap): Promise<void> {
  rig.confirms[index].answer.resolve(answerOf(json));
  await settle();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('first confirmation from the entry source', () => {
  it('splits cart lines into special, other activity and rest parts, and drops add-ons without their main line', async () => {
    const rig = confirmRig({
      cart: {
        selling: [
          cartGoods({ itemNo: 'P1', skuCode: 'A', buyNum: 3, processPriceSpecialNum: 3, specialActivityPrice: '9.9' }),
          cartGoods({ itemNo: 'P2', skuCode: 'B', buyNum: 4, processPriceSpecialNum: 1, specialActivityPrice: '5', processPriceUnspecialNum: 2, unspecialActivityPrice: '7.5' }),
          cartGoods({ itemNo: 'P3', skuCode: 'C', buyNum: 1, parentCode: 'A', buyType: 2 }),
          cartGoods({ itemNo: 'P4', skuCode: 'D', buyNum: 1, parentCode: 'MISSING', buyType: 2 }),
        ],
        vouchers: [cartVoucher({ productNo: 'V1', buyNum: 2, addCartTime: 77 })],
      },
    });
    await open(rig, ConfirmSource.cart);
    const body = rig.confirms[0].body;
    expect(sentLines(body)).toEqual(['A×3@1', 'A×0', 'B×1@1', 'B×2@0', 'B×1', 'C×1']);
    const lines = body.confirmGoodsItemParams as Line[];
    expect(lines.map((l) => l.specialPrice)).toEqual([9.9, null, 5, 7.5, null, null]);
    // The special part keeps an absent parent type; the others fall back to 1.
    expect(lines.map((l) => l.parentType)).toEqual([null, 1, null, 1, 1, 1]);
    expect(body.confirmVoucherGoodsItemParams).toEqual([{ productNo: 'V1', buyNum: 2, selectedStatus: 0, addCartTime: 77 }]);
    const s = rig.bloc.state;
    expect([s.fromDetail, s.initOrderType, rig.recommends.length]).toEqual([false, 3, 0]);
    // The first confirmation reloads the add-on recommendation once it is answered.
    await answer(rig, 0, {});
    expect(rig.recommends).toHaveLength(1);
  });

  it('sends the selected voucher goods but no goods while the shop is not in business', async () => {
    const rig = confirmRig({ match: shopMatch({ closed: true }), cart: { selling: [cartGoods({ itemNo: 'P1', skuCode: 'A', buyNum: 1 })], vouchers: [cartVoucher({ productNo: 'V1', buyNum: 1 })] } });
    await open(rig, ConfirmSource.cart);
    expect(rig.confirms[0].body.confirmGoodsItemParams).toEqual([]);
    expect((rig.confirms[0].body.confirmVoucherGoodsItemParams as Line[]).map((v) => v.productNo)).toEqual(['V1']);
    expect(rig.bloc.state.initOrderType).toBe(2);
  });

  it.each([
    ['one pick-up way takes it whatever the goods', { modes: [1] }, [0], 1],
    ['both ways, no take-away goods: dine-in', { modes: [0, 1] }, [0], 0],
    ['both ways, a take-away good: take-away', { modes: [0, 1] }, [1], 1],
    ['delivery stays delivery', { mode: TAKE_OUT_MODE, to: address(5) }, [1], 2],
  ])('take mode: %s', async (_name, match, businessTypes, mode) => {
    const rig = confirmRig({ match: shopMatch(match), cart: { selling: [cartGoods({ itemNo: 'P1', skuCode: 'A', buyNum: 1, businessTypes })] } });
    await open(rig, ConfirmSource.cart);
    expect(rig.confirms[0].body.tookFoodMode).toBe(mode);
  });

  it('buy-now sends its line with no special price as none, and type-checks the link-borne map', async () => {
    const rig = confirmRig();
    await open(rig, ConfirmSource.detail, { productInfo: { businessTypes: [{ value: 1 }], spuNo: 'P1', skuNo: 'A', buyNum: 2, specialPrice: '', specialArea: null, buyType: 0, parentCode: '' } });
    const line = (rig.confirms[0].body.confirmGoodsItemParams as Line[])[0];
    expect([line.spuNo, line.skuNo, line.buyNum, line.specialPrice, line.spuType]).toEqual(['P1', 'A', 2, null, 1]);
    expect(rig.confirms[0].body.tookFoodMode).toBe(1);
    expect(rig.bloc.state.fromDetail).toBe(true);

    const bad = confirmRig();
    await open(bad, ConfirmSource.detail, { productInfo: { spuNo: 'P1', skuNo: 'A', buyNum: '2', specialPrice: { $gt: 1 } }, voucherInfo: { productNo: 'V1', buyNum: -1 } });
    expect([bad.confirms[0].body.confirmGoodsItemParams, bad.confirms[0].body.confirmVoucherGoodsItemParams]).toEqual([[], null]);

    const voucher = confirmRig();
    await open(voucher, ConfirmSource.detail, { voucherInfo: { productNo: 'V1', buyNum: 2 } });
    expect(voucher.confirms[0].body.confirmVoucherGoodsItemParams).toEqual([{ productNo: 'V1', buyNum: 2, selectedStatus: 0, addCartTime: 1_000_000 }]);
  });

  it('a pre-order without a take-food mode confirms with 1, also in delivery', async () => {
    const rig = confirmRig({ match: shopMatch({ mode: TAKE_OUT_MODE, to: address(5) }) });
    const preOrder = PreOrderConfirmEntity.fromJson({ preOrderId: 'PO1', shoppingCartInfo: { cartGoodsItemList: [{ itemNo: 'P1', skuCode: 'A', buyNum: 1, spuType: 1 }] } });
    await open(rig, ConfirmSource.preOrder, { preOrder });
    expect([rig.confirms[0].body.tookFoodMode, rig.confirms[0].body.preOrderId]).toEqual([1, 'PO1']);
  });
});

describe('confirmation', () => {
  const verify = (rig: ConfirmRig) => rig.bloc.add(new OrderConfirmVerifyEvent(null, rig.bloc.state.requestModel, false, false));

  it.each([
    ['pick-up', shopMatch(), { tookFoodMode: 1, shopMdCode: PICK_UP_SHOP, addressId: null, addressLatitude: '', addressLongitude: '' }],
    ['delivery to an address', shopMatch({ mode: TAKE_OUT_MODE, to: address(9, '30.1', '120.2') }), { tookFoodMode: 2, shopMdCode: DELIVERY_SHOP, addressId: 9, addressLatitude: '30.1', addressLongitude: '120.2' }],
    ['delivery without an address', shopMatch({ mode: TAKE_OUT_MODE }), { tookFoodMode: 2, shopMdCode: DELIVERY_SHOP, addressId: null, addressLatitude: null, addressLongitude: null }],
  ])('fills shop, mode and address for %s', async (_name, match, expected) => {
    const rig = confirmRig({ match });
    verify(rig);
    await settle();
    expect(rig.confirms[0].body).toMatchObject({ ...expected, latitude: '31.25', longitude: '121.5', chooseNotUseVoucher: false });
  });

  it('sends the per-unit voucher choice only once the customer saved one', async () => {
    const rig = confirmRig();
    verify(rig);
    await settle();
    expect([rig.confirms[0].body.useVoucherSkus, rig.confirms[0].body.notUseVoucherSkus]).toEqual([[], []]);
    rig.bloc.state.useUserVoucher = true;
    verify(rig);
    await settle();
    expect([rig.confirms[1].body.useVoucherSkus, rig.confirms[1].body.notUseVoucherSkus]).toEqual([null, null]);
  });

  it('two overlapping confirmations answered in reverse order: the later request keeps its prices and sign', async () => {
    const rig = confirmRig();
    const states: OrderConfirmState[] = [];
    rig.bloc.subscribe((s) => states.push(s));
    verify(rig);
    await settle();
    rig.bloc.add(new OrderConfirmChangeCouponEvent(null, ['C9']));
    await settle();
    expect(rig.confirms.map((c) => c.body.couponNoList)).toEqual([null, ['C9']]);

    await answer(rig, 1, { sign: 'SIGN-2', financeDetail: { totalPayProduct: '12.00' }, extendJson: 'x2', canUseVoucherProductList: [{ skuNo: 'A', buyNum: 1 }] });
    const afterLatest = rig.bloc.state;
    expect([afterLatest.loading, afterLatest.confirmModel?.sign, afterLatest.requestModel.couponNoList]).toEqual([false, 'SIGN-2', ['C9']]);
    const stamps = states.filter((s) => s.verifyTime !== null).length;

    await answer(rig, 0, { sign: 'SIGN-1', financeDetail: { totalPayProduct: '20.00' }, extendJson: 'x1', canUseVoucherProductList: [] });
    const s = rig.bloc.state;
    expect(s.confirmModel?.sign).toBe('SIGN-2');
    expect(s.confirmModel?.financeDetail?.totalPayProduct).toBe('12.00');
    expect([s.requestModel.extendJson, s.requestModel.couponNoList, s.voucherSkuList?.length, s.loading]).toEqual(['x2', ['C9'], 1, false]);
    expect(s.verifyTime).toBe(afterLatest.verifyTime);
    expect(states.filter((x) => x.verifyTime !== null).length).toBe(stamps);
  });

  it('keeps loading on while a later confirmation is still out, and ends it with that one even when it fails', async () => {
    const rig = confirmRig();
    verify(rig);
    verify(rig);
    await settle();
    await answer(rig, 0, { sign: 'OLD' });
    expect(rig.bloc.state.loading).toBe(true);
    rig.confirms[1].answer.reject(new Error('offline'));
    await settle();
    expect([rig.bloc.state.loading, rig.bloc.state.confirmModel]).toEqual([false, null]);
    expect(rig.bloc.state.verifyTime).not.toBeNull();
  });

  it.each([
    ['"1" from the cart', '1', ConfirmSource.cart, ['当前门店休息中，暂不支持下单'], false],
    ['"1" from buy-now', '1', ConfirmSource.detail, ['当前门店休息中，暂不支持下单'], true],
    ['"4" from buy-now', '4', ConfirmSource.detail, ['不在配送范围'], true],
    ['"5" from the cart keeps refresh unset', '5', ConfirmSource.cart, ['不在配送范围'], null],
  ])('check code %s closes the page', async (_name, checkCode, source, toasts, refresh) => {
    const rig = confirmRig({ cart: { selling: [cartGoods({ itemNo: 'P1', skuCode: 'A', buyNum: 1 })] } });
    await open(rig, source, { productInfo: { spuNo: 'P1', skuNo: 'A', buyNum: 1 } });
    await answer(rig, 0, { checkCode, checkMsg: '不在配送范围', speciaPirceChangeMsg: '价格已变' });
    expect(rig.toasts).toEqual(toasts);
    expect(rig.bloc.state.closeTime).not.toBeNull();
    expect(rig.bloc.state.refresh).toBe(refresh);
  });

  it('"activity_1" toasts its message, then the price change, forgets the coupons and confirms again', async () => {
    const rig = confirmRig();
    rig.bloc.state.requestModel.couponNoList = ['C1'];
    verify(rig);
    await settle();
    await answer(rig, 0, { checkCode: 'activity_1', checkMsg: '活动已结束', speciaPirceChangeMsg: '价格已变', couponRecommendFlag: 2 });
    expect(rig.toasts).toEqual(['活动已结束', '价格已变']);
    expect(rig.confirms).toHaveLength(2);
    expect(rig.confirms[1].body.couponNoList).toBeNull();
    expect(rig.bloc.state.closeTime).toBeNull();
  });

  it.each([
    [1, ['X'], []],
    [2, ['X'], ['OLD']],
    [3, ['X'], ['X']],
    [null, ['X'], ['OLD']],
  ])('coupon recommendation flag %s', async (flag, couponNoList, expected) => {
    const rig = confirmRig();
    rig.bloc.state.recommendCouponNoList = ['OLD'];
    verify(rig);
    await settle();
    await answer(rig, 0, { couponRecommendFlag: flag, couponNoList });
    expect(rig.bloc.state.recommendCouponNoList).toEqual(expected);
  });

  it('merges one unit per piece, takes vouchers from the pool once, and the add-on units lose their price text', async () => {
    const rig = confirmRig();
    verify(rig);
    await settle();
    await answer(rig, 0, {
      canUseVoucherProductList: [{ skuNo: 'A', spuType: 1, buyNum: 3, buyRecommendNum: 1, voucherDiscountMoney: 3, priceText: '¥0.01', specialArea: 1, activityNo: 'ACT' }],
      useVoucherSkus: [
        { skuNo: 'A', voucherDiscountMoney: 3, specialArea: 1, activityNo: 'ACT', voucherNo: 'V1', voucherName: '三元券' },
        { skuNo: 'A', voucherDiscountMoney: 3, specialArea: 1, activityNo: 'OTHER', voucherNo: 'V2' },
      ],
    });
    const units = rig.bloc.state.voucherSkuList!;
    expect(units.map((u) => [u.buyNum, u.voucherNo, u.priceText])).toEqual([
      [1, 'V1', null],
      [1, null, '¥0.01'],
      [1, null, '¥0.01'],
    ]);
    // The first answer after the choice was forgotten is the server's own choice.
    expect(rig.bloc.state.recommendVoucherSkuList).toBe(units);
  });

  it('gives refused units back their refusal after the answer', async () => {
    const rig = confirmRig();
    rig.bloc.state.voucherSkuList = [VoucherSkuModelEntity.fromJson({ skuNo: 'A', buyNum: 1, chooseNotUseCashCoupon: true })];
    verify(rig);
    await settle();
    await answer(rig, 0, { canUseVoucherProductList: [{ skuNo: 'A', buyNum: 2 }] });
    expect(rig.bloc.state.voucherSkuList!.map((u) => u.chooseNotUseCashCoupon)).toEqual([true, null]);
  });
});

describe('expiry countdowns', () => {
  it.each([
    ['90 s under a 1 minute threshold: none', 90_000, 1, null, null],
    ['90 s without a threshold', 90_000, null, 90, 1_090_000],
    ['half a second: no countdown', 500, null, 0, null],
    ['none stays none', null, 5, null, null],
  ])('%s', (_name, ms, threshold, seconds, endAt) => {
    const answer = answerOf({ confirmGoodsItems: [{ skuNo: 'A', spuType: 1, willExpireTime: ms }] });
    const any = markExpiry(answer.confirmGoodsItems!, threshold, 1_000_000);
    const line = answer.confirmGoodsItems![0];
    expect([line.willExpireTime, line.willExpireDateTime?.getTime() ?? null, any]).toEqual([seconds, endAt, endAt !== null]);
  });

  it('counts a set package by its SKUs', () => {
    const answer = answerOf({ confirmGoodsItems: [{ spuType: 2, packageIndex: 'K', willExpireTime: 90_000, skuCombinationList: [{ skuNo: 'S', willExpireTime: 30_000 }] }] });
    expect(markExpiry(answer.confirmGoodsItems!, null, 0)).toBe(true);
    expect(answer.confirmGoodsItems![0].skuCombinationList![0].willExpireTime).toBe(30);
    expect(answer.confirmGoodsItems![0].willExpireTime).toBe(90_000);
  });
});

describe('add-ons on the confirm page', () => {
  const edit = (rig: ConfirmRig, skuNo: string, isAdd: boolean, limitNum = 5) => rig.bloc.add(new RecommendEditEvent(`P-${skuNo}`, skuNo, 0, 2.5, 1, isAdd, limitNum));

  async function opened(orderBuyLimit: number | null = null): Promise<ConfirmRig> {
    const rig = confirmRig({ cart: { selling: [cartGoods({ itemNo: 'P1', skuCode: 'A', buyNum: 1 })] } });
    await open(rig, ConfirmSource.cart);
    await answer(rig, 0, {});
    rig.bloc.state.recommendListEntity = recommendOf({ orderBuyLimit });
    vi.useFakeTimers();
    return rig;
  }

  it('a burst of taps within 500 ms sends one confirmation, without the forgotten coupons', async () => {
    const rig = await opened();
    rig.bloc.state.requestModel.couponNoList = ['C1'];
    edit(rig, 'R1', true);
    await settle();
    vi.advanceTimersByTime(300);
    edit(rig, 'R1', true);
    await settle();
    vi.advanceTimersByTime(499);
    await settle();
    expect(rig.confirms).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(rig.confirms).toHaveLength(2);
    expect(sentLines(rig.confirms[1].body)).toEqual(['A×1', 'R1×2@0+']);
    expect(rig.confirms[1].body.couponNoList).toBeNull();
    expect(rig.bloc.state.goodsExpand).toBe(true);
  });

  it('stops at the limit and at 0 without confirming; the last unit removed drops the line', async () => {
    const rig = await opened();
    edit(rig, 'R1', true, 1);
    await settle();
    vi.advanceTimersByTime(500);
    await settle();
    expect(rig.confirms).toHaveLength(2);
    edit(rig, 'R1', true, 1);
    await settle();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(rig.confirms).toHaveLength(2);
    edit(rig, 'R1', false);
    await settle();
    vi.advanceTimersByTime(500);
    await settle();
    expect(rig.confirms).toHaveLength(3);
    expect(sentLines(rig.confirms[2].body)).toEqual(['A×1']);
  });

  it.each([
    ['a second "−" on a one-unit add-on', 1],
    ['a second "删除" of a three-unit line', 3],
  ])('%s within the wait puts nothing back', async (_name, units) => {
    const rig = await opened();
    const take = (isAdd: boolean) => rig.bloc.add(new RecommendEditEvent('P-R1', 'R1', 0, 2.5, units, isAdd, 5));
    take(true);
    await settle();
    vi.advanceTimersByTime(500);
    await settle();
    expect(sentLines(rig.confirms[1].body)).toEqual(['A×1', `R1×${units}@0+`]);
    take(false);
    await settle();
    take(false);
    await settle();
    vi.advanceTimersByTime(500);
    await settle();
    expect(rig.confirms.map((c) => sentLines(c.body))).toEqual([['A×1'], ['A×1', `R1×${units}@0+`], ['A×1']]);
  });

  it('a coupon chosen within the wait is kept: the add-on goes with the coupon\'s confirmation and nothing later drops it', async () => {
    const rig = await opened();
    edit(rig, 'R1', true);
    await settle();
    vi.advanceTimersByTime(200);
    rig.bloc.add(new OrderConfirmChangeCouponEvent(null, ['C1']));
    await settle();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(rig.confirms.map((c) => [sentLines(c.body), c.body.couponNoList])).toEqual([
      [['A×1'], null],
      [['A×1', 'R1×1@0+'], ['C1']],
    ]);
  });

  it('with a one-product limit a second add-on product replaces the first', async () => {
    const rig = await opened(1);
    edit(rig, 'R1', true);
    await settle();
    edit(rig, 'R2', true);
    await settle();
    vi.advanceTimersByTime(500);
    await settle();
    expect(sentLines(rig.confirms[1].body)).toEqual(['A×1', 'R2×1@0+']);
  });

  it('ignores a second add-on detail while the first is loading', async () => {
    const detail = deferred<ProductDetailEntity>();
    const asked: JsonMap[] = [];
    const rig = confirmRig({ services: { getOrderRecommedDetail: (b) => (asked.push(b), detail.promise) } });
    const item = MenuItemEntity.fromJson({ itemNo: 'R1', title: '加购', litimgUrl: 'x.png' });
    rig.bloc.add(new ShowRecommendDialogEvent(item));
    rig.bloc.add(new ShowRecommendDialogEvent(item));
    await settle();
    expect(asked).toHaveLength(1);
    expect(Object.keys(asked[0])[0]).toBe('itemNo');
    detail.resolve(ProductDetailEntity.fromJson({ itemNo: 'R1' }));
    await settle();
    expect([rig.bloc.state.loading, rig.bloc.state.recommendDetail?.title]).toEqual([false, '加购']);
  });

  it.each([
    ['a limit under the stock', { stockNum: 5, specialActivityLimitDTO: { limitAmount: 2 } }, 2, false],
    ['no limit', { stockNum: 5 }, 5, true],
    ['no stock number', {}, 0, false],
  ])('mini cart stock with %s', async (_name, line, stock, showOnly) => {
    const rig = confirmRig({ services: { getMiniShoppingCartList: () => Promise.resolve(OrderMiniShoppingCartEntity.fromJson({ miniShoppingCartGoodsItemResults: [line] })) } });
    rig.bloc.add(new MiniCartEvent([]));
    await settle();
    const item = rig.bloc.state.miniCartEntity!.miniShoppingCartGoodsItemResults![0];
    expect([item.stockNum, item.showOnly, item.salePrice, item.saleable, rig.bloc.state.loading]).toEqual([stock, showOnly, '1', 1, false]);
  });

  it.each([
    ['answer', (d: Deferred<OrderMiniShoppingCartEntity>) => d.resolve(OrderMiniShoppingCartEntity.fromJson({ miniShoppingCartGoodsItemResults: [{ skuCode: 'OLD' }] }))],
    ['failure', (d: Deferred<OrderMiniShoppingCartEntity>) => d.reject(new Error('offline'))],
  ])('an overtaken mini cart %s neither shows nor ends the veil; the latest request does', async (_name, end) => {
    const first = deferred<OrderMiniShoppingCartEntity>();
    const second = deferred<OrderMiniShoppingCartEntity>();
    const answers = [first, second];
    const rig = confirmRig({ services: { getMiniShoppingCartList: () => answers.shift()!.promise } });
    rig.bloc.add(new MiniCartEvent([]));
    rig.bloc.add(new MiniCartEvent([]));
    await settle();
    end(first);
    await settle();
    expect([rig.bloc.state.loading, rig.bloc.state.miniCartEntity]).toEqual([true, null]);
    const latest = OrderMiniShoppingCartEntity.fromJson({ miniShoppingCartGoodsItemResults: [] });
    second.resolve(latest);
    await settle();
    expect(rig.bloc.state.loading).toBe(false);
    expect(rig.bloc.state.miniCartEntity).toBe(latest);
  });
});

describe('removing a line', () => {
  it('takes the line out of the request, add-on units apart, and forgets the whole voucher choice', async () => {
    const rig = confirmRig();
    rig.bloc.state.requestModel.confirmGoodsItemParams = [
      new ConfirmGoodsItem({ spuNo: 'P1', skuNo: 'A', buyNum: 2, spuType: 1 }),
      new ConfirmGoodsItem({ spuNo: 'P2', skuNo: 'B', buyNum: 2, specialArea: 1, spuType: 1 }),
      new ConfirmGoodsItem({ spuNo: 'P2', skuNo: 'B', buyNum: 1, specialArea: 0, buyType: 1, addOrderTime: 5, spuType: 1 }),
    ];
    rig.bloc.add(new OrderConfirmVerifyEvent(null, rig.bloc.state.requestModel, false, false));
    await settle();
    await answer(rig, 0, {
      confirmGoodsItems: [
        { itemNo: 'P1', skuNo: 'A', spuType: 1, buyNum: 2, saleable: 0 },
        { itemNo: 'P2', skuNo: 'B', spuType: 1, buyNum: 3, buyRecommendNum: 1, specialArea: 1, recommendSpecialArea: 0 },
      ],
      canUseVoucherProductList: [
        { skuNo: 'A', buyNum: 2, voucherDiscountMoney: 3 },
        { skuNo: 'B', buyNum: 1 },
      ],
      useVoucherSkus: [
        { skuNo: 'A', voucherDiscountMoney: 3, voucherNo: 'V1' },
        { skuNo: 'A', voucherDiscountMoney: 3, voucherNo: 'V2' },
      ],
    });
    expect(rig.bloc.state.voucherSkuList).toHaveLength(3);
    rig.bloc.state.useUserVoucher = true;
    rig.bloc.state.requestModel.couponNoList = ['C1'];
    const priced = rig.bloc.state.confirmModel!;
    const removed = priced.confirmGoodsItems![0];
    rig.bloc.add(new EditOrderConfirmEvent(null, removed));
    await settle();
    // The priced answer stays as it was priced; the next answer replaces it.
    expect(priced.confirmGoodsItems).toHaveLength(2);
    expect(sentLines(rig.confirms[1].body)).toEqual(['B×2@1', 'B×1@0+']);
    expect(rig.confirms[1].body.isRecommendFilt).toBe(true);
    expect([rig.bloc.state.voucherSkuList, rig.bloc.state.useUserVoucher]).toEqual([[], false]);
    expect([rig.confirms[1].body.useVoucherSkus, rig.confirms[1].body.couponNoList]).toEqual([[], null]);
  });
});

describe('"移除" takes out only the request lines that made the removed line', () => {
  type Req = Partial<ConstructorParameters<typeof ConfirmGoodsItem>[0]>;
  const req = (spuNo: string, skuNo: string, buyNum: number, extra: Req = {}) => new ConfirmGoodsItem({ spuNo, skuNo, buyNum, spuType: 1, ...extra });
  /** A set package by its package index, anything else by its SKU. */
  const label = (l: Line): string =>
    `${String(l.spuType === 2 ? l.packageIndex : l.skuNo)}${l.parentCode ? `<${String(l.parentCode)}` : ''}×${String(l.buyNum)}${l.specialArea === null ? '' : `@${String(l.specialArea)}`}${l.buyType === 1 ? '+' : ''}`;

  // Cup X sent in the special-price area and at the normal price; the special ended meanwhile.
  const special = [req('P-A', 'A', 1), req('P-X', 'X', 1, { specialArea: 1 }), req('P-X', 'X', 2)];
  const specialAnswer = [
    { itemNo: 'P-A', skuNo: 'A', spuType: 1, buyNum: 1 },
    { itemNo: 'P-X', skuNo: 'X', spuType: 1, buyNum: 1, specialArea: 1, saleable: 0, notSaleableReason: '特价已结束' },
    { itemNo: 'P-X', skuNo: 'X', spuType: 1, buyNum: 2 },
  ];
  // The same with one add-on unit of X tapped on this page, counted on its normal-price line.
  const withAddOn = [...special, req('P-X', 'X', 1, { specialArea: 0, buyType: 1, addOrderTime: 5 })];
  const withAddOnAnswer = [specialAnswer[0], specialAnswer[1], { ...specialAnswer[2], buyNum: 3, buyRecommendNum: 1, recommendSpecialArea: 0 }];
  const pack = (index: string, buyNum: number) => req('P-K', 'K', buyNum, { spuType: 2, packageIndex: index });
  const packAnswer = (index: string, buyNum: number) => ({ itemNo: 'P-K', skuNo: 'K', spuType: 2, packageIndex: index, buyNum });

  it.each([
    ['a special-price line that ended keeps the normal-price cups', special, specialAnswer, 1, ['A×1', 'X×2']],
    ['the special-price line keeps the add-on counted on the other line', withAddOn, withAddOnAnswer, 1, ['A×1', 'X×2', 'X×1@0+']],
    ['the normal-price line takes its add-on units along', withAddOn, withAddOnAnswer, 2, ['A×1', 'X×1@1']],
    ['an answer that priced both areas on one line takes them all', special, [specialAnswer[0], { ...specialAnswer[2], buyNum: 3, specialArea: 1 }], 1, ['A×1']],
    ['of two set packages of one product, K1 goes and K2 stays', [pack('K1', 1), pack('K2', 2)], [packAnswer('K1', 1), packAnswer('K2', 2)], 0, ['K2×2']],
    [
      'a product as a main line\'s add-on goes, the same product alone stays',
      [req('P-M', 'M', 1), req('P-Y', 'Y', 1), req('P-Y', 'Y', 1, { buyType: 2, parentCode: 'M', parentType: 1 })],
      [
        { itemNo: 'P-M', skuNo: 'M', spuType: 1, buyNum: 1 },
        { itemNo: 'P-Y', skuNo: 'Y', spuType: 1, buyNum: 1 },
        { itemNo: 'P-Y', skuNo: 'Y', spuType: 1, buyNum: 1, parentCode: 'M', parentType: 1 },
      ],
      2,
      ['M×1', 'Y×1'],
    ],
  ])('%s', async (_name, lines, answered, removed, expected) => {
    const rig = confirmRig();
    rig.bloc.state.requestModel.confirmGoodsItemParams = lines;
    rig.bloc.add(new OrderConfirmVerifyEvent(null, rig.bloc.state.requestModel, false, false));
    await settle();
    await answer(rig, 0, { confirmGoodsItems: answered });
    rig.bloc.add(new EditOrderConfirmEvent(null, rig.bloc.state.confirmModel!.confirmGoodsItems![removed]));
    await settle();
    expect((rig.confirms[1].body.confirmGoodsItemParams as Line[]).map(label)).toEqual(expected);
  });
});

describe('removing a line keeps the add-on edits not priced yet', () => {
  const line = (spuNo: string, skuNo: string, extra: Partial<ConstructorParameters<typeof ConfirmGoodsItem>[0]> = {}) =>
    new ConfirmGoodsItem({ spuNo, skuNo, buyNum: 1, spuType: 1, ...extra });
  const addOn = (skuNo: string, isAdd: boolean) => new RecommendEditEvent(`P-${skuNo}`, skuNo, 0, 2.5, 1, isAdd, 5);

  it.each([
    ['a "−" waiting out its debounce', [addOn('R1', false)], 0, ['A×1']],
    ['a "+" whose confirmation is out', [addOn('R2', true)], 500, ['A×1', 'R1×1@0+', 'R2×1@0+']],
  ])('with %s, "移除" sends the current choice without the removed line', async (_name, edits, wait, expected) => {
    vi.useFakeTimers();
    const rig = confirmRig();
    rig.bloc.state.requestModel.confirmGoodsItemParams = [line('P-A', 'A'), line('P-R1', 'R1', { buyType: 1, specialArea: 0, addOrderTime: 5 }), line('P-X', 'X')];
    rig.bloc.add(new OrderConfirmVerifyEvent(null, rig.bloc.state.requestModel, false, false));
    await settle();
    await answer(rig, 0, {
      confirmGoodsItems: [
        { itemNo: 'P-A', skuNo: 'A', spuType: 1, buyNum: 1 },
        { itemNo: 'P-R1', skuNo: 'R1', spuType: 1, buyNum: 1, buyRecommendNum: 1, recommendSpecialArea: 0 },
        { itemNo: 'P-X', skuNo: 'X', spuType: 1, buyNum: 1, saleable: 0 },
      ],
    });
    for (const e of edits) rig.bloc.add(e);
    await vi.advanceTimersByTimeAsync(wait);
    rig.bloc.add(new EditOrderConfirmEvent(null, rig.bloc.state.confirmModel!.confirmGoodsItems![2]));
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentLines(rig.confirms.at(-1)!.body)).toEqual(expected);
    expect(rig.confirms).toHaveLength(wait > 0 ? 3 : 2);
  });
});

describe('coupon choice', () => {
  it('a chosen coupon changes the request only with the answer; "no coupon" while it is out replaces it', async () => {
    const rig = confirmRig();
    rig.bloc.add(new OrderConfirmChangeCouponEvent(null, ['C1']));
    await settle();
    expect(rig.confirms[0].body.couponNoList).toEqual(['C1']);
    expect(rig.bloc.state.requestModel.couponNoList).toBeNull();
    rig.bloc.add(new OrderConfirmNoUseCouponEvent(null));
    await settle();
    expect([rig.confirms[1].body.couponNoList, rig.confirms[1].body.chooseNotUseCoupon]).toEqual([[], true]);
    await answer(rig, 1, {});
    expect([rig.bloc.state.requestModel.couponNoList, rig.bloc.state.requestModel.chooseNotUseCoupon]).toEqual([[], true]);
  });
});

describe('page edits', () => {
  it('dine-in or take-away confirms with the new mode and reloads the add-on recommendation', async () => {
    const rig = confirmRig();
    rig.bloc.add(new OrderConfirmChangeTakeModeEvent(null, 0));
    await settle();
    expect(rig.confirms[0].body.tookFoodMode).toBe(0);
    expect(rig.bloc.state.selfTakeMode).toBe(0);
    await answer(rig, 0, {});
    expect(rig.recommends).toHaveLength(1);
  });

  it('a new address shows at once, sends nothing, and the coupon choice is gone from the next confirmation', async () => {
    const rig = confirmRig({ match: shopMatch({ mode: TAKE_OUT_MODE, to: address(1) }) });
    rig.bloc.state.requestModel.couponNoList = ['C1'];
    rig.bloc.add(new OrderConfirmChangeAddressEvent(address(2)));
    await settle();
    expect([rig.bloc.state.address?.id, rig.confirms.length]).toEqual([2, 0]);
    rig.bloc.add(new OrderConfirmVerifyEvent(null, rig.bloc.state.requestModel, false, false));
    await settle();
    expect(rig.confirms[0].body.couponNoList).toBeNull();
  });

  it('reads the shop-confirm preference as false until it is stored', async () => {
    const stored = new Map<string, boolean>();
    const rig = confirmRig({ services: { getBool: (k) => stored.get(k) ?? false, putBool: (k, v) => void stored.set(k, v) } });
    rig.bloc.add(new OrderConfirmInitShowConfirmTipEvent());
    await settle();
    expect(rig.bloc.state.notConfirmShopTip).toBe(false);
    rig.bloc.add(new OrderConfirmShowConfirmTipEvent());
    await settle();
    expect([rig.bloc.state.notConfirmShopTip, stored.get('K_NOT_CONFIRM_SHOP_TIP')]).toEqual([true, true]);
  });

  it('takes the first pay type of each list, and drops an overtaken list', async () => {
    const lists = [deferred<PayTypeModel[] | null>(), deferred<PayTypeModel[] | null>()];
    const queue = [...lists];
    const rig = confirmRig({ services: { payList: () => queue.shift()!.promise } });
    rig.bloc.add(new OrderConfirmGetPayFormListEvent(1001, 1));
    rig.bloc.add(new OrderConfirmGetPayFormListEvent(1002, 1));
    await settle();
    lists[1].resolve([PayTypeModel.fromJson({ payType: 'alipay' }), PayTypeModel.fromJson({ payType: 'wxpay' })]);
    await settle();
    lists[0].resolve([PayTypeModel.fromJson({ payType: 'wxpay' })]);
    await settle();
    expect([rig.bloc.state.payTypeModel?.payType, rig.bloc.state.payTypeList?.length]).toEqual(['alipay', 2]);
  });

  it('a voucher goods trim that leaves nothing empties the goods lists without asking the server', async () => {
    const rig = confirmRig();
    rig.bloc.state.confirmModel = answerOf({ confirmGoodsItems: [{ skuNo: 'A' }], confirmVoucherGoodsItems: [{ productNo: 'V1' }], voucherCount: 2 });
    rig.bloc.add(new VoucherGoodsTrimEvent());
    await settle();
    const model = rig.bloc.state.confirmModel!;
    expect([model.confirmGoodsItems, model.confirmVoucherGoodsItems, model.voucherCount, rig.confirms.length]).toEqual([null, null, null, 0]);
  });
});
