// The ad-position requests. The two list calls keep each position's last good answer in the
// preference store, raw as the server sent it, and serve it whenever a later request fails: they
// never fail themselves.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { GlobalBlocs, USER_BLOC, type SessionReader } from '@/veltacommon/global/global_blocs';
import { errorText, logW } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { whenIdle } from '@/veltacommon/utils/when_idle';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';
import { LandPageEntity } from '@/widget/banner/entity/land_page_entity';
import { adSessionId } from './ad_session';
import type { BannerParam, UpdateFrequencyParam } from './banner_param';

export const POSITION_LIST_PATH = '/customer/position/list';
export const POSITION_AD_SORT_LIST_PATH = '/customer/position/adSortList';
export const POSITION_CONFIG_LIST_PATH = '/customer/position/config/list';
export const POSITION_LAND_PAGE_PATH = '/customer/position/landPage';
export const POSITION_UPDATE_FREQUENCY_PATH = '/customer/position/updateFrequency';
export const KEY_REGISTRATION_ID = 'JG_RegistrationID';

type Reader<T> = (json: JsonMap) => T;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Each element through `read`; throws when the data is not a list of objects. */
function readList<T>(data: unknown, read: Reader<T>): T[] {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data.map((e) => {
    if (!isMap(e)) throw new TypeError('list element is not an object');
    return read(e);
  });
}

// A shop change answers every position in one burst, each answer in a task of its own ahead of the
// page's next request: the cache writes (each a round trip to the platform store) wait for an idle
// moment and go together. Until then the cache is read from here.
const unwritten = new Map<string, string>();
let cancelFlush: (() => void) | null = null;
let watchingPause = false;
const WRITE_WAIT_MS = 2000;

// Moves on at every forget. An answer is cached only when its key was not forgotten since its request
// began: one asked for with a departed member's id (or in the old environment) must not come back.
let forgets = 0;
const forgottenAt = new Map<string, number>();
let allForgottenAt = 0;

const forgottenSince = (key: string, begun: number): boolean => allForgottenAt > begun || (forgottenAt.get(key) ?? 0) > begun;

function writeCache(key: string, raw: string): void {
  unwritten.set(key, raw);
  cancelFlush ??= whenIdle(flushCache, { timeout: WRITE_WAIT_MS, fallback: 0 });
  // An app sent to the background may be ended there: what waits is written when it goes.
  if (!watchingPause) {
    watchingPause = true;
    AppLifecycle.onPause(flushCache);
  }
}

/** Writes the cache entries still waiting; tests call it to read the store. */
export function flushCache(): void {
  cancelFlush?.();
  cancelFlush = null;
  const writes = [...unwritten];
  unwritten.clear();
  for (const [key, raw] of writes) void SpUtil.putString(key, raw);
}

function cachedText(key: string, defValue: string): string {
  return unwritten.get(key) ?? SpUtil.getString(key, defValue);
}

function post(path: string, data: JsonMap, showToast = false): Promise<unknown> {
  return VizidNetWork.instance().post(path, { data, showToast });
}

function sessionReader(): SessionReader | null {
  return GlobalBlocs.tryGet<SessionReader>(USER_BLOC);
}

export class BannerApi {
  /** The process's session id: the wall clock in microseconds at the first ad request of this run. */
  static get _sid(): string {
    return adSessionId();
  }

  static stamp(param: BannerParam): void {
    param.sessionId = BannerApi._sid;
    param.did = SpUtil.getString(KEY_REGISTRATION_ID);
    const session = sessionReader();
    param.memberId = session?.isLogin ? session.memberId : null;
  }

  /** The list under `key` in the preference store; empty when absent or unreadable. */
  static getCacheData<T>(read: Reader<T>, key: string): T[] {
    try {
      return readList(JSON.parse(cachedText(key, '[]')) as unknown, read);
    } catch (e) {
      logW(`ad cache ${key}: ${errorText(e)}`);
      return [];
    }
  }

  /** Forgets the lists cached under `keys`: the stored copy, the copy still to be written, and the answers on their way. */
  static forgetCache(keys: readonly string[]): void {
    forgets += 1;
    for (const key of keys) {
      forgottenAt.set(key, forgets);
      unwritten.delete(key);
      void SpUtil.remove(key);
    }
  }

  /** Forgets every cached list not yet stored and every answer on its way; the preference store's clear takes the stored ones. */
  static forgetAllCaches(): void {
    forgets += 1;
    allForgottenAt = forgets;
    forgottenAt.clear();
    unwritten.clear();
    cancelFlush?.();
    cancelFlush = null;
  }

  private static async cachedList<T>(path: string, param: BannerParam, read: Reader<T>): Promise<T[]> {
    BannerApi.stamp(param);
    const key = param.bannerKey;
    const begun = forgets;
    try {
      const data = (await post(path, param.toJson())) ?? [];
      if (!Array.isArray(data)) throw new TypeError('answer is not a list');
      const list = readList(data, read);
      // Raw as the server sent it, and an empty answer replaces what was cached; but only once every
      // element read, so a malformed answer cannot wipe the last good one.
      // A reload mostly answers what is stored already: that needs no second write.
      if (!param.noCache && !forgottenSince(key, begun)) {
        const raw = JSON.stringify(data);
        if (cachedText(key, '') !== raw) writeCache(key, raw);
      }
      return list;
    } catch (e) {
      logW(`ad position ${key}: ${errorText(e)}`);
      return BannerApi.getCacheData(read, key);
    }
  }

  static getBannerList(param: BannerParam): Promise<BannerModel[]> {
    return BannerApi.cachedList(POSITION_LIST_PATH, param, BannerModel.fromJson);
  }

  static getBannerSortList(param: BannerParam): Promise<AdSortEntity[]> {
    return BannerApi.cachedList(POSITION_AD_SORT_LIST_PATH, param, AdSortEntity.fromJson);
  }

  /** Fails with the request; an answer that does not convert gives an empty list. Never cached. */
  static async getPositionConfigList(param: BannerParam): Promise<PositionConfigEntity[]> {
    BannerApi.stamp(param);
    const data = await post(POSITION_CONFIG_LIST_PATH, param.toJson());
    try {
      return readList(data ?? [], PositionConfigEntity.fromJson);
    } catch {
      return [];
    }
  }

  static async getLandPageData(code: string, takeFoodMode: number): Promise<LandPageEntity> {
    const data = await post(POSITION_LAND_PAGE_PATH, { code, takeFoodMode }, true);
    return LandPageEntity.fromJson(isMap(data) ? data : {});
  }

  /** Nothing waits for the report and a failure changes nothing. */
  static async updateFrequency(report: UpdateFrequencyParam, position: BannerParam): Promise<void> {
    BannerApi.stamp(position);
    try {
      await post(POSITION_UPDATE_FREQUENCY_PATH, report.toUpdateFrequencyJson(position));
    } catch (e) {
      logW(`frequency report ${report.positionCode}: ${errorText(e)}`);
    }
  }
}
