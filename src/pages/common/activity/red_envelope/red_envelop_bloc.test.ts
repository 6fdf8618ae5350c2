import { describe, expect, it } from 'vitest';
import { settle } from '@/test/async';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import type { BannerParam } from '@/widget/ad_position/banner_param';
import { ShareGetCouponModelEntity, SharePosterImgEntity } from '../entity/share_get_coupon_model_entity';
import { RedEnvelopBloc, SharingShareEvent } from './red_envelop_bloc';
import { miniProgramSharePath, randomizeFirstElement, shareQuery } from './share_link';

const ad = (json: Record<string, unknown>) => BannerModel.fromJson({ type: 0, url: 'https://img.example/a.png', ...json });

async function lookUp(list: BannerModel[], answer: Record<string, unknown> | Error) {
  const asked: string[] = [];
  const params: BannerParam[] = [];
  const bloc = new RedEnvelopBloc({
    getBannerList: async (p) => (params.push(p), list),
    sharingShare: async (o, a) => {
      asked.push(`${o}|${a}`);
      if (answer instanceof Error) throw answer;
      return ShareGetCouponModelEntity.fromJson(answer);
    },
    now: () => 42,
  });
  bloc.add(new SharingShareEvent('O1', 1001, 'mirelo-order-share-float', 'vizid-app-orderdetail'));
  await settle();
  return { s: bloc.state, asked, param: params[0] };
}

const shown = (s: { bannerList: readonly BannerModel[] | null }) => s.bannerList?.map((b) => b.activityId || b.url) ?? null;

describe('order share lookup', () => {
  it.each<[string, BannerModel[], Record<string, unknown> | Error, string[], number | null, (string | null)[] | null, boolean]>([
    ['an empty position stamps no-share', [], { canSharing: true }, [], 42, null, false],
    ['plain banners: no request, shown as they are', [ad({ positionType: 1, url: 'p1' }), ad({ positionType: 1, url: 'p2' })], { canSharing: true }, [], null, ['p1', 'p2'], false],
    ['a banner naming an activity, shareable: all ads', [ad({ positionType: 1, url: 'p1' }), ad({ positionType: 1, activityId: 'A1' })], { canSharing: true }, ['O1|A1'], null, ['p1', 'A1'], true],
    ['not shareable: only the plain ads', [ad({ positionType: 1, url: 'p1' }), ad({ positionType: 1, activityId: 'A1' })], { canSharing: false }, ['O1|A1'], 42, ['p1'], false],
    ['a pop-up position asks with its pop-up activity', [ad({ positionType: 2, popup: { activityId: 'W1' } })], { canSharing: true }, ['O1|W1'], null, ['https://img.example/a.png'], true],
    ['a float without a float record asks with ""', [ad({ positionType: 3 })], { canSharing: true }, ['O1|'], null, ['https://img.example/a.png'], true],
    ['a failed share request changes nothing', [ad({ positionType: 3, floatWindow: { activityId: 'F1' } })], new Error('offline'), ['O1|F1'], null, null, false],
  ])('%s', async (_case, list, answer, asked, flag, banners, shareable) => {
    const r = await lookUp(list, answer);
    expect(r.asked).toEqual(asked);
    expect(r.s.notShareFlag).toBe(flag);
    expect(shown(r.s)).toEqual(banners);
    expect(r.s.shareable).toBe(shareable);
    expect([r.param.code, r.param.viewPage, r.param.shopMdCode, r.param.noCache, r.param.window]).toEqual(['mirelo-order-share-float', 'vizid-app-orderdetail', 1001, true, false]);
  });

  it("passes on the position's activity, whatever the answer carried", async () => {
    const r = await lookUp([ad({ positionType: 3, floatWindow: { activityId: 'F1' } })], { canSharing: true, activityNo: 'SERVER' });
    expect(r.s.shareModel?.activityNo).toBe('F1');
  });
});

describe('share link', () => {
  it.each([
    ['every value as given', { orderId: 'O1', memberId: 7, activityNo: 'F1', fissionCode: 'FC1' }, 'orderId=O1&shareMemberId=7&activityNo=F1&fissionCode=FC1&sampshare=1'],
    ['absent values are empty, never "null"', { orderId: 'O1', memberId: null, activityNo: null, fissionCode: null }, 'orderId=O1&shareMemberId=&activityNo=&fissionCode=&sampshare=1'],
    ['a value cannot add parameters', { orderId: 'O1', memberId: 7, activityNo: 'F1&x=1', fissionCode: 'a b#c' }, 'orderId=O1&shareMemberId=7&activityNo=F1%26x%3D1&fissionCode=a%20b%23c&sampshare=1'],
  ])('query: %s', (_case, values, query) => {
    expect(shareQuery(values)).toBe(query);
  });

  it.each([
    ['a hash route', 'http://h5.example/#/activity/collectCoupons?orderId=O1&sampshare=1', 'packages/activity/collectCoupons/collectCoupons?orderId=O1&sampshare=1'],
    ['every "/#" removed', 'http://h5.example/#/a/#/b?x=1&y=%20', 'packages/activity/collectCoupons/collectCoupons?x=1&y=%20'],
    ['no query', 'http://h5.example/#/a', 'packages/activity/collectCoupons/collectCoupons?'],
  ])('mini-program path of %s', (_case, url, path) => {
    expect(miniProgramSharePath(url)).toBe(path);
  });

  it.each([
    [0, ['a', 'b', 'c', 'd']],
    [0.3, ['b', 'a', 'c', 'd']],
    [0.99, ['d', 'a', 'b', 'c']],
  ])('random %d puts one poster first, the others in order', (r, expected) => {
    const posters = ['a', 'b', 'c', 'd'].map((name) => SharePosterImgEntity.fromJson({ name, url: name }));
    expect(randomizeFirstElement(posters, () => r).map((p) => p.name)).toEqual(expected);
    expect(posters.map((p) => p.name)).toEqual(['a', 'b', 'c', 'd']);
    expect(randomizeFirstElement([], () => r)).toEqual([]);
  });
});
