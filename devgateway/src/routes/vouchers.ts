// The member's vouchers ("/vocher/"): groups by template, a group's vouchers with their shops, a
// template's explanation, the expiring list, the used and expired history with every "invalidType",
// and the conversion of outside-platform vouchers. Vouchers a redemption or a conversion credits join
// the member's wallet until the gateway is reset; those of a paid voucher order are in it while their
// unit is not refunded, with the order as their source. A voucher an order put on a unit leaves the
// wallet while the order holds it (unpaid or paid) and is listed as used once the order is paid.
import { createOrder, holdingOrders, markPaid, newRecordNo, orderBook } from '../orders_state';
import { memberOf, post, type Route, type RouteContext } from '../route';
import { chinaDate, chinaDateTime } from '../china_time';
import { boughtVouchers } from './voucher_order';

type Json = Record<string, unknown>;

interface Shop {
  shopMdCode: number;
  shopName: string;
  address: string;
  latitude: number;
  longitude: number;
  shopType: number;
  distance: number;
}

const SHOPS: Record<number, Shop> = {
  1001: { shopMdCode: 1001, shopName: '栗羽 银杏坊店', address: '北京市东城区银杏坊1号', latitude: 39.911433, longitude: 116.399208, shopType: 1, distance: 320 },
  1002: { shopMdCode: 1002, shopName: '栗羽 松风里店', address: '北京市东城区松风里2号', latitude: 39.902001, longitude: 116.404478, shopType: 2, distance: 1180 },
  1003: { shopMdCode: 1003, shopName: '栗羽 青瓦巷店', address: '北京市东城区青瓦巷3号', latitude: 39.919967, longitude: 116.386911, shopType: 1, distance: 1650 },
};

function shopRow(code: number): Json {
  const s = SHOPS[code]!;
  return { ...s, shopTypeName: s.shopType === 2 ? '快取店' : '标准店', shopTitleColor: s.shopType === 2 ? '#C8A165' : '#6D8B74', closed: 1, statusReminder: null, currentSaleTime: '08:00-22:00' };
}

/** One voucher group: a template and a face value. */
export interface VoucherGroup {
  templateTypeNo: string;
  templateTypeName: string;
  value: number | null;
  pictureUrl: string;
}

export const VOUCHER_GROUPS: readonly VoucherGroup[] = [
  { templateTypeNo: 'VT-0101', templateTypeName: '招牌奶茶券', value: 10, pictureUrl: '' },
  { templateTypeNo: 'VT-0102', templateTypeName: '珍珠奶茶券', value: 8.5, pictureUrl: '' },
  { templateTypeNo: 'VT-0201', templateTypeName: '纯茶兑换券', value: null, pictureUrl: '' },
];

interface Voucher extends Json {
  couponNo: string;
  templateNo: string;
  value: number | null;
  count: number;
}

let serial = 0;

const DAY_MS = 24 * 3600_000;
/** The date `offsetDays` from today with the given time of day, as the server writes times. */
function dayText(offsetDays: number, time: string): string {
  return `${chinaDate(Date.now() + offsetDays * DAY_MS)} ${time}`;
}

/** A usable voucher of `group`, usable at `shops`; `extra` overrides any key. */
export function voucherOf(group: VoucherGroup, shops: readonly number[], extra: Json = {}): Voucher {
  serial += 1;
  return {
    couponNo: `CV-${group.templateTypeNo}-${serial}`,
    templateNo: group.templateTypeNo,
    couponName: group.templateTypeName,
    couponSubTitle: shops.length === 1 ? '到店自取可用' : '指定门店可用',
    couponDesc: '1. 每张代金券限兑换一杯指定饮品\n2. 不与其他优惠同享',
    value: group.value,
    voucherValueEnable: group.value === null ? 0 : 1,
    voucherThumbnailUrl: '',
    startTime: dayText(-26, '00:00:00'),
    endTime: dayText(35, '23:59:59'),
    recentlyExpiredDate: null,
    recentlyExpiredDateDesc: null,
    sendTypeStr: '购买',
    bgColor1: '#FF8A3D',
    bgColor2: '#FF5A1F',
    fontColor: '#FFFFFF',
    count: 1,
    partnerName: '栗羽官方',
    orderNoList: [],
    singleShopMdCode: shops[0] ?? null,
    tipsDesc: null,
    shopList: shops.map(shopRow),
    ...extra,
  } as Voucher;
}

interface Wallet {
  usable: Voucher[];
  /** The vouchers bought in the coupon store; their order is made when a list first shows them. */
  bought: Voucher[];
  sourceOrderNo: string | null;
}

/** The vouchers a member starts with: two bought in the coupon store, the others gifts. */
function startWallet(): Wallet {
  const [a, b, c] = VOUCHER_GROUPS as [VoucherGroup, VoucherGroup, VoucherGroup];
  const bought = [
    voucherOf(a, [1002], { recentlyExpiredDate: '3天后到期', endTime: dayText(3, '23:59:59'), count: 2 }),
    voucherOf(a, [1002]),
  ];
  const gift = { sendTypeStr: '赠送', partnerName: '会员礼包' };
  return {
    usable: [
      ...bought,
      voucherOf(b, [1001, 1002, 1003], gift),
      voucherOf(b, [1001, 1003], { ...gift, tipsDesc: '明日生效', startTime: dayText(1, '00:00:00') }),
      voucherOf(c, [1001], gift),
    ],
    bought,
    sourceOrderNo: null,
  };
}

/**
 * The paid coupon-store order the bought vouchers came from, made once for the member, so their
 * "来源" opens an order the gateway holds. Only the lists that show the source make it: a count
 * alone leaves the order book as it is.
 */
function withSourceOrder(ctx: RouteContext, wallet: Wallet): Wallet {
  if (wallet.sourceOrderNo !== null) return wallet;
  const member = memberOf(ctx);
  const book = orderBook(ctx);
  const order = createOrder(book, {
    orderType: 2,
    memberId: typeof member.memberId === 'number' ? member.memberId : null,
    amount: '99.00',
    subject: '十杯奶茶券包',
    voucherLines: [{ productNo: 'VG-1001', buyNum: 1 }],
    shopMdCode: 1002,
  });
  markPaid(order, 'wxpay', newRecordNo(book));
  // Bought when the vouchers started: its times and the date in its number say so.
  order.createdAt = order.paidAt! - 26 * DAY_MS - 60_000;
  order.paidAt = order.createdAt + 60_000;
  book.orders.delete(order.orderNo);
  order.orderNo = `V${dayText(-26, '').replace(/\D/g, '')}${order.orderNo.slice(9)}`;
  book.orders.set(order.orderNo, order);
  wallet.sourceOrderNo = order.orderNo;
  for (const v of wallet.bought) v.orderNoList = [order.orderNo];
  return wallet;
}

/** The member's wallet, per member, until the gateway is reset. */
function walletOf(ctx: RouteContext): Wallet {
  const wallets = ctx.state('vouchers.wallets', () => new Map<string, Wallet>());
  const member = memberOf(ctx);
  const key = String(member.memberId ?? member.mobile ?? '');
  let w = wallets.get(key);
  if (!w) {
    w = startWallet();
    wallets.set(key, w);
  }
  return w;
}

/** The wallet as a list shows it: with the bought vouchers' source order. */
const listedWallet = (ctx: RouteContext): Wallet => withSourceOrder(ctx, walletOf(ctx));

/**
 * What the wallet holds: its own vouchers, then those of the member's paid voucher orders (not the
 * starting vouchers' own source order, whose vouchers are the starting ones).
 */
function recordsOf(ctx: RouteContext, wallet: Wallet): Voucher[] {
  const member = memberOf(ctx);
  const today = dayText(0, '').trim();
  const bought = boughtVouchers(ctx, typeof member.memberId === 'number' ? member.memberId : null)
    .filter((b) => b.orderNo !== wallet.sourceOrderNo)
    .flatMap((b) => {
      const group = groupByNo(b.templateNo);
      if (!group) return [];
      return [
        voucherOf(group, b.shopMdCode === null ? [] : [b.shopMdCode], {
          couponNo: b.no,
          couponName: b.title,
          count: b.num,
          startTime: `${b.startDate} 00:00:00`,
          endTime: `${b.endDate} 23:59:59`,
          tipsDesc: b.startDate > today ? '明日生效' : null,
          orderNoList: [b.orderNo],
        }),
      ];
    });
  return [...wallet.usable, ...bought];
}

const unitNo = (v: Voucher, k: number): string => (k === 0 ? v.couponNo : `${v.couponNo}-${k + 1}`);

/** The voucher units the member's orders hold: an unpaid order keeps them, a paid one has spent them. */
function takenUnits(ctx: RouteContext): Set<string> {
  const member = memberOf(ctx);
  const orders = holdingOrders(orderBook(ctx), typeof member.memberId === 'number' ? member.memberId : null);
  return new Set(orders.flatMap((o) => (o.placed?.vouchers ?? []).map((v) => v.voucherNo)));
}

/** The wallet's records with what orders hold taken out of their counts; a record with none left goes. */
function usableOf(ctx: RouteContext, wallet: Wallet): Voucher[] {
  const taken = takenUnits(ctx);
  if (taken.size === 0) return recordsOf(ctx, wallet);
  return recordsOf(ctx, wallet).flatMap((v) => {
    let left = 0;
    for (let k = 0; k < v.count; k++) if (!taken.has(unitNo(v, k))) left++;
    return left === 0 ? [] : [left === v.count ? v : { ...v, count: left }];
  });
}

/** Credits `vouchers` to the calling member (a redemption or a conversion). */
export function creditVouchers(ctx: RouteContext, vouchers: readonly Voucher[]): void {
  walletOf(ctx).usable.push(...vouchers);
}

export function groupByNo(no: string): VoucherGroup | undefined {
  return VOUCHER_GROUPS.find((g) => g.templateTypeNo === no);
}

const sameValue = (a: number | null, b: unknown): boolean => {
  if (a === null) return b === null || b === undefined || b === '';
  const n = typeof b === 'number' ? b : typeof b === 'string' ? Number(b) : NaN;
  return n === a;
};

/** How many vouchers the member holds and how many of them expire soon, each voucher counted by its "count". */
export function voucherCounts(ctx: RouteContext): { available: number; expiringSoon: number } {
  const usable = usableOf(ctx, walletOf(ctx));
  const sum = (list: readonly Voucher[]) => list.reduce((n, v) => n + v.count, 0);
  return { available: sum(usable), expiringSoon: sum(usable.filter((v) => v.recentlyExpiredDate !== null)) };
}

/** One voucher the member holds, a record of several vouchers given one number each. */
export interface HeldVoucher {
  couponNo: string;
  couponName: string;
  /** What it takes off in cents; null for an exchange voucher, which takes the whole unit. */
  valueCents: number | null;
  shops: number[];
  startTime: string;
  /** The wallet record it belongs to, as the voucher pages show it. */
  record: Json;
}

/**
 * The member's vouchers one by one, as many as the voucher pages and the account header count;
 * `listed` for a list that shows them with their source order.
 */
export function heldVouchers(ctx: RouteContext, listed = false): HeldVoucher[] {
  const taken = takenUnits(ctx);
  return recordsOf(ctx, listed ? listedWallet(ctx) : walletOf(ctx)).flatMap((v) =>
    Array.from({ length: v.count }, (_, k) => ({
      couponNo: unitNo(v, k),
      couponName: String(v.couponName),
      valueCents: v.value === null ? null : Math.round(v.value * 100),
      shops: (v.shopList as Json[]).map((s) => s.shopMdCode as number),
      startTime: String(v.startTime),
      record: v,
    })).filter((h) => !taken.has(h.couponNo)),
  );
}

const dateOf = (time: unknown): string | null => (typeof time === 'string' ? time.slice(0, 10) : null);

function groups(ctx: RouteContext): Json {
  const usable = usableOf(ctx, listedWallet(ctx));
  const list = VOUCHER_GROUPS.map((g) => {
    const mine = usable.filter((v) => v.templateNo === g.templateTypeNo && sameValue(g.value, v.value));
    if (mine.length === 0) return null;
    const nums = mine.reduce((n, v) => n + v.count, 0);
    // The group's dates are its vouchers' own: the first to expire, and the first not yet in force.
    const ends = mine.map((v) => dateOf(v.endTime)).filter((d): d is string => d !== null).sort();
    const today = dayText(0, '').trim();
    const starts = mine.map((v) => dateOf(v.startTime)).filter((d): d is string => d !== null && d > today).sort();
    return {
      templateTypeNo: g.templateTypeNo,
      templateTypeName: g.templateTypeName,
      value: g.value,
      strValue: g.value === null ? null : String(g.value),
      nums,
      pictureUrl: g.pictureUrl,
      recentlyExpiredDateDesc: ends[0] ?? null,
      recentlyIneffectiveDateDesc: starts[0] ?? null,
      specialDisplay: mine.some((v) => v.recentlyExpiredDate !== null),
    };
  }).filter((g) => g !== null);
  return { recentlyExpiredCount: voucherCounts(ctx).expiringSoon, voucherTemplateInfoList: list };
}

function subList(ctx: RouteContext): Json {
  const code = typeof ctx.body.templateCode === 'string' ? ctx.body.templateCode : '';
  const group = groupByNo(code);
  const vouchers = group ? usableOf(ctx, listedWallet(ctx)).filter((v) => v.templateNo === code && sameValue(group.value, ctx.body.value)) : [];
  return {
    tip: vouchers.length > 0 ? '仅展示可用代金券' : null,
    groupNum: vouchers.length,
    popTitle: '可用门店',
    copyWriting: '以下门店可使用该代金券',
    bottomWriting: '查看全部门店',
    cashCouponTemplateSubList: vouchers,
  };
}

function explanation(ctx: RouteContext): Json {
  const code = typeof ctx.body.templateCode === 'string' ? ctx.body.templateCode : '';
  const group = groupByNo(code);
  return {
    templateTypeNo: code,
    no: code,
    title: '代金券说明',
    voucherName: group?.templateTypeName ?? '代金券',
    voucherDesc: `${group?.templateTypeName ?? '代金券'}使用说明：\n1. 到店自取或外卖下单时可用\n2. 每单限用一张\n3. 过期作废，不可兑现`,
  };
}

const PAGE_SIZE = 20;

function pageOf<T>(list: readonly T[], pageNo: unknown): T[] {
  const n = typeof pageNo === 'number' && pageNo >= 1 ? pageNo : 1;
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

function expiring(ctx: RouteContext): Json[] {
  return pageOf(
    usableOf(ctx, listedWallet(ctx)).filter((v) => v.recentlyExpiredDate !== null),
    ctx.body.pageNo,
  );
}

const voidOf = (ctx: RouteContext) => ctx.state('vouchers.void', () => new Map<string, Voucher[]>());
const memberKey = (ctx: RouteContext): string => String(memberOf(ctx).memberId ?? memberOf(ctx).mobile ?? '');

/** The vouchers paid orders spent, one row per voucher, the latest payment first. */
function usedVouchers(ctx: RouteContext): Voucher[] {
  const member = memberOf(ctx);
  const paid = holdingOrders(orderBook(ctx), typeof member.memberId === 'number' ? member.memberId : null)
    .filter((o) => o.paid && o.paidAt !== null)
    .sort((a, b) => b.paidAt! - a.paidAt!);
  return paid.flatMap((o) =>
    (o.placed?.vouchers ?? []).map((v) => ({ ...(v.record as Voucher), couponNo: v.voucherNo, count: 1, invalidType: -1, useTime: chinaDateTime(o.paidAt!), orderNoList: [o.orderNo] })),
  );
}

/** Void vouchers of the member's past, each stamp once (and one without): only for a member a test gave them to. */
function voidPast(): Voucher[] {
  const [a, b, c] = VOUCHER_GROUPS as [VoucherGroup, VoucherGroup, VoucherGroup];
  const at = (days: number) => dayText(-days, '09:00:00');
  return [
    voucherOf(a, [1002], { couponNo: 'CV-OLD-10', invalidType: 10, invalidTime: dayText(-2, '23:59:59') }),
    voucherOf(b, [1001], { couponNo: 'CV-OLD-20', invalidType: 20, invalidTime: at(3) }),
    voucherOf(c, [1001], { couponNo: 'CV-OLD-30', invalidType: 30, invalidTime: at(4) }),
    voucherOf(a, [1003], { couponNo: 'CV-OLD-40', invalidType: 40, invalidTime: at(5) }),
    voucherOf(c, [1003], { couponNo: 'CV-OLD-0', invalidType: 0, invalidTime: at(6) }),
  ];
}

// The history stamps: -1 used; 10 expired, 20 refunded, 30 invalidated, 40 revoked; 0 has no stamp.
function history(ctx: RouteContext): Json[] {
  const list = ctx.body.queryType === 2 ? usedVouchers(ctx) : ctx.body.queryType === 1 ? (voidOf(ctx).get(memberKey(ctx)) ?? []) : [];
  return pageOf(list, ctx.body.pageNo);
}

/** How the next conversions answer; "found" converts once, then finds nothing. */
type MeituanMode = 'found' | 'none';

function meituan(ctx: RouteContext): Json {
  const done = ctx.state('vouchers.meituanDone', () => new Set<string>());
  const member = memberOf(ctx);
  const key = String(member.memberId ?? member.mobile ?? '');
  const mode = ctx.state<{ mode: MeituanMode }>('vouchers.meituanMode', () => ({ mode: 'found' })).mode;
  if (mode === 'none' || done.has(key)) return { createCount: 0, voucherChangeStatus: 0, createVoucherList: [] };
  done.add(key);
  const group = VOUCHER_GROUPS[2]!;
  const created = [voucherOf(group, [1001], { sendTypeStr: '美团', partnerName: '美团' }), voucherOf(group, [1001], { sendTypeStr: '美团', partnerName: '美团' })];
  creditVouchers(ctx, created);
  return { createCount: created.length, voucherChangeStatus: 1, createVoucherList: created };
}

export const voucherRoutes: Route[] = [
  post('/vocher/available/cashTemplate/list', groups, { needsSession: true }),
  post('/vocher/available/cashTemplate/subList', subList, { needsSession: true }),
  post('/vocher/available/cashTemplate/subTemplateInfo', explanation, { needsSession: true }),
  post('/vocher/available/cash', expiring, { needsSession: true }),
  post('/vocher/history/cash', history, { needsSession: true }),
  post('/vocher/exchangeMeituanVoucher', meituan, { needsSession: true }),
];

export const voucherTestRoutes: Route[] = [
  // {"mode": "none"}: conversions find nothing (refusals such as "501" go through the refuse switch).
  post('/test/vouchers/meituan', (ctx) => {
    const state = ctx.state<{ mode: MeituanMode }>('vouchers.meituanMode', () => ({ mode: 'found' }));
    state.mode = ctx.body.mode === 'none' ? 'none' : 'found';
    return { mode: state.mode };
  }),
  // The calling member's past holds void vouchers, one of each stamp.
  post('/test/vouchers/voidPast', (ctx) => {
    voidOf(ctx).set(memberKey(ctx), voidPast());
    return { count: voidPast().length };
  }, { needsSession: true }),
];
