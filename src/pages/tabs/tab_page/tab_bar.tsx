import { useSyncExternalStore, type ReactNode } from 'react';
import type { ConfigBloc } from '@/global/config_bloc';
import type { GlobalBloc } from '@/global/global_bloc';
import type { GlobalState } from '@/global/global_state';
import type { ConfigState } from '@/global/config_state';
import type { UserState } from '@/veltacommon/bloc/user_state';
import { useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { h, w } from '@/veltacommon/utils/screen_util';
import { JellyButton } from '@/widget/button/jelly_button';
import { TabEnum } from '@/global/tab_enum';
import { TabFramePorts } from '@/global/tab_frame_ports';

export const TAB_ICON_SIZE = 28;

/** The icon files of tab `index` from the configured list (normal at 2i, selected at 2i + 1). */
export function tabIconFiles(tabIcons: readonly { readonly src: string }[], index: number): { icon: string | null; selected: string | null } {
  return { icon: tabIcons[2 * index]?.src ?? null, selected: tabIcons[2 * index + 1]?.src ?? null };
}

/** The red dot: a logged-in customer with an unread count that is there and not "0". */
export function showMineDot(status: UserStatus, unread: string | null | undefined): boolean {
  return status === UserStatus.loggedIn && unread !== null && unread !== undefined && unread !== '0';
}

const noAccount = (): (() => void) => () => {};

function useUnreadCount(): string | null {
  const account = TabFramePorts.account;
  return useSyncExternalStore(
    account ? (cb) => account.subscribe(cb) : noAccount,
    () => account?.unreadMessageCount ?? null,
    () => account?.unreadMessageCount ?? null,
  );
}

export interface TabBarProps {
  globalBloc: GlobalBloc;
  configBloc: ConfigBloc;
  userBloc: UserBloc;
  onTap: (tab: TabEnum) => void;
}

/** Four equal cells; empty until the configuration holder has looked for its icon files. */
export function TabBar({ globalBloc, configBloc, userBloc, onTap }: TabBarProps): ReactNode {
  const tabs = useBlocState(globalBloc) as GlobalState;
  const config = useBlocState(configBloc) as ConfigState;
  const session = useBlocState(userBloc) as UserState;
  const unread = useUnreadCount();
  const size = { width: w(TAB_ICON_SIZE), height: w(TAB_ICON_SIZE) };
  return (
    // The tabs' own list, so that a screen reader tells which of the four a tab is.
    <nav
      role="tablist"
      data-testid="tab-bar"
      style={{
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        minHeight: h(50),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: '#FFFFFF',
        boxShadow: '0 -0.5px 0 rgba(0, 0, 0, 0.08)',
        position: 'relative',
        zIndex: 2,
      }}
    >
      {TabEnum.values.map((tab) => {
        if (!config.iconsReady) return <div key={tab.name} />;
        const files = tabIconFiles(config.tabIcons, tab.index);
        return (
          <div key={tab.name} data-tab={tab.keyWord}>
            <JellyButton
              iconSize={size}
              icon={tab.unselectedIcon}
              selectedIcon={tab.selectedIcon}
              iconFile={files.icon}
              selectedIconFile={files.selected}
              selected={tabs.tabIndex === tab.index}
              label={tab.label}
              showDot={tab === TabEnum.mine && showMineDot(session.status, unread)}
              onTap={() => onTap(tab)}
            />
          </div>
        );
      })}
    </nav>
  );
}
