/** Events broadcast to every registered module. */
export abstract class GlobalEvent {}

/** A session was stored or restored. */
export class GlobalLoginEvent extends GlobalEvent {}

/** The session ended. */
export class GlobalLogoutEvent extends GlobalEvent {}
