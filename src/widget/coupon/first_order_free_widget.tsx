// The first-order free-delivery label: the text and switch come from the configuration; whether a
// logged-in new member still qualifies is asked of the server.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { CONFIG_BLOC, type ConfigBloc } from '@/global/config_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import type { ConfigEntity } from '@/global/entity/config_entity';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus, type UserState } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { cssSp } from '@/veltacommon/utils/screen_util';
import { CheckMemberFirstOrderFree, FirstOrderFreeBloc } from './first_order_free_bloc';
import './first_order_free_widget.css';

/** Whether the label qualifies. */
export function isShow(config: ConfigEntity | null | undefined, user: UserState | null | undefined, firstOrderFreeDeliveryFee: boolean): boolean {
  const offer = config?.firstOrderFreeShippingGlobalResult;
  if (offer?.freeSwitch !== true || !offer.firstOrderFreeShippingMsg) return false;
  if (user?.status !== UserStatus.loggedIn) return true;
  if (user.model?.isNewMember === false) return false;
  return firstOrderFreeDeliveryFee;
}

const asksServer = (user: UserState): boolean => user.status === UserStatus.loggedIn && user.model?.isNewMember === true;

export interface FirstOrderFreeWidgetProps {
  /** Index of the tab the label sits on; switching to it asks again. */
  tab?: number;
  fontSize?: number;
  /** A small icon under the label's right end. */
  icon?: string;
  /** Told after every build whether the label qualifies (whatever `show` says). */
  callback?: (applies: boolean) => void;
  show?: boolean;
  padding?: CSSProperties['padding'];
  /** Replaces the state holder, for tests. */
  create?: () => FirstOrderFreeBloc;
}

export function FirstOrderFreeWidget({ create = () => new FirstOrderFreeBloc(), ...props }: FirstOrderFreeWidgetProps): ReactNode {
  // A page built without the session and configuration holders (as in tests of other features) has no label.
  if (!GlobalBlocs.has(USER_BLOC) || !GlobalBlocs.has(CONFIG_BLOC)) return null;
  return (
    <BlocProvider type={FirstOrderFreeBloc} create={create}>
      <Label {...props} />
    </BlocProvider>
  );
}

function Label({ tab, fontSize = 10, icon, callback, show = true, padding }: Omit<FirstOrderFreeWidgetProps, 'create'>): ReactNode {
  const bloc = useBloc(FirstOrderFreeBloc);
  const userBloc = GlobalBlocs.get<UserBloc>(USER_BLOC);
  const config = useBlocState(GlobalBlocs.get<ConfigBloc>(CONFIG_BLOC));
  const user = useBlocState(userBloc);
  const { firstOrderFreeDeliveryFee } = useBlocState(bloc);
  const applies = isShow(config.config, user, firstOrderFreeDeliveryFee);

  useEffect(() => {
    const ask = () => {
      if (asksServer(userBloc.state)) bloc.add(new CheckMemberFirstOrderFree());
    };
    ask();
    let before = userBloc.state;
    const stopUser = userBloc.subscribe((now) => {
      const was = before;
      before = now;
      if (was.status !== UserStatus.loggedIn && now.status === UserStatus.loggedIn) ask();
    });
    const tabs = GlobalBlocs.has('globalBloc') ? GlobalBloc.globalBloc : null;
    // Only a switch from another tab to this one asks: the tab frame also changes while staying put
    // (a product opened on the menu tab, a forced refresh).
    let shownTab = tabs?.state.tabIndex ?? null;
    const stopTabs = tabs?.subscribe((t) => {
      const was = shownTab;
      shownTab = t.tabIndex;
      if (tab !== undefined && t.tabIndex === tab && was !== tab) ask();
    });
    return () => {
      stopUser();
      stopTabs?.();
    };
  }, [bloc, userBloc, tab]);

  useEffect(() => callback?.(applies));
  if (!applies || !show) return null;
  return (
    <span className="vz-first-order-free" data-testid="first-order-free" style={{ fontSize: cssSp(fontSize), padding }}>
      {config.config?.firstOrderFreeShippingGlobalResult?.firstOrderFreeShippingMsg}
      {icon ? <img src={icon} alt="" className="vz-first-order-free-icon" /> : null}
    </span>
  );
}
