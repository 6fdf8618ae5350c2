import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PriceWidget } from './price_widget';
import { ProductPrice } from './product_price';

describe('PriceWidget', () => {
  it.each([
    ['the text 12.50', '12.50', '¥12.5'],
    ['the text 10.00', '10.00', '¥10'],
    ['the number 3', 3, '¥3'],
    ['a text that is no number', 'abc', '¥'],
  ])('with %s shows %s', (_name, price, text) => {
    render(<PriceWidget price={price} priceFontSize={16} signFontSize={12} gap={2} />);
    expect(screen.getByTestId('price-widget').textContent).toBe(text);
  });

  it('shows nothing without a price', () => {
    const { container } = render(<PriceWidget priceFontSize={16} signFontSize={12} />);
    expect(container.innerHTML).toBe('');
  });

  it('strikes the sign and the number, not the blank between them', () => {
    render(<PriceWidget price="9.9" priceFontSize={16} signFontSize={12} gap={3} decoration="line-through" />);
    const [sign, blank, number] = Array.from(screen.getByTestId('price-widget').children) as HTMLElement[];
    expect(sign.style.textDecoration).toBe('line-through');
    expect(number.style.textDecoration).toBe('line-through');
    expect(blank.style.width).toBe('3px');
    expect(blank.style.textDecoration).toBe('');
  });
});

describe('ProductPrice', () => {
  const parts = () => ({
    sell: screen.queryByTestId('sell-price')?.textContent ?? null,
    standard: screen.queryByTestId('standard-price')?.textContent ?? null,
  });

  it.each([
    ['selling below standard', 12, 15, true, { sell: '¥12', standard: '¥15' }],
    ['decimal texts below standard', '12.50', '15.00', true, { sell: '¥12.5', standard: '¥15' }],
    ['equal prices', 15, 15, true, { sell: '¥15', standard: null }],
    ['selling above standard', 16, 15, true, { sell: '¥16', standard: null }],
    ['no selling price', undefined, 15, true, { sell: '', standard: '¥15' }],
    ['the selling part hidden', 12, 15, false, { sell: null, standard: '¥15' }],
  ])('%s', (_name, sellPrice, standardPrice, showSellPrice, expected) => {
    render(<ProductPrice sellPrice={sellPrice} standardPrice={standardPrice} showSellPrice={showSellPrice} signFontSize={12} priceFontSize={18} standardGap={4} />);
    expect(parts()).toEqual(expected);
  });

  it('strikes only the standard price, without a leading gap when the selling part is hidden', () => {
    const { rerender } = render(<ProductPrice sellPrice={12} standardPrice={15} showSellPrice signFontSize={12} priceFontSize={18} standardGap={4} />);
    const struck = () => Array.from(screen.getByTestId('standard-price').querySelectorAll<HTMLElement>('span')).filter((s) => s.style.textDecoration === 'line-through');
    expect(struck().map((s) => s.textContent)).toEqual(['¥', '15']);
    expect(screen.getByTestId('sell-price').querySelector<HTMLElement>('span')!.style.textDecoration).toBe('');
    expect(screen.getByTestId('standard-price').querySelector<HTMLElement>('[aria-hidden]')!.style.width).toBe('4px');
    rerender(<ProductPrice sellPrice={12} standardPrice={15} showSellPrice={false} signFontSize={12} priceFontSize={18} standardGap={4} />);
    expect(screen.getByTestId('standard-price').querySelector('[aria-hidden]')).toBeNull();
  });

  it('uses DDP4 for the sign and DDP5 for the number unless a family is given', () => {
    const { rerender } = render(<ProductPrice sellPrice={8} showSellPrice signFontSize={12} priceFontSize={18} />);
    const fonts = () => Array.from(screen.getByTestId('sell-price').querySelectorAll<HTMLElement>('span')).map((s) => s.style.fontFamily);
    expect(fonts()).toEqual(['DDP4', 'DDP5']);
    rerender(<ProductPrice sellPrice={8} showSellPrice signFontSize={12} priceFontSize={18} fontFamily="DDP6" />);
    expect(fonts()).toEqual(['DDP6', 'DDP6']);
  });
});
