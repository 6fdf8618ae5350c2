// The launch ad's position request, as the ad-position service sends it: the same body, the same cache
// key (code followed by the view page), the same session id and the same fallback to the cached list.
// Kept apart from `BannerApi` so the first screen does not load the other position records.
import { VizidNetWork } from '@/network/vizid_network';
import { KEY_JG_REGISTRATION_ID } from '@/service/push/j_push_wrapper';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { GlobalBlocs, USER_BLOC, type SessionReader } from '@/veltacommon/global/global_blocs';
import { toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { adSessionId } from '@/widget/ad_position/ad_session';
import { BannerParam, UpdateFrequencyParam } from '@/widget/ad_position/banner_param';
import { logW, errorText } from '@/veltacommon/utils/log';

export const POSITION_LIST_PATH = '/customer/position/list';
export const UPDATE_FREQUENCY_PATH = '/customer/position/updateFrequency';

/** The launch ad's position request: the ad positions' own parameter, without a member to start with. */
export class LaunchAdParam extends BannerParam {
  constructor(code: string, viewPage: string | null, noCache = false, window = false) {
    super(code, viewPage, null, noCache, window);
  }
}

function stamp(param: LaunchAdParam): void {
  param.sessionId = adSessionId();
  param.did = SpUtil.getString(KEY_JG_REGISTRATION_ID);
  const session = GlobalBlocs.tryGet<SessionReader>(USER_BLOC);
  param.memberId = session?.isLogin ? session.memberId : null;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The list cached under `key`; empty when there is none or it does not read. */
export function cachedBanners(key: string): BannerModel[] {
  try {
    const raw: unknown = JSON.parse(SpUtil.getString(key, '[]'));
    if (!Array.isArray(raw) || !raw.every(isMap)) throw new TypeError('not a list of objects');
    return raw.map((m) => BannerModel.fromJson(m));
  } catch (e) {
    logW(`cached ad position "${key}" unreadable: ${errorText(e)}`);
    return [];
  }
}

export const LaunchAdApi = {
  /** The fresh list, cached for the next launch; on any failure the cached list. Never fails. */
  async getBannerList(param: LaunchAdParam): Promise<BannerModel[]> {
    stamp(param);
    try {
      const data = await VizidNetWork.instance().post(POSITION_LIST_PATH, { data: param.toJson(), showToast: false });
      const list: unknown = data ?? [];
      if (!Array.isArray(list)) throw new TypeError('position answer is not a list');
      if (!list.every(isMap)) throw new TypeError('position answer holds a non-object');
      const banners = list.map((m) => BannerModel.fromJson(m));
      // Cached only once every item has read: a malformed answer keeps the last good list.
      if (!param.noCache) await SpUtil.putString(param.bannerKey, toJsonText(list));
      return banners;
    } catch {
      return cachedBanners(param.bannerKey);
    }
  },

  /** Reports a shown position; nothing waits for it and its failure changes nothing. */
  async updateFrequency(positionCode: string, param: LaunchAdParam): Promise<void> {
    stamp(param);
    const body = new UpdateFrequencyParam(positionCode, param.code).toUpdateFrequencyJson(param);
    try {
      await VizidNetWork.instance().post(UPDATE_FREQUENCY_PATH, { data: body, showToast: false });
    } catch {
      // the next report counts again
    }
  },
};
