import type { UserModel } from './user_model';

export abstract class UserEvent {}

/** Restore the session from the store. */
export class UserInitEvent extends UserEvent {}

/** A new or changed user record: stored and made the session's. */
export class UserInfoUpdateEvent extends UserEvent {
  /** `onRefused` hears of a record the store would not take (the session then keeps its former one). */
  constructor(
    readonly model: UserModel,
    readonly onRefused?: () => void,
  ) {
    super();
  }
}

/** End the session. */
export class UserLogoutEvent extends UserEvent {}
