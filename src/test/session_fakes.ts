// A session and a configuration holder that tests move by hand, registered where the app puts them.
import { CONFIG_BLOC } from '@/global/config_bloc';
import { ConfigState } from '@/global/config_state';
import { ConfigEntity } from '@/global/entity/config_entity';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { UserState, UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';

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
