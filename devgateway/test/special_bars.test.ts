// The detail's data for the special bars: vouchers to exchange with only for a member, and the
// combination offer of a product also sold with a voucher.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { granted } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  gw = await createGateway({ port: 0, testSwitches: true });
});
afterAll(() => gw.close());

const detail = (itemNo: string, token?: string) =>
  granted(gw.url, '/item/itemDetail', { itemNo, shopMdCode: 1001, takeFoodMode: 100, businessTypes: [0, 1], selectSkuCode: null, scenarioType: 1 }, token);

describe('special bars in the product detail', () => {
  it.each([
    ['logged out', false, 0],
    ['a member', true, 2],
  ])('an exchange product %s has %s usable vouchers', async (_name, member, vouchers) => {
    const d = await detail('P0602', member ? gw.sessions.issueToken({ memberId: 7 }) : undefined);
    expect([d.onlyForExchangePlural, d.onlyForExchangePluralStyle.canUseVoucherNum, d.canUseVoucherNumText]).toEqual([true, vouchers, '你有{X}张兑换券可用，最多兑换{X}杯']);
  });

  it('a product sold with a voucher carries its offer; others none', async () => {
    expect((await detail('P0401')).combinationBuyVoucherResult).toMatchObject({ price: '9.90', voucherProductNo: 'VG-1001' });
    expect((await detail('P0201')).combinationBuyVoucherResult).toBeNull();
  });
});
