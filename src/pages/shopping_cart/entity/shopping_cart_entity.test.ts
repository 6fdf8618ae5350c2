import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import {
  cartSpu,
  cartVoucherLine,
  couponDiscountTip,
  couponVoucherPriceNum,
  deliveryDiscountTip,
  financeDetail,
  financeRow,
  goodsLine,
  guideBuyVoucherStyleResult,
  matchingCoupon,
  recommendSku,
} from '@/test/catalogue_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { CartGoodsItemSpuEntity } from './cart_goods_item_spu_entity';
import { CartRecommendSku } from './cart_recommend_sku_entity';
import { PreShoppingCartEntity } from './pre_shopping_cart';
import {
  CartVoucherGoodsItem,
  CouponDiscountTip,
  CouponVoucherPriceNum,
  DeliveryDiscountTip,
  FinanceDetail,
  GoodsItem,
  GoodsItemFinanceDetail,
  GuideBuyVoucherStyleResult,
  MatchingCouponInfos,
  ShoppingCartEntity,
} from './shopping_cart_entity';
import { SpecialsDailyLimitCheckEntity } from './specials_daily_limit_check_entity';

setUpRecordTests(['VoucherTemplate']);

// A goods line as written: the write-only showOnly sits between the price rows and spuType.
function writtenLine(line: JsonMap, showOnly: boolean | null): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(line)) {
    if (k === 'spuType') out.showOnly = showOnly;
    out[k] = v;
  }
  return out;
}

const cart = {
  shopMdCode: 1024,
  totalMoney: '36',
  totalItemGoodsMoney: '21',
  totalVoucherGoodsMoney: '15',
  discountMoney: '4',
  couponDiscountTip,
  deliveryDiscountTip,
  financeDetail,
  gtCartItemMaxLimit: false,
  currentTimeMillis: 1714528800999,
  totalLineThroughPrice: '44',
  dontCommitMsg: '门店休息中',
  cartGoodsItemList: [writtenLine(goodsLine, null)],
  cartVoucherGoodsItemList: [cartVoucherLine],
  cartGoodsItemSpuList: [cartSpu],
  detailRecommendTitle: '搭配推荐',
  goodsGroupSort: 2,
  voucherGoodsGroupAlertText: '券商品',
  recommendSkuList: [recommendSku],
};

checkRecordTables('server cart', [
  {
    name: 'ShoppingCartEntity',
    cls: ShoppingCartEntity,
    full: JSON.stringify(cart),
    defaults: {
      dontCommitMsg: '',
      cartGoodsItemList: [],
      cartVoucherGoodsItemList: [],
      cartGoodsItemSpuList: [],
      detailRecommendTitle: '',
      recommendSkuList: [],
    },
  },
  {
    name: 'CartVoucherGoodsItem',
    cls: CartVoucherGoodsItem,
    full: JSON.stringify(cartVoucherLine),
    defaults: {
      productNo: '',
      title: '',
      overview: '',
      thumbnail: '',
      sellStatus: 1,
      buyMessage: '',
      noSaleMsg: '',
      voucherMemberLimitQuantity: 0,
      buyNum: 0,
      voucherQuantity: 0,
      selectedStatus: 0,
      voucherTemplateList: [],
    },
  },
  { name: 'GoodsItemFinanceDetail', cls: GoodsItemFinanceDetail, full: JSON.stringify(financeRow), defaults: { isDisplay: 1 } },
  { name: 'FinanceDetail', cls: FinanceDetail, full: JSON.stringify(financeDetail) },
  { name: 'CouponDiscountTip', cls: CouponDiscountTip, full: JSON.stringify(couponDiscountTip) },
  { name: 'MatchingCouponInfos', cls: MatchingCouponInfos, full: JSON.stringify(matchingCoupon) },
  { name: 'DeliveryDiscountTip', cls: DeliveryDiscountTip, full: JSON.stringify(deliveryDiscountTip) },
  { name: 'CouponVoucherPriceNum', cls: CouponVoucherPriceNum, full: JSON.stringify(couponVoucherPriceNum) },
  {
    name: 'GuideBuyVoucherStyleResult',
    cls: GuideBuyVoucherStyleResult,
    full: JSON.stringify(guideBuyVoucherStyleResult),
    defaults: { buttonImgUrl: '', guideDescription: '', smallButtonImgUrl: '' },
  },
  {
    name: 'CartGoodsItemSpuEntity',
    cls: CartGoodsItemSpuEntity,
    full: JSON.stringify(cartSpu),
    defaults: { spuCode: '', litimgUrl: '', buyNum: 0 },
  },
  { name: 'CartRecommendSku', cls: CartRecommendSku, full: JSON.stringify(recommendSku) },
  {
    name: 'PreShoppingCartEntity',
    cls: PreShoppingCartEntity,
    full: JSON.stringify({ shopMdCode: 1024, shopIsOpen: true, cartGoodsItemList: [writtenLine(goodsLine, null)] }),
  },
  {
    name: 'SpecialsDailyLimitCheckEntity',
    cls: SpecialsDailyLimitCheckEntity,
    full: JSON.stringify({ displayToastTips: true, toastTips: '今日特价已达上限' }),
  },
]);

const lineDefaults = {
  buyNum: 0,
  skuCode: '',
  existCanSaleChildItem: false,
  onlyExchange: 0,
  onlyExchangeErrorMsg: '',
  priceText: '',
  priceAlertText: '',
  buyType: 0,
};

describe('GoodsItem', () => {
  const read = (json: unknown): GoodsItem => GoodsItem.fromJson(parseJson(JSON.stringify(json)) as JsonMap);

  it('reads 56 keys and writes 57: showOnly is written, never read', () => {
    const line = read(writtenLine(goodsLine, true));
    expect(line.showOnly).toBeNull();
    expect(toJsonText(line)).toBe(JSON.stringify(writtenLine(goodsLine, null)));
    line.showOnly = true;
    expect(toJsonText(line)).toBe(JSON.stringify(writtenLine(goodsLine, true)));
    expect(toJsonText(read(JSON.parse(toJsonText(line))))).toBe(JSON.stringify(writtenLine(goodsLine, null)));
  });

  it('keeps its defaults for absent, null and wrongly typed values, like a line made in code', () => {
    const expected = toJsonText(new GoodsItem());
    const nulls = Object.fromEntries(Object.keys(goodsLine).map((k) => [k, null]));
    const wrong = Object.fromEntries(
      Object.entries(goodsLine).map(([k, v]) => [k, typeof v === 'number' ? 'n/a' : typeof v === 'object' && !Array.isArray(v) ? 'n/a' : null]),
    );
    for (const json of [{}, nulls, wrong]) expect(toJsonText(read(json))).toBe(expected);
    expect(JSON.parse(expected)).toMatchObject({ ...lineDefaults, showOnly: null, itemNo: null, skusSpecs: null });
  });

  it.each(['skusSpecs', 'businessTypes', 'couponVoucherPriceNums', 'goodsItemFinanceDetailList', 'skuCombinationList', 'productSaleTimeList'])(
    '%s that is not an array, or holds a null, fails the line and the whole cart',
    (key) => {
      for (const bad of ['x', { a: 1 }, [null]]) {
        const line = { ...goodsLine, [key]: bad };
        expect(() => read(line)).toThrow(TypeError);
        expect(() => ShoppingCartEntity.fromJson({ cartGoodsItemList: [goodsLine, line] } as JsonMap)).toThrow(TypeError);
      }
    },
  );

  it.each([
    [2, 'S1', 'P1', null, 'P1'],
    [1, 'S1', 'P1', 'A', 'A_S1'],
    [1, 'S1', null, '', 'S1'],
    [2, 'S1', null, 'A', 'A_null'],
    [2, 'S1', null, null, ''],
    [1, undefined, null, null, ''],
  ])('onlyCode of spuType %j, skuCode %j, packageIndex %j, parentCode %j is %j', (spuType, skuCode, packageIndex, parentCode, key) => {
    expect(read({ spuType, skuCode, packageIndex, parentCode }).onlyCode).toBe(key);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['券不足', true],
  ])('showExchangeError for onlyExchangeErrorMsg %j is %j', (msg, shown) => {
    expect(read({ onlyExchangeErrorMsg: msg }).showExchangeError).toBe(shown);
  });
});

describe('ShoppingCartEntity', () => {
  it('from the constructor writes the two texts empty, the lists empty and every other value null', () => {
    const written = new ShoppingCartEntity().toJson();
    for (const [k, v] of Object.entries(written)) {
      if (k === 'dontCommitMsg' || k === 'detailRecommendTitle') expect(v, k).toBe('');
      else if (k.endsWith('List')) expect(v, k).toEqual([]);
      else expect(v, k).toBeNull();
    }
  });

  it('reads a shop code sent as text as the integer', () => {
    expect(ShoppingCartEntity.fromJson({ shopMdCode: '1024' }).shopMdCode).toBe(1024);
  });

  it('a voucher goods line without sellStatus stays out of the valid group (sellStatus 1)', () => {
    expect(CartVoucherGoodsItem.fromJson({ productNo: 'VP1' }).sellStatus).toBe(1);
    expect(new CartVoucherGoodsItem().sellStatus).toBe(1);
    expect(CartVoucherGoodsItem.fromJson({ sellStatus: 0 }).sellStatus).toBe(0);
  });
});
