import type { MsgCodeEntity } from '@/orvexlogin/pages/login/model/msg_code_entity';

/** The member "status" of a login answer whose account does not exist or was cancelled. */
export const MEMBER_STATUS_MISSING = 3;

export enum SendCodeStatus {
  idle = 'idle',
  sending = 'sending',
  success = 'success',
}

export enum LoginStatus {
  idle = 'idle',
  success = 'success',
  fail = 'fail',
}

export interface LoginStateChanges {
  memberStatus?: number | null;
  newSendStatus?: SendCodeStatus;
  loginStatus?: LoginStatus;
  msgCode?: MsgCodeEntity | null;
}

/** What the login pages read; every change is a new object. */
export class LoginState {
  /** "status" of the member record of the last successful login; 3: no such account, or cancelled. */
  readonly memberStatus: number | null;
  readonly newSendStatus: SendCodeStatus;
  /** Idle until a login is tried: only a login that failed reads as fail. */
  readonly loginStatus: LoginStatus;
  /** The answer of the last successful code request. */
  readonly msgCode: MsgCodeEntity | null;

  constructor(
    memberStatus: number | null = null,
    newSendStatus: SendCodeStatus = SendCodeStatus.idle,
    loginStatus: LoginStatus = LoginStatus.idle,
    msgCode: MsgCodeEntity | null = null,
  ) {
    this.memberStatus = memberStatus;
    this.newSendStatus = newSendStatus;
    this.loginStatus = loginStatus;
    this.msgCode = msgCode;
  }

  copy(changes: LoginStateChanges = {}): LoginState {
    return new LoginState(
      'memberStatus' in changes ? (changes.memberStatus ?? null) : this.memberStatus,
      changes.newSendStatus ?? this.newSendStatus,
      changes.loginStatus ?? this.loginStatus,
      'msgCode' in changes ? (changes.msgCode ?? null) : this.msgCode,
    );
  }
}
