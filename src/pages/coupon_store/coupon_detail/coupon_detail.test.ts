import { describe, expect, it } from 'vitest';
import { deferred, settle } from '@/test/async';
import { PriceDescDetaile } from '@/pages/product/entity/price_desc_detaile';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import type { AxiosResponse } from 'axios';
import { voucherServiceUrl } from '../api/coupon_store_api';
import { CouponDetailBloc, FetchCouponDetailEvent, OnRefreshEvent } from './bloc/coupon_detail_bloc';
import { h } from '@/veltacommon/utils/screen_util';
import { detailSharePath, FADE_DISTANCE, topBarOpacity } from './coupon_detail_page';
import { VoucherGoodsDetailEntity } from './entity/voucher_goods_detail_entity';
import { priceDesText, splitTitle } from './widget/coupon_detail_sections';

describe('splitTitle', () => {
  it.each<[string, string, ReturnType<typeof splitTitle>]>([
    ['a name and a size in parentheses', '招牌奶茶(大杯)', { name: '招牌奶茶', second: '(大杯)' }],
    ['a name and a second part after a comma', '招牌奶茶,十杯装', { name: '招牌奶茶', second: '十杯装' }],
    ['a zero-width space', '券包\u200b30天有效', { name: '券包', second: '30天有效' }],
    ['no separator', '招牌奶茶', { name: '招牌奶茶', second: null }],
    // The "(" prefix depends on the whole title; the third part is dropped.
    ['three parts, the third in parentheses', '招牌奶茶,十杯装(限时)', { name: '招牌奶茶', second: '(十杯装' }],
    ['an empty title', '', null],
  ])('%s', (_case, title, expected) => {
    expect(splitTitle(title)).toEqual(expected);
  });
});

describe('priceDesText', () => {
  const d = (subtitle: string | null, content: string | null) => PriceDescDetaile.fromJson({ subtitle, content });
  it.each<[string, PriceDescDetaile[], string]>([
    ['removes only the last line break', [d('划线价', '说明一'), d('未划线价', '')], '划线价说明一\n未划线价'],
    ['keeps an empty line in the middle', [d('甲', null), d(null, null), d('乙', '二')], '甲\n\n乙二'],
    ['gives nothing for no entries', [], ''],
  ])('%s', (_case, list, expected) => {
    expect(priceDesText(list)).toBe(expected);
  });
});

describe('topBarOpacity', () => {
  it.each<[string, number, number]>([
    ['transparent at the top', 0, 0],
    ['still transparent just short of half the distance', 137, 0],
    ['half-opaque at once at half the distance', 138, 0.5],
    ['opaque, so the title shows, at |300 - 24|', 276, 1],
    ['capped at 1 beyond', 600, 1],
  ])('%s', (_case, offset, expected) => {
    expect(topBarOpacity(h(offset), h(FADE_DISTANCE))).toBeCloseTo(expected, 6);
  });
});

describe('detailSharePath', () => {
  it.each<[string, [string, number | null, string, number | null], string]>([
    ['continues a query with "&"', ['pages/v/detail?from=app', 1002, 'VG-1', 77], 'pages/v/detail?from=app&shopMdCode=1002&utm_source=AppShareCouponMartDetail&id=VG-1&memberId=77'],
    ['starts one with "?"', ['pages/v/detail', 1002, 'VG-1', 77], 'pages/v/detail?shopMdCode=1002&utm_source=AppShareCouponMartDetail&id=VG-1&memberId=77'],
    ['writes an absent shop and member empty, never "null"', ['p', null, 'VG-1', null], 'p?shopMdCode=&utm_source=AppShareCouponMartDetail&id=VG-1&memberId='],
    ['encodes values so they cannot add parameters', ['p', 1, 'VG&memberId=9', 5], 'p?shopMdCode=1&utm_source=AppShareCouponMartDetail&id=VG%26memberId%3D9&memberId=5'],
  ])('%s', (_case, args, expected) => {
    expect(detailSharePath(...args)).toBe(expected);
  });
});

describe('voucherServiceUrl', () => {
  it.each<[string, { voucherBaseUrl: string | null; debug: boolean }, string | null | 'throws']>([
    ['the gateway while none is set', { voucherBaseUrl: null, debug: false }, null],
    ['an empty one counts as none', { voucherBaseUrl: '', debug: false }, null],
    ['an https address', { voucherBaseUrl: 'https://voucher.example', debug: false }, 'https://voucher.example'],
    ['http only in development', { voucherBaseUrl: 'http://127.0.0.1:1', debug: true }, 'http://127.0.0.1:1'],
    ['never http outside development: it receives the token', { voucherBaseUrl: 'http://voucher.example', debug: false }, 'throws'],
  ])('%s', (_case, env, expected) => {
    if (expected === 'throws') expect(() => voucherServiceUrl(env)).toThrow();
    else expect(voucherServiceUrl(env)).toBe(expected);
  });
});

function refusal(body: Record<string, unknown>): VizidResponseError {
  return new VizidResponseError({ data: body, status: 200 } as AxiosResponse, 'refused');
}

const detailOf = (productNo: string, title = productNo) => VoucherGoodsDetailEntity.fromJson({ productNo, title });

function holder() {
  const asked: string[] = [];
  const answers: Array<ReturnType<typeof deferred<VoucherGoodsDetailEntity>>> = [];
  const bloc = new CouponDetailBloc({
    getVoucherGoodsDetail: (shop, productNo) => {
      asked.push(`${productNo}@${String(shop)}`);
      const d = deferred<VoucherGoodsDetailEntity>();
      answers.push(d);
      return d.promise;
    },
  });
  return { bloc, asked, answers };
}

describe('CouponDetailBloc', () => {
  it.each<[string, unknown, boolean]>([
    ['"code" 500', refusal({ code: 500, busCode: '0', busMessage: '系统繁忙' }), true],
    ['"code" 0 with a failed "busCode"', refusal({ code: 0, busCode: 'E1' }), true],
    ['"code" 200 with a failed "busCode": only the toast, a blank page', refusal({ code: 200, busCode: 'E1' }), false],
    ['a transport failure', new Error('Network Error'), false],
  ])('a first load that fails with %s: error page %s', async (_case, failure, showError) => {
    const h = holder();
    h.bloc.add(new FetchCouponDetailEvent(1001, 'VG-1'));
    await settle();
    h.answers[0].reject(failure);
    await settle();
    expect([h.bloc.state.showError, h.bloc.state.voucherGoodsDetail]).toEqual([showError, null]);
  });

  it("never lets an earlier shop's answer replace a later one's", async () => {
    const h = holder();
    h.bloc.add(new FetchCouponDetailEvent(1001, 'VG-1'));
    h.bloc.add(new FetchCouponDetailEvent(1002, 'VG-1'));
    await settle();
    h.answers[1].resolve(detailOf('VG-1', 'at 1002'));
    await settle();
    h.answers[0].resolve(detailOf('VG-1', 'at 1001'));
    await settle();
    expect([h.asked, h.bloc.state.voucherGoodsDetail?.title]).toEqual([['VG-1@1001', 'VG-1@1002'], 'at 1002']);
  });

  it('a failed refresh ends the indicator and keeps the shown detail; a later failure never brings the error page', async () => {
    const h = holder();
    h.bloc.add(new FetchCouponDetailEvent(1001, 'VG-1'));
    await settle();
    h.answers[0].resolve(detailOf('VG-1', 'first'));
    await settle();
    const statuses: string[] = [];
    h.bloc.subscribe((s) => statuses.push(s.refreshStatus));
    h.bloc.add(new OnRefreshEvent(1001, 'VG-1'));
    await settle();
    h.answers[1].reject(refusal({ code: 500 }));
    await settle();
    h.bloc.add(new FetchCouponDetailEvent(1001, 'VG-1'));
    await settle();
    h.answers[2].reject(refusal({ code: 500 }));
    await settle();
    expect(statuses.slice(0, 2)).toEqual(['refreshing', 'completed']);
    expect(h.bloc.state.voucherGoodsDetail?.title).toBe('first');
  });

  it('a refresh that succeeds replaces the detail', async () => {
    const h = holder();
    h.bloc.add(new OnRefreshEvent(2001, 'VG-1'));
    await settle();
    h.answers[0].resolve(detailOf('VG-1', 'fresh'));
    await settle();
    expect([h.bloc.state.refreshStatus, h.bloc.state.voucherGoodsDetail?.title, h.asked]).toEqual(['completed', 'fresh', ['VG-1@2001']]);
  });
});
