/*
 * Checks the rules behind two bars by direct calls: price and label choices for the combination
 * bar, then stepper, strips and buttons for the exchange-only bar. Each group has a helper that
 * builds a valid input, and the rows change one or two facts of it.
 */
import { describe, expect, it } from 'vitest';
import { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { detailOf, sku } from '@/test/product_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { lowestPrice, ownPriceLabel, strikesStandard } from './combination_rules';
import { exchangeButtons, exchangeStepper, stockStrip, voucherShortageStrip, type ExchangeInput } from './exchange_rules';

describe('combination bar prices', () => {
  // Each price becomes one finance entry of the line, so the array's length sets how many entries
  // lowestPrice sees.
  const main = (prices: Array<string | null>) => GoodsItem.fromJson({ itemNo: 'P1', skuCode: 'M/HOT', buyNum: 1, goodsItemFinanceDetailList: prices.map((p) => ({ payableAreaPriceStr: p })) });

  // The from mark follows the number of entries, not a difference in price. An empty list gives
  // null, just as a missing line does.
  it.each([
    ['an unreadable entry counts as 0', main(['12.5', '9.9', '约十元']), { price: '0', from: true }],
    ['the lowest of several, with "起"', main(['12', '10', '11']), { price: '10', from: true }],
    ['a single entry without "起"', main(['12.5']), { price: '12.5', from: false }],
    ['no entries', main([]), null],
    ['no pricing yet', null, null],
  ])('%s', (_name, line, expected) => {
    expect(lowestPrice(line)).toEqual(expected);
  });

  // The standard price is struck when it is above the combination price; a missing one is not.
  it.each([
    ['18', '15', true],
    ['15', '18', false],
    [null, '15', false],
  ])('standard %s against combination %s struck: %s', (standard, combination, struck) => {
    expect(strikesStandard(sku('M/HOT', { standardPriceStr: standard }), combination)).toBe(struck);
  });

  it.each([
    [3, { kind: 'text', text: '会员价' }],
    [4, { kind: 'bubble', text: '会员价' }],
    [7, { kind: 'bubble', text: '会员价' }],
    [1, null],
  ])('price show type %s', (type, expected) => {
    expect(ownPriceLabel(sku('M/HOT', { priceShowType: type, priceShowText: '会员价' }))).toEqual(expected);
  });
});

describe('exchange-only bar', () => {
  // The defaults are a logged-in customer and an available SKU. The extra argument overrides
  // fields of the input, detailExtra those of the product detail, and both are spread last so that
  // they win.
  const input = (vouchers: number, stock: number, buyNum: number, extra: Partial<ExchangeInput> = {}, detailExtra: JsonMap = {}): ExchangeInput => ({
    detail: detailOf({
      skus: { 'M/HOT': {} },
      extra: {
        onlyForExchangePlural: true,
        showGuideBuyVoucherButton: true,
        canUseVoucherNumText: '你有{X}张券可用，{X}杯封顶',
        onlyForExchangePluralStyle: { canUseVoucherNum: vouchers, priceAlertText: '需用券兑换', forExchangePluralStockDetailAlertText: '库存紧张' },
        guideBuyVoucherStyle: { buttonDetailText: '去买券' },
        ...detailExtra,
      },
    }),
    sku: sku('M/HOT', { quantity: stock }),
    buyNum,
    disabled: false,
    loggedIn: true,
    ...extra,
  });

  it('2 vouchers, stock 10, quantity 2: plus off without a toast, the strip names the vouchers', () => {
    const i = input(2, 10, 2);
    expect(exchangeStepper(i)).toEqual({ plusEnabled: false, minusEnabled: true, disabledPlusToast: null });
    expect(voucherShortageStrip(i)).toBe('你有2张券可用，2杯封顶');
  });

  // Each row breaks one condition of the strip: 2 is not below stock 2, quantity 2 has not reached
  // 3 vouchers, the SKU is disabled, or both the strip text and the button text are empty.
  it.each([
    ['vouchers not fewer than stock', input(2, 2, 2), null],
    ['quantity below the vouchers', input(3, 10, 2), null],
    ['an unavailable SKU', input(2, 10, 2, { disabled: true }), null],
    ['no texts to show', input(2, 10, 2, {}, { canUseVoucherNumText: '', guideBuyVoucherStyle: null }), null],
  ])('no shortage strip with %s', (_name, i, expected) => {
    expect(voucherShortageStrip(i)).toBe(expected);
  });

  // Five vouchers leave the stock as the lower bound. Stock 0 takes the sold-out text instead of a
  // count.
  it.each([
    ['at the stock', input(5, 2, 2), '仅剩2件'],
    ['no stock', input(5, 0, 1), '当前售罄'],
  ])('a disabled plus %s toasts', (_name, i, toast) => {
    expect(exchangeStepper(i).disabledPlusToast).toBe(toast);
  });

  // The logged-out row has vouchers on purpose, to show that login comes first. In the guide row
  // the kind stays guide although both of its flags are false, so the bar draws no button for it.
  it.each([
    ['logged out, whatever the vouchers', input(2, 10, 1, { loggedIn: false }), { kind: 'login' }],
    ['usable vouchers', input(2, 10, 1), { kind: 'exchange' }],
    ['usable vouchers on an unavailable SKU', input(2, 10, 1, { disabled: true }), { kind: 'noSale' }],
    ['no vouchers, a guide without its button', input(0, 10, 1, {}, { inGuideBuyVoucherConfig: true, showGuideBuyVoucherButton: false }), { kind: 'guide', noSale: false, guide: false }],
    ['no vouchers and no guide', input(0, 10, 1), { kind: 'disabled', text: '需用券兑换' }],
  ])('buttons: %s', (_name, i, expected) => {
    expect(exchangeButtons(i)).toEqual(expected);
  });

  // The first case meets both conditions; the next two drop one each, first the unavailable SKU,
  // then the vouchers.
  it('the stock strip shows only for an unavailable SKU with usable vouchers', () => {
    expect(stockStrip(input(2, 10, 1, { disabled: true }))).toBe('库存紧张');
    expect(stockStrip(input(2, 10, 1))).toBeNull();
    expect(stockStrip(input(0, 10, 1, { disabled: true }))).toBeNull();
  });
});
