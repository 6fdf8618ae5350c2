import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopInfoByShopMdCodeEvent, TakeOutShopByShopMdCodeEvent, type ShopMatchEvent } from '@/global/shop_match_event';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { settle } from '@/test/async';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { DeliveryStoreApi } from './api/delivery_store_api';
import { DeliveryStoreBloc, DeliveryStoreListEvent } from './bloc/delivery_store_bloc';
import { currentShopFirst } from './delivery_store_order';
import { DeliveryStoreListEntity } from './entity/delivery_store_list_entity';
import { actionTypeOf, DeliveryStoreListItem, dispatchTimeText, tapDeliveryShop } from './view/delivery_store_list_item';

const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

beforeEach(() => post.mockReset());

const shop = (json: Record<string, unknown>) => StoreListDataModel.fromJson({ shopName: '栗羽 银杏坊店', address: '北京市东城区银杏坊1号', ...json });

describe('the request and its holder', () => {
  it('asks silently for the shops of the address, for delivery', async () => {
    post.mockResolvedValue({ nearbyNodispatchedShopList: [{ shopMdCode: 1003 }] });
    const answer = await DeliveryStoreApi.gethShopList(701);
    const [path, options] = post.mock.calls[0] as [string, { data: unknown; showToast?: boolean }];
    expect([path, JSON.stringify(options.data), options.showToast]).toEqual(['/shop/searchShopList/address', '{"addressId":701,"takeFoodMode":2}', false]);
    expect(answer.nearbyNodispatchedShopList?.map((s) => s.shopMdCode)).toEqual([1003]);
  });

  it.each<[string, MemberAddressEntity | null, () => Promise<DeliveryStoreListEntity>, number, boolean]>([
    ['no address: nothing is asked', null, async () => new DeliveryStoreListEntity(), 0, false],
    ['an answer', MemberAddressEntity.fromJson({ id: 1 }), async () => new DeliveryStoreListEntity(), 1, true],
    ['a failure: no data, the loading layer gone', MemberAddressEntity.fromJson({ id: 1 }), async () => Promise.reject(new Error('offline')), 1, false],
  ])('%s', async (_case, address, gethShopList, calls, hasData) => {
    const asked = vi.fn(gethShopList);
    const bloc = new DeliveryStoreBloc({ gethShopList: asked });
    bloc.add(new DeliveryStoreListEvent(address));
    await settle();
    expect(asked).toHaveBeenCalledTimes(calls);
    expect([bloc.state.data !== null, bloc.state.showLoading]).toEqual([hasData, false]);
  });
});

describe('the groups and cards', () => {
  it('puts the current delivery shop first in each group that holds it', () => {
    const data = DeliveryStoreListEntity.fromJson({
      nearbyDispatchedShopList: [{ shopMdCode: 1 }, { shopMdCode: 2 }, { shopMdCode: 5 }],
      nearbyUndispatchedShopList: [{ shopMdCode: 3 }, { shopMdCode: 4 }],
      nearbyNodispatchedShopList: null,
    });
    currentShopFirst(data, 5);
    expect(data.nearbyDispatchedShopList!.map((s) => s.shopMdCode)).toEqual([5, 1, 2]);
    expect(data.nearbyUndispatchedShopList!.map((s) => s.shopMdCode)).toEqual([3, 4]);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['delivers now', { canDeliveryNow: true, canDineInNow: true, dispatcherList: [{ start: '08:00', end: '12:00' }, { start: '14:00', end: '22:00' }] }, 0, '08:00-12:00 14:00-22:00'],
    ['pick-up only now', { canDeliveryNow: false, canDineInNow: true, dispatcherList: [] }, 1, '今日门店休息'],
    ['neither', { canDeliveryNow: null, canDineInNow: false }, -1, '今日门店休息'],
  ])('%s', (_case, json, type, timeText) => {
    expect(actionTypeOf(shop(json))).toBe(type);
    expect(dispatchTimeText(shop(json))).toBe(timeText);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a shop that delivers becomes the delivery shop', { shopMdCode: 1001, canDeliveryNow: true }, ['delivery 1001', 'closed']],
    ['a veiled shop too', { shopMdCode: 1010, canDeliveryNow: false, canDineInNow: false }, ['delivery 1010', 'closed']],
    ['a pick-up-only shop becomes the pick-up shop', { shopMdCode: 1003, canDeliveryNow: false, canDineInNow: true }, ['pickUp 1003', 'closed']],
    ['a card without a code does nothing', { shopMdCode: null, canDeliveryNow: true }, []],
  ])('%s', (_case, json, expected) => {
    const calls: string[] = [];
    const shopMatch = {
      add: (e: ShopMatchEvent) =>
        calls.push(e instanceof ShopInfoByShopMdCodeEvent ? `pickUp ${e.defaultShopMdCode}` : e instanceof TakeOutShopByShopMdCodeEvent ? `delivery ${e.shopMdCode}` : 'other'),
    };
    tapDeliveryShop(shop(json), shopMatch, () => calls.push('closed'));
    expect(calls).toEqual(expected);
  });

  async function card(json: Record<string, unknown>, address: MemberAddressEntity | null) {
    const match = new ShopMatchBloc();
    match.state.address = address;
    await act(async () => {
      render(
        <BlocProvider type={ShopMatchBloc} value={match}>
          <DeliveryStoreListItem shop={shop(json)} shopTypes={[]} />
        </BlocProvider>,
      );
    });
  }

  it('a pick-up-only card shows the pick-up column and line, even for an address without a position', async () => {
    await card({ shopMdCode: 1003, canDeliveryNow: false, canDineInNow: true, shopDineInDeadlineTimeContent: '自取截止 21:30', canteenCardNameDesc: '支持员工卡' }, MemberAddressEntity.fromJson({ id: 1, lat: null, lng: 'x' }));
    expect(screen.getByTestId('delivery-shop-pickup').textContent).toContain('到店自取');
    expect(screen.getByTestId('delivery-shop-pickup-line').textContent).toBe('自取截止 21:30');
    expect(screen.getByText('支持员工卡')).toBeTruthy();
    expect(screen.queryByTestId('delivery-shop-veil')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['delivering', { canDeliveryNow: true, dispatcherList: [{ start: '08:00', end: '22:00' }] }, '配送时间：08:00-22:00', false],
    ['neither, veiled', { canDeliveryNow: false, canDineInNow: false, statusReminder: '休息中', statusReminderValue: 6 }, '休息中', true],
  ])('a %s card', async (_case, json, status, veiled) => {
    await card({ shopMdCode: 9, ...json }, null);
    expect(screen.getByTestId('delivery-shop-item').textContent).toContain(status);
    expect(screen.queryByTestId('delivery-shop-pickup')).toBeNull();
    expect(screen.queryByTestId('delivery-shop-veil') !== null).toBe(veiled);
  });
});
