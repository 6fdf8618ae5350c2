/*
 * Checks that order numbers, order times and voucher start dates come out in China time whatever
 * zone the machine runs in. For each zone the case sets TZ, pins Date to one instant, creates an
 * order over the wire and reads it back from the order list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { payTestRoutes } from '../src/routes/pay';
import { voucherStartTime } from '../src/routes/menu';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

const m = useMemberGateway(payTestRoutes);
const zone = process.env.TZ;

afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment entry stores the text 'undefined', so a zone that was
  // unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

async function data(apiPath: string, body: unknown, token: string): Promise<any> {
  const r = await call(m.gw.url, apiPath, { body, token });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

describe('the gateway\'s clock', () => {
  // 16:30:05 UTC is already the next day in China.
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('writes China time on a machine in %s', async (machineZone) => {
    process.env.TZ = machineZone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T16:30:05Z'));
    const token = m.gw.switches.issueToken({ memberId: 10001, mobile: '13800000001' });
    const order = await data('/test/orders/create', { amount: '18.00' }, token);
    expect(order.orderNo).toMatch(/^[A-Z]?20261229003005/);
    const list = await data('/order/getOrderList', { appTabStatus: 1, pageNo: 1, isQueryHistory: false }, token);
    const row = list.orders.find((r: { orderNo: string }) => r.orderNo === order.orderNo);
    expect([row.createTime, row.paymentDeadlineTime]).toEqual(['2026-12-29 00:30:05', '2026-12-29 00:45:05']);
    // One day after the Chinese date, the 29th; counting from the UTC date, the 28th, would give
    // 2026-12-29.
    expect(voucherStartTime({ startsAfterDays: 1 })).toBe('2026-12-30');
  });
});
