import type { UserModel } from './user_model';

export enum UserStatus {
  /** No session known, or a record without member id. */
  idle = 'idle',
  loggedIn = 'loggedIn',
  /** After an explicit logout in this run. */
  loggedOut = 'loggedOut',
  /** A virtual member: member type 5 with a member id. */
  loggedVirtual = 'loggedVirtual',
}

export class UserState {
  // Not read-only: a stored record replaces the model of the state already emitted.
  model: UserModel | null;
  readonly status: UserStatus;

  constructor(model: UserModel | null = null, status: UserStatus = UserStatus.idle) {
    this.model = model;
    this.status = status;
  }

  copy(status: UserStatus): UserState {
    return new UserState(this.model, status);
  }
}
