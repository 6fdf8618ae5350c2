import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { JsonConvertClassCollection, jsonConvert } from '@/generated/json/base/json_convert_content';
import { RecentOrderEntity, RecentOrderListEntity } from '@/pages/tabs/order/recent_order/entity/recent_order_entity';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { convertRecord, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { OrderDetailModel } from './order_detail_model';
import { QuestionnaireInfo } from './order_list_extend_entity';
import { OrderModel, OrderModels, ProductModel } from './order_model';
import { OrderPackageProduct } from './order_package_product';
import {
  cancelConfigFixture,
  detailFixture,
  listProductFixture,
  orderFixture,
  packageLineFixture,
  stub,
} from './order_record_fixtures';

setUpRecordTests(['SpecialActivityFinance', 'CouponOrderEntity']);

const text = (v: unknown) => JSON.stringify(v);

// The listed order as its writer emits it: isQueryHistory, never read, comes back as null.
const { questionnaireInfo, ...orderHead } = orderFixture;
const writtenOrder = { ...orderHead, isQueryHistory: null, questionnaireInfo };

const page = {
  orders: [writtenOrder],
  pageNo: 1,
  pageSize: 20,
  cancleOrderConfigDTO: cancelConfigFixture,
  queryHistoryText: '查看更早的订单',
  dataFinishText: '没有更多了',
  isQueryHistory: true,
};
const recent = { submitOrderType: 0, productOrder: writtenOrder, voucherOrder: stub('CO') };
const recentList = { orders: [recent], cancleOrderConfigDTO: cancelConfigFixture };

checkRecordTables('order lists', [
  { name: 'OrderModels', cls: OrderModels, full: text(page) },
  { name: 'ProductModel', cls: ProductModel, full: text(listProductFixture) },
  { name: 'OrderPackageProduct', cls: OrderPackageProduct, full: text(packageLineFixture) },
  { name: 'RecentOrderListEntity', cls: RecentOrderListEntity, full: text(recentList) },
  { name: 'RecentOrderEntity', cls: RecentOrderEntity, full: text(recent) },
]);

describe('OrderModel', () => {
  const read = (json: string) => OrderModel.fromJson(parseJson(json) as JsonMap);

  it('is registered under its class name', () => {
    expect(new JsonConvertClassCollection().get('OrderModel')).toBe(OrderModel);
  });

  it('writes a full answer back in order, with isQueryHistory written as null', () => {
    const out = OrderModel.fromJson(orderFixture).toJson();
    expect(text(out)).toBe(text(writtenOrder));
    expect(text(jsonConvert.convert<OrderModel>(orderFixture, 'OrderModel')?.toJson())).toBe(text(writtenOrder));
  });

  it('writes isQueryHistory once set but never reads it back', () => {
    const o = OrderModel.fromJson(orderFixture);
    o.isQueryHistory = true;
    const out = o.toJson();
    expect(out.isQueryHistory).toBe(true);
    expect(OrderModel.fromJson(out).isQueryHistory).toBeNull();
  });

  it('keeps its defaults for absent, null and wrongly typed values', () => {
    const expected = Object.fromEntries(Object.keys(writtenOrder).map((k) => [k, null]));
    Object.assign(expected, { id: 7, showReOrder: false });
    const nulls = Object.fromEntries(Object.keys(orderFixture).map((k) => [k, null]));
    const wrong: JsonMap = { id: 7 };
    for (const [k, v] of Object.entries(orderFixture)) {
      if (typeof v === 'number' && k !== 'id') wrong[k] = 'not a number';
      if (typeof v === 'object' && !Array.isArray(v)) wrong[k] = 'not a map';
    }
    for (const json of [{ id: 7 }, { ...nulls, id: 7 }, wrong]) {
      expect(text(OrderModel.fromJson(json).toJson())).toBe(text(expected));
    }
    // Flags read an unknown value as false.
    expect(OrderModel.fromJson({ id: 7, overTime: 'yes', showReOrder: 'yes' })).toMatchObject({ overTime: false, showReOrder: false });
  });

  it.each([
    ['absent', '{"orderNo":"N1"}'],
    ['null', '{"id":null,"orderNo":"N1"}'],
    ['not a number', '{"id":"A-1","orderNo":"N1"}'],
  ])('has no id when it is %s: using or writing it fails', (_what, json) => {
    const o = read(json);
    expect(o.hasId).toBe(false);
    expect(o.orderNo).toBe('N1');
    expect(() => o.id).toThrow("Field 'id' has not been initialized.");
    expect(() => o.toJson()).toThrow("Field 'id' has not been initialized.");
  });

  it('reads an id sent as text', () => {
    expect(read('{"id":"88002"}').id).toBe(88002);
  });

  it.each([
    ['a number', '1024', 1024],
    ['text holding a number', '"1024"', 1024],
    ['text with letters', '"MD1024"', null],
  ])('reads shopMdCode sent as %s', (_what, value, expected) => {
    expect(read(`{"id":1,"shopMdCode":${value}}`).shopMdCode).toBe(expected);
  });

  it.each([
    ['not an array', { a: 1 }],
    ['holding a null line', [listProductFixture, null]],
    ['holding a line that is not a map', [listProductFixture, 'x']],
  ])('fails when products is %s; a page holding it is left without it', (_what, products) => {
    const json = { ...orderFixture, products };
    expect(() => OrderModel.fromJson(json)).toThrow();
    expect(jsonConvert.convert(json, 'OrderModel')).toBeNull();
    expect(() => OrderModels.fromJson({ orders: [json] })).toThrow();
  });

  it('reads the order without its delivery when the delivery steps are not a list', () => {
    const o = OrderModel.fromJson({ ...orderFixture, orderExpressDetail: { expressUserName: '王', expressInfoList: 'x' } });
    expect(o.orderExpressDetail).toBeNull();
    expect(o.id).toBe(88002);
  });
});

describe('OrderDetailModel turned into OrderModel', () => {
  const shared = [
    'id',
    'orderNo',
    'status',
    'hiddenCancel',
    'showReOrder',
    'expressStatus',
    'isEvaluate',
    'allowEvaluate',
    'paymentDeadlineTime',
    'productQuantity',
    'expressMode',
    'createTime',
    'finishTime',
    'orderExpressDetail',
    'canteenPaySerialNumber',
    'canteenCardName',
    'onlyForExchange',
    'takeNoShowTimeHour',
    'allowInvoicing',
  ];

  it('shares exactly the 19 keys both records declare', () => {
    const both = OrderModel.fields.keys.filter((k) => OrderDetailModel.fields.keys.includes(k));
    expect([...both].sort()).toEqual([...shared].sort());
  });

  it('keeps exactly the shared keys, every other key at its default', () => {
    const detail = OrderDetailModel.fromJson(detailFixture);
    detail.questionnaireInfo = QuestionnaireInfo.fromJson({ memberQuestionnaireId: 'MQ-1', entranceText: '问卷' });
    const written = detail.toJson();
    const order = convertRecord(detail, OrderModel);

    const expected: JsonMap = OrderModel.fromJson({ id: detailFixture.id }).toJson();
    for (const k of shared) expected[k] = written[k];
    expect(text(order.toJson())).toBe(text(expected));

    expect(order.id).toBe(88001);
    expect(order.status).toBe(10);
    expect(order.orderExpressDetail?.expressUserName).toBe('王师傅');
    expect([order.deadlineSeconds, order.products, order.questionnaireInfo, order.payFrom, order.orderActuallyPayMoney]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('gives an order without id for a detail without one, so the deletion cannot go ahead', () => {
    const order = convertRecord(OrderDetailModel.fromJson({ orderNo: 'N1', status: 40 }), OrderModel);
    expect(order.hasId).toBe(false);
    expect(order.status).toBe(40);
  });
});
