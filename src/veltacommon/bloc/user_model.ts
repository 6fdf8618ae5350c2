// The logged-in customer: the answer of both logins and the stored session record ("keyUserInfo").
import { jsonConvert } from '@/veltacommon/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class UserModel extends JsonRecord {
  status: number | null = null;
  /** Session token: the "token" request header. Never logged. */
  token: string | null = null;
  cookieKey: string | null = null;
  cookieValue: string | null = null;
  openUserId: string | null = null;
  memberNo: string | null = null;
  /** Absent means nobody is logged in. */
  memberId: number | null = null;
  mobile: string | null = null;
  isNewMember: boolean | null = null;
  registerFlag: boolean | null = null;
  receiveNewMemberRewardSuccess: boolean | null = null;
  nickName: string | null = null;
  headPortrait: string | null = null;
  email: string | null = null;
  countryCode: string | null = null;
  /** 5 marks a virtual member. */
  memberType: number | null = null;

  static readonly fields = fields<UserModel>(
    ['status', INT],
    ['token', STR],
    ['cookieKey', STR],
    ['cookieValue', STR],
    ['openUserId', STR],
    ['memberNo', STR],
    ['memberId', INT],
    ['mobile', STR],
    ['isNewMember', BOOL],
    ['registerFlag', BOOL],
    ['receiveNewMemberRewardSuccess', BOOL],
    ['nickName', STR],
    ['headPortrait', STR],
    ['email', STR],
    ['countryCode', STR],
    ['memberType', INT],
  );

  static fromJson(json: JsonMap): UserModel {
    return jsonConvert.read(UserModel, json);
  }
}
