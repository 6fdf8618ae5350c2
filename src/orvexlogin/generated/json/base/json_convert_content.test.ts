import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgCodeEntity, MsgCodeSmsConfigResult } from '@/orvexlogin/pages/login/model/msg_code_entity';
import { JsonConvert, jsonConvert } from './json_convert_content';

const logD = vi.hoisted(() => vi.fn());
vi.mock('@/veltacommon/utils/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/veltacommon/utils/log')>()),
  logD,
}));

beforeEach(() => logD.mockClear());

describe('login converter', () => {
  it('keeps its two records in a class-level map', () => {
    expect([...JsonConvert.convertFuncMap.keys()]).toEqual(['MsgCodeEntity', 'MsgCodeSmsConfigResult']);
    expect(JsonConvert.convertFuncMap.get('MsgCodeSmsConfigResult')).toBe(MsgCodeSmsConfigResult);
    expect(JsonConvert.convertFuncMap).toBe(JsonConvert.convertFuncMap);
  });

  it('reads its records, JS maps through a copy', () => {
    expect(jsonConvert.convert<MsgCodeEntity>({ message: 'm' }, 'MsgCodeEntity')?.message).toBe('m');
    expect(jsonConvert.asT<MsgCodeSmsConfigResult>('MsgCodeSmsConfigResult', new Map([['code', 2]]))?.code).toBe(2);
  });

  it('writes a debug line whose error text ends in " unimplemented" only', () => {
    expect(jsonConvert.convert({}, 'UserModel')).toBeNull();
    expect(logD).toHaveBeenCalledTimes(1);
    const line = logD.mock.calls[0][0] as string;
    expect(line).toMatch(/^asT<UserModel> UnimplementedError: UserModel unimplemented at /);
    expect(line).not.toContain('you can try');
  });
});
