/*
 * Checks how a menu cell shows its price, its plus control, a package price and the exchange-only
 * views. The choosers multiplePriceKind, priceAddEnd and pluralRightPart are called directly on
 * fixture data. The views go through renderCell, which takes the configured texts and the cart and
 * hands back the rendered view and a log of the navigation, tracking and lookup calls. Elements
 * are found by test id, so a test that renders twice must unmount the first view or pick by index.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VizidColor } from '@/config/vizid_color';
import { goodsLine } from '@/test/cart_harness';
import { clearCellTexts, renderCell } from '@/test/menu_cell_harness';
import { item, packageJson, productJson, skuJson } from '@/test/menu_cell_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { GuideBuyVoucherStyle } from '../entity/guide_buy_voucher_style';
import { MenuProductPackage } from '../entity/menu_product_package';
import { OnlyForExchangePluralStyle } from '../entity/only_for_exchange_plural_style';
import { SkuEntity } from '../entity/sku_entity';
import { AddSubBox } from './add_sub_box';
import { OnlyForExchangePlural, OnlyForExchangeView, pluralRightPart, type PluralRightPart } from './exchange_price';
import { MenuMultiplePrice, multiplePriceKind, type MultiplePriceKind } from './menu_multiple_price';
import { ComboPrice, PackagePriceView, PriceAddView, priceAddEnd, type PriceAddEnd } from './package_price';

// Texts handed to renderCell are dropped after each test, so a case that passes none does not see
// those of the case before it.
afterEach(clearCellTexts);

/**
 * An inline colour reads back from the DOM as rgb(r, g, b), so the palette's hex is brought to
 * that form before comparing. '#ff8000' gives 255 from the top byte, 128 from the middle and 0
 * from the low one, hence 'rgb(255, 128, 0)'. It needs six digits after the '#'.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Null means there is no bubble at all; an open but empty bubble would give ''. More than one
 * bubble makes queryByRole throw.
 */
const tooltip = () => screen.queryByRole('tooltip')?.textContent ?? null;
/**
 * fireEvent.click returns a boolean; void drops it so that act gets a callback without a result
 * and flushes the state change before the next assertion.
 */
const tap = (el: Element) => act(() => void fireEvent.click(el));

describe('MenuMultiplePrice', () => {
  // The first row sets two flags at once and so pins the precedence: several vouchers win over
  // exchange only. The voucher guide flag is enough by itself for the plural view.
  it.each<[string, JsonMap, MultiplePriceKind]>([
    ['several vouchers', { onlyForExchangePlural: true, onlyForExchange: true }, 'plural'],
    ['a voucher guide', { showGuideBuyVoucherButton: true }, 'plural'],
    ['exchange only', { onlyForExchange: true }, 'exchange'],
    ['a plain product', {}, 'price'],
  ])('%s: the %s view', (_case, extra, kind) => {
    expect(multiplePriceKind(item(productJson(extra)))).toBe(kind);
  });

  // The last column is the test id of the one bubble expected beside the price, or null when
  // neither may be there.
  it.each<[string, number | null, string, string | null]>([
    ['an activity price (3): orange, the special-price line beside it', 3, VizidColor.prime2Color, 'special-price-bubble'],
    ['a coupon price (7): orange, the coupon label beside it', 7, VizidColor.prime2Color, 'estimate-price-bubble'],
    ['a coupon price (4): the same', 4, VizidColor.prime2Color, 'estimate-price-bubble'],
    ['the selling price (1): black, no tip', 1, VizidColor.textBlack, null],
    ['no price type: black, no tip', null, VizidColor.textBlack, null],
  ])('%s', (_case, priceShowType, color, tip) => {
    // The price text carries a {X} placeholder that the special-price line drops, so '限时{X}特价'
    // reads '限时特价'. The price string '12.50' loses its trailing zero and shows as '¥12.5'.
    renderCell(<MenuMultiplePrice item={item(productJson({ firstSku: skuJson({ priceShowType, priceShowText: '限时{X}特价', payableAreaPriceStr: '12.50' }) }))} />);
    // The standard price holds a price-widget too, so the first one in document order is taken as
    // the payable price.
    const price = screen.getAllByTestId('price-widget')[0];
    expect(price.textContent).toBe('¥12.5');
    // The colour is an inline style on the widget's last child, the amount, and not on the widget
    // itself.
    expect((price.lastElementChild as HTMLElement).style.color).toBe(rgb(color));
    // Both ids are checked in every row, so a wrong extra bubble fails as well as a missing one;
    // with a null tip both must be absent.
    for (const id of ['special-price-bubble', 'estimate-price-bubble']) expect(screen.queryByTestId(id) !== null).toBe(id === tip);
    if (tip === 'special-price-bubble') expect(screen.getByTestId(tip).textContent).toBe('限时特价');
  });

  it('explains a coupon price with the configured text on a tap of its label, and has no bubble without that text', () => {
    const json = productJson({ firstSku: skuJson({ priceShowType: 7, priceShowText: '券后到手' }) });
    const h = renderCell(<MenuMultiplePrice item={item(json)} />, { texts: { usedCouponIconInfo: '用券后的预估价' } });
    tap(screen.getByText('券后到手'));
    expect(tooltip()).toBe('用券后的预估价');
    // The label works as a toggle: the second tap closes what the first one opened.
    tap(screen.getByText('券后到手'));
    expect(tooltip()).toBeNull();
    // Without this unmount the label would be in the document twice and getByText would throw.
    h.view.unmount();
    clearCellTexts();
    renderCell(<MenuMultiplePrice item={item(json)} />, { texts: { usedCouponIconInfo: '' } });
    // The label itself stays without a configured text; what goes is the hint target around it,
    // and with it the bubble.
    tap(screen.getByText('券后到手'));
    expect(tooltip()).toBeNull();
    expect(screen.queryByTestId('hint-target')).toBeNull();
  });

  it('shows the spec chip on the price line and the reference and standard prices under it, and nothing there when all are empty', () => {
    const { view } = renderCell(
      <MenuMultiplePrice item={item(productJson({ addPriceSpecStr: '起', firstSku: skuJson({ referenceAreaPriceStr: '20', standardAreaPriceStr: '22' }) }))} />,
    );
    const second = screen.getByTestId('menu-price-second');
    expect(within(second).getByTestId('reference-price').textContent).toBe('¥20');
    // The line through the standard price sits on the span directly under the price widget, hence
    // the child selector.
    expect((within(second).getByTestId('standard-price').querySelector('[data-testid="price-widget"] > span') as HTMLElement).style.textDecoration).toBe('line-through');
    // The chip is searched inside the price row and then ruled out in the second line, since
    // finding it anywhere in the view would not prove its place.
    expect(within(screen.getByTestId('menu-multiple-price').querySelector('.vz-mc-price-row') as HTMLElement).getByTestId('add-price-spec').textContent).toBe('起');
    expect(within(second).queryByTestId('add-price-spec')).toBeNull();
    view.unmount();
    renderCell(<MenuMultiplePrice item={item(productJson({ addPriceSpecStr: '', firstSku: skuJson({ referenceAreaPriceStr: '', standardAreaPriceStr: '' }) }))} />);
    // The second line keeps its element when both prices are empty strings, but nothing is drawn
    // in it.
    expect(screen.getByTestId('menu-price-second').innerHTML).toBe('');
  });
});

describe('AddSubBox', () => {
  // The columns are the limit, the quantity already in the cart and the first argument of each
  // expected onAddDisabled call. A null limit disables the plus even with an empty cart and
  // reports 0; 3 in the cart against a limit of 3 reports 3.
  it.each<[string, number | null, number, number[]]>([
    ['without a limit the plus is disabled and only tells the disabled callback', null, 0, [0]],
    ['at the limit it hands over the current quantity', 3, 3, [3]],
  ])('%s', (_case, limit, inCart, disabled) => {
    const onAdd = vi.fn();
    const onAddDisabled = vi.fn();
    // AddSubBox gets no quantity, just the item number, so the cart line has to carry the same
    // 'P-1' to be counted.
    renderCell(<AddSubBox itemNo="P-1" limit={limit} onAdd={onAdd} onAddDisabled={onAddDisabled} iconSize={20} />, {
      cart: { goods: inCart > 0 ? [goodsLine('S-1', inCart, { itemNo: 'P-1' })] : [] },
    });
    expect(screen.getByTestId('add-sub-plus').getAttribute('src')).toContain('icon_add_dis_clickable');
    // The plus looks disabled but must still take the click. A button with the disabled attribute
    // would swallow it, and onAddDisabled would not run.
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(onAdd).not.toHaveBeenCalled();
    expect(onAddDisabled.mock.calls.map((c) => c[0])).toEqual(disabled);
  });

  it('uses the menu\'s plus icon while adding is allowed', () => {
    renderCell(<AddSubBox itemNo="P-1" limit={2} onAdd={() => {}} iconSize={20} />);
    expect(screen.getByTestId('add-sub-plus').getAttribute('src')).toContain('icon_menu_add');
  });
});

/**
 * Defaults for a package with two different prices, 39.9 on sale and 29.9 after coupons, so a test
 * can tell which one was drawn. The case's own values are spread last and win.
 */
const pkg = (json: JsonMap) => MenuProductPackage.fromJson({ showMode: 3, packageProductSalePrice: 39.9, usedCouponPriceStr: '29.9', ...json });

describe('package prices', () => {
  it.each<[string, JsonMap, string, boolean, string]>([
    ['mode 3: the price first, the tip not reversed', { showMode: 3 }, 'priceFirst', false, '¥29.9'],
    ['mode 1: the tip first, its label and hint reversed', { showMode: 1 }, 'tipFirst', true, '¥29.9'],
  ])('after coupons in the price area, %s, in the brand colour', (_case, json, layout, reversed, price) => {
    // Price show type 4 puts the after-coupon price in the price area, which is why both rows
    // expect '¥29.9' and not the sale price of 39.9.
    const p = pkg({ priceShowType: 4, priceShowText: '券后', priceShowDescription: '用券后', ...json });
    renderCell(<PriceAddView package={p} itemNo="K-1" item={item(packageJson())} limit={99} onAdd={() => {}} pushPlusToEnd={false} showReasonText />);
    const combo = screen.getByTestId('combo-price');
    expect(combo.getAttribute('data-layout')).toBe(layout);
    expect(screen.getByTestId('estimate-price-bubble').className.includes('reversed')).toBe(reversed);
    const amount = within(combo).getByTestId('price-widget');
    expect(amount.textContent).toBe(price);
    expect((amount.lastElementChild as HTMLElement).style.color).toBe(rgb(VizidColor.primeColor));
  });

  it('draws nothing without a package and the sale price otherwise, with "起" when it starts from there', () => {
    const { view } = renderCell(<ComboPrice package={null} />);
    expect(view.container.innerHTML).toBe('');
    view.unmount();
    renderCell(<ComboPrice package={pkg({ showStart: true })} />);
    expect(screen.getByTestId('package-price').textContent).toBe('¥39.9起');
    // The combo price before it is still mounted, so there are now two package prices and the new
    // one is read at index 1. '12.00' shows as '¥12'.
    renderCell(<PackagePriceView price="12.00" />);
    expect(screen.getAllByTestId('package-price')[1].textContent).toBe('¥12');
  });

  it.each<[string, number, boolean]>([
    ['mode 1: the coupon label left of the price', 1, false],
    ['mode 3: right of it', 3, true],
  ])('%s; a tap on it opens the bubble and a second closes it', (_case, showMode, after) => {
    // With type 5 the sale price of 39.9 stays and the coupon text is a label next to it, unlike
    // type 4, where the coupon price takes its place.
    const p = pkg({ showMode, priceShowType: 5, priceShowText: '可用券', priceShowDescription: '满30减5' });
    renderCell(<PriceAddView package={p} itemNo="K-1" item={item(packageJson())} limit={99} onAdd={() => {}} pushPlusToEnd={false} showReasonText />);
    // The first child holds just the prices, so its text order tells on which side the label was
    // drawn, and the plus control cannot mix into it.
    const prices = screen.getByTestId('price-add-view').firstElementChild!;
    expect(prices.textContent).toBe(after ? '¥39.9可用券' : '可用券¥39.9');
    tap(screen.getByText('可用券'));
    expect(tooltip()).toBe('满30减5');
    tap(screen.getByText('可用券'));
    expect(tooltip()).toBeNull();
  });

  // The last row has a reason and asks for it to be shown, yet expects the sales hours: not being
  // saleable comes before being sold out. With the reason switched off, a sold-out package ends
  // with nothing.
  it.each<[string, JsonMap, boolean, PriceAddEnd]>([
    ['on sale', {}, true, 'plus'],
    ['sold out, saleable, with the reason', { notSaleableReason: '售罄' }, true, 'reason'],
    ['sold out, saleable, without the reason (mode 3)', { notSaleableReason: '售罄' }, false, null],
    ['sold out and not saleable', { notSaleableReason: '售罄', isDisplay: 0 }, true, 'nonSalesHours'],
  ])('ends with: %s', (_case, extra, showReasonText, end) => {
    // isDisplay belongs to the menu item and the other values to its package, so it is split off
    // and passed as the second argument.
    const { isDisplay, ...pkgPart } = extra as JsonMap & { isDisplay?: number };
    // The test is against undefined, because 0 is the value under test and a truthiness check
    // would drop it.
    const card = item(packageJson(pkgPart, isDisplay === undefined ? {} : { isDisplay }));
    expect(priceAddEnd(card, showReasonText)).toBe(end);
  });
});

describe('exchange-only views', () => {
  // Defaults step in when the texts are absent, not when they are empty: a configured '' is shown
  // as ''.
  it.each<[string, JsonMap | null, string, string]>([
    ['no static texts: the defaults', null, '仅供兑换', '兑换'],
    ['the configured texts', { onlyForexchange2: '会员兑换', onlyForexchange3: '去兑换' }, '会员兑换', '去兑换'],
    ['empty texts stay empty', { onlyForexchange2: '', onlyForexchange3: '' }, '', ''],
  ])('%s', (_case, commonContext, text, button) => {
    const h = renderCell(<OnlyForExchangeView disabled={false} itemNo="P-1" />, { texts: { commonContext } });
    const view = screen.getByTestId('only-for-exchange');
    expect(view.firstElementChild!.textContent).toBe(text);
    expect(screen.getByTestId('exchange-button').textContent).toBe(button);
    fireEvent.click(screen.getByTestId('exchange-button'));
    // The whole log is compared, so the tap must open product P-1 once, without parameters, and
    // cause no other call.
    expect(h.calls).toEqual(['product P-1 {}']);
  });

  it('shows only its text when disabled', () => {
    renderCell(<OnlyForExchangeView disabled itemNo="P-1" />);
    expect(screen.queryByTestId('exchange-button')).toBeNull();
  });

  const style = (json: JsonMap) => OnlyForExchangePluralStyle.fromJson(json);
  const guide = (url: string) => GuideBuyVoucherStyle.fromJson({ buttonImgUrl: url });

  // The rows pin the order of choice: the stock notice hides the plus, a guide counts just with a
  // picture URL and otherwise leaves the place to the plus, and a sold-out item gets no plus.
  it.each<[string, JsonMap, boolean, string, boolean, PluralRightPart]>([
    ['stock notice and plus: only the notice', { showForExchangePluralStock: true, showExchangePluralButton: true }, false, '', false, 'stock'],
    ['a guide with its picture', {}, true, 'https://img.test/g.png', false, 'guide'],
    ['a guide without a picture: the plus may still show', { showExchangePluralButton: true }, true, '', false, 'plus'],
    ['sold out: no plus', { showExchangePluralButton: true }, false, '', true, null],
    ['nothing asked for', {}, false, '', false, null],
  ])('right end, %s', (_case, json, showGuide, url, soldOut, part) => {
    expect(pluralRightPart(style(json), showGuide, guide(url), soldOut)).toBe(part);
  });

  // Props given by a case are spread last and replace these defaults, so each test names just what
  // it is about.
  function plural(props: Partial<Parameters<typeof OnlyForExchangePlural>[0]> = {}) {
    return (
      <OnlyForExchangePlural
        tipAbove={false}
        showGuideBuyVoucherButton={false}
        itemNo="P-1"
        soldOut={false}
        rightPadding={0}
        sku={SkuEntity.fromJson(skuJson({ quantity: 3 }))}
        style={style({ priceText: '可用兑换券兑换', showExchangePluralButton: true })}
        {...props}
      />
    );
  }

  it('guides to voucher goods: counted when created and when tapped, and looked up for the product', () => {
    const h = renderCell(plural({ showGuideBuyVoucherButton: true, guideBuyVoucherStyle: guide('https://img.test/g.png') }));
    // Swapping the view for an empty div removes it, and the log must still hold the single view
    // event: leaving is not counted.
    h.view.rerender(<div />);
    expect(h.calls).toEqual(['track menu_cgbtn_view {}']);
    h.view.unmount();
    const again = renderCell(plural({ showGuideBuyVoucherButton: true, guideBuyVoucherStyle: guide('https://img.test/g.png') }));
    fireEvent.click(screen.getByTestId('plural-guide'));
    // The second render has its own log, which starts with a view event again. The voucher lookup
    // is logged before the click event.
    expect(again.calls).toEqual(['track menu_cgbtn_view {}', 'buyCoupons P-1', 'track menu_cgbtn_click {}']);
  });

  it('is not counted as a guide without its picture, and its plus opens the sheet to choose the voucher', () => {
    const h = renderCell(plural({ showGuideBuyVoucherButton: true, guideBuyVoucherStyle: guide('') }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // No tracking entry may precede this one: with an empty picture URL neither the view nor the
    // tap counts as a guide.
    expect(h.calls).toEqual(['product P-1 {"showRecommend":true}']);
  });

  // Both rows get the price string '0'. Type 4 shows it as '¥0', so zero is not taken for a
  // missing price, while type 1 leaves the price out and shows just the text.
  it.each<[string, number, JsonMap, string]>([
    ['a price after voucher with its label', 4, { priceText: '券后', priceDescription: '' }, '¥0券后'],
    ['the grey voucher text, no hint without a description', 1, { priceText: '可用兑换券兑换', priceDescription: '' }, '可用兑换券兑换'],
  ])('left part: %s', (_case, priceShowType, json, text) => {
    renderCell(plural({ sku: SkuEntity.fromJson(skuJson({ priceShowType, usedCouponPriceStr: '0' })), style: style(json) }));
    expect(screen.getByTestId('only-for-exchange-plural').querySelector('.vz-mc-plural-left')!.textContent).toBe(text);
    expect(screen.queryByTestId('plural-price-hint')).toBeNull();
  });
});
