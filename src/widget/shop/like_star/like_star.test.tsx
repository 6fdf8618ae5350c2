import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { HapticFeedback } from '@/widget/haptic/haptic_feedback';
import { EDIT_FAVORITE_SHOP_PATH, LikeStarBloc } from './like_star_bloc';
import { LikeStarView } from './like_star_view';
import { useRecordedToasts } from '@/test/toasts';
import { settleView } from '@/test/act';

const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

let status = UserStatus.loggedIn;

beforeEach(() => {
  vi.useFakeTimers();
  status = UserStatus.loggedIn;
  GlobalBlocs.add({ [USER_BLOC]: { get state() { return { status }; } } });
  post.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  GlobalBlocs.remove(USER_BLOC);
});

/** An answer that the test releases when it wants. */
function pendingAnswer() {
  let release!: (data: unknown) => void;
  post.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  return (data: unknown) => act(async () => release(data));
}

const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
const tapStar = () => fireEvent.click(screen.getByTestId('like-star'));

const toasts = useRecordedToasts();

describe('LikeStarBloc.editFavoriteShop', () => {
  it.each([
    ['a success', { isSuccess: true }, true, null],
    ['no verdict', {}, false, null],
    ['a verdict of null', { isSuccess: null, failMsg: 'x' }, false, null],
    ['a refusal with its reason', { isSuccess: false, failMsg: '收藏门店已达上限' }, false, '收藏门店已达上限'],
    ['a refusal without reason', { isSuccess: false }, false, null],
    ['data that is not a map', [1, 2], false, null],
  ])('%s', async (_name, data, result, toast) => {
    post.mockResolvedValueOnce(data);
    expect(await LikeStarBloc.editFavoriteShop(1001, 1)).toBe(result);
    expect(post).toHaveBeenCalledWith(EDIT_FAVORITE_SHOP_PATH, { data: { shopMdCode: 1001, editType: 1 } });
    expect(toasts).toEqual(toast ? [toast] : []);
  });
});

describe('LikeStarView', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('is read as the button "收藏", pressed when the shop is a favourite (%s)', (isFavorite, pressed) => {
    render(<LikeStarView isFavorite={isFavorite} shopMdCode={7} canCollect />);
    expect(screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe(pressed);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a tap on a star with isFavorite %s asks for editType %i, once however often it is tapped', async (isFavorite, editType) => {
    const answer = pendingAnswer();
    const changed = vi.fn();
    render(<LikeStarView isFavorite={isFavorite} shopMdCode={1002} canCollect onCollectChanged={changed} />);
    tapStar();
    tapStar();
    await settleView();
    tapStar();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toEqual({ data: { shopMdCode: 1002, editType } });
    await answer({ isSuccess: true });
    await advance(600);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the animation is reported when it ends', 100, 400],
    ['after the animation is reported at once', 600, 0],
  ])('an answer that comes %s, exactly once', async (_when, beforeAnswer, toReport) => {
    const answer = pendingAnswer();
    const changed = vi.fn();
    render(<LikeStarView isFavorite={false} shopMdCode={7} canCollect onCollectChanged={changed} />);
    tapStar();
    await advance(beforeAnswer);
    expect(changed).not.toHaveBeenCalled();
    await answer({ isSuccess: true });
    if (toReport > 0) {
      expect(changed).not.toHaveBeenCalled();
      await advance(toReport);
    }
    expect(changed).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a refused or failed change reports nothing, and the star takes taps again afterwards', async () => {
    const changed = vi.fn();
    render(<LikeStarView isFavorite shopMdCode={7} canCollect onCollectChanged={changed} />);
    post.mockResolvedValueOnce({ isSuccess: false, failMsg: '稍后再试' });
    tapStar();
    await advance(600);
    post.mockRejectedValueOnce(new Error('busCode 0'));
    tapStar();
    await advance(600);
    expect(post).toHaveBeenCalledTimes(2);
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByTestId('like-star-image').dataset.favorite).toBe('true');
  });

  it('a logged-out customer gets the login and no request; the tap is not repeated after it', async () => {
    status = UserStatus.loggedOut;
    const login = vi.spyOn(LoginUtils, 'login').mockResolvedValue();
    render(<LikeStarView isFavorite={false} shopMdCode={7} canCollect />);
    tapStar();
    status = UserStatus.loggedIn;
    await advance(600);
    expect(login).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });

  it('with canCollect false a tap only clicks', async () => {
    const click = vi.spyOn(HapticFeedback, 'selectionClick');
    const login = vi.spyOn(LoginUtils, 'login').mockResolvedValue();
    status = UserStatus.loggedOut;
    render(<LikeStarView isFavorite shopMdCode={7} canCollect={false} />);
    tapStar();
    await advance(600);
    expect(click).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('does not let its tap reach the card it stands on', () => {
    const cardTap = vi.fn();
    post.mockResolvedValue({ isSuccess: true });
    render(
      <div onClick={cardTap}>
        <LikeStarView isFavorite={false} shopMdCode={7} canCollect />
      </div>,
    );
    tapStar();
    expect(cardTap).not.toHaveBeenCalled();
  });

  it('is 18 by 18 design units without a size and shows its tip once after the first frame', () => {
    render(<LikeStarView isFavorite={false} canCollect showCollectTips />);
    const img = screen.getByTestId('like-star-image');
    expect([img.style.width, img.style.height]).toEqual(['18px', '18px']);
    expect(screen.getByRole('tooltip').textContent).toBe('收藏门店，下次点餐更方便');
  });
});
