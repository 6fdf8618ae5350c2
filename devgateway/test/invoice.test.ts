import { describe, expect, it } from 'vitest';
import { invoiceTestRoutes, SELECT_LIMIT } from '../src/routes/invoice';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

const m = useMemberGateway(invoiceTestRoutes);

type Json = Record<string, any>;
const post = (path: string, body: unknown, token = m.token) => call(m.gw.url, path, { body, token });
async function data(path: string, body: unknown = {}, token?: string): Promise<any> {
  const r = await post(path, body, token);
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}
const orders = async (pageNo = 1, token?: string): Promise<Json[]> => (await data('/invoice/orderList', { pageNo, pageSize: 20 }, token)).orderList;
const enterprise = (orderList: string[], extra: Json = {}) => ({
  orderList,
  headerType: 1,
  header: null,
  mobile: '',
  email: 'a@b.example',
  tel: '',
  companyName: '青禾云创科技有限公司',
  companyTaxNo: '91110108MA01QH7X2K',
  registeredAddress: '',
  bank: '',
  bankAccount: '',
  ...extra,
});

describe('/invoice/ orders and requests', () => {
  it('pages the member\'s 7 orders (25 for a number ending in 25) with the limits', async () => {
    const first = await data('/invoice/orderList', { pageNo: 1, pageSize: 20 });
    expect(first).toMatchObject({ selectLimit: SELECT_LIMIT, qccKeyLimit: 4 });
    expect(first.orderList.map((o: Json) => o.mayInvoiceMoney).slice(0, 2)).toEqual([12.1, 18.2]);
    expect(first.orderList).toHaveLength(7);
    expect(await orders(2)).toEqual([]);
    const many = m.gw.switches.issueToken({ memberId: 10025, mobile: '13800000025' });
    expect(await orders(1, many)).toHaveLength(20);
    expect(await orders(2, many)).toHaveLength(5);
  });

  it('counts one request per shop, submits once, and takes the orders off the list into new records', async () => {
    const [a, b, c] = (await orders()).map((o) => o.orderNo as string);
    expect(await data('/invoice/getTaskNum', { orderList: [a, b] })).toEqual({ invoiceNum: 2 });
    const answer = await data('/invoice/submitInvoice', enterprise([a, b, c]));
    expect(answer).toMatchObject({ success: true, headerShow: 3, id: null, submitParam: { orderList: [a, b, c], companyName: '青禾云创科技有限公司', header: null } });
    expect((await orders()).map((o) => o.orderNo)).not.toContain(a);
    const again = await post('/invoice/submitInvoice', enterprise([a]));
    expect(again.envelope).toMatchObject({ busCode: '0', busMessage: '订单已开票或不可开票' });
    const records = await data('/invoice/invoiceTaskList', { pageNo: 1, pageSize: 20 });
    expect(records).toHaveLength(4 + 3);
    expect(records.slice(0, 3).every((r: Json) => r.batchNo === records[0].batchNo)).toBe(true);
  });

  it('answers a refusal from the switch without submitting, and offers by the saved titles', async () => {
    const [a] = (await orders()).map((o) => o.orderNo as string);
    await data('/test/invoice/submitSwitch', { failMsg: '开票服务繁忙' });
    expect(await data('/invoice/submitInvoice', enterprise([a]))).toMatchObject({ success: false, failMsg: '开票服务繁忙' });
    expect((await orders()).map((o) => o.orderNo)).toContain(a);
    // The member's own default "个人" would make no offer; the switch forces one.
    const personal = { ...enterprise([a]), headerType: 2, header: '个人', companyName: null, companyTaxNo: null };
    await data('/test/invoice/submitSwitch', { headerShow: 4 });
    expect(await data('/invoice/submitInvoice', personal)).toMatchObject({ success: true, headerShow: 4 });
  });

  it('keeps saved titles: one default per type, an upper limit, detail and delete', async () => {
    expect(await data('/invoice/header/save', { id: null, headerType: 1, defaultFlag: 1, companyName: '远岫数据服务有限公司', companyTaxNo: '91440300MA5YX01N5P' })).toBe(true);
    const list = await data('/invoice/header/list', { headerType: null });
    expect(list.map((t: Json) => [t.headerType, t.headerTypeStr, t.defaultFlag])).toEqual([
      [2, '个人', 1],
      [1, '企业', 1],
    ]);
    expect(await data('/invoice/header/list', { headerType: 1 })).toHaveLength(1);
    const id = list[1].id;
    expect(await data('/invoice/header/detail', { id })).toMatchObject({ companyName: '远岫数据服务有限公司' });
    expect(await data('/invoice/header/del', { id })).toBe(true);
    expect(await data('/invoice/header/del', { id })).toBe(false);
    for (let i = 0; i < 9; i++) await data('/invoice/header/save', { headerType: 2, header: `抬头${i}` });
    expect(await data('/invoice/header/addCheck')).toBe(false);
  });

  it('finds invented companies by part of the name, and hurries a record once', async () => {
    const found = await data('/invoice/enterpriseList', { keyWord: '青禾云创' });
    expect(found.map((c: Json) => c.creditCode)).toEqual(['91110108MA01QH7X2K', '91110105MA02QH8Y3L']);
    const records = await data('/invoice/invoiceTaskList', { pageNo: 1, pageSize: 20 });
    expect(records.map((r: Json) => r.batchNo)).toEqual(['B-A', 'B-A', 'B-B', 'B-A']);
    expect(await data('/invoice/hurryUp', { invoiceNo: records[0].invoiceNo })).toBe(true);
    expect(await data('/invoice/hurryUp', { invoiceNo: records[0].invoiceNo })).toBe(false);
    expect((await data('/invoice/invoiceTaskList', { pageNo: 1, pageSize: 20 }))[0]).toMatchObject({ urgent: 1, hurryUpBtn: false });
  });
});
