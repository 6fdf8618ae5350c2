import { describe, expect, it, vi } from 'vitest';
import { plainStorageText, useSessionHolders } from '@/test/session_fakes';
import { SpUtil } from '../utils/sp_util';
import type { UserBloc } from './user_bloc';
import { UserInfoUpdateEvent } from './user_event';
import { UserModel } from './user_model';
import { UserStatus } from './user_state';
import { KEY_USER_INFO, LaunchSessionStore } from './session_store';

const OLD_FORM = '{"token":"tok-old-0001","cookieKey":"SESSION","cookieValue":"c-1","memberId":1001,"mobile":"138****0000"}';

const session = useSessionHolders();
async function launch(): Promise<UserBloc> {
  const store = new LaunchSessionStore();
  await store.open();
  const bloc = session(store);
  await vi.advanceTimersByTimeAsync(50);
  return bloc;
}

describe('the session on a phone without its keystore', () => {
  it('keeps a login in memory for this launch only: the token never reaches plain storage', async () => {
    const bloc = await launch();
    bloc.add(new UserInfoUpdateEvent(UserModel.fromJson({ memberId: 2002, token: 'tok-new-0002', cookieValue: 'c-2', mobile: '13900000000' })));
    await vi.advanceTimersByTimeAsync(200);
    expect([bloc.isLogin, bloc.token]).toEqual([true, 'tok-new-0002']);
    expect(plainStorageText()).not.toMatch(/tok-new-0002|c-2|2002/);

    const next = await launch();
    expect([next.state.status, next.token]).toEqual([UserStatus.idle, '']);
  });

  it('takes in a session of the old form for this launch and removes it from the preferences', async () => {
    await SpUtil.putString(KEY_USER_INFO, OLD_FORM);
    const bloc = await launch();
    expect([bloc.isLogin, bloc.token]).toEqual([true, 'tok-old-0001']);
    expect(plainStorageText()).not.toContain('tok-old-0001');
    expect(SpUtil.containsKey(KEY_USER_INFO)).toBe(false);
  });

  it('leaves a record without secrets where it is and starts logged out: its token is in the keystore it could not read', async () => {
    await SpUtil.putString(KEY_USER_INFO, '{"memberId":1001,"mobile":"138****0000"}');
    const bloc = await launch();
    expect([bloc.state.status, bloc.token]).toEqual([UserStatus.idle, '']);
    expect(SpUtil.containsKey(KEY_USER_INFO)).toBe(true);
  });
});
