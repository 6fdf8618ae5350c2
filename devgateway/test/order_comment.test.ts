import { describe, expect, it } from 'vitest';
import { orderDetailTestRoutes } from '../src/routes/order_detail';
import { payTestRoutes } from '../src/routes/pay';
import { uploadTestRoutes } from '../src/routes/upload';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

const g = useMemberGateway([...payTestRoutes, ...orderDetailTestRoutes, ...uploadTestRoutes]);

async function data(apiPath: string, body: unknown): Promise<any> {
  const r = await call(g.gw.url, apiPath, { body, token: g.token });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/** The order's "allowEvaluate" on its detail and on its list row, wherever the lists put it. */
async function allowEvaluate(orderNo: string): Promise<[number, number]> {
  const detail = await data('/order/getOrderDetail', { orderId: orderNo, isQueryHistory: false });
  const rows = [];
  for (const tab of [1, 2]) rows.push(...(await data('/order/getOrderList', { appTabStatus: tab, pageNo: 1, pageSize: 20, isQueryHistory: false })).orders);
  return [detail.allowEvaluate, rows.find((o: { orderNo: string }) => o.orderNo === orderNo).allowEvaluate];
}

async function finishedOrder(): Promise<string> {
  const order = await data('/test/orders/create', { amount: '0' });
  await data('/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
  await data('/test/order/advance', { orderNo: order.orderNo });
  await data('/test/order/advance', { orderNo: order.orderNo });
  return order.orderNo;
}

interface Auth {
  signUrl: string;
  filePath: string;
  formParams: Record<string, string>;
}

async function upload(auth: Auth, fields: Record<string, string> = auth.formParams, bytes = Buffer.from('RIFF....WEBPVP8 ')): Promise<number> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('content', new Blob([bytes], { type: 'image/webp' }), '1048576_a.webp');
  return (await fetch(`${g.gw.url}/oss`, { method: 'POST', body: form })).status;
}

describe('photo upload', () => {
  it('answers one form per file, bound to its own path, for one use', async () => {
    const auths: Auth[] = await data('/common/sys/base/batch/uploadAuth', { fileExtensionList: ['webp', 'png', 'jpg'] });
    expect(auths.map((a) => a.filePath.split('.').pop())).toEqual(['webp', 'png', 'jpg']);
    expect(new URL(auths[0].signUrl).pathname).toBe('/oss');
    const [a, b] = auths;
    expect(await upload(a, { ...a.formParams, key: b.filePath })).toBe(403);
    expect(await upload(a)).toBe(204);
    expect(await upload(a)).toBe(403);
    const served = await fetch(`${g.gw.url}/oss/${a.filePath}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/webp']);
    const log = await data('/test/upload/log', {});
    expect(log.every((e: { headerNames: string[] }) => !e.headerNames.some((h) => ['token', 'sign', 'appkey', 'timestamp'].includes(h)))).toBe(true);
  });

  it.each([
    ['a late form', async () => data('/test/upload/ttl', { ttlMs: 0 }), 403],
    ['a switched answer', async () => data('/test/upload/fault', { statuses: [200] }), 200],
  ])('%s', async (_what, arm, status) => {
    await arm();
    const [a]: Auth[] = await data('/common/sys/base/batch/uploadAuth', { fileExtensionList: ['webp'] });
    await new Promise((r) => setTimeout(r, 5));
    expect(await upload(a)).toBe(status);
  });

  it('refuses a bad extension list', async () => {
    const r = await call(g.gw.url, '/common/sys/base/batch/uploadAuth', { body: { fileExtensionList: ['we/bp'] }, token: g.token });
    expect(r.envelope?.busCode).toBe('UPLOAD_001');
  });
});

describe('order evaluation', () => {
  it('offers a finished order once, stores the submission and serves it back', async () => {
    const orderNo = await finishedOrder();
    const config = await data('/orderComment/getOrderCommentConfig', { orderId: orderNo });
    expect(config.canComment).toBe(true);
    expect(await allowEvaluate(orderNo)).toEqual([1, 1]);
    const [auth]: Auth[] = await data('/common/sys/base/batch/uploadAuth', { fileExtensionList: ['webp'] });
    expect(await upload(auth)).toBe(204);
    const sku = config.orderItemList[0].skuCode;
    const body = {
      orderId: orderNo,
      orderSatisfaction: 1,
      orderEvaluateLabels: ['出餐快'],
      content: '好喝',
      imageUrls: [auth.filePath],
      orderItemCommentList: [{ skuCode: sku, starCount: 4, evaluateLabels: ['甜度刚好'], content: '' }],
    };
    expect(await data('/orderComment/submitOrderComment', body)).toEqual({ success: true, errorMsg: null });
    expect(await data('/orderComment/submitOrderComment', body)).toMatchObject({ success: false });
    const comment = await data('/orderComment/getOrderComment', { orderId: orderNo });
    expect(comment).toMatchObject({ orderSatisfaction: 1, orderEvaluateLabels: ['出餐快'], orderItemCommentList: [{ startCount: 4, evaluateLabels: ['甜度刚好'] }] });
    expect(comment.imageUrls[0]).toMatch(new RegExp(`/oss/${auth.filePath}$`));
    expect((await data('/order/getOrderDetail', { orderId: orderNo, isQueryHistory: false })).isEvaluate).toBe(1);
    expect(await allowEvaluate(orderNo)).toEqual([0, 0]);
    expect(await data('/orderComment/getOrderCommentConfig', { orderId: orderNo })).toMatchObject({ canComment: false, canNotCommentCause: 2 });
  });

  it.each([
    ['a photo never uploaded', { imageUrls: ['mirelo/evaluate/x.webp'] }, 'COMMENT_003'],
    ['a label not offered', { orderEvaluateLabels: ['别的'] }, 'COMMENT_002'],
    ['no satisfaction', { orderSatisfaction: 0 }, 'COMMENT_002'],
  ])('refuses %s', async (_what, change, busCode) => {
    const orderNo = await finishedOrder();
    const r = await call(g.gw.url, '/orderComment/submitOrderComment', {
      body: { orderId: orderNo, orderSatisfaction: 1, orderEvaluateLabels: ['出餐快'], content: '', ...change },
      token: g.token,
    });
    expect(r.envelope?.busCode).toBe(busCode);
  });

  it('does not offer an order still being made', async () => {
    const order = await data('/test/orders/create', { amount: '0' });
    await data('/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
    expect(await data('/orderComment/getOrderCommentConfig', { orderId: order.orderNo })).toMatchObject({ canComment: false, canNotCommentCause: 3 });
    expect(await allowEvaluate(order.orderNo)).toEqual([0, 0]);
  });
});
