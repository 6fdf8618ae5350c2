import { LoginRegistrar } from '@/orvexlogin/login_settings';
import { MsgCodeEntity } from '@/orvexlogin/pages/login/model/msg_code_entity';
import { TrustDeviceUtil } from '@/orvexlogin/pages/util/trust_device_util';
import { UserModel } from '@/veltacommon/bloc/user_model';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { logE, errorText } from '@/veltacommon/utils/log';

/** Raised when the server's "data" is not the record the call expects. */
export class LoginAnswerError extends Error {
  constructor(path: string) {
    super(`${path}: the answer's data is not a record`);
    this.name = 'LoginAnswerError';
  }
}

function record(path: string, data: unknown): JsonMap {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new LoginAnswerError(path);
  return data as JsonMap;
}

const SMS_CODE = '/customer/smsCode';
const LOGIN_BY_SMS_CODE = '/customer/loginBySmsCode';
const LOGIN_ONE_STEP = '/customer/loginOneStep';
const LOGOUT = '/customer/logout';

/** The login module's requests, through the app's HTTP client (failure toasts on). */
export class LoginApi {
  /** Sends a verification code to `mobile`; the device-risk token goes along when it can be had. */
  static async getSmsCode(mobile: string): Promise<MsgCodeEntity> {
    let blackBox = '';
    try {
      blackBox = await TrustDeviceUtil.getBlackboxAsync();
    } catch (e) {
      logE(`device-risk token unavailable, code requested without it: ${errorText(e)}`);
    }
    const data = await LoginRegistrar.httpClient.get(SMS_CODE, { queryParameters: { mobile, blackBox } });
    return MsgCodeEntity.fromJson(record(SMS_CODE, data));
  }

  /** `params`: the device parameters, then "mobile" and "smsCode". */
  static async codeLogin(params: Record<string, unknown>): Promise<UserModel> {
    const data = await LoginRegistrar.httpClient.post(LOGIN_BY_SMS_CODE, { data: params });
    return UserModel.fromJson(record(LOGIN_BY_SMS_CODE, data));
  }

  /** `params`: the device parameters, then the carrier's "token". */
  static async oneClickLogin(params: Record<string, unknown>): Promise<UserModel> {
    const data = await LoginRegistrar.httpClient.post(LOGIN_ONE_STEP, { data: params });
    return UserModel.fromJson(record(LOGIN_ONE_STEP, data));
  }

  /** `params`: the device parameters; `token`: the ending session's, sent even though the app has dropped it. */
  static async loginOut(params: Record<string, unknown>, token: string): Promise<boolean> {
    const data = await LoginRegistrar.httpClient.post(LOGOUT, { data: params, ...(token ? { head: { token } } : {}) });
    return data === true;
  }
}
