/*
 * Checks the order-sharing routes and the activity pages around them as a member sees them. The
 * route `/test/sharing` acts as a control panel: a test posts the flags it needs, calls the real
 * route, and can read back the stored state. `data` sends the member's token unless told otherwise
 * and returns the whole envelope, so the tests can look at codes as well as payloads.
 */
import { describe, expect, it } from 'vitest';
import { sharingTestRoutes } from '../src/routes/sharing';
import { useMemberGateway } from './support/member_gateway';
import { call } from './support/wire_client';

/**
 * `m.gw` and `m.token` are read at call time, inside the helpers, not copied here.
 */
const m = useMemberGateway(sharingTestRoutes);
/** `loggedIn` false: without a token. */
const data = async (path: string, body: Record<string, unknown> = {}, loggedIn = true) => (await call(m.gw.url, path, { body, token: loggedIn ? m.token : undefined })).envelope!;
const positions = async (code: string) => (await data('/customer/position/list', { code, viewPage: 'vizid-app-orderdetail' })).data as Array<Record<string, unknown>>;

describe('order sharing', () => {
  it('serves the order-detail share positions only while switched on, each naming the activity', async () => {
    // Switched off explicitly first, so the empty list does not depend on the starting value.
    await data('/test/sharing', { positions: false });
    expect(await positions('mirelo-order-share-float')).toEqual([]);
    await data('/test/sharing', { positions: true });
    const banner = await positions('v2-mirelo-order-detail-banner');
    expect(banner.map((b) => b.activityId)).toEqual(['FS-2026-AUTUMN', '']);
    // The activity number sits in a different place for each kind of position: on the banner
    // itself, under `popup`, or under `floatWindow`.
    expect(((await positions('mirelo-order-share-window'))[0].popup as { activityId: string }).activityId).toBe('FS-2026-AUTUMN');
    expect(((await positions('mirelo-order-share-float'))[0].floatWindow as { activityId: string }).activityId).toBe('FS-2026-AUTUMN');
  });

  it('answers "canSharing" no for an order it does not know, as switched otherwise, with posters', async () => {
    // A function, because the same question is asked before and after the switch is thrown.
    const answer = async () => (await data('/wechat/activity/sharing/share', { orderId: 'NO-SUCH', activityNo: 'FS-2026-AUTUMN' })).data;
    expect((await answer()).canSharing).toBe(false);
    await data('/test/sharing', { canSharing: true, posters: 2 });
    const yes = await answer();
    expect(yes.canSharing).toBe(true);
    // Compares file names only, so the host and folder of the addresses do not matter.
    expect(yes.posterBaseImgList.map((p: { url: string }) => p.url.split('/').pop())).toEqual(['poster_1.svg', 'poster_2.svg']);
  });

  it('keeps share records without payload, refuses them on the switch, and needs a session', async () => {
    const record = () => data('/wechat/activity/sharing/addShareRecord', { orderId: 'O1', activityNo: 'FS-2026-AUTUMN' });
    expect(await record()).toMatchObject({ code: 200, busCode: '1', data: null });
    await data('/test/sharing', { recordRefused: true });
    expect((await record()).busCode).toBe('0');
    expect((await data('/wechat/activity/sharing/addShareRecord', {}, false)).code).toBe(-110);
    // An empty body changes no flag and just returns the current state.
    const state = (await data('/test/sharing', {})).data;
    // Three attempts leave one record: the refused one and the one without a session were not
    // stored. The member number was not in the request, so it comes from the session.
    expect(state.records).toEqual([{ orderId: 'O1', activityNo: 'FS-2026-AUTUMN', memberId: 10001 }]);
  });

  it('grants a new-install reward once per member and activity; lands pages by code', async () => {
    const claim = async () => (await data('/universal/coupon/receiveRewardH5', { activityNo: 'IA202401', mobile: '', comeFrom: '4', openid: '' })).data;
    // The elements are awaited from left to right, so the first claim is granted (1) and the
    // repeat is not (0).
    expect([await claim(), await claim()]).toEqual([{ status: 1 }, { status: 0 }]);
    const land = async (code: string) => (await data('/customer/position/landPage', { code, takeFoodMode: 100 })).data;
    expect((await land('land-autumn')).shareSupport).toBe(1);
    expect((await land('land-autumn')).resources.map((r: { url: string }) => r.url.split('/').pop())).toEqual(['land_1.svg', 'land_2.svg', 'land_3.svg']);
    expect((await land('land-quiet')).shareSupport).toBe(0);
    // An unknown code gives a page without pictures, not a refusal.
    expect((await land('nothing')).resources).toEqual([]);
    expect((await data('/fission/getDefaultFissionActivity', {}, false)).data.activityNo).toBe('FIS-DEFAULT-01');
  });
});
