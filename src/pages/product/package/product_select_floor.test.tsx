/*
 * Checks when the floor picker closes itself after a minus. A real bloc is loaded from fixtures
 * and given two lines on floor 3, then the view is rendered with a close callback that merely
 * counts. Each case taps minus, lets the bloc emit, and moves the fake clock past the delayed
 * check before reading the counter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/async';
import { packageOf } from '@/test/package_fixtures';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { PackageCalEntity } from '../entity/package_cal_entity';
import { POP_CHECK_DELAY_MS, ProductSelectFloorView } from './product_select_floor';
import { SpuPackageBloc } from './spu_package_bloc';
import { AddSkuToFloorEvent, PackageInfoEvent } from './spu_package_event';

let bloc: SpuPackageBloc;
let closed: number;

// Fakes just these two functions, so the picker's delay is under the test's control while
// everything else runs on real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  void bloc.close();
});

/** Floor 3 holds one D and one E-1; the picker lists what the case asks for. */
async function openPicker(selectFloor: boolean, currentSupNo = ''): Promise<void> {
  closed = 0;
  bloc = new SpuPackageBloc({
    getPackageDetail: async () => packageOf(),
    getPackageCal: async () => PackageCalEntity.fromJson({ packageIndex: 'IDX' }),
    toast: () => {},
  });
  bloc.add(new PackageInfoEvent('PK1', 1, 100));
  await settle();
  bloc.add(new AddSkuToFloorEvent(3, 'D', 1, 'D-1', ''));
  bloc.add(new AddSkuToFloorEvent(3, 'E', 1, 'E-1', ''));
  await settle();
  render(
    <BlocProvider type={SpuPackageBloc} value={bloc}>
      <ProductSelectFloorView floorNo={3} selectFloor={selectFloor} currentSupNo={currentSupNo} close={() => closed++} />
    </BlocProvider>,
  );
}

async function minus(skuNo: string): Promise<void> {
  fireEvent.click(within(screen.getByTestId(`chosen-line-3-${skuNo}`)).getByRole('button', { name: '减少' }));
  await act(async () => {
    await settle();
  });
}

/**
 * Wrapped in act because the check and any state change it causes must reach React before the
 * assertions.
 */
const waitCheck = () =>
  act(async () => {
    vi.advanceTimersByTime(POP_CHECK_DELAY_MS);
    await settle();
  });

describe('the floor picker closes itself once its listed lines are gone', () => {
  it("in product mode it closes when the product's last line goes, though another product stays on the floor", async () => {
    await openPicker(false, 'E');
    await minus('E-1');
    // The line is already gone here, but the picker waits for its delayed check.
    expect(closed).toBe(0);
    await waitCheck();
    expect(closed).toBe(1);
    // A-1 was not added by the test: the bloc chooses it while loading floor 1.
    expect(bloc.state.skuList.map((l) => l.skuNo)).toEqual(['A-1', 'D-1']);
  });

  it('in floor mode it stays open while a line of the floor is left, and closes once when the last goes', async () => {
    await openPicker(true);
    await minus('E-1');
    await waitCheck();
    expect(closed).toBe(0);
    await minus('D-1');
    await waitCheck();
    // A second wait shows that no later check closes the sheet again.
    await waitCheck();
    expect(closed).toBe(1);
  });
});
