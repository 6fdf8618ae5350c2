// The customer's profile ("/person/getPersonalInfo") and the login prompt record.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { ANY, fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class UserInfoEntity extends JsonRecord {
  memberNo: string | null = null;
  nickname: string | null = null;
  /** 1 male; any other value is shown as female. */
  sex: number | null = null;
  birthday: string | null = null;
  collectionCount: unknown = null;
  headPortrait: string | null = null;
  /** Push messages: 0 on, 1 off. */
  appMessageSwitch: number | null = null;
  /** Compared with cancelLimit before account deletion. */
  reRegisterCount: number | null = null;
  cancelLimit: number | null = null;
  /** Length of the deletion verification code. */
  verifyLength: number | null = null;
  msgCount: number | null = null;
  favoriteShopCount = 0;
  /** Fills the e-mail field of the invoice form. */
  invoiceEmail: string | null = null;

  static readonly fields = fields<UserInfoEntity>(
    ['memberNo', STR],
    ['nickname', STR],
    ['sex', INT],
    ['birthday', STR],
    ['collectionCount', ANY],
    ['headPortrait', STR],
    ['appMessageSwitch', INT],
    ['reRegisterCount', INT],
    ['cancelLimit', INT],
    ['verifyLength', INT],
    ['msgCount', INT],
    ['favoriteShopCount', INT],
    ['invoiceEmail', STR],
  );

  static fromJson(json: JsonMap): UserInfoEntity {
    return jsonConvert.read(UserInfoEntity, json);
  }

  /** Re-registered more often than allowed: deletion goes through customer service. */
  get deletesThroughService(): boolean {
    return (this.cancelLimit ?? 0) < (this.reRegisterCount ?? 0);
  }
}

/** A login prompt. Registered; the account tab reads "/person/homeLoginPrompt" into two texts instead. */
export class UserPromptEntity extends JsonRecord {
  promptStr: string | null = null;
  picUrl: string | null = null;

  static readonly fields = fields<UserPromptEntity>(['promptStr', STR], ['picUrl', STR]);

  static fromJson(json: JsonMap): UserPromptEntity {
    return jsonConvert.read(UserPromptEntity, json);
  }
}
