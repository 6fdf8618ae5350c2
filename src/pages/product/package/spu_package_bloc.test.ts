/*
 * Drives the package bloc through its events and checks the choice, the price requests and the
 * emitted states. Both network calls return deferred promises that the tests settle by hand, so
 * the order of answers, late answers and failures can be staged exactly. The usual path is to open
 * a package, add or remove lines, settle, and compare the lines in a compact text form. Events are
 * handled asynchronously, so a settle must come between an event and any assertion about its
 * effect.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '@/test/async';
import { floorItem, floorJson, packageOf, THREE_FLOORS } from '@/test/package_fixtures';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import type { PackageQuery } from '../api/product_api';
import { BuyPackageInfo } from '../entity/buy_package_info';
import { PackageCalEntity } from '../entity/package_cal_entity';
import type { ProductDetailEntity } from '../entity/product_detail_entity';
import { SpuPackageBloc } from './spu_package_bloc';
import {
  AddOrSubPackageBuyNum,
  AddSkuToFloorEvent,
  CheckFloorSelectProductEvent,
  EditBuyNumEvent,
  PackageInfoEvent,
  SubSkuToFloorEvent,
} from './spu_package_event';
import type { SpuPackageState } from './spu_package_state';

let bloc: SpuPackageBloc;
let toasts: string[];
/**
 * Each request is logged with its own deferred answer; the array length therefore also tells how
 * often the bloc has asked.
 */
let details: Array<{ q: PackageQuery; answer: Deferred<ProductDetailEntity> }>;
let cals: Array<{ list: string[]; answer: Deferred<PackageCalEntity> }>;
let seen: SpuPackageState[];
let clock: () => number;

/**
 * Resets all the shared logs along with the bloc, so nothing recorded by an earlier case leaks
 * into the next. The subscription starts before any event, which makes seen hold every state
 * emitted from then on.
 */
function start(): SpuPackageBloc {
  toasts = [];
  details = [];
  cals = [];
  seen = [];
  // Fixed by default; the clock is read through a closure, so a case can swap it after the bloc
  // has been built.
  clock = () => 1000;
  bloc = new SpuPackageBloc({
    getPackageDetail: (q) => {
      const answer = deferred<ProductDetailEntity>();
      details.push({ q, answer });
      return answer.promise;
    },
    getPackageCal: (_q, list) => {
      const answer = deferred<PackageCalEntity>();
      // The list is turned into text at the time of the call, so later changes to the choice
      // cannot alter what was recorded.
      cals.push({ list: list.map((l) => `${l.floor}:${l.skuNo}x${l.buyNum}`), answer });
      return answer.promise;
    },
    toast: (t) => toasts.push(t),
    now: () => clock(),
  });
  bloc.subscribe((s) => seen.push(s));
  return bloc;
}

afterEach(() => bloc.close());

const latest = () => cals[cals.length - 1];
const cal = (packageIndex: string) => PackageCalEntity.fromJson({ packageIndex, packageQuantity: 9 });
/**
 * One string per line as floor:SKU x count, for example 3:D-1x2 for two D-1 on floor 3, in the
 * order the state holds them.
 */
const lines = () => bloc.state.skuList.map((l) => `${l.floor}:${l.skuNo}x${l.buyNum}`);
/**
 * The product number is the part of the code before the dash, so E-1 and E-2 are two SKUs of
 * product E.
 */
const add = (floor: number, code: string, buyNum = 1) => bloc.add(new AddSkuToFloorEvent(floor, code.split('-')[0], buyNum, code, ''));

/**
 * The first settle is needed because the detail request exists only after the event has been
 * handled; the second lets the answer reach the state.
 */
async function open(detail = packageOf(), edit: BuyPackageInfo[] | null = null, buyNum: number | null = null): Promise<void> {
  start().add(new PackageInfoEvent('PK1', 7, 100, [100, 2], edit, buyNum));
  await settle();
  details[0].answer.resolve(detail);
  await settle();
}

/** Chooses floor 2's B and three D on floor 3, which completes the three floors. */
async function complete(): Promise<void> {
  // Floor 1 is already filled by A-1 on loading, so 1 + 1 + 3 units complete the package and set
  // off a price request.
  add(2, 'B-1');
  add(3, 'D-1', 3);
  await settle();
}

describe('loading', () => {
  it('asks with the sheet values and pre-chooses only the floors that leave no choice', async () => {
    await open();
    expect(details[0].q).toEqual({ productPackageNo: 'PK1', shopMdCode: 7, takeFoodMode: 100, businessTypes: [100, 2] });
    expect(lines()).toEqual(['1:A-1x1']);
    expect(bloc.state.packageDetailData?.itemNo).toBe('PK1');
    // Floors 2 and 3 are still empty, so no price is asked yet.
    expect(cals).toHaveLength(0);
  });

  // Each case changes one property of the only item on a floor that takes 1. A missing sale-out
  // flag still allows the choice, while 0 blocks it, and an item quantity of 2 is cut to the
  // floor's 1.
  it.each([
    ['no sale-out flag', {}, ['1:A-1x1']],
    ['all SKUs sold out', { skuAllSaleOut: 0 }, []],
    ['several SKUs', { skuNum: 2 }, []],
    ['no first SKU', { firstSku: null }, []],
    ['quantity 2 on a floor of 1', { quantity: 2 }, ['1:A-1x1']],
  ])('single-product floor with %s', async (_name, extra, expected) => {
    const item = floorItem('A', 1, extra);
    if (_name === 'no sale-out flag') delete item.skuAllSaleOut;
    await open(packageOf([floorJson(1, 1, [item])]));
    expect(lines()).toEqual(expected);
  });

  it('a package whose floors are all pre-chosen is priced at once', async () => {
    // The floor takes 2 and its only item offers 5, so the line is chosen with 2. That fills the
    // whole package, and the price request follows without any tap.
    await open(packageOf([floorJson(1, 2, [floorItem('A', 1, { quantity: 5 })])]));
    expect(cals.map((c) => c.list)).toEqual([['1:A-1x2']]);
  });

  it('editing a cart line keeps the floors that still fit and drops a floor that now holds less', async () => {
    // A fits, and D with 3 fills floor 3. B asks for 2 on a floor that takes 1, so its line is
    // dropped rather than reduced, and floor 9 does not exist in the detail.
    const edit = [new BuyPackageInfo(1, 'A', 1, 'A-1', '', null), new BuyPackageInfo(2, 'B', 2, 'B-1', '', null), new BuyPackageInfo(3, 'D', 3, 'D-1', '', null), new BuyPackageInfo(9, 'Z', 1, 'Z-1', '', null)];
    await open(packageOf(), edit, 3);
    expect(lines()).toEqual(['1:A-1x1', '3:D-1x3']);
    expect(bloc.state.buyNum).toBe(3);
  });

  it('changes made while editing stay out of the cart line handed over', async () => {
    const edit = [new BuyPackageInfo(3, 'D', 2, 'D-1', '', null)];
    await open(packageOf(), edit);
    add(3, 'D-1');
    await settle();
    expect(lines()).toEqual(['3:D-1x3']);
    // The state reached 3 while the object passed in still says 2, so the bloc must work on a
    // copy; sharing it would change the cart line before the edit is confirmed.
    expect(edit[0].buyNum).toBe(2);
  });

  it('a failed detail emits nothing', async () => {
    start().add(new PackageInfoEvent('PK1', 7, 100));
    await settle();
    details[0].answer.reject(new Error('offline'));
    await settle();
    expect(seen).toHaveLength(0);
  });
});

describe('choosing per floor', () => {
  it('a radio floor replaces its line whatever was chosen', async () => {
    await open();
    add(2, 'B-1');
    // Floor 2 is already full with B-1, yet C-1 takes its place instead of being refused.
    add(2, 'C-1');
    await settle();
    expect(lines()).toEqual(['1:A-1x1', '2:C-1x1']);
  });

  // Floor 3 takes 3 units. With 2 D and 1 E it is full, so another add brings the toast. With 2
  // chosen, adding 2 would make 4: the whole add is ignored, not trimmed to 1, and no toast
  // appears. With 1 chosen, adding 2 of the same SKU gives one line of 3.
  it.each([
    ['a full floor toasts its limit', ['D-1', 'D-1', 'E-1'], 'D-1', 1, ['1:A-1x1', '3:D-1x2', '3:E-1x1'], ['最多可选3件餐品']],
    ['an add beyond the floor is ignored silently', ['D-1', 'D-1'], 'E-1', 2, ['1:A-1x1', '3:D-1x2'], []],
    ['the same SKU adds to its line', ['D-1'], 'D-1', 2, ['1:A-1x1', '3:D-1x3'], []],
  ])('%s', async (_name, before, code, buyNum, expected, expectedToasts) => {
    await open();
    for (const c of before) add(3, c);
    await settle();
    add(3, code, buyNum);
    await settle();
    expect(lines()).toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
  });

  it('a floor the detail does not list is refused with a limit of 0', async () => {
    await open();
    add(8, 'Q-1');
    await settle();
    expect(toasts).toEqual(['最多可选0件餐品']);
    expect(lines()).toEqual(['1:A-1x1']);
  });

  // From 2 units, taking 1 leaves 1, and the request for the unknown X-1 changes nothing. Taking 5
  // from the remaining 1 goes below 1, so the line disappears instead of keeping a negative count.
  it('a removal takes units off, drops the line below 1 and ignores lines not chosen', async () => {
    await open();
    add(3, 'D-1', 2);
    await settle();
    bloc.add(new SubSkuToFloorEvent(3, 1, 'D-1'));
    bloc.add(new SubSkuToFloorEvent(3, 1, 'X-1'));
    await settle();
    expect(lines()).toEqual(['1:A-1x1', '3:D-1x1']);
    bloc.add(new SubSkuToFloorEvent(3, 5, 'D-1'));
    await settle();
    expect(lines()).toEqual(['1:A-1x1']);
  });

  it('an emitted state keeps its choice: later changes arrive as new states', async () => {
    await open();
    add(3, 'D-1');
    await settle();
    // Holds on to an old state and one of its lines, then makes three further changes. The old
    // counts must stay as they were, so neither the list nor its lines may be altered in place.
    const first = bloc.state;
    const firstLine = first.skuList[1];
    add(2, 'B-1');
    add(3, 'D-1');
    bloc.add(new SubSkuToFloorEvent(1, 1, 'A-1'));
    await settle();
    expect([first.skuNumberByFloor(2), first.skuNumberByFloor(3), first.skuNumberByFloor(1), firstLine.buyNum]).toEqual([0, 1, 1, 1]);
    expect(lines()).toEqual(['3:D-1x2', '2:B-1x1']);
  });
});

describe('pricing', () => {
  it('asks only once every floor is complete, and a removal hides the price at once', async () => {
    await open();
    add(2, 'B-1');
    // Floor 3 now has 2 of 3, so one missing unit holds back the price request; the E-1 below
    // completes it.
    add(3, 'D-1', 2);
    await settle();
    expect(cals).toHaveLength(0);
    add(3, 'E-1');
    await settle();
    expect(cals.map((c) => c.list)).toEqual([['1:A-1x1', '2:B-1x1', '3:D-1x2', '3:E-1x1']]);
    cals[0].answer.resolve(cal('IDX1'));
    await settle();
    expect(bloc.state.packageCal?.packageIndex).toBe('IDX1');
    // The package is incomplete again, so the price goes at once and no second request is made.
    bloc.add(new SubSkuToFloorEvent(3, 1, 'E-1'));
    await settle();
    expect(bloc.state.packageCal).toBeNull();
    expect(cals).toHaveLength(1);
  });

  it.each([
    ['the older answer arrives last', [0, 1], 'NEW'],
    ['the newer answer arrives last', [1, 0], 'NEW'],
  ])('overlapping prices: %s, only the latest request is kept', async (_name, order, expected) => {
    await open();
    await complete();
    // Kept before C-1 replaces B-1. The package stays complete through that swap, so a second
    // request starts while this one is still unanswered.
    const older = latest();
    add(2, 'C-1');
    await settle();
    const pair = [older, latest()];
    expect(pair[1]).not.toBe(older);
    const answers = [cal('OLD'), cal('NEW')];
    // Index 0 is the older request and 1 the newer, so [0, 1] answers the older first and [1, 0]
    // answers it last. NEW must win both times, which means an answer counts by its request and
    // not by its arrival.
    for (const i of order) {
      pair[i].answer.resolve(answers[i]);
      await settle();
    }
    expect(bloc.state.packageCal?.packageIndex).toBe(expected);
  });

  /** Complete with B on the radio floor 2 and priced as "IDX-B". */
  async function pricedWithB(): Promise<void> {
    await open();
    await complete();
    latest().answer.resolve(cal('IDX-B'));
    await settle();
    expect(bloc.state.packageCal?.packageIndex).toBe('IDX-B');
  }

  it.each([
    ['another product on the radio floor', () => add(2, 'C-1')],
    ['the same product again on the radio floor', () => add(2, 'B-1')],
    ['a line replaced by another SKU', () => bloc.add(new EditBuyNumEvent(1, new BuyPackageInfo(3, 'E', 3, 'E-1', '', null), new BuyPackageInfo(3, 'D', 3, 'D-1', '', null)))],
  ])('%s drops the held price at once, before the new one is asked', async (_name, change) => {
    // The new request is left unanswered, so a null price here proves that the change itself
    // removed the old one. Choosing the same product again on the radio floor also asks anew.
    await pricedWithB();
    const asked = cals.length;
    change();
    await settle();
    expect(bloc.state.packageCal).toBeNull();
    expect(cals.length).toBe(asked + 1);
  });

  it('a failed price request for a new combination leaves no price, not the old one', async () => {
    await pricedWithB();
    add(2, 'C-1');
    await settle();
    latest().answer.reject(new VizidResponseError({ data: { code: 200, busCode: 'ITEM_009' } } as AxiosResponse, 'refused'));
    await settle();
    expect(bloc.state.packageCal).toBeNull();
    // The refusal does not undo the choice: C-1 stays, placed at the end because a radio floor's
    // replacement is appended.
    expect(lines()).toEqual(['1:A-1x1', '3:D-1x3', '2:C-1x1']);
  });

  it('a price answer that comes after a removal is dropped', async () => {
    await open();
    await complete();
    // The request is still open when this removal makes the package incomplete, so its answer no
    // longer matches the choice and must not be stored.
    bloc.add(new SubSkuToFloorEvent(3, 1, 'D-1'));
    await settle();
    latest().answer.resolve(cal('LATE'));
    await settle();
    expect(bloc.state.packageCal).toBeNull();
  });

  it('"ITEM_001_CAPI" empties the choice and reloads the detail, keeping the package quantity', async () => {
    await open();
    // Raises the package quantity to 2 before the failure, so the final check can tell a kept
    // quantity from the starting value of 1.
    bloc.add(new AddOrSubPackageBuyNum(1));
    await complete();
    latest().answer.reject(new VizidResponseError({ data: { code: 200, busCode: 'ITEM_001_CAPI' } } as AxiosResponse, 'refused'));
    await settle();
    // Even A-1 is gone at this point; it returns only when the second detail has been answered and
    // floor 1 is chosen again.
    expect(lines()).toEqual([]);
    expect(details).toHaveLength(2);
    expect(details[1].q).toEqual(details[0].q);
    details[1].answer.resolve(packageOf());
    await settle();
    expect(lines()).toEqual(['1:A-1x1']);
    expect(bloc.state.buyNum).toBe(2);
  });

  it('any other failure keeps the choice', async () => {
    await open();
    await complete();
    // Unlike the code in the case above, this one causes no reload, so all three lines stay and
    // there is still a single detail request.
    latest().answer.reject(new VizidResponseError({ data: { code: 200, busCode: 'ITEM_002' } } as AxiosResponse, 'refused'));
    await settle();
    expect(lines()).toHaveLength(3);
    expect(details).toHaveLength(1);
  });
});

describe('edits, quantity and floor tips', () => {
  const line = (skuNo: string, buyNum: number) => new BuyPackageInfo(3, skuNo.split('-')[0], buyNum, skuNo, '', null);

  // The new count replaces the old one and is not added to it: 1 changed to 3 gives 3. A new count
  // of 0 removes the line, and another SKU takes over with its own count of 2.
  it.each([
    ['a larger count of the same SKU', line('D-1', 1), line('D-1', 3), ['1:A-1x1', '3:D-1x3']],
    ['a smaller count of the same SKU', line('D-1', 1), line('D-1', 0), ['1:A-1x1']],
    ['another SKU', line('D-1', 1), line('E-2', 2), ['1:A-1x1', '3:E-2x2']],
  ])('replacing a line with %s', async (_name, oldBuy, newBuy, expected) => {
    await open();
    add(3, 'D-1');
    await settle();
    // The new line comes before the old one in the arguments; swapping them would reverse the
    // edit.
    bloc.add(new EditBuyNumEvent(1, newBuy, oldBuy));
    await settle();
    expect(lines()).toEqual(expected);
  });

  it('clears one floor or all floors and drops the price', async () => {
    await open();
    await complete();
    latest().answer.resolve(cal('IDX'));
    await settle();
    // With 5 the floor to clear is the last argument, here 3, and floors 1 and 2 keep their lines.
    // With 4, as further down, no floor is needed and every line goes.
    bloc.add(new EditBuyNumEvent(5, null, null, 3));
    await settle();
    expect(lines()).toEqual(['1:A-1x1', '2:B-1x1']);
    expect(bloc.state.packageCal).toBeNull();
    bloc.add(new EditBuyNumEvent(4));
    await settle();
    expect(lines()).toEqual([]);
  });

  it('the package quantity never goes below 1', async () => {
    await open();
    bloc.add(new AddOrSubPackageBuyNum(-1));
    await settle();
    expect(bloc.state.buyNum).toBe(1);
    bloc.add(new AddOrSubPackageBuyNum(1));
    await settle();
    expect(bloc.state.buyNum).toBe(2);
  });

  it('points at every incomplete floor in floor order, under one stamp even across a millisecond', async () => {
    await open();
    let ms = 1000;
    // Moves on by 1 with each reading, so two readings would give two stamps. Both tips carry
    // 1000, so they must share a single one.
    clock = () => ms++;
    const before = seen.length;
    bloc.add(new CheckFloorSelectProductEvent());
    await settle();
    // Floor 1 is absent because A-1 already fills it. Slicing from before leaves out the states
    // emitted while the package loaded.
    expect(seen.slice(before).map((s) => s.floorSlideTip)).toEqual([
      [1000, 2],
      [1000, 3],
    ]);
  });

  it('derived counts and the guide', async () => {
    await open(packageOf(THREE_FLOORS, { detailGuideUnit: { recommendGuideContext: '加点小食' } }));
    add(3, 'E-1');
    add(3, 'E-2');
    add(3, 'E-1');
    await settle();
    const s = bloc.state;
    // A-1 and three E units make 4 in total. The two adds of E-1 merge into one line of 2, while
    // product E counts 3 units in two SKUs.
    expect([s.buySkuNumber, s.spuNumberByFloorAndItemNo(3, 'E'), s.skuTypeByFloorAndItemNo(3, 'E'), s.skuBuyNumberByFloorNo(3)]).toEqual([4, 3, ['E-1', 'E-2'], { 'E-1': 2, 'E-2': 1 }]);
    // Floor 2 is still open and there is no price. The guide turns true after B-1 has completed
    // the package and the price answer has arrived.
    expect(s.showGuide).toBe(false);
    add(2, 'B-1');
    await settle();
    cals[0].answer.resolve(cal('IDX'));
    await settle();
    expect(bloc.state.showGuide).toBe(true);
  });
});
