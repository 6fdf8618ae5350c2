import { describe, expect, it } from 'vitest';
import { fields, INT, JsonRecord, list, NUM, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { OrderConfirmModelEntity } from './order_confirm_model_entity';
import {
  OrderSubmitRequestModel,
  SubmitGoodsItem,
  SubmitVoucherGoodItem,
  SubmitVoucherTemplate,
  type SubmitContext,
} from './order_submit_request_model';

const json = (text: string): JsonMap => parseJson(text) as JsonMap;

// Stand-ins for the voucher goods records nested in the confirmation.
class Template extends JsonRecord {
  templateNo = '';
  name = '';
  value = '';
  amount = 0;
  ineffectiveStartTime: string | null = null;
  static readonly fields = fields<Template>(['templateNo', STR], ['name', STR], ['value', STR], ['amount', INT], ['ineffectiveStartTime', STR]);
  static fromJson(): Template {
    return new Template();
  }
}
class VoucherGoods extends JsonRecord {
  productNo = '';
  salePrice: string | null = null;
  standardPrice: string | null = null;
  buyNum = 0;
  addCartTime: number | null = null;
  voucherTemplateList: Template[] = [];
  static readonly fields = fields<VoucherGoods>(
    ['productNo', STR], ['salePrice', STR], ['standardPrice', STR], ['buyNum', INT], ['addCartTime', NUM], ['voucherTemplateList', list(rec<Template>('Template'))],
  );
  static fromJson(): VoucherGoods {
    return new VoucherGoods();
  }
}

const BODY_KEYS = [
  'tookFoodMode', 'shopMdCode', 'totalAmount4ProductDiscount', 'orderPayableMoney', 'totalDeliveryMoney', 'origin', 'type', 'deviceId',
  'payFrom', 'canteenCardName', 'mapType', 'remark', 'startDeliveryMoney', 'bountyDiscountMoney', 'bountyDeductionNum', 'bountyRatio',
  'cityMdCode', 'freeThresholdMoney', 'totalProductMoney', 'totalPayAmount4Product', 'shareMemberId', 'submitItemParamList', 'latitude',
  'longitude', 'addressId', 'couponNoList', 'dispathcFeeDiscountList', 'benefitType', 'benefitStatus', 'useVoucherSkus', 'preOrderId',
  'extendJson', 'submitVoucherGoodParamsList',
];
const LINE_KEYS = [
  'spuCode', 'skuCode', 'buyNum', 'specialPrice', 'skuShowName', 'specialArea', 'preferenceType', 'buyRecommendNum', 'recommendSpecialArea',
  'spuType', 'skuCombinationList', 'packageIndex', 'parentCode', 'parentType', 'buyDetailRecommendNum', 'itemExtendDetail',
];

const CONTEXT: SubmitContext = {
  tookFoodMode: 1, shopMdCode: 1001, deviceId: 'dev-1', payType: PayTypeModel.fromJson({ payFrom: 1, showName: '微信支付' }),
  remark: '少冰', latitude: '31.23', longitude: '121.47', addressId: null, preOrderId: null,
};

const CONFIRMATION = `{
  "shop":{"base":{"cityMdCode":21}},"useBounty":true,"bountyRatio":100,"couponNoList":["C1"],"benefitType":2,"benefitStatus":1,
  "extendJson":"{\\"e\\":1}","sign":"SIGN-1",
  "useVoucherSkus":[{"itemNo":"I1","skuNo":"S1","voucherNo":"V1","categoryCode":"C7","buyNum":1}],
  "financeDetail":{"totalAmount4ProductDiscount":5.5,"totalPayProduct":"35.50","deliveryMoney":6.5,"startDeliveryMoney":20,
    "bountyDiscountMoney":0.5,"bountyDeductionNum":50,"freeThresholdMoney":50,"totalProductMoney":"41","totalPayAmount4Product":35.5,
    "dispathcFeeDiscountList":[{"lowerLimitAmount":30,"discountAmount":3}]},
  "confirmGoodsItems":[{"itemNo":"I1","skuNo":"S1","buyNum":2,"specialPrice":9.9,"skuShowName":"大杯","specialArea":1,"preferenceType":1,
    "buyRecommendNum":1,"recommendSpecialArea":0,"spuType":1,"skuCombinationList":[],"packageIndex":null,"parentCode":null,"parentType":1,
    "buyDetailRecommendNum":0,"itemExtendDetail":{"k":[1]}}]
}`;

const build = (text: string, ctx: Partial<SubmitContext> = {}): JsonMap =>
  OrderSubmitRequestModel.fromConfirmation(OrderConfirmModelEntity.fromJson(json(text)), { ...CONTEXT, ...ctx }).toMap();

describe('OrderSubmitRequestModel', () => {
  it('is built from the confirmation with its 33 keys in order', () => {
    const m = build(CONFIRMATION);
    expect(Object.keys(m)).toEqual(BODY_KEYS);
    expect(m).toMatchObject({
      tookFoodMode: 1, shopMdCode: 1001, totalAmount4ProductDiscount: 5.5, orderPayableMoney: 35.5, totalDeliveryMoney: 6.5, origin: 2,
      type: 1, deviceId: 'dev-1', payFrom: 1, canteenCardName: '微信支付', mapType: 2, remark: '少冰', startDeliveryMoney: 20,
      bountyDiscountMoney: 0.5, bountyDeductionNum: 50, bountyRatio: 100, cityMdCode: 21, freeThresholdMoney: 50, totalProductMoney: '41',
      totalPayAmount4Product: 35.5, shareMemberId: '', latitude: '31.23', longitude: '121.47', addressId: null, couponNoList: ['C1'],
      dispathcFeeDiscountList: [{ lowerLimitAmount: 30, discountAmount: 3 }], benefitType: 2, benefitStatus: 1, preOrderId: null,
      extendJson: '{"e":1}', submitVoucherGoodParamsList: [],
    });
    const line = (m.submitItemParamList as JsonMap[])[0];
    expect(Object.keys(line)).toEqual(LINE_KEYS);
    expect(line).toEqual({
      spuCode: 'I1', skuCode: 'S1', buyNum: 2, specialPrice: 9.9, skuShowName: '大杯', specialArea: 1, preferenceType: '1', buyRecommendNum: 1,
      recommendSpecialArea: 0, spuType: 1, skuCombinationList: [], packageIndex: null, parentCode: null, parentType: 1,
      buyDetailRecommendNum: 0, itemExtendDetail: { k: [1] },
    });
    const voucher = (m.useVoucherSkus as JsonMap[])[0];
    expect(Object.keys(voucher)).toHaveLength(42);
    expect(voucher).toMatchObject({ cagetoryCode: 'C7', purchaseNums: 1, spuCode: 'I1' });
  });

  it('keeps the signature out of the body', () => {
    const body = OrderSubmitRequestModel.fromConfirmation(OrderConfirmModelEntity.fromJson(json(CONFIRMATION)), CONTEXT);
    expect(body.sign).toBe('SIGN-1');
    expect(body.toMap()).not.toHaveProperty('sign');
    expect(JSON.stringify(body.toMap())).not.toContain('SIGN-1');
  });

  it('writes absent goods as null, but absent vouchers, voucher goods and coupons as empty lists', () => {
    const m = build('{}', { payType: null });
    expect(Object.keys(m)).toEqual(BODY_KEYS);
    expect(m).toMatchObject({
      submitItemParamList: null, useVoucherSkus: [], submitVoucherGoodParamsList: [], couponNoList: [], dispathcFeeDiscountList: null,
      totalAmount4ProductDiscount: 0, orderPayableMoney: 0, startDeliveryMoney: 0, totalDeliveryMoney: null, cityMdCode: null,
      payFrom: null, canteenCardName: '', extendJson: null,
    });
  });

  it.each([
    ['absent', '{}', 0],
    ['not a number', '{"totalPayProduct":"¥35"}', 0],
    ['a decimal text', '{"totalPayProduct":"35.50"}', 35.5],
    ['a number', '{"totalPayProduct":12}', 12],
  ])('sends orderPayableMoney for a payable amount %s', (_what, finance, expected) => {
    expect(build(`{"financeDetail":${finance}}`).orderPayableMoney).toBe(expected);
  });

  it.each([
    ['true', 0, 0],
    ['true', null, null],
    ['false', 5, null],
    ['null', 5, 5],
    ['null', 0, null],
    ['null', null, null],
  ])('with useBounty %s sends a reward deduction of %s as %s', (useBounty, money, expected) => {
    const m = build(`{"useBounty":${useBounty},"bountyRatio":${money},"financeDetail":{"bountyDiscountMoney":${money},"bountyDeductionNum":${money}}}`);
    expect([m.bountyDiscountMoney, m.bountyDeductionNum, m.bountyRatio]).toEqual([expected, expected, expected]);
  });

  it('sends the voucher goods of the confirmation line by line, with their templates', () => {
    const confirm = OrderConfirmModelEntity.fromJson({});
    const t = Object.assign(new Template(), { templateNo: 'T1', name: '咖啡券', value: '10', amount: 2, ineffectiveStartTime: '2024-05-01' });
    confirm.confirmVoucherGoodsItems = [
      Object.assign(new VoucherGoods(), { productNo: 'VG1', salePrice: '19.9', standardPrice: '30', buyNum: 2, addCartTime: 1700000000000.5, voucherTemplateList: [t] }),
      Object.assign(new VoucherGoods(), { productNo: 'VG2' }),
    ] as unknown as typeof confirm.confirmVoucherGoodsItems;
    const m = OrderSubmitRequestModel.fromConfirmation(confirm, CONTEXT).toMap();
    expect(m.submitVoucherGoodParamsList).toEqual([
      {
        productNo: 'VG1', salePrice: '19.9', standardPrice: '30', count: 2, addCartTime: 1700000000000.5,
        goodTemplateParams: [{ no: 'T1', name: '咖啡券', value: '10', amount: 2, ineffectiveStartTime: '2024-05-01' }],
      },
      { productNo: 'VG2', salePrice: null, standardPrice: null, count: 0, addCartTime: null, goodTemplateParams: [] },
    ]);
  });
});

describe('submission lines', () => {
  it('write every key in order, nulls included', () => {
    expect(Object.entries(new SubmitGoodsItem().toMap())).toEqual(LINE_KEYS.map((k) => [k, null]));
    expect(new SubmitVoucherGoodItem({ count: 0, goodTemplateParams: [] }).toMap()).toEqual({
      productNo: null, salePrice: null, standardPrice: null, count: 0, addCartTime: null, goodTemplateParams: [],
    });
    expect(Object.keys(new SubmitVoucherTemplate({ amount: 0 }).toMap())).toEqual(['no', 'name', 'value', 'amount', 'ineffectiveStartTime']);
  });

  it.each([
    [1, '1'],
    ['A', 'A'],
    [null, null],
  ])('send the goods line\'s preferenceType %j as the text %j', (given, expected) => {
    const c = OrderConfirmModelEntity.fromJson({ confirmGoodsItems: [{ preferenceType: given }] });
    expect(SubmitGoodsItem.fromGoodsLine(c.confirmGoodsItems![0]).preferenceType).toBe(expected);
  });

  it('fill a missing template amount and count with 0', () => {
    expect(SubmitVoucherTemplate.fromTemplate({ templateNo: 'T' }).toMap()).toEqual({ no: 'T', name: null, value: null, amount: 0, ineffectiveStartTime: null });
    expect(SubmitVoucherGoodItem.fromVoucherGoods({ voucherTemplateList: null }).toMap()).toMatchObject({ count: 0, goodTemplateParams: [] });
  });
});
