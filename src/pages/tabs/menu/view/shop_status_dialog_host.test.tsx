/*
 * Mounts the dialog host with its three blocs and a route, then drives it only through bloc events
 * and states. Each dialog request lands in `shown`, so the test reads that list after every step:
 * blocked by the product sheet, released when it closes, and not repeated for the same shop.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfigBloc } from '@/global/config_bloc';
import { DialogShowBloc, PRODUCT_DETAIL_POPUP } from '@/global/dialog_show_bloc';
import { AddDialogNameEvent, RemoveDialogNameEvent } from '@/global/dialog_show_event';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopMatchState } from '@/global/shop_match_state';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { settle } from '@/test/async';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { AppRoute } from '@/veltacommon/router/app_route';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import type { ShopStatusServices } from '../menu_mixin/shop_status_mixin';
import { ShopStatusDialogHost } from './shop_status_dialog_host';

class TestShopMatch extends ShopMatchBloc {
  /**
   * Emits a state directly, so the test picks the moment the host's shop listener runs.
   */
  push(state: ShopMatchState): void {
    this.emit(state);
  }
}

/**
 * Two calls with the same code and different stamps give distinct states of one shop, which is
 * what the once-per-shop step needs.
 */
const forceClosed = (code: number, stamp: number) =>
  new ShopMatchState().copy({
    curTakeFoodMode: 2,
    currentTime: stamp,
    takeOutShopInfo: ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: code, status: 1, forceClosed: 1 }, takeOutShopResultType: 0 }),
  });

describe('shop status dialog host', () => {
  it('waits while the product sheet is open, checks at once when it closes, and shows each shop once', async () => {
    const shown: string[] = [];
    const services: ShopStatusServices = {
      showDialog: async (confirm) => {
        shown.push(confirm);
        return 0;
      },
      openStoreList: async () => undefined,
      push: async () => undefined,
    };
    const shopMatch = new TestShopMatch();
    const dialogs = new DialogShowBloc();
    // Neither promise ever settles, so no config answer can arrive in the middle of the test.
    const config = new ConfigBloc({ api: { getConfig: () => new Promise(() => {}), getStaticContext: () => new Promise(() => {}) } });
    render(
      <MultiBlocProvider
        providers={[
          { type: ShopMatchBloc, value: shopMatch },
          { type: DialogShowBloc, value: dialogs },
          { type: ConfigBloc, value: config },
        ]}
      >
        <RouteContext.Provider value={new AppRoute({ settings: { name: '/pages/tabPage' } })}>
          <ShopStatusDialogHost services={services} />
        </RouteContext.Provider>
      </MultiBlocProvider>,
    );
    await act(async () => {
      // The sheet's name has to be in place before the closed shop arrives; in the other order the
      // host would ask for the dialog straight away.
      dialogs.add(new AddDialogNameEvent(PRODUCT_DETAIL_POPUP));
      await settle();
      shopMatch.push(forceClosed(5, 1));
      await settle();
    });
    expect(shown).toEqual([]);
    await act(async () => {
      dialogs.add(new RemoveDialogNameEvent(PRODUCT_DETAIL_POPUP));
      await settle();
    });
    // No new shop state was pushed here: removing the name alone makes the host check the state it
    // already has.
    expect(shown).toEqual(['选择自取门店']);
    await act(async () => {
      shopMatch.push(forceClosed(5, 2));
      await settle();
    });
    // Stamp 2 runs the check again for shop 5, and the list stays at one entry.
    expect(shown).toHaveLength(1);
  });
});
