import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { UserModel } from './user_model';

const read = (text: string): UserModel => UserModel.fromJson(parseJson(text) as JsonMap);

describe('UserModel', () => {
  it('reads a stored session whose member id is text as an integer', () => {
    expect(read('{"memberId":"12345","token":"t"}').memberId).toBe(12345);
  });

  it.each([
    ['1', true],
    ['true', true],
    ['"Y"', false],
    ['0', false],
  ])('reads isNewMember %s as %s', (json, expected) => {
    expect(read(`{"isNewMember":${json}}`).isNewMember).toBe(expected);
  });

  it('starts with every key none and writes all 16 of them', () => {
    const out = new UserModel().toJson();
    expect(Object.keys(out)).toEqual([
      'status', 'token', 'cookieKey', 'cookieValue', 'openUserId', 'memberNo', 'memberId', 'mobile', 'isNewMember',
      'registerFlag', 'receiveNewMemberRewardSuccess', 'nickName', 'headPortrait', 'email', 'countryCode', 'memberType',
    ]);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('comes back equal in all 16 keys after being stored as text and read again', () => {
    const answer =
      '{"status":1,"token":"tk-1","cookieKey":"ck","cookieValue":"cv","openUserId":"ou","memberNo":"M01",' +
      '"memberId":88,"mobile":"13800000000","isNewMember":1,"registerFlag":false,"receiveNewMemberRewardSuccess":"true",' +
      '"nickName":"小栗","headPortrait":"https://img/x.png","email":"a@b.c","countryCode":"86","memberType":5,"unknown":1}';
    const first = read(answer);
    const again = read(toJsonText(first));
    expect(again.toJson()).toEqual(first.toJson());
    expect(first.toJson()).toMatchObject({ isNewMember: true, receiveNewMemberRewardSuccess: true, memberType: 5 });
  });
});
