import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { logW, errorText } from '@/veltacommon/utils/log';

function loggedIn(): boolean {
  return GlobalBlocs.get<UserBloc>(USER_BLOC).state.status === UserStatus.loggedIn;
}

/**
 * Runs `action` for a logged-in customer: at once, or after a login that leaves the customer logged in.
 * A virtual member counts as not logged in. An abandoned or refused login runs nothing and settles
 * quietly; a failure of the action itself reaches the caller.
 */
export async function checkLoginStatus(context: unknown, action: () => void | Promise<void>): Promise<void> {
  if (!loggedIn()) {
    try {
      await LoginUtils.login(context);
    } catch (e) {
      logW(`login not started: ${errorText(e)}`);
      return;
    }
    if (!loggedIn()) return;
  }
  await action();
}
