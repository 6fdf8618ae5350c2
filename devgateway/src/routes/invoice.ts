// "/invoice/": the member's invoiceable orders, invoice requests and their records, saved titles and the
// company lookup. The invoiceable orders are the member's own paid shop orders of the last 30 days, at
// what was paid, from the order book; the records are the member's own requests. Each member starts with
// one personal default title and no record. A submitted order leaves the invoiceable list for a record.
import { findOrder, markPaid, newRecordNo, orderBook, amountText, createOrder, type GatewayOrder } from '../orders_state';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { progressOf } from './order_detail';
import { loadShopData } from './shop';

type Json = Record<string, unknown>;

/**
 * Most orders one request may name. ordersOf enforces it for both getTaskNum and submitInvoice,
 * and orderList sends it out as "selectLimit", so the limit announced and the limit applied stay
 * the same.
 */
export const SELECT_LIMIT = 10;
/**
 * Counts the default title each book starts with, so a member can add nine more. Both addCheck and
 * saveTitle test against it.
 */
export const TITLE_LIMIT = 10;
/** The company lookup answers after this long, so that the app's debounce and stale answers show. */
export const LOOKUP_DELAY_MS = 250;

interface Order {
  shopName: string;
  orderNo: string;
  orderCreateTime: number;
  orderCreateTimeStr: string;
  mayInvoiceMoney: number;
}

/**
 * headerType 1 is a company title, named by companyName; 2 is a personal one, named by header. The
 * fields of the other type are null. Ids are unique only within one member's book, and at most one
 * title per headerType has defaultFlag 1.
 */
interface Title {
  id: number;
  headerType: number;
  defaultFlag: number;
  header: string | null;
  companyName: string | null;
  companyTaxNo: string | null;
  registeredAddress: string | null;
  tel: string | null;
  bank: string | null;
  bankAccount: string | null;
}

/**
 * One invoice request for one shop's orders. A submission over several shops makes several tasks
 * that share batchNo and batchTime, while invoiceNo tells them apart.
 */
interface Task {
  batchTime: number;
  batchTimeStr: string;
  batchNo: string;
  invoicingParty: string | null;
  orderNum: number;
  invoiceNo: string;
  invoiceStatus: number;
  invoiceStatusStr: string;
  invoiceMoney: number;
  shopPhone: string | null;
  operationMode: number;
  hurryUpBtn: boolean;
  urgent: number;
  disclaimers: string | null;
  exceptionMessage: string | null;
}

/**
 * One member's invoice data, kept in gateway state. The tasks are held newest first, which the
 * paging of invoiceTaskList relies on. Both counters only go up, so a deleted title's id is not
 * given out again.
 */
interface Book {
  /** Order numbers already in a request: they are invoiced once. */
  requested: Set<string>;
  titles: Title[];
  tasks: Task[];
  nextTitleId: number;
  nextTask: number;
}

export interface SubmitSwitch {
  /** Answered with "success" false and this "failMsg" (nothing is submitted). */
  failMsg?: string | null;
  /** Forces the answer's "headerShow". */
  headerShow?: number;
}

/** Who issues the invoices of a shop's orders, and how; shops not named here go through the first. */
const PARTIES: ReadonlyArray<{ shopMdCode: number; party: string; mode: number }> = [
  { shopMdCode: 1001, party: '栗羽餐饮管理有限公司', mode: 1 },
  { shopMdCode: 1002, party: '栗羽茶饮有限公司', mode: 1 },
  { shopMdCode: 1003, party: '栗羽餐饮管理有限公司', mode: 2 },
];
const DISCLAIMERS = '可开票金额已扣除代金券、优惠券等抵扣部分';
const DAY = 86_400_000;
/** Orders older than this are not offered ("dayLimit"). */
const DAY_LIMIT = 30;
/** The shop of an order made without one (the test routes' orders). */
const DEFAULT_SHOP = 1001;
/** "refundStatus" of an order with no refund. */
const NOT_REFUNDED = 0;

export const COMPANIES: ReadonlyArray<{ name: string; creditCode: string }> = [
  { name: '青禾云创科技有限公司', creditCode: '91110108MA01QH7X2K' },
  { name: '青禾云创餐饮管理有限公司', creditCode: '91110105MA02QH8Y3L' },
  { name: '青禾智联信息技术有限公司', creditCode: '91310115MA1QH9Z4M' },
  { name: '远岫数据服务有限公司', creditCode: '91440300MA5YX01N5P' },
  { name: '远岫文化传媒有限公司', creditCode: '91440300MA5YX02P6Q' },
  { name: '澄川供应链管理有限公司', creditCode: '91330100MA2CC03Q7R' },
  { name: '澄川新材料有限公司', creditCode: '91330100MA2CC04R8S' },
  { name: '墨溪教育科技有限公司', creditCode: '91510100MA6MX05S9T' },
];

/**
 * Shifts the time by eight hours and then reads the UTC fields, so the text is Beijing time
 * whatever zone the gateway's machine runs in. Time 0 gives "1970-01-01 08:00".
 */
function beijingText(time: number): string {
  const d = new Date(time + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/**
 * The shop an order was placed at comes first, then the code set directly on the order, as the
 * paidOrders test route does, then the default.
 */
const shopCodeOf = (o: GatewayOrder): number => o.placed?.shop.shopMdCode ?? o.shopMdCode ?? DEFAULT_SHOP;

/**
 * Does not refuse an unknown code: the name comes back empty, the phone null, and the issuing
 * party is the first of PARTIES.
 */
function shopOf(ctx: RouteContext, code: number): { name: string; phone: string | null; party: string; mode: number } {
  const shop = loadShopData(ctx).shops.find((s) => s.shopMdCode === code);
  const party = PARTIES.find((p) => p.shopMdCode === code) ?? PARTIES[0];
  return { name: shop?.shopName ?? '', phone: shop?.phone ?? null, party: party.party, mode: party.mode };
}

/**
 * The member's invoiceable orders, newest first: paid shop orders of the last 30 days that were neither
 * cancelled nor refunded, cost something and are in no request yet.
 */
function invoiceable(ctx: RouteContext, book: Book): Order[] {
  const memberId = memberOf(ctx).memberId;
  const since = Date.now() - DAY_LIMIT * DAY;
  // Filters cheap conditions first, so progressOf runs only for orders that passed all the others.
  // An order created exactly 30 days ago still counts. Orders created in the same millisecond are
  // sorted by orderId as a number, which keeps the pages in a steady order.
  return [...orderBook(ctx).orders.values()]
    .filter((o) => o.orderType === 1 && o.memberId === memberId && o.paid && !o.cancelledAt && o.createdAt >= since)
    .filter((o) => !book.requested.has(o.orderNo) && Number(o.amount) > 0 && progressOf(ctx, o).refundStatus === NOT_REFUNDED)
    .sort((a, b) => b.createdAt - a.createdAt || Number(b.orderId) - Number(a.orderId))
    .map((o) => ({
      shopName: shopOf(ctx, shopCodeOf(o)).name,
      orderNo: o.orderNo,
      orderCreateTime: o.createdAt,
      orderCreateTimeStr: beijingText(o.createdAt),
      mayInvoiceMoney: Number(o.amount),
    }));
}

/**
 * Finds the caller's book, or creates it on first use with one default personal title. That title
 * takes id 1, which is why nextTitleId starts at 2. The returned object is the stored one, so
 * callers change it in place.
 */
function bookOf(ctx: RouteContext): Book {
  const member = memberOf(ctx);
  const key = String(member.memberId ?? member.mobile ?? '');
  const books = ctx.state<Map<string, Book>>('invoice:books', () => new Map());
  let book = books.get(key);
  if (!book) {
    book = {
      requested: new Set(),
      titles: [{ id: 1, headerType: 2, defaultFlag: 1, header: '个人', companyName: null, companyTaxNo: null, registeredAddress: null, tel: null, bank: null, bankAccount: null }],
      tasks: [],
      nextTitleId: 2,
      nextTask: 1,
    };
    books.set(key, book);
  }
  return book;
}

/**
 * A single box for the whole gateway, not one per member: whichever member submits next uses up
 * the switch. The box stays the same object and only its "armed" field changes.
 */
const switchOf = (ctx: Pick<RouteContext, 'state'>) => ctx.state<{ armed: SubmitSwitch | null }>('invoice:submitSwitch', () => ({ armed: null }));

/**
 * Turns the body's paging fields into a slice. A bad pageNo is refused, but a bad pageSize falls
 * back to 20 and a large one is cut to 50. So pageNo 3 with pageSize 80 gives from 100, size 50.
 */
function page(ctx: RouteContext): { from: number; size: number } {
  const pageNo = ctx.body.pageNo;
  const pageSize = ctx.body.pageSize;
  if (typeof pageNo !== 'number' || !Number.isInteger(pageNo) || pageNo < 1) throw new Refusal('0', '参数错误');
  const size = typeof pageSize === 'number' && Number.isInteger(pageSize) && pageSize > 0 ? Math.min(pageSize, 50) : 20;
  return { from: (pageNo - 1) * size, size };
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The orders of a request body: known, still invoiceable, no repeats; refused otherwise. */
function ordersOf(ctx: RouteContext, book: Book): Order[] {
  // Looking orders up only in the member's own invoiceable list also refuses other members' orders
  // and those already requested. One such order refuses the whole request, so callers never get a
  // partial list.
  const open = invoiceable(ctx, book);
  const list = ctx.body.orderList;
  if (!Array.isArray(list) || list.length === 0 || !list.every((n) => typeof n === 'string')) throw new Refusal('0', '请选择需要开票的订单');
  if (new Set(list).size !== list.length) throw new Refusal('0', '订单重复');
  if (list.length > SELECT_LIMIT) throw new Refusal('0', `只支持一次性开具${SELECT_LIMIT}个订单的发票`);
  return list.map((no) => {
    const order = open.find((o) => o.orderNo === no);
    if (!order) throw new Refusal('0', '订单已开票或不可开票');
    return order;
  });
}

/**
 * Distinct shop names in order of first appearance. getTaskNum counts this list and submit makes
 * one task per entry, so the number announced matches the tasks created.
 */
const shopsOf = (orders: readonly Order[]) => [...new Set(orders.map((o) => o.shopName))];

function titleName(t: { headerType: number; header: string | null; companyName: string | null }): string | null {
  return t.headerType === 1 ? t.companyName : t.header;
}

/**
 * Compares the sent title with the saved ones by type and name. It answers 0 if the match is the
 * default and unchanged, 2 if the match differs or is not the default, 4 if nothing matches but
 * the type has a default, and 3 if it has none. In a new book, "个人" gives 0 with id 1, another
 * personal name gives 4, and any company title gives 3.
 */
function headerShowFor(book: Book, sent: Title): { headerShow: number; id: number | null } {
  const same = book.titles.find((t) => t.headerType === sent.headerType && titleName(t) === titleName(sent));
  if (same) {
    // Null and an empty string count as equal here, so a field left blank in the form is no change
    // from one saved as null.
    const unchanged = (['companyTaxNo', 'registeredAddress', 'tel', 'bank', 'bankAccount'] as const).every((k) => (same[k] ?? '') === (sent[k] ?? ''));
    return same.defaultFlag === 1 && unchanged ? { headerShow: 0, id: same.id } : { headerShow: 2, id: same.id };
  }
  const hasDefault = book.titles.some((t) => t.headerType === sent.headerType && t.defaultFlag === 1);
  return { headerShow: hasDefault ? 4 : 3, id: null };
}

/**
 * Builds a title from the body and drops the fields that belong to the other type. Id 0 is only a
 * placeholder: saved ids start at 1, and saveTitle sets the real one before storing.
 */
function titleFromBody(body: Json): Title {
  const headerType = body.headerType;
  if (headerType !== 1 && headerType !== 2) throw new Refusal('0', '发票抬头类型错误');
  const t: Title = {
    id: 0,
    headerType,
    defaultFlag: body.defaultFlag === 1 ? 1 : 0,
    header: headerType === 2 ? text(body.header) : null,
    companyName: headerType === 1 ? text(body.companyName) : null,
    companyTaxNo: headerType === 1 ? text(body.companyTaxNo) : null,
    registeredAddress: headerType === 1 ? text(body.registeredAddress) : null,
    tel: headerType === 1 ? text(body.tel) : null,
    bank: headerType === 1 ? text(body.bank) : null,
    bankAccount: headerType === 1 ? text(body.bankAccount) : null,
  };
  if (headerType === 1 && (!t.companyName || !t.companyTaxNo)) throw new Refusal('0', '请填写公司抬头和税号');
  if (headerType === 2 && !t.header) throw new Refusal('0', '请填写抬头名称');
  return t;
}

const titleJson = (t: Title): Json => ({ ...t, headerTypeStr: t.headerType === 1 ? '企业' : '个人' });

/**
 * Runs without awaiting anything, so no other request can come between checking the orders and
 * marking them requested. All refusals come before the first change to the book or the switch: a
 * refused submission leaves the switch armed.
 */
function submit(ctx: RouteContext): Json {
  const book = bookOf(ctx);
  const orders = ordersOf(ctx, book);
  const sent = titleFromBody(ctx.body);
  const email = text(ctx.body.email);
  if (!email) throw new Refusal('0', '请填写接收邮箱');
  const box = switchOf(ctx);
  const sw = box.armed;
  // Tests for undefined, not for a falsy value: an armed failMsg of null also makes the submission
  // fail, with no message.
  if (sw?.failMsg !== undefined) {
    box.armed = null;
    return { success: false, failMsg: sw.failMsg, headerShow: 0, id: null, submitParam: null };
  }
  const offer = headerShowFor(book, sent);
  if (sw) box.armed = null;
  const now = Date.now();
  const batchNo = `B${now}`;
  for (const shop of shopsOf(orders)) {
    const mine = orders.filter((o) => o.shopName === shop);
    // The order was just taken from this same order book, so the lookup finds it. Any order of the
    // group serves, since the group shares a shop name.
    const info = shopOf(ctx, shopCodeOf(findOrder(orderBook(ctx), mine[0].orderNo)!));
    // Added at the front to keep the newest first. The counter in invoiceNo keeps numbers apart
    // within one batch, where the time is the same. The sum is rounded to two decimals at each
    // step, so 0.1 and 0.2 give 0.3 and not 0.30000000000000004.
    book.tasks.unshift({
      batchTime: now,
      batchTimeStr: beijingText(now),
      batchNo,
      invoicingParty: info.party,
      orderNum: mine.length,
      invoiceNo: `FP${now}${book.nextTask++}`,
      invoiceStatus: 1,
      invoiceStatusStr: '开票中',
      invoiceMoney: mine.reduce((sum, o) => Math.round((sum + o.mayInvoiceMoney) * 100) / 100, 0),
      shopPhone: info.phone,
      operationMode: info.mode,
      hurryUpBtn: true,
      urgent: 0,
      disclaimers: DISCLAIMERS,
      exceptionMessage: null,
    });
  }
  // From here on invoiceable leaves these orders out, so a second submission of them is refused by
  // ordersOf.
  for (const o of orders) book.requested.add(o.orderNo);
  const keys = ['orderList', 'headerType', 'header', 'mobile', 'email', 'tel', 'companyName', 'companyTaxNo', 'registeredAddress', 'bank', 'bankAccount'];
  // Echoes what was sent, with null for each key the body lacks. The title itself is not saved
  // here; that takes a call to header/save.
  const submitParam = Object.fromEntries(keys.map((k) => [k, ctx.body[k] ?? null]));
  return { success: true, failMsg: null, headerShow: sw?.headerShow ?? offer.headerShow, id: offer.id, submitParam };
}

function saveTitle(ctx: RouteContext): boolean {
  const book = bookOf(ctx);
  const t = titleFromBody(ctx.body);
  const id = ctx.body.id;
  // An id means replacing that title in its place in the list; without one a new title is added.
  // The limit applies only to new titles, so a full book can still be edited.
  if (id !== null && id !== undefined) {
    const at = book.titles.findIndex((x) => x.id === id);
    if (at < 0) return false;
    // The cast holds because findIndex matched with strict equality against a numeric id.
    t.id = id as number;
    book.titles[at] = t;
  } else {
    if (book.titles.length >= TITLE_LIMIT) return false;
    t.id = book.nextTitleId++;
    book.titles.push(t);
  }
  // One default per type.
  if (t.defaultFlag === 1) for (const x of book.titles) if (x !== t && x.headerType === t.headerType) x.defaultFlag = 0;
  return true;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const invoiceRoutes: Route[] = [
  post(
    '/invoice/orderList',
    (ctx) => {
      const { from, size } = page(ctx);
      return { orderList: invoiceable(ctx, bookOf(ctx)).slice(from, from + size), disclaimers: DISCLAIMERS, dayLimit: DAY_LIMIT, qccKeyLimit: 4, selectLimit: SELECT_LIMIT };
    },
    { needsSession: true },
  ),
  post('/invoice/getTaskNum', (ctx) => ({ invoiceNum: shopsOf(ordersOf(ctx, bookOf(ctx))).length }), { needsSession: true }),
  post('/invoice/submitInvoice', submit, { needsSession: true }),
  post(
    '/invoice/header/list',
    (ctx) => {
      const type = ctx.body.headerType;
      return bookOf(ctx)
        .titles.filter((t) => type === null || type === undefined || t.headerType === type)
        .map(titleJson);
    },
    { needsSession: true },
  ),
  post('/invoice/header/addCheck', (ctx) => bookOf(ctx).titles.length < TITLE_LIMIT, { needsSession: true }),
  post('/invoice/header/save', saveTitle, { needsSession: true }),
  post(
    '/invoice/header/del',
    (ctx) => {
      const book = bookOf(ctx);
      const before = book.titles.length;
      // Ids are compared strictly, so an id sent as text removes nothing and the answer is false.
      book.titles = book.titles.filter((t) => t.id !== ctx.body.id);
      return book.titles.length < before;
    },
    { needsSession: true },
  ),
  post(
    '/invoice/header/detail',
    (ctx) => {
      const t = bookOf(ctx).titles.find((x) => x.id === ctx.body.id);
      if (!t) throw new Refusal('0', '抬头不存在');
      return titleJson(t);
    },
    { needsSession: true },
  ),
  post(
    '/invoice/enterpriseList',
    async (ctx) => {
      const keyWord = text(ctx.body.keyWord) ?? '';
      await sleep(LOOKUP_DELAY_MS);
      // The empty keyword needs its own case, because every name includes the empty string and the
      // whole list would come back. Only names are searched, not credit codes: "青禾" finds three
      // companies.
      return keyWord === '' ? [] : COMPANIES.filter((c) => c.name.includes(keyWord));
    },
    { needsSession: true },
  ),
  post(
    '/invoice/invoiceTaskList',
    (ctx) => {
      const { from, size } = page(ctx);
      return bookOf(ctx).tasks.slice(from, from + size);
    },
    { needsSession: true },
  ),
  post(
    '/invoice/hurryUp',
    (ctx) => {
      const task = bookOf(ctx).tasks.find((t) => t.invoiceNo === ctx.body.invoiceNo);
      // An invoice can be hurried once. The first call turns the button off, so a repeat answers
      // false, as an unknown invoice number does.
      if (!task || !task.hurryUpBtn) return false;
      task.hurryUpBtn = false;
      task.urgent = 1;
      return true;
    },
    { needsSession: true },
  ),
];

/**
 * Test routes: what the next submission answers ({} disarms); paid shop orders of the caller at the
 * shops and amounts named, as a road that paid them would leave them.
 */
export const invoiceTestRoutes: Route[] = [
  post(
    '/test/invoice/paidOrders',
    (ctx) => {
      const list = Array.isArray(ctx.body.orders) ? (ctx.body.orders as Json[]) : [];
      const memberId = memberOf(ctx).memberId;
      const book = orderBook(ctx);
      return list.map((o) => {
        const amount = amountText(o.amount);
        if (amount === null || (o.shopMdCode !== undefined && typeof o.shopMdCode !== 'number')) throw new Refusal('0', '参数错误');
        const order = createOrder(book, { memberId: typeof memberId === 'number' ? memberId : null, amount });
        order.shopMdCode = (o.shopMdCode as number | undefined) ?? DEFAULT_SHOP;
        // Without the payment mark invoiceable would pass the order over.
        markPaid(order, 'wxpay', newRecordNo(book));
        return order.orderNo;
      });
    },
    { needsSession: true },
  ),
  post('/test/invoice/submitSwitch', (ctx) => {
    const spec = ctx.body as SubmitSwitch;
    if (spec.headerShow !== undefined && (typeof spec.headerShow !== 'number' || !Number.isInteger(spec.headerShow))) throw new Refusal('0', '参数错误');
    if (spec.failMsg !== undefined && spec.failMsg !== null && typeof spec.failMsg !== 'string') throw new Refusal('0', '参数错误');
    // An empty body disarms. Otherwise the body is kept as it is: {"headerShow": 2} lets the next
    // submission succeed with that value, while a "failMsg" key makes it fail.
    switchOf(ctx).armed = Object.keys(spec).length === 0 ? null : spec;
    return { armed: switchOf(ctx).armed !== null };
  }),
];
