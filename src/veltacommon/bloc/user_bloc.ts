import { Bloc, type Emitter } from './bloc';
import { UserModel } from './user_model';
import { UserState, UserStatus } from './user_state';
import { UserEvent, UserInfoUpdateEvent, UserInitEvent, UserLogoutEvent } from './user_event';
import { SpSessionStore, type SessionStore } from './session_store';
import type { SessionReader } from '../global/global_blocs';
import { GlobalBroadcast } from '../global/global_broadcast';
import { GlobalLoginEvent, GlobalLogoutEvent, type GlobalEvent } from '../global/global_event';
import { parseJson, toJsonText } from '../generated/json/base/json_parse';
import { SpUtil } from '../utils/sp_util';
import { addLogSecret, logE, logW, removeLogSecret } from '../utils/log';

/** Set once a virtual member's record was stored; the session holder never clears it. */
export const KEY_VIRTUAL_MEMBER = 'keyVirtualMember';

const VIRTUAL_MEMBER_TYPE = 5;
const RESTORE_DELAY_MS = 10;
const BROADCAST_DELAY_MS = 100;

// A module's failing handler must not undo the session change that is being announced.
function broadcast(event: GlobalEvent): void {
  try {
    GlobalBroadcast.send(event);
  } catch (e) {
    logE(`session broadcast ${event.constructor.name} failed: ${String(e)}`);
  }
}

function broadcastLater(event: GlobalEvent): void {
  setTimeout(() => broadcast(event), BROADCAST_DELAY_MS);
}

/** The customer's session: restored at start, stored on every change, ended on logout. */
export class UserBloc extends Bloc<UserEvent, UserState> implements SessionReader {
  private readonly store: SessionStore;
  // The token currently masked in the log; replaced when the session's token changes.
  private maskedToken: string | null = null;
  // Counts the session ends: a store begun before one must not write the departed member back.
  private ends = 0;
  // Logouts running: from a logout's start to its broadcast no record is stored, not even a refreshed token.
  private ending = 0;
  private readonly endListeners = new Set<() => void>();

  constructor(store: SessionStore = new SpSessionStore()) {
    super(new UserState(null, UserStatus.idle));
    this.store = store;
    this.on(UserInitEvent, (_e, emit) => this.restore(emit));
    this.on(UserInfoUpdateEvent, (e, emit) => this.save(e, emit));
    this.on(UserLogoutEvent, (_e, emit) => this.logout(emit));
    setTimeout(() => {
      if (!this.isClosed) this.add(new UserInitEvent());
    }, RESTORE_DELAY_MS);
  }

  /**
   * Runs `listener` at the start of every session end (logout, expiry, deletion), before the record
   * is removed, so that holders of the member's data drop it and ignore answers still on their way.
   */
  onSessionEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => void this.endListeners.delete(listener);
  }

  get isLogin(): boolean {
    return this.state.status === UserStatus.loggedIn;
  }

  /** The session's token, or "" without one. */
  get token(): string {
    return this.state.model?.token ?? '';
  }

  get memberId(): number | null {
    return this.state.model?.memberId ?? null;
  }

  private restore(emit: Emitter<UserState>): void {
    const text = this.store.read();
    if (text === null) {
      emit(this.state.copy(UserStatus.idle));
      return;
    }
    let json: unknown;
    try {
      json = parseJson(text);
    } catch {
      json = null;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      // Kept as it is (it may still be read by a later version); the app runs without a session.
      // Never log the text: it may hold a token.
      logW('stored session is not a JSON object; starting without a session');
      return;
    }
    const model = UserModel.fromJson(json as Record<string, unknown>);
    this.maskToken(model.token);
    this.add(new UserInfoUpdateEvent(model));
    broadcastLater(new GlobalLoginEvent());
  }

  private async save({ model, onRefused }: UserInfoUpdateEvent, emit: Emitter<UserState>): Promise<void> {
    if (this.ending > 0) {
      logW('a session record arrived while the session ends; not stored');
      return;
    }
    const ends = this.ends;
    const previous = this.state.model;
    this.maskToken(model.token);
    // Listeners holding the emitted state see the new record at once.
    this.state.model = model;
    try {
      if (model.memberType === VIRTUAL_MEMBER_TYPE) {
        if (!(await SpUtil.putBool(KEY_VIRTUAL_MEMBER, true))) throw new Error(`could not store ${KEY_VIRTUAL_MEMBER}`);
        if (ends !== this.ends) return;
      }
      // A logout begun meanwhile removes the record after this write, in the store's own order.
      await this.store.write(toJsonText(model));
    } catch (e) {
      // A member the session did not hold is not taken unless stored: his token is not sent either.
      // A changed record of the same member stays for this run (a refreshed token replaces the old one).
      if (ends === this.ends && this.state.model === model && previous?.memberId !== model.memberId) this.state.model = previous;
      onRefused?.();
      throw e;
    }
    if (ends !== this.ends) return;
    broadcastLater(new GlobalLoginEvent());
    let status: UserStatus;
    if (model.memberType === VIRTUAL_MEMBER_TYPE && model.memberId != null) status = UserStatus.loggedVirtual;
    else status = model.memberId == null ? UserStatus.idle : UserStatus.loggedIn;
    emit(this.state.copy(status));
  }

  // The app sees the session end at once (no token, no member, status loggedOut), whatever the
  // logout request answers; the modules hear of it 100 ms after the record is removed.
  private async logout(emit: Emitter<UserState>): Promise<void> {
    this.ends += 1;
    this.ending += 1;
    for (const listener of [...this.endListeners]) {
      try {
        listener();
      } catch (e) {
        logE(`session end listener failed: ${String(e)}`);
      }
    }
    this.state.model = null;
    emit(this.state.copy(UserStatus.loggedOut));
    try {
      await this.store.remove();
      await new Promise<void>((resolve) => setTimeout(resolve, BROADCAST_DELAY_MS));
      broadcast(new GlobalLogoutEvent());
    } finally {
      this.ending -= 1;
    }
  }

  private maskToken(token: string | null): void {
    if (!token || token === this.maskedToken) return;
    addLogSecret(token);
    removeLogSecret(this.maskedToken);
    this.maskedToken = token;
  }
}
