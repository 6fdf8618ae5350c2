// The submission's decisions as plain functions: the body, the goods groups of the confirmation sheet,
// the rebuilt request lines, the cart lines taken out after an order, the pay button and the checks
// before submitting, and where a placed order leads.
import type { LatLngValue } from '@/config/constant';
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { CartGoodsItem, VoucherGoodsItemParams } from '@/pages/shopping_cart/entity/cart_params';
import { OrderConfirmModelEntity, type OrderConfirmModelConfirmGoodsItems } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { ConfirmGoodsItem, type OrderConfirmRequestModel } from '@/pages/tabs/order/entity/order_confirm_request_model';
import type { OrderSubmitModelSaleableItemList, OrderSubmitModelUnavailableItemList } from '@/pages/tabs/order/entity/order_submit_model_entity';
import { OrderSubmitRequestModel } from '@/pages/tabs/order/entity/order_submit_request_model';
import { ConfirmSource, PriceStatus, type OrderConfirmState } from '../bloc/order_confirm_state';

export const ORDER_DETAIL_PAGE = '/pages/tabs/order/order_detail';
export const COUPON_ORDER_DETAIL_PAGE = '/pages/coupon_store/coupon_order_detail/coupon_order_detail_page';
export const PAY_AT_SHOP = 3;
export const PRICE_RETRY_TEXT = '价格计算失败，点击重试';

const nonEmpty = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** The shop code of the shop matcher's current mode. */
export function currentShopCode(shopMatch: ShopMatchState): number | null {
  const shop = shopMatch.curTakeFoodMode === SELF_TAKE_MODE ? shopMatch.selfTakeShopInfo : shopMatch.takeOutShopInfo;
  return shop?.shopDetailVO?.shopMdCode ?? null;
}

/** Delivery is 2; pick-up goes as its eating way, 0 dine-in or 1 take-away. */
export function currentTookFoodMode(state: OrderConfirmState, shopMatch: ShopMatchState): number {
  return shopMatch.curTakeFoodMode === TAKE_OUT_MODE ? TAKE_OUT_MODE : state.selfTakeMode;
}

/** What a price holds for besides the goods: the shop, the take mode and, for delivery, the address. */
export function priceScope(shopMdCode: number | null | undefined, tookFoodMode: number | null | undefined, addressId: number | null | undefined): string {
  return JSON.stringify([shopMdCode ?? null, tookFoodMode ?? null, tookFoodMode === TAKE_OUT_MODE ? (addressId ?? null) : null]);
}

/** The submit body of the state's last confirmation answer; every amount is the server's. */
export function buildSubmitRequest(state: OrderConfirmState, shopMatch: ShopMatchState, deviceId: string, position: LatLngValue | null): OrderSubmitRequestModel {
  const tookFoodMode = state.source === ConfirmSource.preOrder ? (state.preOrderTakeFoodMode ?? 1) : currentTookFoodMode(state, shopMatch);
  const pickUp = shopMatch.curTakeFoodMode === SELF_TAKE_MODE;
  const address = shopMatch.address;
  const latitude = pickUp ? (position ? String(position.latitude) : null) : (address?.lat ?? null);
  const longitude = pickUp ? (position ? String(position.longitude) : null) : (address?.lng ?? null);
  // An absent answer is still posted: the server then refuses it with its own code.
  const answer = state.confirmModel ?? OrderConfirmModelEntity.fromJson({});
  const body = OrderSubmitRequestModel.fromConfirmation(answer, {
    tookFoodMode,
    shopMdCode: currentShopCode(shopMatch),
    deviceId,
    payType: state.payTypeModel,
    remark: state.remark,
    latitude,
    longitude,
    addressId: address?.hasId ? address.id : null,
    preOrderId: state.preOrderId,
  });
  if (!state.confirmModel) body.submitItemParamList = null;
  return body;
}

type Line = OrderSubmitModelUnavailableItemList;

/** The four groups of the goods confirmation sheet. */
export interface CommodityGroups {
  couponOnly: Line[];
  activityLimit: Line[];
  lowStock: Line[];
  unavailable: Line[];
}

export function sortUnavailable(lines: readonly Line[] | null | undefined): CommodityGroups {
  const groups: CommodityGroups = { couponOnly: [], activityLimit: [], lowStock: [], unavailable: [] };
  for (const l of lines ?? []) {
    const q = l.quantity ?? 0;
    const short = q < (l.buyNum ?? 0);
    if (l.saleable === 5) {
      if (short) groups.couponOnly.push(l);
    } else if (l.saleable === 6) {
      if (short) groups.activityLimit.push(l);
    } else if (l.saleable === 1 && q !== 0) {
      if (q >= 1 && short) groups.lowStock.push(l);
    } else {
      groups.unavailable.push(l);
    }
  }
  return groups;
}

type SourceLine = Pick<Line, 'spuCode' | 'skuCode' | 'specialPrice' | 'spuType' | 'skuCombinationList' | 'packageIndex' | 'parentCode' | 'parentType'>;

function lineFrom(src: SourceLine, buyNum: number, specialArea: number | null, extra: { buyType?: number; addOrderTime?: number } = {}): ConfirmGoodsItem {
  return new ConfirmGoodsItem({
    spuNo: src.spuCode,
    skuNo: src.skuCode,
    specialPrice: src.specialPrice,
    spuType: src.spuType,
    skuCombinationList: src.skuCombinationList,
    packageIndex: src.packageIndex,
    parentCode: src.parentCode,
    parentType: src.parentType,
    buyNum,
    specialArea,
    ...extra,
  });
}

/**
 * A set package takes its chosen items from the request line of the same package index: the answer's
 * lines carry the server's view of them. Without such a line the answer's own list is kept, so the
 * package is still sent whole rather than dropped.
 */
function withRequestCombination<T extends SourceLine>(line: T, request: OrderConfirmRequestModel): T {
  if (line.spuType !== 2) return line;
  const match = (request.confirmGoodsItemParams ?? []).find((r) => r.packageIndex === line.packageIndex);
  if (!match) return line;
  return Object.assign(Object.create(Object.getPrototypeOf(line) as object) as T, line, { skuCombinationList: match.skuCombinationList });
}

/** The request lines after "确认修改": the goods the shop can sell, in the sheet's order. */
export function rebuildConfirmLines(groups: CommodityGroups, saleable: readonly OrderSubmitModelSaleableItemList[], request: OrderConfirmRequestModel, now: number): ConfirmGoodsItem[] {
  const out: ConfirmGoodsItem[] = [];
  for (const l of groups.couponOnly) out.push(lineFrom(l, l.quantity ?? 0, l.specialArea));
  const first = groups.activityLimit[0];
  if (first) out.push(lineFrom(first, 1, first.specialArea, { buyType: 1 }));
  for (const raw of groups.lowStock) {
    const l = withRequestCombination(raw, request);
    const q = l.quantity ?? 0;
    const r = l.buyRecommendNum ?? 0;
    const d = l.buyDetailRecommendNum ?? 0;
    out.push(lineFrom(l, Math.max(0, q - r - d), l.specialArea));
    if (r > 0) out.push(lineFrom(l, Math.min(q, r), l.recommendSpecialArea, { buyType: 1, addOrderTime: now }));
    if (d > 0) out.push(lineFrom(l, Math.min(q, d), l.detailRecommendSpecialArea, { buyType: 2, addOrderTime: now }));
  }
  for (const raw of saleable) {
    const l = withRequestCombination(raw, request);
    const b = l.buyNum ?? 0;
    const r = l.buyRecommendNum ?? 0;
    const d = l.buyDetailRecommendNum ?? 0;
    out.push(lineFrom(l, b - r - d, l.specialArea));
    if (r > 0) out.push(lineFrom(l, r, l.recommendSpecialArea, { buyType: 1, addOrderTime: now }));
    if (d > 0) out.push(lineFrom(l, d, l.recommendSpecialArea, { buyType: 2, addOrderTime: now }));
  }
  return out;
}

/** The cart lines a placed order takes out: what was in the cart, without units added on this page. */
export function cartRemovalLines(body: OrderSubmitRequestModel): CartGoodsItem[] {
  return (body.submitItemParamList ?? []).map((e) => {
    const c = new CartGoodsItem();
    c.itemNo = e.spuCode ?? '';
    c.skuCode = e.skuCode ?? '';
    c.buyNum = (e.buyNum ?? 0) - (e.buyRecommendNum ?? 0);
    c.spuType = e.spuType;
    c.packageIndex = e.packageIndex;
    c.buyType = 0;
    return c;
  });
}

export function voucherRemovalLines(answer: OrderConfirmModelEntity | null): VoucherGoodsItemParams[] {
  return (answer?.confirmVoucherGoodsItems ?? []).map((g) => {
    const v = new VoucherGoodsItemParams();
    v.productNo = g.productNo ?? '';
    v.buyNum = g.buyNum ?? 0;
    v.selectedStatus = 0;
    return v;
  });
}

export interface CreateOrderParameter {
  singleNum: number;
  groupNum: number;
  detailRecommendGroupNum: number;
  mainNum: number;
  detailRecommendNum: number;
}

export function createOrderParameter(goods: readonly OrderConfirmModelConfirmGoodsItems[] | null | undefined): CreateOrderParameter {
  const p = { singleNum: 0, groupNum: 0, detailRecommendGroupNum: 0, mainNum: 0, detailRecommendNum: 0 };
  const parents = new Set<string>();
  (goods ?? []).forEach((line, i, all) => {
    const n = line.buyNum ?? 0;
    if (line.spuType === 1) p.singleNum += n;
    if (line.spuType === 2) p.groupNum += n;
    if (nonEmpty(line.parentCode)) {
      p.detailRecommendNum += n;
      parents.add(line.parentCode);
      if (i > 0 && !nonEmpty(all[i - 1].parentCode)) p.mainNum += all[i - 1].buyNum ?? 0;
    }
  });
  p.detailRecommendGroupNum = parents.size;
  return p;
}

export type Destination = { kind: 'page'; path: string; params: Record<string, unknown> } | { kind: 'ordersTab' };

/** Where a placed order leads: 1 its order page, 2 its voucher order page, 3 the orders tab. */
export function destinationOf(type: number | null | undefined, orderNo: string): Destination | null {
  const params = { orderNo, delay: true };
  if (type === 1) return { kind: 'page', path: ORDER_DETAIL_PAGE, params };
  if (type === 2) return { kind: 'page', path: COUPON_ORDER_DETAIL_PAGE, params };
  if (type === 3) return { kind: 'ordersTab' };
  return null;
}

export type PayButtonCase = { kind: 'blocked'; text: string } | { kind: 'retry'; text: string } | { kind: 'idle' } | { kind: 'active' } | { kind: 'none' };

export function payButtonCase(state: OrderConfirmState, curTakeFoodMode: number): PayButtonCase {
  const model = state.confirmModel;
  if (state.orderType === 1 && state.address === null && curTakeFoodMode === TAKE_OUT_MODE) return { kind: 'blocked', text: '请选择收货地址' };
  if (state.orderType === 1 && nonEmpty(model?.notClickableMsg)) return { kind: 'blocked', text: model.notClickableMsg };
  // The shown amounts price an earlier choice: nothing is paid on them.
  if (state.priceStatus === PriceStatus.failed) return { kind: 'retry', text: PRICE_RETRY_TEXT };
  if ((model?.confirmGoodsItems?.length ?? 0) === 0 && (model?.confirmVoucherGoodsItems?.length ?? 0) === 0) return { kind: 'idle' };
  if (model?.totalMoney !== null && model?.totalMoney !== undefined) return { kind: 'active' };
  return { kind: 'none' };
}

export type PreSubmitStep = 'shopFar' | 'shopConfirm' | 'addressFar' | 'submit';

export function preSubmitStep(state: OrderConfirmState, model: OrderConfirmModelEntity, curTakeFoodMode: number, showShopConfirm: boolean): PreSubmitStep {
  const distance = model.shop?.position?.distance ?? 0;
  const limit = model.limitDistance ?? 0;
  const temp = model.tempDistance ?? 0;
  const preOrder = state.source === ConfirmSource.preOrder;
  if (curTakeFoodMode === SELF_TAKE_MODE && !preOrder) {
    if (distance >= limit) return 'shopFar';
    return showShopConfirm ? 'shopConfirm' : 'submit';
  }
  if (curTakeFoodMode === TAKE_OUT_MODE && !preOrder && temp >= limit && state.orderType !== 2) return 'addressFar';
  return 'submit';
}
