import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { copyRecord, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import {
  CancelOrderConfig,
  CancelOrderConfigDescription,
  OrderDetailModel,
  OrderQueryCancel,
  OrderQueryExtend,
  OrderQueryFinance,
  OrderQueryPay,
  OrderQueryProduct,
  VoucherInDetailList,
} from './order_detail_model';
import { QuestionnaireInfo } from './order_list_extend_entity';
import {
  cancelConfigFixture,
  cancelDescriptionFixture,
  cancelFixture,
  detailDefaults,
  detailFixture,
  extendFixture,
  financeFixture,
  payFixture,
  productFixture,
  voucherUsedFixture,
} from './order_record_fixtures';

setUpRecordTests(['SpecialActivityFinance']);

const read = (text: string) => OrderDetailModel.fromJson(parseJson(text) as JsonMap);

checkRecordTables('order detail', [
  { name: 'OrderDetailModel', cls: OrderDetailModel, full: JSON.stringify(detailFixture), defaults: detailDefaults },
  { name: 'OrderQueryFinance', cls: OrderQueryFinance, full: JSON.stringify(financeFixture) },
  { name: 'OrderQueryExtend', cls: OrderQueryExtend, full: JSON.stringify(extendFixture), defaults: { isFavorite: false } },
  { name: 'OrderQueryPay', cls: OrderQueryPay, full: JSON.stringify(payFixture) },
  { name: 'OrderQueryCancel', cls: OrderQueryCancel, full: JSON.stringify(cancelFixture) },
  { name: 'OrderQueryProduct', cls: OrderQueryProduct, full: JSON.stringify(productFixture), defaults: { isMain: false } },
  { name: 'CancelOrderConfig', cls: CancelOrderConfig, full: JSON.stringify(cancelConfigFixture) },
  { name: 'CancelOrderConfigDescription', cls: CancelOrderConfigDescription, full: JSON.stringify(cancelDescriptionFixture) },
  { name: 'VoucherInDetailList', cls: VoucherInDetailList, full: JSON.stringify(voucherUsedFixture) },
]);

describe('OrderDetailModel', () => {
  it('writes all 67 keys from an empty answer, with its three valued defaults', () => {
    const d = read('{}');
    const out = d.toJson();
    expect(Object.keys(out)).toHaveLength(67);
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([
      ['deadLineSeconds', 0],
      ['customerDisplay', false],
      ['showReOrder', false],
    ]);
    expect(d.deadLineEpochSeconds).toBe(0);
    expect(d.questionnaireInfo).toBeNull();
  });

  it.each([
    ['a number', '120', 120],
    ['text holding a number', '"120"', 120],
    ['text that is no number', '"soon"', 0],
    ['null', 'null', 0],
  ])('reads deadLineSeconds sent as %s', (_what, value, expected) => {
    expect(read(`{"deadLineSeconds":${value}}`).deadLineSeconds).toBe(expected);
  });

  it('drops the attached questionnaire and the payment deadline when copied', () => {
    const d = OrderDetailModel.fromJson(detailFixture);
    d.deadLineEpochSeconds = 1_714_550_000;
    d.questionnaireInfo = QuestionnaireInfo.fromJson({ memberQuestionnaireId: 'MQ-1' });
    const out = d.toJson();
    expect(out).not.toHaveProperty('questionnaireInfo');
    expect(out).not.toHaveProperty('deadLineEpochSeconds');
    const copy = copyRecord(d);
    expect(copy.questionnaireInfo).toBeNull();
    expect(copy.deadLineEpochSeconds).toBe(0);
    expect(copy.id).toBe(88001);
  });

  it('fails as a whole when a package sub-line is null, and a nested package fails its parent', () => {
    const line = { skuCode: 'S1', packageProductDetailList: [{ skuCode: 'S2' }, null] };
    expect(() => OrderQueryProduct.fromJson(line)).toThrow();
    expect(() => OrderDetailModel.fromJson({ id: 1, orderProducts: [line] })).toThrow();
  });

  it('reads the detail without its delivery when the delivery steps are not a list', () => {
    const d = OrderDetailModel.fromJson({ id: 1, status: 50, orderExpressDetail: { expressUserName: '王', expressInfoList: { a: 1 } } });
    expect(d.orderExpressDetail).toBeNull();
    expect([d.id, d.status]).toEqual([1, 50]);
  });
});
