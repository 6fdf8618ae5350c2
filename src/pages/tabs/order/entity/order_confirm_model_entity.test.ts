import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import {
  OrderConfirmModelConfirmGoodsItems,
  OrderConfirmModelEntity,
  OrderConfirmModelFinanceDetail,
  OrderConfirmModelShop,
  OrderConfirmModelShopBase,
  ShopCustomerInfo,
  SpecialActivityFinance,
} from './order_confirm_model_entity';

const json = (text: string): JsonMap => parseJson(text) as JsonMap;

const BASE = { shopMdCode: 1001, shopName: '人民广场店', cityMdCode: 21, status: 1, shopType: 2, color: '#AA3300', iconUrl: 'https://img/s.png', shopTypeName: '旗舰店' };
const POSITION = { locationLongitude: 121.47, locationLatitude: 31.23, address: '南京东路1号', distance: 320.5, stepDistance: 410.0 };
const DISPATCHER = { dispatchType: 1, distributorNo: 'D1', distributorName: '骑手', dispatchWay: 2 };
const SHOP = { base: BASE, position: POSITION, deliveryShopDispatcher: DISPATCHER, shopTheme: null, shopCustomerInfo: { isFavorite: true } };

const LINE = {
  itemNo: 'I1', itemId: '12', skuId: 34, skuNo: 'S1', skuName: null, skuShowName: '大杯/少冰', title: '拿铁', image: 'https://img/a.png',
  facePrice: 18.5, lineThroughPrice: 20.5, specialPrice: 9.9, specialAvaNum: 1, buyNum: 2, categoryCode: 'C1', preferenceType: 1,
  preferenceTypeDesc: '特价', specialArea: 1, specialTag: 't', buyRecommendNum: 1, recommendSpecialArea: 0, spuType: 1, packageIndex: null,
  saleable: 1, notSaleableReason: null, nowTime: 1700000000000, willExpireTime: 3600000, willExpireDateTime: '2024-05-01T12:30:00.000Z',
  couponDiscountMoney: 1.5, voucherDiscountMoney: 0.5, brandGoodsOrderShowIconUrl: 'https://img/b.png', brandGoodsOrderShowTip: 'tip',
  limitLabel: '限购1杯', skuCombinationList: [], parentCode: null, parentType: 1, buyDetailRecommendNum: 0, isMain: true, priceText: '¥9.9',
  priceAlertText: 'a', onlyExchange: 0, standardAreaPriceStr: '20', referenceAreaPriceStr: '19', payableAreaPriceStr: '9.9',
  itemExtendDetail: { k: [1, 'x'] },
};

const FINANCE = {
  totalProductMoney: '41', totalProductDiscountMoney: 2.5, couponDiscountMoney: 3.5, specialOfferDiscountMoney: 1.5, totalBounty: 10.5,
  bountyDiscountMoney: 0.5, bountyDeductionNum: 50, deliveryMoney: 6.5, startDeliveryMoney: 20.5, deliveryPayMoney: 3.5,
  freeThresholdMoney: 50.5, totalPayAmount4Product: 35.5, totalAmount4ProductDiscount: 5.5, totalVoucherDiscountMoney: '2',
  totalUnspecialOfferDiscountMoney: '1',
  specialActivityFinanceList: [{
    specialActivityTitle: '特价', discountTagUrl: 'https://img/d.png', specialActivityTotleDiscountMoney: 4.5,
    specialActivityDiscountDetailList: [{ specialTag: '第二杯半价', specialArea: 1, discountMoney: 4.5 }],
  }],
  dispathcFeeDiscountList: [{ lowerLimitAmount: 30.5, discountAmount: 3.5 }],
  isDisplay: 1, totalPayProduct: '35.5', totalPayVoucherProduct: '0',
};

const ANSWER = {
  takeFoodModeFilterContext: '部分商品不支持外卖', shop: SHOP, isBusiness: true, isDispatch: false, estimateTip: '预计X送达',
  dispatchTime: '12:30', estimateTime: '15分钟', estimateContext: '高峰期', limitDistance: 500.5, tempDistance: 120.5, shopMdCode: 1001,
  confirmGoodsItems: [LINE], confirmVoucherGoodsItems: [], totalVoucherProductCount: 0, unavailableItemList: [], totalMoney: 35.5,
  discountMoney: 5.5, shopIsOpen: 1, showDeliverTakeInfo: 'x', deliverTakeStr: { a: 1 }, expectedDeliveryTime: [1, 2],
  fromDateTime: '2024-05-01 12:00', toDateTime: null, financeDetail: FINANCE, orderType: 1, bountyRuleDesc: '100积分抵1元', bountyRatio: 100,
  deliverRuleDesc: null, bestDiscountPlan: true, couponNoList: ['C1', 'C2'], chooseNotUseCoupon: false, hasOptionalTimeList: false,
  availableCouponCount: 3, useBounty: false, checkCode: null, checkMsg: null, notClickableMsg: '', startDeliveryMsg: false,
  speciaPirceChangeMsg: '特价已变化', benefitStatus: 1, benefitType: 2, benefitDeliverRuleDesc: '首单免配送费', availableVoucherCount: 1,
  memberAvailableVoucherCount: 2, usedVoucherName: '饮品券', usedCouponName: '满减券', canUseVoucherProductList: [], useVoucherSkus: [],
  discountPlanContext: '已享最优', couponRecommendFlag: 3, onlyForExchange: false, specialOrderTag: 's', unspecialOrderTag: 'u',
  recommendListChangeAlert: '', deadlineShopClosedSeconds: 600, deadlineShopUnDispatchedSeconds: 0,
  willExpireCouponVoucher: { title: 't', subtitle: 's', subtitleValue: '1', expireList: [] }, extendJson: '{"e":1}', sign: 'abc123',
  confirmVoucherOrderPayTips: '券包', voucherCount: 0, unavailableVoucherGoosList: [null, 1, 'x'], saleableVoucherGoosList: [],
};

describe('OrderConfirmModelEntity', () => {
  it('reads and writes all 63 keys in order, nested records and the values of kind any unchanged', () => {
    const a = OrderConfirmModelEntity.fromJson(json(JSON.stringify(ANSWER)));
    const w = a.toJson();
    expect(JSON.stringify(w)).toBe(JSON.stringify(ANSWER));
    expect(Object.keys(w)).toHaveLength(63);
    expect(a.shop?.base?.shopName).toBe('人民广场店');
    expect(a.confirmGoodsItems?.[0]).toBeInstanceOf(OrderConfirmModelConfirmGoodsItems);
    expect(a.financeDetail?.specialActivityFinanceList?.[0]).toBeInstanceOf(SpecialActivityFinance);
  });

  it.each([
    ['1001', 1001],
    ['"1001"', 1001],
    ['"1001.7"', 1001],
    ['"A1"', null],
  ])('reads "shopMdCode" %s as %s, here and in the shop\'s base', (value, expected) => {
    expect(OrderConfirmModelEntity.fromJson(json(`{"shopMdCode":${value}}`)).shopMdCode).toBe(expected);
    const base = OrderConfirmModelShopBase.fromJson(json(`{"shopMdCode":${value},"cityMdCode":${value}}`));
    expect([base.shopMdCode, base.cityMdCode]).toEqual([expected, expected]);
  });

  it('fails to read a "couponNoList" with a null element, but keeps null elements of the lists of any', () => {
    expect(() => OrderConfirmModelEntity.fromJson(json('{"couponNoList":["C1",null]}'))).toThrow(/couponNoList/);
    const a = OrderConfirmModelEntity.fromJson(json('{"unavailableVoucherGoosList":[null,{"a":1}]}'));
    expect(a.unavailableVoucherGoosList).toEqual([null, { a: 1 }]);
  });

  it('has no shop without "shop", and a shop without a customer relation without "shopCustomerInfo"', () => {
    expect(OrderConfirmModelEntity.fromJson({}).shop).toBeNull();
    const a = OrderConfirmModelEntity.fromJson(json('{"shop":{"base":{"shopName":"x"}}}'));
    expect(a.shop).toBeInstanceOf(OrderConfirmModelShop);
    expect(a.shop?.shopCustomerInfo).toBeNull();
    expect(a.toJson().shop).toMatchObject({ shopCustomerInfo: null, position: null });
  });

  it('writes a customer relation read from an empty map as "isFavorite": false', () => {
    expect(ShopCustomerInfo.fromJson({}).toJson()).toEqual({ isFavorite: false });
  });

  it('reads a numeric "checkCode" as its text', () => {
    expect(OrderConfirmModelEntity.fromJson(json('{"checkCode":4}')).checkCode).toBe('4');
  });

  it('leaves a money breakdown that cannot be read null and reads the rest of the answer', () => {
    const a = OrderConfirmModelEntity.fromJson(json('{"totalMoney":9.5,"financeDetail":{"dispathcFeeDiscountList":{"a":1}}}'));
    expect(a.financeDetail).toBeNull();
    expect(a.totalMoney).toBe(9.5);
  });
});

describe('confirmation goods lines', () => {
  const line = (text: string): OrderConfirmModelConfirmGoodsItems => OrderConfirmModelConfirmGoodsItems.fromJson(json(text));

  it('reads and writes all 44 keys in order', () => {
    const w = line(JSON.stringify(LINE)).toJson();
    expect(JSON.stringify(w)).toBe(JSON.stringify(LINE));
  });

  it('reads a line without "isMain" as no main line and writes false', () => {
    expect(line('{}').toJson().isMain).toBe(false);
    expect(line('{"isMain":null}').isMain).toBe(false);
  });

  it.each([
    ['the text 12', '"12"', '12'],
    ['the number 12', '12', 12],
    ['a map', '{"a":1}', { a: 1 }],
  ])('keeps "itemId" given as %s as it came', (_what, value, expected) => {
    const l = line(`{"itemId":${value}}`);
    expect(l.itemId).toEqual(expected);
    expect(l.toJson().itemId).toEqual(expected);
  });

  it('reads "willExpireDateTime" from ISO 8601 text and writes it back so; other text leaves it null', () => {
    const l = line('{"willExpireDateTime":"2024-05-01T12:30:00.000Z"}');
    expect(l.willExpireDateTime?.getTime()).toBe(Date.UTC(2024, 4, 1, 12, 30));
    expect(l.toJson().willExpireDateTime).toBe('2024-05-01T12:30:00.000Z');
    expect(line('{"willExpireDateTime":"tomorrow"}').willExpireDateTime).toBeNull();
  });
});

describe('confirmation money breakdown', () => {
  const finance = (text: string): OrderConfirmModelFinanceDetail => OrderConfirmModelFinanceDetail.fromJson(json(text));

  it('reads and writes all 20 keys in order, the misspelt wire names included', () => {
    const w = finance(JSON.stringify(FINANCE)).toJson();
    expect(JSON.stringify(w)).toBe(JSON.stringify(FINANCE));
    expect(w).toHaveProperty('dispathcFeeDiscountList');
    expect((w.specialActivityFinanceList as JsonMap[])[0]).toHaveProperty('specialActivityTotleDiscountMoney', 4.5);
  });

  it.each([
    ['12.5', '12.5'],
    ['12.0', '12.0'],
    ['12', '12'],
  ])('reads "totalProductMoney" %s as the text %s', (value, expected) => {
    expect(finance(`{"totalProductMoney":${value}}`).totalProductMoney).toBe(expected);
  });

  it.each([
    ['not a list', '{"dispathcFeeDiscountList":{"lowerLimitAmount":1}}'],
    ['a list with a null', '{"dispathcFeeDiscountList":[null]}'],
    ['a group whose lines are not a list', '{"specialActivityFinanceList":[{"specialActivityDiscountDetailList":1}]}'],
  ])('fails to read a breakdown whose list is %s', (_what, text) => {
    expect(() => finance(text)).toThrow();
  });
});
