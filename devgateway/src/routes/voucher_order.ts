// Voucher orders ("/voucherOrder/order/..."): each member's coupon-store orders of the order book, as
// their page reads them. An order waits 15 minutes for payment and is then cancelled; once the cashier
// has paid it, every bought unit carries one voucher per template of its goods, at the order's shop and
// valid as the goods were sold (from the day of purchase or the next, for the goods' days), and nothing
// else; they are in the member's wallet too. Vouchers can move to another shop; units are refunded one
// by one, last first, and an order with every unit refunded is final. Test switches answer the refund check with a notice,
// the refund submission with a code and a notice, or the move with a check code.
import { findVoucherGoods, type CatalogueVoucherGoods } from '../menu_catalogue';
import { findOrder, orderBook, type GatewayOrder } from '../orders_state';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { picture, voucherStartWord } from './menu';
import { loadShopData } from './shop';
import { EXCHANGE_PRODUCTS } from './voucher_exchange';
import { chinaDate, chinaDateTime } from '../china_time';

type Json = Record<string, unknown>;

/** Seconds an unpaid order waits before it is cancelled. */
export const PAY_WINDOW_S = 900;

/**
 * There is one record per template per bought unit. `line` is the position in lineGoods and `unit`
 * counts from 0 within that line. A refund does not remove or mark a record: liveUnit compares
 * `unit` with the line's refunded count instead.
 */
interface Voucher {
  no: string;
  line: number;
  unit: number;
  templateNo: string;
  title: string;
  /** 1 not yet usable, 2 usable, 3 used, 4 no longer usable. */
  status: number;
  /**
   * Null when the record is made. orderDetail puts 40 on its copies of refunded vouchers, and
   * voucherRecord adds the automatic-refund texts for 41.
   */
  groupStatus: number | null;
  /**
   * The template's amount, so a single record can stand for several vouchers; totals add up `num`
   * and do not count records.
   */
  num: number;
  /**
   * Starts as the order's shop and is changed by modify. Null has no shop name and is shown as
   * "全部门店".
   */
  shopMdCode: number | null;
  /**
   * Dotted "yyyy.MM.dd", which vouchersOf compares as text with today's date in the same form.
   */
  startTime: string;
  /**
   * The last day of use itself, not the day after it.
   */
  endTime: string;
  /** Part of a bought unit (refunded with it) or shown only. */
  refundable: boolean;
}

/**
 * A snapshot of one submitted refund, with its rows built before the refunded counts move, so
 * later refunds do not change what it shows.
 */
interface RefundRecord {
  refundNo: string;
  refundTime: string;
  refundMoney: string;
  goods: Json[];
}

/**
 * What the gateway remembers about an order beyond the order book. Handlers change it in place.
 */
interface VoucherOrderState {
  /**
   * Units refunded so far, by line. A count is enough to tell which units are gone, because they
   * go from the highest unit number down.
   */
  refunded: number[];
  /**
   * Null until vouchersOf first runs for the order, which it should do only once the order is
   * paid.
   */
  vouchers: Voucher[] | null;
  /**
   * Newest first: submitRefund puts new records at the front.
   */
  refunds: RefundRecord[];
}

/** What the next answers say instead (each used once). */
interface VoucherOrderSwitch {
  /**
   * Used up only by a refund check that names lines; opening the full list leaves it armed.
   */
  refundCheckToast?: string;
  /**
   * Any number counts, 0 included: the submission then answers with it and refunds nothing.
   */
  submitCode?: number;
  /**
   * Read only together with submitCode; without a code it stays armed.
   */
  submitToast?: string;
  /**
   * Answers the next move before its vouchers are looked at, so nothing is moved.
   */
  modifyCheckCode?: number;
  modifyCheckMsg?: string;
}

const SWITCH = 'voucherOrder:switch';
/**
 * Callers delete and assign keys on this object directly, so they rely on ctx.state handing back
 * the same object on later calls.
 */
const switchOf = (ctx: RouteContext) => ctx.state<VoucherOrderSwitch>(SWITCH, () => ({}));

/**
 * Reads a switch and removes it in one step, which is what makes it work once. An unarmed key
 * gives undefined, so callers with numeric codes test for undefined and not for a falsy value.
 */
function takeSwitch<K extends keyof VoucherOrderSwitch>(ctx: RouteContext, key: K): VoucherOrderSwitch[K] {
  const sw = switchOf(ctx);
  const value = sw[key];
  delete sw[key];
  return value;
}

const day = (d: Date) => chinaDate(d.getTime(), '.');
const dateTime = (ms: number) => chinaDateTime(ms);
/**
 * Adds whole 24-hour spans. China keeps no daylight saving time, so the calendar date moves by
 * exactly `days`.
 */
const daysFrom = (ms: number, days: number) => day(new Date(ms + days * 86_400_000));
/**
 * Rounding is needed because decimal prices are inexact as floating point: 19.99 * 100 comes out
 * just under 1999, and cutting it off would lose a cent.
 */
const cents = (amount: string) => Math.round(Number(amount) * 100);
/**
 * The way back from whole cents to a price text: 1999 gives "19.99" and 9900 gives "99.00".
 */
const money = (c: number) => (c / 100).toFixed(2);

/**
 * Made on first use with a zero for each voucher line. The key is the order number, so an order
 * has to have its final number before this is first called; renumbered later, it would start again
 * with nothing refunded.
 */
function stateOf(ctx: RouteContext, order: GatewayOrder): VoucherOrderState {
  return ctx.state<VoucherOrderState>(`voucherOrder:${order.orderNo}`, () => ({ refunded: (order.voucherLines ?? []).map(() => 0), vouchers: null, refunds: [] }));
}

/** The caller's own voucher order. */
function ownOrder(ctx: RouteContext): GatewayOrder {
  const order = findOrder(orderBook(ctx), ctx.body.orderNo);
  const memberId = memberOf(ctx).memberId;
  // A missing order, one of another type and one of another member get the same refusal. A caller
  // without a numeric member id is compared as null and so matches only orders that have no
  // member.
  if (!order || order.orderType !== 2 || order.memberId !== (typeof memberId === 'number' ? memberId : null)) throw new Refusal('0', '订单不存在');
  return order;
}

/**
 * Joins the order's lines with their catalogue goods, in order. A line whose goods the catalogue
 * does not know is left out, and an order without voucher lines gives an empty list.
 */
function lineGoods(order: GatewayOrder): { goods: CatalogueVoucherGoods; buyNum: number }[] {
  return (order.voucherLines ?? []).flatMap((l) => {
    const goods = findVoucherGoods(l.productNo);
    return goods ? [{ goods, buyNum: l.buyNum }] : [];
  });
}

/**
 * Gives "" for null or an unknown code, which voucherRecord relies on to choose its shop text.
 */
function shopName(ctx: RouteContext, code: number | null): string {
  return loadShopData(ctx).shops.find((s) => s.shopMdCode === code)?.shopName ?? '';
}

/**
 * Worked out from the clock on each read; no timer runs and nothing is stored. The limit is 900 *
 * 1000 ms, and an order exactly that old already counts as cancelled.
 */
const cancelled = (order: GatewayOrder) => !order.paid && Date.now() - order.createdAt >= PAY_WINDOW_S * 1000;

/**
 * mainStatus is 1 waiting for payment, 2 paid, 3 cancelled, 4 fully refunded; payStatus is 1 once
 * paid, even after a full refund. The handlers for exchanges and refunds go on only at 2.
 */
function statusOf(ctx: RouteContext, order: GatewayOrder): { mainStatus: number; payStatus: number } {
  if (!order.paid) return { mainStatus: cancelled(order) ? 3 : 1, payStatus: 0 };
  const st = stateOf(ctx, order);
  const lines = lineGoods(order);
  // The length test matters because `every` is true for an empty list, which would show a paid
  // order without known goods as refunded.
  const allRefunded = lines.length > 0 && lines.every((l, i) => st.refunded[i] >= l.buyNum);
  return { mainStatus: allRefunded ? 4 : 2, payStatus: 1 };
}

/** First and last day of use of the goods' vouchers bought at `paidAt`, as the goods were sold. */
function validity(goods: CatalogueVoucherGoods, paidAt: number): { startTime: string; endTime: string } {
  // Both ends count as days of use, hence the -1. With startsAfterDays 1 and validDays 30, use
  // starts the day after payment and ends 30 days after it, which is 30 days in all.
  return { startTime: daysFrom(paidAt, goods.startsAfterDays), endTime: daysFrom(paidAt, goods.startsAfterDays + goods.validDays - 1) };
}

/** The vouchers of a paid order, made once; one not yet in its days of use is "未生效" until they come. */
function vouchersOf(ctx: RouteContext, order: GatewayOrder): Voucher[] {
  const st = stateOf(ctx, order);
  // The list is kept in the order's state and not rebuilt, so a shop changed by modify survives
  // later reads.
  if (!st.vouchers) {
    const paidAt = order.paidAt ?? Date.now();
    const shop = order.shopMdCode ?? null;
    const list: Voucher[] = [];
    lineGoods(order).forEach(({ goods, buyNum }, line) => {
      for (let unit = 0; unit < buyNum; unit++) {
        // The voucher number joins line, unit and template position, all from 0: the first line's
        // second unit with its first template ends in "-010".
        goods.templates.forEach((t, k) => {
          list.push({
            no: `${order.orderNo}-${line}${unit}${k}`,
            line,
            unit,
            templateNo: t.templateNo,
            title: t.name,
            status: 1,
            groupStatus: null,
            num: t.amount,
            shopMdCode: shop,
            ...validity(goods, paidAt),
            refundable: true,
          });
        });
      }
    });
    st.vouchers = list;
  }
  const today = day(new Date());
  // Status is brought up to date in place whenever the vouchers are read. Text comparison follows
  // date order because year, month and day have fixed widths. A start day equal to today gives 2;
  // records at 3 or 4 are left alone.
  for (const v of st.vouchers) if (v.status === 1 || v.status === 2) v.status = v.startTime <= today ? 2 : 1;
  return st.vouchers;
}

/** A voucher of a paid voucher order that its member still holds (its unit not refunded). */
export interface BoughtVoucher {
  no: string;
  /**
   * The wallet shows it as the voucher's source, and uses it to leave out the order its starting
   * vouchers came from.
   */
  orderNo: string;
  /**
   * The wallet finds the voucher group by this number and skips a voucher whose template has no
   * group.
   */
  templateNo: string;
  title: string;
  /**
   * Becomes the count of the wallet record, which the wallet then splits into single vouchers.
   */
  num: number;
  shopMdCode: number | null;
  /** "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
}

/** What the member's paid voucher orders put in the wallet, newest order first. */
export function boughtVouchers(ctx: RouteContext, memberId: number | null): BoughtVoucher[] {
  // A Map lists its entries in the order they were added, so reversing gives newest first. The
  // spread makes a new array, and the order book itself is not reversed.
  const orders = [...orderBook(ctx).orders.values()].filter((o) => o.orderType === 2 && o.paid && o.memberId === memberId && o.voucherLines);
  return orders.reverse().flatMap((order) => {
    const st = stateOf(ctx, order);
    const lines = lineGoods(order);
    // vouchersOf refreshes the statuses before the filter reads them. Vouchers that are not yet
    // usable stay in, so the wallet can show them ahead of their first day.
    return vouchersOf(ctx, order)
      .filter((v) => v.refundable && v.status <= 2 && liveUnit(st, v, lines))
      .map((v) => ({
        no: v.no, orderNo: order.orderNo, templateNo: v.templateNo, title: v.title, num: v.num, shopMdCode: v.shopMdCode,
        startDate: v.startTime.replaceAll('.', '-'), endDate: v.endTime.replaceAll('.', '-'),
      }));
  });
}

/** A unit still bought (not refunded): units are refunded from the last one. */
function liveUnit(st: VoucherOrderState, v: Voucher, lines: { buyNum: number }[]): boolean {
  // With 3 units bought and 1 refunded the limit is 2, so units 0 and 1 are live and unit 2 is
  // not. Records that are shown only do not depend on refunds.
  return !v.refundable || v.unit < lines[v.line].buyNum - st.refunded[v.line];
}

const STATUS_STR: Record<number, string> = { 1: '未生效', 2: '去使用', 3: '已使用', 4: '已失效' };

/**
 * Builds the row the page reads from a stored or copied voucher and changes neither. `spuCode` is
 * null when the template has no exchange product. `paidAt` matters only for the use records of a
 * voucher with status 3.
 */
function voucherRecord(ctx: RouteContext, v: Voucher, paidAt: number): Json {
  const name = shopName(ctx, v.shopMdCode);
  return {
    no: v.no,
    spuCode: EXCHANGE_PRODUCTS[v.templateNo] ?? null,
    templateNo: v.templateNo,
    title: v.title,
    subTitle: null,
    startTime: v.startTime,
    endTime: v.endTime,
    expireTime: v.status === 4 ? v.endTime : null,
    status: v.status,
    groupStatus: v.groupStatus,
    statusStr: STATUS_STR[v.status],
    shopName: name,
    shopNameStr: name === '' ? '全部门店' : `${name}等门店`,
    shopMdCode: v.shopMdCode,
    singleShopVoucher: true,
    toolTips: v.status === 1 ? '购买次日起可用' : null,
    num: v.num,
    jumpMenuType: 1,
    useRecordList:
      v.status === 3
        ? [
            { useTime: dateTime(paidAt - 20 * 86_400_000), shopName: name, shopMdCode: String(v.shopMdCode), num: 1 },
            { useTime: dateTime(paidAt - 15 * 86_400_000), shopName: name, shopMdCode: String(v.shopMdCode), num: 1 },
          ]
        : [],
    autoRefundToolTips: v.groupStatus === 41 ? '过期未使用的卡券将自动退回支付账户' : null,
    autoRefundContext: v.groupStatus === 41 ? '已自动退款' : null,
  };
}

/**
 * Describes what was sold, so its shop is the order's and does not follow vouchers moved later by
 * modify.
 */
function template(goods: CatalogueVoucherGoods, t: CatalogueVoucherGoods['templates'][number], ctx: RouteContext, order: GatewayOrder): Json {
  // Before payment the days are counted from now, so they shift with the date until paidAt fixes
  // them.
  const { startTime, endTime } = validity(goods, order.paidAt ?? Date.now());
  return {
    templateNo: t.templateNo, name: t.name, subTitle: null, value: t.value, amount: t.amount, ineffectiveDescription: t.ineffectiveDescription,
    shopTypeLabel: t.shopTypeLabel, modifyShopText: null, shopName: shopName(ctx, order.shopMdCode ?? null), singleShopVoucher: true,
    startTime, startDate: startTime, endTime, endDate: endTime,
  };
}

/**
 * Refunded vouchers are marked on copies, so the stored records keep their own status. The order's
 * texts and flags follow mainStatus, and each goods row picks its vouchers by line index.
 */
function orderDetail(ctx: RouteContext): Json {
  const order = ownOrder(ctx);
  const st = stateOf(ctx, order);
  const { mainStatus, payStatus } = statusOf(ctx, order);
  const lines = lineGoods(order);
  // Vouchers of refunded units stay listed, no longer usable.
  const vouchers = (order.paid ? vouchersOf(ctx, order) : []).map((v) => (liveUnit(st, v, lines) ? v : { ...v, status: 4, groupStatus: 40 }));
  // Whole seconds left, not below zero: an order made 100.9 seconds ago has 900 - 100 = 800. It is
  // sent only while the order waits for payment.
  const left = Math.max(0, PAY_WINDOW_S - Math.floor((Date.now() - order.createdAt) / 1000));
  const shop = shopName(ctx, order.shopMdCode ?? null);
  // Counts bought units, and refunded ones stay in the number.
  const units = lines.reduce((n, l) => n + l.buyNum, 0);
  const texts: Record<number, string> = { 1: '待支付', 2: '已支付', 3: '已取消', 4: '已退款' };
  return {
    orderNo: order.orderNo,
    shopMdCode: order.shopMdCode ?? null,
    shopName: shop,
    mainStatus,
    payStatus,
    orderStatusMsg: texts[mainStatus],
    orderDetailTips: mainStatus === 2 ? '券已发放至您的账户，可在「我的」-「代金券」中查看' : mainStatus === 4 ? '退款已原路退回，请注意查收' : null,
    orderCancelTips: mainStatus === 3 ? '订单超时未支付，已自动取消' : null,
    countdownTips: mainStatus === 1 ? '请在{}内完成支付，超时订单将自动取消' : null,
    totalPrice: Math.floor(Number(order.amount)),
    amountPayable: order.amount,
    actuallyPay: order.paid ? order.amount : '0.00',
    payTime: order.paidAt ? dateTime(order.paidAt) : null,
    timeOutCancelSecond: mainStatus === 1 ? left : 0,
    createTime: dateTime(order.createdAt),
    productCount: units,
    payFormName: order.payType === 'wxpay' ? '微信支付' : order.payType === 'alipay' ? '支付宝支付' : null,
    terminalName: 'APP',
    modifyShopStatus: mainStatus === 2,
    exchangeCopyWriting: mainStatus === 2 ? '去兑换' : null,
    showReOrder: mainStatus !== 1,
    hiddenCancel: 1,
    orderVoucherTips: order.paid ? '本单共发放[voucherCount]张卡券' : null,
    voucherCount: vouchers.filter((v) => v.refundable && v.status !== 4).reduce((n, v) => n + v.num, 0),
    refundAbleFlag: mainStatus === 2,
    refundExceptionToastMessage: null,
    voucherGoodsList: lines.map(({ goods, buyNum }, i) => ({
      productNo: goods.productNo,
      title: goods.title,
      overview: goods.overview.replace('[date]', `<b>购买${voucherStartWord(goods)}</b>`),
      thumbnail: picture(ctx, goods.picture),
      salePrice: goods.salePrice,
      standardPrice: goods.standardPrice,
      descriptionTitle: '使用说明',
      description: '券包内兑换券可在有效期内于适用门店兑换对应饮品，不与其他优惠同享。',
      buyNum,
      refundNum: st.refunded[i],
      voucherTemplateList: goods.templates.map((t) => template(goods, t, ctx, order)),
      voucherList: vouchers.filter((v) => v.line === i && v.refundable).map((v) => voucherRecord(ctx, v, order.paidAt ?? 0)),
      exchangeVoucherList: vouchers.filter((v) => v.line === i && !v.refundable).map((v) => voucherRecord(ctx, v, order.paidAt ?? 0)),
    })),
  };
}

/**
 * Code 0 means the order cannot be exchanged now, 1 leads straight to one product, and 2 returns
 * the vouchers to choose from.
 */
function exchangeInfo(ctx: RouteContext): Json {
  const order = ownOrder(ctx);
  if (statusOf(ctx, order).mainStatus !== 2) return { code: 0, errorMsg: '订单当前状态不可兑换', voucherList: [] };
  const st = stateOf(ctx, order);
  const lines = lineGoods(order);
  const usable = vouchersOf(ctx, order).filter((v) => v.refundable && liveUnit(st, v, lines));
  // Templates decide, not the number of vouchers: five vouchers of one template still make one
  // kind. With no voucher left the set is empty and the answer is code 2 with an empty list.
  const kinds = new Set(usable.map((v) => v.templateNo));
  if (kinds.size === 1) {
    const v = usable[0];
    return { code: 1, spuCode: EXCHANGE_PRODUCTS[v.templateNo] ?? null, shopMdCode: v.shopMdCode, jumpMenuType: 1, errorMsg: null, voucherList: [] };
  }
  return { code: 2, spuCode: null, shopMdCode: null, jumpMenuType: 1, errorMsg: null, voucherList: usable.map((v) => voucherRecord(ctx, v, order.paidAt ?? 0)) };
}

/**
 * Unlike orderDetail, this leaves out the vouchers of refunded units altogether. An unpaid order
 * gives an empty list.
 */
function orderVoucherList(ctx: RouteContext): Json {
  const order = ownOrder(ctx);
  const st = stateOf(ctx, order);
  const lines = lineGoods(order);
  const list = order.paid ? vouchersOf(ctx, order).filter((v) => liveUnit(st, v, lines)) : [];
  return {
    orderVoucherList: list.map((v) => ({
      no: v.no,
      title: v.title,
      subTitle: v.refundable ? '兑换指定饮品一杯' : '仅供查看',
      startTime: v.startTime,
      endTime: v.endTime,
      status: v.status,
      statusLabel: v.status === 3 ? '已使用' : v.status === 4 ? '已失效' : null,
      modifyStatus: v.refundable ? 1 : v.status === 3 ? 0 : 2,
      shopName: shopName(ctx, v.shopMdCode),
      count: v.refundable ? 1 : 2,
      cannotModifyReason: null,
      selected: false,
    })),
  };
}

/**
 * Shared by preModify and modify, so both refuse the same input: an unknown shop, an empty choice
 * or an unknown voucher number. For an unpaid order no number is found.
 */
function chosenVouchers(ctx: RouteContext, order: GatewayOrder): { shopMdCode: number; chosen: Voucher[] } {
  const { shopMdCode, voucherNos } = ctx.body;
  if (typeof shopMdCode !== 'number' || !loadShopData(ctx).shops.some((s) => s.shopMdCode === shopMdCode)) throw new Refusal('0', '门店不存在');
  if (!Array.isArray(voucherNos) || voucherNos.length === 0) throw new Refusal('0', '请选择要修改的卡券');
  const all = order.paid ? vouchersOf(ctx, order) : [];
  // These are the stored records, not copies, which is why modify can move them by assigning to
  // them. Records that are shown only cannot be chosen.
  const chosen = voucherNos.map((no) => all.find((v) => v.no === no && v.refundable));
  // One unknown number refuses the whole request. After this test no undefined is left, so the
  // cast below holds.
  if (chosen.some((v) => v === undefined)) throw new Refusal('0', '卡券不存在');
  return { shopMdCode, chosen: chosen as Voucher[] };
}

/**
 * A preview that stores nothing. Vouchers already at the wanted shop go into the second list with
 * a reason.
 */
function preModify(ctx: RouteContext): Json {
  const order = ownOrder(ctx);
  const { shopMdCode, chosen } = chosenVouchers(ctx, order);
  const tomorrow = daysFrom(Date.now(), 1);
  // Without a reason the new start is tomorrow. The dashed modifyStartDate goes with it, and
  // modify expects a non-empty date under that name for each voucher.
  const entry = (v: Voucher, reason: string | null) => ({
    no: v.no, startTime: v.startTime, modifyStartTime: reason ? v.startTime : tomorrow, endTime: v.endTime, modifyEndTime: v.endTime,
    modifyStartDate: reason ? null : tomorrow.replaceAll('.', '-'), cannotModifyReason: reason,
  });
  return {
    voucherExchangeShopTips: '修改后卡券将于<b>次日</b>起在新门店可用，原门店不再可用',
    modifyVoucherList: chosen.filter((v) => v.shopMdCode !== shopMdCode).map((v) => entry(v, null)),
    cantModifyVoucherList: chosen.filter((v) => v.shopMdCode === shopMdCode).map((v) => entry(v, '已是该门店的卡券')),
  };
}

function modify(ctx: RouteContext): Json {
  const order = ownOrder(ctx);
  // Taken after the ownership check, so a request for someone else's order does not use up the
  // switch.
  const code = takeSwitch(ctx, 'modifyCheckCode');
  if (code !== undefined) return { success: false, checkCode: code, checkMsg: takeSwitch(ctx, 'modifyCheckMsg') ?? '' };
  const { shopMdCode, chosen } = chosenVouchers(ctx, order);
  const params = Array.isArray(ctx.body.modifyVoucherParams) ? (ctx.body.modifyVoucherParams as Json[]) : [];
  // All chosen vouchers are checked before one is moved, so a failed check leaves every shop as it
  // was. This comes back as a checkCode answer and not as a refusal.
  if (chosen.some((v) => !params.some((p) => p.no === v.no && typeof p.modifyStartDate === 'string' && p.modifyStartDate !== ''))) {
    return { success: false, checkCode: 1, checkMsg: '卡券信息已变更，请重新确认' };
  }
  // Writes to the order's stored vouchers, so the order's lists and the member's wallet show the
  // new shop on their next read.
  for (const v of chosen) v.shopMdCode = shopMdCode;
  return { success: true, checkCode: 0, checkMsg: null };
}

/**
 * Describes the next `units` to be refunded on line `i`, with null for all that are left. It reads
 * the current refunded count, so it has to run before that count is raised.
 */
function refundLine(ctx: RouteContext, order: GatewayOrder, i: number, units: number | null): Json {
  const { goods, buyNum } = lineGoods(order)[i];
  const st = stateOf(ctx, order);
  // With 5 bought and 1 refunded, 4 are left; asking for 2 then selects units 2 and 3, as unit 4
  // is already gone.
  const left = buyNum - st.refunded[i];
  const n = units ?? left;
  // The units refunded next are the last ones still bought.
  const vouchers = vouchersOf(ctx, order).filter((v) => v.refundable && v.line === i && v.unit >= left - n && v.unit < left);
  return {
    productNo: goods.productNo, title: goods.title, thumbnail: picture(ctx, goods.picture), salePrice: goods.salePrice, buyNum: n,
    voucherNum: goods.templates.length, noRefundReason: left === 0 ? '已全部退款' : null,
    voucherList: vouchers.map((v) => voucherRecord(ctx, v, order.paidAt ?? 0)), exchangeVoucherList: [],
  };
}

/** The asked lines with their units, refused when a line or a count does not fit. */
function askedLines(ctx: RouteContext, order: GatewayOrder, list: unknown): { index: number; refundNum: number }[] {
  // Something that is not a list is refused, but an empty list passes: refundGoodsList takes it as
  // a request for all lines, while submitRefund refuses it.
  if (!Array.isArray(list)) throw new Refusal('0', '参数错误');
  const lines = lineGoods(order);
  const st = stateOf(ctx, order);
  return list.map((e: Json) => {
    const index = lines.findIndex((l) => l.goods.productNo === e.productNo);
    const n = e.refundNum;
    // The index test comes first because the last test reads lines[index]. A count has to be a
    // whole number from 1 up to the units still bought.
    if (index < 0 || typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > lines[index].buyNum - st.refunded[index]) {
      throw new Refusal('0', '退款数量有误');
    }
    return { index, refundNum: n };
  });
}

/**
 * Serves two steps of the page: without asked lines it sorts all lines into refundable and fully
 * refunded ones, and with them it shows just those lines and repeats them as JSON text. Nothing is
 * refunded here.
 */
function refundGoodsList(ctx: RouteContext): Json {
  const order = ownOrder(ctx);
  if (statusOf(ctx, order).mainStatus !== 2) return { canRefundGoodsList: [], cantRefundGoodsList: [], toastMessage: null, canRefundGoodsListJson: null };
  const asked = askedLines(ctx, order, ctx.body.refundProductNoList ?? []);
  const toast = asked.length > 0 ? takeSwitch(ctx, 'refundCheckToast') : undefined;
  if (toast) return { canRefundGoodsList: [], cantRefundGoodsList: [], toastMessage: toast, canRefundGoodsListJson: null };
  const st = stateOf(ctx, order);
  // Each line carries its original index, since the filters below change positions while the
  // refunded counts are looked up by line.
  const lines = lineGoods(order).map((l, i) => ({ ...l, i }));
  const can = asked.length > 0 ? asked.map((a) => refundLine(ctx, order, a.index, a.refundNum)) : lines.filter((l) => st.refunded[l.i] < l.buyNum).map((l) => refundLine(ctx, order, l.i, null));
  const cant = asked.length > 0 ? [] : lines.filter((l) => st.refunded[l.i] >= l.buyNum).map((l) => refundLine(ctx, order, l.i, 0));
  return {
    canRefundGoodsList: can,
    cantRefundGoodsList: cant,
    toastMessage: null,
    canRefundGoodsListJson: asked.length > 0 ? JSON.stringify(asked.map((a) => ({ productNo: lines[a.index].goods.productNo, refundNum: a.refundNum }))) : null,
  };
}

function submitRefund(ctx: RouteContext): Json {
  const order = ownOrder(ctx);
  // Taken before the status check, so an armed code answers even for an order that could not be
  // refunded.
  const code = takeSwitch(ctx, 'submitCode');
  if (code !== undefined) return { code, toastMessage: takeSwitch(ctx, 'submitToast') ?? '' };
  if (statusOf(ctx, order).mainStatus !== 2) return { code: 5, toastMessage: '订单当前状态不可退款' };
  const asked = askedLines(ctx, order, ctx.body.refundGoodsList);
  if (asked.length === 0) throw new Refusal('0', '请选择退款套餐');
  const st = stateOf(ctx, order);
  const lines = lineGoods(order);
  // The rows are built before the counts are raised. With 3 bought and 1 asked, refundLine picks
  // unit 2; run afterwards, it would pick unit 1.
  const goods = asked.map((a) => {
    const line = refundLine(ctx, order, a.index, a.refundNum);
    // Multiplied in whole cents to stay exact: three units at "19.99" make 1999 * 3 = 5997, shown
    // as "59.97".
    const lineCents = cents(lines[a.index].goods.salePrice) * a.refundNum;
    return { productNo: line.productNo, title: line.title, thumbnail: line.thumbnail, refundNum: a.refundNum, refundVoucherNum: (line.voucherList as Json[]).length, refundMoney: money(lineCents), voucherList: line.voucherList, cents: lineCents };
  });
  // This is the refund itself: from here on liveUnit drops the units from the wallet, and statusOf
  // turns to 4 once no line has a unit left.
  for (const a of asked) st.refunded[a.index] += a.refundNum;
  const total = goods.reduce((n, g) => n + g.cents, 0);
  // The new number is worked out before the record is inserted, so the first refund ends in 1 and
  // the next in 2. The helper field `cents` is taken out of the stored rows.
  st.refunds.unshift({ refundNo: `RF${order.orderNo.slice(1)}${st.refunds.length + 1}`, refundTime: dateTime(Date.now()), refundMoney: money(total), goods: goods.map(({ cents: _c, ...g }) => g) });
  return { code: 0, toastMessage: '退款申请已提交' };
}

/**
 * All of these need a session, because ownOrder matches the order against the calling member.
 */
export const voucherOrderRoutes: Route[] = [
  post('/voucherOrder/order/getVoucherOrderDetail', orderDetail, { needsSession: true }),
  post('/voucherOrder/order/getVoucherOrderStatus', (ctx) => ({ orderNo: ownOrder(ctx).orderNo, ...statusOf(ctx, ownOrder(ctx)) }), { needsSession: true }),
  post('/voucherOrder/order/getOrderVoucherExchangeInfoV2', exchangeInfo, { needsSession: true }),
  post('/voucherOrder/order/queryOrderVoucherList', orderVoucherList, { needsSession: true }),
  post('/voucherOrder/order/preModifyVoucherShop', preModify, { needsSession: true }),
  post('/voucherOrder/order/modifyVoucherShop', modify, { needsSession: true }),
  post(
    '/voucherOrder/order/refund/voucherOrderRefundCount',
    (ctx) => {
      // `count` adds up refunded units, not submissions: one refund of 3 units gives 3.
      const st = stateOf(ctx, ownOrder(ctx));
      return { showStatus: st.refunds.length > 0, count: st.refunded.reduce((n, r) => n + r, 0) };
    },
    { needsSession: true },
  ),
  post(
    '/voucherOrder/order/refund/voucherOrderRefundDetailList',
    (ctx) =>
      stateOf(ctx, ownOrder(ctx)).refunds.map((r) => ({ refundNo: r.refundNo, refundTime: r.refundTime, refundMoney: r.refundMoney, handleStatus: 1, handleStatusStr: '退款成功', refundGoodsList: r.goods })),
    { needsSession: true },
  ),
  post('/voucherOrder/order/refund/getVoucherOrderDetailRefundGoodsList', refundGoodsList, { needsSession: true }),
  post('/voucherOrder/order/refund/submitRefundVoucherOrder', submitRefund, { needsSession: true }),
];

/** Test routes: what the next refund check, refund submission or move answers ({} disarms). */
export const voucherOrderTestRoutes: Route[] = [
  post('/test/voucherOrder/switch', (ctx) => {
    const box = switchOf(ctx);
    // Cleared before the new keys are copied in, so switches left from an earlier call do not mix
    // with this one.
    for (const key of Object.keys(box)) delete box[key as keyof VoucherOrderSwitch];
    Object.assign(box, ctx.body as VoucherOrderSwitch);
    return { armed: Object.keys(box).length > 0 };
  }),
];
