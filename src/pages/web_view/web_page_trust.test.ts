/*
 * Pins down what a web page may receive from the app and what the app accepts back. Addresses are
 * completed with member data, then hosts and scanned links are matched against lists, and finally
 * bridge messages and dates are read. Most cases sit in tables whose first column is the test name
 * and whose last is the expected result. The tests call functions on literal inputs and share only
 * constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { hasAuthParameter, perfectUrl, withoutToken, type PerfectUrlInput } from './perfect_url';
import { isListedOrigin, isListedWebPage, isScanDomainAllowed, webPageHosts } from '@/utils/web_page_hosts';
import { parseWebDate, readBridgeMessage } from './web_bridge';

/**
 * The whole-number latitude is deliberate: 39 has to come out as "39.0" in "poi", while 116.4
 * stays as it is.
 */
const member: PerfectUrlInput = {
  memberId: 42,
  mobile: '13800000000',
  token: 'tok-secret',
  shopMdCode: 1001,
  position: { longitude: 116.4, latitude: 39, cityCode: '010' },
};
/**
 * With every field null, no member, shop or token parameter may appear, and "poi" is reduced to a
 * pair of quotes.
 */
const visitor: PerfectUrlInput = { memberId: null, mobile: null, token: null, shopMdCode: null, position: null };

describe('address completion', () => {
  // Whole strings are compared, so parameter order counts too: "u_t" precedes "mmm" on a plain
  // "auth=1" page but follows "contact_id" on the customer service one. "poi" comes last and joins
  // longitude, latitude, city code and shop code; without a city code the whole value falls back
  // to two quotes.
  it.each<[string, string, PerfectUrlInput, string]>([
    ['a member with shop and position', 'https://h5.test/a', member, "https://h5.test/a?memberId=42&shopMdCode=1001&poi=116.4,39.0,010,1001"],
    ['a visitor', 'https://h5.test/a', visitor, "https://h5.test/a?poi=''"],
    // The issue: the token goes only with an "auth" parameter; a word containing it does not count.
    ['"author" in the address', 'https://h5.test/a?author=me', member, 'https://h5.test/a?author=me&memberId=42&shopMdCode=1001&poi=116.4,39.0,010,1001'],
    ['"auth=1"', 'https://h5.test/#/p?auth=1', member, 'https://h5.test/#/p?auth=1&memberId=42&shopMdCode=1001&u_t=tok-secret&mmm=13800000000OL&poi=116.4,39.0,010,1001'],
    [
      'customer service with "auth=1": one "mmm"',
      'https://h5.test/cs?orvexol_tylq=1&auth=1',
      member,
      'https://h5.test/cs?orvexol_tylq=1&auth=1&memberId=42&shopMdCode=1001&mmm=13800000000OL&linkTerminal=3&contact_id=42&u_t=tok-secret&poi=116.4,39.0,010,1001',
    ],
    ['"auth=1" for a visitor: no token', 'https://h5.test/p?auth=1', visitor, "https://h5.test/p?auth=1&poi=''"],
    ['a position without city code', 'https://h5.test/p', { ...member, position: { longitude: 1, latitude: 2, cityCode: null } }, "https://h5.test/p?memberId=42&shopMdCode=1001&poi=''"],
  ])('%s', (_name, url, input, expected) => {
    expect(perfectUrl(url, input, true)).toBe(expected);
  });

  it('gives a page of another host nothing', () => {
    // With false as the third argument the address comes back unchanged, even though it carries
    // both parameters that trigger additions in the table above.
    expect(perfectUrl('https://other.test/p?auth=1&orvexol_tylq=1', member, false)).toBe('https://other.test/p?auth=1&orvexol_tylq=1');
  });

  it('never logs the token and reads "auth" behind a hash route', () => {
    expect(withoutToken('https://h5.test/p?auth=1&u_t=tok-secret&mmm=1OL')).toBe('https://h5.test/p?auth=1&u_t=***&mmm=1OL');
    // In the first address the parameter sits inside the fragment, which a URL's own query does
    // not include. A path word and a longer parameter name that merely contain "auth" must not
    // match.
    expect([hasAuthParameter('https://h5.test/#/x?auth=2'), hasAuthParameter('https://h5.test/authors'), hasAuthParameter('https://h5.test/?oauth=1')]).toEqual([true, false, false]);
  });
});

describe('web page hosts', () => {
  const hosts = ['h5.mirelo.test', '127.0.0.1:18620'];
  // The boolean columns are whether plain http is allowed and whether the page is listed. An entry
  // covers one exact host and port, ignoring case. User info refuses an address even when the real
  // host is listed.
  it.each<[string, string, boolean, boolean]>([
    ['exact host', 'https://h5.mirelo.test/#/a', false, true],
    ['host in capitals', 'https://H5.Mirelo.TEST/a', false, true],
    ['a subdomain is another host', 'https://x.h5.mirelo.test/a', false, false],
    ['a host containing the entry', 'https://h5.mirelo.test.evil.test/a', false, false],
    ['user info', 'https://h5.mirelo.test@evil.test/a', false, false],
    ['user info naming the brand', 'https://evil.test@h5.mirelo.test/a', false, false],
    ['http in a shipped build', 'http://h5.mirelo.test/a', false, false],
    ['http with its port in a development build', 'http://127.0.0.1:18620/h5/web/demo.html', true, true],
    ['the same host on another port', 'http://127.0.0.1:9999/x', true, false],
    ['not a web address', 'javascript:alert(1)', true, false],
  ])('%s', (_name, url, allowHttp, listed) => {
    expect(isListedWebPage(url, hosts, allowHttp)).toBe(listed);
  });

  it('reads the origin of a message, "null" never counts, and defaults to the host of "h5Url"', () => {
    // Browsers send the text "null" as the origin of opaque documents such as sandboxed frames.
    // "localhost" is refused because names are compared as written, not resolved to 127.0.0.1.
    expect([isListedOrigin('http://127.0.0.1:18620', hosts, true), isListedOrigin('null', hosts, true), isListedOrigin('http://localhost:18620', hosts, true)]).toEqual([true, false, false]);
    expect(webPageHosts({ h5Url: 'https://h5.mirelo.test/app' })).toEqual(['h5.mirelo.test']);
    expect(webPageHosts({ h5Url: 'x', webPageHosts: [] })).toEqual([]);
  });
});

describe('scanned link domains', () => {
  // Unlike page hosts, these entries also cover their subdomains. The capitals in the second one
  // check that the list's own case is ignored as well.
  const list = ['mirelo.example', 'Scan.Test'];
  // A subdomain must end with a point plus the entry: "m.mirelo.example" passes,
  // "evilmirelo.example" does not. An empty list allows nothing.
  it.each<[string, string, readonly string[], boolean]>([
    ['exact', 'https://mirelo.example/QRredirect?preOrderId=1', list, true],
    ['dot-subdomain', 'https://m.mirelo.example/a', list, true],
    ['capitals', 'https://SCAN.test/a', list, true],
    ['substring without a point', 'https://evilmirelo.example/a', list, false],
    ['entry followed by more', 'https://mirelo.example.evil.test/a', list, false],
    ['empty list', 'https://mirelo.example/a', [], false],
    ['user info', 'https://mirelo.example@evil.test/a', list, false],
    ['not https', 'http://mirelo.example/a', list, false],
    ['plain text', '兑换码 MR123', list, false],
  ])('%s', (_name, text, whiteList, allowed) => {
    expect(isScanDomainAllowed(text, whiteList)).toBe(allowed);
  });
});

describe('bridge messages', () => {
  it('reads channels and handler calls, and nothing else', () => {
    // "message" is JSON text. An object becomes the data, whereas an array in the next case leaves
    // data null but still yields a channel message.
    expect(readBridgeMessage({ channel: 'TitleChange', message: '{"title":"活动"}' })).toEqual({ kind: 'channel', channel: 'TitleChange', data: { title: '活动' } });
    expect(readBridgeMessage({ channel: 'TitleChange', message: '[1]' })).toEqual({ kind: 'channel', channel: 'TitleChange', data: null });
    expect(readBridgeMessage({ handlerName: 'scanCode', callId: 'c1' })).toEqual({ kind: 'handler', handlerName: 'scanCode', args: [], callId: 'c1' });
    expect([readBridgeMessage('TitleChange'), readBridgeMessage(null), readBridgeMessage({})]).toEqual([null, null, null]);
  });

  it('parses calendar dates as local times', () => {
    // Reading the hour back in local time holds in whatever zone the tests run; parsing as UTC
    // would shift it elsewhere.
    expect(parseWebDate('2026-12-30 10:00:00')?.getHours()).toBe(10);
    expect(parseWebDate('2026-12-30T08:30')?.getMinutes()).toBe(30);
    // Month 13 and day 40 must give null, not roll over into a later date as the Date constructor
    // would.
    expect([parseWebDate('30/12/2026'), parseWebDate(undefined), parseWebDate('2026-13-40 99:99')]).toEqual([null, null, null]);
  });
});
