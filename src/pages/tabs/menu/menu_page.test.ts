/*
 * Feeds pairs of matcher states to shopChangeEvents and compares the loading, menu and assistant
 * events it returns. Each row gives the earlier state, the later state, the expected menu event
 * and the shop code expected in the loading event. The assistant event is derived from the
 * expected menu event, so the two must come together or not at all.
 */
import { describe, expect, it } from 'vitest';
import { ShopMatchState } from '@/global/shop_match_state';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { HelperConfigEvent } from './bloc/assistant_event';
import { MenuListEvent, ShowLoadingEvent } from './bloc/menu_event';
import { shopChangeEvents } from './menu_page';

/**
 * Both shop entries share one entity, so the shop is found whichever mode is set. A null code
 * leaves the entry in place without a shop.
 */
function matched(code: number | null, mode = 100, currentTime = 1): ShopMatchState {
  const info = ShopInfoEntity.fromJson({ shopDetailVO: code === null ? null : { shopMdCode: code, shopType: 3, mealTakeModeCodes: [0, 2] } });
  return new ShopMatchState().copy({ curTakeFoodMode: mode, selfTakeShopInfo: info, takeOutShopInfo: info, currentTime, showLoading: false });
}

describe('shop change rule', () => {
  it.each([
    ['a new shop reloads with the overlay', matched(1), matched(2, 100, 2), new MenuListEvent(0, 2, true, 3), 2],
    ['the same shop and mode reloads without it', matched(1), matched(1, 100, 2), new MenuListEvent(0, 1, false, 3), 1],
    ['a change of mode reloads with it', matched(1), matched(1, 2, 2), new MenuListEvent(2, 1, true, 3), 1],
    ['an unchanged match only mirrors the loading flags', matched(1), matched(2, 100, 1), null, 2],
    ['a match without a shop loads nothing', matched(1), matched(null, 100, 2), null, null],
  ] as const)('%s', (_name, previous, next, menu, loadingCode) => {
    const events = shopChangeEvents(previous, next);
    expect(events.loading).toEqual(new ShowLoadingEvent(false, next.firstGetShopInfo, loadingCode));
    expect(events.menu).toEqual(menu);
    expect(events.helper).toEqual(menu ? new HelperConfigEvent(menu.takeFoodMode, menu.shopMdCode) : null);
  });
});
