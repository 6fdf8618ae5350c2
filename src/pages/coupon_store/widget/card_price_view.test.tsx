import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { clearCellTexts, renderCell } from '@/test/menu_cell_harness';
import { addRefusal, CardPriceView, type CardPriceGoods } from './card_price_view';

afterEach(() => {
  cleanup();
  clearCellTexts();
});

describe('addRefusal', () => {
  it.each<[string, number, number, number, string | null]>([
    ['stock 10, limit 2, two in the cart', 2, 10, 2, '限购2份'],
    ['stock 1, limit 5, one in the cart', 1, 1, 5, '仅剩1份'],
    ['stock 3, limit 3, three in the cart: the stock rule wins', 3, 3, 3, '仅剩3份'],
    ['below both', 1, 10, 2, null],
    ['no limit in the record: never added', 0, 10, 0, '限购0份'],
    ['no limit and no stock', 0, 0, 0, '仅剩0份'],
  ])('%s', (_case, count, stock, limit, expected) => {
    expect(addRefusal(count, stock, limit)).toBe(expected);
  });
});

describe('CardPriceView', () => {
  const goods = (extra: Partial<CardPriceGoods>): CardPriceGoods => ({ productNo: 'VG-1', salePrice: '99.00', voucherQuantity: 10, voucherMemberLimitQuantity: 2, ...extra });
  it.each<[string, CardPriceGoods, string | null]>([
    ['not sold here, though stock and limit allow', goods({ sellStatus: 1 }), 'card-price-nearby'],
    ['no sale status counts as not sold', goods({ sellStatus: undefined }), 'card-price-nearby'],
    ['sold with its own button text', goods({ sellStatus: 0, artToyBuyButtonText: '去购买', buyButtonText: '去购买' }), 'card-price-buy'],
    ['sold here', goods({ sellStatus: 0 }), 'card-price-add'],
    ['sold here without a goods number', goods({ sellStatus: 0, productNo: '' }), null],
  ])('%s', (_case, record, shown) => {
    const { view } = renderCell(<CardPriceView voucherGoods={record} />);
    const right = ['card-price-nearby', 'card-price-buy', 'card-price-add'].filter((id) => view.queryByTestId(id));
    expect(right).toEqual(shown ? [shown] : []);
  });

  it('shows the configured link text, else "附近在售门店", and no price rather than a made-up one', () => {
    const { view } = renderCell(<CardPriceView voucherGoods={goods({ sellStatus: 1, salePrice: null })} />);
    expect(view.getByTestId('card-price-nearby').textContent).toBe('附近在售门店');
    expect(view.getByTestId('card-price-price').textContent).toBe('');
  });
});
