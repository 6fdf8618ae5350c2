// The app's HTTP client in a real Chromium against the dev gateway: what goes on the wire, checked with
// node:crypto rather than the app's code, and how refusals and broken answers reach the page.
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../devgateway/src/switches';
import { loadSettings } from '../settings/load';
import { usePage } from './support/browser';
import { MARKER_TOAST, toastMarker, watchToasts } from './support/page_tools';
import { appUrl, describeE2e, gatewayUrl } from './support/env';
import { gateway } from './support/gateway';
import { decryptBody, signOf, wireKeys } from './support/wire';

/**
 * The table of failures below expects this one text for a dropped connection, an HTTP 502 and a
 * body that is not JSON. It is matched exactly, so a change of wording in the app has to be made
 * here too.
 */
const NETWORK_TOAST = '网络连接失败，请检查网络后重试';

/**
 * The sign is computed from both the path and the time stamp, so a caller has to send this very
 * pair. A second Date.now() could be some milliseconds later and would no longer fit the sign.
 */
function signedNow(path: string): { sign: string; timestamp: string } {
  const timestamp = String(Date.now());
  return { sign: signOf(path, timestamp), timestamp };
}

describeE2e("the app's HTTP client against the dev gateway", () => {
  const slot = usePage();

  // A rejection in the page is turned into a plain value, because an error that crosses
  // page.evaluate loses extra fields such as data. Both codes are filled by postFromPage only;
  // getFromPage reports just the message.
  type Outcome = { ok: true; value: unknown } | { ok: false; code?: unknown; busCode?: unknown; message: string };

  // The page's load can finish before the app has set window.__mirelo, and the helpers below use
  // it without a check, so they need this wait first.
  async function openApp(): Promise<void> {
    await slot.page.goto(appUrl());
    await slot.page.waitForFunction(() => window.__mirelo !== undefined);
  }

  // The callback runs inside the page and cannot see variables of this file, so its inputs travel
  // as the serialised second argument. The answer has to be serialisable too.
  function postFromPage(path: string, data: Record<string, unknown>, showToast = true): Promise<Outcome> {
    return slot.page.evaluate(
      async ({ path, data, showToast }) => {
        try {
          return { ok: true as const, value: await window.__mirelo!.http.post(path, { data, showToast }) };
        } catch (e) {
          const err = e as { data?: { code?: unknown; busCode?: unknown }; message?: unknown };
          // An error without data, such as one from a broken connection, may leave both codes
          // undefined; one without a message is reported as its own text.
          return { ok: false as const, code: err.data?.code, busCode: err.data?.busCode, message: String(err.message ?? e) };
        }
      },
      { path, data, showToast },
    );
  }

  function getFromPage(path: string, queryParameters: Record<string, unknown>): Promise<Outcome> {
    return slot.page.evaluate(
      async ({ path, queryParameters }) => {
        try {
          return { ok: true as const, value: await window.__mirelo!.http.get(path, { queryParameters }) };
        } catch (e) {
          return { ok: false as const, message: String((e as { message?: unknown }).message ?? e) };
        }
      },
      { path, queryParameters },
    );
  }

  /** The body the browser really sent, decrypted here. */
  function sentBody(rec: RecordedRequest): unknown {
    // The envelope may hold data and nothing else, so a field sent in plain text beside it fails
    // the test. An empty rawBody makes JSON.parse throw, so callers that may meet one check for it
    // first.
    const outer = JSON.parse(rec.rawBody) as { data: string };
    expect(Object.keys(outer)).toEqual(['data']);
    return JSON.parse(decryptBody(outer.data));
  }

  // Expects the path with its /mirelo-capi prefix, although the page's calls and the gateway's
  // filters leave that prefix out.
  function expectSignedHeaders(rec: RecordedRequest, fullPath: string): void {
    const h = rec.headers;
    expect(h.timestamp).toMatch(/^\d{13}$/);
    // Both are in milliseconds: a stamp of 1700000000000 recorded at 1700000000850 differs by 850
    // and passes. Math.abs lets either clock be ahead.
    expect(Math.abs(Number(h.timestamp) - rec.time)).toBeLessThan(60_000);
    expect(h.path).toBe(fullPath);
    expect(h.version).toBe('1.0.0');
    // Recomputed from the time stamp that was sent, not from the present time, so the check does
    // not depend on how long the request took.
    expect(h.sign).toBe(signOf(fullPath, h.timestamp));
    expect(h.appkey).toBe(wireKeys.appKey);
    expect(h['app-version']).toBe('240');
    expect(h['api-version']).toBe('v6');
    expect(h.split_timestamp).toMatch(/^\d+$/);
    // None of these requests follows a login, and the header has to be absent altogether, not
    // merely empty.
    expect(h.token).toBeUndefined();
  }

  beforeEach(async () => {
    // The tests read the gateway's records as their own, down to exact lists such as ['body-2'],
    // so nothing sent or armed by an earlier test may remain.
    await gateway.reset();
  });

  describe('requests on the wire', () => {
    it('signs a POST and sends its body encrypted', async () => {
      await openApp();
      // A number and non-ASCII text are included so that the comparison after decryption also
      // covers types and character encoding.
      const data = { probe: 'post-1', qty: 2, note: '少冰 · 半糖' };
      const outcome = await postFromPage('/config/getConfig', data);
      expect(outcome.ok).toBe(true);
      expect((outcome as { value: { serviceModeList: unknown } }).value.serviceModeList).toEqual([
        { index: 100, name: '自取' },
        { index: 2, name: '外卖' },
      ]);

      // The path alone may not single out this call, so it is found by its probe value. The
      // rawBody test comes first because sentBody throws on an empty body.
      const rec = (await gateway.requests({ path: '/config/getConfig' })).find(
        (r) => r.rawBody !== '' && (sentBody(r) as { probe?: string }).probe === 'post-1',
      );
      expect(rec).toBeDefined();
      expect(rec!.method).toBe('POST');
      expect(rec!.path).toBe('/mirelo-capi/config/getConfig');
      expectSignedHeaders(rec!, '/mirelo-capi/config/getConfig');
      expect(rec!.headers['content-type']).toMatch(/^application\/json/);
      expect(sentBody(rec!)).toEqual(data);
      expect(rec!.answer).toMatchObject({ status: 200, code: 200, busCode: '1' });
    });

    it('never sends a body it cannot encrypt: the request fails with a clear error', async () => {
      await openApp();
      const outcome = await slot.page.evaluate(async () => {
        try {
          // A BigInt has no JSON form, so the body cannot be encrypted.
          return { ok: true, message: String(await window.__mirelo!.http.post('/config/getStaticContext', { data: { note: 'body-1', n: BigInt(7) }, showToast: false })) };
        } catch (e) {
          return { ok: false, message: String((e as { message?: unknown }).message ?? e) };
        }
      });
      expect(outcome.ok).toBe(false);
      // Only the start of the message is fixed; whatever detail follows is free to change.
      expect(outcome.message).toMatch(/^请求加密失败/);
      // A later request to the same path is the definite point: it is recorded, the refused one never was.
      expect((await postFromPage('/config/getStaticContext', { note: 'body-2' }, false)).ok).toBe(true);
      const sent = await gateway.requests({ path: '/config/getStaticContext' });
      // An empty body is mapped to null instead of being skipped. Had the refused request gone out
      // without a body, the list would be [null, 'body-2'] and the test would fail.
      expect(sent.map((r) => (r.rawBody === '' ? null : (sentBody(r) as { note?: string }).note))).toEqual(['body-2']);
    });

    it.each(['/config/getConfig', '/config/getStaticContext'])('sends an empty POST to %s with the JSON Content-Type and an empty body', async (path) => {
      await openApp();
      const outcome = await slot.page.evaluate(async (p) => {
        try {
          // No options are passed at all, so this covers the call without data, not one with an
          // empty object.
          return { ok: true, value: await window.__mirelo!.http.post(p) };
        } catch (e) {
          return { ok: false, value: String((e as { message?: unknown }).message ?? e) };
        }
      }, path);
      expect(outcome.ok).toBe(true);
      const [rec] = await gateway.requests({ path });
      expect(rec.method).toBe('POST');
      // The ending allows a charset parameter after a semicolon, but no longer type name that
      // merely begins the same way.
      expect(rec.headers['content-type']).toMatch(/^application\/json(;|$)/);
      expect(rec.rawBody).toBe('');
      expect(rec.answer).toMatchObject({ status: 200, code: 200, busCode: '1' });
    });

    it('signs a GET and sends neither a body nor a Content-Type, with the query in plain text', async () => {
      await gateway.respond({ path: '/probe/echo', method: 'GET', data: { pong: true } });
      await openApp();
      const outcome = await getFromPage('/probe/echo', { shopId: 'S001', q: '栗子 拿铁' });
      expect(outcome).toEqual({ ok: true, value: { pong: true } });

      const [rec] = await gateway.requests({ path: '/probe/echo' });
      expect(rec.method).toBe('GET');
      // The signed path carries no query: shopId and q are in the URL but take no part in the path
      // header or the sign.
      expectSignedHeaders(rec, '/mirelo-capi/probe/echo');
      expect(rec.rawBody).toBe('');
      expect(rec.headers['content-type']).toBeUndefined();
      expect(rec.query).toEqual({ shopId: 'S001', q: '栗子 拿铁' });
    });

    it('never lowers the split time stamp it sends, whatever the answers carry', async () => {
      const initial = Number(loadSettings().initialSplitTimestamp);
      // The five posts share this answer, so it has to outlast its first use.
      await gateway.respond({ path: '/probe/split', data: { ok: true }, persistent: true });
      await openApp();
      // Each send waits for its answer before the next one starts. The comparisons below rely on
      // that: request i may only be held against what answer i - 1 brought.
      const send = async (n: number): Promise<void> => {
        expect((await postFromPage('/probe/split', { n })).ok).toBe(true);
      };
      await send(1); // answered with the gateway's clock
      // This covers a single answer: '5' goes to the second request and 'abc' to the third, and
      // the fourth gets the clock again without being armed anew.
      await gateway.splitTimestamp({ path: '/probe/split', value: '5' });
      await send(2); // answered with a smaller number
      await gateway.splitTimestamp({ path: '/probe/split', value: 'abc' });
      await send(3); // answered with text
      await send(4); // answered with the clock again
      await send(5);

      const recs = await gateway.requests({ path: '/probe/split' });
      expect(recs.map((r) => (sentBody(r) as { n: number }).n)).toEqual([1, 2, 3, 4, 5]);
      const carried = recs.map((r) => Number(r.headers.split_timestamp));
      const answered = recs.map((r) => r.answer?.splitTimestamp);
      expect(answered.slice(1, 3)).toEqual(['5', 'abc']);
      expect(carried[0]).toBeGreaterThanOrEqual(initial);
      expect(carried[1]).toBeGreaterThanOrEqual(Number(answered[0]));
      // With an initial 100 and the answers 900, '5', 'abc' and 950, the requests carry 100, 900,
      // 900, 900 and 950: a smaller number or a text leaves the last good value in place.
      for (let i = 1; i < carried.length; i++) expect(carried[i]).toBeGreaterThanOrEqual(carried[i - 1]);
      expect(carried[4]).toBeGreaterThanOrEqual(Number(answered[3]));
      // Strictly greater, since a client that stopped taking new values after the two odd answers
      // would still pass the check that nothing falls.
      expect(carried[4]).toBeGreaterThan(carried[1]);
    });
  });

  describe('failures reach the page', () => {
    // Each row arms its failure through a function, so that it happens inside the test. A direct
    // call would run while the table is built, before the reset in beforeEach.
    it.each<[string, () => Promise<unknown>, string, string | undefined]>([
      ['a business refusal', () => gateway.refuse({ path: '/config/getConfig', busCode: '2001', message: '本店今日已打烊' }), '本店今日已打烊', '2001'],
      ['a dropped connection', () => gateway.fail({ path: '/config/getConfig' }), NETWORK_TOAST, undefined],
      ['an HTTP 502', () => gateway.fail({ path: '/config/getConfig', status: 502 }), NETWORK_TOAST, undefined],
      ['a body that is not JSON', () => gateway.notJson({ path: '/config/getConfig' }), NETWORK_TOAST, undefined],
    ])('%s fails the call and shows its toast', async (_name, arm, toast, busCode) => {
      await arm();
      await openApp();
      const outcome = await postFromPage('/config/getConfig', { probe: 'fail' });
      expect(outcome.ok).toBe(false);
      if (busCode !== undefined) expect(outcome).toMatchObject({ busCode });
      await slot.page.getByText(toast, { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    });

    it('stays silent with showToast false, and fails with -110 on a path that needs a session', async () => {
      await gateway.respond({ path: '/probe/member', data: { memberId: 'M1' }, needsSession: true });
      await openApp();
      // Watching starts before the call, so that a toast which comes and goes quickly is still
      // noted.
      const toasts = await watchToasts(slot.page);
      const outcome = await postFromPage('/probe/member', {}, false);
      expect(outcome).toMatchObject({ ok: false, code: -110, busCode: '-110' });
      // The marker is raised after the failed call. Once it shows, an earlier toast would already
      // be in the list, so silence is proved without a fixed pause.
      await toastMarker(slot.page);
      expect(await toasts()).toEqual([MARKER_TOAST]);
    });
  });

  describe('the gateway from the browser', () => {
    it('refuses an empty POST that lacks the JSON Content-Type, as axios would send it without help', async () => {
      await openApp();
      // A plain fetch goes around the app's client. The sign is correct here, which leaves the
      // missing Content-Type as the reason for the 415.
      const text = await slot.page.evaluate(
        async ({ url, appKey, sign, timestamp }) => {
          const path = '/mirelo-capi/config/getConfig';
          const res = await fetch(url + path, { method: 'POST', headers: { timestamp, path, version: '1.0.0', sign, appKey } });
          return res.text();
        },
        { url: gatewayUrl(), appKey: wireKeys.appKey, ...signedNow('/mirelo-capi/config/getConfig') },
      );
      // Refusals come encrypted in the same data envelope as other answers, so the code can only
      // be read after decryption.
      const envelope = JSON.parse(decryptBody((JSON.parse(text) as { data: string }).data)) as Record<string, unknown>;
      expect(envelope).toMatchObject({ code: 415, busCode: '415' });
    });

    it('refuses a request with a wrong sign', async () => {
      await openApp();
      const text = await slot.page.evaluate(
        async ({ url, appKey }) => {
          const path = '/mirelo-capi/config/getConfig';
          // This request lacks the JSON Content-Type as well, yet the expected code is 401 and not
          // 415: the sign is judged first.
          const res = await fetch(url + path, {
            method: 'POST',
            headers: { timestamp: String(Date.now()), path, version: '1.0.0', sign: 'F'.repeat(32), appKey },
          });
          return res.text();
        },
        { url: gatewayUrl(), appKey: wireKeys.appKey },
      );
      const envelope = JSON.parse(decryptBody((JSON.parse(text) as { data: string }).data)) as Record<string, unknown>;
      expect(envelope).toMatchObject({ code: 401, busCode: '401', message: '签名校验失败' });
    });
  });
});
