import { describe, expect, it } from 'vitest';
import {
  SelfTakeMatchShopEvent,
  ShopInfoByAddressEvent,
  ShopInfoByShopMdCodeEvent,
  TakeOutAdapterEvent,
  TakeOutShopByShopMdCodeEvent,
  type ShopMatchEvent,
} from '@/global/shop_match_event';
import { ShopMatchState } from '@/global/shop_match_state';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { planTabChange, type TabChangeInputs } from './tab_change_mixin';

const home = MemberAddressEntity.fromJson({ id: 1, location: '河畔路', address: '1号' });
const linked = MemberAddressEntity.fromJson({ id: 2, location: '湖畔路', address: '2号' });

function matcher(mode: number, { address = null, deliveryCode = null }: { address?: MemberAddressEntity | null; deliveryCode?: number | null } = {}): ShopMatchState {
  return new ShopMatchState().copy({
    curTakeFoodMode: mode,
    ...(address ? { address } : {}),
    ...(deliveryCode ? { takeOutShopInfo: ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: deliveryCode } }) } : {}),
  });
}

const pickUp = (isReLocation = false) => new SelfTakeMatchShopEvent(null, isReLocation, false, true);

describe('tab-entry re-match', () => {
  const rows: Array<[string, Partial<TabChangeInputs> & Pick<TabChangeInputs, 'matcher'>, number, ShopMatchEvent | null]> = [
    ['a linked shop code loads that shop whatever the mode', { params: { shopMdCode: '88', takeFoodMode: 2 }, matcher: matcher(100) }, 0, new ShopInfoByShopMdCodeEvent(88)],
    ['a shop code as a number', { params: { shopMdCode: 88 }, matcher: matcher(2), loggedIn: false }, 1000, new ShopInfoByShopMdCodeEvent(88)],
    ['pick-up with a windowed root sends nothing, after a second', { matcher: matcher(100), needsMatch: false }, 1000, null],
    ['pick-up with categorySize 0 matches', { matcher: matcher(100) }, 1000, pickUp()],
    ['pick-up before any menu matches at once', { matcher: matcher(100), menuEmpty: true }, 0, pickUp()],
    ['a different mode in the map runs at once', { params: { takeFoodMode: '2' }, matcher: matcher(100), loggedIn: false }, 0, pickUp()],
    ['re-location is passed on', { params: { isReLocation: true }, matcher: matcher(100) }, 1000, pickUp(true)],
    ['an unparsable mode is the matcher\'s', { params: { takeFoodMode: 'abc' }, matcher: matcher(100) }, 1000, pickUp()],
    ['a guest in delivery mode gets a pick-up match even with a menu', { matcher: matcher(2), loggedIn: false, needsMatch: false }, 1000, pickUp()],
    ['delivery with a windowed root sends nothing', { matcher: matcher(2), needsMatch: false }, 1000, null],
    ['delivery without an address looks for one', { matcher: matcher(2) }, 1000, new TakeOutAdapterEvent('menu')],
    ['delivery with the matcher\'s address and no shop', { matcher: matcher(2, { address: home }) }, 1000, new ShopInfoByAddressEvent(home, false)],
    [
      'a linked address record wins, with its auto-match flag',
      { params: { address: linked, isAutoMatchShop: true }, matcher: matcher(2, { address: home }) },
      1000,
      new ShopInfoByAddressEvent(linked, true),
    ],
    ['a linked address that is not a record is no address', { params: { address: { id: 9, location: 'x' } }, matcher: matcher(2) }, 1000, new TakeOutAdapterEvent('menu')],
    ['delivery with a delivery shop reloads it', { matcher: matcher(2, { address: home, deliveryCode: 5 }) }, 1000, new TakeOutShopByShopMdCodeEvent(5)],
    ['any other mode does nothing', { params: { takeFoodMode: 7 }, matcher: matcher(100) }, 0, null],
    ['a zero shop code is no code', { params: { shopMdCode: '0' }, matcher: matcher(100), needsMatch: false }, 1000, null],
  ];

  it.each(rows)('%s', (_name, inputs, delay, event) => {
    const plan = planTabChange({ params: undefined, menuEmpty: false, needsMatch: true, loggedIn: true, ...inputs });
    expect(plan.delayMs).toBe(delay);
    expect(plan.event(inputs.matcher)).toEqual(event);
  });
});
