import { describe, expect, it } from 'vitest';
import { CommonContext } from '@/global/entity/static_text_entity';
import { halted, outsideHours, sku, soldOut } from '@/test/product_fixtures';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import {
  addCartTap,
  buyNowParams,
  buyNowProductInfo,
  CART_FULL_TOAST,
  cartLimitOf,
  exchangeButton,
  NO_SKU_TOAST,
  saveTap,
  stepperDisabledPlus,
  stepperMinus,
  stepperPlus,
  stepperState,
  toolbarLayout,
  type StepperInput,
} from './product_toolbar';

/** The bar as text: its height, the SKU row, then the action ("buttons buyNow+addCart"). */
function bar(edit: number, currentSku: SkuEntity | null, { onlyForExchange = false, shopToBeOpened = false } = {}): string {
  const layout = toolbarLayout({ edit, currentSku, onlyForExchange, shopToBeOpened });
  const a = layout.action;
  const action =
    a.kind === 'buttons'
      ? `buttons ${a.buttons.map((b) => (b.kind === 'disabled' ? `disabled(${b.text})` : b.kind)).join('+')}`
      : a.kind === 'disabled'
        ? `disabled(${a.text})`
        : a.kind === 'nonSalesHours'
          ? `nonSalesHours(${a.noSaleMsg} ${a.saleTimes.join(',')})`
          : a.kind;
  return `${layout.height}${layout.showSkuRow ? ' sku' : ''} ${action}`;
}

const available = sku('M/HOT');

describe('bar rows by mode and SKU', () => {
  it.each([
    ['ordinary opening', 0, available, {}, '135 sku buttons buyNow+addCart'],
    ['a shop still to be opened: add only, full width', 0, available, { shopToBeOpened: true }, '135 sku buttons addCart'],
    ['no current SKU: the ordinary buttons, no SKU row', 0, null, {}, '78 buttons buyNow+addCart'],
    ['changing a cart line', 1, available, {}, '135 sku buttons save'],
    ['changing a cart line without a SKU still offers save', 1, null, {}, '78 buttons save'],
    ['choosing an add-on', 2, available, {}, '135 sku buttons confirmAdd'],
    ['choosing an add-on without a SKU', 2, null, {}, '78 buttons disabled(暂不参与当前推荐活动)'],
    ['changing an add-on line', 3, available, {}, '135 sku buttons confirmEdit'],
    ['changing an add-on line without a SKU', 3, null, {}, '78 buttons disabled(暂不参与当前推荐活动)'],
    ['outside the sale hours', 0, sku('M/HOT', outsideHours), {}, '135 sku nonSalesHours(非售卖时段 07:00-10:00)'],
    ['outside the sale hours without times', 0, sku('M/HOT', { ...outsideHours, productSaleTimeList: null }), {}, '135 sku nonSalesHours(非售卖时段 )'],
    ['halted with a reason', 1, sku('M/HOT', halted), {}, '135 sku disabled(本店暂停售卖)'],
    ['"noSale" 1 of another type without a reason', 0, sku('M/HOT', { noSale: 1, noSaleType: 3 }), {}, '135 sku disabled(本店暂时售罄)'],
    ['sold out', 0, sku('M/HOT', soldOut), {}, '135 sku disabled(本店暂时售罄)'],
    ['"saleOut" without "noSale": the ordinary buttons', 0, sku('M/HOT', { noSale: null, saleOut: true }), {}, '135 sku buttons buyNow+addCart'],
    ['exchange only', 0, available, { onlyForExchange: true }, '135 sku exchange'],
    ['exchange only but sold out: the disabled button', 0, sku('M/HOT', soldOut), { onlyForExchange: true }, '135 sku disabled(本店暂时售罄)'],
  ])('%s', (_case, edit, current, options, expected) => {
    expect(bar(edit, current, options)).toBe(expected);
  });

  it.each([
    ['logged out', false, {}, 'buyNow 兑它'],
    ['logged in at a once-price of 0', true, { oncePrice: 0 }, 'buyNow 兑它'],
    ['logged in with a once-price', true, { oncePrice: 5 }, 'refuse 兑它 攒星值专享'],
    ['logged in without a once-price', true, {}, 'refuse 兑它 攒星值专享'],
  ])('the exchange button: %s', (_case, loggedIn, extra, expected) => {
    const texts = CommonContext.fromJson({ onlyForexchange1: '兑它', onlyForexchange4: '攒星值专享' });
    const b = exchangeButton(loggedIn, sku('M/HOT', extra), texts);
    expect([b.kind, b.text, b.kind === 'refuse' ? b.toast : ''].join(' ').trim()).toBe(expected);
  });

  it('the exchange texts default when the server has none', () => {
    expect(exchangeButton(true, available, null)).toEqual({ kind: 'refuse', text: '立即兑换', toast: '仅供攒星值兑好礼活动兑换' });
  });
});

describe('cart limits', () => {
  const base = { cartLimit: 100, itemNo: 'P0501', currentSku: available, currentSkuIsActive: false, buyNum: 3 };

  it('the limit is the configuration\'s "maxCount", 100 without one', () => {
    expect([cartLimitOf({ maxCount: 20 }), cartLimitOf({ maxCount: null }), cartLimitOf(null)]).toEqual([20, 100, 100]);
  });

  it.each([
    ['a cart at the limit less the quantity takes it', 97, 'add'],
    ['one product more refuses it', 98, CART_FULL_TOAST],
  ])('adding 3: %s', (_case, cartCount, expected) => {
    const tap = addCartTap({ ...base, cartCount, toTabIndex: null });
    expect(tap.kind === 'add' ? 'add' : tap.text).toBe(expected);
  });

  it('adds the SKU with its activity while its special price is in force, then switches to the tab asked for', () => {
    const special = sku('M/HOT', { specialPriceActivity: { activityNo: 'SP1', specialPrice: '9.90' }, specialActivityLimitDTO: { limitAmount: 2 } });
    expect(addCartTap({ ...base, currentSku: special, currentSkuIsActive: true, cartCount: 0, toTabIndex: 1 })).toEqual({
      kind: 'add',
      line: { itemNo: 'P0501', skuCode: 'M/HOT', buyNum: 3, activityNo: 'SP1' },
      switchTab: 1,
    });
    const line = addCartTap({ ...base, currentSku: special, cartCount: 0, toTabIndex: null });
    expect(line.kind === 'add' && [line.line.activityNo, line.switchTab]).toEqual([null, null]);
  });

  it.each([
    ['from 3 to 5 at the limit less 2: the old quantity is taken out first', 98, 'edit'],
    ['from 3 to 5 at the limit less 1', 99, CART_FULL_TOAST],
  ])('saving a line %s', (_case, cartCount, expected) => {
    const tap = saveTap({ ...base, buyNum: 5, cartCount, oldSkuCode: 'L/HOT', oldBuyNum: 3 });
    expect(tap.kind === 'edit' ? 'edit' : tap.text).toBe(expected);
  });

  it('saving replaces the old line by the new one', () => {
    const tap = saveTap({ ...base, buyNum: 5, cartCount: 3, oldSkuCode: 'L/HOT', oldBuyNum: 3 });
    if (tap.kind !== 'edit') throw new Error(tap.text);
    expect([JSON.stringify(tap.newItem), JSON.stringify(tap.oldItem), tap.activityNo]).toEqual([
      '{"itemNo":"P0501","skuCode":"M/HOT","buyNum":5,"selectedStatus":null,"addCartTime":null,"spuType":null,"buyType":0,"parentCode":null,"parentType":null,"packageIndex":null,"skuCombinationList":null}',
      '{"itemNo":"P0501","skuCode":"L/HOT","buyNum":3,"selectedStatus":null,"addCartTime":null,"spuType":null,"buyType":0,"parentCode":null,"parentType":null,"packageIndex":null,"skuCombinationList":null}',
      null,
    ]);
  });

  // A line without a SKU code would be a line the cart can neither price nor show.
  it.each([
    ['no current SKU', { currentSku: null }],
    ['a SKU without a code', { currentSku: new (available.constructor as new () => SkuEntity)() }],
    ['no item number', { itemNo: null }],
  ])('without a SKU to add (%s), add and save add nothing and buy-now confirms nothing', (_case, change) => {
    const input = { ...base, cartCount: 0, ...change };
    expect(addCartTap({ ...input, toTabIndex: null })).toEqual({ kind: 'toast', text: NO_SKU_TOAST });
    expect(saveTap({ ...input, oldSkuCode: 'L/HOT', oldBuyNum: 1 })).toEqual({ kind: 'toast', text: NO_SKU_TOAST });
    expect(buyNowProductInfo(input)).toBeNull();
  });

  it('buy-now hands the confirm page the product info, keys in order', () => {
    const special = sku('M/HOT', {
      businessTypes: [{ name: '自提', value: 1 }],
      specialPriceActivity: { activityNo: 'SP1', specialPrice: '9.90', specialArea: 1 },
      specialActivityLimitDTO: { limitAmount: 2 },
    });
    expect(buyNowParams(buyNowProductInfo({ itemNo: 'P0501', currentSku: special, currentSkuIsActive: true, buyNum: 2 })!)).toEqual({
      source: 'detail',
      productInfo:
        '{"businessTypes":[{"name":"自提","value":1}],"spuNo":"P0501","skuNo":"M/HOT","buyNum":2,"specialPrice":"9.90","specialArea":1,"buyType":0,"parentCode":""}',
    });
    expect(JSON.stringify(buyNowProductInfo({ itemNo: 'P0501', currentSku: available, currentSkuIsActive: false, buyNum: 1 }))).toBe(
      '{"businessTypes":null,"spuNo":"P0501","skuNo":"M/HOT","buyNum":1,"specialPrice":null,"specialArea":null,"buyType":0,"parentCode":""}',
    );
  });
});

describe('stepper limits', () => {
  const step = (buyNum: number, stock: number | null, extra: Partial<StepperInput> = {}, skuExtra: Record<string, unknown> = {}): StepperInput => ({
    buyNum,
    addOnCount: 0,
    currentSku: sku('M/HOT', { quantity: stock, ...skuExtra }),
    cartLimit: 100,
    skuAllSaleOut: 1,
    onlyForExchange: false,
    ...extra,
  });

  /** "-+" both enabled, "·+" only plus, and so on; then what a tap on plus does. */
  function row(i: StepperInput): string {
    const { minusEnabled, plusEnabled } = stepperState(i);
    const plus = stepperPlus(i);
    const tap = plusEnabled ? (plus.kind === 'add' ? `add ${plus.buyNum}` : plus.kind === 'toast' ? plus.text : 'none') : (stepperDisabledPlus(i) ?? 'silent');
    return `${minusEnabled ? '-' : '·'}${plusEnabled ? '+' : '·'} ${tap}`;
  }

  it.each([
    ['below the stock', step(1, 5), '·+ add 2'],
    ['minus from 2', step(2, 5), '-+ add 3'],
    ['up to the stock of 2', step(2, 2), '-· 仅剩2件'],
    ['a stock of 0', step(1, 0), '·· 当前售罄'],
    ['no stock given', step(1, null), '·· 当前售罄'],
    ['stock 2, quantity 1 and one add-on: disabled, and silent since the quantity alone is below the stock', step(1, 2, { addOnCount: 1 }), '·· silent'],
    ['at the cart limit with add-ons', step(3, 50, { cartLimit: 5, addOnCount: 2 }), '-· 单次最多购买5件，请先移除部分商品后继续添加'],
    ['every SKU sold out', step(1, 5, { skuAllSaleOut: 0 }), '·· silent'],
    ['no product yet counts as not sold out', step(1, 5, { skuAllSaleOut: null }), '·+ add 2'],
    ['outside the sale hours', step(1, 5, {}, { noSaleType: 7 }), '·· silent'],
    ['exchange only: one unit even with stock', step(1, 5, { onlyForExchange: true }), '·+ 单次仅可兑换 1 件'],
  ])('%s', (_case, input, expected) => {
    expect(row(input)).toBe(expected);
  });

  it('minus asks for one less, nothing at 1', () => {
    expect([stepperMinus(step(3, 5)), stepperMinus(step(1, 5)), stepperMinus(step(0, 5))]).toEqual([2, null, null]);
  });
});
