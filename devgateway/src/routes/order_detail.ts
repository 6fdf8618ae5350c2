// An order's page over the order book: detail, status, the rider's position, refund records and the
// questionnaire extension. A paid order moves on one step at a time: a pick-up order WAIT_MAKE, MAKING,
// MAKED_OR_COMPLETED, HISTORY_COMPLETED (picked up: a history order); a delivery order
// WAIT_RIDER_PICK_UP, DELIVERING (a rider on the way), DELIVERED. It moves by itself every `autoStepMs`
// after payment (the world's "orderStepMs"; a still world stops it until a test turns it on) and by one step for each call
// of the test route. An order the customer submitted shows its own goods, amounts, coupon, shop,
// address and promised times; one made by the test routes shows one invented cup.
import { expireUnpaid, findOrder, orderBook, type GatewayOrder, type PlacedOrder } from '../orders_state';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { shopDateTime } from './confirm_sections';
import { isEvaluated } from './order_comments_store';
import { detailProducts, quantityOf } from './placed_views';
import { chinaDateTime } from '../china_time';

type Json = Record<string, unknown>;

export const ORDER_NOT_FOUND = 'ORDER_001_CAPI';
/** Minutes an unpaid order may wait for its payment. */
const PAY_WINDOW_S = 15 * 60;
/** The least a step takes when the test route makes it: a finish time reads after the payment. */
const MIN_STEP_MS = 1000;
/** Minutes a rider takes from the shop to the address. */
const RIDE_MS = 5 * 60_000;

// Invented shop and rider places, near each other in the city centre.
const SHOP = { lat: 39.9115, lng: 116.3993 };
const ADDRESS = { lat: 39.9182, lng: 116.4071 };

/** What the order book does not keep: how an order is taken and where it stands. */
interface Progress {
  takeType: 0 | 1 | 2;
  /** Steps made by the test route. */
  manualSteps: number;
  /** When the rider set off, for the rider's position. */
  deliveringSince: number | null;
  questionnaire: Json | null;
  refunds: Json[];
  refundStatus: number;
  /** When the order was first seen made (pick-up) or delivered: its finish time. */
  finishedAt: number | null;
  /** When each step from the first after payment was reached, by its number; what the order messages are dated by. */
  stepAt: number[];
}

interface DetailBox {
  progress: Map<string, Progress>;
  autoStepMs: number;
}

const boxOf = (ctx: Pick<RouteContext, 'state' | 'world'>) =>
  ctx.state<DetailBox>('orderDetail:box', () => ({ progress: new Map(), autoStepMs: ctx.world.orderStepMs }));

export function progressOf(ctx: RouteContext, order: GatewayOrder): Progress {
  const box = boxOf(ctx);
  let p = box.progress.get(order.orderNo);
  if (!p) {
    const mode = order.placed?.tookFoodMode;
    p = { takeType: mode === 2 ? 2 : mode === 0 ? 0 : 1, manualSteps: 0, deliveringSince: null, questionnaire: null, refunds: [], refundStatus: 0, finishedAt: null, stepAt: [] };
    box.progress.set(order.orderNo, p);
  }
  return p;
}

/** The caller's own order; any other number answers as not found. */
function ownOrder(ctx: RouteContext, key = 'orderId'): GatewayOrder {
  const order = findOrder(orderBook(ctx), ctx.body[key]);
  const memberId = memberOf(ctx).memberId;
  if (!order || order.memberId !== (typeof memberId === 'number' ? memberId : null)) throw new Refusal(ORDER_NOT_FOUND, '未查询到相关订单');
  return order;
}

const lastStep = (p: Progress): number => (p.takeType === 2 ? DELIVERY.length : PICK_UP.length) - 1;

/** From 0 to the last step for a paid order; -1 while unpaid. */
function stepOf(ctx: RouteContext, order: GatewayOrder, p: Progress): number {
  if (!order.paid) return -1;
  const every = boxOf(ctx).autoStepMs;
  const auto = every > 0 && order.paidAt !== null ? Math.floor((Date.now() - order.paidAt) / every) : 0;
  const step = Math.min(lastStep(p), p.manualSteps + auto);
  // Reached by the clock at its own time, by the test route now; never sooner than the shop could have
  // done it, so a finish time is not the payment time.
  const reachedAt = (k: number) => {
    if (every > 0 && order.paidAt !== null && auto >= k) return order.paidAt + k * every;
    return order.paidAt === null ? Date.now() : Math.max(Date.now(), order.paidAt + k * MIN_STEP_MS);
  };
  for (let k = 1; k <= step; k++) p.stepAt[k] ??= reachedAt(k);
  if (p.takeType === 2 && step >= 1 && p.deliveringSince === null) p.deliveringSince = p.stepAt[1]!;
  if (step >= 2 && p.finishedAt === null) p.finishedAt = p.stepAt[2]!;
  return step;
}

/**
 * The steps a paid order has reached with the time of each, by step number (0 the payment), and whether
 * it is delivered; empty while unpaid.
 */
export function reachedSteps(ctx: RouteContext, order: GatewayOrder): { delivery: boolean; at: number[] } {
  const p = progressOf(ctx, order);
  const step = stepOf(ctx, order, p);
  if (step < 0 || order.paidAt === null) return { delivery: p.takeType === 2, at: [] };
  return { delivery: p.takeType === 2, at: [order.paidAt, ...p.stepAt.slice(1, step + 1)] };
}

/** Made (or picked up), or delivered: an order that can be evaluated. */
export function isFinishedOrder(ctx: RouteContext, order: GatewayOrder): boolean {
  return stepOf(ctx, order, progressOf(ctx, order)) >= 2;
}

const dateTimeText = (ms: number): string => chinaDateTime(ms);

const PICK_UP = [
  { code: 'WAIT_MAKE', str: '等待制作', status: 20, productStatus: 0, copy: '订单已接收，正在排队等待制作' },
  { code: 'MAKING', str: '制作中', status: 20, productStatus: 1, copy: '饮品正在制作中，请稍候' },
  { code: 'MAKED_OR_COMPLETED', str: '制作完成', status: 30, productStatus: 2, copy: '饮品已制作完成，请凭取餐码到店取餐' },
  { code: 'HISTORY_COMPLETED', str: '已完成', status: 50, productStatus: 2, copy: '订单已完成，欢迎再次光临' },
];
const DELIVERY = [
  { code: 'WAIT_RIDER_PICK_UP', str: '等待骑手取餐', status: 20, productStatus: 1, copy: '骑手正在赶往门店' },
  { code: 'DELIVERING', str: '配送中', status: 20, productStatus: 2, copy: '骑手正在配送，请保持电话畅通' },
  { code: 'DELIVERED', str: '已送达', status: 50, productStatus: 2, copy: '订单已送达，欢迎再次光临' },
];

interface Codes {
  status: number;
  productStatus: number;
  expressStatus: number | null;
  expressMode: number | null;
  invoiceStatus: number;
  refundStatus: number;
  strMsg: Json;
  finishTime: number | null;
}

function codesOf(ctx: RouteContext, order: GatewayOrder, p: Progress): Codes {
  const step = stepOf(ctx, order, p);
  const delivery = p.takeType === 2;
  expireUnpaid(order);
  if (order.cancelledAt) {
    const strMsg = {
      status: null,
      statusStr: '已取消',
      showProcessBar: false,
      orderDetailCancelContext: `取消原因：${order.cancelReason ?? '其他原因'}`,
      orderDetailCopywriting: order.paid ? '订单已取消，支付金额将原路退回' : '订单已取消',
      appTabStatus: 4,
    };
    return { status: 40, productStatus: 0, expressStatus: null, expressMode: delivery ? 1 : null, invoiceStatus: 0, refundStatus: p.refundStatus, strMsg, finishTime: null };
  }
  if (p.refundStatus === FULL_REFUND) {
    const strMsg = { status: 'REFUNDED', statusStr: '已退款', showProcessBar: false, orderDetailCopywriting: `订单已全额退款 ¥${order.amount}，将原路退回支付账户`, appTabStatus: 4 };
    return { status: 40, productStatus: 0, expressStatus: delivery ? 0 : null, expressMode: delivery ? 1 : null, invoiceStatus: 0, refundStatus: p.refundStatus, strMsg, finishTime: null };
  }
  if (step < 0) {
    return {
      status: 10,
      productStatus: 0,
      expressStatus: delivery ? 0 : null,
      expressMode: delivery ? 1 : null,
      invoiceStatus: 0,
      refundStatus: p.refundStatus,
      strMsg: { status: null, statusStr: '待支付', showProcessBar: false, orderDetailCopywriting: '请尽快完成支付', appTabStatus: 1 },
      finishTime: null,
    };
  }
  const view = (delivery ? DELIVERY : PICK_UP)[step];
  return {
    status: view.status,
    productStatus: view.productStatus,
    expressStatus: delivery ? step * 10 + 10 : null,
    expressMode: delivery ? 1 : null,
    invoiceStatus: 0,
    refundStatus: p.refundStatus,
    strMsg: { status: view.code, statusStr: view.str, showProcessBar: true, orderDetailCopywriting: view.copy, appTabStatus: step >= 2 ? 3 : 2, takeNoLabel: '取餐码' },
    // The page's take-code window runs from here.
    finishTime: step >= 2 ? p.finishedAt : null,
  };
}

/** "refundStatus" of an order refunded in full: it ends there, as a history order. */
const FULL_REFUND = 3;

function takeNoOf(order: GatewayOrder): string {
  return String(100 + (Number(order.orderId) % 900));
}

const sexOf = (sex: number | null) => (sex === 1 ? '先生' : sex === 2 ? '女士' : '');
const minus = (a: string, b: string) => (Math.round(Number(a) * 100) - Math.round(Number(b) * 100)) / 100;

/** When a delivery order arrives: the confirmed promise, or a ride after the rider set off. */
function arrivalOf(placed: PlacedOrder | undefined, p: Progress, createdAt: number): number {
  const promised = placed?.arriveAt ?? createdAt + 40 * 60_000;
  return p.deliveringSince === null ? promised : p.deliveringSince + RIDE_MS;
}

export function detailOf(ctx: RouteContext, order: GatewayOrder): Json {
  const p = progressOf(ctx, order);
  const c = codesOf(ctx, order, p);
  const placed = order.placed;
  const delivery = p.takeType === 2;
  const deliveryFee = delivery ? (placed ? placed.deliveryFee : '6.0') : null;
  const deliveryPay = delivery ? (placed ? placed.deliveryPay : '6.0') : null;
  const left = Math.max(0, PAY_WINDOW_S - Math.floor((Date.now() - order.createdAt) / 1000));
  const shop = placed?.shop ?? { shopMdCode: 1001, shopName: '栗羽 银杏坊店', address: '银杏坊路 18 号一层', phone: '010-55550101', latitude: SHOP.lat, longitude: SHOP.lng };
  const address = placed?.address ?? null;
  const priceOff = placed ? Math.max(0, minus(placed.goodsStandard, placed.goodsPayable)) : 0;
  const couponOff = placed ? Number(placed.couponOff) : 0;
  const voucherOff = placed ? Number(placed.voucherOff ?? 0) : 0;
  const products = placed
    ? detailProducts(placed)
    : [{ spuType: 1, productNameShow: order.subject, productImgUrl: null, quantity: 1, payableAreaPriceStr: order.amount, skuNameShow: '大杯 / 少冰', parentCode: null }];
  return {
    id: Number(order.orderId),
    orderNo: order.orderNo,
    memberId: order.memberId,
    shopId: shop.shopMdCode,
    latitude: shop.latitude,
    longitude: shop.longitude,
    status: c.status,
    productStatus: c.productStatus,
    expressStatus: c.expressStatus,
    invoiceStatus: c.invoiceStatus,
    refundStatus: c.refundStatus,
    expressMode: c.expressMode,
    createTime: dateTimeText(order.createdAt),
    payTime: order.paidAt !== null ? dateTimeText(order.paidAt) : null,
    cancelTime: order.cancelledAt ? dateTimeText(order.cancelledAt) : null,
    deadLineSeconds: c.status === 10 ? left : 0,
    finishTime: c.finishTime,
    takeType: p.takeType,
    takeTypeStr: delivery ? '外卖配送' : p.takeType === 0 ? '堂食' : '到店自取',
    // On the shops' clock, as the confirmation promised it.
    expectTakeBeginTime: delivery ? shopDateTime(arrivalOf(placed, p, order.createdAt)) : null,
    hiddenCancel: c.status === 10 ? 0 : 1,
    isEvaluate: isEvaluated(ctx, order.orderNo) ? 1 : 0,
    // A finished order may be evaluated once; the button goes with the evaluation.
    allowEvaluate: isFinishedOrder(ctx, order) && p.refundStatus !== FULL_REFUND && !isEvaluated(ctx, order.orderNo) ? 1 : 0,
    customerDisplay: true,
    showReOrder: placed !== undefined && c.status !== 10,
    takeNoShowTimeHour: 24,
    labelStr: null,
    refundGoodsAmount: refundedUnits(p.refunds),
    takeNoEmptyContext: null,
    couponName: placed?.couponName ?? null,
    voucherDetailList: placed && placed.vouchers?.length ? voucherDetails(placed) : null,
    orderStatusStrMsg: c.strMsg,
    orderFinanceDetail: {
      totalProductMoney: placed ? placed.goodsStandard : order.amount,
      totalPayableMoney: order.amount,
      orderActuallyPayMoney: order.amount,
      totalDiscountMoney: (priceOff + couponOff + voucherOff).toFixed(2),
      priceDiscountMoney: priceOff > 0 ? priceOff.toFixed(2) : null,
      voucherDiscountMoney: voucherOff > 0 ? placed!.voucherOff : null,
      couponDiscountMoney: couponOff > 0 ? placed!.couponOff : null,
      deliveryPayMoney: deliveryPay,
      totalDeliveryMoney: deliveryFee,
    },
    orderExtendDetail: {
      shopId: shop.shopMdCode,
      shopMdCode: String(shop.shopMdCode),
      shopName: shop.shopName,
      shopAddress: shop.address,
      shopPhone: shop.phone,
      // A delivery order is handed to a rider: no code to show at the counter.
      takeNo: c.status === 10 || delivery ? null : takeNoOf(order),
      memberRemark: placed?.remark ?? null,
      takePoiAddress: delivery ? (address?.poi ?? '青柳巷 6 号院') : null,
      takeAddress: delivery ? (address ? `${address.poi} ${address.detail}` : '青柳巷 6 号院 3 号楼 502') : null,
      takeHumName: delivery ? (address ? address.name : '林') : null,
      takeHumSex: delivery ? (address ? address.sex : 2) : null,
      takeHumPhone: delivery ? (address?.phone ?? '13800000001') : null,
      memberNickName: delivery && address ? `${address.name}${sexOf(address.sex)}` : null,
    },
    orderPayDetail: order.paid ? { payFrom: order.payType === 'alipay' ? 2 : 1, payFormName: order.payType === 'alipay' ? '支付宝' : '微信支付' } : { payFrom: null, payFormName: null },
    // A rider takes the order from the shop once it is being delivered.
    orderExpressDetail: delivery ? (p.deliveringSince !== null ? { expressUserName: '骑手小周', expressUserPhone: '13900000002' } : { expressUserName: null, expressUserPhone: null }) : null,
    productQuantity: placed ? quantityOf(placed) : 1,
    orderProducts: products,
  };
}

/** The vouchers the order used, by name, in the order they were put on. */
function voucherDetails(placed: PlacedOrder): Json[] {
  const byName = new Map<string, number>();
  for (const v of placed.vouchers) byName.set(v.name, (byName.get(v.name) ?? 0) + 1);
  return [...byName].map(([voucherName, count]) => ({ voucherName, count }));
}

/** The goods refunded so far, counted by units. */
function refundedUnits(refunds: Json[]): number {
  const lines = refunds.flatMap((r) => (Array.isArray(r.orderQueryProductDTOList) ? (r.orderQueryProductDTOList as Json[]) : []));
  return lines.reduce((n, l) => n + (typeof l.quantity === 'number' ? l.quantity : 1), 0);
}

/** One refund of every line of the order, at its paid amount. */
function fullRefundOf(ctx: RouteContext, order: GatewayOrder): Json {
  const lines = (detailOf(ctx, order).orderProducts as Json[]).map((l) => ({
    spuType: l.spuType,
    skuCode: l.skuCode ?? null,
    productImgUrl: l.productImgUrl ?? null,
    productNameShow: l.productNameShow ?? null,
    skuNameShow: l.skuNameShow ?? null,
    packageImg: l.packageImg ?? null,
    packageTitle: l.packageTitle ?? null,
    packageSkuName: l.packageSkuName ?? null,
    quantity: l.quantity,
    refundMoney: l.payableMoney ?? Number(l.payableAreaPriceStr ?? 0),
    packageRefundMoney: l.spuType === 2 ? (l.payableMoney ?? null) : null,
    refundCauseContext: '门店缺料，已为您全额退款',
    packageProductList: null,
  }));
  return { refundTime: dateTimeText(Date.now()), refundTotal: Number(order.amount), orderQueryProductDTOList: lines };
}

/** The rider leaves the shop when delivery starts and reaches the address in five minutes. */
function riderOf(ctx: RouteContext, order: GatewayOrder): Json {
  const p = progressOf(ctx, order);
  const c = codesOf(ctx, order, p);
  const since = p.deliveringSince;
  const share = since === null ? 0 : c.status === 50 ? 1 : Math.min(1, (Date.now() - since) / RIDE_MS);
  const from = order.placed ? { lat: order.placed.shop.latitude, lng: order.placed.shop.longitude } : SHOP;
  const a = order.placed?.address;
  const to = a && a.latitude !== null && a.longitude !== null ? { lat: a.latitude, lng: a.longitude } : ADDRESS;
  return {
    dispatcherLatitude: from.lat + (to.lat - from.lat) * share,
    dispatcherLongitude: from.lng + (to.lng - from.lng) * share,
    shippingAddressLatitude: to.lat,
    shippingAddressLongitude: to.lng,
    status: c.status,
  };
}

export const orderDetailRoutes: Route[] = [
  post('/order/getOrderDetail', (ctx) => detailOf(ctx, ownOrder(ctx)), { needsSession: true }),
  post(
    '/order/getOrderStatus',
    (ctx) => {
      const order = ownOrder(ctx);
      const c = codesOf(ctx, order, progressOf(ctx, order));
      const { strMsg: _s, finishTime: _f, ...codes } = c;
      return { id: Number(order.orderId), memberId: order.memberId, shopId: order.placed?.shop.shopMdCode ?? 1001, ...codes };
    },
    { needsSession: true },
  ),
  post('/order/getOrderDeliverDetail', (ctx) => riderOf(ctx, ownOrder(ctx)), { needsSession: true }),
  post('/order/getOrderRefundList', (ctx) => {
    const order = ownOrder(ctx);
    return progressOf(ctx, order).refunds;
  }, { needsSession: true }),
  post('/order/extend/orderDetailExtend', (ctx) => {
    const order = ownOrder(ctx, 'orderNo');
    return { orderNo: order.orderNo, questionnaireInfo: progressOf(ctx, order).questionnaire };
  }, { needsSession: true }),
];

/** Test routes: set an order's take type and questionnaire, move it one step, set the auto interval. */
export const orderDetailTestRoutes: Route[] = [
  post('/test/order/detailSetup', (ctx) => {
    const order = findOrder(orderBook(ctx), ctx.body.orderNo);
    if (!order) throw new Refusal('0', '订单不存在');
    const p = progressOf(ctx, order);
    const takeType = ctx.body.takeType;
    if (takeType === 0 || takeType === 1 || takeType === 2) p.takeType = takeType;
    if (ctx.body.questionnaire !== undefined) p.questionnaire = (ctx.body.questionnaire as Json | null) ?? null;
    if (Array.isArray(ctx.body.refunds)) p.refunds = ctx.body.refunds as Json[];
    if (typeof ctx.body.refundStatus === 'number') p.refundStatus = ctx.body.refundStatus;
    if (ctx.body.refund === 'all') {
      p.refundStatus = FULL_REFUND;
      p.refunds = [fullRefundOf(ctx, order)];
      // Refunded in full: the coupon and vouchers it spent go back to the member.
      order.refundedAt = Date.now();
    }
    return { orderNo: order.orderNo, takeType: p.takeType };
  }),
  post('/test/order/advance', (ctx) => {
    const order = findOrder(orderBook(ctx), ctx.body.orderNo);
    if (!order) throw new Refusal('0', '订单不存在');
    if (!order.paid) throw new Refusal('0', '订单未支付');
    const p = progressOf(ctx, order);
    p.manualSteps = Math.min(lastStep(p), p.manualSteps + 1);
    return { step: stepOf(ctx, order, p) };
  }),
  post('/test/order/autoStep', (ctx) => {
    const ms = ctx.body.intervalMs;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0) throw new Refusal('0', '参数错误');
    boxOf(ctx).autoStepMs = ms;
    return { intervalMs: ms };
  }),
];
