import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouponExchangeEntity } from './entity/coupon_exchange_entity';
import { ValidateEntity } from './entity/validate_entity';
import { countChip, errorDialogOf, filterCode, FlipBack, liftedTop, successBannerCode, SUCCESS_SHOW_MS, suffixString } from './exchange_rules';

/** Types `text` one character at a time, as a keyboard does. */
const typed = (text: string, numberKeyboard: boolean): string => [...text].reduce((field, ch) => filterCode(field, field + ch, numberKeyboard), '');

describe('the code field', () => {
  it.each([
    ['the number keyboard keeps digits and points wherever they stand', '12a.5', true, '12.5'],
    ['the text keyboard keeps letters and digits typed one by one', 'ab cd', false, 'abcd'],
    ['a leading other character empties nothing that follows it typed', '-ab', false, 'ab'],
  ])('%s: typing %j gives %j', (_what, text, numberKeyboard, expected) => {
    expect(typed(text, numberKeyboard)).toBe(expected);
  });

  it.each([
    // Pasted at once the text keyboard keeps only the leading run: "AB12-CD" stays "AB12".
    ['ab cd', false, 'ab'],
    ['AB12-CD', false, 'AB12'],
    ['-AB12', false, ''],
    ['12a.5', true, '12.5'],
  ])('pasting %j leaves %j', (text, numberKeyboard, expected) => {
    expect(filterCode('', text, numberKeyboard)).toBe(expected);
  });

  it('refuses a 51st character and cuts a long paste to 50', () => {
    const fifty = 'a'.repeat(50);
    expect(filterCode(fifty, `${fifty}b`, false)).toBe(fifty);
    expect(filterCode('', 'c'.repeat(60), false)).toBe('c'.repeat(50));
  });
});

describe('the input card over the keyboard', () => {
  // Rest 374, button bottom 482, on an 812 screen.
  it.each([
    ['no keyboard: back at rest', 200, 0, 374],
    ['a keyboard covering the button: lifted by the covered part', 374, 400, 374 - (482 - 412)],
    ['a keyboard leaving the button visible: unchanged', 300, 200, 300],
  ])('%s', (_what, current, inset, expected) => {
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
    vi.advanceTimersByTime(7999);
    expect(banner).toBe(true);
    vi.advanceTimersByTime(1);
    expect(banner).toBe(false);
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
    vi.advanceTimersByTime(SUCCESS_SHOW_MS * 2);
    expect(entry).toBe(false);
  });
});
