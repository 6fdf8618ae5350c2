// The orders tab over the order book: the current and history lists in pages of 20 (the older
// history behind "queryHistoryText"), the recent orders, the questionnaires of listed orders, cancel
// reasons, cancelling and deleting, and the unsubmitted questionnaires. Unpaid orders whose payment
// window has ended are cancelled before any list is made. Test switches: cancellations refused, no
// cancel reasons, and the goods and flags of an order.
import { expireUnpaid, findOrder, orderBook, PAY_WINDOW_MS, type GatewayOrder } from '../orders_state';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { detailOf, progressOf } from './order_detail';
import { listProducts } from './placed_views';
import { chinaDateTime } from '../china_time';

type Json = Record<string, unknown>;

const PAGE_SIZE = 20;
const SHOP_MD_CODE = 1001;
export const QUERY_HISTORY_TEXT = '查看更早的订单';
export const DATA_FINISH_TEXT = '— 仅展示近一年的订单 —';

const REASONS = [
  { id: 11, orderCancelType: 1, orderCancelReason: '不想要了', orderCancelStatus: 1, adapterOrderOrigin: 1, code: 'R11', canEdit: false },
  { id: 12, orderCancelType: 1, orderCancelReason: '选错门店或商品', orderCancelStatus: 1, adapterOrderOrigin: 1, code: 'R12', canEdit: false },
  { id: 13, orderCancelType: 1, orderCancelReason: '其他原因', orderCancelStatus: 1, adapterOrderOrigin: 1, code: 'R13', canEdit: true },
];

// The goods of an order made by the test routes (a submitted order lists its own) unless a test sets
// others: one cup from the menu.
const DEFAULT_PRODUCTS: Json[] = [
  { spuCode: 'P0101', skuCode: 'P0101-M', title: '栗子云顶奶茶', num: 1, picPath: '', packageSkuName: '中杯/少冰', spuType: 1, packageIndex: null, packageNo: null, packageProductList: null },
];

interface ListExtras {
  products?: Json[];
  showReOrder?: boolean;
  allowEvaluate?: number;
  allowInvoicing?: number;
}

interface ListBox {
  extras: Map<string, ListExtras>;
  refuseCancel: boolean;
  noReasons: boolean;
  /** Every cancellation the gateway accepted: order number, reason id and text. */
  cancels: Json[];
}

const boxOf = (ctx: Pick<RouteContext, 'state'>) => ctx.state<ListBox>('orderList:box', () => ({ extras: new Map(), refuseCancel: false, noReasons: false, cancels: [] }));

function memberIdOf(ctx: RouteContext): number | null {
  const id = memberOf(ctx).memberId;
  return typeof id === 'number' ? id : null;
}

/** The caller's shop orders, newest first, each cancelled first when its payment window ended. */
function ownOrders(ctx: RouteContext): GatewayOrder[] {
  const memberId = memberIdOf(ctx);
  const out = [...orderBook(ctx).orders.values()].filter((o) => o.orderType === 1 && o.memberId === memberId && !o.deleted);
  for (const o of out) expireUnpaid(o);
  return out.sort((a, b) => b.createdAt - a.createdAt || b.orderId.localeCompare(a.orderId));
}

const dateTimeText = (ms: number): string => chinaDateTime(ms);

/** One order as a list row, from the same state as its detail page. */
function rowOf(ctx: RouteContext, order: GatewayOrder): Json {
  const d = detailOf(ctx, order);
  const extras = boxOf(ctx).extras.get(order.orderNo) ?? {};
  const status = d.status as number;
  const ext = d.orderExtendDetail as Json;
  const placed = order.placed;
  const products = extras.products ?? (placed ? listProducts(placed) : DEFAULT_PRODUCTS);
  const delivery = d.takeType === 2;
  // The time the confirmation promised, as its own text.
  const promised = placed ? (delivery ? placed.arriveText : placed.readyText) : dateTimeText(order.createdAt + 20 * 60_000).slice(11, 16);
  return {
    id: d.id,
    orderNo: order.orderNo,
    eatType: d.takeType,
    eatTypeStr: delivery ? '外卖' : '自取',
    shopMdCode: placed?.shop.shopMdCode ?? SHOP_MD_CODE,
    shopName: ext.shopName,
    takeAddress: ext.takeAddress,
    poiWithHouseNumber: ext.takePoiAddress,
    status,
    hiddenCancel: d.hiddenCancel,
    showReOrder: extras.showReOrder ?? status !== 10,
    statusStr: (d.orderStatusStrMsg as Json).statusStr,
    allowEvaluate: extras.allowEvaluate ?? d.allowEvaluate,
    allowInvoicing: extras.allowInvoicing ?? 0,
    deadlineSeconds: d.deadLineSeconds,
    paymentDeadlineTime: status === 10 ? dateTimeText(order.createdAt + PAY_WINDOW_MS) : null,
    orderActuallyPayMoney: order.amount,
    productQuantity: products.reduce((n, p) => n + (typeof p.num === 'number' ? p.num : 0), 0),
    createTime: d.createTime,
    expectContext: status === 20 ? (delivery ? '预计X送达' : '预计X可取') : null,
    expectTimeStr: status === 20 ? promised : null,
    overTime: false,
    takeCode: ext.takeNo,
    finishTime: d.finishTime,
    products,
    payFrom: (d.orderPayDetail as Json).payFrom,
    deliveryDiscountType: 0,
    takeNoShowTimeHour: 24,
  };
}

const CURRENT_STATUSES = new Set([10, 20, 30]);

function orderList(ctx: RouteContext): Json {
  const tab = ctx.body.appTabStatus;
  if (tab !== 1 && tab !== 2) throw new Refusal('0', '参数错误');
  const pageNo = typeof ctx.body.pageNo === 'number' && ctx.body.pageNo >= 1 ? Math.floor(ctx.body.pageNo) : 1;
  const history = ctx.body.isQueryHistory === true;
  const rows = ownOrders(ctx)
    .map((o) => rowOf(ctx, o))
    .filter((r) => (tab === 1 ? CURRENT_STATUSES.has(r.status as number) : !CURRENT_STATUSES.has(r.status as number)));
  // The book keeps no order older than a run of the gateway: the older history is always empty.
  const listed = tab === 2 && history ? [] : rows;
  const page = listed.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
  const last = pageNo * PAGE_SIZE >= listed.length;
  return {
    orders: page,
    pageNo,
    pageSize: PAGE_SIZE,
    cancleOrderConfigDTO: null,
    queryHistoryText: tab === 2 && !history && last && listed.length > 0 ? QUERY_HISTORY_TEXT : null,
    dataFinishText: tab === 2 && history ? DATA_FINISH_TEXT : null,
    isQueryHistory: history,
  };
}

function ownOrder(ctx: RouteContext, key: string): GatewayOrder {
  const order = findOrder(orderBook(ctx), ctx.body[key]);
  if (!order || order.memberId !== memberIdOf(ctx) || order.deleted) throw new Refusal('ORDER_001_CAPI', '未查询到相关订单');
  return order;
}

function cancelOrder(ctx: RouteContext): boolean {
  const order = ownOrder(ctx, 'orderId');
  expireUnpaid(order);
  const box = boxOf(ctx);
  if (box.refuseCancel) return false;
  if (order.cancelledAt) throw new Refusal('0', '订单已取消');
  // Once paid, the shop may have started: only the gateway's unpaid orders and the first step cancel.
  if (order.paid && (progressOf(ctx, order).manualSteps > 0 || (detailOf(ctx, order).status as number) !== 20)) return false;
  order.cancelledAt = Date.now();
  const reason = REASONS.find((r) => r.id === ctx.body.orderCancelReasonId);
  const typed = typeof ctx.body.otherReasons === 'string' ? ctx.body.otherReasons.trim() : '';
  order.cancelReason = reason?.canEdit && typed !== '' ? typed : (reason?.orderCancelReason ?? (typed !== '' ? typed : '其他原因'));
  box.cancels.push({ orderNo: order.orderNo, orderCancelReasonId: ctx.body.orderCancelReasonId ?? null, otherReasons: ctx.body.otherReasons ?? null });
  return true;
}

function deleteOrder(ctx: RouteContext): Json {
  const id = ctx.body.orderId;
  const order = [...orderBook(ctx).orders.values()].find((o) => o.orderId === id && o.memberId === memberIdOf(ctx) && !o.deleted);
  if (!order) throw new Refusal('0', '订单不存在');
  const status = detailOf(ctx, order).status;
  if (status !== 40 && status !== 50) throw new Refusal('0', '当前订单不可删除');
  order.deleted = true;
  return { success: true };
}

function questionnaireOrders(ctx: RouteContext): GatewayOrder[] {
  return ownOrders(ctx).filter((o) => {
    const q = progressOf(ctx, o).questionnaire;
    return q !== null && typeof q.memberQuestionnaireId === 'string' && q.memberQuestionnaireId !== '' && q.questionnaireSubmitStatus !== 2;
  });
}

export const orderListRoutes: Route[] = [
  post('/order/getOrderList', orderList, { needsSession: true }),
  post(
    '/order/getLatelyOrderList',
    (ctx) => ({ orders: ownOrders(ctx).slice(0, 10).map((o) => ({ submitOrderType: 0, productOrder: rowOf(ctx, o), voucherOrder: null })), cancleOrderConfigDTO: null }),
    { needsSession: true },
  ),
  post(
    '/order/extend/orderListExtend',
    (ctx) => {
      const nos = Array.isArray(ctx.body.orderNoList) ? ctx.body.orderNoList : [];
      return ownOrders(ctx)
        .filter((o) => nos.includes(o.orderNo))
        .map((o) => ({ orderNo: o.orderNo, questionnaireInfo: progressOf(ctx, o).questionnaire }));
    },
    { needsSession: true },
  ),
  post('/order/getCancelReasonList', (ctx) => ({ djCancelReasonDtoList: boxOf(ctx).noReasons ? [] : REASONS }), { needsSession: true }),
  post('/order/cancelOrder', cancelOrder, { needsSession: true }),
  post('/order/deleteOrder', deleteOrder, { needsSession: true }),
  post(
    '/questionnaire/tobeSubmitQuestionnaireList',
    (ctx) => {
      const pageNo = typeof ctx.body.pageNo === 'number' && ctx.body.pageNo >= 1 ? Math.floor(ctx.body.pageNo) : 1;
      const rows = questionnaireOrders(ctx).map((o) => ({ ...rowOf(ctx, o), questionnaireInfo: progressOf(ctx, o).questionnaire }));
      return { orders: rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE), pageNo, pageSize: PAGE_SIZE, cancleOrderConfigDTO: null };
    },
    { needsSession: true },
  ),
  post('/questionnaire/tobeSubmitQuestionnaireCount', (ctx) => questionnaireOrders(ctx).length, { needsSession: true }),
];

/** Test routes: refuse cancellations or offer no reasons; set an order's goods and flags; the cancellations made. */
export const orderListTestRoutes: Route[] = [
  post('/test/order/cancelSwitch', (ctx) => {
    const box = boxOf(ctx);
    box.refuseCancel = ctx.body.refuse === true;
    box.noReasons = ctx.body.noReasons === true;
    return { refuse: box.refuseCancel, noReasons: box.noReasons };
  }),
  post('/test/order/listSetup', (ctx) => {
    const order = findOrder(orderBook(ctx), ctx.body.orderNo);
    if (!order) throw new Refusal('0', '订单不存在');
    const extras: ListExtras = {};
    if (Array.isArray(ctx.body.products)) extras.products = ctx.body.products as Json[];
    if (typeof ctx.body.showReOrder === 'boolean') extras.showReOrder = ctx.body.showReOrder;
    if (typeof ctx.body.allowEvaluate === 'number') extras.allowEvaluate = ctx.body.allowEvaluate;
    if (typeof ctx.body.allowInvoicing === 'number') extras.allowInvoicing = ctx.body.allowInvoicing;
    boxOf(ctx).extras.set(order.orderNo, extras);
    return { orderNo: order.orderNo };
  }),
  post('/test/order/cancels', (ctx) => boxOf(ctx).cancels),
];
