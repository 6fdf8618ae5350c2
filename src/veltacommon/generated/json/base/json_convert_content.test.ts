import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { JsonConvertClassCollection, jsonConvert } from './json_convert_content';

const logD = vi.hoisted(() => vi.fn());
vi.mock('@/veltacommon/utils/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/veltacommon/utils/log')>()),
  logD,
}));

beforeEach(() => logD.mockClear());

describe('framework converter', () => {
  it('registers "UserModel" only', () => {
    const c = new JsonConvertClassCollection();
    expect(c.containsKey('UserModel')).toBe(true);
    expect(c.get('UserModel')).toBe(UserModel);
    expect(c.containsKey('UpgradeModelEntity')).toBe(false);
  });

  it('reads the record from the decoded map itself', () => {
    expect(jsonConvert.convert<UserModel>({ memberId: '7' }, 'UserModel')?.memberId).toBe(7);
  });

  it('does not accept other map types or null at the registry step', () => {
    expect(() => jsonConvert.asT('UserModel', new Map([['memberId', 7]]))).toThrow(TypeError);
    expect(() => jsonConvert.asT('UserModel', null)).toThrow(TypeError);
    expect(jsonConvert.convert(new Map(), 'UserModel')).toBeNull();
    expect(logD).toHaveBeenCalledTimes(1);
  });

  it('uses the app wording for unimplemented types', () => {
    expect(jsonConvert.convert({}, 'MsgCodeEntity')).toBeNull();
    expect(logD.mock.calls[0][0]).toMatch(/^asT<MsgCodeEntity> UnimplementedError: MsgCodeEntity unimplemented,you can try running the app again /);
  });
});
