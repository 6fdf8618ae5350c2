/*
 * Checks menu search, the search page content, voucher exchange and the assistant's coupon list
 * against one gateway with its normal fixtures. Two helpers carry the calls: `envelope` returns
 * the decoded answer, and `page` builds on it to fetch one page of search results. The expected
 * product numbers and counts come from the fixture data, so a change there has to be matched here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  gw = await createGateway({ port: 0, testSwitches: true });
});
afterAll(() => gw.close());

async function envelope(path: string, body: unknown, token?: string): Promise<any> {
  return (await call(gw.url, path, { body, token })).envelope!;
}

/**
 * Unwraps `data.items`, so it suits requests that succeed; refusals go through `envelope`, because
 * their message sits outside the data.
 */
const page = async (itemName: unknown, pageNum: number, shopMdCode = 1001) =>
  (await envelope('/itemPageSearch/page', { shopMdCode, itemName, pageSize: 20, pageNum, takeFoodMode: 100 })).data.items as Array<{ itemNo: string; title: string }>;

describe('menu search', () => {
  it('finds products by name or description, in menu order', async () => {
    expect((await page('桂花', 1)).map((i) => i.itemNo)).toEqual(['P0102', 'P0104', 'P0804']);
    expect(await page('不存在的词', 1)).toEqual([]);
    // An empty search word finds nothing, rather than matching the whole menu.
    expect(await page('', 1)).toEqual([]);
  });

  it('pages the big menu by 20: every product says "风味", so 300 make 15 pages', async () => {
    const first = await page('风味', 1, 1012);
    const second = await page('风味', 2, 1012);
    // Page 15 is the last full one, as 15 × 20 = 300. A page past the end is an empty list, not an
    // error.
    expect([first.length, second.length, (await page('风味', 15, 1012)).length, (await page('风味', 16, 1012)).length]).toEqual([20, 20, 20, 0]);
    // 40 distinct numbers from two pages of 20 mean that the pages do not overlap.
    expect(new Set([...first, ...second].map((i) => i.itemNo)).size).toBe(40);
  });

  it.each([
    [{ shopMdCode: 9999, itemName: '桂花', pageSize: 20, pageNum: 1, takeFoodMode: 100 }, '门店不存在'],
    [{ shopMdCode: 1001, itemName: '桂花', pageSize: 20, pageNum: 0, takeFoodMode: 100 }, '参数错误'],
    [{ shopMdCode: 1001, itemName: '桂花', pageSize: 20, pageNum: 1, takeFoodMode: 7 }, '不支持的取餐方式'],
  ])('refuses %j', async (body, message) => {
    // A bad page number and an unknown shop are both business refusals with busCode 0, told apart
    // by the message.
    expect(await envelope('/itemPageSearch/page', body)).toMatchObject({ busCode: '0', busMessage: message });
  });

  it('offers hot labels, one with a product, and the box shows one word in pick-up and rolls in delivery', async () => {
    const content = async (takeFoodMode: number) => (await envelope('/itemPageSearch/getSearchPageContent', { shopMdCode: 1001, takeFoodMode })).data;
    const pickUp = await content(100);
    // The list comparison fixes the order of the keys too.
    expect(Object.keys(pickUp)).toEqual(['itemLabelDTOs', 'productParamValueDTOs', 'itemSearchLabelList', 'searchBoxShowModel', 'rollingTime']);
    expect(pickUp.itemLabelDTOs.filter((l: { itemNo: string | null }) => l.itemNo !== null).map((l: { itemNo: string }) => l.itemNo)).toEqual(['P0101']);
    // Mode 100 is pick-up and gives 0, a single word; mode 2 is delivery and gives 1, rolling
    // words.
    expect([pickUp.searchBoxShowModel, (await content(2)).searchBoxShowModel]).toEqual([0, 1]);
  });
});

describe('voucher exchange', () => {
  const login = () => gw.sessions.issueToken({ memberId: 7 });

  // An unknown template is no error: the answer has the same shape with both fields null.
  it.each([
    ['VT-0101', { spuCode: 'P0201', shopMdCode: 1002 }],
    ['VT-9999', { spuCode: null, shopMdCode: null }],
  ])('%s', async (voucherTemplateNo, data) => {
    expect((await envelope('/voucherOrder/order/getOrderVoucherExchangeInfo', { orderNo: null, voucherTemplateNo }, login())).data).toEqual(data);
  });

  it('needs a session', async () => {
    expect((await envelope('/voucherOrder/order/getOrderVoucherExchangeInfo', { orderNo: null, voucherTemplateNo: 'VT-0101' })).code).not.toBe(200);
  });
});

describe('the assistant lists coupons at one shop and vouchers at another', () => {
  // The counts stand for usable coupons, unusable coupons, usable vouchers and unusable vouchers,
  // in that order. No token is sent, so the list is served without a session.
  it.each([
    [1001, [2, 1, 0, 0]],
    [1002, [0, 0, 1, 1]],
    [1003, [0, 0, 0, 0]],
  ])('shop %s', async (shopMdCode, counts) => {
    const d = (await envelope('/helper/allCouponList', { takeFoodMode: 100, shopMdCode })).data;
    expect([d.availableCouponList, d.unavailableCouponList, d.availableVoucherList, d.unavailableVoucherList].map((l: unknown[]) => l.length)).toEqual(counts);
  });
});
