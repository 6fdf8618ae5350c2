// The member's profile, messages and account deletion ("/person/"), with the account tab's counts,
// its menu positions and the customer-service contacts. Profiles live in gateway memory per member id;
// messages are made from the member's orders, with the read and deleted marks kept per member. The one
// deletion code accepted is the settings' `smsCode`.
import { orderBook } from '../orders_state';
import { post, memberOf, Refusal, type RouteContext, type Route } from '../route';
import { isNewMemberGift } from './coupon_windows';
import { couponCounts, givenCoupons } from './my_coupons';
import { reachedSteps } from './order_detail';
import { voucherCounts } from './vouchers';
import { chinaDateTime } from '../china_time';

interface Profile {
  nickname: string | null;
  sex: number | null;
  birthday: string | null;
  appMessageSwitch: number;
  reRegisterCount: number;
  cancelLimit: number;
  verifyLength: number;
}

interface Message {
  id: string;
  type: number;
  title: string;
  content: string;
  readStatus: number;
  sendTime: string;
  url: string | null;
}

const MESSAGE_TYPES = [
  { name: '订单消息', type: 1 },
  { name: '优惠消息', type: 2 },
];

const memberId = (ctx: RouteContext): number => Number(memberOf(ctx).memberId);

function profiles(ctx: RouteContext): Map<number, Profile> {
  return ctx.state('person:profiles', () => new Map<number, Profile>());
}

function profileOf(ctx: RouteContext): Profile {
  const id = memberId(ctx);
  const book = profiles(ctx);
  let p = book.get(id);
  if (!p) {
    p = { nickname: null, sex: null, birthday: null, appMessageSwitch: 0, reRegisterCount: 0, cancelLimit: 3, verifyLength: 6 };
    book.set(id, p);
  }
  return p;
}

const localTime = (d: Date): string => chinaDateTime(d.getTime());

/** What the member has read or deleted; the messages themselves are made from the orders on every call. */
interface MessageMarks {
  read: Set<string>;
  deleted: Set<string>;
  /** When the member's offers were sent (the first look at the messages). */
  offersAt: number;
}

/** The one member day of the world, as the home and account positions show it. */
export const MEMBER_DAY = { title: '会员日：第二杯半价', content: '每周三会员日，到店或外卖下单，第二杯饮品享半价' } as const;

const DAY_MS = 24 * 3600_000;

function marksOf(ctx: RouteContext): MessageMarks {
  const book = ctx.state('person:messageMarks', () => new Map<number, MessageMarks>());
  const id = memberId(ctx);
  let marks = book.get(id);
  if (!marks) {
    marks = { read: new Set(), deleted: new Set(), offersAt: Date.now() };
    book.set(id, marks);
  }
  return marks;
}

/**
 * The member's messages, newest first: for each shop order paid, one at its payment, one when its
 * drinks are made and one when it is done, each opening that order and dated by that step; and the offers. Read and deleted marks outlive the list.
 */
function messagesOf(ctx: RouteContext): Message[] {
  const id = memberId(ctx);
  const marks = marksOf(ctx);
  const out: Array<Message & { at: number }> = [];
  const orders = [...orderBook(ctx).orders.values()].filter((o) => o.orderType === 1 && o.memberId === id && o.paid && !o.deleted);
  for (const order of orders) {
    const url = `mirelo://coffee/pages/tabs/order/order_detail?orderNo=${order.orderNo}`;
    // Each message is dated by its order's own step, as the order page shows it.
    const { delivery, at } = reachedSteps(ctx, order);
    const said = (n: string, title: string, content: string, when: number | undefined) => {
      if (when !== undefined) out.push({ id: `${order.orderNo}-${n}`, type: 1, title, content, readStatus: 0, sendTime: '', url, at: when });
    };
    said('paid', '订单支付成功', '门店已接单，饮品制作好后会再通知您', at[0] ?? order.createdAt);
    // The promised word once the drinks are made: for delivery when the rider sets off with them.
    if (delivery) {
      said('made', '饮品制作完成', '骑手已取餐，正在为您配送', at[1]);
      said('done', '您的订单已完成', '订单已送达，感谢光临，期待您的下次到来', at[2]);
    } else {
      said('made', '饮品制作完成', '请凭取餐码到店取餐', at[2]);
      said('done', '您的订单已完成', '感谢光临，期待您的下次到来', at[3]);
    }
  }
  // The offers: the new-member gift as the wallet holds it, sent when it was given, and the member day.
  const gift = givenCoupons(ctx).find(isNewMemberGift);
  if (gift) {
    const days = Math.round(((gift.endAt ?? 0) - (gift.givenAt ?? 0)) / DAY_MS) + 1;
    const content = `满${gift.spendCents / 100}减${gift.strValue}的${gift.title}已放入您的账户，${days}天内有效`;
    out.push({ id: `offer-${id}-1`, type: 2, title: '新人礼券已到账', content, readStatus: 0, sendTime: '', url: null, at: gift.givenAt ?? marks.offersAt });
  }
  out.push({ id: `offer-${id}-2`, type: 2, ...MEMBER_DAY, readStatus: 0, sendTime: '', url: null, at: marks.offersAt });
  return out
    .filter((m) => !marks.deleted.has(m.id))
    .sort((a, b) => b.at - a.at || a.id.localeCompare(b.id))
    .map(({ at, ...m }) => ({ ...m, readStatus: marks.read.has(m.id) ? 1 : 0, sendTime: localTime(new Date(at)) }));
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Numbers that asked for a deletion code, until the deletion. */
function logOffCodes(ctx: RouteContext): Set<number> {
  return ctx.state('person:logOffCodes', () => new Set<number>());
}

export const personRoutes: Route[] = [
  post(
    '/person/getPersonalInfo',
    (ctx) => {
      const p = profileOf(ctx);
      const m = memberOf(ctx);
      return {
        memberNo: m.memberNo,
        nickname: p.nickname,
        sex: p.sex,
        birthday: p.birthday,
        headPortrait: null,
        appMessageSwitch: p.appMessageSwitch,
        reRegisterCount: p.reRegisterCount,
        cancelLimit: p.cancelLimit,
        verifyLength: p.verifyLength,
        favoriteShopCount: 0,
        invoiceEmail: null,
      };
    },
    { needsSession: true },
  ),
  post(
    '/person/updatePersonalInfo',
    (ctx) => {
      const p = profileOf(ctx);
      const nickname = text(ctx.body.nickname);
      if (nickname !== null && nickname.length > 15) throw new Refusal('0', '昵称不能超过15个字');
      if (nickname !== null && nickname.length === 0) throw new Refusal('0', '昵称不能为空');
      const sex = int(ctx.body.sex);
      if (sex !== null && sex !== 1 && sex !== 2) throw new Refusal('0', '性别参数错误');
      const birthday = text(ctx.body.birthday);
      if (birthday !== null && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(birthday)) throw new Refusal('0', '生日格式错误');
      const pushSwitch = int(ctx.body.appMessageSwitch);
      if (nickname !== null) p.nickname = nickname;
      if (sex !== null) p.sex = sex;
      if (birthday !== null) p.birthday = birthday;
      if (pushSwitch === 0 || pushSwitch === 1) p.appMessageSwitch = pushSwitch;
      return true;
    },
    { needsSession: true },
  ),
  // A visitor is invited to the new-member gift; a member has had it and gets the season's line.
  post('/person/homeLoginPrompt', (ctx) => ({ promptStr: ctx.session ? '栗子季上新，今天来一杯' : '登录领取新人好礼', picUrl: null })),
  post('/person/message/unreadCount', (ctx) => String(messagesOf(ctx).filter((m) => m.readStatus === 0).length), { needsSession: true }),
  post(
    '/person/message/list',
    (ctx) => {
      const all = messagesOf(ctx);
      const type = int(ctx.body.messageType) ?? MESSAGE_TYPES[0].type;
      const pageNum = Math.max(1, int(ctx.body.pageNum) ?? 1);
      const pageSize = Math.max(1, int(ctx.body.pageSize) ?? 20);
      const ofType = all.filter((m) => m.type === type);
      const page = ofType.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      // A message delivered in a list counts as read from then on; this answer still shows it unread.
      const marks = marksOf(ctx);
      for (const m of page) marks.read.add(m.id);
      return {
        messageTypeTabs: MESSAGE_TYPES.map((t) => ({ ...t, unreadCount: all.filter((m) => m.type === t.type && m.readStatus === 0).length })),
        messageList: page.map(({ type: _type, ...m }) => m),
      };
    },
    { needsSession: true },
  ),
  // Both answer no payload: the app must take the envelope alone as success.
  post(
    '/person/message/allRead',
    (ctx) => {
      const marks = marksOf(ctx);
      for (const m of messagesOf(ctx)) marks.read.add(m.id);
      return null;
    },
    { needsSession: true },
  ),
  post(
    '/person/message/del',
    (ctx) => {
      const found = messagesOf(ctx).find((m) => m.id === ctx.body.messageId);
      if (!found) throw new Refusal('0', '消息不存在');
      marksOf(ctx).deleted.add(found.id);
      return null;
    },
    { needsSession: true },
  ),
  post('/person/logOffValidation', () => ({ validationStatus: 1, failMsgTitle: null, failMsgContext: null }), { needsSession: true }),
  post(
    '/person/logOffSmsCode',
    (ctx) => {
      logOffCodes(ctx).add(memberId(ctx));
      return { codeLength: 6, smsConfigResult: null, message: null };
    },
    { needsSession: true },
  ),
  post(
    '/person/logOff',
    (ctx) => {
      const id = memberId(ctx);
      if (ctx.body.logOffType !== 1) throw new Refusal('0', '注销类型错误');
      if (!logOffCodes(ctx).has(id)) throw new Refusal('0', '请先获取验证码');
      if (ctx.body.validateCode !== ctx.settings.smsCode) throw new Refusal('0', '验证码错误，请重新输入');
      logOffCodes(ctx).delete(id);
      // The account is gone: its token stops working and the number signs up afresh next time.
      const members = ctx.state<{ byMobile: Map<string, unknown> } | null>('customer:members', () => null);
      members?.byMobile.delete(String(memberOf(ctx).mobile));
      profiles(ctx).delete(id);
      ctx.state('person:messageMarks', () => new Map<number, MessageMarks>()).delete(id);
      if (ctx.session) ctx.sessions.revoke(ctx.session.token);
      return { logOffResult: true };
    },
    { needsSession: true },
  ),
  // Counted from the coupon and voucher lists themselves, so the header and those pages agree.
  post('/vocher/getCouponAndBounty', (ctx) => {
    const coupons = couponCounts(ctx);
    const vouchers = voucherCounts(ctx);
    return {
      couponMsg: {
        totalCouponAmount: coupons.total,
        expiringSoonCouponAmount: coupons.expiringSoon,
        ineffectiveCount: 0,
        availableVoucherCount: vouchers.available,
        closeExpiryVoucherCount: vouchers.expiringSoon,
        showVoucher: true,
      },
      bountyMsg: { bounty: 1280, display: true },
    };
  }, { needsSession: true }),
  // The coupons a member may use at a shop, for the given take-food modes; a shop code is required.
  post(
    '/vocher/getCouponAndBounty/shop',
    (ctx) => {
      const shop = int(ctx.body.shopMdCode);
      if (shop === null) throw new Refusal('0', '门店编码不能为空');
      const modes = Array.isArray(ctx.body.businessTypes) ? ctx.body.businessTypes.filter((m): m is number => typeof m === 'number') : [];
      const list = [
        { no: `C${shop}-1`, name: '新品立减券', subtitle: null, count: 2, countDesc: '2张', threshold: '满30可用', value: 5, strValue: '5', type: 10, couponType: 1, recentlyExpiredDate: null, recentlyExpiredDateDesc: '3天后过期', label: 1, labelDesc: '即将过期', useDesc: '去使用' },
        { no: `C${shop}-2`, name: '第二杯8折', subtitle: null, count: 1, countDesc: '1张', threshold: '无门槛', value: 8, strValue: '8', type: 20, couponType: 1, recentlyExpiredDate: null, recentlyExpiredDateDesc: '7天后过期', label: null, labelDesc: null, useDesc: '去使用' },
      ];
      // Delivery-only coupons are left out when the shop is asked for pick-up alone.
      if (modes.includes(2)) list.push({ no: `C${shop}-3`, name: '免配送费券', subtitle: null, count: 1, countDesc: '1张', threshold: '外卖可用', value: 5, strValue: '5', type: 10, couponType: 2, recentlyExpiredDate: null, recentlyExpiredDateDesc: '10天后过期', label: null, labelDesc: null, useDesc: '去使用' });
      return { couponAndVoucherList: list };
    },
    { needsSession: true },
  ),
  post('/couponExchange/getCouponExchangeContext', () => ({
    appKeyBoardType: 2,
    couponExchangeStatement: { title: '兑换说明', content: '请输入兑换码，每个兑换码仅可使用一次' },
  })),
  post('/customer/getCustomerList', (ctx) => ({
    customerItem: [
      { index: 1, icon: null, title: '客服热线', value: '400-000-6666', type: 1 },
      { index: 2, icon: null, title: '在线客服', value: `[H5URL]/#/orderdetail?orderNo=${text(ctx.body.orderId) ?? ''}`, type: 2 },
    ],
  })),
];
