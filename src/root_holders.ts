// App-wide holders whose code stays out of the first screen: the cart's, with its records and their
// decimal arithmetic, and the shop match's, with the location service. The root view provides them
// once their module is in; the tab frame waits for the module, and no page before the tab frame reads
// either holder.
import type * as RootHolderCode from '@/root_holder_code';

export type RootHolders = typeof RootHolderCode;

let code: RootHolders | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** The holders' module once loaded, else null. */
export const loadedRootHolders = (): RootHolders | null => code;

export function subscribeRootHolders(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Loads the holders' code; settles at once when it is in. A failed load is tried again by the next call. */
export function loadRootHolders(): Promise<void> {
  if (code) return Promise.resolve();
  const pending = (loading ??= import('@/root_holder_code').then(
    (m) => {
      code = m;
      for (const l of [...listeners]) l();
    },
    (e: unknown) => {
      if (loading === pending) loading = null;
      throw e;
    },
  ));
  return pending;
}
