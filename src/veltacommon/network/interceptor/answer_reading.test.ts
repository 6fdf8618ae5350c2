import { describe, expect, it } from 'vitest';
import { createCipheriv } from 'node:crypto';
import { numberInfo, parseJson } from '../../generated/json/base/json_parse';
import { parseScanned } from '../../generated/json/base/json_scan';
import { createBackend } from './aes_cipher';
import { answerWorkerHandler, readAnswer, type FromWorker } from './answer_reading';

const KEY = 'k1k2k3k4k5k6k7k8';
const IV = 'i1i2i3i4i5i6i7i8';

function encrypt(plain: string | Buffer, key = KEY): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(IV, 'utf8'));
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

const aes = () => createBackend(KEY, IV);
const JSON_TEXT = '{"code":0,"data":{"7":{"price":12.00},"3":{"id":12345678901234567890}}}';

describe('readAnswer', () => {
  // [what, body, plain text expected (null: the body itself), failure expected]
  const cases: [string, string, string | null, RegExp | null][] = [
    ['a valid answer', JSON.stringify({ data: encrypt(JSON_TEXT) }), JSON_TEXT, null],
    ['a bare cipher text', encrypt('{"a":1}'), '{"a":1}', null],
    ['bad Base64', '{"data":"@@@@"}', null, /./],
    ['bad padding', JSON.stringify({ data: encrypt('{"a":1}').slice(0, -8) + 'AAAAAAA=' }), null, /./],
    ['a wrong key', JSON.stringify({ data: encrypt('{"a":1}', 'zzzzzzzzzzzzzzzz') }), null, /./],
    ['bytes that are no UTF-8', JSON.stringify({ data: encrypt(Buffer.from([0xff, 0xfe, 0x41])) }), null, /TypeError/],
    ['"data" that is no text', '{"data":5}', null, /"data" is not text/],
    ['plain text that is no JSON', encrypt('hello'), 'hello', null],
  ];

  it.each(cases)('reads %s', async (_what, body, plain, failure) => {
    const read = await readAnswer(aes, body);
    expect(read.plain).toBe(plain ?? body);
    if (failure === null) expect(read.failure).toBeNull();
    else expect(read.failure).toMatch(failure);
    // What the page makes of it: parseJson's outcome, or its error.
    let direct: unknown;
    try {
      direct = parseJson(read.plain);
    } catch (e) {
      expect(() => parseScanned(read.plain, structuredClone(read.scan))).toThrow((e as Error).message);
      return;
    }
    expect(parseScanned(read.plain, structuredClone(read.scan))).toStrictEqual(direct);
  });

  it('hands the page a scan that keeps key order and number kinds', async () => {
    const read = await readAnswer(aes, encrypt(JSON_TEXT));
    const value = parseScanned(read.plain, structuredClone(read.scan)) as { data: Record<string, Record<string, unknown>> };
    expect(Object.keys(value.data)).toEqual(['7', '3']);
    expect(numberInfo(value.data['7'], 'price')).toEqual({ decimal: true });
    expect(numberInfo(value.data['3'], 'id')).toEqual({ digits: '12345678901234567890' });
  });
});

describe('answerWorkerHandler', () => {
  it('answers each body under its id with the key it was given', async () => {
    const out: FromWorker[] = [];
    const handle = answerWorkerHandler((m) => out.push(m));
    handle({ key: KEY, iv: IV });
    handle({ id: 7, body: encrypt('{"a":1}') });
    handle({ id: 8, body: encrypt('{"b":2}', 'zzzzzzzzzzzzzzzz') });
    await expect.poll(() => out.length).toBe(2);
    const byId = new Map(out.map((m) => [m.id, m]));
    expect(byId.get(7)).toMatchObject({ answer: { plain: '{"a":1}', failure: null } });
    expect(byId.get(8)).toMatchObject({ answer: { failure: expect.any(String) } });
  });

  it('reads every answer as not decrypted while the key is unusable', async () => {
    const out: FromWorker[] = [];
    const handle = answerWorkerHandler((m) => out.push(m));
    handle({ key: 'short', iv: IV });
    const body = encrypt('{"a":1}');
    handle({ id: 1, body });
    await expect.poll(() => out.length).toBe(1);
    expect(out[0]).toMatchObject({ id: 1, answer: { plain: body, failure: expect.stringContaining('AES key must be 16 bytes') } });
  });
});
