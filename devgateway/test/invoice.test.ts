import { describe, expect, it } from 'vitest';
import { invoiceTestRoutes, SELECT_LIMIT } from '../src/routes/invoice';
import { orderDetailTestRoutes } from '../src/routes/order_detail';
import { payTestRoutes } from '../src/routes/pay';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

const m = useMemberGateway([...invoiceTestRoutes, ...payTestRoutes, ...orderDetailTestRoutes]);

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
  const paid = (orders: Json[], token?: string): Promise<string[]> => data('/test/invoice/paidOrders', { orders }, token);
  const records = async (): Promise<Json[]> => data('/invoice/invoiceTaskList', { pageNo: 1, pageSize: 20 });

  it("lists only the member's own paid shop orders, newest first, at what was paid; no record before a request", async () => {
    expect(await orders()).toEqual([]);
    expect(await records()).toEqual([]);
    const [a, b] = await paid([{ amount: '12.10', shopMdCode: 1001 }, { amount: '18.20', shopMdCode: 1002 }]);
    // Not offered: unpaid, paid by vouchers alone, refunded, cancelled, another member's.
    await data('/test/orders/create', { amount: '9.00' });
    await paid([{ amount: '0.00' }]);
    const [refunded, cancelled] = await paid([{ amount: '16.00' }, { amount: '15.00' }]);
    await data('/test/order/detailSetup', { orderNo: refunded, refund: 'all' });
    expect(await data('/order/cancelOrder', { orderId: cancelled, orderCancelReasonId: null, otherReasons: '不想要了' })).toBe(true);
    const other = m.gw.switches.issueToken({ memberId: 10002, mobile: '13800000002' });
    await paid([{ amount: '30.00' }], other);

    expect((await orders()).map((o) => [o.orderNo, o.shopName, o.mayInvoiceMoney])).toEqual([
      [b, '栗羽 松风里店', 18.2],
      [a, '栗羽 银杏坊店', 12.1],
    ]);
    expect(await orders(1, other)).toHaveLength(1);
  });

  it('pages the orders by the size asked, with the limits', async () => {
    await paid(Array.from({ length: 25 }, (_, i) => ({ amount: `${10 + i}.00` })));
    const first = await data('/invoice/orderList', { pageNo: 1, pageSize: 20 });
    expect(first).toMatchObject({ selectLimit: SELECT_LIMIT, qccKeyLimit: 4, dayLimit: 30 });
    expect(first.orderList).toHaveLength(20);
    expect(await orders(2)).toHaveLength(5);
  });

  it('counts one request per shop, submits once, and takes the orders off the list into records of their sums', async () => {
    const [a, b, c] = await paid([{ amount: '12.10', shopMdCode: 1001 }, { amount: '18.20', shopMdCode: 1001 }, { amount: '22.00', shopMdCode: 1003 }]);
    expect(await data('/invoice/getTaskNum', { orderList: [a, b] })).toEqual({ invoiceNum: 1 });
    expect(await data('/invoice/getTaskNum', { orderList: [a, c] })).toEqual({ invoiceNum: 2 });
    const answer = await data('/invoice/submitInvoice', enterprise([a, b, c]));
    expect(answer).toMatchObject({ success: true, headerShow: 3, id: null, submitParam: { orderList: [a, b, c], companyName: '青禾云创科技有限公司', header: null } });
    expect(await orders()).toEqual([]);
    const again = await post('/invoice/submitInvoice', enterprise([a]));
    expect(again.envelope).toMatchObject({ busCode: '0', busMessage: '订单已开票或不可开票' });
    const made = await records();
    expect(made.map((r) => [r.batchNo === made[0].batchNo, r.invoicingParty, r.orderNum, r.invoiceMoney, r.invoiceStatusStr])).toEqual([
      [true, '栗羽餐饮管理有限公司', 1, 22, '开票中'],
      [true, '栗羽餐饮管理有限公司', 2, 30.3, '开票中'],
    ]);
  });

  it('answers a refusal from the switch without submitting, and offers by the saved titles', async () => {
    const [a] = await paid([{ amount: '12.10' }]);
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
    await data('/invoice/submitInvoice', enterprise(await paid([{ amount: '12.10' }])));
    const [record] = await records();
    expect(await data('/invoice/hurryUp', { invoiceNo: record.invoiceNo })).toBe(true);
    expect(await data('/invoice/hurryUp', { invoiceNo: record.invoiceNo })).toBe(false);
    expect((await records())[0]).toMatchObject({ urgent: 1, hurryUpBtn: false });
  });
});
