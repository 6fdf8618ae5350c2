/*
 * Drives one package floor through a real SpuPackageBloc whose loading, pricing and toast
 * functions are replaced by local ones. A helper loads the package, waits for it to settle and
 * renders the floor; the tests then click cards and compare the holder's lines with what the
 * screen shows. The cases cover moving a radio choice and a product outside its sales hours. The
 * holder is shared at module level, so each test has to mount a floor before it reads a card or a
 * choice.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '@/test/async';
import { floorItem, floorJson, packageOf } from '@/test/package_fixtures';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { PackageCalEntity } from '../entity/package_cal_entity';
import type { ProductPackageFloor } from '../entity/product_package_floor';
import { PackageFloorItem } from './package_floor';
import { SpuPackageBloc } from './spu_package_bloc';
import { PackageInfoEvent } from './spu_package_event';

/**
 * Replaced by each mountFloor call and closed after each test. A test that never mounted a floor
 * would leave the closing step with no holder, or with one that is already closed.
 */
let bloc: SpuPackageBloc;
afterEach(() => bloc.close());

/**
 * Three products for one place. S has skuAllSaleOut 0, which blocks taps on its card, and a
 * sold-out first SKU, whose message is the note the card shows.
 */
const RADIO = floorJson(2, 1, [floorItem('B'), floorItem('C'), floorItem('S', 1, { skuAllSaleOut: 0, firstSku: { skuNo: 'S-1', noSale: 0, saleOut: true, noSaleMsg: '已售罄' } })]);

/**
 * Loads first and renders second: the floor is read from the holder's state, which has no package
 * detail until the faked request has settled.
 */
async function mountFloor(floorJsonOf = RADIO): Promise<ProductPackageFloor> {
  bloc = new SpuPackageBloc({
    getPackageDetail: async () => packageOf([floorJsonOf]),
    getPackageCal: async () => PackageCalEntity.fromJson({ packageIndex: 'IDX' }),
    toast: () => {},
  });
  bloc.add(new PackageInfoEvent('PK1', 1, 100));
  await settle();
  const floor = bloc.state.packageDetailData!.productPackageFloors![0];
  render(
    <BlocProvider type={SpuPackageBloc} value={bloc}>
      <PackageFloorItem floor={floor} />
    </BlocProvider>,
  );
  return floor;
}

const card = (itemNo: string) => screen.getByTestId(`package-cell-${itemNo}`);
/**
 * Reads the state at the moment of the call, so it has to be called again after each settle.
 */
const chosen = () => bloc.state.skuList.map((l) => l.skuNo);

describe('a radio floor', () => {
  it('a tap on a card moves the choice and its mark; the chosen card and a sold-out card take no tap', async () => {
    await mountFloor();
    expect(screen.getByText('（3选1）')).toBeTruthy();
    fireEvent.click(card('B'));
    await settle();
    expect(chosen()).toEqual(['B-1']);
    expect(screen.getByTestId('floor-ring').textContent).toBe('1/1');
    // C is chosen while B fills the only place. The expected list holds C-1 alone, so the add
    // replaces the old choice and is not refused as a full floor.
    fireEvent.click(card('C'));
    await settle();
    expect(chosen()).toEqual(['C-1']);
    expect(card('C').querySelector('[data-testid="package-cell-mark"]')?.getAttribute('data-selected')).toBe('true');
    // Both taps are ignored for different reasons: C already has a count, and S is stopped by its
    // sale-out flag. The choice has to stay at C-1.
    fireEvent.click(card('C'));
    fireEvent.click(card('S'));
    await settle();
    expect(chosen()).toEqual(['C-1']);
    expect(card('S').textContent).toContain('已售罄');
    // An unavailable card on a radio floor shows its note in place of the mark, so there is no
    // mark to find.
    expect(card('S').querySelector('[data-testid="package-cell-mark"]')).toBeNull();
  });
});

describe('a product that cannot be chosen now', () => {
  const OUT_OF_HOURS = floorItem('N', 1, {
    firstSku: { skuNo: 'N-1', noSale: 1, noSaleType: 7, noSaleMsg: '非售卖时间' },
    productSaleTimeList: ['07:00-10:30', '14:00-17:00'],
    customMarketingLabel: { labelList: ['早餐限定', '新品'] },
  });

  // Run for both kinds of floor because the note has two places: over the picture on a radio
  // floor, and in the bottom row where the counter would stand on a floor of several.
  it.each([
    ['a floor of several', 3],
    ['a radio floor', 1],
  ])('on %s says it is outside its hours and shows them on a tap; its labels stay on the picture', async (_name, selectQuantity) => {
    await mountFloor(floorJson(4, selectQuantity, [floorItem('B'), OUT_OF_HOURS]));
    const cell = within(card('N'));
    expect(cell.getByTestId('non-sales-hours').textContent).toBe('非售卖时间');
    expect(cell.getByTestId('marketing-labels').textContent).toBe('早餐限定新品');
    // The query form returns null for a missing button, where the get form would throw before the
    // check.
    expect(cell.queryByRole('button', { name: '增加' })).toBeNull();
    fireEvent.click(card('N'));
    await settle();
    expect(chosen()).toEqual([]);
    // The tap goes to the note itself, since the tap on the card just before chose nothing.
    fireEvent.click(cell.getByTestId('non-sales-hours'));
    expect(screen.getByRole('tooltip').textContent).toContain('07:00-10:30');
  });
});
