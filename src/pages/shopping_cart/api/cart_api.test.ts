/*
 * Checks the exact requests the cart API posts and how it reads the answers, with the network
 * layer replaced by one mock `post`. `params` builds a cart with one product and one voucher,
 * `sent` turns the single recorded call into path, body text and toast setting, and the tests
 * compare that text whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartGoodsItem, CartParams, VoucherGoodsItemParams } from '../entity/cart_params';
import { CartApi } from './cart_api';

/**
 * `vi.mock` is moved above the imports, so the mock it uses must be hoisted too, or it would not
 * be set yet when the factory runs.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

beforeEach(() => {
  post.mockReset();
});

/**
 * Must follow exactly one post. The body is compared as JSON text, since object equality would
 * overlook a changed key order and treat an undefined key like a missing one; an unset `showToast`
 * counts as true.
 */
function sent(): { path: string; body: string; showToast: boolean } {
  expect(post).toHaveBeenCalledTimes(1);
  const [path, options] = post.mock.calls[0] as [string, { data: unknown; showToast?: boolean }];
  return { path, body: JSON.stringify(options.data), showToast: options.showToast ?? true };
}

function params(): CartParams {
  const p = new CartParams();
  p.shopMdCode = 1001;
  p.operateType = 1;
  p.tookFoodModes = [0, 1];
  const line = new CartGoodsItem();
  line.itemNo = 'P100';
  line.skuCode = 'SKU1';
  line.buyNum = 2;
  line.selectedStatus = 0;
  line.addCartTime = 1714528800123;
  line.spuType = 1;
  p.cartGoodsItemList.push(line);
  const voucher = new VoucherGoodsItemParams();
  voucher.productNo = 'VP1';
  voucher.buyNum = 1;
  voucher.selectedStatus = 1;
  p.cartVoucherGoodsItemList.push(voucher);
  return p;
}

describe('cart requests', () => {
  it('posts the whole cart body, every key in order, with the standard failure toast', async () => {
    post.mockResolvedValue({ totalMoney: '20', cartGoodsItemList: [{ itemNo: 'P100', skuCode: 'SKU1', buyNum: 2, saleable: 1, soldOut: 0 }] });
    const answer = await CartApi.getShoppingCart(params());
    expect(sent()).toEqual({
      path: '/cart/getShoppingCart',
      body:
        '{"shopMdCode":1001,"operateType":1,"tookFoodModes":[0,1],' +
        '"cartGoodsItemList":[{"itemNo":"P100","skuCode":"SKU1","buyNum":2,"selectedStatus":0,"addCartTime":1714528800123,' +
        '"spuType":1,"buyType":0,"parentCode":null,"parentType":null,"packageIndex":null,"skuCombinationList":null}],' +
        '"cartVoucherGoodsItemList":[{"productNo":"VP1","buyNum":1,"selectedStatus":1,"addCartTime":null}],' +
        '"itemDetailRecommendSkuCodeList":[]}',
      showToast: true,
    });
    expect(answer.totalMoney).toBe('20');
    // The payload has no `onlyCode`; for this plain line the entity gives its SKU code.
    expect(answer.cartGoodsItemList[0].onlyCode).toBe('SKU1');
  });

  it('posts the four values of the daily-limit check and reads its answer', async () => {
    post.mockResolvedValue({ displayToastTips: true, toastTips: '今日特价已售完' });
    const answer = await CartApi.specialsDailyLimitCheck(1001, 'SKU1', 'A100', 3);
    expect(sent()).toEqual({
      path: '/cart/specialsDailyLimitCheck',
      body: '{"shopMdCode":1001,"skuCode":"SKU1","activityNo":"A100","buyNum":3}',
      showToast: true,
    });
    expect([answer.displayToastTips, answer.toastTips]).toEqual([true, '今日特价已售完']);
  });

  // A list and null both have the type 'object' in JavaScript, so a bare `typeof` test would let
  // them through.
  it.each([['a text', 'ok'], ['a list', []], ['nothing', null]])('fails on %s as payload, so the caller keeps its lines', async (_name, payload) => {
    post.mockResolvedValue(payload);
    await expect(CartApi.getShoppingCart(params())).rejects.toThrow('not an object');
  });
});
