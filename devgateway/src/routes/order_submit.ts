// "/order/submitMergeOrder": places the member's last confirmation as an unpaid order of the order
// book, which the payment paths then pay. The "vizid-capi-sign" header must be the sign of that last
// confirmation, and a sign places one order only. Test switches answer a check code instead (with its
// lists, or with the order it placed all the same), an empty "orderNo", or leave "submitOrderType" out.
import { createOrder, orderBook, type LastConfirm } from '../orders_state';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { walletCoupons } from './my_coupons';
import { heldVouchers } from './vouchers';

export const SIGN_HEADER = 'vizid-capi-sign';
export const STALE_SIGN_MESSAGE = '订单信息已变更，请重新确认订单';
export const SPENT_MESSAGE = '优惠券或代金券已被使用，请重新确认订单';

type Json = Record<string, unknown>;

/** What the next submissions answer instead of placing an order. */
export interface SubmitSwitch {
  checkCode?: string | null;
  checkMsg?: string | null;
  unavailableItemList?: Json[] | null;
  saleableItemList?: Json[] | null;
  unavailableVoucherGoosList?: Json[] | null;
  saleableVoucherGoosList?: Json[] | null;
  thirdExceptionVoucherResult?: Json | null;
  /** With a check code: the order is placed all the same, and its numbers come with the code. */
  withOrder?: boolean;
  /** The order is placed but answered with an empty "orderNo" (and nothing is stored). */
  emptyOrderNo?: boolean;
  /** The order is placed and answered without "submitOrderType". */
  noSubmitOrderType?: boolean;
  /** Answers it changes (default 1); 0 keeps it until reset. */
  times?: number;
}

const SWITCH = 'orderSubmit:switch';
const armedOf = (ctx: Pick<RouteContext, 'state'>) => ctx.state<{ armed: { spec: SubmitSwitch; left: number } | null }>(SWITCH, () => ({ armed: null }));

function takeSwitch(ctx: RouteContext): SubmitSwitch {
  const box = armedOf(ctx);
  const armed = box.armed;
  if (!armed) return {};
  if (armed.left > 0 && --armed.left === 0) box.armed = null;
  return armed.spec;
}

function memberIdOf(ctx: RouteContext): number | null {
  const id = memberOf(ctx).memberId;
  return typeof id === 'number' ? id : null;
}

/** Called by the confirmation for every answer: the member's newest sign replaces the one before. */
export function rememberConfirm(ctx: RouteContext, confirm: LastConfirm): void {
  orderBook(ctx).lastConfirms.set(memberIdOf(ctx), confirm);
}

function signOf(ctx: RouteContext): string | null {
  const value = ctx.headers[SIGN_HEADER];
  return typeof value === 'string' && value !== '' ? value : null;
}

function submitOrder(ctx: RouteContext): Json {
  const memberId = memberIdOf(ctx);
  const book = orderBook(ctx);
  const last = book.lastConfirms.get(memberId) ?? null;
  const sign = signOf(ctx);
  if (last === null || sign === null || sign !== last.sign) throw new Refusal('0', STALE_SIGN_MESSAGE);
  const sw = takeSwitch(ctx);
  const coded = sw.checkCode !== undefined && sw.checkCode !== null;
  if (coded && sw.withOrder !== true) {
    return {
      checkCode: sw.checkCode,
      checkMsg: sw.checkMsg ?? null,
      unavailableItemList: sw.unavailableItemList ?? null,
      saleableItemList: sw.saleableItemList ?? null,
      unavailableVoucherGoosList: sw.unavailableVoucherGoosList ?? null,
      saleableVoucherGoosList: sw.saleableVoucherGoosList ?? null,
      thirdExceptionVoucherResult: sw.thirdExceptionVoucherResult ?? null,
    };
  }
  if (!last.hasGoods && !last.hasVouchers) throw new Refusal('0', '订单中没有商品');
  // What the confirmation priced in must still be the member's: another order may hold it by now.
  if (last.couponNo && !walletCoupons(ctx).some((c) => c.couponNo === last.couponNo)) throw new Refusal('0', SPENT_MESSAGE);
  if (last.voucherNos && last.voucherNos.length > 0) {
    const held = new Set(heldVouchers(ctx).map((v) => v.couponNo));
    if (!last.voucherNos.every((no) => held.has(no))) throw new Refusal('0', SPENT_MESSAGE);
  }
  // One order per confirmation: the same sign never places a second one.
  book.lastConfirms.delete(memberId);
  const submitOrderType = (last.hasGoods ? 1 : 0) + (last.hasVouchers ? 2 : 0);
  if (sw.emptyOrderNo) return { orderId: '', orderNo: '', submitOrderType };
  const voucherPart = { voucherLines: last.voucherLines ?? [], shopMdCode: last.shopMdCode ?? null };
  const remark = typeof ctx.body.remark === 'string' && ctx.body.remark !== '' ? ctx.body.remark : null;
  // Goods and voucher goods together are two orders, a shop order and a coupon-store order, paid by one
  // payment of the shop order; each keeps its own amount, so the pack is issued from its own order.
  const packOrder = submitOrderType === 3 ? createOrder(book, { orderType: 2, memberId, amount: last.voucherAmount, ...voucherPart }) : null;
  const order = createOrder(book, {
    orderType: submitOrderType === 2 ? 2 : 1,
    memberId,
    amount: submitOrderType === 3 ? last.goodsAmount : last.payAmount,
    ...(submitOrderType === 2 ? voucherPart : {}),
    ...(submitOrderType !== 2 && last.placed ? { placed: { ...last.placed, remark } } : {}),
    ...(packOrder ? { linkedOrderNo: packOrder.orderNo } : {}),
  });
  if (packOrder) packOrder.linkedOrderNo = order.orderNo;
  const check = coded ? { checkCode: sw.checkCode, checkMsg: sw.checkMsg ?? null } : {};
  return { ...check, orderId: order.orderId, orderNo: order.orderNo, ...(sw.noSubmitOrderType ? {} : { submitOrderType }) };
}

export const orderSubmitRoutes: Route[] = [post('/order/submitMergeOrder', submitOrder, { needsSession: true })];

/** Test routes: arm what the next submissions answer ({} disarms); the orders placed so far. */
export const orderSubmitTestRoutes: Route[] = [
  post('/test/order/submitSwitch', (ctx) => {
    const spec = ctx.body as SubmitSwitch;
    const times = spec.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) throw new Refusal('0', '参数错误');
    const armed = Object.keys(spec).length === 0 ? null : { spec, left: times };
    armedOf(ctx).armed = armed;
    return { armed: armed !== null };
  }),
  post('/test/orders/list', (ctx) => [...orderBook(ctx).orders.values()].map((o) => ({ ...o }))),
];
