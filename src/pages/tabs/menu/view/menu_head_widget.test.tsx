/*
 * Renders the menu header inside real blocs and drives it by emitting shop-match states, then
 * reads the drawn text and counts React commits. Only the network is replaced. A test calls
 * renderHead to mount the tree and get the matcher, then passes state changes through shown, which
 * waits until the header has caught up. The commit counter is shared by the whole file and set
 * back before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigBloc } from '@/global/config_bloc';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchChanges } from '@/global/shop_match_state';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { LocationResult } from '@/service/location/location_result';
import { settle } from '@/test/async';
import { fakeSessionAndConfig, removeSessionAndConfig } from '@/test/session_fakes';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { resetWindowCoolingForTest } from '@/widget/ad_position/banner_bloc';
import { MenuBloc } from '../bloc/menu_bloc';
import { SearchBloc } from '../search/bloc/search_bloc';
import { MenuHeadWidget } from './menu_head_widget';
import { NO_LOCATION_PERMISSION } from './menu_placeholders';

// The header's ad positions and search box ask the gateway; they answer nothing here.
const post = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, so post has to come from vi.hoisted to exist by the
// time the factory uses it.
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

/** The matcher, told its states by the test as its handlers would emit them. */
class ShownShop extends ShopMatchBloc {
  /**
   * The location result is written to the current state before the copy is made, since the copy is
   * what gets emitted to the header.
   */
  show(changes: ShopMatchChanges, locationResult?: LocationResult): void {
    if (locationResult !== undefined) this.state.locationResult = locationResult;
    this.emit(this.state.copy(changes));
  }
}

/**
 * The shop code matters as well as the name: the header's listener compares codes to decide on its
 * tooltip and on restarting the description.
 */
const shop = (name: string, code = 1012) => ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: code, shopName: name, status: 1, distance: 120 } });

let headCommits = 0;
function renderHead(): ShownShop {
  const match = new ShownShop();
  render(
    <MultiBlocProvider
      providers={[
        { type: ShopMatchBloc, value: match },
        { type: ConfigBloc, create: () => new ConfigBloc() },
        { type: DialogShowBloc, create: () => new DialogShowBloc() },
        { type: MenuBloc, create: () => new MenuBloc() },
        { type: SearchBloc, create: () => new SearchBloc() },
      ]}
    >
      <Profiler id="head" onRender={() => headCommits++}>
        <MenuHeadWidget />
      </Profiler>
    </MultiBlocProvider>,
  );
  return match;
}

/**
 * The async act covers the emission and the wait after it, so updates that arrive later are
 * applied before the next assertion.
 */
const shown = (match: ShownShop, changes: ShopMatchChanges, locationResult?: LocationResult) =>
  act(async () => {
    match.show(changes, locationResult);
    await settle();
  });

beforeEach(() => {
  post.mockReset();
  // mockReset has just removed the implementation, so it is set again here: ad position paths get
  // an empty list, other requests an empty object.
  post.mockImplementation((path: string) => Promise.resolve(path.includes('/position/') ? [] : {}));
  resetWindowCoolingForTest();
  fakeSessionAndConfig();
  headCommits = 0;
});
afterEach(() => {
  removeSessionAndConfig();
  vi.restoreAllMocks();
});

describe('menu header', () => {
  it.each<[string, ShopMatchChanges, LocationResult | undefined, string, string]>([
    ['the pick-up shop by name', { selfTakeShopInfo: shop('芦苇湾') }, undefined, 'menu-head-shop', '芦苇湾'],
    ['no shop, the location permission refused', {}, new LocationResult(NO_LOCATION_PERMISSION), 'menu-head-shop', '请选择门店'],
    ['no shop, the location failed otherwise', {}, new LocationResult(4), 'menu-head-shop', '逛逛已开业门店'],
    [
      'delivery: the address',
      { curTakeFoodMode: TAKE_OUT_MODE, address: MemberAddressEntity.fromJson({ id: 5, labelName: '家', location: '朝阳区', address: '芦苇湾2号' }) },
      undefined,
      'menu-head-address',
      '朝阳区芦苇湾2号',
    ],
  ])('follows what it draws: %s', async (_case, changes, locationResult, testId, text) => {
    const match = renderHead();
    // Sets pick-up mode first, because the pick-up rows below do not name a mode themselves.
    await shown(match, { curTakeFoodMode: SELF_TAKE_MODE });
    await shown(match, changes, locationResult);
    expect(screen.getByTestId(testId).textContent).toContain(text);
    // The link to the settings belongs to a refused permission only. Error code 4, or no location
    // result, must not show it.
    expect(screen.queryByText('开启定位') !== null).toBe(locationResult?.errorCode === NO_LOCATION_PERMISSION);
  });

  it("a match's loading flags and stamps redraw nothing of it; the shop it finds does", async () => {
    const match = renderHead();
    const found = shop('芦苇湾');
    await shown(match, { curTakeFoodMode: SELF_TAKE_MODE, selfTakeShopInfo: found });
    // The baseline is taken once the first shop is drawn. The next three emissions touch no field
    // the header selects and keep the shop code, so its listener sets no state either.
    const before = headCommits;
    await shown(match, { showLoading: true, firstGetShopInfo: false });
    await shown(match, { currentTime: 1_700_000_000_000_000 });
    await shown(match, { showLoading: false });
    expect(headCommits).toBe(before);
    // The stamp changes here too, but it is the new shop object that makes the header commit
    // again.
    await shown(match, { selfTakeShopInfo: shop('银杏坊', 1001), currentTime: 1_700_000_000_000_001 });
    expect(headCommits).toBeGreaterThan(before);
    expect(screen.getByTestId('menu-head-shop').textContent).toContain('银杏坊');
  });
});
