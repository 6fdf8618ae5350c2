// A session and a configuration holder that tests move by hand, registered where the app puts them;
// the phone's keystore and a session store that answer late and out of order.
import { CONFIG_BLOC } from '@/global/config_bloc';
import { ConfigState } from '@/global/config_state';
import { ConfigEntity } from '@/global/entity/config_entity';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { UserState, UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import type { SessionStore } from '@/veltacommon/bloc/session_store';
import type { SecureText } from '@/platform/native/secure_session_store';
import { afterEach, beforeEach, vi } from 'vitest';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBroadcast } from '@/veltacommon/global/global_broadcast';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { settle } from './async';

class Holder<S> {
  private readonly listeners = new Set<(s: S) => void>();
  constructor(public state: S) {}
  subscribe(listener: (s: S) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(state: S): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}

export class FakeSession extends Holder<UserState> {
  get isLogin(): boolean {
    return this.state.status === UserStatus.loggedIn;
  }
  get memberId(): number | null {
    return this.state.model?.memberId ?? null;
  }
  logIn(fields: Record<string, unknown> = {}): void {
    this.emit(new UserState(UserModel.fromJson({ memberId: 7, token: 't', ...fields }), UserStatus.loggedIn));
  }
  logOut(): void {
    this.emit(new UserState(null, UserStatus.loggedOut));
  }
}

/** Registers a logged-out session and a configuration of `config` keys; returns both holders. */
export function fakeSessionAndConfig(config: Record<string, unknown> = {}): { session: FakeSession; config: Holder<ConfigState> } {
  const session = new FakeSession(new UserState(null, UserStatus.idle));
  const configHolder = new Holder(new ConfigState(ConfigEntity.fromJson(config)));
  GlobalBlocs.add({ [USER_BLOC]: session, [CONFIG_BLOC]: configHolder });
  return { session, config: configHolder };
}

export function removeSessionAndConfig(): void {
  GlobalBlocs.remove(USER_BLOC);
  GlobalBlocs.remove(CONFIG_BLOC);
}

/**
 * The keystore as the Android plugin behaves: text items, null for a missing one; with `refusing`
 * every write fails as on a phone whose keystore is locked or broken, with `missing` every call. With `deferred` every call waits
 * until the test lets it go, in whatever order it likes; a call's effect lands when it is let go, as a
 * slow keystore's would.
 */
export class FakeKeystore implements SecureText {
  readonly items = new Map<string, string>();
  refusing = false;
  /** Every call fails, as on a phone whose keystore cannot be reached at all. */
  missing = false;
  deferred = false;
  /** Every call as asked ("set keyUserInfoSecrets"), answered or not. */
  readonly calls: string[] = [];
  private readonly held: Array<{ call: string; go: () => void }> = [];

  /** The calls waiting, oldest first ("set keyUserInfoSecrets", "remove ..."). */
  get waiting(): string[] {
    return this.held.map((h) => h.call);
  }

  /** Lets the waiting call at `index` go (the newest with -1). */
  release(index = 0): void {
    const [h] = this.held.splice(index < 0 ? this.held.length + index : index, 1);
    if (!h) throw new Error('no keystore call is waiting');
    h.go();
  }

  /** Lets every call go, the newest first, also those the released ones start, until none waits. */
  async releaseNewestFirst(): Promise<void> {
    for (let rounds = 0; rounds < 100; rounds++) {
      await settle();
      if (this.held.length === 0) return;
      this.release(-1);
    }
    throw new Error('the keystore never went quiet');
  }

  get(key: string): Promise<string | null> {
    return this.run(`get ${key}`, () => this.items.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.run(`set ${key}`, () => {
      if (this.refusing) throw Object.assign(new Error('keystore refused the write'), { code: 'osError' });
      this.items.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.run(`remove ${key}`, () => void this.items.delete(key));
  }

  private run<T>(call: string, apply: () => T): Promise<T> {
    this.calls.push(call);
    const effect = (): T => {
      if (this.missing) throw Object.assign(new Error('keystore not available'), { code: 'unknownError' });
      return apply();
    };
    if (!this.deferred) return Promise.resolve().then(effect);
    return new Promise<T>((resolve, reject) => {
      this.held.push({
        call,
        go: () => {
          try {
            resolve(effect());
          } catch (e) {
            reject(e);
          }
        },
      });
    });
  }
}

/**
 * A session store in memory. It keeps the order of its writes and removes, as every real one must;
 * with `refusing` every write fails, and with `deferred` each call waits until the test lets the
 * oldest one go, so answers come late.
 */
export class FakeSessionStore implements SessionStore {
  text: string | null = null;
  refusing = false;
  deferred = false;
  private readonly held: Array<() => void> = [];

  get waiting(): number {
    return this.held.length;
  }

  /** Lets the oldest waiting call go. */
  release(): void {
    const go = this.held.shift();
    if (!go) throw new Error('no session store call is waiting');
    go();
  }

  read(): string | null {
    return this.text;
  }

  write(json: string): Promise<void> {
    return this.run(() => {
      if (this.refusing) throw new Error('the session store refused the write');
      this.text = json;
    });
  }

  remove(): Promise<void> {
    return this.run(() => void (this.text = null));
  }

  private run(effect: () => void): Promise<void> {
    if (!this.deferred) return Promise.resolve().then(effect);
    return new Promise<void>((resolve, reject) => {
      this.held.push(() => {
        try {
          resolve(effect());
        } catch (e) {
          reject(e);
        }
      });
    });
  }
}

/**
 * For a test file of real session holders: fake timers, an empty preference store and web storage,
 * broadcasts kept from the modules. Returns the maker of a holder on `store`, closed after each test.
 */
export function useSessionHolders(): (store: SessionStore) => UserBloc {
  let made: UserBloc[] = [];
  beforeEach(async () => {
    vi.useFakeTimers();
    await SpUtil.clear();
    sessionStorage.clear();
    vi.spyOn(GlobalBroadcast, 'send').mockImplementation(() => {});
  });
  afterEach(async () => {
    for (const b of made) await b.close();
    made = [];
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return (store) => {
    const bloc = new UserBloc(store);
    made.push(bloc);
    return bloc;
  };
}

/** Everything the web layer keeps in plain text: the preferences and web storage. */
export const plainStorageText = (): string => [...Object.values(localStorage), ...Object.values(sessionStorage)].join('\n');
