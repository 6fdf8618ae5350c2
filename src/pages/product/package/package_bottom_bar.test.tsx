/*
 * Drives the package bar inside a sheet with a real SpuPackageBloc whose network calls are
 * replaced. Package details arrive at once, while each price request stays open until the test
 * resolves it, so the moments between a choice and its price can be tested. A choice goes in as a
 * bloc event, the bar is tapped as a user would, and the outcome is read from toasts, cart lines,
 * callbacks and request counts. Each test must mount its own bar first, as spu and cals are shared
 * and replaced on mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '@/test/async';
import { floorItem, floorJson, packageOf } from '@/test/package_fixtures';
import { renderInSheet } from '@/test/product_sheet_harness';
import { useRecordedToasts } from '@/test/toasts';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { RecommendBloc } from '../bloc/recommend_bloc';
import { ChangePackageInfoEvent, RecommendInitEvent } from '../bloc/recommend_event';
import { SPU_PACKAGE } from '../bloc/recommend_state';
import { PackageCalEntity } from '../entity/package_cal_entity';
import { PRICE_PENDING_TOAST } from '../recommend/recommend_rules';
import { BottomBar } from './package_bottom_bar';
import { SpuPackageBloc } from './spu_package_bloc';
import { AddSkuToFloorEvent, PackageInfoEvent } from './spu_package_event';

const toasts = useRecordedToasts();
let spu: SpuPackageBloc;
let cals: Array<Deferred<PackageCalEntity>>;
afterEach(() => void spu.close());

/** One radio floor of B and C; the price answers are held until the test gives them. */
async function mountBar(extra = {}, isEdit = false, callback?: (result?: unknown) => void, recommend?: RecommendBloc) {
  // Starts each mount with no held requests, so cals[0] is the first price request of the current
  // test.
  cals = [];
  spu = new SpuPackageBloc({
    // extra comes after the default price, so a test can replace it or add price texts.
    getPackageDetail: async () => packageOf([floorJson(1, 1, [floorItem('B'), floorItem('C')])], { packageSellPriceAddSpecPrice: '26', ...extra }),
    getPackageCal: () => {
      const d = deferred<PackageCalEntity>();
      cals.push(d);
      return d.promise;
    },
    // The bloc's own toasts are dropped here, which leaves the recorded list to what the bar
    // shows.
    toast: () => {},
  });
  spu.add(new PackageInfoEvent('PK1', 1, 100));
  // The details must be in the bloc before rendering, because the bar draws nothing without them.
  await settle();
  const h = renderInSheet(
    <BlocProvider type={SpuPackageBloc} value={spu}>
      <BottomBar isEdit={isEdit} callback={callback} />
    </BlocProvider>,
    { recommend },
  );
  await act(() => settle());
  return h;
}

const choose = async (itemNo: string) => {
  spu.add(new AddSkuToFloorEvent(1, itemNo, 1, `${itemNo}-1`, ''));
  await act(() => settle());
};

describe('the package bar', () => {
  it.each([
    ['加入购物车', false],
    ['确认修改', true],
  ])('after a swap on the radio floor, "%s" waits for the new price instead of using the old index', async (action, isEdit) => {
    const ended: unknown[] = [];
    const h = await mountBar({}, isEdit, (result) => ended.push(result));
    await choose('B');
    await act(async () => {
      // Prices B with stock of 9, so that a usable but soon outdated index exists before the swap.
      cals[0].resolve(PackageCalEntity.fromJson({ packageIndex: 'IDX-B', packageQuantity: 9 }));
      await settle();
    });
    // The price request for C is never answered, so the tap below meets a combination without a
    // price.
    await choose('C');
    fireEvent.click(screen.getByRole('button', { name: action }));
    // Lets the cart handle any waiting event, so an empty cart means that nothing was added, not
    // that it was still queued.
    await act(() => h.cart.run());
    expect([h.cart.lines(), ended, toasts]).toEqual([[], [], ['请选择套餐商品']]);
  });

  it('"立即购买" after a failed pricing of the mini cart says the price is pending and asks for it again', async () => {
    // A logged-in user lets the tap go straight on to the confirm step. The entry is global, so
    // the finally block removes it for later tests.
    GlobalBlocs.add({ [USER_BLOC]: { state: { status: UserStatus.loggedIn } } });
    try {
      let pricings = 0;
      const recommend = new RecommendBloc({
        // Never settles, so the recommendations stay out and only the mini cart's pricing can
        // change the outcome.
        getItemDetailRecommend: () => new Promise(() => {}),
        localCartGoods: () => [],
        getShoppingCart: () => {
          pricings++;
          return Promise.reject(new Error('Network Error'));
        },
        maxCount: () => 100,
        toast: () => {},
      });
      await mountBar({}, false, undefined, recommend);
      recommend.add(new RecommendInitEvent(SPU_PACKAGE, '1001', [0, 1], null, spu.state.packageDetailData, 1));
      await choose('B');
      await act(async () => {
        cals[0].resolve(PackageCalEntity.fromJson({ packageIndex: 'IDX-B', packageQuantity: 9 }));
        // The package itself is now priced, but the mini cart's pricing for it fails: no main
        // goods item, one request so far.
        recommend.add(new ChangePackageInfoEvent('IDX-B', null));
        await settle();
      });
      expect([recommend.state.mainGoodsItem, pricings]).toEqual([null, 1]);
      fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
      await act(() => settle());
      // The second request shows that the tap really asked for the price again and did not only
      // show the toast.
      expect([toasts, pricings]).toEqual([[PRICE_PENDING_TOAST], 2]);
    } finally {
      GlobalBlocs.remove(USER_BLOC);
    }
  });

  it('the price before pricing carries its explanation behind the info mark', async () => {
    // No item is chosen, so there is no package price yet and the bar shows the one from the
    // details.
    await mountBar({ priceShowText: '券后', priceShowDescription: '用券后到手价' });
    expect(screen.getByTestId('package-price-before').textContent).toContain('券后');
    fireEvent.click(screen.getByTestId('price-description-hint').firstElementChild!);
    expect(screen.getByRole('tooltip').textContent).toBe('用券后到手价');
  });
});
