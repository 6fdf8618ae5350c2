import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { OnChangePickupStoreEvent } from '@/global/shop_match_event';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { settle } from '@/test/async';
import { makeCart } from '@/test/cart_harness';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import { SearchBloc } from './bloc/search_bloc';
import { InitHistorySearchEvent } from './bloc/search_event';
import { ItemLabelModel } from './entity/item_label_model';
import { SearchPage } from './search_page';

const shop = (code: number | null) => ShopInfoEntity.fromJson({ shopDetailVO: code === null ? null : { shopMdCode: code, mealTakeModeCodes: [100] } });

async function mount(openedAt: number | null) {
  const searched: string[] = [];
  const search = new SearchBloc({
    getItemPageSearch: async (p) => {
      searched.push(`${p.shopMdCode}:${p.itemName ?? ''}`);
      return [] as MenuItemEntity[];
    },
    getSearchPageContent: async () => ItemLabelModel.fromJson({ itemLabelDTOs: [{ itemName: '桂花' }, { itemName: '栗子云顶奶茶', itemNo: 'P0101' }] }),
    getHistory: () => [],
    saveHistory: async () => true,
  });
  search.add(new InitHistorySearchEvent(1001, 100));
  const shopMatch = new ShopMatchBloc();
  shopMatch.add(new OnChangePickupStoreEvent(shop(openedAt)));
  await settle();
  const calls: string[] = [];
  const cart = makeCart();
  render(
    <MultiBlocProvider
      providers={[
        { type: ShopMatchBloc, value: shopMatch },
        { type: ShoppingCartBloc, value: cart.bloc },
        { type: DialogShowBloc, create: () => new DialogShowBloc() },
      ]}
    >
      <SearchPage
        searchBloc={search}
        services={{ openProduct: (no) => calls.push(`product ${no}`), openPackage: (no) => calls.push(`package ${no}`), track: (e) => calls.push(e), now: () => 1 }}
      />
    </MultiBlocProvider>,
  );
  await act(() => settle());
  const moveTo = async (code: number | null) => {
    await act(async () => {
      shopMatch.add(new OnChangePickupStoreEvent(shop(code)));
      await settle();
    });
  };
  const chip = async (name: string) => {
    await act(async () => {
      // The hot chip (the history may hold the same word).
      fireEvent.click(within(screen.getByTestId('search-hot')).getByText(name));
      await settle();
    });
  };
  return { searched, calls, moveTo, chip, search };
}

describe('SearchPage', () => {
  it('follows the shop: a shop change repeats the search there, and later searches stay at the new shop', async () => {
    const h = await mount(1001);
    await h.chip('桂花');
    await h.moveTo(1002);
    await h.chip('桂花');
    expect(h.searched).toEqual(['1001:桂花', '1002:桂花', '1002:桂花']);
  });

  it('without a shop it searches nothing, not shop 0, and still keeps the history', async () => {
    const h = await mount(1001);
    await h.moveTo(null);
    await h.chip('桂花');
    expect(h.searched).toEqual([]);
    expect(h.search.state.historyList.map((l) => l.itemName)).toEqual(['桂花']);
  });

  it('a chip naming a product opens its sheet without a search and goes first in the history', async () => {
    const h = await mount(1001);
    await h.chip('桂花');
    await h.chip('栗子云顶奶茶');
    expect(h.searched).toEqual(['1001:桂花']);
    expect(h.calls).toContain('product P0101');
    expect(h.search.state.historyList.map((l) => l.itemName)).toEqual(['栗子云顶奶茶', '桂花']);
  });
});
