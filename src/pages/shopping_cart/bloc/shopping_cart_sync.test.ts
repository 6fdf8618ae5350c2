// Changes that race a sync: whatever the order of changes and answers, no line is lost or brought
// back, the stored text keeps its form, and the next request carries the change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/cart_fakes';
import { goodsLine, isStoredForm, makeCart, voucherLine, type TestCart } from '@/test/cart_harness';
import { CART_SYNC_DEBOUNCE_MS } from './shopping_cart_bloc';
import {
  AddCartListSkuEvent,
  AddSkuCartEvent,
  AddVoucherCartEvent,
  AddVoucherListSkuEvent,
  ClearCartEvent,
  EditSkuCartEvent,
  SelectAllCartEvent,
  SelectCartEvent,
  ShopChangeEvent,
  SubCartListSkuEvent,
  SubSkuCartEvent,
  SubVoucherCartEvent,
  SubVoucherListSkuEvent,
  SyncCartEvent,
  type ShoppingCartEvent,
} from './shopping_cart_event';

let cart: TestCart;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await cart?.bloc.close();
  vi.useRealTimers();
});

const add = (skuCode: string, buyNum = 1) => new AddSkuCartEvent({ itemNo: `P-${skuCode}`, skuCode, buyNum });
const SHOP = new ShopChangeEvent(1001, [0, 1]);
const unpriced = (lines: string[]) => lines.map((l) => l.replace('$', ''));
const keysOf = (lines: string[]) => unpriced(lines).map((l) => l.replace(/^\w+ /, ''));

/** Waits out the debounce and any follow-up it starts. */
async function drain(): Promise<void> {
  await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
  await settle();
}

describe('a change while a sync is in flight', () => {
  const start = () => ({
    goods: [goodsLine('A', 2), goodsLine('C'), goodsLine('X', 1, { parentCode: 'A', parentType: 1, buyType: 2 })],
    vouchers: [voucherLine('VP1')],
  });

  it.each<[string, ShoppingCartEvent[], string[]]>([
    ['an addition', [add('B')], ['sell B×1✓', 'sell A×2✓', 'sell C×1✓', 'add A_X×1✓', 'card VP1×1✓']],
    ['an addition to a line', [add('C', 2)], ['sell A×2✓', 'sell C×3✓', 'add A_X×1✓', 'card VP1×1✓']],
    ['a minus', [new SubSkuCartEvent({ skuCode: 'A', buyNum: 1 })], ['sell A×1✓', 'sell C×1✓', 'add A_X×1✓', 'card VP1×1✓']],
    ['a voucher addition and minus', [new AddVoucherCartEvent('VP2'), new SubVoucherCartEvent('VP1', 1)], ['sell A×2✓', 'sell C×1✓', 'add A_X×1✓', 'card VP2×1✓']],
    ['a selection', [new SelectCartEvent(0, 1)], ['sell A×2○', 'sell C×1✓', 'add A_X×1○', 'card VP1×1✓']],
    ['select-all off', [new SelectAllCartEvent(false, 1), new SelectAllCartEvent(false, 2)], ['sell A×2○', 'sell C×1○', 'add A_X×1○', 'card VP1×1○']],
    ['an edit to another key', [new EditSkuCartEvent(goodsLine('B', 2), goodsLine('A', 2))], ['sell B×2✓', 'sell C×1✓', 'add B_X×1✓', 'card VP1×1✓']],
    ['a delete', [new SubSkuCartEvent({ skuCode: 'A', buyNum: 2, delete: true })], ['sell X×1✓', 'sell C×1✓', 'card VP1×1✓']],
    ['a clear, then an addition', [new ClearCartEvent(), add('B')], ['sell B×1✓']],
    ['a list addition', [new AddCartListSkuEvent([goodsLine('D'), goodsLine('E', 2)])], ['sell E×2✓', 'sell D×1✓', 'sell A×2✓', 'sell C×1✓', 'add A_X×1✓', 'card VP1×1✓']],
    ['a re-order', [new AddCartListSkuEvent([goodsLine('D')], true)], ['sell D×1✓']],
    ['ordered lines taken off', [new SubCartListSkuEvent([goodsLine('A', 2)])], ['sell X×1✓', 'sell C×1✓', 'card VP1×1✓']],
    ['voucher lines bought again', [new AddVoucherListSkuEvent([voucherLine('VP2', 2)])], ['card VP2×2✓']],
    ['ordered voucher lines taken off', [new SubVoucherListSkuEvent([voucherLine('VP1')])], ['sell A×2✓', 'sell C×1✓', 'add A_X×1✓']],
  ])('%s: the overtaken answer is dropped and one follow-up carries the change', async (_name, events, expected) => {
    cart = makeCart(start());
    await cart.run(SHOP);
    cart.server.answer();
    await cart.run(new SyncCartEvent());
    expect(cart.server.inFlight).toBe(1);

    await cart.run(...events);
    expect(unpriced(cart.lines())).toEqual(expected);
    expect([cart.bloc.state.isSyncing, cart.server.bodies.length]).toEqual([true, 2]);
    const stored = cart.stored();
    expect(cart.storedLines()).toEqual(keysOf(expected));

    cart.server.answer();
    await settle();
    expect(unpriced(cart.lines())).toEqual(expected);
    expect(cart.stored()).toBe(stored);
    expect(isStoredForm(stored)).toBe(true);

    await drain();
    expect(cart.server.bodies).toHaveLength(3);
    expect(cart.server.lastSent()).toEqual(keysOf(expected));
    cart.server.answer();
    await drain();
    expect(cart.lines()).toEqual(expected.map((l) => `${l}$`));
    expect(cart.server.bodies).toHaveLength(3);
    expect(isStoredForm(cart.stored())).toBe(true);
  });

  it('a shop change: the answer for the old shop is dropped and the lines priced at the new one', async () => {
    cart = makeCart(start());
    await cart.run(SHOP);
    await cart.run(new ShopChangeEvent(2002, [2]));
    expect(cart.server.bodies).toHaveLength(1);
    cart.server.answer();
    await settle();
    expect(cart.lines().some((l) => l.endsWith('$'))).toBe(false);
    expect(cart.server.bodies).toHaveLength(2);
    expect(cart.server.bodies[1]).toMatch(/^\{"shopMdCode":2002,"operateType":1,"tookFoodModes":\[2\],/);
  });
});

describe('syncs and answers in their order', () => {
  it('offline start, then an addition: the stored lines stay, the new one joins them, the next request carries both', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    cart.server.offline = true;
    await cart.run(SHOP);
    expect([cart.lines(), cart.bloc.state.isSyncing]).toEqual([['sell A×1✓'], false]);
    await cart.run(add('B'));
    await drain();
    expect(cart.lines()).toEqual(['sell B×1✓', 'sell A×1✓']);
    expect(cart.storedLines()).toEqual(['B×1✓', 'A×1✓']);
    expect(isStoredForm(cart.stored())).toBe(true);
    expect(cart.server.bodies).toHaveLength(2);
    expect(cart.server.lastSent()).toEqual(['B×1✓', 'A×1✓']);
    cart.server.offline = false;
    await cart.run(add('A'));
    await drain();
    expect(cart.server.lastSent()).toEqual(['B×1✓', 'A×2✓']);
    cart.server.answer();
    await settle();
    expect(cart.lines()).toEqual(['sell B×1✓$', 'sell A×2✓$']);
  });

  it('an addition before the first answer is neither overwritten nor lost', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    await cart.run(SHOP);
    await cart.run(add('B'));
    expect(cart.server.lastSent()).toEqual(['A×1✓']);
    cart.server.answer();
    await settle();
    expect(cart.lines()).toEqual(['sell B×1✓', 'sell A×1✓']);
    expect(cart.storedLines()).toEqual(['B×1✓', 'A×1✓']);
    await drain();
    expect(cart.server.lastSent()).toEqual(['B×1✓', 'A×1✓']);
  });

  it('two syncs asked for: the second waits for the first answer, so an older answer can never come last', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    await cart.run(SHOP);
    await cart.run(add('B'));
    await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
    await cart.run(new SyncCartEvent(), add('C'), new SyncCartEvent());
    expect(cart.server.bodies).toHaveLength(1);
    expect(cart.bloc.state.isSyncing).toBe(true);

    cart.server.answer();
    await settle();
    expect(cart.server.bodies).toHaveLength(1);
    await drain();
    expect(cart.server.bodies).toHaveLength(2);
    expect(cart.server.lastSent()).toEqual(['C×1✓', 'B×1✓', 'A×1✓']);
    expect(cart.bloc.state.isSyncing).toBe(true);
    cart.server.answer();
    await drain();
    expect(cart.lines()).toEqual(['sell C×1✓$', 'sell B×1✓$', 'sell A×1✓$']);
    expect(cart.server.bodies).toHaveLength(2);
  });

  it('a sync asked for during one that no change overtook: the answer is applied, then the sync asked for is sent', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    await cart.run(SHOP, new SyncCartEvent());
    cart.server.answer();
    await settle();
    expect(cart.lines()).toEqual(['sell A×1✓$']);
    expect(cart.server.bodies).toHaveLength(2);
  });

  it('a failed sync that a change overtook still lets the change\'s own sync go', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    await cart.run(SHOP, new AddCartListSkuEvent([goodsLine('B')]));
    cart.server.fail();
    await settle();
    expect(cart.lines()).toEqual(['sell B×1✓', 'sell A×1✓']);
    expect(cart.server.lastSent()).toEqual(['B×1✓', 'A×1✓']);
  });
});
