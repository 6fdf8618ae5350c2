// Gives the tab bar the unread-message count of the account holder.
import { TabFramePorts } from '@/global/tab_frame_ports';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { appMine } from './mine_bloc';

export function bindMineAccount(): void {
  if (TabFramePorts.account) return;
  const mine = appMine();
  TabFramePorts.bindAccount({
    // Only a logged-in customer has a badge.
    get unreadMessageCount() {
      return GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.status === UserStatus.loggedIn ? mine.state.unreadCount : null;
    },
    subscribe: (listener) => {
      const a = mine.subscribe(listener);
      const b = GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.subscribe(listener);
      return () => {
        a();
        b?.();
      };
    },
  });
}
