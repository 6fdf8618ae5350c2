/*
 * Checks that the member's voucher pages agree with one another and that vouchers come in by code
 * or conversion just once. Most expectations build on the same opening wallet, three groups of 3,
 * 2 and 1 vouchers, and later tests pick groups by their place in that list. Calls that add
 * vouchers are followed by a fresh read of the groups, so the new count proves the effect.
 */
import { describe, expect, it } from 'vitest';
import { voucherTestRoutes } from '../src/routes/vouchers';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

const member = useMemberGateway(voucherTestRoutes);

/**
 * Returns the envelope whatever its busCode, so refusals can be matched directly.
 */
async function post(apiPath: string, body: unknown = {}) {
  const r = await call(member.gw.url, apiPath, { body, token: member.token });
  return r.envelope!;
}
/**
 * Both lists are typed as present to spare the tests a check, though a test should read just the
 * one its path answers with.
 */
type Data = Record<string, unknown> & { voucherTemplateInfoList: Array<Record<string, unknown>>; cashCouponTemplateSubList: Array<Record<string, unknown>> };
/**
 * Drops the envelope without checking busCode: a refused call shows up only through the fields a
 * test reads.
 */
const data = async (apiPath: string, body: unknown = {}) => (await post(apiPath, body)).data as Data;

describe('the voucher paths', () => {
  it('groups with their counts; a group answers by type and value, whichever way the value is written', async () => {
    const groups = await data('/vocher/available/cashTemplate/list');
    // One voucher record of two vouchers expires soon: both are counted.
    expect(groups.recentlyExpiredCount).toBe(2);
    // The order of the groups matters too, since tests below read the first and the third by
    // index.
    expect(groups.voucherTemplateInfoList.map((g) => [g.templateTypeNo, g.nums])).toEqual([
      ['VT-0101', 3],
      ['VT-0102', 2],
      ['VT-0201', 1],
    ]);
    for (const value of ['10.0', '10', 10]) {
      const sub = await data('/vocher/available/cashTemplate/subList', { templateCode: 'VT-0101', templateName: '招牌奶茶券', value, latitude: null, longitude: null });
      // Two rows for a group of three vouchers: a row is a record and may stand for several
      // vouchers.
      expect(sub.cashCouponTemplateSubList).toHaveLength(2);
    }
    // This template is asked for with a null value, and its group is still found.
    const plain = await data('/vocher/available/cashTemplate/subList', { templateCode: 'VT-0201', value: null });
    expect((plain.cashCouponTemplateSubList[0]!.shopList as unknown[]).length).toBe(1);
    const several = await data('/vocher/available/cashTemplate/subList', { templateCode: 'VT-0102', value: '8.5' });
    expect((several.cashCouponTemplateSubList[0]!.shopList as unknown[]).length).toBe(3);
  });

  it("the account header counts what the voucher pages hold; a bought voucher's source order is the member's own", async () => {
    const groups = await data('/vocher/available/cashTemplate/list');
    // Adds the group counts, 3 + 2 + 1 = 6, which the header has to match.
    const held = groups.voucherTemplateInfoList.reduce((n, g) => n + (g.nums as number), 0);
    const expiring = (await post('/vocher/available/cash', { pageNo: 1 })).data as Array<{ count: number; endTime: string }>;
    const header = ((await post('/vocher/getCouponAndBounty')).data as { couponMsg: Record<string, unknown> }).couponMsg;
    expect(header).toMatchObject({ availableVoucherCount: held, closeExpiryVoucherCount: groups.recentlyExpiredCount });
    // Sums the counts and not the rows, as one expiring record holds two vouchers.
    expect(expiring.reduce((n, v) => n + v.count, 0)).toBe(groups.recentlyExpiredCount);
    // The group's date is its soonest voucher's.
    expect(groups.voucherTemplateInfoList[0]!.recentlyExpiredDateDesc).toBe(expiring[0]!.endTime.slice(0, 10));

    const sub = await data('/vocher/available/cashTemplate/subList', { templateCode: 'VT-0101', value: 10 });
    // The order number comes from the voucher itself, so the detail call below proves that it
    // leads to a real order.
    const [orderNo] = sub.cashCouponTemplateSubList[0]!.orderNoList as string[];
    expect(await post('/voucherOrder/order/getVoucherOrderDetail', { orderNo })).toMatchObject({ busCode: '1', data: { orderNo, orderStatusMsg: '已支付', shopName: '栗羽 松风里店' } });
    // The same order number under another member's token must look as if the order did not exist.
    const stranger = member.gw.switches.issueToken({ memberId: 10009, mobile: '13800000009' });
    expect((await call(member.gw.url, '/voucherOrder/order/getVoucherOrderDetail', { body: { orderNo }, token: stranger })).envelope).toMatchObject({ busMessage: '订单不存在' });
  });

  it('the history of a member given a void past: expired with every stamp and one without, none used', async () => {
    // Has to come before the history is read, as it gives the member these expired vouchers.
    await post('/test/vouchers/voidPast', {});
    const used = (await post('/vocher/history/cash', { pageNo: 1, pageSize: 20, queryType: 2 })).data as Array<{ invalidType: number }>;
    const expired = (await post('/vocher/history/cash', { pageNo: 1, pageSize: 20, queryType: 1 })).data as Array<{ invalidType: number }>;
    expect(used).toEqual([]);
    // queryType 1 asks for the expired and 2 for the used. The closing 0 is the voucher without a
    // stamp.
    expect(expired.map((v) => v.invalidType)).toEqual([10, 20, 30, 40, 0]);
    // Five records fit on a first page of 20, so the second page is empty and not an error.
    expect((await post('/vocher/history/cash', { pageNo: 2, pageSize: 20, queryType: 1 })).data).toEqual([]);
  });

  it('a package code: validated, exchanged once into its group, then refused with "101"', async () => {
    const v = await data('/couponExchange/validate', { exchangeCode: 'PKG8888' });
    expect(v).toMatchObject({ couponPackageType: 1, couponTemplateNo: 'CT-PKG8888' });
    // Still three: validating a code adds nothing to the wallet.
    expect((await data('/vocher/available/cashTemplate/list')).voucherTemplateInfoList[0]!.nums).toBe(3);
    const x = await post('/couponExchange/exchange', { exchangeCode: 'PKG8888', couponTemplateNo: 'CT-PKG8888' });
    // The number arrives as a string, so toEqual would fail on a plain 3.
    expect(x.data).toEqual({ couponName: '招牌奶茶券', couponSubtitle: '到店自取可用', num: '3' });
    // The package's three vouchers join the three already in the first group.
    expect((await data('/vocher/available/cashTemplate/list')).voucherTemplateInfoList[0]!.nums).toBe(6);
    expect(await post('/couponExchange/exchange', { exchangeCode: 'PKG8888', couponTemplateNo: 'CT-PKG8888' })).toMatchObject({ busCode: '101' });
  });

  // A code the gateway doesn't know, NOPE, gets 104; the others get the number they carry.
  it.each([
    ['E100', '100'],
    ['E101', '101'],
    ['E102', '102'],
    ['E103', '103'],
    ['E999', '999'],
    ['NOPE', '104'],
  ])('%s is refused with busCode %s', async (exchangeCode, busCode) => {
    expect(await post('/couponExchange/validate', { exchangeCode })).toMatchObject({ busCode });
  });

  it('converts outside-platform vouchers once, or finds none when told so', async () => {
    expect(await data('/vocher/exchangeMeituanVoucher')).toMatchObject({ createCount: 2, voucherChangeStatus: 1 });
    // The second call succeeds with nothing created, where a used package code is refused.
    expect(await data('/vocher/exchangeMeituanVoucher')).toMatchObject({ createCount: 0 });
    // The third group is VT-0201: its one voucher and the two converted make 3.
    expect((await data('/vocher/available/cashTemplate/list')).voucherTemplateInfoList[2]!.nums).toBe(3);
  });

  it('finds none under the test switch', async () => {
    // Set before the conversion, which would otherwise create two vouchers.
    await post('/test/vouchers/meituan', { mode: 'none' });
    expect(await data('/vocher/exchangeMeituanVoucher')).toMatchObject({ createCount: 0, createVoucherList: [] });
  });
});
