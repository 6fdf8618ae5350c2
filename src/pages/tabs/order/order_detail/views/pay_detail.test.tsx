/*
 * Renders the goods and money card from small order records and checks its voucher row, favourite
 * star, goods order and first-order delivery tag. Each case lays its own fields over a shared
 * default order, and the card is then read through test ids, class names and text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { PayDetail } from './pay_detail';

/**
 * The spread is shallow: a case that passes orderFinanceDetail replaces the whole default object,
 * including its voucher discount.
 */
const detailOf = (json: Record<string, unknown>) =>
  OrderDetailModel.fromJson({ orderNo: 'M1', takeType: 1, shopId: 7, orderFinanceDetail: { voucherDiscountMoney: 9.9 }, orderExtendDetail: { shopName: '栗羽 一号店' }, ...json });

const card = (json: Record<string, unknown>) => <PayDetail detail={detailOf(json)} onQuestionClosed={() => {}} />;

describe('PayDetail', () => {
  // The counts add up to 1 or 0 in these rows, so no toggle appears. With a sum of 1 the name
  // comes from the first entry, whichever entry holds the count.
  it.each([
    ['counts 1 and 0', [{ voucherName: 'A', count: 1 }, { voucherName: 'B', count: 0 }], 'A'],
    ['counts 0 and 1: the first name all the same', [{ voucherName: 'A', count: 0 }, { voucherName: 'B', count: 1 }], 'A'],
    ['an empty list: the label alone', [], ''],
  ])('voucher row with %s', (_name, list, value) => {
    render(card({ voucherDetailList: list }));
    expect(screen.getByTestId('row-voucher').textContent).toBe(`代金券${value}`);
    expect(screen.queryByTestId('voucher-toggle')).toBeNull();
  });

  it('lists the used vouchers on a tap of the count, and keeps them listed through a reload', () => {
    const list = [{ voucherName: 'A', count: 1 }, { voucherName: 'B', count: 2 }, { voucherName: 'C' }];
    const view = render(card({ voucherDetailList: list }));
    // 1 + 2 + 0 = 3: an entry without a count adds nothing to the sum, yet it is still listed,
    // with its name alone.
    expect(screen.getByTestId('voucher-toggle').textContent).toBe('共使用3张');
    expect(screen.queryByTestId('voucher-list')).toBeNull();
    fireEvent.click(screen.getByTestId('voucher-toggle'));
    const lines = [...screen.getByTestId('voucher-list').children].map((l) => l.textContent);
    expect(lines).toEqual(['A× 1', 'B× 2', 'C']);
    // This parses a fresh detail object, so the list stays open only because the expanded flag
    // lives in the component's state and not in the data.
    view.rerender(card({ voucherDetailList: list }));
    expect(screen.getByTestId('voucher-list')).toBeTruthy();
    fireEvent.click(screen.getByTestId('voucher-toggle'));
    expect(screen.queryByTestId('voucher-list')).toBeNull();
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])('takeType %i shows the favourite star: %s', (takeType, shown) => {
    const { container } = render(card({ takeType }));
    // The separator is rendered together with the star under one condition, so its presence stands
    // for both.
    expect(container.querySelector('.vz-od-head-sep') !== null).toBe(shown);
  });

  it('shows the plain lines first, then the grouped ones under the last grouped line\'s title', () => {
    const { container } = render(
      card({
        orderProducts: [
          { productNameShow: 'G1', groupTitle: '加购', quantity: 1 },
          { productNameShow: 'P1', quantity: 1, isMain: true },
          { productNameShow: 'G2', groupTitle: '换购', groupTitleTip: '限时', quantity: 1 },
          { spuType: 2, packageTitle: 'K1', packageProductDetailList: [{ productNameShow: 'K1a', quantity: 1 }] },
        ],
      }),
    );
    const names = [...container.querySelectorAll('.vz-od-goods-line')].map((l) => l.textContent ?? '');
    // The input order is G1, P1, G2, K1. Each half keeps its own order, and K1 counts as plain
    // because it has no group title.
    expect(names.map((n) => n.slice(0, 2))).toEqual(['P1', 'K1', 'G1', 'G2']);
    expect(screen.getByTestId('goods-division').textContent).toContain('换购');
    expect(names[1]).toContain('K1a');
  });

  it.each([
    ['with the struck full fee', 6, '￥6.0'],
    ['without it when the full fee is 0', 0, ''],
  ])('a first order with free delivery shows its tag %s', (_n, total, tag) => {
    render(card({ takeType: 2, orderFinanceDetail: { deliveryDiscountType: 1, totalDeliveryMoney: total, deliveryPayMoney: 0 } }));
    // No configured text here: the tag holds only the struck full fee.
    expect(screen.getByTestId('first-order-free').textContent).toBe(tag);
    // The pattern is anchored at the end because the amount to pay follows the tag, and a fee of 0
    // must still be printed.
    expect(screen.getByTestId('row-delivery-fee').textContent).toMatch(/¥0$/);
  });
});
