// SMS-code and one-tap login, logout. Members live in gateway memory by mobile number and are created
// on their first login. The one SMS code accepted is the settings' `smsCode`; it is never logged.
import { get, post, Refusal, type RouteContext, type Route } from '../route';
import type { Member } from '../sessions';
import { giveNewMemberGift } from './coupon_windows';
import { startAddressBook } from './places';

const MOBILE = /^1\d{10}$/;
/** A sent code is good for this long, and for one login. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong codes a number may send within `WRONG_CODE_WINDOW_MS` before its tries are refused. */
export const WRONG_CODE_LIMIT = 5;
export const WRONG_CODE_WINDOW_MS = 10 * 60 * 1000;
export const TOO_MANY_WRONG_CODES = '验证码错误次数过多，请10分钟后再试';
/** How the carrier SDK stand-in writes its tokens: the prefix, then the phone's number. */
const ONE_KEY_TOKEN = /^onekey-sim:(1\d{10})$/;
const FIRST_MEMBER_ID = 10001;

interface MemberBook {
  byMobile: Map<string, Member>;
  nextId: number;
}

function book(ctx: RouteContext): MemberBook {
  return ctx.state<MemberBook>('customer:members', () => ({ byMobile: new Map(), nextId: FIRST_MEMBER_ID }));
}

/** Mobile number to the time its last code stops being good. */
function sentCodes(ctx: RouteContext): Map<string, number> {
  return ctx.state('customer:smsCodes', () => new Map<string, number>());
}

/** The times of each number's wrong codes within the window. */
class WrongCodes {
  private readonly byMobile = new Map<string, number[]>();

  count(mobile: string, now: number): number {
    const recent = (this.byMobile.get(mobile) ?? []).filter((t) => t > now - WRONG_CODE_WINDOW_MS);
    if (recent.length > 0) this.byMobile.set(mobile, recent);
    else this.byMobile.delete(mobile);
    return recent.length;
  }
  add(mobile: string, now: number): void {
    this.byMobile.set(mobile, [...(this.byMobile.get(mobile) ?? []), now]);
  }
  clear(mobile: string): void {
    this.byMobile.delete(mobile);
  }
}

function wrongCodes(ctx: RouteContext): WrongCodes {
  return ctx.state('customer:wrongCodes', () => new WrongCodes());
}

function mobileOf(value: unknown): string {
  if (typeof value !== 'string' || !MOBILE.test(value)) throw new Refusal('0', '请输入正确的手机号');
  return value;
}

/** A reserved number whose account is cancelled: its logins answer member "status" 3 ("账号不存在或已注销"). */
export const CANCELLED_MOBILE = '10000000003';
const STATUS_ACTIVE = 1;
const STATUS_MISSING = 3;

/** The member's record with a new token; a number seen for the first time becomes a new member. */
function logIn(ctx: RouteContext, mobile: string): Member {
  const members = book(ctx);
  let member = members.byMobile.get(mobile);
  const isNew = member === undefined;
  if (!member) {
    const memberId = members.nextId++;
    member = {
      status: mobile === CANCELLED_MOBILE ? STATUS_MISSING : STATUS_ACTIVE,
      memberId,
      memberNo: `M${memberId}`,
      memberType: 1,
      mobile,
      nickName: `栗羽会员${mobile.slice(-4)}`,
      headPortrait: null,
      email: null,
      countryCode: '86',
      openUserId: `open-${memberId}`,
      cookieKey: null,
      cookieValue: null,
      receiveNewMemberRewardSuccess: false,
    };
    members.byMobile.set(mobile, member);
    startAddressBook(ctx, memberId, mobile);
    if (member.status === STATUS_ACTIVE) giveNewMemberGift(ctx, memberId);
  }
  const token = ctx.sessions.issueToken(member);
  return { ...member, token, isNewMember: isNew, registerFlag: isNew };
}

export const customerLoginRoutes: Route[] = [
  get('/customer/smsCode', (ctx) => {
    const mobile = mobileOf(ctx.query.mobile);
    sentCodes(ctx).set(mobile, Date.now() + SMS_CODE_TTL_MS);
    return {
      smsConfigResult: { code: 1, title: '输入验证码', content: '验证码已通过短信发送至AAA，请注意查收' },
      codeLength: 6,
      message: null,
    };
  }),
  post('/customer/loginBySmsCode', (ctx) => {
    const mobile = mobileOf(ctx.body.mobile);
    const now = Date.now();
    // Six digits fall to guessing without a limit; the right code is refused too while it holds.
    const wrong = wrongCodes(ctx);
    if (wrong.count(mobile, now) >= WRONG_CODE_LIMIT) throw new Refusal('0', TOO_MANY_WRONG_CODES);
    const codes = sentCodes(ctx);
    const goodUntil = codes.get(mobile);
    if (goodUntil === undefined || goodUntil <= now) throw new Refusal('0', '验证码已失效，请重新获取');
    if (ctx.body.smsCode !== ctx.settings.smsCode) {
      wrong.add(mobile, now);
      throw new Refusal('0', '验证码错误，请重新输入');
    }
    codes.delete(mobile);
    wrong.clear(mobile);
    return logIn(ctx, mobile);
  }),
  post('/customer/loginOneStep', (ctx) => {
    const match = typeof ctx.body.token === 'string' ? ONE_KEY_TOKEN.exec(ctx.body.token) : null;
    if (!match) throw new Refusal('0', '一键登录失败，请使用验证码登录');
    return logIn(ctx, match[1]);
  }),
  // No session needed: logging out with a token that has already gone is still a logout.
  post('/customer/logout', (ctx) => {
    if (ctx.session) ctx.sessions.revoke(ctx.session.token);
    return true;
  }),
];
