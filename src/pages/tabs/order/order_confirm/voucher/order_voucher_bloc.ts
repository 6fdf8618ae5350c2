// The voucher chooser's holder: every purchased unit of a voucher-capable product carries at most one
// voucher. It keeps a working copy of the confirm page's units, loads one unit's vouchers in pages of
// 30, prices a change on trial, and writes the saved choice into the confirm page, which confirms again.
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import type { CashCouponEntity } from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_entity';
import type { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { Analytics } from '@/platform/analytics';
import { copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { AppRoute } from '@/veltacommon/router/app_route';
import { errorText, logE, logI } from '@/veltacommon/utils/log';
import { OrderConfirmApi } from '../api/order_confirm_api';
import type { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderConfirmVerifyEvent, VoucherRootPopupEvent } from '../bloc/order_confirm_event';
import { PriceStatus, type OrderConfirmState } from '../bloc/order_confirm_state';
import type { OrderConfirmRequestModel } from '@/pages/tabs/order/entity/order_confirm_request_model';
import { PagingLoadStatus, PagingRefreshStatus } from './bloc/paging_status';
import { SerialBloc } from './bloc/serial_bloc';
import type { OrderCalEntity } from './entity/order_cal_entity';
import type { OrderVoucherDtoEntity } from './entity/order_voucher_dto_entity';
import { ProductParamModel, VoucherListRquestModel } from './entity/voucher_list_rquest_model';
import type { VoucherSkuModelEntity } from './entity/voucher_sku_model_entity';

export const VOUCHER_PAGE_SIZE = 30;

export enum OrderVoucherSource {
  confirmPage = 'confirmPage',
  goodsList = 'goodsList',
}

export { PagingLoadStatus as VoucherLoadStatus, PagingRefreshStatus as VoucherRefreshStatus };

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';
const copies = (units: readonly VoucherSkuModelEntity[] | null): VoucherSkuModelEntity[] => (units ?? []).map((u) => u.copy());

function takeOff(u: VoucherSkuModelEntity): void {
  u.voucherNo = null;
  u.voucherName = null;
  u.voucherDiscountMoney = null;
}

export class OrderVoucherState {
  source = OrderVoucherSource.confirmPage;
  /** The confirm page's own records, as the last start handed them over. */
  originItems: VoucherSkuModelEntity[] | null = null;
  /** The working list: copies of `originItems`, changed in place. */
  showItems: VoucherSkuModelEntity[] | null = null;
  /** Copies of the working list as last settled; what a save writes into the confirm page. */
  saveItems: VoucherSkuModelEntity[] | null = null;
  userChosen = false;
  chooseNotUseVoucher: boolean | null = null;
  /** A save drops the order's chosen coupons, so the server chooses the coupon again. */
  clearCoupon = false;
  usedCouponName: string | null = null;
  tabIndex = 0;
  pageNo = 1;
  voucherList: CashCouponEntity[] = [];
  voucherDto: OrderVoucherDtoEntity | null = null;
  loadStatus = PagingLoadStatus.idle;
  refreshStatus = PagingRefreshStatus.idle;
  isLoading = false;

  copy(changes: Partial<OrderVoucherState> = {}): OrderVoucherState {
    return copyWith(this, changes);
  }

  /** The units of the root sheet. */
  get shownItems(): VoucherSkuModelEntity[] {
    return (this.showItems ?? []).filter((u) => u.show);
  }
}

export abstract class OrderVoucherEvent {}

export class OrderVoucherInitEvent extends OrderVoucherEvent {
  constructor(
    readonly goodsItems: VoucherSkuModelEntity[],
    readonly orderConfirmBloc: OrderConfirmBloc,
    readonly showAll: boolean,
  ) {
    super();
  }
}

export class OrderVoucherChangeEvent extends OrderVoucherEvent {
  constructor(
    readonly goodsItem: VoucherSkuModelEntity,
    readonly voucher: CashCouponEntity,
    readonly context: unknown,
  ) {
    super();
  }
}

export class OrderVoucherResumeEvent extends OrderVoucherEvent {}

/** No `goodsItem`: no voucher for every shown unit. */
export class OrderVoucherNoUseEvent extends OrderVoucherEvent {
  constructor(
    readonly context: unknown,
    readonly goodsItem: VoucherSkuModelEntity | null = null,
  ) {
    super();
  }
}

export class OrderVoucherSaveEvent extends OrderVoucherEvent {
  /** `couponNoList`: the coupons to confirm with in place of the order's ("替换使用"). */
  constructor(
    readonly context: unknown,
    readonly couponNoList: string[] | null = null,
  ) {
    super();
  }
}

export class VoucherTabChangeEvent extends OrderVoucherEvent {
  constructor(
    readonly tabIndex: number,
    readonly context: unknown,
    readonly goodsItem: VoucherSkuModelEntity,
  ) {
    super();
  }
}

export class VoucherLoadMoreEvent extends OrderVoucherEvent {
  constructor(
    readonly context: unknown,
    readonly goodsItem: VoucherSkuModelEntity,
  ) {
    super();
  }
}

export class VoucherRefreshEvent extends OrderVoucherEvent {
  constructor(
    readonly context: unknown,
    readonly goodsItem: VoucherSkuModelEntity,
  ) {
    super();
  }
}

/** Asks the confirm page to open the root voucher sheet. */
export class ShowVoucherRootPopupEvent extends OrderVoucherEvent {}

export class ShowVoucherSubPopupEvent extends OrderVoucherEvent {
  constructor(
    readonly goodsItem: VoucherSkuModelEntity,
    readonly context: unknown,
  ) {
    super();
  }
}

export class VoucherSkuListCloseEvent extends OrderVoucherEvent {
  constructor(readonly context: unknown) {
    super();
  }
}

export class VoucherAdjustEvent extends OrderVoucherEvent {
  constructor(
    readonly coupon: CouponInfoEntity,
    readonly context: unknown,
  ) {
    super();
  }
}

export interface OrderVoucherServices {
  getConfirmOrderVoucherList: (body: JsonMap) => Promise<OrderVoucherDtoEntity>;
  confirmOrderCal: (body: JsonMap) => Promise<OrderCalEntity>;
  /** The app-wide shop match; none outside the confirm page. */
  shopMatch: () => ShopMatchState | null;
  /** Closes the sheet a view belongs to (its route). */
  closeRoute: (context: unknown) => void;
  /** Opens one unit's voucher sheet over the page. */
  openSubSheet: (unit: VoucherSkuModelEntity, bloc: OrderVoucherBloc, confirmBloc: OrderConfirmBloc) => void;
  track: (event: string, properties: Record<string, unknown>) => void;
}

/** A view's context is its route; closing it closes that sheet wherever it stands. */
export function closeRouteOf(context: unknown): void {
  if (context instanceof AppRoute && context.isActive) context.navigator?.remove(context);
}

const DEFAULT_SERVICES: OrderVoucherServices = {
  getConfirmOrderVoucherList: (b) => OrderConfirmApi.getConfirmOrderVoucherList(b),
  confirmOrderCal: (b) => OrderConfirmApi.confirmOrderCal(b),
  shopMatch: () => null,
  closeRoute: closeRouteOf,
  // The confirm page hands the opener in: the sheets import this holder, so it does not load them.
  openSubSheet: () => logE('voucher sheet: no opener given'),
  track: (event, properties) => Analytics.track(event, properties),
};

/** The trial's goods lines: every line of the current confirm result, in the keys the server reads. */
function calGoodsLines(state: OrderConfirmState): JsonMap[] {
  return (state.confirmModel?.confirmGoodsItems ?? []).map((l) => ({
    cagetoryCode: l.categoryCode,
    spuNo: l.itemNo,
    skuNo: l.skuNo,
    purchaseNums: l.buyNum,
    baseUnitPrice: l.facePrice,
    saleUnitPrice: l.lineThroughPrice,
    specialPrice: l.specialPrice,
    specialPriceNum: (l.specialAvaNum ?? null) as JsonMap[string],
    specialArea: l.specialArea,
    spuType: l.spuType,
    packageIndex: l.packageIndex,
    skuCombinationList: l.skuCombinationList?.map((e) => e.toJson()) ?? null,
    parentCode: l.parentCode,
    parentType: l.parentType,
  }));
}

/**
 * The saved choice written into the confirm page's current state, in place, as that page reads it on
 * its next confirmation. `request` is a copy of the page's current choice: while that choice is not
 * priced yet (a coupon's confirmation still out) its coupons stay; a priced one takes the answer's.
 */
export function writeVoucherChoiceInPlace(confirm: OrderConfirmState, s: OrderVoucherState, request: OrderConfirmRequestModel): void {
  confirm.voucherSkuList = s.saveItems;
  confirm.chooseNotUseVoucher = s.chooseNotUseVoucher;
  confirm.voucherEdited = s.userChosen;
  const coupons = confirm.priceStatus === PriceStatus.current ? (confirm.confirmModel?.couponNoList ?? null) : request.couponNoList;
  request.couponNoList = s.clearCoupon ? null : coupons;
  confirm.useUserVoucher = s.userChosen;
}

export class OrderVoucherBloc extends SerialBloc<OrderVoucherEvent, OrderVoucherState> {
  private readonly services: OrderVoucherServices;
  private confirmBloc: OrderConfirmBloc | null = null;

  constructor(services: Partial<OrderVoucherServices> = {}) {
    super(new OrderVoucherState());
    this.services = { ...DEFAULT_SERVICES, ...services };
    this.onSerial(OrderVoucherInitEvent, (e, emit) => this.initEventAction(e, emit));
    this.onSerial(OrderVoucherChangeEvent, (e, emit) => this.changeAction(e, emit));
    this.onSerial(OrderVoucherResumeEvent, (_e, emit) => this.resumeEvent(emit));
    this.onSerial(OrderVoucherNoUseEvent, (e, emit) => this.noUseEvent(e, emit));
    this.onSerial(OrderVoucherSaveEvent, (e) => this.saveEvent(e));
    this.onSerial(VoucherTabChangeEvent, (e, emit) => this.tabChangeEvent(e, emit));
    this.onSerial(VoucherLoadMoreEvent, (e, emit) => this.voucherLoadMoreEvent(e, emit));
    this.onSerial(VoucherRefreshEvent, (e, emit) => this.voucherRefreshEvent(e, emit));
    this.onSerial(ShowVoucherRootPopupEvent, () => this.showRoot());
    this.onSerial(ShowVoucherSubPopupEvent, (e) => {
      this.services.closeRoute(e.context);
      this.services.openSubSheet(e.goodsItem, this, this.confirm());
    });
    this.onSerial(VoucherSkuListCloseEvent, (e) => this.services.closeRoute(e.context));
    this.onSerial(VoucherAdjustEvent, (e, emit) => this.voucherAdjustEvent(e, emit));
  }

  /** Only a start sets the confirm page's holder; the page starts the chooser before any sheet opens. */
  private confirm(): OrderConfirmBloc {
    if (!this.confirmBloc) throw new Error('the voucher chooser has not been started');
    return this.confirmBloc;
  }

  private showRoot(): void {
    this.confirm().add(new VoucherRootPopupEvent());
  }

  private initEventAction(e: OrderVoucherInitEvent, emit: Emitter<OrderVoucherState>): void {
    const s = this.state;
    this.confirmBloc = e.orderConfirmBloc;
    const page = e.orderConfirmBloc.state;
    s.originItems = e.goodsItems;
    s.userChosen = page.voucherEdited;
    s.usedCouponName = page.confirmModel?.usedCouponName ?? null;
    s.chooseNotUseVoucher = page.chooseNotUseVoucher;
    s.showItems = e.goodsItems.map((u) => {
      if (e.showAll) u.show = true;
      return u.copy();
    });
    s.saveItems = copies(s.showItems);
    // A start drops the unsaved changes, and with them their wish to drop the chosen coupon.
    s.clearCoupon = false;
    emit(s.copy());
  }

  // -------------------------------------------------------------------------------------------------
  // One unit's vouchers

  /** Loads one page; true when it arrived. The calling handler emits. */
  async getConfirmOrderCouponList(unit: VoucherSkuModelEntity, voucherType: number, pageNo: number): Promise<boolean> {
    const s = this.state;
    const page = this.confirm().state;
    const match = this.services.shopMatch();
    const mode = match?.curTakeFoodMode ?? null;
    // Delivery is 2; otherwise the order's own dine-in (0) or take-away (1).
    const diningCode = mode === TAKE_OUT_MODE ? TAKE_OUT_MODE : page.selfTakeMode;
    const shop = match ? (mode === SELF_TAKE_MODE ? match.selfTakeShopInfo : match.takeOutShopInfo) : null;
    const body = new VoucherListRquestModel({
      shopMdCode: shop?.shopDetailVO?.shopMdCode ?? page.requestModel.shopMdCode ?? null,
      diningCode,
      productParam: ProductParamModel.fromUnit(unit),
      pageNo,
      pageSize: VOUCHER_PAGE_SIZE,
      voucherType,
      useVoucherSkus: (s.showItems ?? []).filter((u) => nonEmpty(u.voucherNo)),
      bestVoucherNo: unit.voucherNo,
      preOrderId: page.preOrderId,
    });
    try {
      const answer = await this.services.getConfirmOrderVoucherList(body.toMap());
      const cur = this.state;
      const vouchers = answer.confirmOrderCouponDtoList ?? [];
      cur.voucherList = pageNo === 1 ? [...vouchers] : [...cur.voucherList, ...vouchers];
      cur.pageNo = pageNo;
      cur.voucherDto = answer;
      cur.loadStatus = vouchers.length < VOUCHER_PAGE_SIZE ? PagingLoadStatus.noMore : PagingLoadStatus.idle;
      return true;
    } catch (err) {
      logI(`voucher list failed: ${errorText(err)}`);
      this.state.loadStatus = PagingLoadStatus.failed;
      return false;
    }
  }

  private viewProps(unit: VoucherSkuModelEntity): Record<string, unknown> {
    return { skuNo: unit.skuNo, skuShowName: unit.skuShowName, availableCount: this.state.voucherDto?.availableCount ?? null };
  }

  private async tabChangeEvent(e: VoucherTabChangeEvent, emit: Emitter<OrderVoucherState>): Promise<void> {
    const s = this.state;
    this.services.track(e.tabIndex === 0 ? 'confirm_order_voucher_count_view' : 'confirm_order_voucher_notUse_view', this.viewProps(e.goodsItem));
    s.isLoading = true;
    emit(s.copy());
    const arrived = await this.getConfirmOrderCouponList(e.goodsItem, e.tabIndex + 1, 1);
    const cur = this.state;
    // The other tab's vouchers never stand under this tab's title.
    if (!arrived && cur.tabIndex !== e.tabIndex) cur.voucherList = [];
    cur.tabIndex = e.tabIndex;
    cur.isLoading = false;
    emit(cur.copy());
  }

  private async voucherRefreshEvent(e: VoucherRefreshEvent, emit: Emitter<OrderVoucherState>): Promise<void> {
    this.state.refreshStatus = PagingRefreshStatus.refreshing;
    // A failed refresh keeps the list shown and its page number.
    await this.getConfirmOrderCouponList(e.goodsItem, this.state.tabIndex + 1, 1);
    this.state.refreshStatus = PagingRefreshStatus.completed;
    emit(this.state.copy());
  }

  private async voucherLoadMoreEvent(e: VoucherLoadMoreEvent, emit: Emitter<OrderVoucherState>): Promise<void> {
    this.state.loadStatus = PagingLoadStatus.loading;
    await this.getConfirmOrderCouponList(e.goodsItem, this.state.tabIndex + 1, this.state.pageNo + 1);
    emit(this.state.copy());
  }

  // -------------------------------------------------------------------------------------------------
  // Choosing

  private async changeAction(e: OrderVoucherChangeEvent, emit: Emitter<OrderVoucherState>): Promise<void> {
    const s = this.state;
    const unit = e.goodsItem;
    const voucher = e.voucher;
    if (unit.voucherNo === voucher.couponNo) {
      this.services.closeRoute(e.context);
      this.showRoot();
      return;
    }
    const holder = (s.showItems ?? []).find((u) => u !== unit && nonEmpty(u.voucherNo) && u.voucherNo === voucher.couponNo) ?? null;
    if (holder) s.clearCoupon = true;
    const unitBefore = unit.copy();
    const holderBefore = holder?.copy() ?? null;
    if (!nonEmpty(unit.voucherNo)) s.clearCoupon = true;
    unit.voucherNo = voucher.couponNo;
    unit.voucherName = voucher.couponName;
    unit.chooseNotUseCashCoupon = false;
    if (holder) {
      takeOff(holder);
      holder.chooseNotUseCashCoupon = true;
    }
    s.chooseNotUseVoucher = false;
    this.services.closeRoute(e.context);
    this.showRoot();
    s.isLoading = true;
    emit(s.copy());
    const priced = await this.confirmOrderCal();
    const cur = this.state;
    if (priced) {
      cur.saveItems = copies(cur.showItems);
      cur.userChosen = true;
    } else {
      unit.voucherNo = unitBefore.voucherNo;
      unit.voucherName = unitBefore.voucherName;
      unit.chooseNotUseCashCoupon = unitBefore.chooseNotUseCashCoupon;
      if (holder && holderBefore) {
        holder.voucherNo = holderBefore.voucherNo;
        holder.voucherName = holderBefore.voucherName;
        holder.voucherDiscountMoney = holderBefore.voucherDiscountMoney;
        holder.chooseNotUseCashCoupon = holderBefore.chooseNotUseCashCoupon;
      }
    }
    emit(cur.copy({ isLoading: false }));
  }

  /** Prices the working list on trial and lays the answer on its units; false changes nothing. */
  async confirmOrderCal(): Promise<boolean> {
    try {
      const page = this.confirm().state;
      const s = this.state;
      const request = this.confirm().currentRequest().copy();
      request.chooseNotUseVoucher = s.chooseNotUseVoucher ?? false;
      const use: VoucherSkuModelEntity[] = [];
      const notUse: VoucherSkuModelEntity[] = [];
      for (const u of s.showItems ?? []) {
        if (u.chooseNotUseCashCoupon === true) notUse.push(u);
        else if (nonEmpty(u.voucherNo)) use.push(u);
      }
      request.useVoucherSkus = use.length > 0 ? use : null;
      request.notUseVoucherSkus = notUse.length > 0 ? notUse : null;
      const body = request.toMap();
      body.confirmGoodsItemParams = calGoodsLines(page);
      const answer = await this.services.confirmOrderCal(body);
      answer.applyTo(this.state.showItems ?? []);
      return true;
    } catch (err) {
      logI(`confirmOrderCal failed: ${errorText(err)}`);
      return false;
    }
  }

  private noUseEvent(e: OrderVoucherNoUseEvent, emit: Emitter<OrderVoucherState>): void {
    const s = this.state;
    s.clearCoupon = true;
    if (e.goodsItem) {
      e.goodsItem.chooseNotUseCashCoupon = true;
      takeOff(e.goodsItem);
      this.services.closeRoute(e.context);
      this.showRoot();
      s.saveItems = copies(s.showItems);
    } else {
      for (const u of s.shownItems) {
        u.chooseNotUseCashCoupon = true;
        takeOff(u);
      }
      s.chooseNotUseVoucher = true;
      s.saveItems = copies(s.showItems);
      this.add(new OrderVoucherSaveEvent(e.context));
    }
    emit(s.copy({ userChosen: true }));
  }

  private resumeEvent(emit: Emitter<OrderVoucherState>): void {
    const s = this.state;
    const remaining = copies(this.confirm().state.recommendVoucherSkuList);
    for (const u of s.showItems ?? []) {
      const matching = remaining.filter((r) => r.skuNo === u.skuNo && r.activityNo === u.activityNo);
      if (matching.length === 0) {
        takeOff(u);
        u.show = false;
        continue;
      }
      for (const r of matching) {
        u.voucherNo = r.voucherNo;
        u.voucherName = r.voucherName;
        u.voucherDiscountMoney = r.voucherDiscountMoney;
        u.chooseNotUseCashCoupon = r.chooseNotUseCashCoupon;
        remaining.splice(remaining.indexOf(r), 1);
      }
    }
    s.chooseNotUseVoucher = false;
    emit(s.copy({ userChosen: false }));
  }

  /** Edited when the working list's JSON text differs from the handed-over list's. */
  isEdited(): boolean {
    const text = (units: readonly VoucherSkuModelEntity[] | null) => JSON.stringify((units ?? []).map((u) => u.toJson()));
    return text(this.state.showItems) !== text(this.state.originItems);
  }

  private saveEvent(e: OrderVoucherSaveEvent): void {
    const s = this.state;
    // A coupon to replace with is confirmed even when no unit changed: only its answer prices it.
    if (this.isEdited() || e.couponNoList !== null) {
      const confirmBloc = this.confirm();
      const request = confirmBloc.currentRequest().copy();
      writeVoucherChoiceInPlace(confirmBloc.state, s, request);
      if (e.couponNoList !== null) {
        request.couponNoList = e.couponNoList;
        request.chooseNotUseCoupon = null;
      }
      confirmBloc.add(new OrderConfirmVerifyEvent(e.context, request, false, false));
      s.clearCoupon = false;
    }
    this.services.closeRoute(e.context);
  }

  // -------------------------------------------------------------------------------------------------
  // A coupon that cannot be stacked with vouchers

  private voucherAdjustEvent(e: VoucherAdjustEvent, emit: Emitter<OrderVoucherState>): void {
    const coupon = e.coupon;
    const type = coupon.canNotBeStackedButtonType;
    if (type === null) return;
    const props = { couponNo: coupon.couponNo, couponName: coupon.couponName, couponType: coupon.couponType };
    const skuCodes = coupon.skuCodes ?? [];
    const confirmBloc = this.confirm();
    const page = confirmBloc.state;
    if (type === 1) {
      const s = this.state;
      for (const u of s.showItems ?? []) {
        if (u.skuNo === null || !skuCodes.includes(u.skuNo)) continue;
        takeOff(u);
        u.chooseNotUseCashCoupon = true;
      }
      s.clearCoupon = false;
      s.saveItems = copies(s.showItems);
      emit(s.copy({ userChosen: true }));
      this.services.track('confirm_order_coupon_replace_click', props);
      this.add(new OrderVoucherSaveEvent(e.context, [coupon.couponNo ?? '']));
      return;
    }
    // Every other type adjusts the vouchers, as the card labels it "调整代金券".
    const units = page.voucherSkuList ?? [];
    for (const u of units) u.show = u.skuNo !== null && skuCodes.includes(u.skuNo) && nonEmpty(u.voucherNo);
    this.services.closeRoute(e.context);
    this.services.track('confirm_order_coupon_adjustVoucher_click', props);
    this.add(new OrderVoucherInitEvent(units, confirmBloc, false));
    this.add(new ShowVoucherRootPopupEvent());
  }
}

