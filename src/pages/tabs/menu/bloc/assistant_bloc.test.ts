/*
 * Checks the assistant's bloc when its requests overlap, fail or answer out of order. The services
 * are replaced by ones whose answers the test holds back as deferred promises, so it decides when
 * each answer lands. A test adds an event, settles so that the handler runs up to its next open
 * promise, then resolves or rejects an answer and settles again before reading the state. Skipping
 * a settle would check the state before the handler had moved on.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '@/test/async';
import { AllCouponsEntity } from '../entity/all_coupons_entity';
import { HelperConfigEntity } from '../entity/helper_config_entity';
import { RecommendedProduct } from '../entity/helper_data_entity';
import { MenuCategory } from '../entity/menu_category';
import { SimpleMenu } from '../entity/menu_classify';
import { MenuGuideEntity } from '../entity/menu_guide_entity';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import { AssistantBloc, type AssistantServices } from './assistant_bloc';
import { HelperConfigEvent, PullAllCouponEvent, RecommendedAndGuideEvent } from './assistant_event';

/**
 * The float name marks which answer reached the state.
 */
const config = (name: string): HelperConfigEntity =>
  HelperConfigEntity.fromJson({ floatConfig: { floatShowFlag: true, floatName: name }, couponCountStr: '' });
/**
 * The threshold flag serves as the mark that tells one coupon answer from another.
 */
const coupons = (threshold: boolean): AllCouponsEntity => AllCouponsEntity.fromJson({ isOverThreshold: threshold });

/**
 * The cards are empty objects, since choosing a guide looks only at how many there are.
 */
function category(key: number, id: string, items: number): MenuCategory {
  const c = new MenuCategory(key, SimpleMenu.fromJson({ id, name: id }));
  c.cardList = Array.from({ length: items }, () => ({}) as MenuItemEntity);
  return c;
}

/**
 * Held answers by kind, in the order they were asked for: index 0 belongs to the first request,
 * index 1 to the second.
 */
interface Pending {
  configs: Deferred<HelperConfigEntity>[];
  coupons: Deferred<AllCouponsEntity>[];
  guides: Deferred<MenuGuideEntity>[];
}

/**
 * Builds a bloc with its held answers. Recommendations and the device number answer at once unless
 * overridden, so a guide request is normally reached within one settle.
 */
function bloc(loggedIn = true, overrides: Partial<AssistantServices> = {}): { bloc: AssistantBloc; pending: Pending } {
  const pending: Pending = { configs: [], coupons: [], guides: [] };
  const push = <T>(list: Deferred<T>[]): Promise<T> => {
    const d = deferred<T>();
    list.push(d);
    return d.promise;
  };
  return {
    pending,
    bloc: new AssistantBloc({
      helperConfig: () => push(pending.configs),
      helperAllCouponList: () => push(pending.coupons),
      recommendedProducts: async () => RecommendedProduct.fromJson({ productList: [{ itemNo: 'P1' }] }),
      getMenuGuideList: () => push(pending.guides),
      getDeviceNo: async () => 'DEV',
      isLoggedIn: () => loggedIn,
      // A fixed time, so a renewed stamp reads exactly 5000 and an untouched one stays at its
      // initial 0.
      now: () => 5000,
      ...overrides,
    }),
  };
}

describe('AssistantBloc: only the latest request of a kind applies', () => {
  it.each([
    ['older answer arrives last', [0, 1]],
    ['older answer arrives first', [1, 0]],
  ] as const)('configuration: %s', async (_name, order) => {
    const { bloc: b, pending } = bloc();
    b.add(new HelperConfigEvent(100, 1));
    await settle();
    b.add(new HelperConfigEvent(100, 2));
    await settle();
    const answers = [config('old shop'), config('new shop')];
    // The order lists request indexes: [1, 0] answers the newer request first, and the late older
    // answer must then be dropped.
    for (const i of order) {
      pending.configs[i].resolve(answers[i]);
      await settle();
    }
    expect(b.state.helperConfig?.floatConfig?.floatName).toBe('new shop');
  });

  it('a logout after a pending configuration request keeps the configuration cleared', async () => {
    let loggedIn = true;
    const { bloc: b, pending } = bloc(true, { isLoggedIn: () => loggedIn });
    b.add(new HelperConfigEvent(100, 1));
    await settle();
    // The second event finds the user logged out and sends nothing, so `pending.configs` still
    // holds one entry. It takes a new request number all the same, which makes the late answer
    // stale.
    loggedIn = false;
    b.add(new HelperConfigEvent(100, 1));
    await settle();
    pending.configs[0].resolve(config('late'));
    await settle();
    expect(b.state.helperConfig).toBeNull();
    expect(b.state.isCardShowAssistant).toBe(false);
  });

  it.each([
    ['older answer arrives last', [0, 1]],
    ['older answer arrives first', [1, 0]],
  ] as const)('coupons: %s; loading ends only with the latest', async (_name, order) => {
    const { bloc: b, pending } = bloc();
    b.add(new PullAllCouponEvent(100, 1));
    await settle();
    b.add(new PullAllCouponEvent(100, 2));
    await settle();
    const answers = [coupons(false), coupons(true)];
    pending.coupons[order[0]].resolve(answers[order[0]]);
    await settle();
    // With order [0, 1] the first answer is the older one, so loading is still on; with [1, 0] the
    // latest has landed and loading is already off.
    expect(b.state.showLoading).toBe(order[0] !== 1);
    pending.coupons[order[1]].resolve(answers[order[1]]);
    await settle();
    expect(b.state.allCouponsEntity?.isOverThreshold).toBe(true);
    expect(b.state.showLoading).toBe(false);
  });

  it('a failing coupon request keeps the earlier coupons and ends the loading', async () => {
    const { bloc: b, pending } = bloc();
    b.add(new PullAllCouponEvent(100, 1));
    await settle();
    pending.coupons[0].resolve(coupons(true));
    await settle();
    b.add(new PullAllCouponEvent(100, 1));
    await settle();
    pending.coupons[1].reject(new Error('down'));
    await settle();
    expect(b.state.allCouponsEntity?.isOverThreshold).toBe(true);
    expect(b.state.showLoading).toBe(false);
  });

  it('events without a shop change nothing', async () => {
    const { bloc: b, pending } = bloc();
    b.add(new HelperConfigEvent(100, null));
    b.add(new PullAllCouponEvent(100, null));
    await settle();
    // Nothing was sent, and the coupon event did not switch loading on either.
    expect(pending.configs.length + pending.coupons.length).toBe(0);
    expect(b.state.showLoading).toBe(false);
  });
});

describe('AssistantBloc: guide and recommendations', () => {
  // Positions count from 1: A is 1 and E is 5. D at 4 has neither cards nor subcategories.
  const menu = [category(1, 'A', 1), category(2, 'B', 1), category(3, 'C', 1), category(4, 'D', 0), category(5, 'E', 2)];
  const guides = (threshold: number, codes: string[]): MenuGuideEntity =>
    MenuGuideEntity.fromJson({ menuGuideShowThreshold: threshold, menuGuideList: codes.map((c) => ({ menuCode: c, planCode: `P${c}` })) });

  it.each([
    ['past the threshold', 2, ['B', 'C'], 3, 'C'],
    ['an empty category is passed over', 0, ['D', 'E'], 5, 'E'],
    ['no guide matches', 0, ['Z'], null, null],
  ] as const)('%s', async (_name, threshold, codes, position, code) => {
    // With threshold 2, B at position 2 is not past it, so C at 3 wins. With threshold 0, D
    // matches a code but is empty, so E at 5 is taken. Code Z belongs to no category.
    const { bloc: b, pending } = bloc();
    b.add(new RecommendedAndGuideEvent(100, 1, menu, 10));
    await settle();
    pending.guides[0].resolve(guides(threshold, [...codes]));
    await settle();
    expect(b.state.menuLeftItemIndex).toBe(position);
    expect(b.state.menuGuide?.menuCode ?? null).toBe(code);
    // The pop-up ad reloads only when no guide is about to show; a guide hides the strip.
    expect(b.state.bannerCommonDialogTime).toBe(code === null ? 5000 : 0);
    expect(b.state.showRecommendedProduct).toBe(code === null);
  });

  it('an older guide answer arriving after a newer request started emits nothing', async () => {
    const { bloc: b, pending } = bloc();
    const seen: unknown[] = [];
    // Collects the emitted states; this handler emits only after the guide answer, so none is
    // expected until the second one lands.
    b.subscribe((s) => seen.push(s));
    b.add(new RecommendedAndGuideEvent(100, 1, menu, 10));
    await settle();
    // The stamp 20 replaces 10 as the latest, so the answer to the first request no longer
    // matches.
    b.add(new RecommendedAndGuideEvent(100, 1, menu, 20));
    await settle();
    pending.guides[0].resolve(guides(0, ['A']));
    await settle();
    expect(seen).toHaveLength(0);
    // No guide matches Z, yet the newer request still lands its recommendations.
    pending.guides[1].resolve(guides(0, ['Z']));
    await settle();
    expect(b.state.menuGuide).toBeNull();
    expect(b.state.recommendedProduct?.productList).toHaveLength(1);
  });

  it('looks the device number up while the recommendations are out; the guide request still waits for their answer', async () => {
    const recommended = deferred<RecommendedProduct>();
    const device = deferred<string>();
    const guideCalls: (string | number | null)[][] = [];
    let lookUps = 0;
    const { bloc: b, pending } = bloc(true, {
      recommendedProducts: () => recommended.promise,
      getDeviceNo: () => {
        lookUps++;
        return device.promise;
      },
      getMenuGuideList: (code, deviceNo) => {
        guideCalls.push([code, deviceNo]);
        const d = deferred<MenuGuideEntity>();
        pending.guides.push(d);
        return d.promise;
      },
    });
    b.add(new RecommendedAndGuideEvent(100, 1, menu, 10));
    await settle();
    expect(lookUps).toBe(1);
    device.resolve('DEV-9');
    await settle();
    // The device number is known by now, so only the open recommendations hold the guide request
    // back.
    expect(guideCalls).toEqual([]);
    recommended.resolve(RecommendedProduct.fromJson({ productList: [{ itemNo: 'P1' }] }));
    await settle();
    expect(guideCalls).toEqual([[1, 'DEV-9']]);
    pending.guides[0].resolve(guides(0, ['Z']));
    await settle();
    expect(b.state.showRecommendedProduct).toBe(true);
  });

  it('a failed device number look-up means no guide: the strip shows and the pop-up ad stamp is renewed', async () => {
    const { bloc: b, pending } = bloc(true, { getDeviceNo: () => Promise.reject(new Error('no device')) });
    b.add(new RecommendedAndGuideEvent(100, 1, menu, 10));
    await settle();
    // The guide request takes the device number as an argument, so a failed look-up stops it
    // before it is sent.
    expect(pending.guides).toHaveLength(0);
    expect(b.state.menuGuide).toBeNull();
    expect(b.state.showRecommendedProduct).toBe(true);
    expect(b.state.bannerCommonDialogTime).toBe(5000);
  });
});
