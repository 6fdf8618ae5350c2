import { describe, expect, it } from 'vitest';
import { DeleteTakeAddressEvent, type ShopMatchEvent } from '@/global/shop_match_event';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { settle } from '@/test/async';
import { deleteAddress, handleAddressChoice, type AddressChoiceHost } from './address_choice';
import { TakeAddressBloc } from './bloc/take_address_bloc';
import { TakeAddressEntity } from './entity/take_address_entity';
import { MemberAddressEntity } from './entity/member_address_entity';

const address = MemberAddressEntity.fromJson({ id: 7, location: '栗园小区' });

/** A host that records what it was asked, answering the dialog with `choice`. */
function host(choice: number | undefined, isShopMatch = true): { host: AddressChoiceHost; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    host: {
      isShopMatch,
      matchAddress: (a) => calls.push(`match ${a.id}`),
      pickUpShop: (code) => calls.push(`pickUp ${code}`),
      pop: (result) => calls.push(`pop ${JSON.stringify(result instanceof MemberAddressEntity ? result.id : result)}`),
      confirm: async (title, content) => {
        calls.push(`dialog ${title} | ${content}`);
        return choice;
      },
      toast: (text) => calls.push(`toast ${text}`),
      reload: () => calls.push('reload'),
    },
  };
}

const answer = (json: Record<string, unknown>) => ShopInfoEntity.fromJson(json);
const recommended = (distance: number) => answer({ takeOutShopResultType: 1, shopDetailVO: { shopMdCode: 1017, shopName: '栗羽 枫叶湖店', distance } });

describe('what the book does with a delivery-shop answer', () => {
  it.each<[string, ShopInfoEntity | null, number | undefined, boolean, string[]]>([
    ['no answer', null, undefined, true, []],
    ['type 0: handed to the matcher and returned', answer({ takeOutShopResultType: 0, shopDetailVO: { shopMdCode: 1001 } }), undefined, true, ['match 7', 'pop 7']],
    ['type 0 without shop matching: only returned', answer({ takeOutShopResultType: 0 }), undefined, false, ['pop 7']],
    [
      'type 1 at 850 m, the recommended shop taken',
      recommended(850),
      1,
      true,
      ['dialog Mirelo 暂时还配送不到该地址 | 推荐自提门店:栗羽 枫叶湖店\n\n距所选地址850m', 'pickUp 1017', 'pop {"isGoSelfTake":true}'],
    ],
    ['type 1 at 1,234 m, another address asked for', recommended(1234), 0, true, ['dialog Mirelo 暂时还配送不到该地址 | 推荐自提门店:栗羽 枫叶湖店\n\n距所选地址1.2km', 'reload']],
    ['type 1, the dialog closed another way', recommended(850), undefined, true, ['dialog Mirelo 暂时还配送不到该地址 | 推荐自提门店:栗羽 枫叶湖店\n\n距所选地址850m']],
    // Nothing to offer without the shop: treated as an address no shop serves.
    ['type 1 without "shopDetailVO"', answer({ takeOutShopResultType: 1 }), 1, true, ['toast 暂不支持配送到该地址']],
    ['type 3', answer({ takeOutShopResultType: 3 }), undefined, true, ['toast 暂不支持配送到该地址']],
  ])('%s', async (_case, shopInfo, choice, isShopMatch, expected) => {
    const h = host(choice, isShopMatch);
    await handleAddressChoice(h.host, shopInfo, address);
    expect(h.calls).toEqual(expected);
  });
});

describe('deleting an address of the book', () => {
  it.each<[string, number, () => Promise<boolean>, boolean, boolean]>([
    ['the current delivery address, removed', 7, async () => true, true, true],
    ['the current delivery address, refused', 7, async () => false, false, false],
    ['the current delivery address, the request failed', 7, async () => Promise.reject(new Error('offline')), false, false],
    ['another address, removed', 8, async () => true, false, true],
  ])('%s: the matcher forgets its address only after a true answer for that address', async (_case, id, delTakeAddress, forgets, closes) => {
    const book = new TakeAddressBloc({ delTakeAddress, getTakeAddress: async () => new TakeAddressEntity(), toast: () => {} });
    const events: ShopMatchEvent[] = [];
    const shopMatch = { state: { address }, add: (e: ShopMatchEvent) => events.push(e) };
    let closed = false;
    deleteAddress(book, shopMatch as never, id, () => (closed = true));
    await settle();
    expect(events.some((e) => e instanceof DeleteTakeAddressEvent)).toBe(forgets);
    expect(closed).toBe(closes);
  });
});
