// The gateway's orders, in memory: what the payment paths read and mark paid. Order creation belongs to
// the order and coupon-store paths; until they exist, tests create orders through the test routes.
import { randomBytes } from 'node:crypto';
import type { RouteContext } from './route';
import { chinaStamp } from './china_time';

/** 1 an order of the shop, 2 a coupon-store (voucher goods) order, as "orderType" of the payment request. */
export type OrderType = 1 | 2;

export interface GatewayOrder {
  orderId: string;
  orderNo: string;
  orderType: OrderType;
  memberId: number | null;
  /** What is left to pay, a decimal text as the server formats it ("0.00" needs no payment). */
  amount: string;
  subject: string;
  paid: boolean;
  payType: string | null;
  paidAt: number | null;
  /** Number of the last payment record made for the order. */
  recordNo: string | null;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** A coupon-store order's voucher goods and the shop it was bought at. */
  voucherLines?: VoucherLine[];
  shopMdCode?: number | null;
  /** Milliseconds since the epoch; set once the order is cancelled (by the customer or its payment window). */
  cancelledAt?: number | null;
  /** Why: the reason the customer chose or typed, or the end of the payment window. */
  cancelReason?: string | null;
  /** Deleted by the customer: no longer listed. */
  deleted?: boolean;
  /** What the customer confirmed and submitted; absent for orders made through the test routes. */
  placed?: PlacedOrder;
  /** Milliseconds since the epoch; set once the order is refunded in full. */
  refundedAt?: number | null;
  /** The other order of one submission (goods and voucher goods): paid with this one, by one payment. */
  linkedOrderNo?: string | null;
}

/** One chosen part of a set package. */
export interface PlacedPart {
  spuNo: string;
  skuNo: string;
  title: string;
  spec: string;
  image: string | null;
  floor: number | null;
  buyNum: number;
}

/** One goods line as the confirmation priced it. */
export interface PlacedLine {
  spuNo: string;
  skuNo: string | null;
  title: string;
  spec: string;
  image: string | null;
  buyNum: number;
  /** Decimal texts of the whole line. */
  payable: string;
  standard: string | null;
  spuType: number;
  packageIndex: string | null;
  parentCode: string | null;
  parts: PlacedPart[];
}

export interface PlacedShop {
  shopMdCode: number;
  shopName: string;
  address: string;
  phone: string | null;
  latitude: number;
  longitude: number;
}

export interface PlacedAddress {
  poi: string;
  detail: string;
  name: string;
  /** 1 "先生", 2 "女士". */
  sex: number | null;
  phone: string;
  latitude: number | null;
  longitude: number | null;
}

/** A voucher the order used, as the confirmation put it on a unit. */
export interface PlacedVoucher {
  voucherNo: string;
  name: string;
  /** Decimal text: what it took off its unit. */
  off: string;
  /** The wallet record it came from, for the history of used vouchers. */
  record: Record<string, unknown>;
}

/** The confirmed order as the order's list row, page and evaluation show it. */
export interface PlacedOrder {
  lines: PlacedLine[];
  /** Decimal texts: the goods at list price, as paid before the coupon, and the coupon's part. */
  goodsStandard: string;
  goodsPayable: string;
  couponOff: string;
  couponName: string | null;
  /** The coupon the order used; null when none. */
  couponNo: string | null;
  /** Decimal text: what the vouchers took off, and the vouchers one by one. */
  voucherOff: string;
  vouchers: PlacedVoucher[];
  /** The take-food mode of the confirmation: 2 delivery, 0 dine-in, 1 take-away. */
  tookFoodMode: number;
  /** Decimal texts; null for pick-up. */
  deliveryFee: string | null;
  deliveryPay: string | null;
  shop: PlacedShop;
  address: PlacedAddress | null;
  remark: string | null;
  /** "HH:mm" the confirmation promised: ready for pick-up, and (delivery) arrival. */
  readyText: string;
  arriveText: string | null;
  /** Milliseconds since the epoch of the same promise. */
  readyAt: number;
  arriveAt: number | null;
}

/** One voucher goods line as confirmed and placed. */
export interface VoucherLine {
  productNo: string;
  buyNum: number;
}

/** How long an unpaid order waits for its payment. */
export const PAY_WINDOW_MS = 15 * 60_000;

/** An unpaid order whose payment window has ended is cancelled (the server does it on its own). */
export function expireUnpaid(order: GatewayOrder, now = Date.now()): void {
  if (!order.paid && !order.cancelledAt && now - order.createdAt >= PAY_WINDOW_MS) {
    order.cancelledAt = order.createdAt + PAY_WINDOW_MS;
    order.cancelReason = '超时未支付，订单已自动取消';
  }
}

export type PayChannel = 'wechat' | 'alipay';

/** A payment handed to a channel and not yet paid. */
export interface Trade {
  tradeNo: string;
  channel: PayChannel;
  orderNo: string;
  recordNo: string;
  amount: string;
  subject: string;
  paid: boolean;
}

export interface OrderBook {
  orders: Map<string, GatewayOrder>;
  trades: Map<string, Trade>;
  nextSeq: number;
  /** Every "sign" a confirmation answered with; a submission carries one of them. */
  confirmSigns: Set<string>;
  /** Each member's last confirmation: the only one a submission may place. */
  lastConfirms: Map<number | null, LastConfirm>;
}

/** What a confirmation answered, as the submission of it needs it. */
export interface LastConfirm {
  sign: string;
  /** The payable total of the goods ("totalPayProduct"). */
  goodsAmount: string;
  voucherAmount: string;
  /** What the order costs as a whole ("totalMoney"): what its cashier charges. */
  payAmount: string;
  hasGoods: boolean;
  hasVouchers: boolean;
  voucherLines?: VoucherLine[];
  shopMdCode?: number | null;
  /** The coupon and the voucher units the confirmation priced in; checked again on submission. */
  couponNo?: string | null;
  voucherNos?: string[];
  /** The goods order as confirmed, for the order that the submission places. */
  placed?: Omit<PlacedOrder, 'remark'>;
}

export const ORDER_BOOK = 'orders:book';

export function orderBook(ctx: Pick<RouteContext, 'state'>): OrderBook {
  return ctx.state<OrderBook>(ORDER_BOOK, () => ({ orders: new Map(), trades: new Map(), nextSeq: 1, confirmSigns: new Set(), lastConfirms: new Map() }));
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Two decimals, as the server writes amounts; null for anything that is not a non-negative amount. */
export function amountText(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || !AMOUNT.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  return `${BigInt(whole).toString()}.${fraction.padEnd(2, '0')}`;
}

export function isZeroAmount(amount: string): boolean {
  return /^0+(\.0*)?$/.test(amount);
}

const stamp = (): string => chinaStamp();

function nextSeq(book: OrderBook): string {
  return String(book.nextSeq++).padStart(4, '0');
}

export interface NewOrder {
  orderType?: OrderType;
  memberId: number | null;
  amount: string;
  subject?: string;
  voucherLines?: VoucherLine[];
  shopMdCode?: number | null;
  placed?: PlacedOrder;
  linkedOrderNo?: string | null;
}

/** An unpaid order of `memberId`. */
export function createOrder(book: OrderBook, init: NewOrder): GatewayOrder {
  const orderType = init.orderType ?? 1;
  const n = book.nextSeq++;
  const order: GatewayOrder = {
    orderId: String(800000 + n),
    orderNo: `${orderType === 2 ? 'V' : 'M'}${stamp()}${String(n).padStart(4, '0')}`,
    orderType,
    memberId: init.memberId,
    amount: init.amount,
    subject: init.subject ?? (orderType === 2 ? '栗羽饮品券' : '栗羽门店订单'),
    paid: false,
    payType: null,
    paidAt: null,
    recordNo: null,
    createdAt: Date.now(),
    ...(init.voucherLines ? { voucherLines: init.voucherLines, shopMdCode: init.shopMdCode ?? null } : {}),
    ...(init.linkedOrderNo ? { linkedOrderNo: init.linkedOrderNo } : {}),
    ...(init.placed ? { placed: init.placed, subject: init.placed.lines[0]?.title ?? init.subject ?? '栗羽门店订单' } : {}),
  };
  book.orders.set(order.orderNo, order);
  return order;
}

export function findOrder(book: OrderBook, orderNo: unknown): GatewayOrder | null {
  return typeof orderNo === 'string' ? (book.orders.get(orderNo) ?? null) : null;
}

export function newRecordNo(book: OrderBook): string {
  return `PR${stamp()}${nextSeq(book)}`;
}

export function markPaid(order: GatewayOrder, payType: string, recordNo: string): void {
  order.paid = true;
  order.payType = payType;
  order.paidAt = Date.now();
  order.recordNo = recordNo;
}

/** The order of the same submission that one payment pays with `order`. */
export function linkedOrder(book: OrderBook, order: GatewayOrder): GatewayOrder | null {
  return order.linkedOrderNo ? (book.orders.get(order.linkedOrderNo) ?? null) : null;
}

/** What one payment of `order` charges: its own amount and that of its linked order. */
export function chargedAmount(book: OrderBook, order: GatewayOrder): string {
  const cents = (a: string) => Math.round(Number(a) * 100);
  const linked = linkedOrder(book, order);
  const total = cents(order.amount) + (linked ? cents(linked.amount) : 0);
  return (total / 100).toFixed(2);
}

/** Marks `order` and the order of the same submission paid, by the same payment. */
export function markPaidWithLinked(book: OrderBook, order: GatewayOrder, payType: string, recordNo: string): void {
  markPaid(order, payType, recordNo);
  const linked = linkedOrder(book, order);
  if (linked && !linked.paid) markPaid(linked, payType, recordNo);
}

/**
 * The member's orders that hold what they used: placed and neither cancelled (by the customer or the
 * end of the payment window) nor refunded in full. An unpaid one holds its coupon and vouchers so no
 * second order uses them; a paid one has spent them; the others have given them back.
 */
export function holdingOrders(book: OrderBook, memberId: number | null, now = Date.now()): GatewayOrder[] {
  const out: GatewayOrder[] = [];
  for (const o of book.orders.values()) {
    if (o.memberId !== memberId || !o.placed) continue;
    expireUnpaid(o, now);
    if (o.cancelledAt || o.refundedAt) continue;
    out.push(o);
  }
  return out;
}

/** A payment of `order` handed to a channel; its number is the channel's (prepay id, trade number). */
export function openTrade(book: OrderBook, order: GatewayOrder, channel: PayChannel, recordNo: string): Trade {
  const tradeNo = (channel === 'wechat' ? 'wx' : 'ap') + stamp() + randomBytes(6).toString('hex');
  const trade: Trade = { tradeNo, channel, orderNo: order.orderNo, recordNo, amount: chargedAmount(book, order), subject: order.subject, paid: false };
  book.trades.set(tradeNo, trade);
  order.recordNo = recordNo;
  return trade;
}

/** The channel reports a trade paid: its order is paid (once; a later report changes nothing). */
export function settleTrade(book: OrderBook, trade: Trade): GatewayOrder | null {
  const order = book.orders.get(trade.orderNo) ?? null;
  if (trade.paid) return order;
  trade.paid = true;
  if (order && !order.paid) markPaidWithLinked(book, order, trade.channel === 'wechat' ? 'wxpay' : 'alipay', trade.recordNo);
  return order;
}
