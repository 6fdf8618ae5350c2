import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { MsgCodeEntity, MsgCodeSmsConfigResult } from './msg_code_entity';

const read = (text: string): MsgCodeEntity => MsgCodeEntity.fromJson(parseJson(text) as JsonMap);

describe('MsgCodeEntity', () => {
  it('reads the code channel, title and hint', () => {
    const e = read('{"smsConfigResult":{"code":"2","title":"语音验证码","content":"请接听AAA的来电"},"codeLength":6,"message":"ok"}');
    expect(e.smsConfigResult).toBeInstanceOf(MsgCodeSmsConfigResult);
    expect(e.smsConfigResult).toMatchObject({ code: 2, title: '语音验证码', content: '请接听AAA的来电' });
    expect(e.message).toBe('ok');
  });

  it('still reads without "smsConfigResult", leaving it unset', () => {
    const e = read('{"message":"sent"}');
    expect(e.smsConfigResult).toBeNull();
    expect(e.message).toBe('sent');
    expect(e.toJson()).toEqual({ smsConfigResult: null, codeLength: null, message: 'sent' });
  });

  it('reads an unusable "smsConfigResult" as unset and keeps the rest', () => {
    const e = read('{"smsConfigResult":[1],"message":"sent"}');
    expect(e.smsConfigResult).toBeNull();
    expect(e.message).toBe('sent');
  });

  it.each([
    ['6', 6],
    ['"6"', '6'],
  ])('keeps "codeLength" %s as received and writes it back unchanged', (json, value) => {
    const e = read(`{"codeLength":${json}}`);
    expect(e.codeLength).toBe(value);
    expect(toJsonText(e)).toBe(`{"smsConfigResult":null,"codeLength":${json},"message":null}`);
  });

  it('writes the nested record as a map', () => {
    const e = read('{"smsConfigResult":{"code":1,"title":"t","content":"c"}}');
    expect(e.toJson().smsConfigResult).toEqual({ code: 1, title: 't', content: 'c' });
  });
});
