import { describe, expect, it } from 'vitest';
import icInvalid from '@/assets/images/mine/ic_invalid.svg';
import icOverdue from '@/assets/images/mine/ic_overdue.svg';
import icRefund from '@/assets/images/mine/ic_refund.svg';
import icRevoke from '@/assets/images/mine/ic_revoke.svg';
import icUsed from '@/assets/images/mine/ic_used.svg';
import { MineRouter } from '@/routers/mine_router';
import { HomeRouter } from '@/routers/home_router';
import { groupRows } from './cash_template_list_page';
import { QueryType } from './bloc/cash_coupon_bloc';
import { CashCouponEntity } from './entity/cash_coupon_entity';
import { CashCouponTemplateEntity } from './entity/cash_coupon_template_entity';
import { historyTimeText } from './history/cash_coupon_history_page';
import { stampOf } from './widget/cash_pieces';

const state = (recentlyExpiredCount: number | null, groups: number) => ({
  cashCouponTemplateEntity: CashCouponTemplateEntity.fromJson({
    recentlyExpiredCount,
    voucherTemplateInfoList: Array.from({ length: groups }, (_, i) => ({ templateTypeNo: `VT-${i}` })),
  }),
});
const shape = (rows: ReturnType<typeof groupRows>) => rows.map((r) => (r.kind === 'group' ? `${r.group.templateTypeNo}${r.first ? '+ad' : ''}` : r.kind));

describe('rows of the voucher groups', () => {
  it.each([
    ['no expiring, three groups, the entry on: the ad above the first group, the entry last', 0, 3, true, ['VT-0+ad', 'VT-1', 'VT-2', 'meituan']],
    ['two expiring: the notice first, the first group after it', 2, 2, false, ['expiring', 'VT-0+ad', 'VT-1']],
    ['expiring and the entry', 1, 1, true, ['expiring', 'VT-0+ad', 'meituan']],
    ['no groups, the entry on', null, 0, true, ['meituan']],
  ])('%s', (_what, expiring, groups, meituan, expected) => {
    expect(shape(groupRows(state(expiring, groups), meituan))).toEqual(expected);
  });
});

describe('the voucher history', () => {
  it.each([
    ['expired', 10, icOverdue],
    ['refunded', 20, icRefund],
    ['invalidated', 30, icInvalid],
    ['revoked', 40, icRevoke],
    ['used', -1, icUsed],
    ['none', 0, null],
    ['none', null, null],
  ])('stamp %s for "invalidType" %j', (_what, type, picture) => {
    expect(stampOf(type)).toBe(picture);
  });

  it('tells the use time on the used tab and the invalid time on the expired one', () => {
    const v = CashCouponEntity.fromJson({ useTime: '2026-12-20 10:12:00', invalidTime: '2026-11-30 23:59:59' });
    expect(historyTimeText(QueryType.used, v)).toBe('使用时间：2026-12-20 10:12:00');
    expect(historyTimeText(QueryType.expired, v)).toBe('失效时间：2026-11-30 23:59:59');
  });
});

describe('route rows', () => {
  const mine = new MineRouter().routes.map((r) => r.path);
  it.each([
    '/pages/tabs/mine/cash_coupon/history/cash_coupon_history_page',
    '/pages/tabs/mine/cash_coupon/cash_coupon/cash_coupon_list_page',
    '/pages/tabs/mine/exchange_coupon/exchange_coupon_page',
  ])('%s is registered as spelt and with ".dart"', (path) => {
    expect(mine).toContain(path);
    expect(mine).toContain(`${path}.dart`);
  });

  it('the voucher groups live in the account table only', () => {
    expect(mine).toContain('/pages/tabs/mine/cash_coupon/CashPackageListPage');
    expect(new HomeRouter().routes.map((r) => r.path).filter((p) => p.startsWith('/pages/tabs/mine/cash_coupon') || p.includes('exchange_coupon'))).toEqual([]);
  });
});
