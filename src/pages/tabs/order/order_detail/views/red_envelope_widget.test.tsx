/*
 * Runs the banner form of the order's share block against a real RedEnvelopBloc whose ad list,
 * share answer and clock are fixed in memory. The mount helper builds that holder, renders the
 * widget, lets the pending lookups finish and hands back the onList spy. The cases then differ in
 * the share answer: one allows sharing and taps both ads, the other refuses it and looks at what
 * is left on screen. The share sheet is replaced by a spy, so the checks stop at the arguments it
 * receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareGetCouponModelEntity } from '@/pages/common/activity/entity/share_get_coupon_model_entity';
import { RedEnvelopBloc } from '@/pages/common/activity/red_envelope/red_envelop_bloc';
import { settle } from '@/test/async';
import { fakeSessionAndConfig, removeSessionAndConfig } from '@/test/session_fakes';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { RedEnvelopeShowType, RedEnvelopeWidget } from './red_envelope_widget';

/**
 * vi.mock is lifted above the imports, so its factory needs a spy that exists by then; a plain
 * const would not be initialised yet. It is async because openShareSheet chains catch and finally
 * on the returned promise.
 */
const show = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/pages/common/activity/activity_share_entry', () => ({ showActivityShare: show }));

beforeEach(() => {
  // Drops the calls of the previous case, so that mock.calls[0] is this case's first call.
  show.mockClear();
  // This member id comes back as shareMemberId=10001 in the expected link.
  fakeSessionAndConfig().session.logIn({ memberId: 10001 });
});
afterEach(() => {
  removeSessionAndConfig();
  vi.restoreAllMocks();
});

/**
 * The tap handler looks at activityId before redirectUrl, so one ad carries only the first and the
 * other only the second, and each takes its own branch.
 */
const ads = [
  BannerModel.fromJson({ type: 0, positionType: 1, url: 'https://img.example/share.png', activityId: 'FS1' }),
  BannerModel.fromJson({ type: 0, positionType: 1, url: 'https://img.example/plain.png', redirectUrl: 'mirelotab://coffee?tabIndex=1' }),
];

async function mount(answer: Record<string, unknown>, list = ads) {
  const onList = vi.fn();
  const bloc = new RedEnvelopBloc({ getBannerList: async () => list, sharingShare: async () => ShareGetCouponModelEntity.fromJson(answer), now: () => 5 });
  render(<RedEnvelopeWidget orderNo="O1" positionCode="v2-mirelo-order-detail-banner" viewPage="vizid-app-orderdetail" showType={RedEnvelopeShowType.banner} onList={onList} createBloc={() => bloc} />);
  // The lookup starts in an effect after the first render. Settling inside act lets its state
  // updates reach the DOM before a case queries it.
  await act(() => settle());
  return onList;
}

// The carousel's copies at either end (hidden from assistive tools) are not items of their own.
const items = () => screen.queryAllByTestId('banner-item').filter((e) => !e.closest('[aria-hidden="true"]'));

describe('order red envelope banner', () => {
  it('a tap on the share ad opens the sheet with the link, the posters and the card; a plain ad follows its link', async () => {
    const dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
    const onList = await mount({
      canSharing: true,
      fissionCode: 'FC 1',
      activityNo: 'SERVER',
      weChatSharingCard: { title: '请你喝', bannerimgUrl: 'https://img.example/t.png' },
      posterBaseImgList: [{ name: 'a', url: 'https://img.example/a.png' }],
    });
    expect(items()).toHaveLength(2);
    await act(async () => {
      fireEvent.click(items()[0]);
      await settle();
    });
    // slice(1) leaves out the leading null argument. The activity number is FS1, from the ad,
    // although the answer says SERVER, and the space in "FC 1" is encoded as %20.
    expect(show.mock.calls[0].slice(1)).toEqual([
      expect.stringMatching(/\/#\/activity\/collectCoupons\?orderId=O1&shareMemberId=10001&activityNo=FS1&fissionCode=FC%201&sampshare=1$/),
      'O1',
      'FS1',
      [expect.objectContaining({ name: 'a', url: 'https://img.example/a.png' })],
      'https://img.example/t.png',
      '请你喝',
    ]);
    await act(async () => {
      fireEvent.click(items()[1]);
      await settle();
    });
    expect(dispatch).toHaveBeenCalledWith(null, 'mirelotab://coffee?tabIndex=1');
    expect(onList).not.toHaveBeenCalled();
  });

  it('"canSharing" no: only the plain ad, and the caller hears of no share activity', async () => {
    const onList = await mount({ canSharing: false });
    expect(items()).toHaveLength(1);
    expect(onList).toHaveBeenCalledWith([]);
  });
});
