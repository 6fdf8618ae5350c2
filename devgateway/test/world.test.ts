/*
 * Checks how a world, the gateway's set of switches for unasked content and order timing, is set,
 * kept and refused. Tests set one directly or through the control route, then look at what a
 * customer would meet or where a paid order stands. A reset ends the login, so the token lives in
 * a shared variable that is renewed together with it.
 */
import { describe, expect, it } from 'vitest';
import { orderDetailTestRoutes } from '../src/routes/order_detail';
import { payTestRoutes } from '../src/routes/pay';
import { LIVING_WORLD, STILL_WORLD, type World } from '../src/world';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

const m = useMemberGateway([...payTestRoutes, ...orderDetailTestRoutes]);
/**
 * Kept apart from the helper's own token, which a reset makes useless.
 */
let token = '';

/** A reset drops the sessions too: the member logs in again. */
function reset(world?: World): void {
  // Called without a world, it keeps the current one. The token has to be issued after this line,
  // or the reset would drop it as well.
  m.gw.switches.reset(world);
  token = m.gw.switches.issueToken({ memberId: 10001, mobile: '13800000001' });
}

async function data(apiPath: string, body: unknown): Promise<any> {
  const r = await call(m.gw.url, apiPath, { body, token });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/**
 * Only the position code and the page differ between the callers; the rest of the body is fixed.
 */
const position = (code: string, viewPage: string) =>
  data('/customer/position/list', { code, did: '', memberId: null, sessionId: '1', longitude: null, latitude: null, viewPage, brandMdCode: null, cityMdCode: null, shopMdCode: null, takeFoodMode: null });

/** What comes unasked in a world: each entry true when the customer meets it. */
async function unasked(): Promise<Record<string, boolean>> {
  const suggested = await data('/shop/matchGetShopDetail', {
    locationSpeed: null, locationAccuracy: 30, cityMdCode: '110100', userLongitude: '116.397451', userLatitude: '39.909187', takeFoodMode: 100, shopMdCode: 1001,
  });
  // A non-empty list counts as met. The order of the keys matters, since two tests compare the
  // bare values.
  return {
    couponWindows: (await position('mirelo-mkt-daily-window', 'vizid-app-home')).length > 0,
    homeWindows: (await position('mirelo-window-common', 'vizid-app-home')).length > 0,
    sharePositions: (await position('mirelo-order-share-float', 'vizid-app-orderdetail')).length > 0,
    nearbySuggest: suggested.matchShopList.length > 0,
  };
}

async function paidOrder(): Promise<string> {
  const order = await data('/test/orders/create', { amount: '0' });
  await data('/customer/pay/commonPay', { orderId: order.orderId, orderNo: order.orderNo, payType: 'wxpay', orderType: 1 });
  return order.orderNo;
}

/**
 * The order number is sent as orderId here.
 */
const statusOf = async (orderNo: string): Promise<string> =>
  (await data('/order/getOrderDetail', { orderId: orderNo, isQueryHistory: false })).orderStatusStrMsg.statusStr;

/**
 * Skips data() because this route answers with an HTTP status and plain JSON, not with the
 * envelope.
 */
const control = (body: unknown) => fetch(`${m.gw.url}/__control/reset`, { method: 'POST', body: JSON.stringify(body) });

describe('the world', () => {
  it.each<[string, World, boolean]>([
    ['living', LIVING_WORLD, true],
    ['still', STILL_WORLD, false],
  ])('a %s world serves its pop-ups, share positions and nearby suggestion accordingly', async (_name, world, on) => {
    reset(world);
    expect(await unasked()).toEqual({ couponWindows: on, homeWindows: on, sharePositions: on, nearbySuggest: on });
  });

  it('starts living, keeps a world over a plain reset and takes a new one from the control route', async () => {
    reset(LIVING_WORLD);
    // A partial world changes just the field it names: the other three flags stay true below.
    expect((await control({ world: { couponWindows: false } })).status).toBe(200);
    // The control route's reset has ended the login, so a new token is needed, and passing no
    // world shows that the one just set survives.
    reset();
    expect(await unasked()).toEqual({ couponWindows: false, homeWindows: true, sharePositions: true, nearbySuggest: true });
  });

  it('moves a paid order to 已完成 on its clock, and not at all while the clock is stopped', async () => {
    reset({ ...LIVING_WORLD, orderStepMs: 5 });
    const moving = await paidOrder();
    // At 5 ms a step, 40 ms leaves room for eight steps.
    await new Promise((r) => setTimeout(r, 40));
    expect(await statusOf(moving)).toBe('已完成');
    reset(STILL_WORLD);
    const stopped = await paidOrder();
    await new Promise((r) => setTimeout(r, 40));
    // The same wait as above, so the status stays put because of the stopped clock and not for
    // lack of time.
    expect(await statusOf(stopped)).toBe('等待制作');
  });

  it('takes a world by its name', async () => {
    reset(LIVING_WORLD);
    expect((await control({ world: 'still' })).status).toBe(200);
    reset();
    expect(Object.values(await unasked())).toEqual([false, false, false, false]);
  });

  // Covers a wrong type, an unknown name, a negative and a fractional step, a flag that isn't a
  // boolean and an unknown field.
  it.each([
    [{ world: [] }, 'world must be'],
    [{ world: 'sleepy' }, 'world must be'],
    [{ world: { orderStepMs: -1 } }, 'orderStepMs'],
    [{ world: { orderStepMs: 1.5 } }, 'orderStepMs'],
    [{ world: { couponWindows: 'no' } }, 'couponWindows must be true or false'],
    [{ world: { weather: true } }, 'world has no "weather"'],
  ])('refuses a reset to %j and keeps the world it had', async (body, error) => {
    // Starts from the still world, so a refused body that slipped through in part could show as a
    // flag turned true.
    reset(STILL_WORLD);
    const res = await control(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(error);
    // Read with the token from before the refused request: it still works, so the refusal left the
    // session alone too.
    expect(Object.values(await unasked())).toEqual([false, false, false, false]);
  });
});
