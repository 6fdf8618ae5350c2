// One voucher order: status and tips, an ad position, refund records, goods and amounts, order
// information, and a bar to pay, exchange, buy again, move the vouchers to another shop or refund.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Decimal from 'decimal.js';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { AddVoucherListSkuEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { VoucherGoodsItemParams } from '@/pages/shopping_cart/entity/cart_params';
import { Analytics } from '@/platform/analytics';
import { TAB_PAGE } from '@/pages/tabs/tab_page/tab_paths';
import { OrvePayState } from '@/service/pay/orvex_pay_result';
import { checkLoginStatus } from '@/utils/check_login_status';
import { Pair } from '@/utils/pair';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logD, logE } from '@/veltacommon/utils/log';
import { w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';
import { MoreAction } from '@/widget/hint/more_action';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { CouponOrderDetailBloc } from './bloc/coupon_order_detail_bloc';
import { CouponOrderDetailInitEvent, GetOrderVoucherListEvent, PreModifyVoucherEvent, PreRefundGoodsEvent } from './bloc/coupon_order_detail_event';
import type { CouponOrderDetailState } from './bloc/coupon_order_detail_state';
import { ChooseExchangeCheckDialog } from './exchange/choose_exchange_dialogs';
import { CouponChangeStoreConfirmDialog, CouponChangeStoreDialog } from './modify_shop/coupon_change_store_dialogs';
import { RefundMainView } from './refund/refund_main_view';
import { RefundOptionsDialog } from './refund/refund_options_dialog';
import { CouponOrderDescription, CouponOrderDetailStatusLine, CouponOrderEmptyWidget, CouponOrderOther } from './widget/coupon_order_sections';
import { CouponOrderPayDetail } from './widget/coupon_order_pay_detail';
import { CouponOrderPayDialog, PayGate } from './widget/coupon_order_pay_dialog';
import './widget/coupon_order_detail.css';

/**
 * showDialog opens the change-of-shop flow once after the first detail has arrived; isRefund is
 * only handed on to the refund records.
 */
export interface CouponOrderDetailPageProps {
  orderNo: string;
  showDialog: boolean;
  isRefund: boolean;
  /** For tests: the holder to show. */
  createBloc?: () => CouponOrderDetailBloc;
}

/**
 * The holder is provided here and read one level down, because useBloc finds it only below its
 * provider. The cart's holder is not created here and must come from further up.
 */
export function CouponOrderDetailPage(props: CouponOrderDetailPageProps): ReactNode {
  return (
    <BlocProvider type={CouponOrderDetailBloc} create={props.createBloc ?? (() => new CouponOrderDetailBloc())}>
      <CouponOrderDetailBody {...props} />
    </BlocProvider>
  );
}

/**
 * Subscribes to the user's state, so a login or logout renders the page again. Callbacks that run
 * later read the user holder directly instead, as the value from a render may be out of date by
 * then.
 */
function useLoggedIn(): boolean {
  const user = GlobalBlocs.get<UserBloc>(USER_BLOC);
  return useBlocState(user).status === UserStatus.loggedIn;
}

/** The amount to pay as a number; 0 when it is absent or not a decimal. */
function payableAmount(text: string | null): number {
  // Decimal throws on text it cannot parse, hence the catch: "9.9" gives 9.9, while null and "九元"
  // give 0.
  try {
    return text === null ? 0 : new Decimal(text).toNumber();
  } catch {
    return 0;
  }
}

/** The goods lines as the cart takes them back; none when the order has none. */
export function reorderLines(state: CouponOrderDetailState): VoucherGoodsItemParams[] {
  // A missing product number becomes an empty string and a missing count becomes 0, so a line is
  // kept even when fields are absent.
  return (state.orderDetail?.voucherGoodsList ?? []).map((g) => {
    const line = new VoucherGoodsItemParams();
    line.productNo = g.productNo ?? '';
    line.buyNum = g.buyNum ?? 0;
    return line;
  });
}

function CouponOrderDetailBody({ orderNo, showDialog, isRefund }: CouponOrderDetailPageProps): ReactNode {
  const bloc = useBloc(CouponOrderDetailBloc);
  const cart = useBloc(ShoppingCartBloc);
  const state = useBlocState(bloc);
  const loggedIn = useLoggedIn();
  // Made in a state initialiser so that one controller lasts as long as the page; a new one per
  // render would lose track of a running refresh.
  const [controller] = useState(() => new RefreshController());
  // One gate for the page's whole life. The pay dialog receives the same object, which is how a
  // second tap learns that a payment is still running.
  const [payGate] = useState(() => new PayGate());
  // Refs rather than state: the listener and the frame callback need the current value at once,
  // and changing it should not draw the page again.
  const changeDialogShowing = useRef(false);
  const firstDetailPending = useRef(true);

  useEffect(() => {
    // Without a login nothing is loaded; the empty view then offers the login, and its callback
    // starts the first load.
    if (GlobalBlocs.get<UserBloc>(USER_BLOC).state.status === UserStatus.loggedIn) bloc.add(new CouponOrderDetailInitEvent(orderNo, true));
    Analytics.track('couponMart_orderDetail_view', {});
  }, [bloc, orderNo]);

  const reload = (showLoading: boolean): void => {
    // Reloads are also started from promises of sheets, which can settle after the page has gone,
    // so a closed holder is left alone.
    if (!bloc.isClosed) bloc.add(new CouponOrderDetailInitEvent(orderNo, showLoading));
  };

  const openChangeDialog = (): void => {
    // After the frame, and one sheet at a time: two asks in one frame open it once.
    requestAnimationFrame(() => {
      // Checked inside the frame callback, not when it is scheduled: of two callbacks queued
      // together, the first sets the flag and the second then sees it.
      if (changeDialogShowing.current || bloc.isClosed) return;
      changeDialogShowing.current = true;
      // finally clears the flag however the sheet ends, so a failed sheet does not block later
      // ones.
      void CouponChangeStoreDialog.show(null, bloc).finally(() => {
        changeDialogShowing.current = false;
      });
    });
  };

  // Turns state changes into one-off actions. The timestamp fields work as signals: an action runs
  // when the stamp differs from the previous state's, so the same answer arriving twice can still
  // act twice, and unrelated changes trigger nothing.
  useBlocListener(bloc, (prev, next) => {
    // Loads also complete when nobody pulled to refresh, so the controller is told only while it
    // is refreshing.
    if (next.refreshStatus === 'completed' && controller.isRefreshing) controller.refreshCompleted();
    // Asked once the first detail is in and the overlay is gone: asked under the overlay, the voucher
    // list would be ignored and the sheet would never open.
    if (next.orderDetail !== null && !next.showLoading && showDialog && firstDetailPending.current) {
      // Cleared before the event is added, so that the states that follow from it do not ask for
      // the vouchers a second time.
      firstDetailPending.current = false;
      bloc.add(new GetOrderVoucherListEvent());
    }
    const movable = next.modifiableVouchers;
    // Compared by identity: a new list counts as a new answer even when its content is equal,
    // while states that carry the same list along do not reopen the sheet.
    if (movable !== prev.modifiableVouchers && movable !== null && movable.length > 0) {
      // A sole voucher is chosen by changing the object held in the state, and this must happen
      // before the sheet is opened, since the sheet shows that flag. With two or more, the choice
      // is left to the user.
      if (movable.length === 1) movable[0].selected = true;
      openChangeDialog();
    }
    // Choosing a shop leads straight to a check of the move; the answer to that check comes back
    // through the next condition and opens the confirmation sheet.
    if (next.selectedStoreTimeStamp !== prev.selectedStoreTimeStamp && next.selectedStore !== null) bloc.add(new PreModifyVoucherEvent(false));
    // A check started from inside the confirmation sheet also moves the stamp, and
    // preModifyFromDialog keeps that from opening a second sheet on top.
    if (next.preModifyTimeStamp !== prev.preModifyTimeStamp && !next.preModifyFromDialog) {
      void CouponChangeStoreConfirmDialog.show(null, bloc).finally(() => {
        // Runs after the sheet closes for whatever reason, so the order is loaded afresh even if
        // nothing was moved. The login is read now because it may have ended while the sheet was
        // open.
        if (GlobalBlocs.get<UserBloc>(USER_BLOC).state.status === UserStatus.loggedIn) reload(true);
      });
    }
    if (next.showChangeDialogTimeStamp !== prev.showChangeDialogTimeStamp) openChangeDialog();
    if (next.preRefundTimeStamp !== prev.preRefundTimeStamp && next.refundGoods !== null) {
      // Result 1 loads the order again without the overlay, and result 2 asks for the refundable
      // goods anew, which leads back here and opens a fresh sheet. Other results, such as a plain
      // dismissal, do nothing.
      RefundOptionsDialog.show(null, next.refundGoods, orderNo)
        .then((result) => {
          if (bloc.isClosed) return;
          if (result === 1) reload(false);
          else if (result === 2) bloc.add(new PreRefundGoodsEvent(orderNo, false));
        })
        .catch((e: unknown) => logE(`refund sheet: ${errorText(e)}`));
    }
  });

  const d = state.orderDetail;
  const pay = (): void => {
    // Three reasons to ignore the tap: a payment is already running, the order has no goods lines,
    // or no detail has arrived.
    if (payGate.running || !state.hasGoods || d === null) return;
    void checkLoginStatus(null, () => {
      const no = d.orderNo ?? '';
      // The dialog gets the order number and amount of the detail that was on screen at the tap,
      // so a reload in between does not change what this payment is for.
      CouponOrderPayDialog.show(
        (result) => {
          // Only this page's order reloads, and only when it was paid.
          if (result.state === OrvePayState.succeed) reload(false);
          else logD(`voucher order ${no} not paid: ${result.message}`);
        },
        null,
        no,
        payableAmount(d.amountPayable),
        payGate,
      );
    });
  };

  const buyAgain = (): void => {
    const lines = reorderLines(state);
    // An order without goods lines leaves the cart as it is.
    if (lines.length > 0) cart.add(new AddVoucherListSkuEvent(lines, true));
    // Runs in both cases, so the user goes back to the tab frame even when no line was added to
    // the cart.
    NavigatorUtils.popUntil(TAB_PAGE);
  };

  // Built anew on each render from the current detail. The flags are compared with true, so a null
  // or absent flag leaves its entry out.
  const actions: Pair<string, () => void>[] = [];
  if (d?.modifyShopStatus === true) actions.push(new Pair('修改使用门店', () => bloc.add(new GetOrderVoucherListEvent())));
  if (d?.refundAbleFlag === true) {
    actions.push(
      new Pair('申请退款', () => {
        // A refusal text from the server takes the place of the refund flow: it is shown as a
        // toast and no goods are asked for. An absent or empty text lets the refund go on.
        const refusal = d.refundExceptionToastMessage ?? '';
        if (refusal !== '') void ToastUtil.show(refusal);
        else bloc.add(new PreRefundGoodsEvent(orderNo, true));
      }),
    );
  }

  // The sections need a login, a load that did not fail and a detail. After a failed reload an
  // older detail may still be held, yet the empty view is shown.
  const shown = loggedIn && !state.loadFailed && d !== null;
  const refund = d?.refundCountEntity;
  const body = (
    <div className="vz-cod-page" data-testid="coupon-order-detail-page" data-main-status={d?.mainStatus ?? ''} data-pay-status={d?.payStatus ?? ''}>
      <SmartRefresher controller={controller} className="vz-cod-scroll" onRefresh={() => reload(false)}>
        {shown ? (
          <div className="vz-cod-sections">
            <CouponOrderDetailStatusLine detail={d} />
            <OrvexBanner param={new BannerParam('voucherOrder-detail')} width={w(342)} resize borderRadius={w(10)} margin={`0 ${w(16)}px ${w(16)}px`} />
            {refund?.showStatus === true && <RefundMainView count={refund.count} orderNo={orderNo} isRefund={isRefund} />}
            <CouponOrderPayDetail detail={d} />
            <CouponOrderOther detail={d} />
            <CouponOrderDescription detail={d} />
          </div>
        ) : (
          <CouponOrderEmptyWidget
            notLogin={!loggedIn}
            loadFailed={state.loadFailed}
            onLogin={() => {
              // The load waits for the login callback and shows the overlay, as there is no
              // content to keep on screen. With an empty order number the tap does nothing.
              if (orderNo !== '') void checkLoginStatus(null, () => reload(true));
            }}
          />
        )}
      </SmartRefresher>
      <div className="vz-cod-bar" data-testid="coupon-order-bar">
        <MoreAction actions={actions} offset={{ x: 0, y: -4 }} />
        <span className="vz-cod-bar-gap" />
        {d?.mainStatus === 1 && d.payStatus === 0 && (
          <button type="button" className="vz-cod-pill" onClick={pay}>
            立即支付
          </button>
        )}
        {(d?.exchangeCopyWriting ?? '') !== '' && (
          <button type="button" className="vz-cod-pill" onClick={() => void ChooseExchangeCheckDialog.show(null, d?.orderNo ?? '')}>
            {d?.exchangeCopyWriting}
          </button>
        )}
        {d?.showReOrder === true && (
          <button type="button" className="vz-cod-pill" onClick={buyAgain}>
            再来一单
          </button>
        )}
      </div>
    </div>
  );
  return <CustomPageWidget title={d?.orderStatusMsg ?? ''} appBarColor="#FFFFFF" backgroundColor="#F8F8F8" showLoading={state.showLoading} body={body} />;
}
