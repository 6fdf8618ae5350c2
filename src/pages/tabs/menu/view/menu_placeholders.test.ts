/*
 * Checks the three visibility predicates of the menu placeholders against one table of shop match
 * states. Each state is built from a mode, optional shop answers and an optional location error
 * code, and all three predicates run on it, so a case also proves that the other placeholders stay
 * hidden.
 */
import { describe, expect, it } from 'vitest';
import { ShopMatchState } from '@/global/shop_match_state';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { LocationResult } from '@/service/location/location_result';
import { noLocationPermissionVisible, noStoresNearbyVisible, takeAddressNotAvailableVisible } from './menu_placeholders';

/**
 * An empty object for a shop stands for a lookup that answered without a shop, while leaving it
 * out means no answer yet.
 */
function state(mode: number, { self, out, error }: { self?: JsonMap | null; out?: JsonMap | null; error?: number | null }): ShopMatchState {
  const s = new ShopMatchState().copy({
    curTakeFoodMode: mode,
    ...(self ? { selfTakeShopInfo: ShopInfoEntity.fromJson(self) } : {}),
    ...(out ? { takeOutShopInfo: ShopInfoEntity.fromJson(out) } : {}),
  });
  // Code 0 must pass this check, since it stands for a position that was found.
  if (error !== undefined && error !== null) s.locationResult = new LocationResult(error, null, null);
  return s;
}

describe('menu placeholders: which one shows', () => {
  // The expected flags are in the order no location, no stores nearby, address not available; mode
  // 100 is pick-up and 2 is delivery.
  it.each([
    ['pick-up, no shop, no permission', state(100, { error: 12 }), [true, false, false]],
    ['pick-up, no shop, location failed', state(100, { error: 4 }), [true, false, false]],
    ['pick-up, no shop, no location yet', state(100, {}), [false, false, false]],
    ['pick-up, no shop, a position', state(100, { error: 0 }), [false, false, false]],
    ['pick-up, lookup found no shop', state(100, { self: {}, error: 0 }), [false, true, false]],
    ['pick-up with a shop', state(100, { self: { shopDetailVO: { shopMdCode: 1 } } }), [false, false, false]],
    ['delivery ignores the pick-up data', state(2, { self: {}, error: 12 }), [false, false, false]],
    ['delivery out of range', state(2, { out: { takeOutShopResultType: 1 } }), [false, false, false]],
    ['delivery, no shop delivers', state(2, { out: { takeOutShopResultType: 2 } }), [false, false, true]],
  ] as const)('%s', (_name, s, expected) => {
    expect([noLocationPermissionVisible(s), noStoresNearbyVisible(s), takeAddressNotAvailableVisible(s)]).toEqual(expected);
  });
});
