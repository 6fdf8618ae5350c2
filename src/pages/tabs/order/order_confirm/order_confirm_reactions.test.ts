/*
 * Pins down the decisions the confirm page takes when its state or the shop match changes, and the
 * arithmetic of its bottom count and add-on scrolling. The listener tests build a previous and a
 * current state and compare the returned list of actions, so both the choice and the order of
 * actions are fixed. Nothing is rendered: the functions under test are pure, and a case differs
 * from the shared base state only in the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { TAKE_OUT_MODE } from '@/global/shop_match_state';
import { OrderMiniShoppingCartEntity } from '@/pages/tabs/order/entity/order_mini_shopping_cart_entity';
import { address, answerOf, recommendOf, shopInfo, shopMatch } from '@/test/order_confirm_fixtures';
import { OrderConfirmState } from './bloc/order_confirm_state';
import { bottomCount, listenerA, listenerC, recommendScrollTarget, shopMatchChanged, stickyBarShown, toastDirection } from './order_confirm_reactions';

const base = new OrderConfirmState();

describe('listener C', () => {
  // The chain cases set several triggers at once, so they fail if the order of the branches
  // changes. With editSheetAsked 1 and editSheetOpened 1 the test 1 > 1 is false, and the same
  // mini cart falls through to the close.
  it.each([
    ['a mini cart of a sheet asked for wins over a close, a push and an expand in the same state', { miniCartEntity: OrderMiniShoppingCartEntity.fromJson({}), editSheetAsked: 1, closeTime: 1, pushTime: 1, goodsExpand: true }, ['openEditSheet']],
    ['a mini cart of a sheet already opened opens nothing', { miniCartEntity: OrderMiniShoppingCartEntity.fromJson({}), editSheetAsked: 1, editSheetOpened: 1, closeTime: 1 }, ['close']],
    ['a close wins over a push, an expand and a detail', { closeTime: 1, pushTime: 1, goodsExpand: true }, ['close']],
    ['a push before an expand', { pushTime: 1, goodsExpand: true }, ['push']],
    ['an expand recomputes the toast', { goodsExpand: true }, ['recomputeToast']],
    ['a new voucher list and a verify without unavailable goods', { voucherSkuList: [], verifyTime: 5 }, ['voucherInit']],
    ['a verify with unavailable goods runs the quantity check', { verifyTime: 5, confirmModel: answerOf({ unavailableItemList: [{ itemNo: 'P1' }] }) }, ['checkQuantity']],
  ])('%s', (_name, changes, expected) => {
    expect(listenerC(base, base.copy(changes), false)).toEqual(expected);
  });

  // Changes are found by comparing the previous with the current state, field by field. A copy
  // carries the same stamps and the same list reference, so it triggers nothing; a fresh empty
  // list would count as new.
  it('acts once per state: the same state seen again asks for nothing', () => {
    const cur = base.copy({ closeTime: 7, verifyTime: 7, voucherSkuList: [] });
    expect(listenerC(base, cur, false)).toEqual(['voucherInit', 'close']);
    expect(listenerC(cur, cur.copy(), false)).toEqual([]);
  });

  // The third argument is the page's own record that the pop-up is dealt with; when true it
  // suppresses the pop-up even though the list entity has changed.
  it('no add-on pop-up once handled or while the page closes itself', () => {
    const cur = base.copy({ recommendListEntity: null });
    const withList = base.copy({ recommendListEntity: recommendOf({}) });
    expect(listenerC(cur, withList, false)).toEqual(['recommendPopup']);
    expect(listenerC(cur, withList, true)).toEqual([]);
  });
});

describe('listener A', () => {
  // The boolean column tells whether the voucher chooser is still waiting for its first list. The
  // dialog stamp is tested before the message, so a state carrying both never yields
  // 'messagePage'.
  it.each([
    ['voucher dialog and message in one state: only the dialog', { voucherDialogTime: 1, msg: '已下架' }, true, ['voucherDialog', 'voucherInit']],
    ['a message replaces the page', { msg: '已下架' }, true, ['messagePage', 'voucherInit']],
    ['the first recommended voucher list', { recommendVoucherSkuList: [] }, true, ['voucherInit']],
    ['later lists leave it to listener C', { recommendVoucherSkuList: [] }, false, []],
    ['the root sheet', { voucherRootPopupTime: 9 }, false, ['voucherRootPopup']],
  ])('%s', (_name, changes, first, expected) => {
    expect(listenerA(base, base.copy(changes), first)).toEqual(expected);
  });
});

describe('listener B', () => {
  // Each call of shopMatch() builds its own object, so the false cases show that shop codes and
  // address ids are compared, not references. The address matters in delivery only: going from
  // address 1 to 2 re-confirms although the shop code stays the same.
  it.each([
    ['the same shop code under the same mode', shopMatch(), shopMatch(), false],
    ['another pick-up shop', shopMatch(), Object.assign(shopMatch(), { selfTakeShopInfo: shopInfo(1002) }), true],
    ['pick-up to delivery', shopMatch(), shopMatch({ mode: TAKE_OUT_MODE, to: address(1) }), true],
    ['a new address under the same delivery shop', shopMatch({ mode: TAKE_OUT_MODE, to: address(1) }), shopMatch({ mode: TAKE_OUT_MODE, to: address(2) }), true],
    ['the same address again', shopMatch({ mode: TAKE_OUT_MODE, to: address(1) }), shopMatch({ mode: TAKE_OUT_MODE, to: address(1) }), false],
  ])('%s', (_name, prev, cur, expected) => {
    expect(shopMatchChanged(prev, cur)).toBe(expected);
  });
});

describe('confirm page layout', () => {
  const pkg = { spuType: 2, buyNum: 2, skuCombinationList: [{ buyNum: 1 }, { buyNum: 2 }] };
  it.each([
    ['no answer yet', null, 1, { kind: 'none' }],
    // A set bought twice of parts 1 and 2 counts its 6 parts, not 2.
    ['goods only', answerOf({ confirmGoodsItems: [pkg, { spuType: 1, buyNum: 3 }] }), 1, { kind: 'goods', n: 9 }],
    ['a set without a count of its own counts none of its parts', answerOf({ confirmGoodsItems: [{ ...pkg, buyNum: null }] }), 3, { kind: 'none' }],
    ['voucher goods only', answerOf({ totalVoucherProductCount: 2 }), 2, { kind: 'vouchers', m: 2 }],
    ['mixed with no voucher goods left still shows both', answerOf({ confirmGoodsItems: [{ spuType: 1, buyNum: 1 }] }), 3, { kind: 'both', n: 1, m: 0 }],
    ['mixed with nothing left', answerOf({}), 3, { kind: 'none' }],
  ])('bottom count: %s', (_name, model, initOrderType, expected) => {
    expect(bottomCount(model, initOrderType)).toEqual(expected);
  });

  // The limit itself does not show the bar. For the jump, 500 - 40 = 460 is past 100 and is used,
  // while 130 - 40 = 90 is not, so the section's own top, 130, is the target.
  it('shows the sticky bar only past 100 px, and lands 40 units above the add-on section except near the start', () => {
    expect([stickyBarShown(100), stickyBarShown(100.5)]).toEqual([false, true]);
    expect([recommendScrollTarget(500, 40), recommendScrollTarget(130, 40)]).toEqual([460, 130]);
  });

  // With a view of 600 and a section from 900 to 1000, scroll offsets from 300 to 1000 count as
  // visible. Offset 0 is less than 900 - 600 = 300, giving 1, and 1200 is beyond 1000, giving -1.
  it.each([
    ['below the view', 0, 600, 900, 100, 1],
    ['above the view', 1200, 600, 900, 100, -1],
    ['in view', 500, 600, 900, 100, 0],
  ])('add-on toast: section %s', (_name, p, viewHeight, top, height, expected) => {
    expect(toastDirection(p, viewHeight, top, height)).toBe(expected);
  });
});
