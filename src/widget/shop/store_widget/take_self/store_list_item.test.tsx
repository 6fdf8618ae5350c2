import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopInfoByShopMdCodeEvent } from '@/global/shop_match_event';
import { CONFIG_BLOC } from '@/global/config_bloc';
import { Pair } from '@/utils/pair';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import type { StoreCardConfig, StoreCardShop } from '../../shop_records';
import { StoreListItem, storeActionText, storeStatusTexts, type StoreListItemProps } from './store_list_item';

// What the star does is its own test's business; here only whether it is there and what it reports.
const starProps = vi.hoisted(() => ({ last: null as null | { canCollect: boolean; onCollectChanged?: (() => void) | null } }));
vi.mock('../../like_star/like_star_view', () => ({
  LikeStarView: (p: { canCollect: boolean; onCollectChanged?: () => void }) => {
    starProps.last = p;
    return <span data-testid="like-star" />;
  },
}));

function shop(changes: Partial<StoreCardShop> = {}): StoreCardShop {
  return {
    shopMdCode: 1001,
    shopName: '栗羽 银杏坊店',
    shopType: 1,
    address: '北京市东城区银杏坊1号',
    distance: 292,
    latitude: 39.91,
    longitude: 116.4,
    status: 1,
    closed: false,
    showSaleType: 1,
    currentSaleTime: '08:00-22:00',
    planSetUpTimeStr: null,
    statusReminder: null,
    forceClosedInfo: null,
    canteenCardNameDesc: null,
    selected: false,
    isFavorite: false,
    modifyStatus: 1,
    marketLabelList: [],
    shopTheme: null,
    ...changes,
  };
}

const config = (changes: Partial<StoreCardConfig> = {}): StoreCardConfig => ({ buttonText: null, selectOnly: false, goMenu: false, ...changes });

const shopMatch = { add: vi.fn() };
const tabs = { add: vi.fn() };

beforeEach(() => {
  shopMatch.add.mockReset();
  tabs.add.mockReset();
  GlobalBlocs.add({ globalBloc: Object.assign(Object.create(GlobalBloc.prototype) as GlobalBloc, tabs) });
});

afterEach(() => {
  GlobalBlocs.remove('globalBloc');
  GlobalBlocs.remove(CONFIG_BLOC);
  vi.restoreAllMocks();
});

function renderCard(props: Partial<StoreListItemProps<StoreCardShop, { index: number; name: string; color: string }>> = {}) {
  const all = { shop: shop(), shopTypes: [], canCollect: true, showAction: true, shopConfig: config(), ...props };
  return render(
    <BlocProvider type={ShopMatchBloc} value={shopMatch as unknown as ShopMatchBloc}>
      <StoreListItem {...all} />
    </BlocProvider>,
  );
}

const card = () => screen.getByTestId('store-list-item');

describe('the action text', () => {
  it.each([
    ['a configured text first', config({ buttonText: '切换至此店', selectOnly: true }), shop({ closed: true }), '切换至此店'],
    ['only picking', config({ selectOnly: true }), shop({ statusReminder: '休息中' }), '选择门店'],
    ['a closed shop', config(), shop({ closed: true }), '去看看'],
    ['a reminder, even an empty one', config(), shop({ statusReminder: '' }), '去看看'],
    ['an open shop', config(), shop(), '去下单'],
  ])('%s', (_name, c, s, text) => {
    expect(storeActionText(s, c)).toBe(text);
  });
});

describe('the status line', () => {
  it.each([
    ['not yet opened, no configured guidance', shop({ status: 0, planSetUpTimeStr: '6月1日开业' }), '6月1日开业', '即将开业'],
    ['closed and showing hours only', shop({ closed: true, showSaleType: 2, statusReminder: '门店休息中' }), '08:00-22:00', null],
    ['closed without a reminder', shop({ closed: true }), '08:00-22:00', '休息中'],
    ['open without a sale time', shop({ currentSaleTime: null }), '今日门店休息', null],
    ['"closed" missing counts as open', shop({ closed: null, statusReminder: '临时调整' }), '08:00-22:00', '临时调整'],
  ])('%s', (_name, s, timeText, statusReminder) => {
    expect(storeStatusTexts(s)).toEqual({ timeText, statusReminder });
  });

  it('takes the configured guidance for a shop still to be opened', () => {
    GlobalBlocs.add({ [CONFIG_BLOC]: { state: { staticText: { commonContext: { guidanceToBeOpened: '敬请期待' } } }, subscribe: () => () => {} } });
    expect(storeStatusTexts(shop({ status: 0 })).statusReminder).toBe('敬请期待');
  });
});

describe('StoreListItem', () => {
  it.each([
    ['a reminder in the plain list', shop({ statusReminder: '门店休息中' }), config(), '0.4', '去看看'],
    ['a reminder when only picking', shop({ statusReminder: '门店休息中' }), config({ selectOnly: true }), '1', '选择门店'],
    ['a shop the vouchers cannot move to', shop({ modifyStatus: 3 }), config({ selectOnly: true }), '0.4', '选择门店'],
  ])('%s', (_name, s, c, opacity, action) => {
    renderCard({ shop: s, shopConfig: c });
    expect(card().style.opacity).toBe(opacity);
    expect(screen.getByTestId('store-action').textContent).toBe(action);
  });

  it('a tap makes the shop the pick-up shop and closes the page', () => {
    const pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    renderCard();
    fireEvent.click(card());
    expect(shopMatch.add).toHaveBeenCalledWith(new ShopInfoByShopMdCodeEvent(1001));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('in menu mode it opens the menu tab of the shop instead of closing', () => {
    const pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    const popUntil = vi.fn();
    vi.spyOn(VizidNavigator, 'root', 'get').mockReturnValue({ popUntil } as unknown as VizidNavigator);
    renderCard({ shopConfig: config({ goMenu: true }) });
    fireEvent.click(card());
    expect(shopMatch.add).toHaveBeenCalledWith(new ShopInfoByShopMdCodeEvent(1001));
    expect(pop).not.toHaveBeenCalled();
    expect(popUntil).toHaveBeenCalledTimes(1);
    expect(tabs.add).toHaveBeenCalledWith(new SwitchTabEvent(1, { tabIndex: '1', shopMdCode: '1001' }));
  });

  it('with onSelect hands over the pair, except for a shop the vouchers cannot move to', () => {
    const onSelect = vi.fn();
    const types = [{ index: 1, name: '标准店', color: '#97D700' }];
    const s = shop();
    renderCard({ shop: s, shopTypes: types, onSelect });
    fireEvent.click(card());
    expect(onSelect).toHaveBeenCalledWith(new Pair(s, types));
    expect(shopMatch.add).not.toHaveBeenCalled();

    onSelect.mockReset();
    cleanup();
    renderCard({ shop: shop({ modifyStatus: 3 }), onSelect });
    fireEvent.click(card());
    expect(onSelect).not.toHaveBeenCalled();
    expect(shopMatch.add).not.toHaveBeenCalled();
  });

  it('shows the star for a favourite even where stars cannot be tapped, and none for other shops there', () => {
    renderCard({ shop: shop({ isFavorite: true }), canCollect: false });
    expect(starProps.last?.canCollect).toBe(false);
    cleanup();
    starProps.last = null;
    renderCard({ shop: shop({ isFavorite: false }), canCollect: false });
    expect(starProps.last).toBeNull();
  });

  it('a reported favourite change flips the shop record itself', () => {
    const s = shop({ isFavorite: false });
    renderCard({ shop: s });
    starProps.last!.onCollectChanged!();
    expect(s.isFavorite).toBe(true);
  });

  it('shows an absent distance as 0m, the selection flag and the close reason', () => {
    renderCard({ shop: shop({ distance: null, selected: true, forceClosedInfo: '门店设备检修' }) });
    expect(card().textContent).toContain('0m|');
    expect(screen.getByTestId('select-flag')).toBeTruthy();
    expect(screen.getByTestId('close-reason').textContent).toBe('门店设备检修');
  });
});
