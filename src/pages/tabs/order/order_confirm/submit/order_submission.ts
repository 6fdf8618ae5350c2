// Placing the order: the body, the request, the server's check code and, for a placed order, the cart,
// the payment and the move to the order's page.
//
// One submission runs at a time from the tap to the end of its reaction (sheets and payment included),
// not only while the request is out; once an order number came back the page never submits again, so a
// double tap or a late sheet can never place or pay an order twice.
import { Constant, type LatLngValue } from '@/config/constant';
import { Env } from '@/config/env';
import type { GlobalEvent } from '@/global/global_event';
import { SwitchTabEvent } from '@/global/global_event';
import type { ShopMatchState } from '@/global/shop_match_state';
import type { ShoppingCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { SubCartListSkuEvent, SubVoucherListSkuEvent, SyncCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import type { OrderSubmitModelEntity } from '@/pages/tabs/order/entity/order_submit_model_entity';
import type { OrderSubmitRequestModel } from '@/pages/tabs/order/entity/order_submit_request_model';
import { AppLifecycle } from '@/platform/app_lifecycle';
import type { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { OrvexAliPayUtil } from '@/service/pay/orvex_ali_pay_util';
import { OrvexPay } from '@/service/pay/orvex_pay';
import { OrvePayState, PAY_TYPE_ALIPAY, PAY_TYPE_WECHAT, type OrvexPayResult } from '@/service/pay/orvex_pay_result';
import type { Emitter } from '@/veltacommon/bloc/bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { GlobalBlocs, onAppSessionEnd } from '@/veltacommon/global/global_blocs';
import { GLOBAL_BLOC } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { DeviceHelper } from '@/veltacommon/utils/device_helper';
import { errorText, logI } from '@/veltacommon/utils/log';
import { OrderConfirmApi } from '../api/order_confirm_api';
import { OrderConfirmChangeAddressEvent, OrderConfirmGetPayFormListEvent, OrderConfirmVerifyEvent, type OrderConfirmEvent } from '../bloc/order_confirm_event';
import { PriceStatus, type OrderConfirmState } from '../bloc/order_confirm_state';
import type { OrderConfirmRequestModel } from '@/pages/tabs/order/entity/order_confirm_request_model';
import type { SubmitDialogs } from './submit_dialogs';
import {
  buildSubmitRequest,
  cartRemovalLines,
  createOrderParameter,
  currentShopCode,
  currentTookFoodMode,
  destinationOf,
  PAY_AT_SHOP,
  ORDER_DETAIL_PAGE,
  priceScope,
  rebuildConfirmLines,
  sortUnavailable,
  voucherRemovalLines,
} from './submit_rules';

export const NO_PAY_TYPE_TOAST = '请选择支付方式';
export const SOLD_OUT_TOAST = '特价商品今日已抢光';
export const NO_ORDER_NO_TOAST = '下单失败，请稍后重试';
export const PRICE_PENDING_TOAST = '订单价格计算中，请稍候';
export const TAB_PAGE = '/pages/tabPage';
export const RECONFIRM_DELAY_MS = 1000;
export const PAGE_OPEN_DELAY_MS = 1500;

/** What the submission calls outside the state holder; tests pass their own. */
export interface SubmitServices {
  submitOrder: (body: JsonMap, sign: string) => Promise<OrderSubmitModelEntity>;
  deviceNo: () => Promise<string>;
  pay: (payType: PayTypeModel, orderId: string, orderNo: string, orderType: number) => Promise<OrvexPayResult>;
  isAliPayInstalled: () => Promise<boolean>;
  /** The app-wide cart holder's events. */
  cartEvent: (event: ShoppingCartEvent) => void;
  tabEvent: (event: GlobalEvent) => void;
  popToTabs: () => void;
  /** Opens a page from wherever the app is: the confirm page that placed the order is gone. */
  openPage: (path: string, params: Record<string, unknown>) => void;
  dialogs: () => Promise<SubmitDialogs>;
  debug: () => boolean;
  isForeground: () => boolean;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe function. */
  onAppResume: (listener: () => void) => () => void;
  /** Calls `listener` when the session ends (logout, expiry, deletion); returns the unsubscribe function. */
  onSessionEnd: (listener: () => void) => () => void;
}

export const DEFAULT_SUBMIT_SERVICES: SubmitServices = {
  submitOrder: (body, sign) => OrderConfirmApi.submitOrder(body, sign),
  deviceNo: () => DeviceHelper.getDeviceNo(),
  pay: (payType, orderId, orderNo, orderType) => OrvexPay.instance().pay(payType, orderId, orderNo, orderType),
  isAliPayInstalled: () => OrvexAliPayUtil.isAliPayInstalled(),
  cartEvent: () => undefined,
  tabEvent: (event) => GlobalBlocs.tryGet<{ add: (e: GlobalEvent) => void }>(GLOBAL_BLOC)?.add(event),
  popToTabs: () => NavigatorUtils.popUntil(TAB_PAGE),
  openPage: (path, params) => void NavigatorUtils.push(path, { params }).catch((e: unknown) => logI(`open ${path}: ${errorText(e)}`)),
  dialogs: () => import('./submit_dialogs').then((m) => m.SUBMIT_DIALOGS),
  debug: () => Env.teaConfig.envParam.debug,
  isForeground: () => AppLifecycle.isForeground,
  onAppResume: (listener) => AppLifecycle.onResume(listener),
  onSessionEnd: onAppSessionEnd,
};

/** What the submission needs of its state holder. */
export interface SubmitHost {
  readonly state: OrderConfirmState;
  readonly isClosed: boolean;
  add(event: OrderConfirmEvent): void;
  /** The customer's choice now, priced or not; what a new confirmation starts from. */
  currentRequest(): OrderConfirmRequestModel;
  /** Shop, take mode and address of the shown price (see `priceScope`); none before a price. */
  pricedScope(): string | null;
  /** Asks for the price of the current choice. */
  reprice(): void;
  /** True while the latest confirmation is out. */
  isConfirming(): boolean;
  cleanCouponConfig(): void;
  shopMatch(): ShopMatchState;
  position(): LatLngValue | null;
  toast(text: string): void;
  track(event: string, properties: Record<string, unknown>): void;
  now(): number;
}

const nonEmpty = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

export class OrderSubmission {
  private readonly services: SubmitServices;
  private busy = false;
  /** From the tap until the server answered: the page is not left meanwhile, or the answer would be lost. */
  private sending = false;
  /** The number of the order this page placed; none until the server gave a non-empty one. */
  private placedOrderNo: string | null = null;
  /**
   * The order handed to payment and the pay type it was handed over with (the page stays usable while
   * paying, so the chosen one may change), waiting for the app's return; cleared once it moved on.
   */
  private awaitingReturn: { answer: OrderSubmitModelEntity; payType: PayTypeModel } | null = null;
  private stopWaiting: (() => void) | null = null;
  /** The pay call is out: its answer may still move on. */
  private paying = false;
  private movedOn = false;
  /** The member who tapped has left (logout, expiry, deletion): nothing of his order opens any more. */
  private departed = false;
  private stopSessionWatch: (() => void) | null = null;
  private pageGone = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: SubmitHost,
    services: Partial<SubmitServices> = {},
  ) {
    this.services = { ...DEFAULT_SUBMIT_SERVICES, ...services };
  }

  /** True from the tap to the end of the reaction: the page takes no further submission meanwhile. */
  get isBusy(): boolean {
    return this.busy || this.host.state.loading;
  }

  get isSending(): boolean {
    return this.sending;
  }

  get hasPlacedOrder(): boolean {
    return this.placedOrderNo !== null;
  }

  /**
   * The page is gone. Its delayed sheets never open; a placed order's hand-over goes on without it,
   * so a payment that ends later still opens the order's page.
   */
  dispose(): void {
    this.pageGone = true;
    this.clearTimers();
    this.release();
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** From the tap on, a session end stops everything this submission would still open for that member. */
  private watchSession(): void {
    this.departed = false;
    this.stopSessionWatch ??= this.services.onSessionEnd(() => {
      this.departed = true;
      this.clearTimers();
      this.endWait();
      this.release();
    });
  }

  /** Unbinds from the session once nothing of this submission can open any more. */
  private release(): void {
    const pending = !this.pageGone || this.sending || this.paying || this.awaitingReturn !== null;
    if (pending && !this.movedOn && !this.departed) return;
    this.stopSessionWatch?.();
    this.stopSessionWatch = null;
  }

  private later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.host.isClosed) action();
    }, ms);
    this.timers.add(t);
  }

  private confirmAgain(context: unknown): void {
    this.host.add(new OrderConfirmVerifyEvent(context, this.host.currentRequest(), false, false));
  }

  /**
   * True when the shown answer prices the current choice, for the shop, mode and address the body
   * carries. Otherwise nothing may be sent on it: the customer is told and that price is asked for.
   */
  checkPrice(body: OrderSubmitRequestModel = buildSubmitRequest(this.host.state, this.host.shopMatch(), '', null)): boolean {
    const host = this.host;
    if (host.state.priceStatus === PriceStatus.current && priceScope(body.shopMdCode, body.tookFoodMode, body.addressId) === host.pricedScope()) return true;
    host.toast(PRICE_PENDING_TOAST);
    host.reprice();
    return false;
  }

  private closePage(emit: Emitter<OrderConfirmState>, refresh: boolean | null): void {
    emit(this.host.state.copy({ closeTime: this.host.now(), refresh }));
  }

  /** The handler of the submit event. */
  async submit(context: unknown, emit: Emitter<OrderConfirmState>): Promise<void> {
    if (this.isBusy || this.placedOrderNo !== null) return;
    const host = this.host;
    // Nothing is placed without a way to pay it.
    if (host.state.payTypeModel === null) {
      host.toast(NO_PAY_TYPE_TOAST);
      return;
    }
    if (!this.checkPrice()) return;
    this.watchSession();
    this.busy = true;
    this.sending = true;
    emit(host.state.copy({ loading: true }));
    try {
      let body: OrderSubmitRequestModel;
      try {
        const deviceId = await this.services.deviceNo();
        body = buildSubmitRequest(host.state, host.shopMatch(), deviceId, host.position());
      } catch (err) {
        logI(`order submit error ==> ${errorText(err)}`);
        return;
      }
      // Checked again on the body itself: the shop or the price may have moved during the wait.
      if (!this.checkPrice(body)) return;
      const map = body.toMap();
      if (this.services.debug()) logI(`请求入参${JSON.stringify(map)}`);
      let answer: OrderSubmitModelEntity;
      try {
        answer = await this.services.submitOrder(map, body.sign ?? '');
      } catch (err) {
        logI(`order submit error ==> ${errorText(err)}`);
        return;
      } finally {
        this.sending = false;
      }
      // Guarded before anything else: an order number means an order exists, whatever came with it.
      if (nonEmpty(answer.orderNo)) this.placedOrderNo = answer.orderNo;
      // The order (if any) is the departed member's: neither his cart, nor a payment, nor his order's page.
      if (this.departed) return;
      if (host.isClosed) {
        if (nonEmpty(answer.orderNo)) this.lateHandOver(answer, body);
        return;
      }
      host.state.submitModel = answer;
      emit(host.state.copy({ loading: false }));
      await this.react(context, answer, body, emit);
      if (nonEmpty(answer.orderNo)) Constant.currentCreateOrders.push(answer.orderNo);
    } finally {
      this.busy = false;
      this.sending = false;
      // A confirmation the reaction started keeps the veil until it has answered.
      if (!host.isClosed) emit(host.state.copy({ loading: host.isConfirming() }));
      this.release();
    }
  }

  /**
   * An order placed after its page was closed: the bought lines still leave the cart and the order's
   * page opens, where it can be paid; nothing is paid from a page that is gone.
   */
  private lateHandOver(answer: OrderSubmitModelEntity, body: OrderSubmitRequestModel): void {
    this.removeFromCart(body, this.host.state);
    Constant.currentCreateOrders.push(answer.orderNo ?? '');
    this.moveOn(answer, () => undefined);
  }

  private removeFromCart(body: OrderSubmitRequestModel, state: OrderConfirmState): void {
    const lines = state.source === 'preOrder' ? [] : cartRemovalLines(body);
    for (const l of lines) logI(`e.packageIndex = ${l.packageIndex} e.spuType = ${l.spuType}`);
    if (lines.length > 0) this.services.cartEvent(new SubCartListSkuEvent(lines));
    this.services.cartEvent(new SubVoucherListSkuEvent(voucherRemovalLines(state.confirmModel)));
  }

  private async react(context: unknown, answer: OrderSubmitModelEntity, body: OrderSubmitRequestModel, emit: Emitter<OrderConfirmState>): Promise<void> {
    const host = this.host;
    const code = answer.checkCode;
    const message = answer.checkMsg ?? '';
    logI(`orderSubmitModelEntity.checkCode1 == ${code}`);
    logI(`orderSubmitModelEntity.checkCode2 == ${answer.checkMsg}`);
    const toast = () => host.toast(message);
    // An order number with a code or a message still is a placed order: it is handed over (the
    // message said first) rather than confirmed again, so the page never places a second one.
    if (nonEmpty(answer.orderNo)) {
      if (nonEmpty(message)) toast();
      await this.handOver(answer, body, emit);
      return;
    }
    switch (code) {
      case '-1':
      case '-100':
        emit(host.state.copy({ msg: answer.checkMsg }));
        return;
      case '17':
      case '18':
      case '11':
        toast();
        return;
      case '1':
        toast();
        this.closePage(emit, true);
        this.services.cartEvent(new SyncCartEvent());
        this.services.tabEvent(new SwitchTabEvent(1, { openCart: true, forceRefresh: 'true' }));
        return;
      case '2':
      case '8':
        await (await this.services.dialogs()).shopNotSupportTakeOut();
        return;
      case '6':
        await (await this.services.dialogs()).shopNotSupportSelfTake((address) => host.add(new OrderConfirmChangeAddressEvent(address)));
        return;
      case '4':
      case '5':
      case '9':
        await this.commodityCheck(context, answer, emit);
        return;
      case '7':
      case '12':
      case '13':
      case '23':
      case '16':
      case 'coupon_3':
      case 'coupon_5':
      case 'activity_1':
        toast();
        host.cleanCouponConfig();
        this.confirmAgain(context);
        return;
      case '14':
      case '15':
        toast();
        this.later(PAGE_OPEN_DELAY_MS, () => void this.chooseAddress());
        return;
      case '0':
        toast();
        this.later(PAGE_OPEN_DELAY_MS, () => void this.services.dialogs().then((d) => d.openStoreList()));
        return;
      case '666666':
        await (await this.services.dialogs()).verificationFailed(message, answer.thirdExceptionVoucherResult).catch(() => undefined);
        return;
      case '10':
        await (await this.services.dialogs()).shopMultiOrderUnPay(message);
        return;
      case '19':
        if (host.state.initOrderType === 1) {
          toast();
          this.closePage(emit, true);
        } else {
          this.confirmAgain(context);
        }
        return;
      case '21': {
        toast();
        const shopMatch = host.shopMatch();
        host.add(new OrderConfirmGetPayFormListEvent(currentShopCode(shopMatch), currentTookFoodMode(host.state, shopMatch)));
        return;
      }
      case '-9867':
        emit(host.state.copy({ voucherDialogTime: host.now() }));
        return;
      default:
        break;
    }
    // No order number: the order cannot be paid or found, so the cart stays and the customer may try
    // again; an empty toast never shows, so a silent failure gets the general text.
    host.toast(nonEmpty(message) ? message : NO_ORDER_NO_TOAST);
  }

  private async chooseAddress(): Promise<void> {
    const address = await (await this.services.dialogs()).chooseAddress();
    if (address) this.host.add(new OrderConfirmChangeAddressEvent(address));
  }

  private async commodityCheck(context: unknown, answer: OrderSubmitModelEntity, emit: Emitter<OrderConfirmState>): Promise<void> {
    const host = this.host;
    if (answer.unavailableItemList === null) {
      host.toast(SOLD_OUT_TOAST);
      this.later(RECONFIRM_DELAY_MS, () => {
        host.state.recommendFirstShow = true;
        this.confirmAgain(context);
      });
      host.track('order_confirm_commodity_invalid_toast_brown_event', {});
      return;
    }
    const saleable = answer.saleableItemList ?? [];
    const groups = sortUnavailable(answer.unavailableItemList);
    const choice = await (await this.services.dialogs()).confirmCommodity('返回', '确认修改', groups);
    if (choice === 0) {
      host.track('order_confirm_commodity_invalid_dialog_pop_event', {});
      host.track('order_confirm_commodity_invalid_dialog_close_event', {});
      emit(host.state.copy({ closeTime: host.now() }));
    } else if (choice === 1 && !host.isClosed) {
      host.cleanCouponConfig();
      const request = host.currentRequest().copy();
      request.confirmGoodsItemParams = rebuildConfirmLines(groups, saleable, request, host.now());
      host.add(new OrderConfirmVerifyEvent(context, request, false, true));
      host.track('order_confirm_commodity_invalid_dialog_confirm_event', {});
      host.track('order_confirm_commodity_invalid_dialog_close_event', {});
    }
    host.track('order_confirm_commodity_invalid_dialog_brown_event', {});
  }

  // -----------------------------------------------------------------------------------------------
  // A placed order

  private async handOver(answer: OrderSubmitModelEntity, body: OrderSubmitRequestModel, emit: Emitter<OrderConfirmState>): Promise<void> {
    const host = this.host;
    const state = host.state;
    const orderNo = answer.orderNo ?? '';
    this.removeFromCart(body, state);
    const params = createOrderParameter(state.confirmModel?.confirmGoodsItems);
    logI(JSON.stringify(params));
    host.track('order_confirm_create_order_event', { ...params });

    const payType = state.payTypeModel;
    if (payType === null) {
      host.toast(NO_PAY_TYPE_TOAST);
      return;
    }
    if (payType.payFrom === PAY_AT_SHOP) {
      this.movedOn = true;
      this.release();
      emit(state.copy({ pushTime: host.now(), pushPath: ORDER_DETAIL_PAGE, pushParams: { orderNo }, pushReplace: true }));
      return;
    }
    this.waitForReturn(answer, payType, emit);
    let result: OrvexPayResult | null = null;
    this.paying = true;
    try {
      result = await this.services.pay(payType, answer.orderId ?? '', orderNo, answer.submitOrderType ?? 1);
    } catch (err) {
      logI(`支付回调,跳转  ${errorText(err)}`);
    } finally {
      this.paying = false;
    }
    // The page may have closed meanwhile (the back key is free while paying): the order still moves on.
    logI(`支付回调,跳转  ${result?.state ?? 'failure'}`);
    // A payment that could not start, or that ended without the app ever leaving, has no return to
    // wait for: the order's page shows where it stands.
    if (result === null || result.state === OrvePayState.unknown) {
      this.moveOn(answer, emit);
      return;
    }
    const installed = await this.services.isAliPayInstalled().catch(() => false);
    const total = state.confirmModel?.totalMoney ?? 0;
    if (total !== 0 && (payType.payType !== PAY_TYPE_ALIPAY || installed)) {
      if (this.services.isForeground()) this.moveOn(answer, emit);
      else this.release();
      return;
    }
    // Alipay without its app moves on too, but that payment never happened: only an order with
    // nothing to pay, and a payment that reports success, counts as paid.
    if (this.moveOn(answer, emit) && total === 0 && result.state === OrvePayState.succeed) host.track('order_confirm_pay_success_event', {});
  }

  /**
   * Listens, from the hand-over to payment, for the app's return from the payment app; the
   * submission listens itself, so the return is seen whether its page is still open or not.
   */
  private waitForReturn(answer: OrderSubmitModelEntity, payType: PayTypeModel, emit: Emitter<OrderConfirmState>): void {
    this.awaitingReturn = { answer, payType };
    this.stopWaiting ??= this.services.onAppResume(() => this.returned(emit));
  }

  private endWait(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.awaitingReturn = null;
  }

  /**
   * The app came back to the foreground. Moves on only for the order handed to payment, and only
   * once; the first return ends the wait, so a later one never opens the order's page again.
   */
  private returned(emit: Emitter<OrderConfirmState>): void {
    const waiting = this.awaitingReturn;
    this.endWait();
    if (waiting === null || waiting.answer.orderNo !== this.placedOrderNo) return;
    const type = waiting.payType.payType;
    void (async () => {
      const wentToPayApp = type === PAY_TYPE_WECHAT || (type === PAY_TYPE_ALIPAY && (await this.services.isAliPayInstalled().catch(() => false)));
      if (wentToPayApp) this.moveOn(waiting.answer, emit);
      else this.release();
    })();
  }

  /**
   * To the placed order's page, once; false when already moved or there is nowhere to go. An open
   * page is replaced by it; after the page closed it opens over wherever the app is.
   */
  private moveOn(answer: OrderSubmitModelEntity, emit: Emitter<OrderConfirmState>): boolean {
    if (this.movedOn || this.departed || this.placedOrderNo === null) return false;
    const destination = destinationOf(answer.submitOrderType ?? this.host.state.orderType, this.placedOrderNo);
    // Once moved (or with nowhere to go) the wait is over: neither listener outlives the order.
    this.movedOn = true;
    this.endWait();
    this.release();
    if (!destination) return false;
    if (destination.kind === 'ordersTab') {
      this.services.tabEvent(new SwitchTabEvent(2, { changeTab: 0 }));
      this.services.popToTabs();
    } else if (this.host.isClosed) {
      this.services.openPage(destination.path, destination.params);
    } else {
      emit(this.host.state.copy({ pushTime: this.host.now(), pushPath: destination.path, pushParams: destination.params, pushReplace: true }));
    }
    return true;
  }
}

