/*
 * Covers the small building blocks of a menu cell: the title split, the picture with its sold-out
 * pill and labels, and the custom label and essentials lines. Most cases are tables of input and
 * expected text, where null stands for nothing drawn. Product data comes from shared fixtures,
 * with each case overriding only the fields it is about.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { item, productJson, skuJson } from '@/test/menu_cell_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { CustomMarketingLabel, EssentialsView, ProductImageSaleOut, ProductLitImg, ProductTitle, SaleOutTips, splitTitle } from './cell_parts';

describe('ProductTitle', () => {
  // The first bar stays with the main part, and the second part is an empty string, not null, when
  // there is nothing after it.
  it.each<[string, string, string, string]>([
    ['two pieces: the first with its bar, then the second', '栗子拿铁|热', '栗子拿铁|', '热'],
    ['three pieces: the third is dropped', '栗子拿铁|热|大杯', '栗子拿铁|', '热'],
    ['a leading bar: the bar alone is the main part', '|限定', '|', '限定'],
    ['a trailing bar: an empty second part', '栗子拿铁|', '栗子拿铁|', ''],
    ['no bar: the whole title', '栗子拿铁', '栗子拿铁', ''],
    ['the empty title', '', '', ''],
  ])('splits %s', (_case, title, main, second) => {
    expect(splitTitle(title)).toEqual({ main, second });
  });

  it('draws the main part with its bar, then the second part smaller, in one clamped text', () => {
    render(<ProductTitle title="栗子拿铁|热" maxLines={2} />);
    // Reading the whole text proves the bar is drawn exactly once across the two parts.
    expect(screen.getByTestId('product-title').textContent).toBe('栗子拿铁|热');
    expect(screen.getByTestId('product-title-second').className).toBe('vz-mc-title-second');
    expect(screen.getByTestId('product-title').style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });
});

describe('the picture block', () => {
  // Both sold-out rows carry a message, so a message alone does not bring up the pill: with
  // `noSale` at 1 nothing is expected.
  it.each<[string, JsonMap, string | null]>([
    ['sold out but saleable: the reason pill', { skuAllSaleOut: 0, firstSku: skuJson({ noSaleMsg: '已售罄' }) }, '已售罄'],
    ['sold out and not saleable: no pill (the cell shows the hours line)', { skuAllSaleOut: 0, firstSku: skuJson({ noSale: 1, noSaleMsg: '非售卖时段' }) }, null],
    ['on sale: no pill', {}, null],
  ])('%s', (_case, extra, text) => {
    render(<SaleOutTips item={item(productJson(extra))} />);
    // `queryByTestId` gives null for a missing pill where `getByTestId` would throw.
    expect(screen.queryByTestId('sale-out-tips')?.textContent ?? null).toBe(text);
  });

  // The first render leaves no markup behind, so the document-wide queries below see only the
  // second one.
  it('keeps only its labels and tip when the picture address is empty', () => {
    const { container } = render(<ProductLitImg width={100} height={100} url="" />);
    expect(container.innerHTML).toBe('');
    render(<ProductImageSaleOut item={item(productJson({ litimgUrl: '', skuAllSaleOut: 0, firstSku: skuJson({ noSaleMsg: '已售罄' }) }))} />);
    expect(screen.queryByTestId('vizid-image')).toBeNull();
    // This label is not among the overrides above, which shows that the labels do not depend on
    // the picture.
    expect(screen.getByTestId('marketing-labels').textContent).toBe('新品');
    expect(screen.getByTestId('sale-out-tips').textContent).toBe('已售罄');
  });

  it('asks the image service for a small picture', () => {
    render(<ProductLitImg width={100} height={100} url="https://img.test/a.png" />);
    // An image with an empty alt has the presentation role, hence the lookup by that role. The
    // whole address is compared: a 100 by 100 box asks for 300 by 300, and a changed order of
    // parameters fails too.
    expect(screen.getByRole('presentation', { hidden: true }).getAttribute('src')).toBe(
      'https://img.test/a.png?x-image-process=image/resize,w_300,h_300,limit_0/quality,q_70/format,webp',
    );
  });
});

describe('custom labels and essentials', () => {
  // Plain labels share one text with a bar between them; as chips, their texts simply follow one
  // another.
  it.each<[string, string[] | null, boolean, string | null]>([
    ['no labels, chips', null, false, null],
    ['an empty list, plain', [], true, null],
    ['two labels, plain: joined by a bar', ['低糖', '现磨'], true, '低糖 | 现磨'],
    ['two labels, chips', ['低糖', '现磨'], false, '低糖现磨'],
  ])('%s', (_case, labels, plain, text) => {
    const { container } = render(<CustomMarketingLabel labels={labels} isEnd={false} plain={plain} />);
    // Only empty markup maps to null. An empty wrapper element would give an empty string and fail
    // the first two rows.
    expect(container.textContent === '' && container.innerHTML === '' ? null : container.textContent).toBe(text);
  });

  // `%j` prints null and the empty string differently, so the two test names stay distinct.
  it.each([null, ''])('essentials %j take no space', (text) => {
    const { container } = render(<EssentialsView text={text} isEnd={false} />);
    expect(container.innerHTML).toBe('');
  });
});
