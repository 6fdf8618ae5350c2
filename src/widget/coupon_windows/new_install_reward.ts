// The new-install reward: one claim of one activity for the logged-in member, counted on this phone.
import { VizidNetWork } from '@/network/vizid_network';
import type { InstallationActivity } from '@/global/entity/config_entity';
import type { UserModel } from '@/veltacommon/bloc/user_model';
import { errorText, logW } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';

export const RECEIVE_REWARD_PATH = '/universal/coupon/receiveRewardH5';

/**
 * The phone's count of granted claims of an activity. Prefixed, so that an activity number the
 * server chooses can never name (and overwrite) another preference such as "keyUserInfo".
 */
export const newInstallCountKey = (activityNo: string): string => `NEW_INSTALL_REWARD_${activityNo}`;

export interface RewardServices {
  receive(body: { activityNo: string; mobile: string; comeFrom: string; openid: string }): Promise<unknown>;
  getCount(key: string): number | null;
  putCount(key: string, count: number): Promise<unknown>;
}

export const defaultRewardServices: RewardServices = {
  receive: (data) => VizidNetWork.instance().post(RECEIVE_REWARD_PATH, { data, showToast: false }),
  getCount: (key) => {
    const v = SpUtil.getDouble(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  putCount: (key, count) => SpUtil.putDouble(key, count),
};

// The claims made per login: a new login gives a new session model, a new launch an empty map.
const claimed = new WeakMap<UserModel, Set<string>>();

/** Whether the claim of `activityNo` was already started under this login; marks it started. */
function firstClaimOfLogin(model: UserModel, activityNo: string): boolean {
  let set = claimed.get(model);
  if (!set) {
    set = new Set();
    claimed.set(model, set);
  }
  if (set.has(activityNo)) return false;
  set.add(activityNo);
  return true;
}

/**
 * Claims the activity's reward once per login and launch, below its limit ("installationActivityTimes",
 * 1 when absent). Resolves true when the server granted it ("status" 1); false when nothing was asked,
 * the answer was no, or the request failed.
 */
export async function claimNewInstallReward(activity: InstallationActivity, model: UserModel | null, services: RewardServices = defaultRewardServices): Promise<boolean> {
  const activityNo = activity.installationActivityNo ?? '';
  if (model?.memberId == null || activityNo === '') return false;
  if (!firstClaimOfLogin(model, activityNo)) return false;
  const key = newInstallCountKey(activityNo);
  const limit = activity.installationActivityTimes ?? 1;
  const count = services.getCount(key);
  if (count !== null && count >= limit) return false;
  try {
    const answer = await services.receive({ activityNo, mobile: model.mobile ?? '', comeFrom: '4', openid: '' });
    const granted = typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === 1;
    if (granted) await services.putCount(key, (count ?? 0) + 1);
    return granted;
  } catch (e) {
    logW(`new-install reward ${activityNo}: ${errorText(e)}`);
    return false;
  }
}
