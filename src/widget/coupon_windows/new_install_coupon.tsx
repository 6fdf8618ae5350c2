// The first-launch window, asked for once per installation, and the new-install activities of a
// logged-in member.
import { useEffect, useState, type ReactNode } from 'react';
import { CONFIG_BLOC, type ConfigBloc } from '@/global/config_bloc';
import type { InstallationActivity } from '@/global/entity/config_entity';
import { useBlocState } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { BannerParam } from '@/widget/ad_position/banner_param';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { HOME_VIEW_PAGE } from './coupon_every_day';
import { NewInstallActivity } from './new_install_activity';
import { isLoggedIn, userBloc } from './session_watch';

export const KEY_LOGIN_DIALOG_STATE = 'key_login_dialog_state';

/** Absent, or a value that is not a boolean: the first-launch window is still due. */
export function firstLaunchDue(): boolean {
  return SpUtil.getBool(KEY_LOGIN_DIALOG_STATE, true);
}

export function NewInstallCoupon(): ReactNode {
  const config = useBlocState(GlobalBlocs.get<ConfigBloc>(CONFIG_BLOC)).config;
  const user = useBlocState(userBloc());
  // Read once: the position then stays placed for the frame's life, so a configuration arriving
  // before its answer cannot take it away again.
  const [showFirstLaunch] = useState(firstLaunchDue);
  useEffect(() => {
    if (showFirstLaunch) void SpUtil.putBool(KEY_LOGIN_DIALOG_STATE, false);
  }, [showFirstLaunch]);
  const activities: readonly InstallationActivity[] = config?.installationActivityDtoList ?? [];
  const memberId = user.model?.memberId ?? null;
  return (
    <>
      {showFirstLaunch ? <OrvexBanner param={new BannerParam('mirelo-app-firstLaunch', HOME_VIEW_PAGE, memberId, true, false)} keepOnShopChange /> : null}
      {isLoggedIn(user) ? activities.map((a, i) => <NewInstallActivity key={`${a.installationActivityNo ?? ''}-${i}`} activity={a} />) : null}
    </>
  );
}
