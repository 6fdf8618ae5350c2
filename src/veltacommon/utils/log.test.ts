import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSecret, logI, removeLogSecret } from './log';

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
