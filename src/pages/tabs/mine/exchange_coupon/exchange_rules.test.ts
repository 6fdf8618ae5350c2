/*
 * Pins down the rules module of the redemption page by calling its functions directly, without
 * rendering a view. The typing cases feed each result back as the next previous text, while the
 * paste cases start from an empty field or from a scanned code. The banner cases build entities
 * from small JSON objects, so a key that is left out stands for an absent field. The turn-back
 * cases run on fake timers, which must be given back to real ones after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouponExchangeEntity } from './entity/coupon_exchange_entity';
import { ValidateEntity } from './entity/validate_entity';
import { countChip, errorDialogOf, filterCode, FlipBack, liftedTop, NUMBER_REFUSED_TOAST, scannedCode, successBannerCode, SUCCESS_SHOW_MS, suffixString, TEXT_REFUSED_TOAST } from './exchange_rules';

/** Types `text` one character at a time, as a keyboard does; collects the messages shown. */
function typed(text: string, numberKeyboard: boolean): [string, Array<string | null>] {
  const shown: Array<string | null> = [];
  // Each step passes the field's last text as the previous one, so a refused character is gone
  // before the next arrives. For "12a.5" the field goes "1", "12", "12" with a message, "12.",
  // "12.5".
  const field = [...text].reduce((f, ch) => {
    const r = filterCode(f, f + ch, numberKeyboard);
    shown.push(r.refused);
    return r.text;
  }, '');
  // Accepted keystrokes push null, which is dropped here, so a code without refusals gives an
  // empty list and each refused keystroke gives one message.
  return [field, shown.filter((m) => m !== null)];
}

describe('the code field', () => {
  it.each([
    ['the number keyboard keeps digits and points, refusing the letter', '12a.5', true, '12.5', [NUMBER_REFUSED_TOAST]],
    ['the text keyboard keeps letters and digits, refusing the space', 'ab cd', false, 'abcd', [TEXT_REFUSED_TOAST]],
    ['a plain code is taken without a message', 'AB12', false, 'AB12', []],
  ])('%s: typing %j gives %j', (_what, text, numberKeyboard, expected, messages) => {
    expect(typed(text, numberKeyboard)).toEqual([expected, messages]);
  });

  it.each([
    // Only the refused characters go, never what follows them, and the customer is told.
    ['AB12-CD', false, 'AB12CD', TEXT_REFUSED_TOAST],
    ['-AB12', false, 'AB12', TEXT_REFUSED_TOAST],
    ['12a.5', true, '12.5', NUMBER_REFUSED_TOAST],
    ['AB12', false, 'AB12', null],
  ])('pasting %j leaves %j', (text, numberKeyboard, expected, refused) => {
    // With an empty previous text nothing is shared at either end, so the whole paste counts as
    // the edit and every character is tested.
    expect(filterCode('', text, numberKeyboard)).toEqual({ text: expected, refused });
  });

  it('refuses a 51st character and cuts a long paste to 50', () => {
    const fifty = 'a'.repeat(50);
    // The field is already full, so the previous text comes back whole. "b" is an allowed
    // character: length stops it here, not the character rule.
    expect(filterCode(fifty, `${fifty}b`, false).text).toBe(fifty);
    // From an empty field the paste is cut instead of rejected: the first 50 of the 60 characters
    // stay.
    expect(filterCode('', 'c'.repeat(60), false).text).toBe('c'.repeat(50));
  });

  it.each([
    ['MT-2024-ABCD', 'MT-2024-ABCD'],
    [' AB12', 'AB12'],
    ['  ', ''],
    [`${'A'.repeat(48)}-9XY`, `${'A'.repeat(48)}-9`],
  ])('a scanned or linked %j goes in as %j, no longer than the field takes', (raw, code) => {
    // Trimming comes before the cut, and inner characters such as "-" stay. In the last row 48
    // letters plus "-9XY" make 52 characters, so "XY" falls off.
    expect(scannedCode(raw)).toBe(code);
  });

  // The field holds a scanned code with characters the keyboard would refuse: only what the edit puts in is filtered.
  it.each<[string, string, string, string | null]>([
    ['a letter typed at the end', 'MT-2024-ABCDE', 'MT-2024-ABCDE', null],
    ['a refused character typed at the end', 'MT-2024-ABCD#', 'MT-2024-ABCD', TEXT_REFUSED_TOAST],
    ['a digit typed in the middle', 'MT-20249-ABCD', 'MT-20249-ABCD', null],
    ['a character deleted', 'MT-2024ABCD', 'MT-2024ABCD', null],
    ['a paste at the end', 'MT-2024-ABCDX-1', 'MT-2024-ABCDX1', TEXT_REFUSED_TOAST],
  ])('after a scanned code, %s', (_what, next, text, refused) => {
    // Only the text between the shared start and the shared end is tested. For "MT-20249-ABCD" the
    // start "MT-2024" and the end "-ABCD" match, leaving "9" as the edit, so the old dashes
    // survive. A deletion inserts nothing and therefore gives no message.
    expect(filterCode('MT-2024-ABCD', next, false)).toEqual({ text, refused });
  });

  it('keeps a scanned code of 50 characters at 50 when one more is typed', () => {
    const scanned = `MT-${'1'.repeat(47)}`;
    // "MT-" and 47 digits fill the field exactly. The extra "2" is an allowed character, so it is
    // dropped for length and the message stays null.
    expect(filterCode(scanned, `${scanned}2`, false)).toEqual({ text: scanned, refused: null });
  });
});

describe('the input card over the keyboard', () => {
  // Rest 374, button bottom 482, on an 812 screen.
  it.each([
    ['no keyboard: back at rest', 200, 0, 374],
    ['a keyboard covering the button: lifted by the covered part', 374, 400, 374 - (482 - 412)],
    ['a keyboard leaving the button visible: unchanged', 300, 200, 300],
  ])('%s', (_what, current, inset, expected) => {
    // In the second row 812 - 400 leaves 412 visible, 70 short of the button's bottom at 482, so
    // the top is 374 - 70 = 304. The lift is counted from the rest position, so repeating it does
    // not add up. In the third row 612 is visible and the current 300 is kept, not reset to 374.
    expect(liftedTop(374, 482, current, 812, inset)).toBe(expected);
  });
});

describe('the success banner', () => {
  const validate = (json: Record<string, unknown>) => ValidateEntity.fromJson(json);
  const exchange = (num: string | null) => CouponExchangeEntity.fromJson({ couponName: '招牌奶茶券', num });

  it.each([
    ['a package of 3', { couponPackageType: 1 }, '3', ' 等3张'],
    ['a package of 1', { couponPackageType: 1 }, '1', ''],
    ['a package with an unreadable count', { couponPackageType: 1 }, 'x', ''],
    ['not a package', {}, '3', ''],
  ])('suffix of %s', (_what, json, num, expected) => {
    // The count is parsed from text: "x" gives NaN and "1" is not above one, so both leave the
    // name without a suffix. Without a package type the count is not looked at.
    expect(suffixString(validate(json), exchange(num))).toBe(expected);
  });

  it('shows the count chip for a product used several times only', () => {
    expect(countChip(validate({ templateProductType: 3 }), exchange('3'))).toBe('x3');
    expect(countChip(validate({ templateProductType: 1 }), exchange('3'))).toBeNull();
  });

  it.each([
    [{ templateType: 1 }, 'mirelo-couponExchange-success'],
    [{}, 'mirelo-couponExchange-success'],
    [{ templateType: 2 }, 'mirelo-voucherExchange-success'],
  ])('"templateType" of %j loads %s', (json, code) => {
    // An absent type counts as a coupon, the same as 1; a different value such as 2 selects the
    // voucher banner.
    expect(successBannerCode(validate(json))).toBe(code);
  });
});

describe('a refused code notice', () => {
  it.each([
    ['100', '去喝一杯', '查看优惠券', '/pages/tabs/mine/coupon/couponListPage'],
    ['102', '去喝一杯', '查看代金券', '/pages/tabs/mine/cash_coupon/CashPackageListPage'],
    ['101', '我知道了', null, null],
    ['103', '我知道了', null, null],
  ])('busCode %s: %s / %s', (busCode, confirm, sub, subPath) => {
    // The expected menu flag is derived from the confirm text, so the label that offers a drink
    // and the jump to the menu have to change together.
    expect(errorDialogOf(busCode)).toMatchObject({ confirm, sub, subPath, toMenu: confirm === '去喝一杯' });
  });
});

describe('the 8-second turn back', () => {
  afterEach(() => void vi.useRealTimers());

  it('turns back 8 s after the last start: an exchange 5 s later restarts it', () => {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    let banner = false;
    const flip = new FlipBack(SUCCESS_SHOW_MS, (v) => {
      banner = v;
      seen.push(v);
    });
    flip.start(true);
    vi.advanceTimersByTime(5000);
    flip.start(true);
    // 12,999 ms have now passed since the first start, whose own turn was due at 8,000. The banner
    // is still up only because the second start cancelled that timer.
    vi.advanceTimersByTime(7999);
    expect(banner).toBe(true);
    vi.advanceTimersByTime(1);
    expect(banner).toBe(false);
    // The setter runs on each start even when the value is unchanged, hence two true entries
    // before the single turn back.
    expect(seen).toEqual([true, true, false]);
  });

  it('the entry hides at once and comes back 8 s later; cancelled, it stays hidden', () => {
    vi.useFakeTimers();
    let entry = true;
    const flip = new FlipBack(SUCCESS_SHOW_MS, (v) => (entry = v));
    flip.start(false);
    expect(entry).toBe(false);
    vi.advanceTimersByTime(SUCCESS_SHOW_MS);
    expect(entry).toBe(true);
    flip.start(false);
    flip.cancel();
    // Cancelling clears the pending timer without calling the setter, so the flag keeps the value
    // of the last start however long one waits.
    vi.advanceTimersByTime(SUCCESS_SHOW_MS * 2);
    expect(entry).toBe(false);
  });
});
