import type { UserModel } from './user_model';

export abstract class UserEvent {}

/** Restore the session from the store. */
export class UserInitEvent extends UserEvent {}

/** A new or changed user record: stored and made the session's. */
export class UserInfoUpdateEvent extends UserEvent {
  constructor(readonly model: UserModel) {
    super();
  }
}

/** End the session. */
export class UserLogoutEvent extends UserEvent {}
