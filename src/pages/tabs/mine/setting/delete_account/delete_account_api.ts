/*
 * Posts the requests of account deletion: the check beforehand, the SMS code and the deletion
 * itself. Each answer passes through mapOf, so null, an array or a bare value reads as an empty
 * object and its fields take their fallbacks. Failed requests are not caught here; they reject to
 * the caller.
 */
import { VizidNetWork } from '@/network/vizid_network';
import { MsgCodeEntity } from '@/orvexlogin/pages/login/model/msg_code_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export const LOG_OFF_VALIDATION_PATH = '/person/logOffValidation';
export const LOG_OFF_SMS_CODE_PATH = '/person/logOffSmsCode';
export const LOG_OFF_PATH = '/person/logOff';

const mapOf = (v: unknown): JsonMap => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {});

export interface LogOffValidation {
  /** 0 not passed, 1 passed; null when absent. */
  validationStatus: number | null;
  /**
   * Empty when the server sends no string, so the dialog can take it without a null check.
   */
  failMsgTitle: string;
  failMsgContext: string;
}

export class DeleteAccountApi {
  static async logOffValidation(): Promise<LogOffValidation> {
    const data = mapOf(await VizidNetWork.instance().post(LOG_OFF_VALIDATION_PATH));
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    return {
      validationStatus: typeof data.validationStatus === 'number' ? data.validationStatus : null,
      failMsgTitle: text(data.failMsgTitle),
      failMsgContext: text(data.failMsgContext),
    };
  }

  static async userLogOffSmsCode(): Promise<MsgCodeEntity> {
    return MsgCodeEntity.fromJson(mapOf(await VizidNetWork.instance().post(LOG_OFF_SMS_CODE_PATH, { data: {} })));
  }

  /** True only when the server says the account is deleted. */
  static async userLogOff(validateCode: string): Promise<boolean> {
    const data = mapOf(await VizidNetWork.instance().post(LOG_OFF_PATH, { data: { validateCode, logOffType: 1 } }));
    // Compared strictly, so a missing field, 1 or 'true' counts as not deleted.
    return data.logOffResult === true;
  }
}
