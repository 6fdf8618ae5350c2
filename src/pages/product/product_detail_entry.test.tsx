/*
 * Opens the single-product and set-package sheets through their entry functions, inside a real
 * navigator with a menu page beneath. Each test mounts the tree, opens a sheet with `open`, checks
 * the loading view, and where needed taps the barrier to close it and reads the promise of `show`.
 * No shop is matched, so the sheets stay on their loading views. The cases also cover the guard
 * against stacking a sheet on itself and the refusal of unusable product numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { settle } from '@/test/async';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { PackageDetailPop, ProductDetailPopup } from './product_detail_entry';

// Loaded once up front, so a test's wait covers only the sheet's opening.
// Both sheets' code: a slow first transform under a full, parallel run.
beforeAll(async () => {
  // Later imports of the same module come from the module cache.
  await import('./product_detail_sheets');
}, 60_000);

/**
 * Builds fresh blocs for each test. The dialog bloc is created here rather than by the provider,
 * so that a test can read its state.
 */
function mount() {
  const dialogs = new DialogShowBloc();
  const seen: string[][] = [];
  dialogs.subscribe((s) => seen.push([...s.names]));
  render(
    <MultiBlocProvider
      providers={[
        { type: DialogShowBloc, value: dialogs },
        { type: ShopMatchBloc, create: () => new ShopMatchBloc() },
      ]}
    >
      <VizidNavigatorView initialRoute={{ builder: () => <p>menu</p> }} history={false} backKey={false} />
    </MultiBlocProvider>,
  );
  return { dialogs, seen };
}

// The sheet's code loads on first use: wait for it and for the registry's events.
const open = async <T,>(show: () => Promise<T>) => {
  // Holds the promise of `show`, which settles only when the sheet closes; awaiting it here would
  // hang the test.
  let done!: Promise<T>;
  await act(async () => {
    done = show();
    // A timer turn lets pending promise work run before the remaining updates settle, all within
    // `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  });
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // the sheet to close.
  return { done };
};

describe('the product sheets', () => {
  it('the single-product sheet waits on its loading view without a shop and closes with nothing', async () => {
    const { dialogs } = mount();
    const { done } = await open(() => ProductDetailPopup.show(null, 'P-1', { showRecommend: true, sku: 'S-2' }));
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    // Only the loaded full layout stands in the registry.
    expect(dialogs.state.names).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('route-barrier'));
      await settle();
    });
    // Dismissing by the barrier passes no value, so the opener gets undefined.
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('product-loading')).toBeNull();
  });

  it('the set-package sheet waits on its loading view without a shop and closes with nothing', async () => {
    mount();
    const { done } = await open(() => PackageDetailPop.show(null, 'K-1'));
    expect(screen.getByTestId('package-loading')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('route-barrier'));
      await settle();
    });
    await expect(done).resolves.toBeUndefined();
  });

  it.each([
    ['single-product', () => ProductDetailPopup.show(null, 'P-1'), 'product-loading'],
    ['set-package', () => PackageDetailPop.show(null, 'K-1'), 'package-loading'],
  ] as const)('the %s sheet of one product is never stacked on itself; once closed it opens again', async (_name, show, testId) => {
    // The first call marks its key as loading before it awaits the code, so the second call, made
    // in the same turn, is turned away at once with undefined.
    mount();
    const { done } = await open(async () => {
      const first = show();
      const second = await show();
      expect(second).toBeUndefined();
      // Returning the first promise makes `done` settle when the first sheet closes.
      return first;
    });
    expect(screen.getAllByTestId(testId)).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByTestId('route-barrier'));
      await settle();
    });
    await done;
    // Closing took the route off the stack, and the loading mark was dropped once the code had
    // loaded, so the same key may open again.
    await open(show);
    expect(screen.getAllByTestId(testId)).toHaveLength(1);
  });

  it('a product\'s sheet in another mode (a line of its own mini cart) still opens over it', async () => {
    mount();
    await open(() => ProductDetailPopup.show(null, 'P-1'));
    // The mode is part of the key: "P-1 0" and "P-1 3" differ, so both sheets stand on the stack.
    await open(() => ProductDetailPopup.show(null, 'P-1', { edit: 3 }));
    expect(screen.getAllByTestId('product-loading')).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['an empty product number', ''],
    ['no product number', null],
    ['a number where a text belongs', 1001],
  ])('opens nothing for %s', async (_case, itemNo) => {
    const { dialogs } = mount();
    // The cast gets the null and the number past the type check, as the entry tests the value at
    // run time.
    const { done } = await open(() => ProductDetailPopup.show(null, itemNo as string));
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('product-detail-popup')).toBeNull();
    expect(dialogs.state.names).toEqual([]);
  });
});
