/*
 * Feeds events to the cart bloc over a fake server, phone storage in memory and a fake clock, then
 * compares what the cart shows, stores and sends. A test seeds the stored lines and the deselected
 * keys, runs events, and reads the state back as short text. In "sell A×2✓$" the first word is the
 * list the line is in, then come its key, quantity, ✓ or ○ for selection, and $ once an answer has
 * priced it. A sync stays open until the test calls answer, answerWith or fail on the server, and
 * settle then lets the result reach the state. Without a matched shop nothing is sent, so tests
 * that need a request run SHOP first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCartRequests, MemoryPrefs, settle } from '@/test/cart_fakes';
import { CART_KEY, goodsLine, isStoredForm, lines, makeCart, storedLines, storedText, voucherLine, type TestCart } from '@/test/cart_harness';
import { CartStore } from '../store/cart_store';
import { CartGoodsItem } from '../entity/cart_params';
import { PackageProductSkuModel } from '../entity/package_product_sku_model';
import { CartVoucherGoodsItem, GoodsItem, ShoppingCartEntity } from '../entity/shopping_cart_entity';
import { SpecialsDailyLimitCheckEntity } from '../entity/specials_daily_limit_check_entity';
import { CART_FULL_TOAST, CART_SYNC_DEBOUNCE_MS, floorBuyNum, ShoppingCartBloc, VOUCHER_CART_FULL_TOAST } from './shopping_cart_bloc';
import {
  AddCartListSkuEvent,
  AddSkuCartEvent,
  AddVoucherCartEvent,
  AddVoucherListSkuEvent,
  CleanConfirmEvent,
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

/**
 * Shared by the whole file and replaced by each test that calls makeCart. A test that makes none
 * leaves the earlier, already closed cart here.
 */
let cart: TestCart;

// The fake clock must be in place before a cart is made, because the debounce, the frame callback
// and the addition stamps depend on it. With a fixed start, stamps can be compared with Date.now()
// exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 4, 1, 8, 0, 0));
});

// Closing comes before the real timers return, so that the bloc ends under the same clock it was
// started with. The optional call covers a first test that set no cart, and a cart may be closed
// twice here: some tests close it themselves or leave the previous one in place.
afterEach(async () => {
  await cart?.bloc.close();
  vi.useRealTimers();
});

/**
 * Gives the event the item number "P-" plus the SKU code, the same pattern the stored lines carry.
 * Fields in more are spread last and so win; packages pass an empty skuCode together with a
 * packageIndex.
 */
const add = (skuCode: string, buyNum = 1, more: Partial<ConstructorParameters<typeof AddSkuCartEvent>[0]> = {}) =>
  new AddSkuCartEvent({ itemNo: `P-${skuCode}`, skuCode, buyNum, ...more });

/**
 * The number serves as both name and quantity: skus(1, 2) is K1 once and K2 twice, so one package
 * of them counts as 3 pieces. skus(0) gives a package whose SKUs add up to 0.
 */
const skus = (...nums: number[]): PackageProductSkuModel[] => nums.map((n) => PackageProductSkuModel.fromJson({ skuNo: `K${n}`, buyNum: n }));

/**
 * A matched shop: a code plus at least one mode. Running it on a cart with lines sends a sync at
 * once, which then waits for the test to answer; on an empty cart it sends nothing.
 */
const SHOP = new ShopChangeEvent(1001, [0, 1]);

describe('start', () => {
  it('shows the stored lines at once, unpriced, selected as the deselected list says, without a request', async () => {
    cart = makeCart({
      goods: [goodsLine('A', 2), goodsLine('B', 1, { selectedStatus: 1 }), goodsLine('X', 1, { parentCode: 'A', parentType: 1, buyType: 2 })],
      vouchers: [voucherLine('VP1', 3)],
      unselected: ['B', 'VP1'],
    });
    // B is stored with selectedStatus 1 yet shows ○, because the deselected list outranks the
    // status stored on the line. The add-on X has the key A_X, its parent's code and its own, and
    // the missing $ shows that nothing is priced yet.
    expect(cart.lines()).toEqual(['sell A×2✓', 'sell B×1○', 'add A_X×1✓', 'card VP1×3○']);
    expect(cart.bloc.state.getProductNumByItemNo('P-A')).toBe(2);
    await settle();
    expect(cart.server.bodies).toEqual([]);
  });
});

describe('the lines on the phone', () => {
  // Two ways for the lines to reach the phone: the next frame, or a close that comes before it.
  // The close case fails if closing drops a write that is still waiting.
  it.each([
    ['after the frame that shows the change', () => void vi.advanceTimersToNextFrame()],
    ['when the holder closes before that frame', (c: TestCart) => c.bloc.close()],
  ])('hold the plus taps %s, and a holder made next starts with them', async (_case, after: (c: TestCart) => unknown) => {
    // A starts at 1 and gets one more, B is new with 2. The stored order is B, then A, since a new
    // line goes to the top while a known one keeps its place.
    cart = makeCart({ goods: [goodsLine('A', 1)] });
    await cart.run(add('A'), add('B', 2));
    await after(cart);
    vi.runOnlyPendingTimers();
    expect(storedLines(cart.prefs.getString(CART_KEY))).toEqual(['B×2✓', 'A×2✓']);
    // Takes over the same store object, so it shows that a second holder starts from the current
    // lines. The kill test further down builds a separate store over the same phone values
    // instead.
    const next = new ShoppingCartBloc({ store: cart.store, toast: () => {}, limits: () => ({ maxCount: 100, voucherGoodsMaxCount: 100 }) });
    expect(next.state.sellingList.map((l) => `${l.onlyCode}×${l.buyNum}`)).toEqual(['B×2', 'A×2']);
    await next.close();
  });
});

describe('a damaged stored cart', () => {
  // The first text lacks its closing brackets, so nothing can be read from it. In the second, X
  // has no item number and is dropped alone, while A beside it survives.
  it.each([
    ['cut short', '{"cartGoodsItemList":[{"itemNo":"P-A","skuCode":"A","buyNum":2}', []],
    ['with an unreadable line', '{"cartGoodsItemList":[{"skuCode":"X","buyNum":1},{"itemNo":"P-A","skuCode":"A","buyNum":2}]}', ['sell A×2✓']],
  ])('(%s) starts the cart with what can be read and stays stored until the cart writes its lines', async (_name, text, shown) => {
    cart = makeCart({ storedRaw: text });
    expect(cart.lines()).toEqual(shown);
    // Neither event changes a line: there are no vouchers to select, and the clean confirmation is
    // only a flag. The damaged text must therefore still be there afterwards, unchanged to the
    // character.
    await cart.run(new SelectAllCartEvent(true, 2), new CleanConfirmEvent(true));
    // Run only for the cart that came up empty, where a shop change sends no request. With A×2 in
    // the cart it would start a sync and break the check below that nothing was sent.
    if (shown.length === 0) await cart.run(SHOP);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
    expect(cart.server.bodies).toEqual([]);
    expect(cart.stored()).toBe(text);
    // The first real change of a line replaces the damaged text by the normal stored form: B on
    // top, followed by whatever could be read. The pattern strips the list word, which stored
    // lines do not have.
    await cart.run(add('B'));
    expect(isStoredForm(cart.stored())).toBe(true);
    expect(cart.storedLines()).toEqual(['B×1✓', ...shown.map((l) => l.replace(/^\w+ /, ''))]);
  });
});

describe('limits', () => {
  const filler = (n: number) => goodsLine('F', n);
  // Columns are the case name, the stored goods, the event and whether it is accepted; the limit
  // is 100 pieces, and reaching it is allowed. A stored package of 2 × (1 + 2) is 6, so 93 + 6 + 1
  // = 100 fits and one more does not. In the last case the stored PK0 counts 0 despite its
  // quantity 5, and the added PK counts 2: 98 + 0 + 2 = 100. Counting PK0 as 5 would give 105 and
  // a refusal.
  it.each<[string, CartGoodsItem[], ShoppingCartEvent, boolean]>([
    ['98 + 2 reaches the limit exactly', [filler(98)], add('A', 2), true],
    ['98 + 3 passes it', [filler(98)], add('A', 3), false],
    ['a package counts its SKUs: 97 + 1 × (1 + 2)', [filler(97)], add('', 1, { packageIndex: 'PK', skuCombinationList: skus(1, 2) }), true],
    ['98 + 1 × (1 + 2) passes it', [filler(98)], add('', 1, { packageIndex: 'PK', skuCombinationList: skus(1, 2) }), false],
    ['a stored package counts its SKUs too: 2 × (1 + 2) + 93 + 1', [filler(93), goodsLine('', 2, { packageIndex: 'PK', spuType: 2, skuCombinationList: skus(1, 2).map((s) => s.toJson()) })], add('A'), true],
    ['... and + 2 passes it', [filler(93), goodsLine('', 2, { packageIndex: 'PK', spuType: 2, skuCombinationList: skus(1, 2).map((s) => s.toJson()) })], add('A', 2), false],
    ['a package without SKUs counts 0 in the cart, its quantity when added', [filler(98), goodsLine('', 5, { packageIndex: 'PK0', spuType: 2 })], add('', 2, { packageIndex: 'PK' }), true],
  ])('%s', async (_name, goods, event, accepted) => {
    cart = makeCart({ goods });
    const before = cart.lines().length;
    await cart.run(event);
    expect(cart.toasts).toEqual(accepted ? [] : [CART_FULL_TOAST]);
    // Each event brings a key the cart does not have yet, so acceptance shows as exactly one more
    // line. A refusal leaves the count alone and sets no addition stamp, which is what the next
    // check relies on.
    expect(cart.lines().length).toBe(accepted ? before + 1 : before);
    expect(cart.bloc.state.addCartTimeStamp > 0).toBe(accepted);
  });

  it('floorBuyNum counts a package by its SKUs and a package without SKUs by its quantity', () => {
    // Two packages of 1 + 2 pieces make 6. With null, an empty list or SKUs that add up to 0 the
    // result falls back to the quantity, 2, so an added package never counts as nothing here.
    expect([floorBuyNum(2, null), floorBuyNum(2, []), floorBuyNum(2, skus(1, 2)), floorBuyNum(2, skus(0))]).toEqual([2, 2, 6, 2]);
  });

  it('skips only the lines of a list that do not fit, each with the toast', async () => {
    cart = makeCart({ goods: [goodsLine('F', 97)] });
    // Lines are taken in list order against a running total: 97 + 2 = 99 takes A, B would make 101
    // and is skipped, C makes 100 and still fits. Accepted lines go on top one after another, so C
    // ends above A. One refusal gives one toast.
    await cart.run(new AddCartListSkuEvent([goodsLine('A', 2), goodsLine('B', 2), goodsLine('C', 1)]));
    expect(cart.lines()).toEqual(['sell C×1✓', 'sell A×2✓', 'sell F×97✓']);
    expect(cart.toasts).toEqual([CART_FULL_TOAST]);
  });

  it('refuses a voucher above the limit, singly and per line of a list', async () => {
    cart = makeCart({ vouchers: [voucherLine('VP1', 2)], limits: { voucherGoodsMaxCount: 3 } });
    // With a limit of 3 and 2 already in the cart, 5 more is refused and 1 more fits exactly. The
    // refused event leaves no trace that could block the second one.
    await cart.run(new AddVoucherCartEvent('VP2', 5), new AddVoucherCartEvent('VP2'));
    expect(cart.lines()).toEqual(['card VP2×1✓', 'card VP1×2✓']);
    expect(cart.toasts).toEqual([VOUCHER_CART_FULL_TOAST]);
    // The list replaces the cart, so counting starts at 0 and VP1 and VP2 are gone afterwards: VA
    // makes 2, VB would make 4 and is skipped, VC makes 3. The toast for a list carries the
    // configured limit, 3 here.
    await cart.run(new AddVoucherListSkuEvent([voucherLine('VA', 2), voucherLine('VB', 2), voucherLine('VC', 1)]));
    expect(cart.lines()).toEqual(['card VC×1✓', 'card VA×2✓']);
    expect(cart.toasts.at(-1)).toBe('单次最多购买3份卡券套餐，请先移除部分后再试');
  });
});

describe('additions', () => {
  // Columns are the case name, the stored goods, the deselected keys before, the events, the lines
  // after and the deselected keys after. An addition selects what it touches: a new key leaves the
  // deselected list, and a line found again takes its add-ons' keys out with it. Keys of other
  // lines stay, as A does when C is added.
  it.each<[string, CartGoodsItem[], string[], ShoppingCartEvent[], string[], string[]]>([
    ['the same SKU twice makes one line in its place', [goodsLine('A'), goodsLine('B')], [], [add('B', 2)], ['sell A×1✓', 'sell B×3✓'], []],
    ['a new line goes to the top', [goodsLine('A')], [], [add('C')], ['sell C×1✓', 'sell A×1✓'], []],
    ['a new line takes its key out of the deselected list', [goodsLine('A')], ['C', 'A'], [add('C')], ['sell C×1✓', 'sell A×1○'], ['A']],
    ['a line found again is selected, with its add-ons', [goodsLine('A'), goodsLine('X', 1, { parentCode: 'A', parentType: 1 })], ['A', 'A_X'], [add('A')], ['sell A×2✓', 'add A_X×1✓'], []],
    ['an add-on goes to the add-ons, typed by its parent', [goodsLine('', 1, { packageIndex: 'PK', spuType: 2 })], ['PK_X'], [add('X', 1, { parentCode: 'PK' })], ['sell PK×1✓', 'add PK_X×1✓'], []],
  ])('%s', async (_name, goods, unselected, events, after, deselected) => {
    cart = makeCart({ goods, unselected });
    await cart.run(...events);
    expect(cart.lines()).toEqual(after);
    expect(cart.unselected()).toEqual(deselected);
    expect(isStoredForm(cart.stored())).toBe(true);
  });

  it('makes an add-on line with buyType 2 and the parent\'s spu type, a package line with spuType 2', async () => {
    cart = makeCart({ goods: [goodsLine('', 1, { packageIndex: 'PK', spuType: 2 })] });
    // X joins the stored package PK and gets parentType 2 from its parent's spuType, while its own
    // spuType stays 1. PK2 is added second and so lands above PK.
    await cart.run(add('X', 1, { parentCode: 'PK' }), add('', 1, { packageIndex: 'PK2', skuCombinationList: skus(1) }));
    // The hole in the pattern skips the old package PK at index 1; pkg is the new PK2 at index 0.
    const [pkg, , addOn] = [cart.bloc.state.sellingList[0], cart.bloc.state.sellingList[1], cart.bloc.state.childList[0]];
    expect([addOn.buyType, addOn.parentType, addOn.spuType, addOn.addCartTime]).toEqual([2, 2, 1, Date.now()]);
    expect([pkg.spuType, pkg.skuCode, pkg.buyType, pkg.parentType]).toEqual([2, '', 0, null]);
  });

  it('replaces an unavailable line of the same key by a new selling line of only the added quantity', async () => {
    cart = makeCart({ goods: [goodsLine('A', 4)] });
    await cart.run(SHOP);
    // Answers the sync that SHOP opened, passing each sent line through the function. With
    // saleable 0 and no other SKU to offer, A moves from the selling list to the unavailable one.
    cart.server.answer((l) => ({ ...l, saleable: 0 }));
    await settle();
    expect(cart.lines()).toEqual(['out A×4✓$']);
    // The four unavailable pieces are not carried over: the result is A×1, not A×5, and no second
    // A remains in the unavailable list. The new line has no price until the next answer.
    await cart.run(add('A'));
    expect(cart.lines()).toEqual(['sell A×1✓']);
  });

  it('stamps every accepted addition, later than the one before even within one millisecond', async () => {
    cart = makeCart();
    await cart.run(add('A'), new AddVoucherCartEvent('VP1'), add('A'));
    const stamps = cart.states.map((s) => s.addCartTimeStamp);
    // The clock does not move between the three events, so equal stamps would hide the later
    // additions from anything that watches for a change. Each stamp is therefore at least one
    // above the last. The exact list also proves that each addition emits a single state.
    expect(stamps).toEqual([Date.now(), Date.now() + 1, Date.now() + 2]);
  });
});

describe('daily limit of special prices', () => {
  it('checks the quantity the line will have at the shop and toasts the answer, the line added in any case', async () => {
    cart = makeCart({ goods: [goodsLine('A', 2)] });
    cart.server.limitAnswer = SpecialsDailyLimitCheckEntity.fromJson({ displayToastTips: true, toastTips: '今日特价已达上限' });
    // The check sends 3, the 2 already in the cart plus the 1 added, not just the added quantity.
    // The answer only decides about a toast; the line is in the cart whatever it says.
    await cart.run(SHOP, add('A', 1, { activityNo: 'A100' }));
    expect(cart.server.limitChecks).toEqual(['{"shopMdCode":1001,"skuCode":"A","activityNo":"A100","buyNum":3}']);
    expect(cart.toasts).toEqual(['今日特价已达上限']);
    expect(cart.lines()).toEqual(['sell A×3✓']);
  });

  // The second case has a toast text but displayToastTips false, so the flag decides and not the
  // text. In the third the shop is missing, and the check has no shop code to send.
  it.each([
    ['its failure', new Error('busy'), true],
    ['an answer without a toast', SpecialsDailyLimitCheckEntity.fromJson({ displayToastTips: false, toastTips: '不显示' }), true],
    ['no shop yet: nothing is checked', null, false],
  ])('ignores %s', async (_name, answer, shop) => {
    cart = makeCart();
    if (answer) cart.server.limitAnswer = answer;
    if (shop) await cart.run(SHOP);
    await cart.run(add('A', 1, { activityNo: 'A100' }));
    expect(cart.server.limitChecks).toHaveLength(shop ? 1 : 0);
    expect(cart.toasts).toEqual([]);
    expect(cart.lines()).toEqual(['sell A×1✓']);
  });
});

describe('removals', () => {
  const parent = goodsLine('A', 2);
  const addOnX = goodsLine('X', 1, { parentCode: 'A', parentType: 1, buyType: 2 });
  const addOnY = goodsLine('Y', 3, { parentCode: 'A', parentType: 1, buyType: 2 });
  // A quantity of 5 against 2 removes the line and never leaves a negative one. When parent A
  // goes, X and Y take its place between B and C, and the deselected key A_X becomes X, so the
  // choice survives the new key. When the add-on goes instead, A_X is dropped while X stays
  // listed, since X there is a plain line of its own with the same SKU.
  it.each<[string, CartGoodsItem[], string[], ShoppingCartEvent, string[], string[]]>([
    ['a minus below the quantity reduces and selects the line and its add-ons', [parent, addOnX], ['A', 'A_X'], new SubSkuCartEvent({ skuCode: 'A', buyNum: 1 }), ['sell A×1✓', 'add A_X×1✓'], []],
    ['a minus of the whole quantity removes the line', [goodsLine('B'), parent], [], new SubSkuCartEvent({ skuCode: 'A', buyNum: 5 }), ['sell B×1✓'], []],
    [
      'removing a parent turns its add-ons into plain lines where it stood, their deselection kept',
      [goodsLine('B'), parent, goodsLine('C'), addOnX, addOnY],
      ['A_X'],
      new SubSkuCartEvent({ skuCode: 'A', buyNum: 1, delete: true }),
      ['sell B×1✓', 'sell X×1○', 'sell Y×3✓', 'sell C×1✓'],
      ['X'],
    ],
    ['removing an add-on takes its own key out, not its bare code', [parent, addOnX, goodsLine('X')], ['A_X', 'X'], new SubSkuCartEvent({ skuCode: 'X', parentCode: 'A', buyNum: 1, delete: true }), ['sell A×2✓', 'sell X×1○'], ['X']],
    ['a package line is found by its index', [goodsLine('', 2, { packageIndex: 'PK', spuType: 2 })], ['PK'], new SubSkuCartEvent({ skuCode: '', packageIndex: 'PK', buyNum: 1 }), ['sell PK×1✓'], []],
    ['a line not in the cart changes nothing', [parent], [], new SubSkuCartEvent({ skuCode: 'Z', buyNum: 1 }), ['sell A×2✓'], []],
  ])('%s', async (_name, goods, unselected, event, after, deselected) => {
    cart = makeCart({ goods, unselected });
    await cart.run(event);
    expect(cart.lines()).toEqual(after);
    expect(cart.unselected()).toEqual(deselected);
    // The stored lines must follow the shown ones in content and order after a removal too,
    // including the case where nothing was found and nothing changed.
    expect(cart.storedLines()).toEqual(after.map((l) => l.replace(/^\w+ /, '')));
  });

  it('reduces, then removes voucher lines, a delete at once', async () => {
    cart = makeCart({ vouchers: [voucherLine('VP1', 3), voucherLine('VP2', 1)], unselected: ['VP1'] });
    // Taking 1 of 3 leaves 2 and selects the line again although VP1 was deselected.
    await cart.run(new SubVoucherCartEvent('VP1', 1));
    expect(cart.lines()).toEqual(['card VP1×2✓', 'card VP2×1✓']);
    // The third argument removes VP1 whole, though 1 is less than its 2 pieces. VP2 goes because 4
    // covers its single piece.
    await cart.run(new SubVoucherCartEvent('VP1', 1, true), new SubVoucherCartEvent('VP2', 4));
    expect(cart.lines()).toEqual([]);
    expect(cart.unselected()).toEqual([]);
  });

  it('debounces a sync only when asked', async () => {
    cart = makeCart({ goods: [goodsLine('A', 3)] });
    await cart.run(SHOP);
    cart.server.answer();
    await cart.run(new SubSkuCartEvent({ skuCode: 'A', buyNum: 1, sync: false }));
    await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
    // The one request is the sync from SHOP. The minus with sync false changed the cart but
    // started no debounce, even after the full wait.
    expect(cart.server.bodies).toHaveLength(1);
    await cart.run(new SubSkuCartEvent({ skuCode: 'A', buyNum: 1 }));
    await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
    // 3 − 1 − 1 = 1: the later sync sends the current lines, so the minus that asked for none
    // reaches the server with it.
    expect(cart.server.lastSent()).toEqual(['A×1✓']);
  });
});

describe('selection', () => {
  // A function and not a constant, so that each test starts from newly made lines.
  const goods = () => [
    goodsLine('A'),
    goodsLine('B'),
    goodsLine('X', 1, { parentCode: 'A', parentType: 1 }),
    goodsLine('Y', 1, { parentCode: 'A', parentType: 1 }),
  ];

  it('toggles a line with its add-ons, the deselected list following each of them', async () => {
    cart = makeCart({ goods: goods(), unselected: ['A_Y'] });
    // Index 0 of type 1 is the first selling line. A was selected, so the toggle turns it and its
    // add-ons off; Y was off already and stays off instead of flipping.
    await cart.run(new SelectCartEvent(0, 1));
    expect(cart.lines()).toEqual(['sell A×1○', 'sell B×1✓', 'add A_X×1○', 'add A_Y×1○']);
    // Sorted because the order in which keys enter the deselected list is not part of the rule.
    expect(cart.unselected().sort()).toEqual(['A', 'A_X', 'A_Y']);
    // The parent's new status is copied to its add-ons, so Y comes back selected even though it
    // had been deselected on its own before the first toggle.
    await cart.run(new SelectCartEvent(0, 1));
    expect(cart.lines()).toEqual(['sell A×1✓', 'sell B×1✓', 'add A_X×1✓', 'add A_Y×1✓']);
    expect(cart.unselected()).toEqual([]);
  });

  // The cart has two goods and no vouchers: 2 and -1 fall outside the goods, index 0 of type 2
  // points into an empty voucher list, and type 3 is no list at all. The test expects no state,
  // not merely an unchanged one.
  it.each([
    [2, 1],
    [-1, 1],
    [0, 2],
    [0, 3],
  ])('ignores index %i of type %i outside its list', async (index, type) => {
    cart = makeCart({ goods: [goodsLine('A'), goodsLine('B')] });
    await cart.run(new SelectCartEvent(index, type));
    expect(cart.states).toEqual([]);
  });

  it('selects all goods and add-ons the answer can sell, and every voucher line', async () => {
    cart = makeCart({ goods: goods(), vouchers: [voucherLine('VP1'), voucherLine('VP2')] });
    await cart.run(SHOP);
    // B is sold out but has another SKU, so it stays in the selling list without being sellable
    // itself. Y is an add-on that is not for sale. Both must be left out by select-all.
    cart.server.answer((l) => (l.skuCode === 'B' ? { ...l, soldOut: 1, existOtherSku: true } : l.skuCode === 'Y' ? { ...l, saleable: 0 } : l));
    await settle();
    await cart.run(new SelectAllCartEvent(false, 1), new SelectAllCartEvent(false, 2));
    // B and Y keep their ✓ and their keys do not enter the deselected list. The select-all status
    // is still 0, because it looks at the lines that can be sold and B does not count.
    expect(cart.lines()).toEqual(['sell A×1○$', 'sell B×1✓$', 'add A_X×1○$', 'add A_Y×1✓$', 'card VP1×1○$', 'card VP2×1○$']);
    expect(cart.unselected()).toEqual(['A', 'A_X', 'VP1', 'VP2']);
    expect([cart.bloc.state.selectAllStatus, cart.bloc.state.selectVoucherAllStatus]).toEqual([0, 0]);
    await cart.run(new SelectAllCartEvent(true, 1));
    expect(cart.unselected()).toEqual(['VP1', 'VP2']);
    expect(cart.bloc.state.selectAllStatus).toBe(1);
  });

  it('reports -1 for select-all once the answer says no selling line is saleable, even with lines in the cart', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    expect(cart.bloc.state.selectAllStatus).toBe(1);
    await cart.run(SHOP);
    cart.server.answer((l) => ({ ...l, saleable: 0, existOtherSku: true }));
    await settle();
    // A keeps its place and its ✓ since another SKU exists, yet there is nothing that select-all
    // could act on, which -1 tells apart from 0, "not all selected". Before the answer the same
    // line counted as sellable and gave 1.
    expect([cart.lines(), cart.bloc.state.selectAllStatus]).toEqual([['sell A×1✓$'], -1]);
  });
});

describe('edit', () => {
  const item = (skuCode: string, buyNum: number, extra = {}) => goodsLine(skuCode, buyNum, extra);

  // The new item's quantity replaces the old one: 1 edited to 3 gives 3, not 4. Keeping the key
  // selects the line with its add-ons, even when the quantity is the same. Changing the key to B
  // selects the new line but leaves the add-on deselected, with its key moved from A_X to B_X. At
  // quantity 0 the add-on becomes the plain line X, still deselected.
  it.each<[string, CartGoodsItem, CartGoodsItem, string[], string[]]>([
    ['the same key, more', item('A', 1), item('A', 3), ['sell A×3✓', 'sell C×1✓', 'add A_X×1✓'], []],
    ['the same key, none left: the add-ons stay as plain lines', item('A', 1), item('A', 0), ['sell X×1○', 'sell C×1✓'], ['X']],
    ['the same key and quantity selects the line and its add-ons again', item('A', 1), item('A', 1), ['sell A×1✓', 'sell C×1✓', 'add A_X×1✓'], []],
    ['another SKU: the new line on top, the add-ons with it', item('A', 1), item('B', 2), ['sell B×2✓', 'sell C×1✓', 'add B_X×1○'], ['B_X']],
  ])('%s', async (_name, oldItem, newItem, after, deselected) => {
    cart = makeCart({ goods: [goodsLine('A'), goodsLine('C'), goodsLine('X', 1, { parentCode: 'A', parentType: 1 })], unselected: ['A', 'A_X'] });
    await cart.run(SHOP);
    // A null sale price keeps the $ out of the line texts, so one expected list serves for the
    // shown lines and for the sent ones below.
    cart.server.answer((l) => ({ ...l, salePrice: null }));
    await cart.run(new EditSkuCartEvent(newItem, oldItem));
    expect(cart.lines()).toEqual(after);
    expect(cart.unselected()).toEqual(deselected);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
    expect(cart.server.lastSent()).toEqual(after.map((l) => l.replace(/^\w+ /, '')));
  });

  it('moves the add-ons of a package to the edited package\'s index', async () => {
    cart = makeCart({ goods: [goodsLine('', 1, { packageIndex: 'PK1', spuType: 2 }), goodsLine('X', 1, { parentCode: 'PK1', parentType: 2 })] });
    const pkg = (index: string) => goodsLine('', 1, { packageIndex: index, spuType: 2 });
    // A package has no SKU code, so its add-ons hang on its index; the edit has to rewrite their
    // parentCode or they would point to a package that is gone.
    await cart.run(new EditSkuCartEvent(pkg('PK2'), pkg('PK1')));
    expect(cart.lines()).toEqual(['sell PK2×1✓', 'add PK2_X×1✓']);
  });
});

describe('clearing and the list events', () => {
  it('clears lines, answer and deselected list without a sync; a pending debounce still runs', async () => {
    cart = makeCart({ goods: [goodsLine('A')], vouchers: [voucherLine('VP1')], unselected: ['A'] });
    await cart.run(SHOP);
    cart.server.answer();
    // The addition starts the debounce and the clear follows before it runs out. Clearing does not
    // cancel it.
    await cart.run(add('B'), new ClearCartEvent());
    expect([cart.lines(), cart.unselected(), cart.bloc.state.shoppingCartEntity.totalMoney]).toEqual([[], [], null]);
    expect(isStoredForm(cart.stored()) && cart.storedLines().length === 0).toBe(true);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
    // The count stays at the one request of SHOP: the debounce does fire, but it finds an empty
    // cart and empties the answer without asking the server.
    expect(cart.server.bodies).toHaveLength(1);
    expect(cart.states.at(-1)!.shoppingCartEntity.cartGoodsItemList).toEqual([]);
  });

  // The app is killed with no pause, no frame and no idle moment after the change: a cart made next
  // over the same phone store shows what the change left.
  it.each<[string, ShoppingCartEvent[], string[]]>([
    ['an addition', [add('B')], ['sell B×1✓', 'sell A×1✓']],
    ['a minus', [new SubSkuCartEvent({ skuCode: 'A', buyNum: 1 })], []],
    ['a selection', [new SelectCartEvent(0, 1)], ['sell A×1○']],
    ['an edit to another key', [new EditSkuCartEvent(goodsLine('C', 2), goodsLine('A'))], ['sell C×2✓']],
    ['a clear', [new ClearCartEvent()], []],
  ])('%s is on the phone in the task of the change, so a kill right after loses nothing', async (_name, events, after) => {
    // Built by hand instead of with makeCart, because two separate stores have to share one set of
    // phone values. No lines can pass between the blocs in memory.
    const prefs = new MemoryPrefs();
    prefs.values.set(CART_KEY, storedText([goodsLine('A')]));
    const limits = () => ({ maxCount: 100, voucherGoodsMaxCount: 100 });
    const bloc = new ShoppingCartBloc({ store: new CartStore({ prefs, requests: new FakeCartRequests(), envName: () => 'test' }), limits });
    for (const e of events) bloc.add(e);
    await settle();
    // Made while the first bloc is still open and before any frame is advanced, so neither closing
    // nor the frame callback can be what wrote the lines.
    const next = new ShoppingCartBloc({ store: new CartStore({ prefs, requests: new FakeCartRequests(), envName: () => 'test' }), limits });
    expect(lines(next.state)).toEqual(after);
    expect(isStoredForm(prefs.getString(CART_KEY))).toBe(true);
    await Promise.all([bloc.close(), next.close()]);
  });

  it('re-orders into an empty cart and syncs at once', async () => {
    cart = makeCart({ goods: [goodsLine('A')], unselected: ['A'] });
    await cart.run(SHOP);
    cart.server.answer();
    // The second argument empties the cart first, so A and its deselected key are gone and the
    // add-on arrives selected with its parent. No timer is advanced before the check: the request
    // goes out without the debounce.
    await cart.run(new AddCartListSkuEvent([goodsLine('B', 2), goodsLine('X', 1, { parentCode: 'B', parentType: 1 })], true));
    expect(cart.lines()).toEqual(['sell B×2✓', 'add B_X×1✓']);
    expect(cart.server.lastSent()).toEqual(['B×2✓', 'B_X×1✓']);
  });

  it('takes ordered lines off and syncs at once', async () => {
    cart = makeCart({ goods: [goodsLine('A', 3), goodsLine('B')], vouchers: [voucherLine('VP1', 2)] });
    await cart.run(SHOP);
    cart.server.answer();
    // A goes from 3 to 2, and B, ordered whole, disappears. The vouchers are untouched but are
    // sent too, because a sync carries the full cart.
    await cart.run(new SubCartListSkuEvent([goodsLine('A', 1), goodsLine('B', 1)]));
    expect(cart.server.lastSent()).toEqual(['A×2✓', 'VP1×2✓']);
    cart.server.answer();
    await cart.run(new SubVoucherListSkuEvent([voucherLine('VP1', 2)]));
    expect(cart.server.lastSent()).toEqual(['A×2✓']);
  });

  it('replaces the cart by voucher lines whatever clear says', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    // The false asks to keep the cart, yet A is gone: a voucher list replaces goods and vouchers
    // alike, unlike a goods list, which adds to the lines unless told to clear.
    await cart.run(new AddVoucherListSkuEvent([voucherLine('VP1', 2)], false));
    expect(cart.lines()).toEqual(['card VP1×2✓']);
  });

  it('asks for a clean confirmation only on a change', async () => {
    cart = makeCart();
    // The flag starts as false, so the first event changes nothing, and the repeated true is
    // dropped as well. Four events give two states.
    await cart.run(new CleanConfirmEvent(false), new CleanConfirmEvent(true), new CleanConfirmEvent(true), new CleanConfirmEvent(false));
    expect(cart.states.map((s) => s.isCleanConfirmation)).toEqual([true, false]);
  });
});

describe('sync', () => {
  // An add-on is recognised by its parentCode before its saleability matters, so CHILD goes to the
  // add-ons though saleable is 0. Among the rest, a line sells when it is saleable and not sold
  // out, or when another SKU or a child item can be sold: SOLD, OK and SUB. OUT, GONE and NONE,
  // which has no saleable value, are unavailable. For vouchers, V0 with sellStatus 0 is valid and
  // V1 without one is not.
  it('partitions the answer, keeps it, and stores its lines in its order and selection', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    await cart.run(SHOP);
    const g = (json: Record<string, unknown>) => GoodsItem.fromJson({ itemNo: 'P', buyNum: 1, selectedStatus: 1, salePrice: '1', ...json });
    const answer = ShoppingCartEntity.fromJson({ totalMoney: '12', goodsGroupSort: 2 });
    answer.cartGoodsItemList = [
      g({ skuCode: 'OUT', saleable: 0, soldOut: 0 }),
      g({ skuCode: 'SOLD', saleable: 1, soldOut: 1, existOtherSku: true }),
      // Sold out with no other SKU, as the gateway sends it: not for sale.
      g({ skuCode: 'GONE', saleable: 1, soldOut: 1, existOtherSku: false, existCanSaleChildItem: false }),
      g({ skuCode: 'CHILD', saleable: 0, soldOut: 1, parentCode: 'OK' }),
      g({ skuCode: 'OK', saleable: 1, soldOut: 0, selectedStatus: 0 }),
      g({ skuCode: 'SUB', saleable: 0, existCanSaleChildItem: true }),
      g({ skuCode: 'NONE' }),
    ];
    answer.cartVoucherGoodsItemList = [CartVoucherGoodsItem.fromJson({ productNo: 'V0', sellStatus: 0, buyNum: 1 }), CartVoucherGoodsItem.fromJson({ productNo: 'V1', buyNum: 1 })];
    cart.server.answerWith(answer);
    await settle();
    expect(cart.lines()).toEqual(['sell SOLD×1✓$', 'sell OK×1○$', 'sell SUB×1✓$', 'out OUT×1✓$', 'out GONE×1✓$', 'out NONE×1✓$', 'add OK_CHILD×1✓$', 'card V0×1○', 'void V1×1○']);
    // Storage keeps the answer's own order, OUT first, and not the order of the lists on screen.
    // Unavailable lines are stored as well, so they are not lost at the next start. The replace
    // yields V0×1○.
    expect(cart.storedLines()).toEqual(['OUT×1✓', 'SOLD×1✓', 'GONE×1✓', 'OK_CHILD×1✓', 'OK×1○', 'SUB×1✓', 'NONE×1✓', 'V0×0○'.replace('0○', '1○'), 'V1×1○']);
    expect(isStoredForm(cart.stored())).toBe(true);
    const s = cart.states.at(-1)!;
    expect([s.shoppingCartEntity.totalMoney, s.syncCarTimeStamp, s.isSyncing]).toEqual(['12', Date.now(), false]);
    // goodsGroupSort 2 puts the vouchers first: one valid voucher, then the three selling lines.
    expect(s.groups.map((p) => p.first.length)).toEqual([1, 3]);
  });

  it('sends a deselected key as 0 whatever the line shows, with the shop\'s code and modes', async () => {
    cart = makeCart({ goods: [goodsLine('A'), goodsLine('X', 1, { parentCode: 'A', parentType: 1 })], vouchers: [voucherLine('VP1')] });
    // Written after the cart was made, so the lines already show ✓ while their keys count as
    // deselected. The body must follow the list as it stands when the request is sent.
    cart.prefs.values.set('key_test_unselect', '["A_X","VP1"]');
    await cart.run(SHOP);
    expect(cart.server.bodies).toHaveLength(1);
    // Compared as text, so key order, the written-out nulls and the empty recommendation list all
    // count. X and VP1 go out with selectedStatus 0, A with 1.
    expect(cart.server.bodies[0]).toBe(
      '{"shopMdCode":1001,"operateType":1,"tookFoodModes":[0,1],"cartGoodsItemList":[' +
        '{"itemNo":"P-A","skuCode":"A","buyNum":1,"selectedStatus":1,"addCartTime":1,"spuType":1,"buyType":0,"parentCode":null,"parentType":null,"packageIndex":null,"skuCombinationList":null},' +
        '{"itemNo":"P-X","skuCode":"X","buyNum":1,"selectedStatus":0,"addCartTime":1,"spuType":1,"buyType":0,"parentCode":"A","parentType":1,"packageIndex":null,"skuCombinationList":null}],' +
        '"cartVoucherGoodsItemList":[{"productNo":"VP1","buyNum":1,"selectedStatus":0,"addCartTime":1}],"itemDetailRecommendSkuCodeList":[]}',
    );
    expect(cart.bloc.state.isSyncing).toBe(true);
  });

  it('does not call the server for an empty cart, and empties the answer', async () => {
    cart = makeCart();
    await cart.run(SHOP);
    expect(cart.server.bodies).toEqual([]);
    // One state although nothing was sent: the empty cart still resets its answer.
    expect(cart.states).toHaveLength(1);
  });

  it('does nothing before a shop is matched, the stored lines left as they are', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    const before = cart.stored();
    // A shop code with an empty list of modes counts as no match, the same as no shop event at
    // all.
    await cart.run(new SyncCartEvent(), new ShopChangeEvent(1001, []));
    expect([cart.server.bodies, cart.states, cart.stored()]).toEqual([[], [], before]);
  });

  it('syncs once, 500 ms after the last of ten changes', async () => {
    cart = makeCart();
    await cart.run(SHOP);
    for (let i = 0; i < 10; i++) {
      await cart.run(i % 3 === 2 ? new SelectCartEvent(0, 1) : add(`S${i % 4}`));
      // Each wait is one millisecond short of the debounce, and each change starts it again. Ten
      // rounds last nearly ten times the delay without a request, which a timer that is not
      // restarted would not pass.
      await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS - 1);
    }
    expect(cart.server.bodies).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(cart.server.bodies).toHaveLength(1);
    expect(cart.server.lastSent()).toEqual(cart.storedLines().map((l) => l));
  });

  it('keeps the local lines when a sync fails, and tries again only on the next change', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    // B is added while the sync of A is still open. The failure ends that sync, and neither B nor
    // A may be lost with it.
    await cart.run(SHOP, add('B'));
    cart.server.fail();
    await settle();
    expect([cart.lines(), cart.bloc.state.isSyncing]).toEqual([['sell B×1✓', 'sell A×1✓'], false]);
    // This request comes from B's own debounce, not from a retry. After it fails as well, ten
    // seconds pass without a third.
    await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
    expect(cart.server.lastSent()).toEqual(['B×1✓', 'A×1✓']);
    cart.server.fail();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cart.server.bodies).toHaveLength(2);
  });

  it('stores an answer line without an item number under the one it was sent with', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    await cart.run(SHOP);
    // The item number falls back to that of the sent line. It matters beyond the screen: a stored
    // line without one is dropped at the next start, as the damaged cart above shows.
    cart.server.answer((l) => ({ ...l, itemNo: null }));
    await settle();
    expect(cart.bloc.state.sellingList[0].itemNo).toBe('P-A');
    expect(cart.stored()).toContain('"itemNo":"P-A"');
  });
});

describe('getters', () => {
  it('count a cell\'s quantity from selling lines and voucher lines only, and what settling orders', async () => {
    cart = makeCart({
      goods: [goodsLine('A', 2), goodsLine('B', 5), goodsLine('X', 1, { itemNo: 'P-A', parentCode: 'A', parentType: 1 })],
      vouchers: [voucherLine('P-A', 4)],
    });
    await cart.run(SHOP);
    // B becomes unavailable and takes the item number of A, so four lines now share P-A: A, B, the
    // add-on X and the voucher.
    cart.server.answer((l) => (l.skuCode === 'B' ? { ...l, itemNo: 'P-A', saleable: 0 } : l));
    await settle();
    const s = cart.bloc.state;
    // 2 of A plus 4 of the voucher. The 5 unavailable pieces and the add-on do not show on the
    // cell.
    expect(s.getProductNumByItemNo('P-A')).toBe(6);
    // Products are 2 + 5 + 1 = 8 with the unavailable ones, coupons 4, together 12. Settling takes
    // 2 + 1 + 4 = 7, without the unavailable B.
    expect([s.getAllProductCount, s.getAllCouponCount, s.getAllCount, s.getSelectedSellingCount]).toEqual([8, 4, 12, 7]);
    expect(s.getSelectedSelling.map((l) => l.onlyCode)).toEqual(['A', 'A_X']);
    // The lookup by code also finds unavailable lines, as with B, and gives null for a key that is
    // not in the cart.
    expect([s.findByParentByCode('B')?.onlyCode, s.findByParentTypeByCode('A'), s.findByParentByCode('Z')]).toEqual(['B', 1, null]);
  });

  it('group goods before voucher goods unless the answer says otherwise, empty pairs left out', async () => {
    cart = makeCart({ goods: [goodsLine('A')] });
    expect(cart.bloc.state.groups.map((g) => g.first.length + g.second.length)).toEqual([1]);
    await cart.run(new AddVoucherCartEvent('VP1'));
    expect(cart.bloc.state.groups.map((g) => g.first)).toEqual([cart.bloc.state.sellingList, cart.bloc.state.validVoucherList]);
    // Changed in place on the current state without a new event, so the next line also shows that
    // groups is worked out on each read and not kept from before.
    cart.bloc.state.shoppingCartEntity.goodsGroupSort = 2;
    expect(cart.bloc.state.groups.map((g) => g.first)).toEqual([cart.bloc.state.validVoucherList, cart.bloc.state.sellingList]);
  });

  it('reads the limits afresh for every state', async () => {
    let max = 3;
    cart = makeCart();
    const { bloc } = cart;
    // Swaps the private function on the current state. The next state must carry that function on
    // and call it: a state that kept the number would still say 3, and one that went back to the
    // original function would not say 5.
    (bloc.state as unknown as { readLimits: () => unknown }).readLimits = () => ({ maxCount: max, voucherGoodsMaxCount: 1 });
    max = 5;
    await cart.run(add('A'));
    expect(bloc.state.maxCount).toBe(5);
  });
});
