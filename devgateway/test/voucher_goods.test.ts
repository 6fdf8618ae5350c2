/*
 * Checks which voucher goods the gateway names for a product at a shop, and what the detail of
 * those goods holds. Both depend on the shop: goods it does not sell give an empty productNo, not
 * a refusal. The sold-out test changes the gateway's state through a /test route, and the fault
 * test does so through gw.switches.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { menuTestRoutes } from '../src/routes/menu';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  // With GATEWAY_TEST_SWITCHES at 1 the route table mounts the test routes itself, so they are not
  // passed a second time.
  gw = await createGateway({ port: 0, testSwitches: true, extraRoutes: process.env.GATEWAY_TEST_SWITCHES === '1' ? [] : menuTestRoutes });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

const PATH = '/voucherOrder/order/getSpuProductInfo';

async function answer(body: unknown) {
  const r = await call(gw.url, PATH, { body });
  return r.envelope!;
}

describe('/voucherOrder/order/getSpuProductInfo', () => {
  it.each([
    ['a milk tea at a shop that sells its voucher goods', { spuCode: 'P0201', shopMdCode: 1001 }, 'VG-1001'],
    ['a pure tea: the other voucher goods, sold at every shop in business', { spuCode: 'P0401', shopMdCode: 1003 }, 'VG-1002'],
    ['a milk tea at a shop that does not sell its voucher goods', { spuCode: 'P0201', shopMdCode: 1003 }, ''],
    ['a product no voucher covers', { spuCode: 'P0801', shopMdCode: 1001 }, ''],
    ['a set package', { spuCode: 'K0701', shopMdCode: 1001 }, ''],
    ['an unknown product', { spuCode: 'NOPE', shopMdCode: 1001 }, ''],
  ])('answers %s', async (_case, body, productNo) => {
    const env = await answer(body);
    expect(env).toMatchObject({ code: 200, busCode: '1' });
    // toEqual also rules out further fields, so a product without voucher goods must answer
    // exactly an empty productNo.
    expect(env.data).toEqual({ productNo });
  });

  it('stops naming voucher goods once they are sold out at the shop, and again after the mark is off', async () => {
    const body = { spuCode: 'P0201', shopMdCode: 1002 };
    expect((await answer(body)).data).toEqual({ productNo: 'VG-1001' });
    // The mark holds for one shop: 1002 stops naming VG-1001 while 1001 goes on. Leaving out
    // soldOut sets the mark, and soldOut false takes it off.
    await call(gw.url, '/test/menu/soldOut', { body: { code: 'VG-1001', shopMdCode: 1002 } });
    expect((await answer(body)).data).toEqual({ productNo: '' });
    expect((await answer({ spuCode: 'P0201', shopMdCode: 1001 })).data).toEqual({ productNo: 'VG-1001' });
    await call(gw.url, '/test/menu/soldOut', { body: { code: 'VG-1001', shopMdCode: 1002, soldOut: false } });
    expect((await answer(body)).data).toEqual({ productNo: 'VG-1001' });
  });

  // The product code is checked by type, so the number 201 is refused like a missing code. A null
  // shop gets the same message as an unknown one.
  it.each([
    ['no product code', { shopMdCode: 1001 }, '参数错误'],
    ['a product code that is not a text', { spuCode: 201, shopMdCode: 1001 }, '参数错误'],
    ['no pick-up shop', { spuCode: 'P0201', shopMdCode: null }, '门店不存在'],
    ['an unknown shop', { spuCode: 'P0201', shopMdCode: 9999 }, '门店不存在'],
  ])('refuses %s', async (_case, body, message) => {
    const env = await answer(body);
    expect(env).toMatchObject({ busCode: '0', busMessage: message });
  });

  it('is refused or dropped as the fault switches say', async () => {
    gw.switches.refuse({ path: PATH, busCode: '0', message: '系统繁忙' });
    expect(await answer({ spuCode: 'P0201', shopMdCode: 1001 })).toMatchObject({ busCode: '0', busMessage: '系统繁忙' });
    // The refusal was used up by the request before, so the same body is now answered normally.
    expect((await answer({ spuCode: 'P0201', shopMdCode: 1001 })).data).toEqual({ productNo: 'VG-1001' });
  });
});

describe('/voucherOrder/goods/getVoucherGoodsDetail', () => {
  const detail = async (body: unknown) => (await call(gw.url, '/voucherOrder/goods/getVoucherGoodsDetail', { body })).envelope!;
  // Reduces each template to a name and price pair, so the cases below compare order and prices
  // but no other fields. A template without a price shows as an empty text.
  const templates = (data: any) => data.voucherTemplateList.map((t: any) => [t.name, t.price]);

  // An empty productNo does not empty the template list: VG-1001 at shop 1003 still lists its two
  // templates. The list can also vary by shop, as 1002 adds a third template to the two that 1001
  // shows.
  it.each([
    ['one template without a price', { shopMdCode: 1001, productNo: 'VG-1002' }, 'VG-1002', [['纯茶兑换券', '']]],
    ['two templates with prices', { shopMdCode: 1001, productNo: 'VG-1001' }, 'VG-1001', [['招牌奶茶券', '14.00'], ['珍珠奶茶券', '17.00']]],
    ['three templates at the voucher shop', { shopMdCode: 1002, productNo: 'VG-1001' }, 'VG-1001', [['招牌奶茶券', '14.00'], ['珍珠奶茶券', '17.00'], ['加料兑换券', '3.00']]],
    ['an empty goods number where the shop does not sell them', { shopMdCode: 1003, productNo: 'VG-1001' }, '', [['招牌奶茶券', '14.00'], ['珍珠奶茶券', '17.00']]],
    ['an empty goods number without a shop', { shopMdCode: null, productNo: 'VG-1002' }, '', [['纯茶兑换券', '']]],
  ])('answers %s', async (_case, body, productNo, expected) => {
    const env = await detail(body);
    expect(env).toMatchObject({ code: 200, busCode: '1' });
    expect([env.data.productNo, templates(env.data)]).toEqual([productNo, expected]);
  });

  it('refuses unknown goods', async () => {
    // Goods that do not exist are refused with busCode 0, whereas known goods the shop does not
    // sell are granted above.
    expect(await detail({ shopMdCode: 1001, productNo: 'VG-9999' })).toMatchObject({ code: 200, busCode: '0', busMessage: '商品不存在' });
  });
});
