/*
 * Renders the add-on card's price for SKUs built from JSON and checks what the user sees: the
 * amount and its colour, the list price, and the bubble with its text and place. The show type
 * picks which of the SKU's prices is the amount and whether a bubble comes with it, while the
 * `row` flag moves the bubble from above the price to after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SkuEntity } from '@/records/catalogue/sku_entity';
import { AssistantMultiplePrice } from './assistant_multiple_price';

/**
 * The four prices differ, so the amount shown tells which field was used. The overrides are spread
 * last and win over these defaults, null included.
 */
const sku = (json: Record<string, unknown>) =>
  SkuEntity.fromJson({ sellPriceStr: '18', activityPriceStr: '12', usedCouponPriceStr: '9.9', standardPriceStr: '20', priceShowText: '特价{X}折', priceShowValue: '6', ...json });

describe('an add-on card price', () => {
  // Columns: case name, show type, expected amount, expected bubble or null, colour of the amount.
  // Types 4 and 7 must look alike, and a null type must look like 0.
  it.each<[string, number | null, string, string | null, string]>([
    ['special price: the activity price under its bubble', 2, '12', 'special-price-bubble', 'rgb(255, 128, 0)'],
    ['activity price without a bubble', 3, '12', null, 'rgb(255, 128, 0)'],
    ['after coupons: the estimate bubble', 4, '9.9', 'estimate-price-bubble', 'rgb(255, 128, 0)'],
    ['after coupons, the other type', 7, '9.9', 'estimate-price-bubble', 'rgb(255, 128, 0)'],
    ['plain: the selling price in black', 0, '18', null, 'rgb(42, 42, 42)'],
    ['no show type: plain', null, '18', null, 'rgb(42, 42, 42)'],
  ])('%s', (_case, priceShowType, amount, bubble, colour) => {
    render(<AssistantMultiplePrice sku={sku({ priceShowType })} row={false} detail="用券后约9.9元" bubbleWidth={66} />);
    const sell = screen.getByTestId('sell-price');
    // The text covers the currency sign and the amount together, while the colour is read from the
    // last child element.
    expect([sell.textContent, (sell.lastElementChild as HTMLElement).style.color]).toEqual([`¥${amount}`, colour]);
    expect(screen.queryByTestId('standard-price')?.textContent).toBe('¥20');
    // Looks for both bubbles, so a wrong or an extra one fails as well as a missing one.
    expect(['special-price-bubble', 'estimate-price-bubble'].filter((id) => screen.queryByTestId(id))).toEqual(bubble ? [bubble] : []);
  });

  it('fills the special text, keeps the bubble above in a card and after the price in a row', () => {
    const { rerender } = render(<AssistantMultiplePrice sku={sku({ priceShowType: 2 })} row={false} bubbleWidth={66} />);
    // Reads the children afresh at each call, so it can be used again after the rerender.
    const order = () => [...screen.getByTestId('addon-price').children].map((c) => c.getAttribute('data-testid'));
    // The value 6 takes the place of `{X}` in the default text.
    expect(screen.getByTestId('special-price-bubble').textContent).toBe('特价6折');
    expect(order()).toEqual(['special-price-bubble', 'product-price']);
    rerender(<AssistantMultiplePrice sku={sku({ priceShowType: 2 })} row />);
    expect(order()).toEqual(['product-price', 'special-price-bubble']);
  });

  it('the after-coupon bubble opens the detail text', () => {
    render(<AssistantMultiplePrice sku={sku({ priceShowType: 4, priceShowText: '券后' })} row detail="用券后约9.9元" />);
    // The detail text appears as a tooltip only after the click on the bubble.
    act(() => void fireEvent.click(screen.getByText('券后')));
    expect(screen.getByRole('tooltip').textContent).toBe('用券后约9.9元');
  });

  it('an unreadable price shows no amount, and no list price that is not above it', () => {
    // The selling price is a word instead of a number, and the list price is null: the amount
    // stays in the page but empty, while the list price is left out altogether.
    render(<AssistantMultiplePrice sku={sku({ priceShowType: 0, sellPriceStr: '待定', standardPriceStr: null })} row />);
    expect(screen.getByTestId('sell-price').textContent).toBe('');
    expect(screen.queryByTestId('standard-price')).toBeNull();
  });
});
