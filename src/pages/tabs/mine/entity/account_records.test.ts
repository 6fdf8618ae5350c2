import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { BonusDetailEntity, BonusLogEntity } from '@/pages/tabs/mine/bonus/entity/bonus_entity';
import { CouponExchangeStatement, CouponExchangeStatementEntity } from '@/pages/tabs/mine/exchange_coupon/entity/coupon_exchange_statement_entity';
import { CustomerEntity, CustomerItemEntity } from '@/pages/tabs/mine/help/entity/customer_entity';
import { MessageItemEntity, MessageListEntity, MessageTypeEntity } from '@/pages/tabs/mine/message_center/entity/message_list_entity';
import { ShopLicenseEntity, ShopLicenseList } from '@/pages/tabs/mine/setting/license/entity/shop_license_entity';
import { CouponAndVoucher, CouponAndVoucherEntity } from '@/widget/coupon/entity/coupon_and_voucher_entity';
import { CouponBountyBountyMsg, CouponBountyCouponMsg, CouponBountyEntity } from './coupon_bounty_entity';
import { UserInfoEntity, UserPromptEntity } from './user_info_entity';

setUpRecordTests([]);

const profile = {
  memberNo: 'M-1',
  nickname: '小栗',
  sex: 1,
  birthday: '1990-01-01',
  collectionCount: '3',
  headPortrait: 'https://img.test/a.png',
  appMessageSwitch: 0,
  reRegisterCount: 1,
  cancelLimit: 3,
  verifyLength: 6,
  msgCount: 2,
  favoriteShopCount: 4,
  invoiceEmail: 'a@b.test',
};
const expiring = {
  no: 'C-1',
  name: '满20减5',
  subtitle: '全场',
  count: 2,
  countDesc: '2张',
  threshold: '满20可用',
  value: 5.5,
  strValue: '5.5',
  type: 2,
  couponType: 10,
  recentlyExpiredDate: '2024-05-31',
  recentlyExpiredDateDesc: '3天后过期',
  label: 1,
  labelDesc: '新',
  useDesc: '点单时自动使用',
};
const couponMsg = {
  totalCouponAmount: 10,
  expiringSoonCouponAmount: 2,
  ineffectiveCount: 1,
  availableVoucherCount: 3,
  closeExpiryVoucherCount: 1,
  showVoucher: true,
};
const bountyMsg = { bounty: 120, display: true };
const statement = { title: '兑换规则', content: '每个兑换码限用一次' };
const logLine = { businessName: '下单', operationType: 1, operationValue: 12, operationDate: '2024-05-01', orderNo: 'O-1' };
const bonus = {
  balance: 120,
  income: 200,
  expenditure: 80,
  expired: 0,
  expiring: 10,
  expiringDate: '2024-12-31',
  ratio: 1,
  pointRuleDesc: '1元1积分',
};
const tab = { name: '系统', type: 1, unreadCount: 2 };
const message = { id: 'MSG-1', title: '订单完成', content: '您的订单已完成', readStatus: 0, sendTime: '2024-05-01', url: 'mirelo://coffee/pages/order' };
const service = { index: 1, icon: 'https://img.test/i.png', title: '客服电话', value: '4000000000', type: 1 };
const licence = {
  shopMdCode: 1001,
  shopName: '栗羽·人民广场店',
  cityMdCode: 310100,
  cityMdName: '上海市',
  address: { line: '南京东路1号' },
  images: ['https://img.test/l1.png'],
};

checkRecordTables('account', [
  { name: 'UserInfoEntity', cls: UserInfoEntity, full: JSON.stringify(profile), defaults: { favoriteShopCount: 0 } },
  { name: 'UserPromptEntity', cls: UserPromptEntity, full: JSON.stringify({ promptStr: '登录领券', picUrl: 'https://img.test/p.png' }) },
  { name: 'CouponAndVoucherEntity', cls: CouponAndVoucherEntity, full: JSON.stringify({ couponAndVoucherList: [expiring] }) },
  { name: 'CouponAndVoucher', cls: CouponAndVoucher, full: JSON.stringify(expiring) },
  { name: 'CouponBountyEntity', cls: CouponBountyEntity, full: JSON.stringify({ couponMsg, bountyMsg }) },
  { name: 'CouponBountyCouponMsg', cls: CouponBountyCouponMsg, full: JSON.stringify(couponMsg) },
  { name: 'CouponBountyBountyMsg', cls: CouponBountyBountyMsg, full: JSON.stringify(bountyMsg) },
  {
    name: 'CouponExchangeStatementEntity',
    cls: CouponExchangeStatementEntity,
    full: JSON.stringify({ appKeyBoardType: 1, couponExchangeStatement: statement }),
  },
  { name: 'CouponExchangeStatement', cls: CouponExchangeStatement, full: JSON.stringify(statement) },
  { name: 'BonusLogEntity', cls: BonusLogEntity, full: JSON.stringify(logLine) },
  { name: 'BonusDetailEntity', cls: BonusDetailEntity, full: JSON.stringify(bonus) },
  { name: 'MessageListEntity', cls: MessageListEntity, full: JSON.stringify({ messageTypeTabs: [tab], messageList: [message] }) },
  { name: 'MessageTypeEntity', cls: MessageTypeEntity, full: JSON.stringify(tab), defaults: { unreadCount: 0 } },
  { name: 'MessageItemEntity', cls: MessageItemEntity, full: JSON.stringify(message) },
  { name: 'CustomerEntity', cls: CustomerEntity, full: JSON.stringify({ customerItem: [service] }) },
  { name: 'CustomerItemEntity', cls: CustomerItemEntity, full: JSON.stringify(service) },
  { name: 'ShopLicenseList', cls: ShopLicenseList, full: JSON.stringify({ total: 1, list: [licence] }) },
  { name: 'ShopLicenseEntity', cls: ShopLicenseEntity, full: JSON.stringify(licence) },
]);

describe('account values', () => {
  it.each([
    ['a number', 3],
    ['a text', '3'],
    ['a list', [1]],
  ])('keeps "collectionCount" and the licence\'s city and address sent as %s', (_what, value) => {
    expect(UserInfoEntity.fromJson({ collectionCount: value }).toJson().collectionCount).toEqual(value);
    const l = ShopLicenseEntity.fromJson({ cityMdCode: value, cityMdName: value, address: value }).toJson();
    expect([l.cityMdCode, l.cityMdName, l.address]).toEqual([value, value, value]);
  });

  it.each([
    [{ cancelLimit: 3, reRegisterCount: 1 }, false],
    [{ cancelLimit: 1, reRegisterCount: 1 }, false],
    [{ cancelLimit: 1, reRegisterCount: 2 }, true],
    [{ reRegisterCount: 1 }, true],
    [{ cancelLimit: 1 }, false],
    [{}, false],
  ])('sends the deletion of %j through customer service: %s', (json, viaService) => {
    expect(UserInfoEntity.fromJson(json).deletesThroughService).toBe(viaService);
  });

  it('gives no entries for answers without them', () => {
    expect(CustomerEntity.fromJson({}).items).toEqual([]);
    expect(CustomerEntity.fromJson({ customerItem: [service] }).items.map((i) => i.title)).toEqual(['客服电话']);
    expect(ShopLicenseList.fromJson({ total: 0 }).shops).toEqual([]);
  });

  it('takes a number keyboard only for input kind 1', () => {
    expect(CouponExchangeStatementEntity.fromJson({ appKeyBoardType: 1 }).numberKeyboard).toBe(true);
    expect(CouponExchangeStatementEntity.fromJson({ appKeyBoardType: 2 }).numberKeyboard).toBe(false);
    expect(CouponExchangeStatementEntity.fromJson({}).numberKeyboard).toBe(false);
  });
});

describe('BonusLogEntity.pageFrom', () => {
  it('reads every line of "items"', () => {
    expect(BonusLogEntity.pageFrom({ items: [logLine, { ...logLine, operationValue: -5 }] }).map((l) => l.operationValue)).toEqual([12, -5]);
  });

  it.each([
    ['without "items"', {}],
    ['with null "items"', { items: null }],
  ])('gives an empty page %s', (_what, data) => {
    expect(BonusLogEntity.pageFrom(data)).toEqual([]);
  });

  it.each([
    ['a text element', [logLine, 'line']],
    ['a null element', [logLine, null]],
    ['a list element', [logLine, [logLine]]],
    ['"items" that is not a list', { a: logLine }],
  ])('fails the page for %s', (_what, items) => {
    expect(() => BonusLogEntity.pageFrom({ items })).toThrow(TypeError);
  });
});
