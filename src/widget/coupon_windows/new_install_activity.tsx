// The new-install reward of one activity: claimed when the view comes up for a logged-in member; a
// granted claim shows the activity's pop-up position.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { InstallationActivity } from '@/global/entity/config_entity';
import { useBlocState } from '@/veltacommon/bloc/bloc_react';
import { BannerParam } from '@/widget/ad_position/banner_param';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { HOME_VIEW_PAGE } from './coupon_every_day';
import { claimNewInstallReward, defaultRewardServices, type RewardServices } from './new_install_reward';
import { userBloc } from './session_watch';

export function NewInstallActivity({ activity, services = defaultRewardServices }: { activity: InstallationActivity; services?: RewardServices }): ReactNode {
  const user = useBlocState(userBloc());
  const model = user.model;
  // Renewed with every granted answer, so the pop-up position is built afresh.
  const [grant, setGrant] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // A new configuration record reruns this; the claim itself runs once per login.
    void claimNewInstallReward(activity, model, services).then((granted) => {
      if (mounted.current && granted) setGrant((n) => n + 1);
    });
  }, [activity, model, services]);
  const code = activity.installationActivityAdId ?? '';
  if (grant === 0 || code === '') return null;
  return <OrvexBanner key={grant} param={new BannerParam(code, HOME_VIEW_PAGE, model?.memberId ?? null, false, true)} keepOnShopChange />;
}
