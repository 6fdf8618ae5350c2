import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PayTypeModel } from '@/service/pay/model/pay_type_model';
import iconDefaultPay from '@/assets/images/order/order_confirm/icon_default_pay.png';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import iconNotSelect from '@/assets/images/shopping_cart/icon_not_select.svg';
import { PayListWidget } from './pay_list_widget';

const type = (payFrom: number | null, extra: Record<string, unknown> = {}) =>
  PayTypeModel.fromJson({ payType: 'wxpay', showName: `方式${payFrom}`, showIcon: '', payFrom, ...extra });

const marks = () => screen.queryAllByTestId('pay-item').map((row) => row.getAttribute('data-selected'));

describe('PayListWidget', () => {
  it.each([
    ['the row with the selection\'s "payFrom"', [1, 2], type(2), ['false', 'true']],
    ['the first of rows with the same "payFrom"', [2, 2], type(2), ['true', 'false']],
    ['no row when the selection is not among them', [1, 2], type(3), ['false', 'false']],
    ['a row without "payFrom" when there is no selection', [1, null], null, ['false', 'true']],
    ['no row when there is no selection and every row has "payFrom"', [1, 2], undefined, ['false', 'false']],
  ])('marks %s', (_what, rows, selected, expected) => {
    render(<PayListWidget payTypes={rows.map((p) => type(p))} selectedPayType={selected} onTap={() => {}} />);
    expect(marks()).toEqual(expected);
    const mark = screen.getAllByTestId('pay-item-mark').map((img) => img.getAttribute('src'));
    expect(mark).toEqual(expected.map((m) => (m === 'true' ? iconSelected : iconNotSelect)));
  });

  it('separates the rows with a line and draws nothing for an empty list', () => {
    const { container, rerender } = render(<PayListWidget payTypes={[type(1), type(2), type(3)]} onTap={() => {}} />);
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    rerender(<PayListWidget payTypes={[]} onTap={() => {}} />);
    expect(container.firstChild).toBeNull();
  });

  it.each([
    ['an empty "showIcon"', ''],
    ['no "showIcon"', null],
  ])('shows the built-in icon for %s', (_what, icon) => {
    render(<PayListWidget payTypes={[type(1, { showIcon: icon })]} onTap={() => {}} />);
    expect(screen.getByTestId('pay-item-default-icon').getAttribute('src')).toBe(iconDefaultPay);
    expect(screen.queryByTestId('vizid-image')).toBeNull();
  });

  it('loads an icon through the image service at quality 50 as WebP, with the name beside it', () => {
    render(<PayListWidget payTypes={[type(1, { showIcon: 'https://img.example/wx.png', showName: '微信支付' })]} onTap={() => {}} />);
    const img = screen.getByTestId('vizid-image').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example/wx.png?x-image-process=image/quality,q_50/format,webp');
    expect(screen.getByText('微信支付')).toBeTruthy();
  });

  it('hands a tapped row\'s pay type to the callback and leaves the mark to the caller', () => {
    const onTap = vi.fn();
    const rows = [type(1), type(2)];
    render(<PayListWidget payTypes={rows} selectedPayType={rows[0]} onTap={onTap} />);
    fireEvent.click(screen.getByText('方式2'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(rows[1]);
    expect(marks()).toEqual(['true', 'false']);
  });
});
