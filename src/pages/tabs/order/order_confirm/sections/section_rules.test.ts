/*
 * Pins down the pure rules behind the confirm page's sections, without rendering a component or
 * running a bloc. Most cases are table rows that feed a value to a text helper and compare the
 * exact output, with the rows placed at the limits where rounding, units or lengths change. The
 * tab cases instead build a shop match state and check which action the rules choose from it.
 * Fixtures supply the order answer, addresses and shops, so each row states just the fields its
 * rule depends on.
 */
import { describe, expect, it } from 'vitest';
import { ShopMatchState, SELF_TAKE_MODE, TAKE_OUT_MODE } from '@/global/shop_match_state';
import { address, answerOf, shopInfo } from '@/test/order_confirm_fixtures';
import { distanceLabel, distanceText } from './distance_label';
import { cutRemark, charCount, encodePhone, estimateParts, pickUpTipParts, remarkWithTag, sencond2ms } from './section_texts';
import { deliveryTabAction, pickUpTabAction } from './take_mode_rules';

/**
 * Wraps a bare position in an order answer, since distanceLabel reads it from shop.position.
 */
const at = (position: Record<string, unknown> | null) => answerOf({ shop: { position } });

describe('distance label', () => {
  // 1000 m still prints as metres, while 1000.4 m is already 1.0km. 999999 m is 999.999 km, below
  // the 1000 km switch, so it keeps one decimal and rounds up to 1000.0km; one metre more drops
  // the decimal. 500.5 rounds half up to 501m, and the walking distance wins over the shorter
  // straight one.
  it.each([
    [{ stepDistance: 1000 }, '距您步行', '1000m'],
    [{ stepDistance: 1000.4 }, '距您步行', '1.0km'],
    [{ stepDistance: 1234 }, '距您步行', '1.2km'],
    [{ stepDistance: 999999 }, '距您步行', '1000.0km'],
    [{ stepDistance: 1000000 }, '距您步行', '1000km'],
    [{ stepDistance: 2345678 }, '距您步行', '2346km'],
    [{ stepDistance: 500.5, distance: 90 }, '距您步行', '501m'],
    [{ distance: 350.4 }, '距您', '350m'],
  ])('%o', (position, title, value) => {
    expect(distanceLabel(at(position))).toEqual({ title, value });
  });

  it('is absent without a position or a distance, and the sheets\' line follows it', () => {
    // Three levels of absence: no model, no position, and a position that carries neither
    // distance.
    expect([distanceLabel(null), distanceLabel(at(null)), distanceLabel(at({ address: 'x' }))]).toEqual([null, null, null]);
    expect([distanceText(at({ distance: 856.6 })), distanceText(at({}))]).toEqual(['距您 857m', '']);
  });
});

describe('countdown time', () => {
  // The hour field appears at 3600 seconds and is not wrapped into days: 360000 / 3600 gives 100
  // hours. A negative rest is shown as zero.
  it.each([
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [0, '00:00'],
    [-1, '00:00'],
  ])('%d s → %s', (s, text) => expect(sencond2ms(s)).toBe(text));
});

describe('time tips', () => {
  // Flattens the parts into one string, with times in brackets and "|" between parts, so a row
  // shows both the order and the kind of each part.
  const values = (tip: string | null, a: string | null, b: string | null) => estimateParts(tip, [a, b]).map((p) => (p.kind === 'value' ? `[${p.text}]` : p.text)).join('|');

  // Empty or null times are dropped before the gaps are filled, so a remaining time moves forward.
  // "XaXbX" has three gaps but one time: it fills the first, the others stay bare, and the empty
  // pieces at both ends show as a leading and a trailing "|".
  it.each([
    ['three pieces, both times', '预计X出餐，X送达', '12:10', '12:40', '预计|[12:10]|出餐，|[12:40]|送达'],
    ['no making time: the first gap takes the delivery time', '预计X出餐，X送达', '', '12:40', '预计|[12:40]|出餐，|送达'],
    ['a tip without "X" stands alone', '尽快送达', '12:10', '12:40', '尽快送达'],
    ['more gaps than times', 'XaXbX', '1', null, '|[1]|a|b|'],
  ])('delivery: %s', (_name, tip, a, b, expected) => expect(values(tip, a, b)).toBe(expected));

  // Unlike the delivery tip, a pick-up tip without "X" keeps its time and places it after the
  // text.
  it.each([
    ['two pieces', '预计X可取餐', ['预计', '12:10', '可取餐']],
    ['a third piece is dropped', 'aXbXc', ['a', '12:10', 'b']],
    ['no "X": the time follows the tip', '尽快出餐', ['尽快出餐', '12:10', '']],
  ])('pick-up: %s', (_name, tip, expected) => expect(pickUpTipParts(tip, '12:10')).toEqual(expected));
});

describe('remark', () => {
  const fortyNine = '好'.repeat(49);

  // The joining space counts towards the limit of 50: 49 + 1 + 1 is 51 and refused, 48 + 1 + 1 is
  // 50 and accepted. An empty field gets no space, yet the limit still applies to the tag itself.
  it.each([
    ['49 characters and a tag: the space makes 51', fortyNine, '冰', { kind: 'tooLong' }],
    ['48 characters and a tag: exactly 50', '好'.repeat(48), '冰', { kind: 'set', text: `${'好'.repeat(48)} 冰` }],
    ['a tag into an empty field', '', '少冰', { kind: 'set', text: '少冰' }],
    ['a tag longer than the limit into an empty field', '', '冰'.repeat(51), { kind: 'tooLong' }],
    ['a tag inside a longer word counts as chosen', '不要少冰块', '少冰', { kind: 'contained' }],
    ['after a space', '热饮', '少糖', { kind: 'set', text: '热饮 少糖' }],
  ])('%s', (_name, text, tag, expected) => expect(remarkWithTag(text, tag)).toEqual(expected));

  it('counts an emoji of several code points as one character, and cuts by characters', () => {
    // Three emoji held together by zero-width joiners, shown as one. With 47 characters before it,
    // a space and a tag, the total is exactly 50; the cut below keeps one whole family as the 50th
    // character and never splits it.
    const family = '👨‍👩‍👧';
    expect(charCount(`a${family}b`)).toBe(3);
    expect(remarkWithTag(`${'好'.repeat(47)}${family}`, '冰')).toEqual({ kind: 'set', text: `${'好'.repeat(47)}${family} 冰` });
    const long = `${'好'.repeat(49)}${family}${family}`;
    expect(cutRemark(long)).toBe(`${'好'.repeat(49)}${family}`);
  });
});

describe('contact phone', () => {
  // The first three digits stay, then four stars, then whatever follows the seventh digit. The
  // stars do not reflect the length: six and seven digits both end in four.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [null, ''],
    // A short number keeps its middle hidden too, as on the delivery-shop page.
    ['1234567', '123****'],
    ['123456', '123****'],
  ])('%s', (phone, shown) => expect(encodePhone(phone)).toBe(shown));
});

describe('take-mode tabs', () => {
  // Builds a shop match from the named fields; a missing, null or 0 shop code leaves that shop
  // out. withAddress sets the match's own address, which is separate from the confirm address
  // passed to deliveryTabAction.
  const match = (o: { mode?: number; pickUp?: number | null; delivery?: number | null; withAddress?: boolean } = {}) =>
    new ShopMatchState().copy({
      curTakeFoodMode: o.mode ?? SELF_TAKE_MODE,
      ...(o.pickUp ? { selfTakeShopInfo: shopInfo(o.pickUp) } : {}),
      ...(o.delivery ? { takeOutShopInfo: shopInfo(o.delivery, [2]) } : {}),
      ...(o.withAddress ? { address: address(7) } : {}),
    });

  // The address is checked first: without one, even a known delivery shop 2001 leads to the
  // address book.
  it.each([
    ['no confirm address: the address book', null, match({ delivery: 2001 }), 'chooseAddress'],
    ['an address and a delivery shop: reload that shop', address(7), match({ delivery: 2001 }), 'deliveryShopByCode 2001'],
    ['an address without a delivery shop: find one for it', address(7), match(), 'deliveryShopByAddress 7'],
  ])('delivery: %s', (_name, confirmAddress, m, expected) => {
    const a = deliveryTabAction(confirmAddress, m);
    // Reduces an action to its kind plus the shop code or address id it carries. Filtering out
    // null keeps kinds without a target, such as chooseAddress, free of a trailing space.
    expect([a.kind, 'shopMdCode' in a ? a.shopMdCode : 'address' in a ? a.address.id : null].filter((v) => v !== null).join(' ')).toBe(expected);
  });

  // The first argument is the mode the page was opened with, and it decides what counts. Opened
  // for delivery, the known pick-up shop 1001 is passed over in favour of the address; opened for
  // pick-up, that shop wins even though an address is present.
  it.each([
    ['opened for delivery, no address: the shop list', TAKE_OUT_MODE, match({ mode: TAKE_OUT_MODE, pickUp: 1001 }), 'storeList'],
    ['opened for delivery with an address: look near it', TAKE_OUT_MODE, match({ mode: TAKE_OUT_MODE, pickUp: 1001, withAddress: true }), 'pickUpNearAddress 7'],
    ['opened for pick-up with a known shop: load it', SELF_TAKE_MODE, match({ pickUp: 1001, withAddress: true }), 'pickUpShopByCode 1001'],
    ['opened for pick-up without a shop: match the nearest', SELF_TAKE_MODE, match(), 'matchPickUpShop'],
  ])('pick-up: %s', (_name, first, m, expected) => {
    const a = pickUpTabAction(first, m);
    expect([a.kind, 'shopMdCode' in a ? a.shopMdCode : 'address' in a ? a.address.id : null].filter((v) => v !== null).join(' ')).toBe(expected);
  });
});
