// A chunk that fails to load (a dropped connection, a refused request) is asked for again before the
// app gives up on it: a failed load is not cached, so a second request can succeed.

/** Attempts in all, the first included. */
export const CHUNK_ATTEMPTS = 3;
/** Wait before each further attempt; doubles after each. */
export const CHUNK_RETRY_DELAY_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `load` started once however often the returned function is called, its promise shared by every caller;
 * a load that failed is started again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}

/** Runs `load` until it succeeds, at most `attempts` times; fails with the last failure. */
export async function withChunkRetry<T>(load: () => Promise<T>, attempts = CHUNK_ATTEMPTS, delayMs = CHUNK_RETRY_DELAY_MS): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      if (attempt >= attempts) throw e;
      await wait(delayMs * 2 ** (attempt - 1));
    }
  }
}
