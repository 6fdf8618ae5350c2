/*
 * Renders the two special bars inside the product sheet harness and checks them through what a
 * customer can tap and read. The harness returns a `calls` log in which toasts, the closing pop,
 * the login check and tracking appear as strings in order, so one array shows both what happened
 * and when. The SKU stock comes from the detail fixture and the rest from props or extra detail
 * fields.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from '@/test/async';
import { detailOf } from '@/test/product_fixtures';
import { renderInSheet } from '@/test/product_sheet_harness';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { FromPackageToolbar, type FromPackageToolbarProps } from './from_package_toolbar';
import { OnlyForExchangeBar } from './only_for_exchange_bar';

/**
 * `getByRole` throws unless exactly one button has this name, so each tap also asserts that the
 * label is on screen.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the package-item bar', () => {
  const props = (extra: Partial<FromPackageToolbarProps> = {}): FromPackageToolbarProps => ({
    floorSurplus: 4,
    selectQuantity: 4,
    packageBuySkuNumber: 0,
    edit: 0,
    skuBuyNum: 1,
    skuBuyNumber: { 'M/HOT': 2 },
    ...extra,
  });
  // The stock goes to the same key, M/HOT, that `skuBuyNumber` uses, so the two numbers can be set
  // against each other.
  const open = (stock: number, extra: Partial<FromPackageToolbarProps> = {}) =>
    renderInSheet(<FromPackageToolbar {...props(extra)} />, { detail: detailOf({ skus: { 'M/HOT': { quantity: stock } } }) });

  it('counts up to the stock this floor leaves, then says so, and closes with the choice', async () => {
    const b = open(5);
    tap('增加');
    await settle();
    tap('增加');
    await settle();
    expect(screen.getByTestId('add-sub-count').textContent).toBe('3');
    tap('增加');
    // Stock 5 less the 2 under `skuBuyNumber` leaves 3, which is lower than both `floorSurplus`
    // and `selectQuantity` at 4, so the stock is the limit that speaks here.
    expect(b.calls).toEqual(['toast 仅剩3件']);
    tap('添加到套餐');
    // Index 1 is the pop, since the toast took index 0. The pattern stops where the serialised SKU
    // begins.
    expect(b.calls.slice(1, 2)[0]).toMatch(/^pop \{"fromPackage":true,"buyNum":3,"currentSku":\{/);
    expect(b.calls.at(-1)).toBe('track productDetail_addToSet_click');
  });

  it('with no stock left the grey button only explains, and a changed line is confirmed as such', () => {
    const b = open(2);
    tap('添加到套餐');
    // Stock 2 less the 2 already counted leaves 0; the log holds the toast alone, so the sheet did
    // not close.
    expect(b.calls).toEqual(['toast 库存不足']);
    b.view.unmount();
    const edit = open(2, { edit: 1, skuBuyNum: 2, skuBuyNumber: { 'M/HOT': 0 } });
    tap('确认修改');
    expect(edit.calls[0]).toMatch(/^pop \{"fromPackage":true,"buyNum":2,/);
  });
});

describe('the exchange-only bar', () => {
  const exchange: JsonMap = {
    onlyForExchangePlural: true,
    canUseVoucherNumText: '你有{X}张兑换券可用',
    onlyForExchangePluralStyle: { priceText: '可用兑换券兑换', priceAlertText: '需用券兑换', canUseVoucherNum: 2 },
  };

  it('offers only the login while logged out, and reloads the product after it', async () => {
    // Storage that reads null leaves the user logged out.
    const user = new UserBloc({ read: () => null, write: async () => {}, remove: async () => {} });
    let refreshed = 0;
    const b = renderInSheet(
      <BlocProvider type={UserBloc} value={user}>
        <OnlyForExchangeBar onRefresh={() => refreshed++} />
      </BlocProvider>,
      { detail: detailOf({ skus: { 'M/HOT': { quantity: 10 } }, extra: exchange }) },
    );
    expect(screen.queryByRole('button', { name: '立即兑换' })).toBeNull();
    tap('请先登录后兑换 ›');
    await settle();
    expect(b.calls).toContain('checkLogin');
    expect(refreshed).toBe(1);
  });

  it.each([
    ['the exchange price offers its explanation behind the info mark', {}, 1],
    ['the once price shows it as its coupon note instead', { displayOncePrice: true, oncePrice: 9.9 }, 0],
  ])('%s', (_name, skuExtra, marks) => {
    // Spreads into a new style object so that `exchange`, shared with the other tests, stays
    // unchanged.
    const style = { ...(exchange.onlyForExchangePluralStyle as JsonMap), priceDescription: '每张兑换券可兑一杯' };
    const user = new UserBloc({ read: () => null, write: async () => {}, remove: async () => {} });
    renderInSheet(
      <BlocProvider type={UserBloc} value={user}>
        <OnlyForExchangeBar onRefresh={() => {}} />
      </BlocProvider>,
      { detail: detailOf({ skus: { 'M/HOT': { quantity: 10, ...skuExtra } }, extra: { ...exchange, onlyForExchangePluralStyle: style } }) },
    );
    expect(screen.queryAllByTestId('price-description-hint')).toHaveLength(marks);
    if (marks === 0) return;
    // The explanation is absent until the mark is clicked, which proves that the click below
    // brings it up.
    expect(screen.queryByText('每张兑换券可兑一杯')).toBeNull();
    fireEvent.click(screen.getByTestId('price-description-hint').firstElementChild!);
    expect(screen.getByRole('tooltip').textContent).toBe('每张兑换券可兑一杯');
  });
});
