import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import {
  OrderSubmitModelEntity,
  OrderSubmitModelSaleableItemList,
  OrderSubmitModelUnavailableItemList,
} from './order_submit_model_entity';
import { OrderUrlData, OrderUrlModel } from './order_url_model';

const json = (text: string): JsonMap => parseJson(text) as JsonMap;

const UNAVAILABLE = {
  spuCode: 'P1', skuCode: 'S1', skuShowName: '大杯', skuId: 3, buyNum: 2, quantity: 1, title: '拿铁', image: 'https://img/a.png',
  facePrice: 18.5, lineThroughPrice: 20.5, saleable: 1, specialPrice: 9.9, limitType: 1, specialArea: 0, specialTag: 't',
  preferenceType: '1', buyRecommendNum: 1, recommendSpecialArea: 1, spuType: 1, packageIndex: null, notSaleableReason: null,
  skuCombinationList: [], opHintLabel: '限购', parentCode: null, parentType: 1, buyDetailRecommendNum: 0, detailRecommendSpecialArea: 1,
};

const SALEABLE = {
  spuCode: 'P1', skuCode: 'S1', skuShowName: '大杯', skuId: 3, buyNum: 2, quantity: 1, title: '拿铁', image: 'https://img/a.png',
  facePrice: 18.5, lineThroughPrice: 20.5, saleable: 1, specialPrice: 9.9, limitType: 1, specialArea: 0, specialTag: 't',
  buyRecommendNum: 1, recommendSpecialArea: 1, spuType: 2, packageIndex: '0', skuCombinationList: [], parentCode: 'X',
  parentType: 1, buyDetailRecommendNum: 0,
};

const ANSWER = {
  orderId: '88', orderNo: 'N88', checkCode: '4', checkMsg: '库存不足',
  thirdExceptionVoucherResult: {
    titleIcon: 'https://img/i.png', bgColor1: '#FF0000', bgColor2: '#00FF00', fontColor: '#FFFFFF', sendTypeStr: '抖音',
    checkTitle: '核销失败', exceptionVoucherList: [{ thirdProductName: '美式', voucherName: '咖啡券' }],
  },
  unavailableItemList: [UNAVAILABLE], saleableItemList: [SALEABLE], submitOrderType: 1,
  unavailableVoucherGoosList: [], saleableVoucherGoosList: null,
};

describe('submission answer records', () => {
  it.each([
    ['OrderSubmitModelEntity', OrderSubmitModelEntity, ANSWER],
    ['OrderSubmitModelUnavailableItemList', OrderSubmitModelUnavailableItemList, UNAVAILABLE],
    ['OrderSubmitModelSaleableItemList', OrderSubmitModelSaleableItemList, SALEABLE],
  ])('%s reads and writes every key in order', (_name, cls, fixture) => {
    const w = cls.fromJson(json(JSON.stringify(fixture))).toJson();
    expect(w).toEqual(fixture);
    expect(JSON.stringify(w)).toBe(JSON.stringify(fixture));
  });

  it('reads an answer with only "orderNo" as a created order, its lists and vouchers null', () => {
    const a = OrderSubmitModelEntity.fromJson(json('{"orderNo":"N1"}'));
    expect(a.checkCode).toBeNull();
    const w = a.toJson();
    expect(w).toMatchObject({ orderNo: 'N1', thirdExceptionVoucherResult: null, unavailableItemList: null, saleableItemList: null });
  });

  it('reads a numeric "checkCode" as its text', () => {
    expect(OrderSubmitModelEntity.fromJson(json('{"checkCode":666666}')).checkCode).toBe('666666');
  });

  it.each([
    ['unavailableItemList', '{"unavailableItemList":{"skuCode":"S"}}'],
    ['saleableItemList', '{"saleableItemList":"x"}'],
    ['an element of unavailableItemList', '{"unavailableItemList":[null]}'],
  ])('fails to read a malformed %s', (_what, text) => {
    expect(() => OrderSubmitModelEntity.fromJson(json(text))).toThrow();
  });

  it('leaves a voucher result that is not a map null and reads the rest', () => {
    const a = OrderSubmitModelEntity.fromJson(json('{"orderNo":"N1","thirdExceptionVoucherResult":"x"}'));
    expect(a.thirdExceptionVoucherResult).toBeNull();
    expect(a.orderNo).toBe('N1');
  });

  it('writes the counts of an unavailable line as 0, a saleable line\'s as null, when absent', () => {
    expect(OrderSubmitModelUnavailableItemList.fromJson(json('{"buyNum":null}')).toJson()).toMatchObject({ buyNum: 0, quantity: 0 });
    expect(OrderSubmitModelSaleableItemList.fromJson(json('{}')).toJson()).toMatchObject({ buyNum: null, quantity: null });
  });

  it.each([
    [0, 3, null, '暂不可售'],
    [1, 0, null, '当前售罄'],
    [1, 2, null, null],
    [1, 0, '门店已打烊', '门店已打烊'],
    [1, 0, '', '当前售罄'],
    [2, 0, null, '超活动限购或活动已结束'],
    [3, 0, null, '非售卖时段'],
    [5, 0, null, null],
    [6, 0, null, null],
    [null, 0, null, null],
  ])('an unavailable line with saleable %s, quantity %s and reason %s shows %s', (saleable, quantity, reason, text) => {
    const l = OrderSubmitModelUnavailableItemList.fromJson({ saleable, quantity, notSaleableReason: reason });
    expect(l.statusText).toBe(text);
  });
});

describe('OrderUrlModel', () => {
  const FULL = '{"code":"200","data":{"success":1,"url":"https://x/o","bookKey":"b"},"message":"ok","success":true,"traceId":"t"}';

  it('reads and writes its required keys, code and success as they came', () => {
    const m = OrderUrlModel.fromJson(json(FULL));
    expect(m.code).toBe('200');
    expect(m.data.success).toBe(1);
    expect(JSON.stringify(m.toJson())).toBe(FULL);
  });

  it.each([
    ['"traceId" is absent', OrderUrlModel, '{"code":200,"data":{"success":1,"url":"u","bookKey":"b"},"message":"m","success":true}', 'traceId'],
    ['"data" does not convert', OrderUrlModel, '{"code":200,"data":"x","message":"m","success":true,"traceId":"t"}', 'data'],
    ['"url" is null', OrderUrlData, '{"success":true,"url":null,"bookKey":"b"}', 'url'],
  ])('cannot be written back when %s', (_what, cls, text, key) => {
    const r = cls.fromJson(json(text));
    expect(() => r.toJson()).toThrow(new RegExp(`'${key}' has not been initialized`));
  });
});
