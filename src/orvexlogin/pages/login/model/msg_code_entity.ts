// The answer of a verification-code request (login code, account deletion code).
import { jsonConvert } from '@/orvexlogin/generated/json/base/json_convert_content';
import {
  ANY,
  fields,
  INT,
  JsonRecord,
  rec,
  STR,
  UNSET,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

export class MsgCodeEntity extends JsonRecord {
  /** How the code was sent; pages treat none as an empty title and hint. */
  smsConfigResult: MsgCodeSmsConfigResult | null = null;
  /** Stored as received. */
  codeLength: unknown = null;
  message: string | null = null;

  static readonly fields = fields<MsgCodeEntity>(
    ['smsConfigResult', rec<MsgCodeSmsConfigResult>('MsgCodeSmsConfigResult'), UNSET],
    ['codeLength', ANY],
    ['message', STR, UNSET],
  );

  static fromJson(json: JsonMap): MsgCodeEntity {
    return jsonConvert.read(MsgCodeEntity, json);
  }
}

export class MsgCodeSmsConfigResult extends JsonRecord {
  /** 2 is a voice call, anything else a text message. */
  code: number | null = null;
  title: string | null = null;
  /** "AAA" stands for the formatted mobile number. */
  content: string | null = null;

  static readonly fields = fields<MsgCodeSmsConfigResult>(
    ['code', INT, UNSET],
    ['title', STR, UNSET],
    ['content', STR, UNSET],
  );

  static fromJson(json: JsonMap): MsgCodeSmsConfigResult {
    return jsonConvert.read(MsgCodeSmsConfigResult, json);
  }
}
