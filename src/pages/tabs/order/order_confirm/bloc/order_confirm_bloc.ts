import Decimal from 'decimal.js';
import type { LatLngValue } from '@/config/constant';
import { ConfigBloc, CONFIG_BLOC } from '@/global/config_bloc';
import type { ConfigEntity } from '@/global/entity/config_entity';
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import type { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import type { ShoppingCartState } from '@/pages/shopping_cart/bloc/shopping_cart_state';
import { VoucherGoodsItemParams } from '@/pages/shopping_cart/entity/cart_params';
import { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import type { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { OrderConfirmModelConfirmGoodsItems, OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { ConfirmGoodsItem, type OrderConfirmRequestModel } from '@/pages/tabs/order/entity/order_confirm_request_model';
import type { OrderMiniShoppingCartEntity } from '@/pages/tabs/order/entity/order_mini_shopping_cart_entity';
import type { OrderRecommedListEntity } from '@/pages/tabs/order/entity/order_recommed_list_entity';
import type { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import { Analytics } from '@/platform/analytics';
import { LocationService } from '@/service/location/location_service';
import type { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { OrvexPay } from '@/service/pay/orvex_pay';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { errorText, logI } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { OrderConfirmApi, recommendDetailBody } from '../api/order_confirm_api';
import {
  ChangeShopOrTakeModeEvent,
  EditOrderConfirmEvent,
  ExpandMoreProductEvent,
  MeituanExchangeEvent,
  MiniCartEvent,
  OrderConfirmChangeAddressEvent,
  OrderConfirmChangeCouponEvent,
  OrderConfirmChangeTakeModeEvent,
  OrderConfirmEvent,
  OrderConfirmGetPayFormListEvent,
  OrderConfirmInitFirstTakeModeEvent,
  OrderConfirmInitShowConfirmTipEvent,
  OrderConfirmInitVerifyEvent,
  OrderConfirmLoadingEvent,
  OrderConfirmNoUseCouponEvent,
  OrderConfirmPayTypeEvent,
  OrderConfirmRemarkEvent,
  OrderConfirmRemarkListEvent,
  OrderConfirmRepriceEvent,
  OrderConfirmShowConfirmTipEvent,
  OrderConfirmSubmitEvent,
  OrderConfirmVerifyEvent,
  OrderRecommedListEvent,
  RecommendEditEvent,
  ShowMoveRecommendEvent,
  ShowRecommendDialogEvent,
  VoucherGoodsTrimEvent,
  VoucherRootPopupEvent,
} from './order_confirm_event';
import { ConfirmSource, OrderConfirmState, PriceStatus } from './order_confirm_state';
import { OrderSubmission, type SubmitServices } from '../submit/order_submission';
import { priceScope } from '../submit/submit_rules';

export const K_NOT_CONFIRM_SHOP_TIP = 'K_NOT_CONFIRM_SHOP_TIP';
export const RECOMMEND_EDIT_DEBOUNCE_MS = 500;
export const SHOP_RESTING_TOAST = '当前门店休息中，暂不支持下单';

/** Everything the holder calls outside itself; tests pass their own. */
export interface OrderConfirmServices {
  confirmOrder: (body: JsonMap) => Promise<OrderConfirmModelEntity>;
  getOrderRecommedList: (body: JsonMap) => Promise<OrderRecommedListEntity>;
  getOrderRecommedDetail: (body: JsonMap) => Promise<ProductDetailEntity>;
  fetchRecommendRemarkList: () => Promise<unknown[]>;
  getMiniShoppingCartList: (body: JsonMap) => Promise<OrderMiniShoppingCartEntity>;
  payList: (body: JsonMap) => Promise<PayTypeModel[] | null>;
  /** The outside-platform coupon exchange sheet; true after an exchange. Closes the voucher sheet first. */
  meituanExchange: () => Promise<boolean>;
  shopMatch: () => ShopMatchState;
  cart: () => Pick<ShoppingCartState, 'getSelectedSelling' | 'getSelectedVoucherGoods'>;
  position: () => LatLngValue | null;
  config: () => ConfigEntity | null;
  getBool: (key: string) => boolean;
  putBool: (key: string, value: boolean) => void;
  toast: (text: string) => void;
  track: (event: string, properties: Record<string, unknown>) => void;
  now: () => number;
  /** The submission's own services (request, payment, cart, dialogs). */
  submit?: Partial<SubmitServices>;
}

function remoteConfig(): ConfigEntity | null {
  const bloc = GlobalBlocs.tryGet<unknown>(CONFIG_BLOC);
  return bloc instanceof ConfigBloc ? bloc.state.config : null;
}

/** The services that need no page; the page adds the shop matcher and the cart. */
export const DEFAULT_CONFIRM_SERVICES: Omit<OrderConfirmServices, 'shopMatch' | 'cart'> = {
  confirmOrder: (b) => OrderConfirmApi.confirmOrder(b),
  getOrderRecommedList: (b) => OrderConfirmApi.getOrderRecommedList(b),
  getOrderRecommedDetail: (b) => OrderConfirmApi.getOrderRecommedDetail(b),
  fetchRecommendRemarkList: () => OrderConfirmApi.fetchRecommendRemarkList(),
  getMiniShoppingCartList: (b) => OrderConfirmApi.getMiniShoppingCartList(b),
  payList: (b) => OrvexPay.instance().vizidPayList(b),
  // The exchange sheet lands with the coupon choice; until then nothing is exchanged.
  meituanExchange: () => Promise.resolve(false),
  position: () => LocationService.instance().lastLocationLatLng,
  config: remoteConfig,
  getBool: (key) => SpUtil.getBool(key, false),
  putBool: (key, value) => void SpUtil.putBool(key, value),
  toast: (text) => void ToastUtil.show(text),
  track: (event, properties) => Analytics.track(event, properties),
  now: Date.now,
};

const nonEmpty = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** A line's key for vouchers: its package index for a set package, else its SKU code. */
export function confirmLineKey(line: { spuType?: number | null; packageIndex?: string | null; skuNo?: string | null }): string {
  return (line.spuType === 2 ? line.packageIndex : line.skuNo) ?? '';
}

/** The add-on's main line key in the cart: SKU code for a single product, else package index. */
const cartLineKey = (l: GoodsItem): string => (l.spuType === 1 ? l.skuCode : (l.packageIndex ?? ''));

/** A decimal from a text or number; none for anything else. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return new Decimal(value.trim()).toNumber();
  } catch {
    return null;
  }
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The pick-up way from the shop and the goods: its only way, else take-away when a good asks for it. */
export function getTakeFoodMode(shopMatch: ShopMatchState, businessTypes: readonly number[]): number {
  if (shopMatch.curTakeFoodMode !== SELF_TAKE_MODE) return shopMatch.curTakeFoodMode;
  const modes = shopMatch.getTakeFoodModes;
  if (modes.length === 1) return modes[0];
  return businessTypes.includes(1) ? 1 : 0;
}

/**
 * The buy-now line. The map arrives from a route query, so every value is checked for its type; a map
 * without a product, SKU or positive count gives no line. Its prices are only sent, never shown.
 */
export function buyNowLine(info: Record<string, unknown>): ConfirmGoodsItem | null {
  const spuNo = textOf(info.spuNo);
  const skuNo = textOf(info.skuNo);
  const buyNum = intOf(info.buyNum);
  if (!nonEmpty(spuNo) || skuNo === null || buyNum === null || buyNum < 1) return null;
  const combination = Array.isArray(info.skuCombinationList)
    ? info.skuCombinationList.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e)).map((e) => PackageProductSkuModel.fromJson(e))
    : null;
  return new ConfirmGoodsItem({
    spuNo,
    skuNo,
    buyNum,
    specialPrice: decimalOf(info.specialPrice),
    specialArea: intOf(info.specialArea),
    buyType: intOf(info.buyType),
    spuType: intOf(info.spuType) ?? 1,
    packageIndex: textOf(info.packageIndex),
    skuCombinationList: combination,
    parentCode: textOf(info.parentCode),
    parentType: intOf(info.parentType),
  });
}

function buyNowVoucher(info: Record<string, unknown>, now: number): VoucherGoodsItemParams | null {
  const productNo = textOf(info.productNo);
  const buyNum = intOf(info.buyNum);
  if (!nonEmpty(productNo) || buyNum === null || buyNum < 1) return null;
  const v = new VoucherGoodsItemParams();
  v.productNo = productNo;
  v.buyNum = buyNum;
  v.selectedStatus = 0;
  v.addCartTime = intOf(info.addCartTime) ?? now;
  return v;
}

/** Up to three request lines of a cart line: its special-priced part, its other activity part and the rest. */
export function splitCartLine(l: GoodsItem): ConfirmGoodsItem[] {
  const base = { spuNo: l.itemNo, skuNo: l.skuCode, buyType: l.buyType, spuType: l.spuType, packageIndex: l.packageIndex, skuCombinationList: l.skuCombinationList, parentCode: l.parentCode };
  const out: ConfirmGoodsItem[] = [];
  const special = l.processPriceSpecialNum ?? 0;
  const unspecial = l.processPriceUnspecialNum ?? 0;
  let used = 0;
  if (special > 0) {
    out.push(new ConfirmGoodsItem({ ...base, buyNum: special, specialPrice: decimalOf(l.specialActivityPrice), specialArea: 1, parentType: l.parentType }));
    used += special;
  }
  if (unspecial > 0) {
    out.push(new ConfirmGoodsItem({ ...base, buyNum: unspecial, specialPrice: decimalOf(l.unspecialActivityPrice), specialArea: 0, parentType: l.parentType ?? 1 }));
    used += unspecial;
  }
  const rest = l.buyNum - used;
  // A rest of 0 is still sent: the server expects the ordinary-price part of every line.
  if (rest >= 0) out.push(new ConfirmGoodsItem({ ...base, buyNum: rest, parentType: l.parentType ?? 1 }));
  return out;
}

/** The request lines of answer lines: each line without its add-on units, then those units as add-on lines. */
function requestLinesOf(lines: readonly OrderConfirmModelConfirmGoodsItems[], now: number, addOnArea: (l: OrderConfirmModelConfirmGoodsItems) => number | null): ConfirmGoodsItem[] {
  const out: ConfirmGoodsItem[] = [];
  for (const l of lines) {
    const common = { spuNo: l.itemNo, skuNo: l.skuNo, specialPrice: l.specialPrice, spuType: l.spuType, packageIndex: l.packageIndex, skuCombinationList: l.skuCombinationList, parentCode: l.parentCode, parentType: l.parentType };
    const addOns = l.buyRecommendNum ?? 0;
    out.push(new ConfirmGoodsItem({ ...common, buyNum: (l.buyNum ?? 0) - addOns, specialArea: l.specialArea }));
    if (addOns > 0) out.push(new ConfirmGoodsItem({ ...common, buyNum: addOns, specialArea: addOnArea(l), buyType: 1, addOrderTime: now }));
  }
  return out;
}

/** Same product, SKU and main line and, for a set package, the same package index. */
const isSameGoods = (l: ConfirmGoodsItem, a: OrderConfirmModelConfirmGoodsItems): boolean =>
  l.spuNo === a.itemNo && l.skuNo === a.skuNo && (l.parentCode ?? '') === (a.parentCode ?? '') && (a.spuType !== 2 || l.packageIndex === a.packageIndex);

/**
 * The answer line that priced request line `l`, or none (a line sent after that answer). A cart line
 * goes out in up to three special-price areas and the answer prices each area on its own line, with
 * the add-on units counted on one of them; an answer with a single line of those goods priced them all.
 */
function answerLineOf(l: ConfirmGoodsItem, lines: readonly OrderConfirmModelConfirmGoodsItems[]): OrderConfirmModelConfirmGoodsItems | null {
  const same = lines.filter((a) => isSameGoods(l, a));
  if (same.length <= 1) return same[0] ?? null;
  const area = l.specialArea ?? null;
  if (l.buyType === 1) {
    const carriers = same.filter((a) => (a.buyRecommendNum ?? 0) > 0);
    return carriers.find((a) => (a.recommendSpecialArea ?? null) === area) ?? carriers[0] ?? null;
  }
  return same.find((a) => (a.specialArea ?? null) === area) ?? null;
}

const sumBuyNum = (lines: readonly ConfirmGoodsItem[]): number => lines.reduce((n, l) => n + (l.buyNum ?? 0), 0);

/**
 * The confirm page's state holder: builds and sends the confirmations, keeps their answers and the
 * per-unit voucher list, and asks the page to act through millisecond stamps.
 *
 * Confirmations overlap (every change confirms at once), so each is numbered and only the latest one's
 * answer is applied; an overtaken confirmation writes nothing and leaves `loading` to the latest. The
 * mini cart and the pay types are numbered the same way.
 */
export class OrderConfirmBloc extends Bloc<OrderConfirmEvent, OrderConfirmState> {
  readonly pageContext: unknown;
  private readonly services: OrderConfirmServices;
  recommendEditTimer: ReturnType<typeof setTimeout> | null = null;
  private confirmSeq = 0;
  private miniCartSeq = 0;
  private payListSeq = 0;
  /** An add-on edit waiting out the debounce; a confirmation of any other change carries it along. */
  private pendingEdit: OrderConfirmRequestModel | null = null;
  /** The request of the latest confirmation sent, answered or not: the customer's choice so far. */
  private lastSent: OrderConfirmRequestModel | null = null;
  private latestOut = false;
  /** Shop, take mode and address the shown answer was priced for. */
  private scope: string | null = null;
  /** Places the order: one submission at a time, and none after an order was placed. */
  readonly submission: OrderSubmission;

  constructor(services: Partial<OrderConfirmServices> & Pick<OrderConfirmServices, 'shopMatch' | 'cart'>, pageContext: unknown = null) {
    super(new OrderConfirmState());
    this.pageContext = pageContext;
    this.services = { ...DEFAULT_CONFIRM_SERVICES, ...services };
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the submission reads the live state through it
    const bloc = this;
    this.submission = new OrderSubmission(
      {
        get state() {
          return bloc.state;
        },
        get isClosed() {
          return bloc.isClosed;
        },
        add: (event) => this.add(event),
        currentRequest: () => this.currentRequest(),
        pricedScope: () => this.scope,
        reprice: () => this.reprice(),
        isConfirming: () => this.latestOut,
        cleanCouponConfig: () => this.cleanCouponConfig(),
        shopMatch: () => this.services.shopMatch(),
        position: () => this.services.position(),
        toast: (text) => this.services.toast(text),
        track: (event, properties) => this.services.track(event, properties),
        now: () => this.services.now(),
      },
      this.services.submit,
    );
    this.on(OrderConfirmSubmitEvent, (e, emit) => this.submission.submit(e.context, emit));
    this.on(OrderConfirmVerifyEvent, (e, emit) => this._fetchVerifyEventToState(e, emit));
    this.on(OrderConfirmInitVerifyEvent, (e, emit) => this._fetchInitVerifyEventToState(e, emit));
    this.on(OrderConfirmChangeCouponEvent, (e) => this._fetchChangeCouponEventToState(e));
    this.on(OrderConfirmNoUseCouponEvent, (e) => this._fetchNoUseCouponEventToState(e));
    this.on(OrderConfirmRemarkEvent, (e, emit) => emit(this.state.copy({ remark: e.remark })));
    this.on(OrderConfirmPayTypeEvent, (e, emit) => emit(this.state.copy({ payTypeModel: e.payTypeModel })));
    this.on(OrderConfirmRemarkListEvent, (_e, emit) => this._handleRemarkListEventToState(emit));
    this.on(OrderConfirmChangeTakeModeEvent, (e, emit) => this._handleChangeTakeModeEventToState(e, emit));
    this.on(OrderConfirmInitShowConfirmTipEvent, (_e, emit) => {
      this.state.notConfirmShopTip = this.services.getBool(K_NOT_CONFIRM_SHOP_TIP);
      emit(this.state.copy());
    });
    this.on(OrderConfirmShowConfirmTipEvent, (_e, emit) => {
      this.state.notConfirmShopTip = true;
      this.services.putBool(K_NOT_CONFIRM_SHOP_TIP, true);
      emit(this.state.copy());
    });
    this.on(OrderConfirmInitFirstTakeModeEvent, (e, emit) => emit(this.state.copy({ firstTakeFoodMode: e.takeFoodMode })));
    this.on(OrderConfirmGetPayFormListEvent, (e) => this._handlePayFormListEventToState(e));
    this.on(OrderConfirmChangeAddressEvent, (e, emit) => {
      this.cleanCouponConfig();
      emit(this.state.copy({ address: e.address }));
    });
    this.on(MeituanExchangeEvent, () => this._meituanExchangeEvent());
    this.on(ShowMoveRecommendEvent, (e, emit) => emit(this.state.copy({ recommendExpand: e.recommendExpand })));
    this.on(OrderConfirmLoadingEvent, (_e, emit) => {
      this.state.loading = false;
      emit(this.state.copy());
    });
    this.on(ShowRecommendDialogEvent, (e, emit) => this._showRecommendDialogEvent(e, emit));
    this.on(OrderRecommedListEvent, (_e, emit) => this._getOrderRecommedListEvent(emit));
    this.on(ExpandMoreProductEvent, (_e, emit) => emit(this.state.copy({ goodsExpand: !this.state.goodsExpand })));
    this.on(RecommendEditEvent, (e, emit) => this._recommendAddEvent(e, emit));
    this.on(OrderConfirmRepriceEvent, () => this.reprice());
    this.on(MiniCartEvent, (e, emit) => this._miniCartEvent(e, emit));
    this.on(ChangeShopOrTakeModeEvent, (e) => this._changeShopOrTakeModeEvent(e));
    this.on(EditOrderConfirmEvent, (e, emit) => this._editOrderConfirm(e, emit));
    this.on(VoucherRootPopupEvent, (_e, emit) => emit(this.state.copy({ voucherRootPopupTime: this.services.now() })));
    this.on(VoucherGoodsTrimEvent, (_e, emit) => this._voucherGoodsTrimEvent(emit));
  }

  override async close(): Promise<void> {
    if (this.recommendEditTimer !== null) clearTimeout(this.recommendEditTimer);
    this.recommendEditTimer = null;
    this.submission.dispose();
    await super.close();
  }

  private confirm(context: unknown, request: OrderConfirmRequestModel, isRecommendFilt: boolean, refreshRecommend: boolean): void {
    this.add(new OrderConfirmVerifyEvent(context, request, isRecommendFilt, refreshRecommend));
  }

  /**
   * What the customer has chosen now: an add-on edit waiting for its confirmation, else the request
   * of the latest confirmation sent (answered, out, or failed), else the page's request. Every new
   * confirmation starts from it, so one change never drops another that is not priced yet.
   */
  currentRequest(): OrderConfirmRequestModel {
    return this.pendingEdit ?? this.lastSent ?? this.state.requestModel;
  }

  /**
   * Pay was tapped on a price that is not the current one: a waiting add-on edit is confirmed at
   * once, a confirmation already out is waited for, anything else confirms the current choice again.
   */
  private reprice(): void {
    if (this.isClosed) return;
    if (this.pendingEdit !== null) {
      const request = this.pendingEdit;
      this.dropPendingEdit();
      this.confirm(this.pageContext, request, false, false);
      return;
    }
    if (this.latestOut) return;
    this.confirm(this.pageContext, this.currentRequest().copy(), false, false);
  }

  private dropPendingEdit(): void {
    if (this.recommendEditTimer !== null) clearTimeout(this.recommendEditTimer);
    this.recommendEditTimer = null;
    this.pendingEdit = null;
  }

  /** Forgets the coupon and voucher choice, in place; `also`: requests being built from the choice. */
  cleanCouponConfig(...also: OrderConfirmRequestModel[]): void {
    const s = this.state;
    for (const request of new Set([s.requestModel, this.currentRequest(), ...also])) {
      request.chooseNotUseCoupon = null;
      request.couponNoList = null;
    }
    s.voucherSkuList = [];
    s.useUserVoucher = false;
    s.recommendVoucherSkuList = null;
    s.chooseNotUseVoucher = null;
    s.voucherEdited = false;
  }

  // -------------------------------------------------------------------------------------------------
  // First confirmation

  private _fetchInitVerifyEventToState(e: OrderConfirmInitVerifyEvent, emit: Emitter<OrderConfirmState>): void {
    const shopMatch = this.services.shopMatch();
    const request = e.requestModel;
    const s = this.state;
    s.source = e.source;
    let lines: ConfirmGoodsItem[] = [];
    let mode: number;
    if (e.source === ConfirmSource.detail) {
      const line = e.productInfo ? buyNowLine(e.productInfo) : null;
      if (line) lines.push(line);
      if (e.voucherInfo) {
        const v = buyNowVoucher(e.voucherInfo, this.services.now());
        request.confirmVoucherGoodsItemParams = v ? [v] : null;
      }
      const types = Array.isArray(e.productInfo?.businessTypes) ? (e.productInfo.businessTypes as unknown[]) : [];
      const businessTypes = types.map((t) => (t !== null && typeof t === 'object' ? intOf((t as Record<string, unknown>).value) : null)).filter((v): v is number => v !== null);
      s.businessTypes = businessTypes;
      mode = getTakeFoodMode(shopMatch, businessTypes);
    } else {
      let goods: GoodsItem[];
      if (e.source === ConfirmSource.preOrder) {
        s.preOrderId = e.preOrderEntity?.preOrderId ?? null;
        s.preOrderTakeFoodMode = e.preOrderEntity?.takeFoodMode ?? 1;
        request.preOrderId = s.preOrderId;
        goods = e.preOrderEntity?.shoppingCartInfo?.cartGoodsItemList ?? [];
      } else if (e.source === ConfirmSource.detailRecommend) {
        goods = e.recommendGoodsList ?? [];
      } else {
        const cart = this.services.cart();
        goods = shopMatch.notInBusiness ? [] : cart.getSelectedSelling;
        // Voucher goods are sold whatever the shop's hours.
        request.confirmVoucherGoodsItemParams = cart.getSelectedVoucherGoods.map((l) => {
          const v = new VoucherGoodsItemParams();
          v.productNo = l.productNo;
          v.buyNum = l.buyNum;
          v.selectedStatus = 0;
          v.addCartTime = l.addCartTime;
          return v;
        });
      }
      const keys = new Set(goods.map(cartLineKey));
      const kept = goods.filter((l) => !nonEmpty(l.parentCode) || keys.has(l.parentCode));
      lines = kept.flatMap(splitCartLine);
      const businessTypes = kept.flatMap((l) => l.businessTypes ?? []);
      s.businessTypes = businessTypes;
      mode = e.source === ConfirmSource.preOrder ? (e.preOrderEntity?.takeFoodMode ?? 1) : getTakeFoodMode(shopMatch, businessTypes);
    }
    if (mode === 0 || mode === 1) s.selfTakeMode = mode;
    request.confirmGoodsItemParams = lines;
    request.tookFoodMode = mode;
    s.requestModel = request;
    s.initOrderType = s.orderType;
    s.fromDetail = e.source === ConfirmSource.detail;
    s.recommendFirstShow = true;
    emit(s.copy());
    this.confirm(e.context, request, false, true);
  }

  // -------------------------------------------------------------------------------------------------
  // Confirmation

  private async _fetchVerifyEventToState(e: OrderConfirmVerifyEvent, emit: Emitter<OrderConfirmState>): Promise<void> {
    const seq = ++this.confirmSeq;
    const isLatest = () => seq === this.confirmSeq && !this.isClosed;
    const shopMatch = this.services.shopMatch();
    const request = e.requestModel;
    // Every confirmation starts from the current choice, so a waiting add-on edit goes with this one.
    this.dropPendingEdit();
    this.lastSent = request;
    this.latestOut = true;
    const s = this.state;
    if (shopMatch.curTakeFoodMode === TAKE_OUT_MODE) {
      const address = shopMatch.address;
      request.tookFoodMode = TAKE_OUT_MODE;
      request.addressId = address?.hasId ? address.id : null;
      request.addressLatitude = address?.lat ?? null;
      request.addressLongitude = address?.lng ?? null;
    } else {
      request.tookFoodMode = s.selfTakeMode;
      request.addressId = null;
      request.addressLatitude = '';
      request.addressLongitude = '';
    }
    const position = this.services.position();
    request.latitude = position ? String(position.latitude) : null;
    request.longitude = position ? String(position.longitude) : null;
    const shop = shopMatch.curTakeFoodMode === SELF_TAKE_MODE ? shopMatch.selfTakeShopInfo : shopMatch.takeOutShopInfo;
    request.shopMdCode = shop?.shopDetailVO?.shopMdCode ?? null;
    request.chooseNotUseVoucher = s.chooseNotUseVoucher ?? false;
    const units = s.voucherSkuList ?? [];
    const use = units.filter((u) => nonEmpty(u.voucherNo));
    const notUse = units.filter((u) => !nonEmpty(u.voucherNo));
    const refused = notUse.filter((u) => u.chooseNotUseCashCoupon === true);
    if (s.useUserVoucher) {
      request.useVoucherSkus = use.length > 0 ? use : null;
      request.notUseVoucherSkus = notUse.length > 0 ? notUse : null;
    } else {
      request.useVoucherSkus = [];
      request.notUseVoucherSkus = [];
    }
    request.isRecommendFilt = e.isRecommendFilt;
    if (s.source === ConfirmSource.preOrder) request.tookFoodMode = s.preOrderTakeFoodMode ?? 1;
    s.refuseVoucherSkuList = refused;
    const scope = priceScope(request.shopMdCode, request.tookFoodMode, request.addressId);
    emit(s.copy({ loading: true, priceStatus: PriceStatus.waiting }));

    let priced = PriceStatus.failed;
    try {
      const answer = await this.services.confirmOrder(request.toMap());
      // Overtaken by a later confirmation: its answer, not this one, is the order's price and sign.
      if (!isLatest()) return;
      this.latestOut = false;
      this.applyAnswer(e.context, request, answer, emit);
      // Current only once the answer is in place: one that fails to apply leaves the page to its retry.
      priced = PriceStatus.current;
      this.scope = scope;
      emit(this.state.copy({ priceStatus: this.pendingEdit !== null ? PriceStatus.waiting : priced }));
    } catch (err) {
      if (!isLatest()) return;
      this.latestOut = false;
      logI(`confirmOrder failed: ${errorText(err)}`);
    }

    let recommend: OrderRecommedListEntity | null = null;
    if (e.refreshRecommend || this.state.recommendListEntity === null) {
      try {
        recommend = await this.services.getOrderRecommedList(request.toMap());
        if (!isLatest()) return;
        const cur = this.state;
        const items = recommend.recommendGoodsItems ?? [];
        if (cur.recommendFirstShow) {
          cur.recommendFirstShow = false;
          cur.recommendExpand = false;
          if (items.length > 0) {
            this.services.track('order_confirm_recommended_module_show', { spuNum: items.length, skuNum: items.reduce((n, i) => n + (i.skuNum ?? 1), 0) });
          }
        }
        cur.goodsExpand = items.length > 0;
      } catch (err) {
        if (!isLatest()) return;
        recommend = null;
        logI(`orderRecommendList failed: ${errorText(err)}`);
      }
    }
    if (!isLatest()) return;
    // An edit made meanwhile is not in this price.
    const status = this.pendingEdit !== null ? PriceStatus.waiting : priced;
    emit(this.state.copy({ loading: false, priceStatus: status, recommendListEntity: recommend ?? this.state.recommendListEntity, verifyTime: this.services.now() }));
  }

  private applyAnswer(context: unknown, request: OrderConfirmRequestModel, answer: OrderConfirmModelEntity, emit: Emitter<OrderConfirmState>): void {
    request.extendJson = answer.extendJson;
    this.state.requestModel = request;
    const goods = answer.confirmGoodsItems ?? [];
    goods.forEach((line, i) => {
      if (i > 0 && nonEmpty(line.parentCode) && !nonEmpty(goods[i - 1].parentCode)) goods[i - 1].isMain = true;
    });
    this._handleConfirmResultExceptionCode(context, answer, emit);
    if (nonEmpty(answer.recommendListChangeAlert)) {
      this.services.toast(answer.recommendListChangeAlert);
      this.add(new OrderRecommedListEvent());
    }
    this.state.hasWillExpire = markExpiry(goods, this.services.config()?.skuExpireCountdownThreshold ?? null, this.services.now());
    if ((answer.unavailableItemList?.length ?? 0) > 0) {
      request.confirmGoodsItemParams = requestLinesOf(goods, this.services.now(), (l) => l.specialArea);
    }
    if (answer.couponRecommendFlag === 1) this.state.recommendCouponNoList = [];
    else if (answer.couponRecommendFlag === 3) this.state.recommendCouponNoList = answer.couponNoList ?? [];
    emit(this.state.copy({ confirmModel: answer }));
    this.merge(emit);
    if ((this.state.recommendVoucherSkuList?.length ?? 0) === 0) this.state.recommendVoucherSkuList = this.state.voucherSkuList;
  }

  private _handleConfirmResultExceptionCode(context: unknown, answer: OrderConfirmModelEntity, emit: Emitter<OrderConfirmState>): void {
    const message = answer.checkMsg ?? '';
    switch (answer.checkCode) {
      case 'activity_1':
        this.services.toast(message);
        this.cleanCouponConfig();
        this.confirm(context, this.currentRequest(), false, false);
        break;
      case '1':
        this.services.toast(SHOP_RESTING_TOAST);
        emit(this.state.copy({ closeTime: this.services.now(), refresh: this.state.fromDetail }));
        return;
      case '4':
      case '5':
        this.services.toast(message);
        emit(this.state.copy({ closeTime: this.services.now(), ...(this.state.fromDetail ? { refresh: true } : {}) }));
        return;
      default:
        break;
    }
    if (nonEmpty(answer.speciaPirceChangeMsg)) this.services.toast(answer.speciaPirceChangeMsg);
  }

  /** One entry per purchased unit of a voucher-capable product, with the voucher the server gave it. */
  merge(emit: Emitter<OrderConfirmState>): void {
    const answer = this.state.confirmModel;
    const products = answer?.canUseVoucherProductList ?? [];
    const pool = [...(answer?.useVoucherSkus ?? [])];
    const units: VoucherSkuModelEntity[] = [];
    for (const product of products) {
      const key = confirmLineKey(product);
      for (let unit = 0; unit < (product.buyNum ?? 0); unit++) {
        const u = product.copy();
        u.buyNum = 1;
        if ((u.voucherDiscountMoney ?? 0) !== 0) {
          const i = pool.findIndex(
            (p) => confirmLineKey(p) === key && p.voucherDiscountMoney === u.voucherDiscountMoney && p.specialArea === u.specialArea && p.activityNo === u.activityNo,
          );
          if (i !== -1) {
            const p = pool[i];
            u.voucherNo = p.voucherNo;
            u.voucherName = p.voucherName;
            u.voucherDiscountMoney = p.voucherDiscountMoney;
            u.parentCode = p.parentCode;
            pool.splice(i, 1);
          }
        }
        if (unit < product.buyRecommendNum) u.priceText = null;
        units.push(u);
      }
    }
    const refused = this.state.refuseVoucherSkuList ?? [];
    for (const u of units) {
      if (nonEmpty(u.voucherNo)) continue;
      const i = refused.findIndex((r) => confirmLineKey(r) === confirmLineKey(u));
      if (i !== -1) {
        u.chooseNotUseCashCoupon = refused[i].chooseNotUseCashCoupon;
        refused.splice(i, 1);
      }
    }
    this.state.refuseVoucherSkuList = null;
    emit(this.state.copy({ voucherSkuList: units }));
  }

  // -------------------------------------------------------------------------------------------------
  // Page edits

  private _fetchChangeCouponEventToState(e: OrderConfirmChangeCouponEvent): void {
    const copy = this.currentRequest().copy();
    copy.couponNoList = e.couponNoList;
    copy.chooseNotUseCoupon = false;
    this.confirm(e.context, copy, false, false);
  }

  private _fetchNoUseCouponEventToState(e: OrderConfirmNoUseCouponEvent): void {
    const request = this.currentRequest().copy();
    request.couponNoList = [];
    request.chooseNotUseCoupon = true;
    this.confirm(e.context, request, false, false);
  }

  private async _handleRemarkListEventToState(emit: Emitter<OrderConfirmState>): Promise<void> {
    try {
      const list = await this.services.fetchRecommendRemarkList();
      logI(`备注标签 ==>${JSON.stringify(list)}`);
      if (list.every((t): t is string => typeof t === 'string')) this.state.remarkTagList = [...list];
    } catch (err) {
      logI(`备注标签error ==>${errorText(err)}`);
    }
    emit(this.state.copy());
  }

  private async _handlePayFormListEventToState(e: OrderConfirmGetPayFormListEvent): Promise<void> {
    const seq = ++this.payListSeq;
    const list = await this.services.payList({ shopMdCode: e.shopMdCode, tookFoodMode: e.tookFoodMode, submitOrderType: this.state.orderType });
    // An overtaken answer may belong to another shop or mode.
    if (seq !== this.payListSeq) return;
    this.state.payTypeList = list;
    if (list && list.length > 0) this.add(new OrderConfirmPayTypeEvent(list[0]));
    // Nothing offered (or a failure with nothing cached): a type of the last shop or mode must not be paid with.
    else this.state.payTypeModel = null;
  }

  private _handleChangeTakeModeEventToState(e: OrderConfirmChangeTakeModeEvent, emit: Emitter<OrderConfirmState>): void {
    const copy = this.currentRequest().copy();
    copy.tookFoodMode = e.selfTakeMode;
    this.confirm(e.context, copy, false, true);
    emit(this.state.copy({ selfTakeMode: e.selfTakeMode, requestModel: copy }));
  }

  private _changeShopOrTakeModeEvent(e: ChangeShopOrTakeModeEvent): void {
    const request = this.currentRequest();
    request.tookFoodMode = getTakeFoodMode(this.services.shopMatch(), this.state.businessTypes ?? []);
    this.confirm(e.context, request, true, true);
  }

  private async _meituanExchangeEvent(): Promise<void> {
    const exchanged = await this.services.meituanExchange().catch(() => false);
    if (exchanged !== true) return;
    this.cleanCouponConfig();
    this.confirm(this.pageContext, this.currentRequest().copy(), false, false);
  }

  private _voucherGoodsTrimEvent(emit: Emitter<OrderConfirmState>): void {
    const s = this.state;
    const now = this.services.now();
    const saleable = s.submitModel?.saleableVoucherGoosList ?? null;
    const request = this.currentRequest().copy();
    request.confirmVoucherGoodsItemParams = saleable
      ? saleable.map((line) => {
          const v = new VoucherGoodsItemParams();
          v.productNo = line.productNo;
          v.buyNum = line.buyNum;
          v.selectedStatus = 0;
          v.addCartTime = now;
          return v;
        })
      : null;
    const none = (l: unknown[] | null) => l === null || l.length === 0;
    if (none(request.confirmVoucherGoodsItemParams) && none(request.confirmGoodsItemParams)) {
      const model = s.confirmModel;
      // Nothing is left to buy: a copy without goods, never the priced answer changed in place.
      const emptied = model
        ? Object.assign(Object.create(Object.getPrototypeOf(model) as object) as OrderConfirmModelEntity, model, {
            confirmGoodsItems: null,
            confirmVoucherGoodsItems: null,
            confirmVoucherOrderPayTips: null,
            voucherCount: null,
          })
        : null;
      emit(s.copy({ confirmModel: emptied, requestModel: request }));
      return;
    }
    this.cleanCouponConfig(request);
    this.confirm(this.pageContext, request, false, true);
  }

  // -------------------------------------------------------------------------------------------------
  // Add-ons and mini cart

  private async _getOrderRecommedListEvent(emit: Emitter<OrderConfirmState>): Promise<void> {
    const copy = this.state.requestModel.copy();
    this.state.recommendFirstShow = false;
    try {
      const answer = await this.services.getOrderRecommedList(copy.toMap());
      emit(this.state.copy({ recommendListEntity: answer }));
    } catch (err) {
      logI(`orderRecommendList failed: ${errorText(err)}`);
    }
  }

  private async _showRecommendDialogEvent(e: ShowRecommendDialogEvent, emit: Emitter<OrderConfirmState>): Promise<void> {
    if (this.state.loading) return;
    emit(this.state.copy({ loading: true }));
    try {
      const detail = await this.services.getOrderRecommedDetail(recommendDetailBody(e.menuItem.itemNo, this.state.requestModel.toMap()));
      detail.litimgUrl = e.menuItem.litimgUrl;
      detail.title = e.menuItem.title;
      emit(this.state.copy({ recommendDetail: detail, loading: false }));
    } catch {
      emit(this.state.copy({ loading: false }));
    }
  }

  private _recommendAddEvent(e: RecommendEditEvent, emit: Emitter<OrderConfirmState>): void {
    const s = this.state;
    // The edit goes on a copy of the current choice, with its line copied: the request of a
    // confirmation already sent keeps what it was priced with.
    const request = this.currentRequest().copy();
    const added = new ConfirmGoodsItem({
      spuNo: e.spuNo,
      skuNo: e.skuNo,
      buyNum: e.buyNum,
      specialPrice: e.specialPrice,
      specialArea: e.specialArea,
      buyType: 1,
      addOrderTime: this.services.now(),
      spuType: 1,
    });
    let lines = request.confirmGoodsItemParams ?? [];
    if (e.isAdd && s.recommendListEntity?.orderBuyLimit === 1) lines = lines.filter((l) => l.buyType !== 1);
    const before = sumBuyNum(lines);
    const found = lines.find((l) => l.skuNo === added.skuNo && l.spuNo === added.spuNo && l.buyType === 1);
    // A take-away that finds no line (a second "−" or "删除" within the wait) has nothing to take.
    if (!found && !e.isAdd) return;
    const count = found ? (found.buyNum ?? 0) + (e.isAdd ? e.buyNum : -e.buyNum) : e.buyNum;
    // Beyond the limit or below nothing: the tap changes nothing.
    if ((e.isAdd && count > e.limitNum) || (!e.isAdd && count < 0)) return;
    const line = found ? Object.assign(new ConfirmGoodsItem(), found, { buyNum: count }) : added;
    lines = found ? lines.map((l) => (l === found ? line : l)) : [...lines, added];
    if (count === 0) lines = lines.filter((l) => l !== line);
    request.confirmGoodsItemParams = lines;
    if (sumBuyNum(lines) !== before) this.cleanCouponConfig(request);
    s.goodsExpand = true;
    if (this.recommendEditTimer !== null) clearTimeout(this.recommendEditTimer);
    this.pendingEdit = request;
    this.recommendEditTimer = setTimeout(() => {
      const pending = this.pendingEdit;
      this.recommendEditTimer = null;
      this.pendingEdit = null;
      if (pending) this.confirm(this.pageContext, pending, false, false);
    }, RECOMMEND_EDIT_DEBOUNCE_MS);
    emit(s.copy({ priceStatus: PriceStatus.waiting }));
  }

  private async _miniCartEvent(e: MiniCartEvent, emit: Emitter<OrderConfirmState>): Promise<void> {
    const seq = ++this.miniCartSeq;
    emit(this.state.copy({ loading: true }));
    const maps = e.goodsItems.map((l) => ({ ...l.toJson(), buyNum: l.buyRecommendNum, specialArea: l.recommendSpecialArea }));
    const body: JsonMap = {
      shopMdCode: this.state.confirmModel?.shopMdCode ?? '',
      tookFoodMode: this.state.requestModel.tookFoodMode ?? 0,
      miniShoppingCartGoodItemParams: maps,
    };
    try {
      const answer = await this.services.getMiniShoppingCartList(body);
      if (seq !== this.miniCartSeq) return;
      for (const item of answer.miniShoppingCartGoodsItemResults ?? []) {
        item.salePrice = '1';
        item.saleable = 1;
        let stock = item.stockNum ?? 0;
        if (item.specialActivityLimitDTO) stock = Math.min(stock, item.specialActivityLimitDTO.limitAmount ?? 0);
        item.showOnly = item.stockNum !== null && stock === item.stockNum;
        item.stockNum = stock;
      }
      emit(this.state.copy({ loading: false, miniCartEntity: answer }));
    } catch {
      if (seq !== this.miniCartSeq) return;
      emit(this.state.copy({ loading: false }));
    }
  }

  /**
   * Removes a line (the goods card's "移除") and confirms again. The coupon and voucher choice is
   * forgotten as a whole, as for every change of the goods; the next answer brings the server's own
   * voucher choice for what is left, so the removed line's vouchers go with it.
   */
  private _editOrderConfirm(e: EditOrderConfirmEvent, emit: Emitter<OrderConfirmState>): void {
    emit(this.state.copy({ loading: true }));
    // The shown answer stays as priced (pay waits for the next one). The request starts from the
    // current choice, so an add-on edit waiting or out is kept, and loses only the removed line's lines.
    const request = this.currentRequest().copy();
    const shown = this.state.confirmModel?.confirmGoodsItems ?? [];
    const priced = shown.includes(e.goodsItem) ? shown : [...shown, e.goodsItem];
    request.confirmGoodsItemParams = (request.confirmGoodsItemParams ?? []).filter((l) => answerLineOf(l, priced) !== e.goodsItem);
    this.cleanCouponConfig(request);
    this.confirm(e.context, request, true, false);
    emit(this.state.copy({ loading: false }));
  }
}

/**
 * Turns each line's (each package SKU's) "willExpireTime" into whole seconds, drops it beyond the
 * configured threshold, and sets the end time; true when any line got one.
 */
export function markExpiry(goods: readonly OrderConfirmModelConfirmGoodsItems[], thresholdMinutes: number | null, now: number): boolean {
  const threshold = thresholdMinutes !== null ? thresholdMinutes * 60 : null;
  let any = false;
  const mark = (e: { willExpireTime: number | null; willExpireDateTime: Date | null }) => {
    const seconds = e.willExpireTime !== null ? Math.trunc(e.willExpireTime / 1000) : null;
    e.willExpireTime = seconds;
    if (threshold !== null && seconds !== null && threshold < seconds) e.willExpireTime = null;
    const left = e.willExpireTime;
    e.willExpireDateTime = left !== null && left >= 1 ? new Date(now + left * 1000) : null;
    if (e.willExpireDateTime) any = true;
  };
  for (const line of goods) {
    if (line.spuType === 2) for (const sku of line.skuCombinationList ?? []) mark(sku);
    else mark(line);
  }
  return any;
}
