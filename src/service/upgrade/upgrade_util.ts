/*
 * Fetches the server's update answer, weighs it against the reminder records and opens the update
 * dialog if it is to be offered. checkUpgrade hands the still pending result of checkAppInfo to
 * AppUpgrade, which awaits it, so a failed check ends there as a log line. manualUpdate takes the
 * same way to the dialog from a record it is given, without asking the server or the reminder
 * records.
 */
import { VizidNetWork } from '@/network/vizid_network';
import { UpgradeModelEntity } from '@/pages/upgrade/entity/upgrade_model_entity';
import { getAppInstaller } from '@/platform/app_installer';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { errorText, logI, logW } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { recordShown, shouldShowUpgrade, type ReminderStore } from './upgrade_reminder';
import type { AppUpgradeInfo } from './app_upgrade_info';

export const CHECK_UPDATE_PATH = '/ota/checkUpdate';
const CURRENT_VERSION = 240;
const APP_CHANNEL = 902;
export const UPDATE_TITLE = '更新提醒';
export const UPDATE_OK = '立即更新';

export interface UpgradeServices {
  checkUpdate: () => Promise<unknown>;
  buildNumber: () => Promise<string>;
  store: ReminderStore;
  now: () => Date;
}

const defaults: UpgradeServices = {
  // The request carries the constant version; the installer's build number serves the reminder
  // records instead.
  checkUpdate: () => VizidNetWork.instance().post(CHECK_UPDATE_PATH, { data: { currentVersion: CURRENT_VERSION, appChannel: APP_CHANNEL }, showToast: false }),
  // The installer is looked up at each call, so one that is set just before the launch check is
  // the one asked.
  buildNumber: () => getAppInstaller().buildNumber(),
  store: { get: async (key) => SpUtil.getString(key), set: (key, value) => SpUtil.putString(key, value) },
  now: () => new Date(),
};

/**
 * The omitted fields depend on the force type or on the caller, who must add them. A null message
 * gives no lines, and "a\nb" gives two.
 */
function baseInfo(model: UpgradeModelEntity): Omit<AppUpgradeInfo, 'isShow' | 'title' | 'okText' | 'isForce'> {
  return {
    contents: model.msg == null ? [] : model.msg.split('\n'),
    apkUrl: model.address ?? '',
    md5Sign: model.md5Sign ?? '',
    tipMessage: model.tipMessage,
  };
}

/** The upgrade check of each launch and the on-demand dialog for the last answer. */
export class UpgradeUtil {
  private static instance: UpgradeUtil | null = null;
  upgradeModel: UpgradeModelEntity | null = null;

  constructor(private readonly services: UpgradeServices = defaults) {}

  static shared(): UpgradeUtil {
    UpgradeUtil.instance ??= new UpgradeUtil();
    return UpgradeUtil.instance;
  }

  async checkAppInfo(): Promise<AppUpgradeInfo> {
    const s = this.services;
    const build = await s.buildNumber();
    const data = await s.checkUpdate();
    logI(`checkUpdate s : ${JSON.stringify(data)}`);
    // Thrown before upgradeModel is assigned, so the previous answer stays in place.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('the update answer is not a record');
    const model = UpgradeModelEntity.fromJson(data as JsonMap);
    this.upgradeModel = model;
    const info = baseInfo(model);
    // An absent force type becomes -1, which shouldShowUpgrade refuses without reading the store.
    const type = model.forceType ?? -1;
    // One instant serves both the decision and the record, so a check that runs across midnight
    // cannot decide on one day and record the next.
    const now = s.now();
    const show = await shouldShowUpgrade(type, build, s.store, now);
    const offer = { ...info, title: UPDATE_TITLE, okText: UPDATE_OK, isForce: false };
    switch (type) {
      case 2:
        // Type 2 leaves no record and is therefore offered at each check.
        return { ...offer, isShow: true, isForce: true };
      case 3:
        // Recorded before the dialog opens, so an offer counts as shown even if the dialog then
        // fails to load.
        if (show) await recordShown(type, build, s.store, now);
        return { ...offer, isShow: show, title: '栗羽邀您参与内测', okText: '安装' };
      case 1:
      case 0:
        if (show) await recordShown(type, build, s.store, now);
        return { ...offer, isShow: show };
      case -1:
        return { ...offer, isShow: false };
      default:
        return { ...offer, isShow: false, apkUrl: '' };
    }
  }

  async checkUpgrade(): Promise<void> {
    await AppUpgrade.showUpgradeDialog(this.checkAppInfo());
  }

  async manualUpdate(record: UpgradeModelEntity): Promise<void> {
    const info = baseInfo(record);
    if (!info.apkUrl) return;
    // Shown regardless of earlier reminders, and nothing is recorded, so the launch check keeps
    // its own rhythm.
    await AppUpgrade.showUpgradeDialog(Promise.resolve({ ...info, isShow: true, title: UPDATE_TITLE, okText: UPDATE_OK, isForce: record.forceType === 2 }));
  }
}

export const AppUpgrade = {
  /** Opens the update dialog when the info says so; a failed check shows nothing. */
  async showUpgradeDialog(info: Promise<AppUpgradeInfo>): Promise<void> {
    let shown: AppUpgradeInfo;
    try {
      shown = await info;
    } catch (e) {
      logW(`upgrade check: ${errorText(e)}`);
      return;
    }
    if (!shown.isShow) return;
    // Loaded only when there is something to show. A failed load is outside the try and rejects to
    // the caller.
    const { openUpgradeDialog } = await import('./app_upgrade_page');
    openUpgradeDialog(shown);
  },
};
