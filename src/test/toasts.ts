// The toasts a test's code showed, in order; recorded instead of shown, fresh for every test.
import { afterEach, beforeEach, vi } from 'vitest';
import { ToastUtil } from '@/veltacommon/utils/toast_util';

/** Call at the top of a test file; the array is emptied before each test. */
export function useRecordedToasts(): string[] {
  const shown: string[] = [];
  beforeEach(() => {
    shown.length = 0;
    vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => {
      shown.push(text);
      return true;
    });
  });
  afterEach(() => vi.restoreAllMocks());
  return shown;
}
