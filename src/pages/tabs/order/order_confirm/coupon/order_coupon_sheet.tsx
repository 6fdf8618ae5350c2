// The coupon sheet of the confirm page: "选择优惠券", the usable and unusable tabs with their counts and
// a paged list of coupon cards. A choice goes straight to the confirm page's holder and closes the sheet.
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { TAKE_OUT_MODE } from '@/global/shop_match_state';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import type { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { Analytics } from '@/platform/analytics';
import { StringUtil } from '@/utils/string_util';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { ScreenUtil } from '@/veltacommon/utils/screen_util';
import { choiceSheetHeight, ChoiceTabs, RadioWidget, LoadingCover, usePagedListController, VoucherImage } from '@/widget/coupon/coupon_card/choice_widgets';
import { CouponCardHostContext, type CouponCardHost } from '@/widget/coupon/coupon_card/coupon_card_host';
import { OrderCouponItem, OrderCouponItemSource, currentShopCode } from '@/widget/coupon/coupon_card/order_coupon_card';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderConfirmChangeCouponEvent, OrderConfirmNoUseCouponEvent } from '../bloc/order_confirm_event';
import { closeRouteOf, OrderVoucherBloc, VoucherAdjustEvent } from '../voucher/order_voucher_bloc';
import { CouponLoadStatus, CouponRefreshStatus, OrderCouponBloc } from './order_coupon_bloc';
import { assembleCouponCountEvent, assembleCouponListEvent, assembleCouponListLoadMoreEvent, assembleCouponListRefreshEvent } from './order_coupon_requests';
import './order_coupon_sheet.css';

/**
 * P is the stem of the class names written below; order_coupon_sheet.css has to use the same stem,
 * so the two change together.
 */
const P = 'vz-coupon-sheet';
/**
 * The position in this list is the tab index: 0 is usable and 1 is unusable, the order in which
 * the counts are passed to the tabs too.
 */
const TITLES = ['可用优惠券', '不可用优惠券'] as const;

/** Opens the sheet over the confirm page with its current result; the result of the sheet is not used. */
export function openCouponSheet(confirmBloc: OrderConfirmBloc, voucherBloc: OrderVoucherBloc): void {
  // The result is read once, at opening. OrderCoupon uses this object for its first count request,
  // while later requests read the holder again.
  const model = confirmBloc.state.confirmModel;
  // With no result on the confirm page yet there is nothing to ask coupons for, so the call opens
  // nothing.
  if (!model) return;
  // Both holders are handed in by value, so the sheet and its cards act on the confirm page's own
  // instances and a choice made here reaches that page directly.
  void showBottomSheet(
    () => (
      <MultiBlocProvider
        providers={[
          { type: OrderConfirmBloc, value: confirmBloc },
          { type: OrderVoucherBloc, value: voucherBloc },
        ]}
      >
        <OrderCoupon confirmModel={model} />
      </MultiBlocProvider>
    ),
    { name: 'order_coupon_sheet' },
  );
}

/** The index of the one card that carries the header line: the first usable coupon that conflicts. */
export function topLineIndex(coupons: readonly CouponInfoEntity[], tabIndex: number): number {
  // No card index equals -1, so on the unusable tab the comparison in the card list never turns
  // the header line on.
  if (tabIndex !== 0) return -1;
  // With button types null, 2, 1 the answer is 1: the second card carries the header and the third
  // does not, although it conflicts as well. Without a conflict findIndex gives -1, which again
  // means no header.
  return coupons.findIndex((c) => c.canNotBeStackedButtonType === 1 || c.canNotBeStackedButtonType === 2);
}

/**
 * The list holder is created here and belongs to one opening of the sheet. The body is a component
 * of its own because it can look the holder up only from below the provider.
 */
export function OrderCoupon({ confirmModel }: { confirmModel: OrderConfirmModelEntity }): ReactNode {
  return (
    <BlocProvider type={OrderCouponBloc} create={() => new OrderCouponBloc()}>
      <CouponSheetBody confirmModel={confirmModel} />
    </BlocProvider>
  );
}

/**
 * Joins two sources: the coupon holder supplies the lists, counts and loading status, and the
 * confirm holder supplies which coupon is chosen. Requests go to the first; choices go to the
 * second, whose new state comes back to the cards through the host.
 */
function CouponSheetBody({ confirmModel }: { confirmModel: OrderConfirmModelEntity }): ReactNode {
  const bloc = useBloc(OrderCouponBloc);
  const confirmBloc = useBloc(OrderConfirmBloc);
  const voucherBloc = useBloc(OrderVoucherBloc);
  const shopMatchBloc = useBloc(ShopMatchBloc);
  const route = useContext(RouteContext);
  const state = useBlocState(bloc);
  const confirmState = useBlocState(confirmBloc);
  // This marks the tapped title. Whatever concerns the list, such as the card source, the summary
  // and the height, goes by state.tabIndex of the holder instead.
  const [tab, setTab] = useState(0);
  // Fixed when the sheet starts, so every page of the sheet is of the same order.
  const [fixed] = useState(() => ({
    diningCode: shopMatchBloc.state.curTakeFoodMode === TAKE_OUT_MODE ? TAKE_OUT_MODE : confirmBloc.state.selfTakeMode,
    preOrderId: confirmBloc.state.preOrderId,
    shopMdCode: confirmBloc.state.confirmModel?.shopMdCode ?? currentShopCode(shopMatchBloc.state),
  }));
  // The ref outlives a repeated run of the effect, as in React's strict mode, so the opening
  // requests are sent once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(assembleCouponCountEvent(confirmModel, fixed.diningCode, fixed.preOrderId));
    // The request numbers the tabs from 1, one above the tab index: 1 here is the usable tab with
    // index 0, and a tap on index 1 sends 2.
    bloc.add(assembleCouponListEvent(confirmBloc, confirmBloc.state.confirmModel, 1, fixed.diningCode, fixed.preOrderId));
    Analytics.track('confirm_order_coupon_count_view', {});
    Analytics.track('confirm_order_coupon_count_view', { coupon_usable_number: bloc.state.countModel?.availableCouponCount ?? 0 });
  }, []);

  // Reduces the holder's two status fields to the two flags the paged list works with, so the
  // refresher needs to know nothing of the coupon statuses.
  const refresh = usePagedListController(bloc, (cur) => ({ noMore: cur.loadStatus === CouponLoadStatus.noMore, refreshed: cur.refreshStatus === CouponRefreshStatus.completed }));

  // What the cards read and call. It is rebuilt when the confirm state changes, so the marks on
  // the cards follow the choice; otherwise it keeps its identity and spares the cards a context
  // update.
  const host = useMemo<CouponCardHost>(
    () => ({
      chosenCouponNos: confirmState.confirmModel?.couponNoList ?? [],
      recommendCouponNos: confirmState.recommendCouponNoList,
      chooseNotUseCoupon: confirmState.confirmModel?.chooseNotUseCoupon === true,
      choose: (context, couponNo) => {
        // The choice is sent as a list with this one number. The event is added before the route
        // closes, and the card's context tells which route to close.
        confirmBloc.add(new OrderConfirmChangeCouponEvent(context, [couponNo]));
        closeRouteOf(context);
      },
      noUse: (context) => {
        confirmBloc.add(new OrderConfirmNoUseCouponEvent(context));
        closeRouteOf(context);
      },
      // Adjusting leaves the sheet open and goes to the voucher holder. The cast holds because the
      // cards below are built from couponList.
      adjust: (context, coupon) => voucherBloc.add(new VoucherAdjustEvent(coupon as CouponInfoEntity, context)),
    }),
    [confirmState, confirmBloc, voucherBloc],
  );

  const count = state.countModel;
  const coupons = state.couponList;
  const usable = state.tabIndex === 0;
  const top = topLineIndex(coupons, state.tabIndex);
  const first = coupons[0]?.canNotBeStackedButtonType ?? null;
  // The summary line gives way when the first coupon conflicts, since that card then carries the
  // header itself. Types 2, null give a header on card 0 and no summary; null, 2 give the summary
  // and a header on card 1.
  const summary = usable && coupons.length > 0 && first !== 1 && first !== 2;
  const model = confirmState.confirmModel;
  const usedName = model?.usedCouponName ?? '';
  const height = choiceSheetHeight(coupons.length, state.tabIndex, 0, ScreenUtil.screenHeight);
  // A function, so a pull to refresh or load more takes the confirm result of that moment, while
  // the order, shop and mode stay fixed. The tuple type lets it be spread into the parameters, so
  // its order must match both request builders.
  const args = () => [confirmBloc, confirmBloc.state.confirmModel, fixed.shopMdCode, state.tabIndex + 1, fixed.diningCode, fixed.preOrderId] as const;

  return (
    <div className={P} style={{ height }} data-testid="coupon-sheet" data-tab={state.tabIndex}>
      <div className={`${P}-title`}>
        <span>选择优惠券</span>
        <img src={iconClose} alt="关闭" role="button" className={`${P}-close`} onClick={() => closeRouteOf(route)} />
      </div>
      <ChoiceTabs
        titles={TITLES}
        counts={[count?.availableCouponCount ?? 0, count?.unavailableCouponCount ?? 0]}
        selected={tab}
        onTap={(i) => {
          setTab(i);
          // A tap asks for the list of the tapped tab from the current confirm result, without
          // checking whether that tab is already showing.
          bloc.add(assembleCouponListEvent(confirmBloc, confirmBloc.state.confirmModel, i + 1, fixed.diningCode, fixed.preOrderId));
        }}
      />
      <div className={`${P}-list`}>
        {coupons.length === 0 && state.loadStatus !== CouponLoadStatus.loading ? (
          <div className={`${P}-empty`} data-testid="coupon-sheet-empty">
            <VoucherImage isVoucher={false} />
            <span>暂无优惠券</span>
          </div>
        ) : (
          <SmartRefresher
            className={`${P}-scroll`}
            controller={refresh}
            enablePullUp
            onRefresh={() => bloc.add(assembleCouponListRefreshEvent(...args()))}
            onLoading={() => bloc.add(assembleCouponListLoadMoreEvent(...args()))}
            footer={<CustomSmartFooter showNoMoreIcon={false} />}
          >
            <CouponCardHostContext.Provider value={host}>
              {summary && (
                <div className={`${P}-summary`} data-testid="coupon-sheet-summary">
                  <span className={`${P}-used`}>
                    {usedName !== '' && (
                      <>
                        使用<b className={`${P}-used-name`}>{usedName}</b>优惠<b className={`${P}-used-money`}>¥{StringUtil.decimalParse(model?.financeDetail?.couponDiscountMoney ?? 0)}</b>
                      </>
                    )}
                  </span>
                  <span className={`${P}-none`} role="button" tabIndex={0} onClick={() => host.noUse(route)} data-testid="coupon-sheet-no-use">
                    不使用优惠券
                    <RadioWidget selected={model?.chooseNotUseCoupon === true} size={18} />
                  </span>
                </div>
              )}
              {!usable && <div className={`${P}-gap`} />}
              {coupons.map((c, i) => (
                <OrderCouponItem
                  key={`${c.couponNo ?? ''}-${i}`}
                  coupon={c}
                  source={usable ? OrderCouponItemSource.order : OrderCouponItemSource.disable}
                  isLast={i === coupons.length - 1}
                  showTopLine={i === top}
                  index={i}
                />
              ))}
            </CouponCardHostContext.Provider>
          </SmartRefresher>
        )}
        <LoadingCover show={state.isLoading} className={`${P}-loading`} />
      </div>
    </div>
  );
}
