import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { CancelReasonList, OrderCancelReasonModel } from './order_cancel_reason_model';
import { OrderRefundModel, OrderRefundProductList } from './order_refund_model';
import { OrderRefundRecordModelEntity, OrderRefundRecordModelOrderQueryProductDTOList } from './order_refund_record_model_entity';

setUpRecordTests([]);

const text = (v: unknown) => JSON.stringify(v);

// A refunded line with every key of its fixed kind (the 63 keys both line records share).
const fixedLine = {
  id: 12, orderId: 88001, memberId: 5001, shopId: 1001, skuCode: 'SKU-01', skuName: '大杯/少冰', skuNameShow: '大杯，少冰',
  productId: 301, productType: 1, productCode: 'P-301', productName: '栗子拿铁', productNameShow: '栗子拿铁', quantity: 2,
  oneCategoryId: 1, twoCategoryId: 11, threeCategoryId: 111, originPrice: 22.5, payableMoney: 37.5, payMoney: 36.5,
  refundMoney: 18.5, mayRefundMoney: 18.25, refundStatus: 2, returnFoodStatus: 0, productIncome: 30.5,
  taxClassification: '餐饮服务', taxClassificationId: 3070401, createTime: '2024-05-01 12:00:00',
  modifyTime: '2024-05-01 13:00:00', orderCreateTime: '2024-05-01 11:59:00', oldModifyTime: '2024-05-01 12:30:00',
  priceDiscountMoney: 1.5, afterDiscountMoney: 18.5, packageDiscountMoney: 0.5, couponDiscountMoney: 2.5,
  voucherDiscountMoney: 0.25, activityDiscountMoney: 0.75, channelDiscountMoney: 0.1, otherDiscountMoney: 0.2,
  totalDiscountMoney: 5.5, dealMoney: 32.5, boxCount: 1.5, boxPrice: 0.5, boxMoney: 1.5, boxPayableMoney: 1.5,
  boxPayMoney: 1.25, boxIncome: 1.25, mayInvoiceMoney: 30.5, invoicedMoney: 0.5, thirdDiscountMoney: 0.3,
  couponRecordNo: 'CR-9', pocketIndex: 1, packageOrNot: 0, orderPackageId: 77, packageFloor: 1, refundNo: 'RF-1',
  refundTime: '2024-05-01 13:00:00', productImgUrl: 'https://img.test/p/tea.png', skuTagCode: 'HOT', skuTagName: '热',
  thirdProductCode: 'TP-1', thirdSkuId: 9001, couponIncome: 0.5, mergeType: 0,
};

// The same line as the refund list sends it: the keys of kind any carry values of several JSON types.
const lineKeys = {
  ...fixedLine,
  id: '12',
  orderId: 'NO-88001',
  quantity: 2,
  payMoney: '36.50',
  refundStatus: '2',
  createTime: 1714536000000,
  skuTagCode: { code: 'HOT' },
  couponRecordNo: ['CR-9', 'CR-10'],
  packageOrNot: false,
  skuProps: '大杯，少冰',
  packageTitle: '双人套餐',
  packageSkuName: '栗子拿铁×1，茉莉绿茶×1',
  packageImg: 'https://img.test/p/pkg.png',
  packageRefundMoney: 39.5,
  packageNum: 1,
  refundCauseContext: '商品售罄',
  brandGoodsOrderShowIconUrl: 'https://img.test/p/brand.png',
  brandGoodsOrderShowTip: '周边',
  packageNo: 'PKG-5',
  packageIndex: 0,
  spuType: 2,
};
// A package's lines use the same record, to any depth.
const refundLine = { ...lineKeys, packageProductList: [{ ...lineKeys, spuType: 1, packageProductList: [] }] };
const refund = {
  orderId: 88001,
  orderNo: 'NO202405010001',
  memberId: '5001',
  refundNo: 'RF-1',
  refundTime: '2024-05-01 13:00:00',
  refundTotal: 18.5,
  orderQueryProductDTOList: [refundLine],
};
const fixedRefund = { ...refund, memberId: 5001, orderQueryProductDTOList: [fixedLine] };
const reason = {
  id: 3,
  orderCancelType: 1,
  orderCancelReason: '其他原因',
  orderCancelStatus: 1,
  adapterOrderOrigin: 1,
  code: 'OTHER',
  canEdit: true,
};

checkRecordTables('refunds and cancel reasons', [
  { name: 'OrderRefundRecordModelEntity', cls: OrderRefundRecordModelEntity, full: text(refund) },
  { name: 'OrderRefundRecordModelOrderQueryProductDTOList', cls: OrderRefundRecordModelOrderQueryProductDTOList, full: text(refundLine) },
  { name: 'OrderRefundModel', cls: OrderRefundModel, full: text(fixedRefund) },
  { name: 'OrderRefundProductList', cls: OrderRefundProductList, full: text(fixedLine) },
  { name: 'CancelReasonList', cls: CancelReasonList, full: text({ djCancelReasonDtoList: [reason] }) },
  { name: 'OrderCancelReasonModel', cls: OrderCancelReasonModel, full: text(reason) },
]);

describe('refund line values', () => {
  const json = parseJson('{"id":"12","refundStatus":"12","refundMoney":"3.5","payMoney":"3.5","spuType":"2"}') as JsonMap;

  it('keeps keys of kind any as they came and converts the typed ones', () => {
    const line = OrderRefundRecordModelOrderQueryProductDTOList.fromJson(json);
    expect([line.id, line.refundStatus, line.payMoney]).toEqual(['12', '12', '3.5']);
    expect([line.refundMoney, line.spuType]).toEqual([3.5, 2]);
    expect(line.toJson()).toMatchObject({ id: '12', refundStatus: '12', refundMoney: 3.5, payMoney: '3.5' });
  });

  it('reads the same map into fixed kinds as an OrderRefundProductList', () => {
    const line = OrderRefundProductList.fromJson(json);
    expect([line.id, line.refundStatus, line.refundMoney, line.payMoney]).toEqual([12, 12, 3.5, 3.5]);
    expect(Object.keys(line.toJson())).toEqual(Object.keys(fixedLine));
  });

  it('keeps the package lines of a package line, level by level', () => {
    const r = OrderRefundRecordModelEntity.fromJson(refund);
    const top = r.orderQueryProductDTOList![0];
    expect(top.packageProductList![0]).toBeInstanceOf(OrderRefundRecordModelOrderQueryProductDTOList);
    expect(top.packageProductList![0].packageProductList).toEqual([]);
  });
});

describe('cancel reasons', () => {
  it('has no reasons to offer when the answer lacks the list', () => {
    expect(CancelReasonList.fromJson({}).djCancelReasonDtoList).toBeNull();
  });

  it.each([
    ['true', true],
    ['1', true],
    ['"true"', true],
    ['"yes"', false],
    ['null', null],
  ])('reads canEdit %s', (value, expected) => {
    expect(OrderCancelReasonModel.fromJson(parseJson(`{"canEdit":${value}}`) as JsonMap).canEdit).toBe(expected);
  });
});
