import { describe, expect, it } from 'vitest';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { LocationResult } from '@/service/location/location_result';
import { ShopMatchState } from './shop_match_state';

const info = (shop: Record<string, unknown> | null): ShopInfoEntity => ShopInfoEntity.fromJson({ shopDetailVO: shop });

function state(mode: number, pickUp: Record<string, unknown> | null, delivery: Record<string, unknown> | null = null): ShopMatchState {
  return new ShopMatchState().copy({
    curTakeFoodMode: mode,
    selfTakeShopInfo: pickUp === null ? undefined : info(pickUp),
    takeOutShopInfo: delivery === null ? undefined : info(delivery),
  });
}

const getters = (s: ShopMatchState) => ({
  shopMdCode: s.shopMdCode,
  modes: s.getTakeFoodModes,
  mode: s.getTakeFoodMode,
  forceClosed: s.shopForceClosed,
  closed: s.shopClosed,
  notInBusiness: s.notInBusiness,
  toBeOpened: s.shopToBeOpened,
});

const open = { shopMdCode: 1, status: 1, forceClosed: 0, closed: false, dispatched: true };
const none = { forceClosed: false, closed: false, notInBusiness: false, toBeOpened: false };

describe('ShopMatchState getters', () => {
  it.each([
    ['the initial state', new ShopMatchState(), { shopMdCode: null, modes: [], mode: 100, ...none }],
    ['pick-up codes 0, 1, 2', state(100, { ...open, mealTakeModeCodes: [0, 1, 2] }), { shopMdCode: 1, modes: [0, 1], mode: 100, ...none }],
    ['pick-up code 1 only', state(100, { ...open, mealTakeModeCodes: [1] }), { shopMdCode: 1, modes: [1], mode: 1, ...none }],
    ['pick-up without codes', state(100, open), { shopMdCode: 1, modes: [], mode: 100, ...none }],
    ['delivery codes 0, 1', state(2, null, { ...open, mealTakeModeCodes: [0, 1] }), { shopMdCode: 1, modes: [2], mode: 2, ...none }],
    ['delivery codes 3, 4', state(2, null, { ...open, mealTakeModeCodes: [3, 4] }), { shopMdCode: 1, modes: [3, 4], mode: 100, ...none }],
    [
      'force-closed and resting',
      state(100, { ...open, forceClosed: 1, closed: true }),
      { shopMdCode: 1, modes: [], mode: 100, forceClosed: true, closed: false, notInBusiness: true, toBeOpened: false },
    ],
    [
      'delivery shop that does not deliver now',
      state(2, null, { ...open, dispatched: false }),
      { shopMdCode: 1, modes: [2], mode: 2, forceClosed: false, closed: true, notInBusiness: true, toBeOpened: false },
    ],
    ['the same shop in pick-up mode', state(100, { ...open, dispatched: false }), { shopMdCode: 1, modes: [], mode: 100, ...none }],
    ['delivery without "dispatched"', state(2, null, { shopMdCode: 1, status: 1, forceClosed: 0, closed: false }), { shopMdCode: 1, modes: [2], mode: 2, ...none }],
    [
      'a resting pick-up shop',
      state(100, { ...open, closed: true }),
      { shopMdCode: 1, modes: [], mode: 100, forceClosed: false, closed: true, notInBusiness: true, toBeOpened: false },
    ],
    [
      'not yet opened, whatever else it says',
      state(100, { ...open, status: 0, forceClosed: 1, closed: true }),
      { shopMdCode: 1, modes: [], mode: 100, forceClosed: false, closed: false, notInBusiness: false, toBeOpened: true },
    ],
    ['no "status"', state(100, { shopMdCode: 1, forceClosed: 1, closed: true }), { shopMdCode: 1, modes: [], mode: 100, ...none }],
    ['delivery mode with only a pick-up shop', state(2, { ...open, closed: true }), { shopMdCode: null, modes: [2], mode: 2, ...none }],
    ['a lookup without its shop', state(100, null).copy({ selfTakeShopInfo: info(null) }), { shopMdCode: null, modes: [], mode: 100, ...none }],
    ['another mode', state(7, { ...open, closed: true }, { ...open, closed: true }), { shopMdCode: 1, modes: [], mode: 100, forceClosed: false, closed: true, notInBusiness: true, toBeOpened: false }],
  ])('%s', (_what, s, expected) => {
    expect(getters(s)).toEqual(expected);
  });
});

describe('ShopMatchState.copy', () => {
  it('replaces given values, keeps absent ones and always carries the three fields it takes no value for', () => {
    const before = new ShopMatchState();
    before.locationResult = LocationResult.noPermission();
    before.lastLocationTime = 1_700_000_000_000;
    before.matchedByShopCode = true;
    before.address = MemberAddressEntity.fromJson({ id: 5 });
    const after = before.copy({ showLoading: true, curTakeFoodMode: 2, address: undefined });
    expect(after).not.toBe(before);
    expect(after).toBeInstanceOf(ShopMatchState);
    expect(after).toMatchObject({ showLoading: true, curTakeFoodMode: 2, lastLocationTime: 1_700_000_000_000, matchedByShopCode: true });
    expect(after.locationResult).toBe(before.locationResult);
    expect(after.address).toBe(before.address);
    expect(before).toMatchObject({ showLoading: false, curTakeFoodMode: 100 });
  });
});
