/*
 * Runs the interceptor's encryption and answer reading against Node's own cipher as an independent
 * reference. The cipher cases run once with Web Crypto and once without `subtle`; the answer cases
 * are read once on the page and once through an in-thread worker, and both outcomes must agree,
 * log calls included. Bodies are sealed by the reference helpers, wrapped as axios objects and
 * passed through `onRequest` or `onResponse`. Global stubs and spies are undone after each test,
 * since both the choice of implementation and the Base64 decoder depend on globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { CryptoInterceptor, type OffPageReading } from './crypto_interceptor';
import { fromBase64 } from './cipher_text';
import { numberInfo } from '../../generated/json/base/json_parse';
import { InThreadWorker, RecordingWorker } from './fake_answer_worker';
import { answerWorkerReads } from './answer_worker_client';

/**
 * Sixteen ASCII characters give the 16 bytes AES-128 needs; the IV below is likewise one 16-byte
 * block.
 */
const AES_KEY = 'k1k2k3k4k5k6k7k8';
const AES_IV = 'i1i2i3i4i5i6i7i8';

/**
 * Takes a Buffer too, so that a case can seal bytes that are not UTF-8, and another key, for
 * answers the interceptor cannot open. Node adds PKCS#7 padding by default.
 */
function nodeEncrypt(plain: string | Buffer, key = AES_KEY): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(AES_IV, 'utf8'));
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

function nodeDecrypt(cipher: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(AES_KEY, 'utf8'), Buffer.from(AES_IV, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(cipher, 'base64')), d.final()]).toString('utf8');
}

const request = (method: string, data?: unknown): InternalAxiosRequestConfig =>
  ({ method, data, headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

/**
 * The default request has no body, so putting the plain request back on the answer has nothing to
 * do unless a test passes its own config.
 */
const answer = (data: unknown, config = request('post')): AxiosResponse =>
  ({ data, status: 200, statusText: '', headers: new AxiosHeaders(), config }) as AxiosResponse;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A `crypto` without `subtle` forces the script implementation. `getRandomValues` is bound because
 * the native method needs its real receiver. Call this before the interceptor's first cipher use:
 * the implementation is created then and kept.
 */
function useBackend(backend: 'subtle' | 'script'): void {
  if (backend === 'script') vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
}

describe.each(['subtle', 'script'] as const)('AES with the %s implementation', (backend) => {
  // Covers padding and encoding edges: 7 bytes, exactly one block (a whole block of padding is
  // added), multi-byte characters, nothing at all, and a text whose cipher exceeds the 0x8000-byte
  // chunks `toBase64` uses without a native encoder.
  const texts = ['{"a":1}', '0123456789abcdef', '{"remark":"少冰，谢谢 🍵"}', '', 'x'.repeat(100_000)];

  it.each(texts.map((t) => [t.slice(0, 30), t]))('matches a standard AES-128-CBC for %j', async (_label, text) => {
    useBackend(backend);
    const aes = new CryptoInterceptor(AES_KEY, AES_IV);
    const cipher = await aes._encrypt(text);
    expect(cipher).toBe(nodeEncrypt(text));
    expect(nodeDecrypt(cipher)).toBe(text);
    if (text !== '') expect(await aes._decrypt(nodeEncrypt(text))).toBe(text);
  });

  it('rejects bad Base64, bad padding and empty input', async () => {
    useBackend(backend);
    const aes = new CryptoInterceptor(AES_KEY, AES_IV);
    await expect(aes._decrypt('@@@@')).rejects.toThrow();
    // Key, IV and text are all constants, so decrypting with the wrong key fails the same way on
    // every run.
    await expect(aes._decrypt(nodeEncrypt('{"a":1}', 'zzzzzzzzzzzzzzzz'))).rejects.toThrow();
    await expect(aes._decrypt('')).rejects.toThrow();
  });
});

describe('CryptoInterceptor', () => {
  it('imports the Web Crypto key once and falls back only without it', async () => {
    // The spy has no replacement, so the real import still runs and is merely counted.
    const importKey = vi.spyOn(crypto.subtle, 'importKey');
    const aes = new CryptoInterceptor(AES_KEY, AES_IV);
    await aes._encrypt('a');
    await aes._decrypt(nodeEncrypt('b'));
    // One import serves both the encryption and the decryption, because the interceptor keeps the
    // promise of its implementation.
    expect(importKey).toHaveBeenCalledTimes(1);

    useBackend('script');
    // The count from the first half is dropped, otherwise the check below would see that earlier
    // import.
    importKey.mockClear();
    expect(await new CryptoInterceptor(AES_KEY, AES_IV)._encrypt('a')).toBe(nodeEncrypt('a'));
    expect(importKey).not.toHaveBeenCalled();
  });

  it('encrypts a POST body into {"data": cipher} with a JSON content type', async () => {
    const options = await new CryptoInterceptor(AES_KEY, AES_IV).onRequest(request('post', { shopId: 3, name: '栗' }));
    expect(options.headers.get('Content-Type')).toBe('application/json');
    const wire = JSON.parse(String(options.data)) as { data: string };
    expect(JSON.parse(nodeDecrypt(wire.data))).toEqual({ shopId: 3, name: '栗' });
    // What axios sends after its own request step: the same text its default step would send.
    const sent = (transforms: unknown) => ([transforms].flat() as Array<(d: unknown, h: AxiosHeaders) => unknown>).reduce((d, t) => t.call(options, d, options.headers), options.data);
    expect(sent(options.transformRequest)).toBe(options.data);
    expect(sent(axios.defaults.transformRequest)).toBe(options.data);
  });

  it.each([
    ['no body', undefined],
    ['a null body', null],
  ])('keeps a POST with %s empty, as a text so that the browser keeps its JSON content type', async (_name, data) => {
    // Upper case here and lower case elsewhere: the method is compared without regard to case.
    const post = await new CryptoInterceptor(AES_KEY, AES_IV).onRequest(request('POST', data));
    expect(post.headers.get('Content-Type')).toBe('application/json');
    expect(post.data).toBe('');
    // What axios sends after its own request step.
    const transforms = [post.transformRequest].flat() as Array<(d: unknown, h: AxiosHeaders) => unknown>;
    expect(transforms.reduce((d, t) => t.call(post, d, post.headers), post.data)).toBe('');
  });

  it('leaves a GET untouched', async () => {
    const aes = new CryptoInterceptor(AES_KEY, AES_IV);
    const get = await aes.onRequest(request('get', undefined));
    expect(get.headers.get('Content-Type')).toBeUndefined();
    expect(get.data).toBeUndefined();
  });

  describe('a body that cannot be encrypted is never sent', () => {
    // `JSON.stringify` throws on this cycle and on the BigInt, but returns undefined for a
    // function, which the interceptor turns into an error itself.
    const circular: Record<string, unknown> = { remark: 'secret-remark' };
    circular.self = circular;
    it.each<[string, string, unknown]>([
      ['a key the cipher refuses', 'short-key', { remark: 'secret-remark' }],
      ['a body without a JSON form', AES_KEY, { remark: 'secret-remark', n: BigInt(1) }],
      ['a body that holds itself', AES_KEY, circular],
      ['a body whose JSON form is nothing', AES_KEY, () => 'secret-remark'],
    ])('%s: the request fails with a clear error, logged without the body', async (_what, key, body) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const options = request('post', body);
      await expect(new CryptoInterceptor(key, AES_IV).onRequest(options)).rejects.toThrow(/^请求加密失败/);
      // `toBe` checks identity: the body is replaced only once sealing has succeeded, so a failed
      // request still holds the caller's own object.
      expect(options.data).toBe(body);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('请求加密失败'));
      expect(JSON.stringify(error.mock.calls)).not.toContain('secret-remark');
    });
  });

  // Each row is a name, a maker of the body and the expected data. Two expected values are
  // markers: 'keep' stands for the body parsed as JSON, 'as sent' for the untouched body text.
  const bodies: Array<[string, () => unknown, unknown]> = [
    ['{"data": cipher}', () => JSON.stringify({ data: nodeEncrypt('{"code":200,"busCode":"1","data":[1,2]}') }), { code: 200, busCode: '1', data: [1, 2] }],
    ['bare cipher', () => nodeEncrypt('{"code":0}'), { code: 0 }],
    ['cipher of text that is not JSON', () => nodeEncrypt('hello'), 'hello'],
    ['unencrypted object', () => '{"code":200,"data":{"x":1}}', { code: 200, data: { x: 1 } }],
    ['unencrypted object without "data"', () => '{"code":-1}', { code: -1 }],
    ['"data" that is not Base64', () => '{"data":"!!!"}', { data: '!!!' }],
    ['{"data": cipher} with blanks', () => `{ "data" : "${nodeEncrypt('{"a":1.0}')}" }`, { a: 1 }],
    // JSON.parse refuses a raw line break in a text, a Base64 decoder skips it: not decrypted.
    ['"data" with a raw line break', () => `{"data":"${nodeEncrypt('{"a":1}').replace(/^(.{4})/, '$1\n')}"}`, 'as sent'],
    ['"data" with an escape', () => `{"data":"${nodeEncrypt('{"a":2}').replace(/^./, (c) => `\\u00${c.charCodeAt(0).toString(16)}`)}"}`, { a: 2 }],
    ['"data" under another key', () => JSON.stringify({ data: nodeEncrypt('{"a":1}', 'zzzzzzzzzzzzzzzz') }), 'keep'],
    ['cipher of bytes that are not UTF-8', () => JSON.stringify({ data: nodeEncrypt(Buffer.from([0xff, 0xfe, 0x41])) }), 'keep'],
    ['plain text', () => 'Service Unavailable', 'Service Unavailable'],
    ['an already decoded body', () => ({ code: 1 }), { code: 1 }],
  ];

  // Every answer read alike on the page and through the worker (here its handler in this thread).
  const paths: [string, () => OffPageReading | null][] = [
    ['on the page', () => null],
    ['through the worker', () => ({ start: () => new InThreadWorker(), minChars: () => 0 })],
  ];

  it('reads through the worker when it has one', async () => {
    // The counter is shared by all clients in the module, so only its increase says anything about
    // this answer.
    const before = answerWorkerReads();
    await new CryptoInterceptor(AES_KEY, AES_IV, paths[1][1]()).onResponse(answer(nodeEncrypt('{"a":1}')));
    expect(answerWorkerReads()).toBe(before + 1);
  });

  it.each(bodies)('reads an answer alike on the page and through the worker: %s', async (_name, make, expected) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const outcomes: unknown[] = [];
    for (const [, offPage] of paths) {
      // Clearing starts a new calls array, so the log kept for the first path is not overwritten
      // by the second.
      info.mockClear();
      const body = make();
      const response = await new CryptoInterceptor(AES_KEY, AES_IV, offPage()).onResponse(answer(body));
      expect(response.data).toEqual(expected === 'keep' ? JSON.parse(String(body)) : expected === 'as sent' ? body : expected);
      outcomes.push({ data: response.data, logged: info.mock.calls });
    }
    expect(outcomes[1]).toEqual(outcomes[0]);
  });

  describe.each(paths)('%s', (_path, offPage) => {
    it('keeps the key order and number kinds of the plain text', async () => {
      // A plain object would list the integer keys as 3, 20, and a JavaScript number cannot hold
      // the 20-digit id exactly; order, digits and decimal point must therefore survive
      // separately.
      const plain = '{"code":0,"data":{"20":{"price":12.00,"n":1},"3":{"id":12345678901234567890}},"list":[{},"x",1.0]}';
      const response = await new CryptoInterceptor(AES_KEY, AES_IV, offPage()).onResponse(answer(JSON.stringify({ data: nodeEncrypt(plain) })));
      const data = response.data as { data: Record<string, Record<string, unknown>>; list: unknown[] };
      expect(data).toEqual(JSON.parse(plain));
      // `toEqual` ignores key order, so the order needs its own check.
      expect(Object.keys(data.data)).toEqual(['20', '3']);
      expect(numberInfo(data.data['20'], 'price')).toEqual({ decimal: true });
      expect(numberInfo(data.data['20'], 'n')).toBeUndefined();
      expect(numberInfo(data.data['3'], 'id')).toEqual({ digits: '12345678901234567890' });
      expect(numberInfo(data.list, 2)).toEqual({ decimal: true });
    });
  });

  it('reads small answers on the page and large ones through the worker', async () => {
    const worker = new RecordingWorker();
    const aes = new CryptoInterceptor(AES_KEY, AES_IV, { start: () => worker, minChars: () => 1000 });
    const small = nodeEncrypt('{"a":1}');
    expect((await aes.onResponse(answer(small))).data).toEqual({ a: 1 });
    // The small answer, 24 Base64 characters, stays on the page, yet it already starts the worker,
    // which gets the key and IV but no body.
    expect(worker.sent).toEqual([{ key: AES_KEY, iv: AES_IV }]);
    // 1011 characters of JSON pad to 1024 bytes, or 1368 Base64 characters, above the limit of
    // 1000.
    const large = nodeEncrypt(JSON.stringify({ list: 'x'.repeat(1000) }));
    // Not awaited yet: the answer must still be pending when the worker fails.
    const reading = aes.onResponse(answer(large));
    await vi.waitFor(() => expect(worker.ids()).toHaveLength(1));
    expect(worker.sent[1]).toEqual({ id: worker.ids()[0], body: large });
    // The worker fails: this answer and the next are read on the page all the same.
    worker.emit('error');
    expect(((await reading).data as { list: string }).list).toHaveLength(1000);
    expect(((await aes.onResponse(answer(large))).data as { list: string }).list).toHaveLength(1000);
    // Still one body sent: after a failure the client never posts to a worker again.
    expect(worker.ids()).toHaveLength(1);
  });

  it('puts the plain request body back on the answer', async () => {
    const aes = new CryptoInterceptor(AES_KEY, AES_IV);
    const config = await aes.onRequest(request('post', { orderNo: 'N1' }));
    // The same config object must come back with the answer, since the kept plain text is looked
    // up by that object.
    const response = await aes.onResponse(answer(nodeEncrypt('{"code":0}'), config));
    expect(response.config.data).toEqual({ orderNo: 'N1' });
  });

  it('reads back a body it did not seal itself by decrypting it', async () => {
    // The second interceptor has no record of this request, so it must unwrap and decrypt the
    // body.
    const config = await new CryptoInterceptor(AES_KEY, AES_IV).onRequest(request('post', { orderNo: 'N2' }));
    const response = await new CryptoInterceptor(AES_KEY, AES_IV).onResponse(answer(nodeEncrypt('{"code":0}'), config));
    expect(response.config.data).toEqual({ orderNo: 'N2' });
  });
});

describe('fromBase64 without a native decoder', () => {
  // Saved before any test hides the decoder; undefined where the runtime has none, and then
  // nothing needs restoring.
  const native = Object.getOwnPropertyDescriptor(Uint8Array, 'fromBase64');
  afterEach(() => {
    if (native) Object.defineProperty(Uint8Array, 'fromBase64', native);
  });
  const decode = (text: string): number[] => {
    // `configurable` lets the original be put back afterwards.
    if (native) Object.defineProperty(Uint8Array, 'fromBase64', { value: undefined, configurable: true });
    return [...fromBase64(text)];
  };
  // 151 is odd, so the values repeat only after 256 bytes, and the 1000-byte case meets every byte
  // value. It starts 7, 158, 53.
  const bytes = (n: number): Buffer => Buffer.from(Array.from({ length: n }, (_, i) => (i * 151 + 7) & 255));

  // Lengths 1, 2 and 3 give two, one and no "=" signs; length 0 gives an empty text, which the
  // table leaves to `atob`.
  it.each([0, 1, 2, 3, 4, 5, 6, 1000])('gives the bytes of standard Base64 of %i bytes', (n) => {
    expect(decode(bytes(n).toString('base64'))).toEqual([...bytes(n)]);
  });

  // None of these lengths (9, 6 and 5) is a multiple of four, so the table declines them and
  // `atob` decodes.
  it.each(['AQID BA==', 'AQIDBA', 'AQ\nID'])('reads the forms atob takes: %j', (text) => {
    expect(decode(text)).toEqual([...Buffer.from(atob(text), 'latin1')]);
  });

  // "Ł" is U+0141: its low seven bits are those of "A".
  it.each(['AQ=D', 'AQI@', 'ŁQID', 'AQI\u0141'])('refuses text that is no Base64: %j', (text) => {
    // A misplaced "=" or "@" hits a -1 in the tables. "Ł" needs two UTF-8 bytes, so the encoder
    // cannot read all four characters into four bytes. Either way `atob` gets the text and throws.
    expect(() => decode(text)).toThrow();
  });
});
