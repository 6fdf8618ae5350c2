import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { settle } from '@/test/async';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { ProductDetailPopup } from './product_detail_entry';

// Loaded once up front, so a test's wait covers only the sheet's opening.
beforeAll(async () => {
  await import('./product_detail_sheets');
});

function mount() {
  const dialogs = new DialogShowBloc();
  const seen: string[][] = [];
  dialogs.subscribe((s) => seen.push([...s.names]));
  render(
    <BlocProvider type={DialogShowBloc} value={dialogs}>
      <VizidNavigatorView initialRoute={{ builder: () => <p>menu</p> }} history={false} backKey={false} />
    </BlocProvider>,
  );
  return { dialogs, seen };
}

// The sheet's code loads on first use: wait for it and for the registry's events.
const open = async <T,>(show: () => Promise<T>) => {
  let done!: Promise<T>;
  await act(async () => {
    done = show();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  });
  return { done };
};

describe('the product sheets', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['the single-product sheet', () => ProductDetailPopup.show(null, 'P-1', { showRecommend: true, sku: 'S-2' }), 'product-detail-popup', 'product-detail-item-no'],
  ])('%s shows the product, stands in the dialog registry while open and closes with nothing', async (_case, show, sheet, number) => {
    const { dialogs, seen } = mount();
    const { done } = await open(show);
    expect(screen.getByTestId(sheet)).toBeTruthy();
    expect(screen.getByTestId(number).textContent).toMatch(/^[PK]-1$/);
    expect(dialogs.state.names).toEqual(['ProductDetailPopup']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('route-barrier'));
      await settle();
    });
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId(sheet)).toBeNull();
    expect(seen).toEqual([['ProductDetailPopup'], []]);
  });

  it('closes from its own close button too', async () => {
    mount();
    const { done } = await open(() => ProductDetailPopup.show(null, 'P-1'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      await settle();
    });
    await expect(done).resolves.toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['an empty product number', ''],
    ['no product number', null],
    ['a number where a text belongs', 1001],
  ])('opens nothing for %s', async (_case, itemNo) => {
    const { dialogs } = mount();
    const { done } = await open(() => ProductDetailPopup.show(null, itemNo as string));
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('product-detail-popup')).toBeNull();
    expect(dialogs.state.names).toEqual([]);
  });
});
