import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigEntity } from '@/global/entity/config_entity';
import { deferred, settle } from '@/test/async';
import { fakeSessionAndConfig, removeSessionAndConfig, type FakeSession } from '@/test/session_fakes';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { UserState, UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchProductEvent, SwitchTabEvent } from '@/global/global_event';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { GLOBAL_BLOC } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { FirstOrderFreeBloc } from './first_order_free_bloc';
import { FirstOrderFreeWidget, isShow } from './first_order_free_widget';

const offer = (freeSwitch: unknown, msg: unknown) => ConfigEntity.fromJson({ firstOrderFreeShippingGlobalResult: { freeSwitch, firstOrderFreeShippingMsg: msg } });
const user = (status: UserStatus, isNewMember?: boolean) => new UserState(UserModel.fromJson({ memberId: 7, isNewMember }), status);

describe('isShow', () => {
  it.each<[string, ConfigEntity | null, UserState, boolean, boolean]>([
    ['no configuration', null, user(UserStatus.idle), true, false],
    ['switch absent', offer(null, '首单免配送费'), user(UserStatus.idle), true, false],
    ['switch on, empty text', offer(true, ''), user(UserStatus.idle), true, false],
    ['logged out', offer(true, '首单免配送费'), user(UserStatus.loggedOut), false, true],
    ['a virtual member counts as logged out', offer(true, '首单免配送费'), user(UserStatus.loggedVirtual, false), false, true],
    ['an old member', offer(true, '首单免配送费'), user(UserStatus.loggedIn, false), true, false],
    ['a new member the server says no to', offer(true, '首单免配送费'), user(UserStatus.loggedIn, true), false, false],
    ['a new member the server says yes to', offer(true, '首单免配送费'), user(UserStatus.loggedIn, true), true, true],
    ['a member without the flag follows the server', offer(true, '首单免配送费'), user(UserStatus.loggedIn), true, true],
  ])('%s', (_case, config, u, fee, shown) => {
    expect(isShow(config, u, fee)).toBe(shown);
  });
});

describe('asking the server', () => {
  let session: FakeSession;
  beforeEach(() => {
    ({ session } = fakeSessionAndConfig({ firstOrderFreeShippingGlobalResult: { freeSwitch: true, firstOrderFreeShippingMsg: '新客首单免配送费' } }));
  });
  afterEach(removeSessionAndConfig);

  it('asks for a new member on login, drops a second check while one runs, and shows the label on "true"', async () => {
    const answer = deferred<boolean>();
    const check = vi.fn(() => answer.promise);
    const bloc = new FirstOrderFreeBloc(check);
    const shown = vi.fn();
    render(<FirstOrderFreeWidget create={() => bloc} callback={shown} />);
    await act(() => settle());
    expect(screen.getByTestId('first-order-free').textContent).toBe('新客首单免配送费');
    await act(async () => session.logIn({ isNewMember: true }));
    expect(screen.queryByTestId('first-order-free')).toBeNull();
    await act(async () => {
      session.logOut();
      session.logIn({ isNewMember: true });
    });
    await act(() => settle());
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(true));
    await act(() => settle());
    expect(screen.getByTestId('first-order-free')).toBeTruthy();
    expect(shown).toHaveBeenLastCalledWith(true);
  });

  it('never asks about an old member, and a failure counts as no', async () => {
    const check = vi.fn().mockRejectedValue(new Error('offline'));
    render(<FirstOrderFreeWidget create={() => new FirstOrderFreeBloc(check)} />);
    await act(async () => session.logIn({ isNewMember: false }));
    expect(check).not.toHaveBeenCalled();
    await act(async () => session.logIn({ isNewMember: true }));
    await act(async () => {
      session.logOut();
      session.logIn({ isNewMember: true });
    });
    await act(() => settle());
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('first-order-free')).toBeNull();
  });

  it('asks again when its tab is switched to from another, not on other changes of the tab frame', async () => {
    const tabs = new GlobalBloc();
    GlobalBlocs.add({ [GLOBAL_BLOC]: tabs });
    try {
      session.logIn({ isNewMember: true });
      const check = vi.fn(async () => true);
      render(<FirstOrderFreeWidget tab={1} create={() => new FirstOrderFreeBloc(check)} />);
      await act(() => settle());
      expect(check).toHaveBeenCalledTimes(1);
      const step = async (event: SwitchTabEvent | SwitchProductEvent, asks: number) => {
        await act(async () => {
          tabs.add(event);
          await settle();
        });
        expect(check).toHaveBeenCalledTimes(asks);
      };
      await step(new SwitchTabEvent(1), 2);
      await step(new SwitchProductEvent(1, { spuCode: 'P1' }), 2);
      await step(new SwitchTabEvent(1, { forceRefresh: 'true' }), 2);
      await step(new SwitchTabEvent(3), 2);
      await step(new SwitchTabEvent(1), 3);
    } finally {
      GlobalBlocs.remove(GLOBAL_BLOC);
    }
  });
});
