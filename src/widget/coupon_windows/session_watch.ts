import { useEffect, useRef } from 'react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus, type UserState } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';

export const userBloc = (): UserBloc => GlobalBlocs.get<UserBloc>(USER_BLOC);

/** Calls `listener` with each session change, the state before it and the new one. */
export function useSessionChanges(listener: (before: UserState, now: UserState) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const bloc = userBloc();
    let before = bloc.state;
    return bloc.subscribe((now) => {
      const previous = before;
      before = now;
      latest.current(previous, now);
    });
  }, []);
}

/** Only a logged-in customer counts: not a virtual member, not a session still being restored. */
export const isLoggedIn = (s: UserState): boolean => s.status === UserStatus.loggedIn;

/** The session has just turned to logged in. */
export const turnedLoggedIn = (before: UserState, now: UserState): boolean => !isLoggedIn(before) && isLoggedIn(now);
