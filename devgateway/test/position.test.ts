/*
 * Checks the advert positions, the reports of how often they were shown, and the picture addresses
 * in the app configuration, all over HTTP. Picture addresses found in an answer are fetched again
 * from the test's own gateway, so an entry without a servable file fails here. Reports are kept in
 * the gateway's state and read back through an extra route added for these tests. The reset before
 * each test empties that state, which the exact comparisons of reports depend on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { post } from '../src/route';
import { FREQUENCY_REPORTS, type FrequencyReport } from '../src/routes/position';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  // The added route returns the list kept under FREQUENCY_REPORTS, starting from an empty one, so
  // tests can see what updateFrequency stored and not just its answer.
  gw = await createGateway({
    port: 0,
    extraRoutes: [post('/test/frequencyReports', (ctx) => ctx.state<FrequencyReport[]>(FREQUENCY_REPORTS, () => []))],
  });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

// Fixture addresses point at the settings' content server; this gateway listens on its own port.
const served = (address: string): Promise<Response> =>
  fetch(gw.url + '/static/' + address.slice(address.indexOf('/static/') + '/static/'.length));

/**
 * A complete request body; tests spread it and override the fields they are about.
 */
const launchParam = {
  code: 'mirelo-launch-window', did: 'reg-1', memberId: null, sessionId: '1712345678901000', longitude: null, latitude: null,
  viewPage: 'vizid-app-home', brandMdCode: null, cityMdCode: null, shopMdCode: null, takeFoodMode: null,
};

describe('/customer/position/list', () => {
  it('answers the launch window with one ad whose picture is served locally', async () => {
    const r = await call(gw.url, '/customer/position/list', { body: launchParam });
    expect(r.envelope).toMatchObject({ code: 200, busCode: '1' });
    const ads = r.envelope!.data as Record<string, unknown>[];
    expect(ads).toHaveLength(1);
    expect(ads[0]).toMatchObject({ positionCode: 'mirelo-launch-window', updateFrequency: true, type: 0 });
    // Pins the exact number of fields, so adding or dropping one in the answer has to be matched
    // here.
    expect(Object.keys(ads[0])).toHaveLength(20);
    const picture = await served(ads[0].url as string);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('mirelo');
  });

  it.each(['mirelo-menu-search-icon', 'mirelo-search-icon'])('answers the search box icon %s with one picture served locally', async (code) => {
    const r = await call(gw.url, '/customer/position/list', { body: { ...launchParam, code, viewPage: null, shopMdCode: 1001, takeFoodMode: 100 } });
    const ads = r.envelope!.data as Record<string, unknown>[];
    // Compares the whole list at once, so a second advert for the code fails as well as a wrong
    // one.
    expect(ads.map((a) => [a.positionCode, a.positionType])).toEqual([[code, 1]]);
    const picture = await served(ads[0].url as string);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('answers an empty list for a code without resources', async () => {
    const r = await call(gw.url, '/customer/position/list', { body: { ...launchParam, code: 'mirelo-index-nothing' } });
    expect(r.envelope).toMatchObject({ code: 200, busCode: '1', data: [] });
  });

  // Missing, blank and non-text codes share one refusal; the single space shows that a string of
  // whitespace does not count as a code. The envelope's code stays 200, and busCode '0' tells of
  // the refusal.
  it.each([
    ['no code', {}],
    ['an empty code', { code: ' ' }],
    ['a code that is not text', { code: 7 }],
  ])('refuses a request with %s', async (_what, body) => {
    const r = await call(gw.url, '/customer/position/list', { body });
    expect(r.envelope).toMatchObject({ code: 200, busCode: '0', busMessage: '广告位编码不能为空', data: null });
  });
});

describe('/customer/position/updateFrequency', () => {
  const reports = async (): Promise<FrequencyReport[]> => (await call(gw.url, '/test/frequencyReports', { body: {} })).envelope!.data;

  it('records each report with its codes and the caller', async () => {
    const body = {
      positionCode: 'mirelo-launch-window', code: 'mirelo-launch-window', did: 'reg-1', sessionId: '1712345678901000',
      longitude: null, latitude: null, viewPage: 'vizid-app-home', brandMdCode: null, cityMdCode: null, memberId: 88,
    };
    const r = await call(gw.url, '/customer/position/updateFrequency', { body });
    expect(r.envelope).toMatchObject({ code: 200, busCode: '1', data: true });
    // A report without positionCode is still accepted. Its null is stored as an empty string,
    // while a null memberId stays null.
    await call(gw.url, '/customer/position/updateFrequency', { body: { ...body, positionCode: null, memberId: null } });
    // The recording time differs from run to run, so it is taken out before comparing. Location,
    // brand and city are sent but do not appear in a record.
    expect((await reports()).map(({ at: _at, ...rest }) => rest)).toEqual([
      { positionCode: 'mirelo-launch-window', code: 'mirelo-launch-window', did: 'reg-1', sessionId: '1712345678901000', viewPage: 'vizid-app-home', memberId: 88 },
      { positionCode: '', code: 'mirelo-launch-window', did: 'reg-1', sessionId: '1712345678901000', viewPage: 'vizid-app-home', memberId: null },
    ]);
  });

  it('refuses a report without a code and records nothing', async () => {
    // positionCode alone is not enough: code is the field a report cannot do without.
    const r = await call(gw.url, '/customer/position/updateFrequency', { body: { positionCode: 'x' } });
    expect(r.envelope).toMatchObject({ busCode: '0' });
    expect(await reports()).toEqual([]);
  });
});

describe('/config/getConfig', () => {
  it('serves every picture the configuration points to, the ten tab icons included', async () => {
    const config = (await call(gw.url, '/config/getConfig', { body: {} })).envelope!.data;
    const icons = config.iconsNew as Record<string, string | null>;
    // Yields tab1, tab1Activity and so on up to tab5Activity, ten keys in all.
    const tabs = [1, 2, 3, 4, 5].flatMap((n) => [`tab${n}`, `tab${n}Activity`]);
    // A null or empty icon would merely be missing from the address search below, so presence has
    // to be checked separately.
    expect(tabs.every((k) => typeof icons[k] === 'string' && icons[k] !== '')).toBe(true);
    expect(config.openingScreenCountdown).toBe(3);
    expect(config.appShopRefreshConditionCloseDuration).toBe(5);
    // Searching the serialised configuration finds addresses at any depth without naming their
    // fields; each match ends at the closing quote.
    const addresses = JSON.stringify(config).match(/http:\/\/[^"]+\/static\/[^"]+/g) ?? [];
    // Keeps the loop from passing because the search found little or nothing.
    expect(addresses.length).toBeGreaterThanOrEqual(tabs.length);
    for (const address of new Set(addresses)) {
      // The address is on both sides so that a failure names the picture.
      expect([address, (await served(address)).status]).toEqual([address, 200]);
    }
  });
});
