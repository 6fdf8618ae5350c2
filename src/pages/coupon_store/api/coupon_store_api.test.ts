import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefundGoodsListEntity } from '../coupon_order_detail/refund/entity/voucher_order_refund_goods_entity';
import { CouponStoreApi } from './coupon_store_api';

const post = vi.hoisted(() => vi.fn());
const env = vi.hoisted(() => ({ voucherBaseUrl: null as string | null, debug: false }));
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));
vi.mock('@/config/env', () => ({ Env: { teaConfig: { envParam: env } } }));

type Options = { data: unknown; newBaseUrl: string | null; showToast: boolean };
const sent = (call = 0) => {
  const [path, options] = post.mock.calls[call] as [string, Options];
  return { path, body: JSON.stringify(options.data), newBaseUrl: options.newBaseUrl, showToast: options.showToast };
};

const lines = RefundGoodsListEntity.listFrom(
  new Map([
    ['P0301', 2],
    ['P0302', 1],
  ]),
);

// Each call, the path it posts to, its body as the server receives it, and whether failures are shown.
const calls: Array<[string, () => Promise<unknown>, string, string, boolean]> = [
  ['getVoucherGoodsDetail', () => CouponStoreApi.getVoucherGoodsDetail(null, 'VG-1'), '/voucherOrder/goods/getVoucherGoodsDetail', '{"shopMdCode":null,"productNo":"VG-1"}', true],
  ['getSpuProductInfo', () => CouponStoreApi.getSpuProductInfo('SPU-1', null), '/voucherOrder/order/getSpuProductInfo', '{"spuCode":"SPU-1","shopMdCode":null}', true],
  ['getOrderVoucherExchangeInfo', () => CouponStoreApi.getOrderVoucherExchangeInfo('VT-1'), '/voucherOrder/order/getOrderVoucherExchangeInfo', '{"orderNo":null,"voucherTemplateNo":"VT-1"}', true],
  ['exchangeInfoV2', () => CouponStoreApi.exchangeInfoV2('VO-1'), '/voucherOrder/order/getOrderVoucherExchangeInfoV2', '{"orderNo":"VO-1"}', true],
  ['getVoucherOrderDetail', () => CouponStoreApi.getVoucherOrderDetail('VO-1'), '/voucherOrder/order/getVoucherOrderDetail', '{"orderNo":"VO-1"}', true],
  ['getVoucherOrderStatus', () => CouponStoreApi.getVoucherOrderStatus('VO-1'), '/voucherOrder/order/getVoucherOrderStatus', '{"orderNo":"VO-1"}', false],
  ['getOrderVoucherList', () => CouponStoreApi.getOrderVoucherList('VO-1'), '/voucherOrder/order/queryOrderVoucherList', '{"orderNo":"VO-1"}', false],
  [
    'preModifyVoucherShop',
    () => CouponStoreApi.preModifyVoucherShop('VO-1', 1002, ['V1', 'V2']),
    '/voucherOrder/order/preModifyVoucherShop',
    '{"orderNo":"VO-1","shopMdCode":1002,"voucherNos":["V1","V2"]}',
    false,
  ],
  [
    'modifyVoucherShop',
    () => CouponStoreApi.modifyVoucherShop('VO-1', 1002, ['V1'], [{ no: 'V1', modifyStartDate: '2026-12-28' }]),
    '/voucherOrder/order/modifyVoucherShop',
    '{"orderNo":"VO-1","shopMdCode":1002,"voucherNos":["V1"],"modifyVoucherParams":[{"no":"V1","modifyStartDate":"2026-12-28"}]}',
    false,
  ],
  ['refundCount', () => CouponStoreApi.refundCount('VO-1'), '/voucherOrder/order/refund/voucherOrderRefundCount', '{"orderNo":"VO-1"}', true],
  ['refundDetail', () => CouponStoreApi.refundDetail('VO-1'), '/voucherOrder/order/refund/voucherOrderRefundDetailList', '{"orderNo":"VO-1"}', true],
  [
    'refundGoodsList',
    () => CouponStoreApi.refundGoodsList('VO-1', lines),
    '/voucherOrder/order/refund/getVoucherOrderDetailRefundGoodsList',
    '{"orderNo":"VO-1","refundProductNoList":[{"productNo":"P0301","refundNum":2},{"productNo":"P0302","refundNum":1}]}',
    true,
  ],
  [
    'submitRefundVoucherOrder',
    () => CouponStoreApi.submitRefundVoucherOrder('VO-1', lines, '[{"productNo":"P0301"}]'),
    '/voucherOrder/order/refund/submitRefundVoucherOrder',
    '{"orderNo":"VO-1","canRefundGoodsListJson":"[{\\"productNo\\":\\"P0301\\"}]","refundGoodsList":[{"productNo":"P0301","refundNum":2},{"productNo":"P0302","refundNum":1}]}',
    true,
  ],
];

// The refund records answer with a list; the rest with a map.
const emptyAnswer = (name: string) => (name === 'refundDetail' ? [] : {});

beforeEach(() => {
  post.mockReset();
  env.voucherBaseUrl = null;
  env.debug = false;
});

describe('requests', () => {
  it.each(calls)('%s posts its body to the gateway while no voucher service address is set', async (name, call, path, body, showToast) => {
    post.mockResolvedValue(emptyAnswer(name));
    await call();
    expect(sent()).toEqual({ path, body, newBaseUrl: null, showToast });
  });

  it('every call goes to the voucher service address once one is set', async () => {
    env.voucherBaseUrl = 'https://voucher.example';
    for (const [name, call] of calls) {
      post.mockResolvedValueOnce(emptyAnswer(name));
      await call();
    }
    expect(post.mock.calls.map((_c, i) => sent(i).newBaseUrl)).toEqual(calls.map(() => 'https://voucher.example'));
  });
});

describe('answers', () => {
  it('read into their records', async () => {
    post.mockResolvedValueOnce({ orderNo: 'VO-1', mainStatus: 3, payStatus: 1 });
    post.mockResolvedValueOnce({ orderVoucherList: [{ no: 'V1' }, { no: 'V2' }] });
    post.mockResolvedValueOnce({ orderVoucherList: null });
    post.mockResolvedValueOnce([{ refundNo: 'R1', refundMoney: '9.90' }]);
    post.mockResolvedValueOnce([]);
    post.mockResolvedValueOnce({ code: 1, toastMessage: 'ok' });
    const status = await CouponStoreApi.getVoucherOrderStatus('VO-1');
    const vouchers = await CouponStoreApi.getOrderVoucherList('VO-1');
    const noVouchers = await CouponStoreApi.getOrderVoucherList('VO-1');
    const refunds = await CouponStoreApi.refundDetail('VO-1');
    const noRefunds = await CouponStoreApi.refundDetail('VO-1');
    const submitted = await CouponStoreApi.submitRefundVoucherOrder('VO-1', lines, null);
    expect([
      status.mainStatus,
      vouchers.map((v) => v.no),
      noVouchers,
      refunds.map((r) => [r.refundNo, r.refundMoney]),
      noRefunds,
      [submitted.code, submitted.toastMessage],
    ]).toEqual([3, ['V1', 'V2'], [], [['R1', '9.90']], [], [1, 'ok']]);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an order detail that is a list', () => CouponStoreApi.getVoucherOrderDetail('VO-1'), []],
    ['a status that is a text', () => CouponStoreApi.getVoucherOrderStatus('VO-1'), 'paid'],
    ['a voucher list that is not a list', () => CouponStoreApi.getOrderVoucherList('VO-1'), { orderVoucherList: 'V1' }],
    ['a move answer that is a number', () => CouponStoreApi.modifyVoucherShop('VO-1', 1002, ['V1'], []), 1],
    ['a refund answer that is a list', () => CouponStoreApi.submitRefundVoucherOrder('VO-1', lines, null), [{ code: 1 }]],
  ])('fail the call for %s', async (_name, call, data) => {
    post.mockResolvedValue(data);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it.each(calls)("%s hands the client's failure to its caller as it came, without asking again", async (_name, call) => {
    const refusal = { data: { code: 500, busMessage: 'busy' } };
    post.mockRejectedValue(refusal);
    await expect(call()).rejects.toBe(refusal);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
