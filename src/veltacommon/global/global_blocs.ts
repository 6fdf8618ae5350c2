/** Registry names of the app-wide state holders. */
export const USER_BLOC = 'queliscommon.UserBloc';

/** What the rest of the app reads from the session holder without depending on it. */
export interface SessionReader {
  /** Member id of the session's user record; null without one. */
  readonly memberId: number | null;
  /** True only for a logged-in customer (a virtual member is not). */
  readonly isLogin: boolean;
}

type HolderClass<T> = abstract new (...args: any[]) => T;

/** App-wide state holders by name, filled at start-up so code without a view can reach them. */
export class GlobalBlocs {
  private static readonly blocs = new Map<string, unknown>();

  /** Merges the pairs in; a name already there takes the new holder. */
  static add(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): void {
    const entries = map instanceof Map ? map.entries() : Object.entries(map);
    for (const [key, bloc] of entries) GlobalBlocs.blocs.set(key, bloc);
  }

  /**
   * The holder registered under `key`. A name never added raises, and so does a holder that is not
   * an instance of `type` when one is given: both are start-up mistakes, not runtime states.
   */
  static get<T>(key: string, type?: HolderClass<T>): T {
    if (!GlobalBlocs.blocs.has(key)) throw new Error(`GlobalBlocs: no state holder registered under "${key}"`);
    const bloc = GlobalBlocs.blocs.get(key);
    if (type && !(bloc instanceof type)) {
      throw new TypeError(`GlobalBlocs: "${key}" holds ${describe(bloc)}, not ${type.name}`);
    }
    return bloc as T;
  }

  static has(key: string): boolean {
    return GlobalBlocs.blocs.has(key);
  }

  /** The holder under `key`, or null while none is registered (for readers that run before start-up ends). */
  static tryGet<T>(key: string): T | null {
    return GlobalBlocs.blocs.has(key) ? (GlobalBlocs.blocs.get(key) as T) : null;
  }

  /** Only tests take holders out again; the app never does. */
  static remove(key: string): void {
    GlobalBlocs.blocs.delete(key);
  }
}

/** The member the app's session holds now: null when logged out, virtual, or before start-up. */
export function sessionMember(): number | null {
  const s = GlobalBlocs.tryGet<SessionReader>(USER_BLOC);
  return s?.isLogin ? s.memberId : null;
}

/** Calls `listener` at each end of the app's session (logout, expiry, deletion); returns the unsubscribe. */
export function onAppSessionEnd(listener: () => void): () => void {
  const session = GlobalBlocs.tryGet<{ onSessionEnd?: (l: () => void) => () => void }>(USER_BLOC);
  return session?.onSessionEnd?.(listener) ?? (() => {});
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  return typeof value === 'object' ? (value.constructor?.name ?? 'an object') : typeof value;
}
