import { afterEach, expect, it, vi } from 'vitest';
import { DeleteTakeAddressEvent } from '@/global/shop_match_event';
import { ClearCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { FakeSessionStore } from '@/test/session_fakes';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserInfoUpdateEvent, UserLogoutEvent } from '@/veltacommon/bloc/user_event';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { forgetMemberOnSessionEnd } from './member_session_end';

afterEach(() => {
  vi.useRealTimers();
});

it('a session end forgets the address, the cart and the notifications at once, before the modules hear of it', async () => {
  vi.useFakeTimers();
  const session = new UserBloc(new FakeSessionStore());
  await vi.advanceTimersByTimeAsync(20);
  session.add(new UserInfoUpdateEvent(UserModel.fromJson({ memberId: 1, token: 't' })));
  await vi.advanceTimersByTimeAsync(150);
  const added: object[] = [];
  const holder = { add: (e: object) => void added.push(e) };
  const clearNotifications = vi.fn();
  const unbind = forgetMemberOnSessionEnd(session, { shopMatch: holder, cart: holder, clearNotifications });
  session.add(new UserLogoutEvent());
  await vi.advanceTimersByTimeAsync(0);
  expect(added.map((e) => e.constructor)).toEqual([DeleteTakeAddressEvent, ClearCartEvent]);
  expect(clearNotifications).toHaveBeenCalledOnce();
  unbind();
  session.add(new UserLogoutEvent());
  await vi.advanceTimersByTimeAsync(150);
  expect(added).toHaveLength(2);
  await session.close();
});
