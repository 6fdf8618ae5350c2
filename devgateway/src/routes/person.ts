// The member's profile, messages and account deletion ("/person/"), with the account tab's counts,
// its menu positions and the customer-service contacts. Profiles and messages live in gateway memory
// per member id; the one deletion code accepted is the settings' `smsCode`.
import { post, memberOf, Refusal, type RouteContext, type Route } from '../route';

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

const pad = (n: number): string => String(n).padStart(2, '0');
function localTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function messagesOf(ctx: RouteContext): Message[] {
  const id = memberId(ctx);
  const book = ctx.state('person:messages', () => new Map<number, Message[]>());
  let list = book.get(id);
  if (!list) {
    const now = Date.now();
    list = Array.from({ length: 25 }, (_, i) => ({
      id: `m${id}-${i + 1}`,
      type: i % 5 === 4 ? 2 : 1,
      title: i % 5 === 4 ? `新品券已到账 ${i + 1}` : `您的订单已完成 ${i + 1}`,
      content: i % 5 === 4 ? '一张满减券已放入您的账户，快去使用吧' : '感谢光临，期待您的下次到来',
      readStatus: i < 3 ? 0 : 1,
      sendTime: localTime(new Date(now - i * 6 * 3600 * 1000)),
      url: i % 5 === 4 ? null : `mirelo://coffee/pages/tabs/order/order_detail?orderNo=D${1000 + i}`,
    }));
    book.set(id, list);
  }
  return list;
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
      for (const m of messagesOf(ctx)) m.readStatus = 1;
      return null;
    },
    { needsSession: true },
  ),
  post(
    '/person/message/del',
    (ctx) => {
      const list = messagesOf(ctx);
      const at = list.findIndex((m) => m.id === ctx.body.messageId);
      if (at < 0) throw new Refusal('0', '消息不存在');
      list.splice(at, 1);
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
      if (ctx.session) ctx.sessions.revoke(ctx.session.token);
      return { logOffResult: true };
    },
    { needsSession: true },
  ),
  post('/vocher/getCouponAndBounty', () => ({
    couponMsg: { totalCouponAmount: 51, expiringSoonCouponAmount: 1, ineffectiveCount: 0, availableVoucherCount: 3, closeExpiryVoucherCount: 1, showVoucher: true },
    bountyMsg: { bounty: 1280, display: true },
  }), { needsSession: true }),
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
