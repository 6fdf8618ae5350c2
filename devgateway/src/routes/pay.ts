// Payment: the pay types offered, and the payment of an order or a coupon-store order. An order with
// nothing left to pay is paid at once; otherwise the answer carries the parameters of the simulated
// WeChat Pay or Alipay channel, and the order is paid when the channel reports the trade paid.
import { createHash, randomBytes } from 'node:crypto';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import type { PayInfoForm } from '../switches';
import { orderPayTypes } from './confirm_sections';
import {
  amountText,
  chargedAmount,
  createOrder,
  findOrder,
  isZeroAmount,
  markPaidWithLinked,
  newRecordNo,
  openTrade,
  orderBook,
  settleTrade,
  type GatewayOrder,
  type OrderType,
  type PayChannel,
  type PlacedOrder,
  type Trade,
} from '../orders_state';
import { chinaDateTime } from '../china_time';
import { walletCoupons } from './my_coupons';
import { heldVouchers } from './vouchers';

interface PayTypes {
  order: unknown[];
  voucherOrder: unknown[];
}

// Invented merchant values of the simulated channels.
const WECHAT_APP_ID = 'wx5e1f9a3c7b2d4068';
const WECHAT_PARTNER_ID = '1900000109';
const WECHAT_KEY = 'mirelo-simulated-wechat-pay-key';
const ALIPAY_APP_ID = '2021000000000000';

const CHANNEL_OF: Record<string, PayChannel> = { wxpay: 'wechat', alipay: 'alipay' };

function memberIdOf(ctx: RouteContext): number | null {
  const id = memberOf(ctx).memberId;
  return typeof id === 'number' ? id : null;
}

/** The caller's own unpaid order of that type; refusals as the server words them. */
function payableOrder(ctx: RouteContext, orderType: OrderType): GatewayOrder {
  const order = findOrder(orderBook(ctx), ctx.body.orderNo);
  const idGiven = ctx.body.orderId !== undefined && ctx.body.orderId !== null;
  if (
    !order ||
    order.orderType !== orderType ||
    order.memberId !== memberIdOf(ctx) ||
    (idGiven && String(ctx.body.orderId) !== order.orderId)
  ) {
    throw new Refusal('0', '订单不存在');
  }
  if (order.paid) throw new Refusal('0', '订单已支付，请勿重复支付');
  if (order.cancelledAt) throw new Refusal('0', '订单已取消');
  return order;
}

function secondsText(): string {
  return String(Math.floor(Date.now() / 1000));
}

function wechatParams(trade: Trade): Record<string, string> {
  const params: Record<string, string> = {
    appid: WECHAT_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WECHAT_PARTNER_ID,
    prepayid: trade.tradeNo,
    timestamp: secondsText(),
  };
  const signed = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  return { ...params, sign: createHash('md5').update(`${signed}&key=${WECHAT_KEY}`).digest('hex').toUpperCase() };
}

const dateTimeText = (d: Date): string => chinaDateTime(d.getTime());

// Values arrive URL-encoded, as the channel's server sends them for the order string.
function alipayParams(trade: Trade, ctx: RouteContext): Record<string, string> {
  const e = encodeURIComponent;
  const biz = { out_trade_no: trade.tradeNo, total_amount: trade.amount, subject: trade.subject, product_code: 'QUICK_MSECURITY_PAY', timeout_express: '30m' };
  return {
    alipay_sdk: 'alipay-sdk-java-4.38.0.ALL',
    charset: 'UTF-8',
    biz_content: e(JSON.stringify(biz)),
    method: 'alipay.trade.app.pay',
    format: 'json',
    sign: e(randomBytes(48).toString('base64')),
    notify_url: e(`http://127.0.0.1:${ctx.settings.port}/alipay/notify`),
    version: '1.0',
    app_cert_sn: createHash('md5').update('app-cert').digest('hex'),
    alipay_root_cert_sn: createHash('md5').update('root-cert').digest('hex'),
    app_id: ALIPAY_APP_ID,
    sign_type: 'RSA2',
    timestamp: e(dateTimeText(new Date())),
  };
}

interface Payment {
  recordNo: string;
  /** Null when nothing is left to pay. */
  payInfo: Record<string, string> | null;
  /** Set by the "paidWithoutPayInfo" switch: how the paid answer leaves "payInfo" out. */
  payInfoForm?: PayInfoForm;
}

function startPayment(ctx: RouteContext, order: GatewayOrder): Payment {
  const payType = ctx.body.payType;
  const channel = typeof payType === 'string' ? CHANNEL_OF[payType] : undefined;
  if (!channel) throw new Refusal('0', '暂不支持该支付方式');
  const book = orderBook(ctx);
  const recordNo = newRecordNo(book);
  // The switch stands for a server that settles the order itself (nothing left for a channel).
  const settled = ctx.takeSwitch('paidWithoutPayInfo');
  if (settled || isZeroAmount(chargedAmount(book, order))) {
    markPaidWithLinked(book, order, payType as string, recordNo);
    return { recordNo, payInfo: null, payInfoForm: settled ? (settled.payInfo ?? 'absent') : undefined };
  }
  const trade = openTrade(book, order, channel, recordNo);
  return { recordNo, payInfo: channel === 'wechat' ? wechatParams(trade) : alipayParams(trade, ctx) };
}

/** The answer's "payInfo" entry: the parameters; for a paid order as the switch asks, else `paidForm`. */
function payInfoEntry(payment: Payment, paidForm: unknown): { payInfo?: unknown } {
  if (payment.payInfo !== null) return { payInfo: payment.payInfo };
  if (payment.payInfoForm === 'absent') return {};
  return { payInfo: payment.payInfoForm === 'null' ? null : paidForm };
}

function tradeOf(ctx: RouteContext): Trade {
  const tradeNo = ctx.body.tradeNo;
  const trade = typeof tradeNo === 'string' ? orderBook(ctx).trades.get(tradeNo) : undefined;
  if (!trade || (ctx.body.channel !== undefined && ctx.body.channel !== trade.channel)) throw new Refusal('0', '交易不存在');
  return trade;
}

export const payRoutes: Route[] = [
  post('/customer/pay/type/list', (ctx) => orderPayTypes(ctx.fixture<PayTypes>('pay_types').order, ctx.body)),
  post('/voucherOrder/pay/type/list', (ctx) => ctx.fixture<PayTypes>('pay_types').voucherOrder),
  // Order payment (orderType 1, answered as the WeChat or Alipay payment record) and coupon-store
  // payment (orderType 2, answered with a status and the parameters as a map).
  post(
    '/customer/pay/commonPay',
    (ctx) => {
      if (ctx.body.orderType === 2) {
        const payment = startPayment(ctx, payableOrder(ctx, 2));
        const status = payment.payInfo === null ? 'success' : 'pending';
        return { recordNo: payment.recordNo, status, channelTransactionId: '', ...payInfoEntry(payment, {}) };
      }
      // 3: goods with voucher goods, paid as the shop order that carries the coupon-store order with it.
      if (ctx.body.orderType !== 1 && ctx.body.orderType !== 3) throw new Refusal('0', '订单类型错误');
      const payment = startPayment(ctx, payableOrder(ctx, 1));
      const status = payment.payInfo === null ? 'success' : 'pending';
      return { ...payInfoEntry(payment, null), recordNo: payment.recordNo, status };
    },
    { needsSession: true },
  ),
  // The simulated channel: what a trade is for (its cashier shows it), and the customer's outcome.
  post('/paySimulator/trade', (ctx) => {
    const trade = tradeOf(ctx);
    return { tradeNo: trade.tradeNo, orderNo: trade.orderNo, amount: trade.amount, subject: trade.subject, paid: trade.paid };
  }),
  post('/paySimulator/notify', (ctx) => {
    const trade = tradeOf(ctx);
    const order = ctx.body.outcome === 'succeed' ? settleTrade(orderBook(ctx), trade) : findOrder(orderBook(ctx), trade.orderNo);
    return { orderNo: trade.orderNo, paid: order?.paid ?? false };
  }),
];

/**
 * A cup of 14.00 paid earlier with the caller's coupon `couponNo` and vouchers `voucherNos` (each must be
 * the caller's and free), as if placed and paid through the app: the ledger spends them.
 */
function paidWith(ctx: RouteContext, couponNo: unknown, voucherNos: unknown): PlacedOrder {
  const coupon = couponNo === undefined ? null : (walletCoupons(ctx).find((c) => c.couponNo === couponNo) ?? null);
  if (couponNo !== undefined && coupon === null) throw new Refusal('0', '优惠券不可用');
  const nos = Array.isArray(voucherNos) ? voucherNos : [];
  const held = heldVouchers(ctx);
  const vouchers = nos.map((no) => {
    const v = held.find((h) => h.couponNo === no);
    if (!v) throw new Refusal('0', '代金券不可用');
    return { voucherNo: v.couponNo, name: v.couponName, off: '0.00', record: v.record };
  });
  return {
    lines: [{ spuNo: 'P0301', skuNo: 'P0301-L', title: '金桔柠檬茶', spec: '大杯/冰', image: null, buyNum: 1, payable: '14.00', standard: null, spuType: 1, packageIndex: null, parentCode: null, parts: [] }],
    goodsStandard: '14.00',
    goodsPayable: '14.00',
    couponOff: '0.00',
    couponName: coupon?.title ?? null,
    couponNo: coupon?.couponNo ?? null,
    voucherOff: '0.00',
    vouchers,
    tookFoodMode: 1,
    deliveryFee: null,
    deliveryPay: null,
    shop: { shopMdCode: 1001, shopName: '栗羽 银杏坊店', address: '银杏坊路 18 号一层', phone: null, latitude: 39.9115, longitude: 116.3993 },
    address: null,
    remark: null,
    readyText: '',
    arriveText: null,
    readyAt: Date.now(),
    arriveAt: null,
  };
}

/** Test routes (mounted with the test switches): an unpaid order of the caller, and an order's state. */
export const payTestRoutes: Route[] = [
  post(
    '/test/orders/create',
    (ctx) => {
      const amount = ctx.body.amount === undefined ? '18.00' : amountText(ctx.body.amount);
      if (amount === null) throw new Refusal('0', 'amount must be a non-negative amount');
      const orderType = ctx.body.orderType === 2 ? 2 : 1;
      const subject = typeof ctx.body.subject === 'string' ? ctx.body.subject : undefined;
      // {"paidWith": {"couponNo", "voucherNos"}}: an order paid earlier with them.
      const spent = ctx.body.paidWith !== null && typeof ctx.body.paidWith === 'object' ? (ctx.body.paidWith as Record<string, unknown>) : null;
      const placed = spent ? paidWith(ctx, spent.couponNo, spent.voucherNos) : undefined;
      const book = orderBook(ctx);
      const order = createOrder(book, { orderType, memberId: memberIdOf(ctx), amount, subject, placed });
      if (placed) markPaidWithLinked(book, order, 'wxpay', newRecordNo(book));
      return { ...order };
    },
    { needsSession: true },
  ),
  post('/test/orders/detail', (ctx) => {
    const order = findOrder(orderBook(ctx), ctx.body.orderNo);
    if (!order) throw new Refusal('0', '订单不存在');
    return { ...order };
  }),
];
