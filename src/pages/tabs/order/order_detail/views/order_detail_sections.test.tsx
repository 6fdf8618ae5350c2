/*
 * Runs `copyText` against a clipboard that accepts, one that rejects and none at all, and expects
 * exactly one toast each time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '@/test/async';
import { useRecordedToasts } from '@/test/toasts';
import { COPY_DONE, COPY_FAILED, copyText } from './order_detail_sections';

const toasts = useRecordedToasts();
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

function clipboard(value: unknown): void {
  // Without `configurable` the next test could neither redefine nor delete it.
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original);
  else delete (navigator as { clipboard?: unknown }).clipboard;
});

describe('copy of the order number', () => {
  it.each([
    ['the clipboard took it', { writeText: async () => {} }, COPY_DONE],
    ['the clipboard refused it', { writeText: async () => Promise.reject(new Error('denied')) }, COPY_FAILED],
    ['no clipboard at all', undefined, COPY_FAILED],
  ])('%s', async (_what, board, toast) => {
    clipboard(board);
    await copyText('M1');
    await settle();
    expect(toasts).toEqual([toast]);
  });
});
