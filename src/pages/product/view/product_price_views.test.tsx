/*
 * Checks the sale-time line and its button, the coupon price views, and the price row of
 * ProductInfoView. Components are rendered directly, without a sheet around them. Tests that need
 * configured texts set them through setCellTexts before rendering, and the others rely on none
 * being set.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearCellTexts, setCellTexts } from '@/test/menu_cell_harness';
import { sku } from '@/test/product_fixtures';
import { NonSalesHoursBtn, ProductCouponPrice, saleTimesLine, UsedCouponInfoView } from './coupon_price_views';
import { ProductInfoView } from './product_info_view';

// Texts set by one test would otherwise still be there for the next, and cases that expect
// defaults or an empty box would depend on the order of the tests.
afterEach(() => clearCellTexts());

describe('the non-sales-hours button', () => {
  // The times are joined by single spaces after the prefix. A null prefix leaves two spaces in
  // front, as if one space stood in for it, so the line does not start directly with the first
  // time.
  it.each<[string | null, string[], string]>([
    ['售卖时间：', ['07:00-10:00', '14:00-16:00'], '售卖时间： 07:00-10:00 14:00-16:00'],
    [null, ['07:00-10:00', '14:00-16:00'], '  07:00-10:00 14:00-16:00'],
  ])('prefix %j and %j read %j', (prefix, times, line) => {
    expect(saleTimesLine(prefix, times)).toBe(line);
  });

  it('an empty message and no times leave an empty grey box', () => {
    // The exact empty text shows that, with no times, not even the separating spaces are left
    // over.
    render(<NonSalesHoursBtn message="" saleTimes={[]} />);
    expect(screen.getByTestId('non-sales-hours-btn').textContent).toBe('');
  });

  it('takes the configured prefix', () => {
    setCellTexts({ commonContext: { saleTimeListPreText: '售卖时间：' } });
    // `textContent` joins the message and the time line without a gap, hence the run-together
    // expectation.
    render(<NonSalesHoursBtn message="非售卖时段" saleTimes={['07:00-10:00']} />);
    expect(screen.getByTestId('non-sales-hours-btn').textContent).toBe('非售卖时段售卖时间： 07:00-10:00');
  });
});

describe('coupon price views', () => {
  it('an empty explanation takes no room; a price-less coupon price keeps its suffix and label', () => {
    // The container's own markup is compared because it proves that nothing at all was rendered,
    // not merely that no text shows. The second render gets a container of its own.
    const { container } = render(<UsedCouponInfoView couponInfo="" />);
    expect(container.innerHTML).toBe('');
    render(<ProductCouponPrice suffix="起" label="券后" couponInfo="满20减3" />);
    expect(screen.getByText('起')).toBeTruthy();
    expect(screen.getByText('券后')).toBeTruthy();
    expect(screen.getByTestId('hint-target')).toBeTruthy();
  });
});

describe('ProductInfoView', () => {
  // Leaves out `priceShowType` and `noSaleType`, so each case adds just the one it is about.
  const priced = { payableAreaPriceStr: '12', referenceAreaPriceStr: '14', standardAreaPriceStr: '16', skuNewShowName: '大杯/少冰', priceShowText: '特价' };
  // Type 3 is at least 2 and so orange, and it is also one of the two special-bubble types. Type 1
  // fails both rules and stays black without a bubble.
  it.each([
    [3, 'rgb(255, 128, 0)', true],
    [1, 'rgb(42, 42, 42)', false],
  ])('price type %d colours the price %s, special bubble %s', (type, color, bubble) => {
    const { container } = render(<ProductInfoView sku={sku('L/LESS', { ...priced, priceShowType: type })} onlyExchange={false} />);
    expect(container.querySelector('[data-testid="product-info-price"]')!.innerHTML).toContain(`color: ${color}`);
    expect(screen.queryByTestId('special-price-bubble') !== null).toBe(bubble);
  });

  it('outside the sale hours shows the name without the reference and standard prices', () => {
    const { container } = render(<ProductInfoView sku={sku('L/LESS', { ...priced, noSaleType: 7 })} onlyExchange={false} />);
    // Only the lower row is compared. An exact match on the name proves that neither 14 nor 16 is
    // drawn before it; the payable price sits in the upper row and is not part of this check.
    expect(container.querySelector('.vz-product-info-sku')!.textContent).toBe('大杯/少冰');
  });

  it('an exchange-only product shows the configured text instead of the price, the stepper still beside it', () => {
    setCellTexts({ commonContext: { onlyForexchange2: '积分兑换' } });
    render(<ProductInfoView sku={sku('L/LESS', priced)} onlyExchange numberView={<span>stepper</span>} />);
    expect(screen.getByText('积分兑换')).toBeTruthy();
    expect(screen.queryByTestId('product-info-price')).toBeNull();
    expect(screen.getByText('stepper')).toBeTruthy();
  });
});
