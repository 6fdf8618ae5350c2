import { LoginApi } from '@/orvexlogin/pages/login/api/login_api';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserInfoUpdateEvent, UserLogoutEvent } from '@/veltacommon/bloc/user_event';
import type { UserModel } from '@/veltacommon/bloc/user_model';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { DeviceHelper } from '@/veltacommon/utils/device_helper';
import { addLogSecret, logE, logW, errorText } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import {
  CountDownEndEvent,
  InputCodeEvent,
  LoginCodeEvent,
  LoginEvent,
  LoginOutEvent,
  OneKeyLoginEvent,
  SendSmsCodeEvent,
} from './login_event';
import { LoginState, LoginStatus, MEMBER_STATUS_MISSING, SendCodeStatus } from './login_state';

/** Where the push service keeps its registration id. */
export const KEY_REGISTRATION_ID = 'JG_RegistrationID';
const DEVICE_TYPE_ANDROID = 2;
const VIRTUAL_MEMBER_TYPE = 5;
const ONE_KEY_ACTION_DELAY_MS = 100;
// A store write that never finishes must not hold the login road open for ever.
const SESSION_WAIT_MS = 2000;
export const SESSION_NOT_STORED = '登录状态保存失败，请重试';

function reason(e: unknown): string {
  return errorText(e);
}

function session(): UserBloc | null {
  const bloc = GlobalBlocs.tryGet<UserBloc>(USER_BLOC);
  if (!bloc) logE(`no session holder under "${USER_BLOC}"`);
  return bloc;
}

// The status the session gives a stored record.
function statusFor(model: UserModel): UserStatus {
  if (model.memberId == null) return UserStatus.idle;
  return model.memberType === VIRTUAL_MEMBER_TYPE ? UserStatus.loggedVirtual : UserStatus.loggedIn;
}

/**
 * Hands a logged-in member to the session and waits until the session has taken it (stored it and
 * set its status), so whoever waits for the login reads the new status. An account that does not
 * exist or was cancelled is never stored: the customer stays logged out. False when the session's
 * store refused the record: the customer is told and stays logged out.
 */
function updateSession(model: UserModel): Promise<boolean> {
  if (model.status === MEMBER_STATUS_MISSING) return Promise.resolve(true);
  const bloc = session();
  if (!bloc) return Promise.resolve(true);
  const expected = statusFor(model);
  return new Promise<boolean>((resolve) => {
    const finish = (taken: boolean): void => {
      clearTimeout(timer);
      unsubscribe();
      resolve(taken);
    };
    const timer = setTimeout(() => {
      logW('the session did not take the login in time');
      finish(true);
    }, SESSION_WAIT_MS);
    const unsubscribe = bloc.subscribe((state) => {
      if (state.model === model && state.status === expected) finish(true);
    });
    bloc.add(
      new UserInfoUpdateEvent(model, () => {
        void ToastUtil.show(SESSION_NOT_STORED);
        finish(false);
      }),
    );
  });
}

/** Code requests, code and one-tap logins, logout. Each user makes its own. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private codeRequestOut = false;

  constructor() {
    super(new LoginState());
    this.on(SendSmsCodeEvent, (e, emit) => this._sendSmsCode(e.mobile, emit));
    this.on(LoginCodeEvent, (e, emit) => this._loginCode(e.mobile, e.code, emit));
    this.on(OneKeyLoginEvent, (e, emit) => this._oneKeyLogin(e.token, e.action, emit));
    this.on(InputCodeEvent, (_e, emit) => emit(this.state.copy({ loginStatus: LoginStatus.idle })));
    this.on(CountDownEndEvent, (_e, emit) => emit(this.state.copy({ newSendStatus: SendCodeStatus.idle })));
    this.on(LoginOutEvent, () => this._loginOut());
  }

  /** The device parameters every login and logout request starts with, in the server's key order. */
  async _commonParams(): Promise<Record<string, unknown>> {
    const deviceName = await DeviceHelper.getDeviceName();
    const deviceNo = await DeviceHelper.getDeviceNo();
    const registrationId = SpUtil.containsKey(KEY_REGISTRATION_ID) ? SpUtil.getString(KEY_REGISTRATION_ID) : null;
    const deviceId = await DeviceHelper.getDeviceNo();
    return { registrationId, deviceType: DEVICE_TYPE_ANDROID, deviceName, deviceNo, deviceId };
  }

  private async _sendSmsCode(mobile: string, emit: Emitter<LoginState>): Promise<void> {
    // One code request at a time: a second would send a second text and restart the server's limit.
    if (this.codeRequestOut) {
      logW('a code request is still out');
      return;
    }
    this.codeRequestOut = true;
    try {
      await this._requestSmsCode(mobile, emit);
    } finally {
      this.codeRequestOut = false;
    }
  }

  private async _requestSmsCode(mobile: string, emit: Emitter<LoginState>): Promise<void> {
    // A new code starts a new attempt: the account status of an earlier login no longer applies.
    emit(this.state.copy({ newSendStatus: SendCodeStatus.sending, memberStatus: null }));
    try {
      const msgCode = await LoginApi.getSmsCode(mobile);
      emit(this.state.copy({ msgCode, newSendStatus: SendCodeStatus.success }));
    } catch (e) {
      logW(`code request failed: ${reason(e)}`);
    }
    emit(this.state.copy({ newSendStatus: SendCodeStatus.idle }));
  }

  private async _loginCode(mobile: string, code: string, emit: Emitter<LoginState>): Promise<void> {
    let model: UserModel;
    try {
      model = await LoginApi.codeLogin({ ...(await this._commonParams()), mobile, smsCode: code });
    } catch (e) {
      logW(`code login failed: ${reason(e)}`);
      emit(this.state.copy({ loginStatus: LoginStatus.fail }));
      return;
    }
    if (!(await updateSession(model))) {
      emit(this.state.copy({ loginStatus: LoginStatus.fail }));
      return;
    }
    emit(this.state.copy({ memberStatus: model.status, loginStatus: LoginStatus.success }));
  }

  private async _oneKeyLogin(token: string, action: () => void, emit: Emitter<LoginState>): Promise<void> {
    addLogSecret(token);
    let model: UserModel | null = null;
    try {
      model = await LoginApi.oneClickLogin({ ...(await this._commonParams()), token });
    } catch (e) {
      logW(`one-tap login failed: ${reason(e)}`);
    }
    if (model && !(await updateSession(model))) model = null;
    await new Promise<void>((resolve) => setTimeout(resolve, ONE_KEY_ACTION_DELAY_MS));
    if (model) {
      try {
        action();
      } catch (e) {
        logE(`after one-tap login: ${reason(e)}`);
      }
      emit(this.state.copy({ memberStatus: model.status, loginStatus: LoginStatus.success }));
    } else {
      emit(this.state.copy({ loginStatus: LoginStatus.fail }));
    }
  }

  private async _loginOut(): Promise<void> {
    // The session ends for the app at once, whatever the server answers; the request still carries
    // the departed session's token, or the server would keep that session alive.
    const bloc = session();
    const token = bloc?.token ?? '';
    bloc?.add(new UserLogoutEvent());
    const params = await this._commonParams();
    try {
      await LoginApi.loginOut(params, token);
    } catch (e) {
      logW(`logout request failed: ${reason(e)}`);
    }
  }
}
