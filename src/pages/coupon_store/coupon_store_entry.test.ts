/*
 * Checks how a product leads to its voucher goods page, and how the values on that way are read.
 * The `goBuyCoupons` tests run a real `CouponStoreMixin` on fake services whose look-ups stay
 * pending until a test answers them, so each test sets the order and outcome of the answers and
 * then compares the recorded requests and page openings. Every test builds its own host, so no
 * stamps or records carry over. The remaining tests feed tables of inputs to the plain functions
 * that read the pick-up shop, the look-up answer and the page query.
 */
import { describe, expect, it } from 'vitest';
import { couponDetailParams } from '@/routers/coupon_store_router';
import { deferred, settle, type Deferred } from '@/test/async';
import type { RouteParams } from '@/veltacommon/router/route_entry';
import { productNoOf } from './api/coupon_store_api';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { SELF_TAKE_MODE, ShopMatchState, TAKE_OUT_MODE } from '@/global/shop_match_state';
import { CouponStoreMixin, ExchangeStopped, pickUpShopCodeOf } from './coupon_store_entry';

/**
 * `asked` and `answers` grow in the same call, so `answers[1]` belongs to `asked[1]`. The default
 * shop applies only when `shop` is left out; an explicit null gets through as no shop. No exchange
 * services are given, so this host suits only the buying path.
 */
function host({ shop = 1001 as number | null } = {}) {
  const asked: string[] = [];
  const answers: Deferred<string>[] = [];
  const pushed: string[] = [];
  // `isShown` reads this variable at the time it is asked, so `leave()` also affects a look-up
  // that is already under way.
  let shown = true;
  const mixin = new CouponStoreMixin({
    getSpuProductInfo: (spuCode, shopMdCode) => {
      asked.push(`${spuCode}@${shopMdCode}`);
      const d = deferred<string>();
      answers.push(d);
      return d.promise;
    },
    pickUpShopCode: () => shop,
    push: (path, params) => pushed.push(`${path} ${JSON.stringify(params)}`),
    isShown: () => shown,
  });
  return { mixin, asked, answers, pushed, leave: () => (shown = false) };
}

/**
 * Written out and not imported, so a change to the route constant makes these tests fail.
 */
const PAGE = '/pages/coupon_store/coupon_detail/coupon_detail_page';

describe('CouponStoreMixin.goBuyCoupons', () => {
  it('asks for the product at the pick-up shop and opens the voucher goods it names', async () => {
    const h = host();
    const done = h.mixin.goBuyCoupons(null, 'P0201', 10);
    // The deferred answer already exists, because `goBuyCoupons` runs up to its first await, and
    // so makes the request, before it returns.
    h.answers[0].resolve('VG-1001');
    await done;
    expect(h.asked).toEqual(['P0201@1001']);
    expect(h.pushed).toEqual([`${PAGE} {"productNo":"VG-1001"}`]);
  });

  it('drops the answer of an earlier tap once a later one has started, whichever answers first; the earlier fails with "error"', async () => {
    const h = host();
    const first = h.mixin.goBuyCoupons(null, 'P0201', 10);
    const second = h.mixin.goBuyCoupons(null, 'P0401', 11);
    // By now the second call has set the latest stamp to 11. Its own answer passes the check,
    // while the first call resumes with 10, finds 11 and throws, although its request succeeded.
    h.answers[1].resolve('VG-1002');
    h.answers[0].resolve('VG-1001');
    await expect(first).rejects.toThrow(new ExchangeStopped());
    await second;
    expect(h.pushed).toEqual([`${PAGE} {"productNo":"VG-1002"}`]);
  });

  // Both cases pass the stamp check and stop at different points after it: the empty answer at the
  // test for a product number, the other at `isShown`, which is asked only once the answer is in.
  it.each<[string, (h: ReturnType<typeof host>) => void]>([
    ['the answer names no voucher goods', (h) => h.answers[0].resolve('')],
    ['the host has left the screen meanwhile', (h) => (h.leave(), h.answers[0].resolve('VG-1001'))],
  ])('opens nothing when %s, and does not fail', async (_case, act) => {
    const h = host();
    const done = h.mixin.goBuyCoupons(null, 'P0201', 10);
    act(h);
    await expect(done).resolves.toBeUndefined();
    await settle();
    expect(h.pushed).toEqual([]);
  });

  // The mixin logs the failure and throws the same error on, so the caller sees "network" and not
  // `ExchangeStopped`.
  it('a failed request fails the call with its failure and opens nothing', async () => {
    const h = host();
    const done = h.mixin.goBuyCoupons(null, 'P0201', 10);
    h.answers[0].reject(new Error('network'));
    await expect(done).rejects.toThrow('network');
    expect(h.pushed).toEqual([]);
  });

  // The look-up is never answered and the call not awaited: the request is recorded at once, and
  // its arguments are all that matters here.
  it('sends no shop when there is no pick-up shop', async () => {
    const h = host({ shop: null });
    void h.mixin.goBuyCoupons(null, 'P0201', 1);
    expect(h.asked).toEqual(['P0201@null']);
  });

  // The delivery shop 2001 is set in both cases, so code that followed the take mode would return
  // 2001 in the second one and fail.
  it.each<[string, number, number | null]>([
    ['in pick-up mode', SELF_TAKE_MODE, 1001],
    ['in delivery mode: still the pick-up shop', TAKE_OUT_MODE, 1001],
  ])('asks with the pick-up shop %s', (_case, mode, expected) => {
    const shop = (code: number) => ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: code } });
    const state = new ShopMatchState().copy({ curTakeFoodMode: mode, selfTakeShopInfo: shop(1001), takeOutShopInfo: shop(2001) });
    expect(pickUpShopCodeOf(state)).toBe(expected);
  });
});

describe('reading what the server and links give', () => {
  // A missing or null number becomes '', for which `goBuyCoupons` opens nothing, while a wrong
  // type throws and is not converted. The list has its own case because `typeof` calls an array an
  // object too.
  it.each<[string, unknown, string | Error]>([
    ['a product number', { productNo: 'VG-1' }, 'VG-1'],
    ['no product number', {}, ''],
    ['a null product number', { productNo: null }, ''],
    ['a number where a text belongs', { productNo: 1001 }, new TypeError('voucher goods look-up: productNo 1001')],
    ['no payload object', 'VG-1', new TypeError('voucher goods look-up is not an object')],
    ['a list', ['VG-1'], new TypeError('voucher goods look-up is not an object')],
  ])('the look-up answer with %s', (_case, data, productNo) => {
    if (productNo instanceof Error) expect(() => productNoOf(data)).toThrow(productNo);
    else expect(productNoOf(data)).toBe(productNo);
  });

  // Query values arrive as lists of texts. The source "1.5" must give null, which rules out
  // cutting it down to 1, and an empty product number gives null without affecting the source
  // beside it.
  it.each<[string, RouteParams, { productNo: string | null; source: number | null }]>([
    ['a menu link', { productNo: ['VG-1'], source: ['1'] }, { productNo: 'VG-1', source: 1 }],
    ['no source', { productNo: ['VG-1'] }, { productNo: 'VG-1', source: null }],
    ['a source that is not a whole number', { productNo: ['VG-1'], source: ['1.5'] }, { productNo: 'VG-1', source: null }],
    ['a source that is not a number', { productNo: ['VG-1'], source: ['menu'] }, { productNo: 'VG-1', source: null }],
    ['an empty product number', { productNo: [''], source: ['1'] }, { productNo: null, source: 1 }],
    ['nothing', {}, { productNo: null, source: null }],
  ])('the voucher goods page query: %s', (_case, params, read) => {
    expect(couponDetailParams(params)).toEqual(read);
  });
});
