import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalBloc } from '@/global/global_bloc';
import { popupQueue } from '@/global/popup_queue';
import { SwitchTabEvent } from '@/global/global_event';
import { deferred, settle } from '@/test/async';
import { fakeSessionAndConfig, removeSessionAndConfig, type FakeSession } from '@/test/session_fakes';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { GLOBAL_BLOC } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { CouponsDialog, CouponsDialogHost } from './coupons_dialog';
import { CouponsPage } from './coupons_page';
import { DirectionalBloc } from './directional/directional_bloc';
import { DirectCouponListEntity } from './entity/direct_coupon_list_entity';
import { couponValueParts, freshAddress, sheetContentHeight, validityParts } from './view/coupon_media';
import { emojiPieces } from './view/emoji_anim_widget';

const entity = (json: Record<string, unknown> = {}) =>
  DirectCouponListEntity.fromJson({
    activityNo: 'DA-1',
    modalDialogTitle: '恭喜获得专属好券',
    appUrl: 'mirelotab://coffee?tabIndex=1',
    memberResultList: [{ couponType: 10, strValue: '5', couponName: '立减券', startTime: '2026.12.01', endTime: '2026.12.31', couponNum: 2 }],
    ...json,
  });

describe('pieces of the pop-up', () => {
  it.each<[number, number, number]>([
    [1, 0, 212],
    [1, 34, 246],
    [3, 34, 446],
    [4, 0, 480],
  ])('%i coupons with an inset of %i: a panel %i high', (n, inset, height) => {
    expect(sheetContentHeight(n, inset)).toBe(height);
  });

  it.each<[number | null, string]>([
    [10, '￥5'],
    [20, '5折'],
    [62, '￥5换购'],
    [30, '5'],
    [null, '5'],
  ])('couponType %j writes %s', (type, text) => {
    const p = couponValueParts(type, '5');
    expect(p.prefix + p.value + p.suffix + (p.exchange ? '换购' : '')).toBe(text);
  });

  it.each<[string, string]>([
    ['https://img.example/bg.png', 'https://img.example/bg.png?+7'],
    ['https://img.example/bg.png?x-oss-process=a', 'https://img.example/bg.png?x-oss-process=a&+7'],
  ])('fetches %s afresh as %s', (url, fresh) => {
    expect(freshAddress(url, 7)).toBe(fresh);
  });

  it('drops the " 至 " between the dates when one is missing', () => {
    expect(validityParts('', '2026.12.31')).toEqual(['', '', '2026.12.31']);
    expect(validityParts('2026.12.01', '2026.12.31')).toEqual(['2026.12.01', ' 至 ', '2026.12.31']);
  });

  it('rains every piece of the emoji text', () => {
    expect(emojiPieces('🎉,🧋,☕')).toEqual(['🎉', '🧋', '☕']);
  });
});

describe('asking for directed coupons', () => {
  let session: FakeSession;
  let tabs: GlobalBloc;
  beforeEach(() => {
    vi.useFakeTimers();
    ({ session } = fakeSessionAndConfig());
    tabs = new GlobalBloc();
    GlobalBlocs.add({ [GLOBAL_BLOC]: tabs });
  });
  afterEach(() => {
    CouponsDialog._remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
    removeSessionAndConfig();
    GlobalBlocs.remove(GLOBAL_BLOC);
  });

  const switchTo = async (index: number) => {
    tabs.add(new SwitchTabEvent(index, {}));
    await act(() => settle());
  };

  it('two tab switches within 1 s: one request; a third after the second has passed: another; logged out: none', async () => {
    const get = vi.fn(async () => entity({ activityNo: '' }));
    render(<CouponsPage create={() => new DirectionalBloc(get)} />);
    await act(() => settle());
    await switchTo(1);
    expect(get).not.toHaveBeenCalled();
    session.logIn();
    await switchTo(2);
    await switchTo(3);
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1000));
    await switchTo(3);
    expect(get).toHaveBeenCalledTimes(1);
    await switchTo(0);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('shows the sheet of an answer with an activity, drops a second one, and the button opens "appUrl" after the sheet has gone', async () => {
    session.logIn();
    const dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
    const get = vi.fn(async () => entity());
    render(
      <>
        <CouponsPage create={() => new DirectionalBloc(get)} />
        <CouponsDialogHost />
      </>,
    );
    await act(() => settle());
    expect(screen.getByTestId('coupons-sheet').textContent).toContain('有效期: 2026.12.01 至 2026.12.31');
    expect(screen.getByTestId('coupons-card-count').textContent).toBe(' × 2 ');
    await act(async () => CouponsDialog.show(entity({ modalDialogPosition: 2 })));
    expect(screen.queryByTestId('coupons-top')).toBeNull();
    fireEvent.click(screen.getByText('愉快收下'));
    expect(dispatch).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('coupons-sheet')).toBeNull();
    expect(dispatch).toHaveBeenCalledWith(null, 'mirelotab://coffee?tabIndex=1');
  });

  it.each<[string, (s: FakeSession) => void]>([
    ['the customer logged out', (s) => s.logOut()],
    ['another member logged in', (s) => s.logIn({ memberId: 8, token: 't8' })],
  ])('an answer that lands after %s is dropped', async (_case, change) => {
    session.logIn();
    const late = deferred<DirectCouponListEntity>();
    render(
      <>
        <CouponsPage create={() => new DirectionalBloc(() => late.promise)} />
        <CouponsDialogHost />
      </>,
    );
    await act(() => settle());
    act(() => change(session));
    late.resolve(entity());
    await act(() => settle());
    expect(screen.queryByTestId('coupons-sheet')).toBeNull();
    expect(screen.queryByText('愉快收下')).toBeNull();
  });

  it.each([
    ['with an activity', 'DA-1'],
    ['without an activity', ''],
    ['with no activity number at all', null],
  ])('an answer %s shows the sheet', async (_name, activityNo) => {
    session.logIn();
    render(
      <>
        <CouponsPage create={() => new DirectionalBloc(async () => entity({ activityNo }))} />
        <CouponsDialogHost />
      </>,
    );
    await act(() => settle());
    expect(screen.getByTestId('coupons-sheet')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['the close icon', 'coupons-close'],
    ['a tap above the sheet', 'coupons-above'],
  ])('%s closes without following the link', async (_how, testId) => {
    const dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
    render(<CouponsDialogHost />);
    await act(async () => CouponsDialog.show(entity()));
    fireEvent.click(screen.getByTestId(testId));
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('coupons-sheet')).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the sheet', {}, 'coupons-button'],
    ['the top card', { modalDialogPosition: 2, buttonContent: 'https://img.example/btn.png' }, 'coupons-top-button'],
  ])('a double tap on the button of %s opens its link once', async (_what, json, testId) => {
    const dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
    render(<CouponsDialogHost />);
    await act(async () => CouponsDialog.show(entity(json)));
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId(testId));
    await act(async () => vi.advanceTimersByTime(2000));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('waits while another window is up, shows once it has closed, and a pop-up removed while waiting never shows', async () => {
    render(<CouponsDialogHost />);
    const other = await popupQueue.turn();
    await act(async () => CouponsDialog.show(entity()));
    expect(screen.queryByTestId('coupons-sheet')).toBeNull();
    await act(async () => other.release());
    expect(screen.getByTestId('coupons-sheet')).toBeTruthy();
    await act(async () => CouponsDialog._remove());

    const again = await popupQueue.turn();
    await act(async () => CouponsDialog.show(entity()));
    CouponsDialog._remove();
    await act(async () => again.release());
    expect(screen.queryByTestId('coupons-sheet')).toBeNull();
    // The turn it was granted went on: the queue is free for the next window.
    expect(popupQueue.busy).toBe(false);
  });

  it.each<[string, (s: FakeSession) => void, boolean]>([
    ['the same member still logged in: it shows', () => {}, true],
    ['logged out: it never shows', (s) => s.logOut(), false],
    ['another member logged in: it never shows', (s) => (s.logOut(), s.logIn({ memberId: 8 })), false],
  ])('a sheet waiting behind another window checks the session on its turn: %s', async (_case, meanwhile, shows) => {
    session.logIn({ memberId: 7 });
    render(<CouponsDialogHost />);
    const other = await popupQueue.turn();
    await act(async () => CouponsDialog.show(entity()));
    meanwhile(session);
    await act(async () => other.release());
    expect(screen.queryByTestId('coupons-sheet') !== null).toBe(shows);
    if (!shows) expect(popupQueue.busy).toBe(false);
  });

  it('"modalDialogPosition" 2 shows the top card, which leaves by itself', async () => {
    render(<CouponsDialogHost />);
    await act(async () => CouponsDialog.show(entity({ modalDialogPosition: 2 })));
    expect(screen.getByTestId('coupons-top')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(7000));
    expect(screen.queryByTestId('coupons-top')).toBeNull();
  });

  it('an answer without "memberResultList" shows an empty sheet', async () => {
    render(<CouponsDialogHost />);
    await act(async () => CouponsDialog.show(DirectCouponListEntity.fromJson({ activityNo: 'DA-2' })));
    expect(screen.queryAllByTestId('coupons-card')).toEqual([]);
    expect(screen.getByText('愉快收下')).toBeTruthy();
  });
});
