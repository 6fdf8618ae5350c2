import { describe, expect, it } from 'vitest';
import { SelfTakeMatchShopEvent, ShopInfoByShopMdCodeEvent, type ShopMatchEvent } from '@/global/shop_match_event';
import { ShopMatchState } from '@/global/shop_match_state';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { settle } from '@/test/async';
import type { CommonDialogOptions } from '@/widget/dialog/common_dialog';
import { handleShopDialog, selectTakeAddress, type ShopStatusServices } from './shop_status_mixin';

type Json = Record<string, unknown>;

function delivery(shop: Json, resultType: number | null = null, mode = 2): ShopMatchState {
  const info = ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 7, shopName: '河畔店', status: 1, ...shop }, takeOutShopResultType: resultType });
  return new ShopMatchState().copy({ curTakeFoodMode: mode, takeOutShopInfo: info, selfTakeShopInfo: info });
}

function host(answer: 0 | 1 = 1) {
  const calls: string[] = [];
  const events: ShopMatchEvent[] = [];
  const services: ShopStatusServices = {
    showDialog: async (confirm: string, o: CommonDialogOptions) => {
      calls.push(`dialog ${o.title ?? ''} | ${o.content ?? (o.contentChild ? '<shop>' : '')} | ${confirm} / ${o.subButtonName ?? ''}`);
      return answer;
    },
    openStoreList: async () => calls.push('store list'),
    push: async (path) => calls.push(`push ${path}`),
  };
  return { calls, events, ctx: { context: null, shopMatch: { add: (e: ShopMatchEvent) => void events.push(e) }, stopDeliveryTitle: '配送暂停', services } };
}

describe('delivery shop status dialogs', () => {
  const rows: Array<[string, ShopMatchState, string[]]> = [
    ['out of range recommends the pick-up shop', delivery({}, 1), ['dialog Mirelo 暂时配送不到当前地址 | <shop> | 去推荐门店下单 / 我再看看']],
    ['no delivery shows nothing, even when closed', delivery({ closed: true }, 2), []],
    ['an open shop shows nothing', delivery({ closed: false, dispatched: true }), []],
    ['pick-up mode shows nothing', delivery({ closed: true }, 1, 100), []],
    [
      'force-closed without texts',
      delivery({ forceClosed: 1 }),
      ['dialog 配送门店闭店升级中 | 可切换至自取门店选购 | 选择自取门店 / 留在当前', 'store list'],
    ],
    ['force-closed with the shop texts', delivery({ forceClosed: 1, statusReminder: '升级', forceClosedInfo: '去别处' }), ['dialog 升级 | 去别处 | 选择自取门店 / 留在当前', 'store list']],
    [
      'not delivering: every "#" shows as a space',
      delivery({ dispatched: false, dispatchTimeStr: '10:00#-#22:00#每天' }),
      ['dialog 配送暂停 | 10:00 - 22:00 每天 | 选择其他门店 / 留在当前', 'push /pages/common/scan/deliveryStorePage'],
    ],
    ['resting while delivering', delivery({ closed: true, dispatched: true }), ['dialog 配送门店休息中 | 可切换至自取门店选购 | 选择自取门店 / 留在当前', 'store list']],
  ];

  it.each(rows)('%s', async (_name, state, expected) => {
    const { calls, ctx } = host();
    await handleShopDialog(ctx, [], true, state);
    expect(calls).toEqual(expected);
  });

  it('shows once per shop, and the out-of-range answer loads the recommended shop', async () => {
    const { calls, events, ctx } = host();
    const shown: number[] = [];
    await handleShopDialog(ctx, shown, true, delivery({}, 1));
    await handleShopDialog(ctx, shown, true, delivery({ closed: true }, 1));
    expect(calls).toHaveLength(1);
    expect(shown).toEqual([7]);
    expect(events).toEqual([new ShopInfoByShopMdCodeEvent(7)]);
  });

  it('the secondary button leaves everything as it is; nothing while the sheet is open', async () => {
    const { calls, events, ctx } = host(0);
    await handleShopDialog(ctx, [], false, delivery({ forceClosed: 1 }));
    expect(calls).toEqual([]);
    await handleShopDialog(ctx, [], true, delivery({ forceClosed: 1 }));
    expect(calls).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('a shop without status records nothing', async () => {
    const { ctx } = host();
    const shown: number[] = [];
    await handleShopDialog(ctx, shown, true, delivery({ dispatched: true }));
    expect(shown).toEqual([]);
  });
});

describe('selectTakeAddress', () => {
  it.each([
    ['delivery without an address matches a pick-up shop', 2, null, 1],
    ['delivery with an address does nothing', 2, new MemberAddressEntity(), 0],
    ['pick-up mode does nothing', 100, null, 0],
  ] as const)('%s', async (_name, mode, address, count) => {
    const events: ShopMatchEvent[] = [];
    const state = new ShopMatchState().copy({ curTakeFoodMode: mode, ...(address ? { address } : {}) });
    const pushed: string[] = [];
    await selectTakeAddress({ state, add: (e) => void events.push(e) }, async (p) => pushed.push(p));
    await settle();
    expect(pushed).toEqual(['/pages/common/takeAddress/addressListPage']);
    expect(events).toEqual(count ? [new SelfTakeMatchShopEvent(null, false, false, true)] : []);
  });
});
