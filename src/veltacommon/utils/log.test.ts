import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSecret, logI, maskMobile, removeLogSecret } from './log';

describe('log masking', () => {
  const added: string[] = [];
  const secret = (value: string): void => {
    added.push(value);
    addLogSecret(value);
  };

  afterEach(() => {
    added.splice(0).forEach(removeLogSecret);
    vi.restoreAllMocks();
  });

  function logged(message: unknown): string {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => {});
    logI(message);
    return spy.mock.calls.map((c) => String(c[0])).join('\n');
  }

  it.each([
    ['a shorter secret inside a longer one, shorter registered first', ['1234', 'ab1234cd'], 'x ab1234cd y', 'x *** y'],
    ['two secrets that overlap', ['abcd1234', '1234wxyz'], 'x abcd1234wxyz y', 'x *** y'],
    ['a secret inside an object', ['tok-5678'], { token: 'tok-5678' }, '{"token":"***"}'],
  ])('hides %s whole', (_label, secrets, message, expected) => {
    (secrets as string[]).forEach(secret);
    expect(logged(message)).toBe(`[I] ${expected}`);
  });
});

describe('mobile numbers in the log', () => {
  afterEach(() => vi.restoreAllMocks());

  function logged(message: unknown): string {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => {});
    logI(message);
    return spy.mock.calls.map((c) => String(c[0])).join('\n');
  }

  it.each<[string, unknown, string]>([
    ['alone', '13812345678', '138****5678'],
    ['in a query', 'GET /customer/smsCode?mobile=13812345678&blackBox=bb', 'GET /customer/smsCode?mobile=138****5678&blackBox=bb'],
    ['in an object', { mobile: '13812345678', memberId: 9 }, '{"mobile":"138****5678","memberId":9}'],
    ['followed by letters', 'url:https://m.example/?mmm=13812345678OL&linkTerminal=3', 'url:https://m.example/?mmm=138****5678OL&linkTerminal=3'],
    ['two in a line', '13812345678,19987654321', '138****5678,199****4321'],
    ['a 13-digit time stamp', 'split 1712345678901', 'split 1712345678901'],
    ['12 digits', 'order 138123456789', 'order 138123456789'],
    ['10 digits', 'short 1381234567', 'short 1381234567'],
  ])('masks a mobile number %s', (_name, message, expected) => {
    expect(logged(message)).toBe(`[I] ${expected}`);
  });

  it('masks a number that a long line would wrap through', () => {
    const line = logged('x'.repeat(110) + '13812345678');
    expect(line.replace(/\n\[I\] /g, '')).toBe('[I] ' + 'x'.repeat(110) + '138****5678');
  });

  it.each([
    ['13812345678', '138****5678'],
    ['+86 138 1234 5678', '+86****5678'],
    ['1234567', '****'],
    ['', ''],
  ])('shows the field %j as %j', (value, shown) => {
    expect(maskMobile(value)).toBe(shown);
  });
});
