// What the cart must never do to the customer's lines: half an edit, flags a restore made up, a
// select-all that skips lines, a closed holder writing over the new one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/cart_fakes';
import { goodsLine, lines, makeCart, UNAVAILABLE_KEY, voucherLine, type TestCart } from '@/test/cart_harness';
import { ShoppingCartBloc, CART_FULL_TOAST, CART_SYNC_DEBOUNCE_MS } from './shopping_cart_bloc';
import { AddSkuCartEvent, EditSkuCartEvent, SelectAllCartEvent, SelectCartEvent, ShopChangeEvent } from './shopping_cart_event';

/**
 * Each test assigns this itself. The closing hook sees only the last value, so a test that makes a
 * second cart has to close the first one on its own.
 */
let cart: TestCart;
/**
 * Holders a test creates beside the cart's own. The hook empties the list with splice, so a later
 * test does not close them again.
 */
const others: ShoppingCartBloc[] = [];

beforeEach(() => {
  // The fake clock has to be in place before a test makes its cart, so that the sync debounce runs
  // only when the test advances it.
  vi.useFakeTimers();
});

afterEach(async () => {
  // Holders are closed while the fake clock still stands, since their timers were made on it.
  await cart?.bloc.close();
  for (const b of others.splice(0)) await b.close();
  vi.useRealTimers();
});

const SHOP = new ShopChangeEvent(1001, [0, 1]);
const pkg = (index: string, buyNum: number) => goodsLine('', buyNum, { packageIndex: index, spuType: 2 });

describe('an edit near the cart limit', () => {
  const start = () => ({
    goods: [pkg('PK1', 2), goodsLine('X', 1, { parentCode: 'PK1', parentType: 2, buyType: 2 }), goodsLine('C', 1)],
    limits: { maxCount: 5 },
  });

  // Each row gives the new package count, the lines expected after the edit and the toasts. The
  // cart starts at 2 + 1 + 1 = 4 of 5, and the edit frees the old 2 first: 4 packages make 4 - 2 +
  // 4 = 6, which is refused, and 3 make 5, which just fits.
  it.each<[string, number, string[], string[]]>([
    ['that would pass the limit is refused whole: line, add-ons, store and the toast', 4, ['sell PK1×2✓', 'sell C×1✓', 'add PK1_X×1✓'], [CART_FULL_TOAST]],
    ['that reaches the limit exactly is done whole', 3, ['sell PK2×3✓', 'sell C×1✓', 'add PK2_X×1✓'], []],
  ])('%s', async (_name, buyNum, after, toasts) => {
    cart = makeCart(start());
    const stored = cart.stored();
    await cart.run(new EditSkuCartEvent(pkg('PK2', buyNum), pkg('PK1', 2)));
    expect(cart.lines()).toEqual(after);
    expect(cart.toasts).toEqual(toasts);
    // A refused edit must leave the stored text identical, not merely equivalent. An accepted one
    // also moves the add-on to its new parent's key, from PK1_X to PK2_X.
    if (toasts.length > 0) expect(cart.stored()).toBe(stored);
    else expect(cart.storedLines()).toEqual(['PK2×3✓', 'C×1✓', 'PK2_X×1✓']);
  });

  // An add-on's old line is freed where it lives, among the add-ons: A×4 and C×1 under A, limit 5.
  const addOn = (skuCode: string, buyNum: number) => goodsLine(skuCode, buyNum, { itemNo: 'P-C', parentCode: 'A', parentType: 1, buyType: 2 });
  // The cart is full at 4 + 1 = 5. At the same count the edit gives 5 - 1 + 1 = 5 and passes; if
  // the old add-on were not freed, it would count as 6 and be refused. With 2 the total is 5 - 1 +
  // 2 = 6.
  it.each<[string, number, string[], string[]]>([
    ['an add-on edited to another size at the same count is done', 1, ['sell A×4✓', 'add A_C2×1✓'], []],
    ['an add-on edited past the limit is refused whole', 2, ['sell A×4✓', 'add A_C×1✓'], [CART_FULL_TOAST]],
  ])('%s', async (_name, buyNum, after, toasts) => {
    cart = makeCart({ goods: [goodsLine('A', 4), addOn('C', 1)], limits: { maxCount: 5 } });
    const stored = cart.stored();
    await cart.run(new EditSkuCartEvent(addOn('C2', buyNum), addOn('C', 1)));
    expect([cart.lines(), cart.toasts]).toEqual([after, toasts]);
    if (toasts.length > 0) expect(cart.stored()).toBe(stored);
    else expect(cart.storedLines()).toEqual(['A×4✓', 'A_C2×1✓']);
  });
});

describe('lines restored before the first answer', () => {
  it('keep the state they were stored with: valid and selectable, the unavailable ones out of the badges', async () => {
    cart = makeCart({ goods: [goodsLine('A'), goodsLine('B', 2)], vouchers: [voucherLine('VP1'), voucherLine('VP2')] });
    await cart.run(SHOP);
    // Only B comes back as not saleable, which moves it to the unavailable lines before the cart
    // is stored and restored.
    cart.server.answer((l) => (l.skuCode === 'B' ? { ...l, saleable: 0, soldOut: 1 } : l));
    await settle();
    await cart.bloc.close();
    // The second cart gets nothing but the stored text and the list of unavailable keys. No shop
    // event is sent, so what follows shows the restore alone.
    cart = makeCart({ storedRaw: cart.stored(), unavailable: cart.prefs.values.get(UNAVAILABLE_KEY) });

    const s = cart.bloc.state;
    expect(cart.lines()).toEqual(['sell A×1✓', 'out B×2✓', 'card VP1×1✓', 'card VP2×1✓']);
    // Both values would be -1 if restored lines lacked their sale flags, because the state looks
    // for saleable goods and for vouchers with sell status 0.
    expect([s.selectAllStatus, s.selectVoucherAllStatus]).toEqual([1, 1]);
    // B still holds 2 pieces, but the menu count reads only selling and valid voucher lines, so it
    // gives 0.
    expect([s.getProductNumByItemNo('P-A'), s.getProductNumByItemNo('P-B')]).toEqual([1, 0]);
    await cart.run(new SelectCartEvent(0, 2));
    expect(cart.bloc.state.selectVoucherAllStatus).toBe(0);
  });
});

describe('a damaged list of unavailable lines', () => {
  // The three texts fail at different points: parsing, the check for an array, and the check of
  // its members.
  it.each([['not JSON', '{broken'], ['not a list', '{"B":1}'], ['not keys', '[1,null]']])('(%s) reads as none: the lines restore as sellable', (_name, text) => {
    cart = makeCart({ goods: [goodsLine('A'), goodsLine('B')], unavailable: text });
    expect(cart.lines()).toEqual(['sell A×1✓', 'sell B×1✓']);
  });
});

describe('select-all', () => {
  it('off deselects lines that have no answer yet, restored or just added; on selects them again', async () => {
    cart = makeCart({ goods: [goodsLine('A'), goodsLine('X', 1, { parentCode: 'A', parentType: 1, buyType: 2 })] });
    await cart.run(new AddSkuCartEvent({ itemNo: 'P-B', skuCode: 'B', buyNum: 1 }), new SelectAllCartEvent(false, 1));
    expect(cart.lines()).toEqual(['sell B×1○', 'sell A×1○', 'add A_X×1○']);
    expect(cart.unselected().sort()).toEqual(['A', 'A_X', 'B']);
    await cart.run(new SelectAllCartEvent(true, 1));
    expect(cart.lines()).toEqual(['sell B×1✓', 'sell A×1✓', 'add A_X×1✓']);
  });
});

describe('a holder closed while its sync is out', () => {
  it('changes neither lines nor store when the answer comes; the new holder\'s lines are what is kept', async () => {
    cart = makeCart({ goods: [goodsLine('S2', 2)] });
    await cart.run(SHOP);
    expect(cart.server.inFlight).toBe(1);
    const old = cart.bloc;
    const shown: string[][] = [];
    // Subscribed after the request went out and before the close, so any state the old holder
    // emits on the late answer would land in this list.
    old.subscribe((s) => shown.push(lines(s)));
    await old.close();

    const next = new ShoppingCartBloc({ store: cart.store, toast: () => {}, limits: () => ({ maxCount: 100, voucherGoodsMaxCount: 100 }) });
    others.push(next);
    next.add(SHOP);
    next.add(new AddSkuCartEvent({ itemNo: 'P-S1', skuCode: 'S1', buyNum: 3 }));
    await settle();
    cart.server.answer();
    await settle();
    expect(cart.storedLines()).toEqual(['S1×3✓', 'S2×2✓']);
    // The old line has no $ mark, so the answer did not price it, and the empty list shows that no
    // listener was told.
    expect([lines(old.state), shown]).toEqual([['sell S2×2✓'], []]);

    cart.server.answer();
    // The added line's sync waits for the debounce, so time must pass before the next answer can
    // be given.
    await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
    await settle();
    cart.server.answer();
    await settle();
    expect(lines(next.state)).toEqual(['sell S1×3✓$', 'sell S2×2✓$']);
    expect(cart.storedLines()).toEqual(['S1×3✓', 'S2×2✓']);
  });
});

describe('one shop change told by two cart views', () => {
  it('sends one request', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    await cart.run(SHOP);
    cart.server.answer();
    await settle();
    // Both events go in together, so the second one arrives while the request for shop 2002 is not
    // yet answered.
    await cart.run(new ShopChangeEvent(2002, [2]), new ShopChangeEvent(2002, [2]));
    cart.server.answer();
    // Running out the debounce brings to light a second request that was merely delayed.
    await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
    await settle();
    // The first 25 characters are enough to tell which shop each request was for.
    expect(cart.server.bodies.map((b) => b.slice(0, 25))).toEqual(['{"shopMdCode":1001,"opera', '{"shopMdCode":2002,"opera']);
    expect(cart.lines()).toEqual(['sell A×1✓$']);
  });

  it('still prices the cart when a view asks again with nothing in flight', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    await cart.run(SHOP);
    cart.server.answer();
    await cart.run(SHOP);
    expect(cart.server.bodies).toHaveLength(2);
  });
});

describe('the quantities a sync sends', () => {
  it('are integers on the wire, for restored, added, package and voucher lines alike', async () => {
    cart = makeCart({
      goods: [goodsLine('A', 2), pkg('PK1', 1), goodsLine('X', 1, { parentCode: 'A', parentType: 1, buyType: 2 })],
      vouchers: [voucherLine('VP1', 2)],
    });
    await cart.run(new AddSkuCartEvent({ itemNo: 'P-A', skuCode: 'A', buyNum: 1 }), new AddSkuCartEvent({ itemNo: 'P-B', skuCode: 'B', buyNum: 3 }), SHOP);
    const body = cart.server.bodies.at(-1)!;
    // The raw text is matched because parsing would turn 3.0 into 3 and hide the difference. A has
    // 2 restored + 1 added = 3, B 3, PK1 1, the add-on X 1 and the voucher 2.
    expect(body.match(/"buyNum":[^,}]*/g)).toEqual(['"buyNum":3', '"buyNum":3', '"buyNum":1', '"buyNum":1', '"buyNum":2']);
    const sent = JSON.parse(body) as { cartGoodsItemList: Array<{ buyNum: unknown }>; cartVoucherGoodsItemList: Array<{ buyNum: unknown }> };
    for (const line of [...sent.cartGoodsItemList, ...sent.cartVoucherGoodsItemList]) expect(Number.isInteger(line.buyNum)).toBe(true);
  });
});
