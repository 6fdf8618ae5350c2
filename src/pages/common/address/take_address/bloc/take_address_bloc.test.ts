import { describe, expect, it } from 'vitest';
import type { ShopInfoDetailParams } from '@/pages/common/store/api/store_api';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { deferred, settle, type Deferred } from '@/test/async';
import { MemberAddressEntity } from '../entity/member_address_entity';
import { TakeAddressEntity } from '../entity/take_address_entity';
import { TakeAddressBloc, type TakeAddressServices } from './take_address_bloc';
import { DeleteAddressEvent, SelectAddressEvent, TakeAddressListEvent } from './take_address_event';

function setUp(services: Partial<TakeAddressServices> = {}) {
  const toasts: string[] = [];
  const lookups: Array<{ params: ShopInfoDetailParams; answer: Deferred<ShopInfoEntity> }> = [];
  let loads = 0;
  const bloc = new TakeAddressBloc({
    getTakeAddress: async () => {
      loads += 1;
      return new TakeAddressEntity();
    },
    getShopInfoDetail: (_mode, params) => {
      const answer = deferred<ShopInfoEntity>();
      lookups.push({ params, answer });
      return answer.promise;
    },
    toast: (text) => toasts.push(text),
    ...services,
  });
  return { bloc, toasts, lookups, loads: () => loads };
}

const address = (json: Record<string, unknown>) => MemberAddressEntity.fromJson(json);

describe('TakeAddressBloc', () => {
  it('shows the empty view only once a loaded book has no address in either list', async () => {
    const { bloc } = setUp({ getTakeAddress: async () => TakeAddressEntity.fromJson({ address: [], addressOutOfRange: null }) });
    expect(bloc.state.showEmpty).toBe(false);
    bloc.add(new TakeAddressListEvent());
    await settle();
    expect([bloc.state.showEmpty, bloc.state.showLoading]).toEqual([true, false]);
    const full = setUp({ getTakeAddress: async () => TakeAddressEntity.fromJson({ addressOutOfRange: [{ id: 3 }] }) }).bloc;
    full.add(new TakeAddressListEvent());
    await settle();
    expect(full.state.showEmpty).toBe(false);
  });

  it('looks the delivery shop up by id and position, a coordinate that is not a number going out as null', async () => {
    const { bloc, lookups } = setUp();
    bloc.add(new SelectAddressEvent(address({ id: 7, lat: '39.91', lng: '' })));
    await settle();
    expect(lookups[0]!.params).toEqual({ addressId: 7, latitude: 39.91, longitude: null });
  });

  it('acts only on the latest lookup: an earlier answer arriving last is dropped', async () => {
    const { bloc, lookups } = setUp();
    const stamps: number[] = [];
    bloc.subscribe((s) => stamps.push(s.getShopInfoTimeStamp));
    bloc.add(new SelectAddressEvent(address({ id: 1 })));
    bloc.add(new SelectAddressEvent(address({ id: 2 })));
    await settle();
    lookups[1]!.answer.resolve(ShopInfoEntity.fromJson({ takeOutShopResultType: 0 }));
    await settle();
    lookups[0]!.answer.resolve(ShopInfoEntity.fromJson({ takeOutShopResultType: 1 }));
    await settle();
    expect(bloc.state.curSelectMemberAddress?.id).toBe(2);
    expect(bloc.state.shopInfoEntity?.takeOutShopResultType).toBe(0);
    expect(new Set(stamps.filter((s) => s > 0)).size).toBe(1);
    expect(bloc.state.showLoading).toBe(false);
  });

  it('a failed lookup only ends the loading layer', async () => {
    const { bloc, lookups } = setUp();
    bloc.add(new SelectAddressEvent(address({ id: 1 })));
    await settle();
    lookups[0]!.answer.reject(new Error('offline'));
    await settle();
    expect([bloc.state.showLoading, bloc.state.getShopInfoTimeStamp, bloc.state.curSelectMemberAddress]).toEqual([false, 0, null]);
  });

  it.each<[string, () => Promise<boolean>, string[], boolean, number]>([
    ['removed', async () => true, ['删除成功'], true, 1],
    ['refused', async () => false, ['删除失败'], false, 0],
    // The client has shown its own toast.
    ['failed', async () => Promise.reject(new Error('offline')), [], false, 0],
  ])('delete %s: toast, reload and callback', async (_case, delTakeAddress, toasts, called, reloads) => {
    const t = setUp({ delTakeAddress });
    const results: boolean[] = [];
    t.bloc.add(new DeleteAddressEvent(5, (ok) => results.push(ok)));
    await settle();
    expect(t.toasts).toEqual(toasts);
    expect(results).toEqual(called ? [true] : []);
    expect(t.loads()).toBe(reloads);
  });
});
