// The first-order free-delivery badge. There is no first-order check with the server yet: a logged-in
// member counts as a first order unless the session says it is not a new member.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { CONFIG_BLOC } from '@/global/config_bloc';
import type { ConfigBloc } from '@/global/config_bloc';
import { useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus, type UserState } from '@/veltacommon/bloc/user_state';
import type { ConfigEntity } from '@/global/entity/config_entity';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { cssSp } from '@/veltacommon/utils/screen_util';
import './first_order_free_widget.css';

/** Whether the offer applies to the customer now. */
export function firstOrderFreeApplies(config: ConfigEntity | null | undefined, user: UserState | null | undefined): boolean {
  const offer = config?.firstOrderFreeShippingGlobalResult;
  if (offer?.freeSwitch !== true || !offer.firstOrderFreeShippingMsg) return false;
  if (user?.status !== UserStatus.loggedIn) return true;
  return user.model?.isNewMember !== false;
}

export interface FirstOrderFreeWidgetProps {
  /** Where the badge stands (the menu here); kept for the server check. */
  tab?: string;
  fontSize?: number;
  icon?: string;
  /** Told after every build whether the offer applies. */
  callback?: (applies: boolean) => void;
  show?: boolean;
  padding?: CSSProperties['padding'];
}

export function FirstOrderFreeWidget({ fontSize = 10, icon, callback, show = true, padding }: FirstOrderFreeWidgetProps): ReactNode {
  const config = useBlocState(GlobalBlocs.get<ConfigBloc>(CONFIG_BLOC));
  const user = useBlocState(GlobalBlocs.get<UserBloc>(USER_BLOC));
  const applies = firstOrderFreeApplies(config.config, user);
  useEffect(() => callback?.(applies));
  if (!applies || !show) return null;
  return (
    <span className="vz-first-order-free" data-testid="first-order-free" style={{ fontSize: cssSp(fontSize), padding }}>
      {icon ? <img src={icon} alt="" className="vz-first-order-free-icon" /> : null}
      {config.config?.firstOrderFreeShippingGlobalResult?.firstOrderFreeShippingMsg}
    </span>
  );
}
