// Redemption codes ("/couponExchange/"): validate says what a code gives, exchange credits it. Codes:
// "PKG8888" a package of vouchers, "DY6666" an outside group-buy code for one product used several
// times; "E100" to "E103" the refusals the app explains in a dialog, "E999" another refusal; any other
// code is unknown. A code is exchanged once per member; asked again, it is refused with "101".
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { creditVouchers, groupByNo, voucherOf } from './vouchers';

type Json = Record<string, unknown>;

interface Code {
  validate: Json;
  /** The template and value of the vouchers credited, their count, and what the answer says. */
  credit: { templateNo: string; count: number; shop: number };
  answer: Json;
}

const CODES: Record<string, Code> = {
  PKG8888: {
    validate: {
      couponTemplateNo: 'CT-PKG8888',
      templateType: 2,
      couponPackageType: 1,
      total: 3,
      couponPackages: [
        { productName: '招牌奶茶畅饮包', productNum: 1, couponInfos: [{ couponName: '招牌奶茶券', num: 2 }, { couponName: '第二杯半价券', num: 1 }] },
        { productName: '下午茶加购包', productNum: 2, couponInfos: [{ couponName: '招牌奶茶券', num: 1 }] },
      ],
    },
    credit: { templateNo: 'VT-0101', count: 3, shop: 1002 },
    answer: { couponName: '招牌奶茶券', couponSubtitle: '到店自取可用', num: '3' },
  },
  DY6666: {
    validate: {
      couponTemplateNo: 'CT-DY6666',
      templateType: 2,
      templateProductType: 3,
      productName: '珍珠奶茶十次卡',
      payAmount: '99.90',
      originalAmount: '150.00',
      couponName: '珍珠奶茶券',
      num: '10',
      total: 10,
    },
    credit: { templateNo: 'VT-0102', count: 10, shop: 1001 },
    answer: { couponName: '珍珠奶茶券', couponSubtitle: '', num: '10' },
  },
};

const REFUSED: Record<string, [string, string]> = {
  E100: ['100', '该兑换码已兑换为优惠券，可在优惠券中查看'],
  E101: ['101', '该兑换码已被使用'],
  E102: ['102', '该兑换码已兑换为代金券，可在代金券中查看'],
  E103: ['103', '该兑换码已过期'],
  E999: ['999', '兑换太频繁，请稍后再试'],
};

function codeOf(ctx: RouteContext): string {
  const code = ctx.body.exchangeCode;
  if (typeof code !== 'string' || code === '') throw new Refusal('0', '请输入兑换码');
  const refused = REFUSED[code];
  if (refused) throw new Refusal(refused[0], refused[1]);
  return code;
}

function used(ctx: RouteContext): Set<string> {
  const member = memberOf(ctx);
  const all = ctx.state('couponExchange.used', () => new Map<string, Set<string>>());
  const key = String(member.memberId ?? member.mobile ?? '');
  let set = all.get(key);
  if (!set) {
    set = new Set();
    all.set(key, set);
  }
  return set;
}

function known(ctx: RouteContext, code: string): Code {
  const entry = CODES[code];
  if (!entry) throw new Refusal('104', '兑换码不存在，请核对后重试');
  if (used(ctx).has(code)) throw new Refusal('101', '该兑换码已被使用');
  return entry;
}

function validate(ctx: RouteContext): Json {
  return known(ctx, codeOf(ctx)).validate;
}

function exchange(ctx: RouteContext): Json {
  const code = codeOf(ctx);
  const entry = known(ctx, code);
  if (ctx.body.couponTemplateNo !== entry.validate.couponTemplateNo) throw new Refusal('105', '兑换信息已变更，请重新兑换');
  used(ctx).add(code);
  const group = groupByNo(entry.credit.templateNo);
  if (group) creditVouchers(ctx, [voucherOf(group, [entry.credit.shop], { count: entry.credit.count, sendTypeStr: '兑换' })]);
  return entry.answer;
}

export const couponExchangeRoutes: Route[] = [
  post('/couponExchange/validate', validate, { needsSession: true }),
  post('/couponExchange/exchange', exchange, { needsSession: true }),
];
