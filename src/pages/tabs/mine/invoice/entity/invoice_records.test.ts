import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { EnterpriseItemEntity, HeaderTypeEnum, InvoiceHeaderEntity } from './invoice_header_entity';
import { InvoiceOrderEntity, InvoiceOrderItem } from './invoice_order_entity';
import { InvoiceSubmitParam, SubmitInvoiceResult } from './invoice_submit_param';
import { InvoiceTaskEntity } from './invoice_task_entity';

setUpRecordTests([]);

const orderItem = {
  shopName: '栗羽·人民广场店',
  orderNo: 'O-1',
  orderCreateTime: 1714528800000,
  orderCreateTimeStr: '2024-05-01 10:00',
  mayInvoiceMoney: 36.5,
};
const task = {
  batchTime: 1714528800000,
  batchTimeStr: '2024-05-01',
  batchNo: 'B-1',
  invoicingParty: '栗羽餐饮',
  orderNum: 2,
  invoiceNo: 'INV-1',
  invoiceStatus: 1,
  invoiceStatusStr: '开票中',
  invoiceMoney: 72.5,
  shopPhone: '021-00000000',
  operationMode: 1,
  hurryUpBtn: true,
  urgent: 1,
  disclaimers: '以实际开具为准',
  exceptionMessage: '抬头有误',
};
const header = {
  id: 7,
  headerType: 1,
  headerTypeStr: '企业',
  defaultFlag: 1,
  header: '个人',
  companyName: '栗羽餐饮有限公司',
  companyTaxNo: '91310000000000000X',
  registeredAddress: '上海市',
  tel: '021-00000000',
  bank: '某银行',
  bankAccount: '6222000000000000',
};
const submit = {
  orderList: ['O-1', 'O-2'],
  headerType: 1,
  header: '栗羽餐饮有限公司',
  mobile: '13800000000',
  email: 'a@b.test',
  tel: '021-00000000',
  companyName: '栗羽餐饮有限公司',
  companyTaxNo: '91310000000000000X',
  registeredAddress: '上海市',
  bank: '某银行',
  bankAccount: '6222000000000000',
};

checkRecordTables('invoices', [
  {
    name: 'InvoiceOrderEntity',
    cls: InvoiceOrderEntity,
    full: JSON.stringify({ orderList: [orderItem], disclaimers: '说明', dayLimit: 30, qccKeyLimit: 6, selectLimit: 10 }),
    defaults: { dayLimit: 0, selectLimit: 0 },
  },
  { name: 'InvoiceOrderItem', cls: InvoiceOrderItem, full: JSON.stringify(orderItem), defaults: { orderNo: '', mayInvoiceMoney: 0 } },
  { name: 'InvoiceTaskEntity', cls: InvoiceTaskEntity, full: JSON.stringify(task), defaults: { orderNum: 0, hurryUpBtn: false, urgent: 0 } },
  { name: 'InvoiceHeaderEntity', cls: InvoiceHeaderEntity, full: JSON.stringify(header) },
  {
    name: 'EnterpriseItemEntity',
    cls: EnterpriseItemEntity,
    full: JSON.stringify({ name: '栗羽餐饮有限公司', creditCode: '91310000000000000X' }),
    defaults: { name: '', creditCode: '' },
  },
  { name: 'InvoiceSubmitParam', cls: InvoiceSubmitParam, full: JSON.stringify(submit) },
  {
    name: 'SubmitInvoiceResult',
    cls: SubmitInvoiceResult,
    full: JSON.stringify({ success: true, failMsg: '抬头有误', headerShow: 2, id: 7, submitParam: submit }),
    defaults: { success: false, headerShow: 0 },
  },
]);

describe('HeaderTypeEnum', () => {
  it('holds enterprise (1) then personal (2)', () => {
    expect(HeaderTypeEnum.values.map((t) => [t.index, t.name, t.value, String(t)])).toEqual([
      [0, 'enterprise', 1, 'HeaderTypeEnum.enterprise'],
      [1, 'personal', 2, 'HeaderTypeEnum.personal'],
    ]);
  });

  it.each([
    [1, HeaderTypeEnum.enterprise],
    [2, HeaderTypeEnum.personal],
    [3, null],
    [null, null],
  ])('reads the title kind %j', (headerType, kind) => {
    expect(InvoiceHeaderEntity.fromJson({ headerType }).kind).toBe(kind);
  });

  it.each([
    [1, '栗羽餐饮有限公司'],
    [2, '个人'],
  ])('shows a title of kind %i by its own name', (headerType, shown) => {
    expect(InvoiceHeaderEntity.fromJson({ ...header, headerType }).shownTitle).toBe(shown);
  });
});

describe('invoice values', () => {
  it('reads an order without number or amount as empty, zero and not selected, and never writes the selection', () => {
    const o = InvoiceOrderItem.fromJson({ shopName: '栗羽·人民广场店' });
    expect([o.orderNo, o.mayInvoiceMoney, o.selected]).toEqual(['', 0, false]);
    o.selected = true;
    expect(o.toJson()).not.toHaveProperty('selected');
    expect(InvoiceOrderItem.fromJson({ ...orderItem, selected: true }).selected).toBe(false);
  });

  it('starts the company lookup after 4 characters when the page does not say', () => {
    expect(InvoiceOrderEntity.fromJson({}).qccKeyLimit).toBeNull();
    expect(InvoiceOrderEntity.fromJson({}).companyLookupAfter).toBe(4);
    expect(InvoiceOrderEntity.fromJson({ qccKeyLimit: 6 }).companyLookupAfter).toBe(6);
  });

  it.each([
    ['an integer', '{"batchTime":1714528800000}', 1714528800000],
    ['a decimal', '{"batchTime":1714528800.5}', 1714528800.5],
    ['text', '{"batchTime":"1714528800000"}', null],
  ])('keeps "batchTime" sent as %s as it came', (_what, text, value) => {
    expect(InvoiceTaskEntity.fromJson(parseJson(text) as JsonMap).batchTime).toBe(value);
  });

  it('groups records without a batch time under the empty text', () => {
    expect(InvoiceTaskEntity.fromJson({}).batchKey).toBe('');
    expect(InvoiceTaskEntity.fromJson(task).batchKey).toBe('2024-05-01');
  });

  it.each([
    [1, 1, true],
    [1, 2, true],
    [1, 3, false],
    [0, 1, false],
  ])('marks a record hurried (urgent %i) in status %i: %s', (urgent, invoiceStatus, hurried) => {
    expect(InvoiceTaskEntity.fromJson({ urgent, invoiceStatus }).showsHurried).toBe(hurried);
  });

  it('takes the hurry-up off a record once it was hurried', () => {
    const t = InvoiceTaskEntity.fromJson({ ...task, hurryUpBtn: true, urgent: 0 });
    t.markHurried();
    expect([t.hurryUpBtn, t.urgent]).toEqual([false, 1]);
  });

  it('reads a refusal with an empty reason as not accepted, with nothing to show', () => {
    const r = SubmitInvoiceResult.fromJson({ success: false, failMsg: '' });
    expect([r.success, r.failMsg, r.headerOffer]).toEqual([false, '', null]);
  });

  it.each([
    [2, 'makeDefault'],
    [3, 'saveAsDefault'],
    [4, 'save'],
    [1, null],
    [0, null],
  ])('offers for "headerShow" %i: %j', (headerShow, offer) => {
    expect(SubmitInvoiceResult.fromJson({ headerShow }).headerOffer).toBe(offer);
  });

  it('writes the request bodies with every key, null where nothing was given', () => {
    const p = new InvoiceSubmitParam();
    p.orderList = ['O-1'];
    p.headerType = HeaderTypeEnum.personal.value;
    p.header = '张三';
    expect(p.toJson()).toEqual({ ...Object.fromEntries(Object.keys(submit).map((k) => [k, null])), orderList: ['O-1'], headerType: 2, header: '张三' });
    expect(Object.keys(new InvoiceHeaderEntity().toJson())).toEqual(Object.keys(header));
  });

  it('reads the title and company lists through the registry, empty when one element is bad', () => {
    expect(jsonConvert.convertListNotNull<InvoiceHeaderEntity>([header], 'InvoiceHeaderEntity')?.[0].companyName).toBe('栗羽餐饮有限公司');
    expect(jsonConvert.convertListNotNull([{ name: 'A' }, 3], 'EnterpriseItemEntity')).toEqual([]);
  });
});
