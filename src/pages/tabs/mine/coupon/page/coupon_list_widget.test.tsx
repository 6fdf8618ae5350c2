import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { LocationResult } from '@/service/location/location_result';
import { settleView } from '@/test/act';
import { deferred, type Deferred } from '@/test/async';
import { BlocProvider, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { Size } from '@/widget/ad_position/banner_content';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { CouponBountyEntity } from '../../entity/coupon_bounty_entity';
import { CouponBannerEvent, CouponBloc, CouponGetDataListEvent } from '../bloc/coupon_bloc';
import { NearbyStoresEntity } from '../entity/nearby_stores_entity';
import { CouponListWidget } from './coupon_list_page';

// jsdom draws no canvas; the refresh header's animation is not what these tests look at.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

const PICTURE = 'http://127.0.0.1/static/ads/my_coupon_banner.png';
const coupons = (n: number) => Array.from({ length: n }, (_, i) => CouponInfoEntity.fromJson({ couponNo: `C${i + 1}`, couponName: `券${i + 1}` }));

/** The list with its holder; the list, the ad position and the picture answer when the test says. */
function setup() {
  const list = deferred<CouponInfoEntity[]>();
  const position = deferred<BannerModel[]>();
  const pictures: Array<{ url: string; size: Deferred<Size> }> = [];
  const bloc = new CouponBloc({
    getDataList: () => list.promise,
    getBanners: () => position.promise,
    getCounts: async () => CouponBountyEntity.fromJson({}),
    getNearByShop: async () => NearbyStoresEntity.fromJson({}),
    startLocation: async () => LocationResult.noPermission(),
  });
  const pictureSize = (url: string) => {
    const size = deferred<Size>();
    pictures.push({ url, size });
    return size.promise;
  };
  const controller = new RefreshController();
  function Host() {
    const state = useBlocState(bloc);
    return <CouponListWidget state={state} controller={controller} onNearby={() => undefined} pictureSize={pictureSize} />;
  }
  render(
    <BlocProvider type={CouponBloc} value={bloc}>
      <Host />
    </BlocProvider>,
  );
  bloc.add(new CouponGetDataListEvent(1));
  bloc.add(new CouponBannerEvent());
  return { bloc, list, position, pictures };
}

const rows = () => screen.getByTestId('coupon-rows');
const holding = () => rows().classList.contains('vz-clist-rows-holding');

describe('the coupon list keeps its place while it loads', () => {
  it.each([
    ['coupons', () => Promise.resolve(coupons(3)), () => expect(screen.getAllByTestId('order-coupon-card')).toHaveLength(3)],
    ['none', () => Promise.resolve([]), () => expect(screen.getByText('暂无优惠券')).toBeTruthy()],
    ['a failure', () => Promise.reject(new Error('offline')), () => expect(screen.queryAllByTestId('order-coupon-card')).toHaveLength(0)],
  ])('holds the room of the first page until it answers, then gives way to %s', async (_name, answer, shows) => {
    const { list } = setup();
    await settleView();
    expect(holding()).toBe(true);
    answer().then(list.resolve, list.reject);
    await settleView();
    shows();
    expect(screen.queryByTestId('coupon-rows')?.classList.contains('vz-clist-rows-holding') ?? false).toBe(false);
  });

  it('holds the ad\'s slot at its picture\'s proportions once the picture, asked for at the position\'s answer, has loaded', async () => {
    const { list, position, pictures } = setup();
    position.resolve([BannerModel.fromJson({ type: 0, positionType: 1, url: PICTURE })]);
    await settleView();
    // Asked for before the coupons are there, at the address the picture view loads.
    expect(pictures.map((p) => p.url)).toEqual([`${PICTURE}?x-image-process=image/quality,q_50/format,webp`]);
    pictures[0].size.resolve({ width: 686, height: 160 });
    await settleView();
    list.resolve(coupons(2));
    await settleView();
    expect(screen.getAllByTestId('order-coupon-card')).toHaveLength(2);
    // Above the first coupon from the frame the coupons come in.
    expect(screen.getByTestId('coupon-banner').style.aspectRatio).toBe('686 / 160');
  });

  it.each([
    ['is still loading', (_size: Deferred<Size>) => undefined],
    ['failed', (size: Deferred<Size>) => size.reject(new Error('404'))],
  ])('draws the ad at the width only while its picture %s', async (_name, settlePicture) => {
    const { list, position, pictures } = setup();
    position.resolve([BannerModel.fromJson({ type: 0, positionType: 1, url: PICTURE })]);
    list.resolve(coupons(1));
    await settleView();
    settlePicture(pictures[0].size);
    await settleView();
    expect(screen.getByTestId('coupon-banner').style.aspectRatio).toBe('');
  });
});
