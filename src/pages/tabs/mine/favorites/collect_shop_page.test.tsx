/*
 * Renders the favourites tab against a faked shop query and checks what the customer sees and what
 * the page reports back. Each case goes through open, which sets the session, mounts the page with
 * a real ShopCollectBloc over fake services, and waits for the first load. The cases cover city
 * headings, the logged-out view, the empty view, and the report on leaving when a star was turned
 * off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FavoriteShopEntity } from '@/pages/common/store/entity/favorite_shop_entity';
import { harness } from '@/pages/common/store/views/store_views.fixtures';
import { settle } from '@/test/async';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { CollectShopPage } from './collect_shop_page';
import { ShopCollectBloc } from './shop_collect_bloc';

const shop = (code: number) => ({ shopMdCode: code, shopName: `栗羽 ${code}店`, address: `${code}号`, latitude: 39.9, longitude: 116.4, status: 1, closed: false, isFavorite: true });
/**
 * Null leaves the list key out of the JSON altogether, while [] gives a list without cities. City
 * codes count up from 1 in the order given.
 */
const answer = (cities: [string, number[]][] | null) =>
  FavoriteShopEntity.fromJson({
    favoriteShopCount: 2,
    shopTypeFrBos: [],
    ...(cities ? { list: cities.map(([cityName, codes], i) => ({ cityMdCode: i + 1, cityName, favoriteShopList: codes.map(shop) })) } : {}),
  });

async function open(status: UserStatus, reply: FavoriteShopEntity) {
  const h = harness();
  // Has to be set before the render, because the page looks at the session once, when it mounts,
  // to decide whether to fetch.
  h.user.state = { status, model: null };
  const searchFavoriteShopList = vi.fn(async () => reply);
  let bloc: ShopCollectBloc | null = null;
  const onGoNearby = vi.fn();
  const onFavoriteChanged = vi.fn();
  const view = render(
    h.wrap(
      <CollectShopPage
        onGoNearby={onGoNearby}
        onFavoriteChanged={onFavoriteChanged}
        createBloc={() => (bloc = new ShopCollectBloc({ searchFavoriteShopList, lastPosition: () => ({ latitude: 39.9, longitude: 116.4 }) }))}
      />,
    ),
  );
  // Lets the mount's fetch answer and the page render again; without it the checks would meet the
  // loading view.
  await act(() => settle());
  return { h, view, searchFavoriteShopList, onGoNearby, onFavoriteChanged, bloc: () => bloc! };
}

describe('the favourites tab', () => {
  it.each<[string, [string, number[]][], string[]]>([
    ['one city shows no name', [['北京市', [1001, 1002]]], []],
    ['two cities show a name above each group', [['北京市', [1001]], ['天津市', [2001]]], ['北京市', '天津市']],
  ])('%s', async (_name, cities, names) => {
    const { searchFavoriteShopList } = await open(UserStatus.loggedIn, answer(cities));
    expect(searchFavoriteShopList).toHaveBeenCalledWith({ isNeedList: true, latitude: 39.9, longitude: 116.4 });
    expect(screen.getAllByTestId('favorite-shop-group')).toHaveLength(cities.length);
    // Names missing from the screen drop out of the filtered array, so equality means that each
    // one was found. For an empty names array this compares [] with [] and proves nothing, hence
    // the extra check below.
    expect(names.filter((n) => screen.queryByText(n))).toEqual(names);
    if (names.length === 0) expect(screen.queryByText('北京市')).toBeNull();
  });

  it('offers the login to a logged-out customer and asks nothing', async () => {
    const { searchFavoriteShopList } = await open(UserStatus.loggedOut, answer([]));
    expect(screen.getByTestId('not-login-empty')).toBeTruthy();
    expect(searchFavoriteShopList).not.toHaveBeenCalled();
  });

  it('an answer without a list shows the empty view, whose button goes to the nearby tab', async () => {
    const { onGoNearby } = await open(UserStatus.loggedIn, answer(null));
    fireEvent.click(screen.getByRole('button', { name: '去收藏' }));
    expect(onGoNearby).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a star turned off reports once on leaving', true, 1],
    ['no change reports nothing', false, 0],
  ])('%s', async (_name, removed, calls) => {
    const { view, bloc, onFavoriteChanged } = await open(UserStatus.loggedIn, answer([['北京市', [1001, 1002]]]));
    // Changes the shop inside the bloc's state without an event, since the page inspects these
    // same objects on leaving. The second shop is used, so looking at the first alone would not be
    // enough.
    if (removed) bloc().state.favoriteShopEntity!.list![0].favoriteShopList[1].isFavorite = false;
    // Unmounting runs the effect's cleanup, which is where the report is made.
    view.unmount();
    expect(onFavoriteChanged).toHaveBeenCalledTimes(calls);
  });
});
