/*
 * Table-driven checks of the pure functions that decide what the mine tab shows: the name, the
 * unread badge, the count columns, the expiring line and the subtitle. Entities are built from
 * small JSON objects, so leaving a key out exercises the fallback for absent data. The rows sit at
 * the edges, where empty, null, zero and negative input give different results.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { CouponBountyEntity } from '../entity/coupon_bounty_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { countsLayout, expiringText, showNickName, subtitleParts, unreadBadge } from './mine_rules';

describe('display name', () => {
  const model = (mobile: string | null) => UserModel.fromJson({ mobile });
  it.each([
    ['logged out', false, { nickname: 'x' }, '13812345678', '未登录'],
    ['a nickname', true, { nickname: '小栗' }, '13812345678', '小栗'],
    ['an empty nickname stays empty', true, { nickname: '' }, '13812345678', ''],
    ['no nickname, 11 digits', true, {}, '13812345678', '138^⌯𖥦⌯^5678'],
    ['no nickname, 10 digits', true, {}, '1381234567', '1381234567'],
    ['no nickname, no mobile', true, {}, null, ''],
  ])('%s', (_n, loggedIn, info, mobile, shown) => {
    expect(showNickName(loggedIn, UserInfoEntity.fromJson(info), model(mobile))).toBe(shown);
  });

  it.each([
    [true, '12', '12'],
    [true, '0', null],
    [true, null, null],
    [false, '12', null],
  ])('badge logged in %s, count %s: %s', (loggedIn, count, badge) => {
    expect(unreadBadge(loggedIn, count)).toBe(badge);
  });
});

describe('counts layout', () => {
  const bounty = (couponMsg: object, bountyMsg: object) => CouponBountyEntity.fromJson({ couponMsg, bountyMsg });
  // Flattens a layout to its stacked flag followed by the column kinds, so [false, 'coupons',
  // null] reads as one inline column with an empty right half. Labels and numbers are not compared
  // here.
  const kinds = (l: ReturnType<typeof countsLayout>) => [l.stacked, ...l.columns.map((c) => c?.kind ?? null)];
  it.each([
    ['vouchers and reward', bounty({ availableVoucherCount: 2 }, { display: true }), null, [true, 'vouchers', 'coupons', 'reward']],
    ['vouchers by configuration only', bounty({ availableVoucherCount: 0 }, { display: false }), true, [false, 'vouchers', 'coupons']],
    ['reward only', bounty({}, { display: true }), false, [false, 'coupons', 'reward']],
    ['neither: the coupon column on the left half', bounty({}, {}), null, [false, 'coupons', null]],
    ['no counts at all', null, null, [false, 'coupons', null]],
  ])('%s', (_n, b, config, expected) => {
    expect(kinds(countsLayout(b, config))).toEqual(expected);
  });

  // Stacked tests for n !== 0 and inline for n >= 1, so -1 gives a line in one and null in the
  // other.
  it.each([
    [0, true, null],
    [0, false, null],
    [-1, true, '-1张即将过期'],
    [-1, false, null],
    [2, false, '2张即将到期'],
  ])('expiring %s in the stacked layout %s: %s', (n, stacked, text) => {
    expect(expiringText({ kind: 'coupons', label: '优惠券', value: 1, expiring: n }, stacked)).toBe(text);
  });
});

// With two placeholders the split gives 'a', 'b' and 'c'; the third part is dropped.
it.each([
  ['已收藏{X}家门店', { first: '已收藏', count: 3, second: '家门店' }],
  ['全部门店', { first: '全部门店', count: null, second: '' }],
  ['a{X}b{X}c', { first: 'a', count: 3, second: 'b' }],
  [null, null],
])('subtitle %s', (text, parts) => {
  expect(subtitleParts(text, 3)).toEqual(parts);
});
