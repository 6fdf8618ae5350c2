export abstract class LoginEvent {}

/** Ask for a verification code for `mobile`. */
export class SendSmsCodeEvent extends LoginEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

/** Log in with the number and the 6-digit code. */
export class LoginCodeEvent extends LoginEvent {
  constructor(
    readonly mobile: string,
    readonly code: string,
  ) {
    super();
  }
}

/** Log in with the carrier's one-tap token; `action` runs once the login has succeeded. */
export class OneKeyLoginEvent extends LoginEvent {
  constructor(
    readonly token: string,
    readonly action: () => void,
  ) {
    super();
  }
}

/** The code text changed: a new attempt starts. */
export class InputCodeEvent extends LoginEvent {}

/** The resend countdown ran out. */
export class CountDownEndEvent extends LoginEvent {}

/** End the session here and at the server. */
export class LoginOutEvent extends LoginEvent {}
