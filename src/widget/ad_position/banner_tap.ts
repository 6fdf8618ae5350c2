// What a tap on an ad item does: the version gate, login where the item asks for it, the link
// dispatcher, and the analytics of taps and pop-ups.
import { Constant } from '@/config/constant';
import { Env } from '@/config/env';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { Analytics } from '@/platform/analytics';
import { getUrlLauncher } from '@/platform/url_launcher';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { GlobalBlocs, USER_BLOC, type SessionReader } from '@/veltacommon/global/global_blocs';
import { errorText, logW } from '@/veltacommon/utils/log';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import { UpgradeUtil } from './upgrade_util';

export const UPGRADE_TIP = '请更新 App 版本后使用此功能';

/** The app version a link asks for through its "version" query parameter; null when it asks none. */
export function requiredVersion(link: string): number | null {
  const text = link.replace(/\/#\//g, '/');
  let version: string | null;
  try {
    version = new URL(text, 'http://link.invalid').searchParams.get('version');
  } catch {
    // A link that does not parse asks for no version: the dispatcher decides what it opens.
    return null;
  }
  if (version == null) return null;
  const n = /^[+-]?\d+$/.test(version.trim()) ? Number.parseInt(version, 10) : 0;
  return Number.isSafeInteger(n) ? n : 0;
}

/** True when this app is new enough for `link`. */
export function passesVersionGate(link: string, versionCode = Constant.currVersionCode): boolean {
  const required = requiredVersion(link);
  return required == null || required <= versionCode;
}

async function askForUpgrade(): Promise<void> {
  const choice = await CommonDialog.show('立即升级', { content: UPGRADE_TIP, subButtonName: '下次再说' });
  if (choice !== 1) return;
  const record = UpgradeUtil.record;
  if (record?.address) UpgradeUtil.showUpdateDialog(record);
  else await getUrlLauncher().launch(`${Env.teaConfig.envParam.h5Url}/#/download`);
}

function isLoggedIn(): boolean {
  return GlobalBlocs.tryGet<SessionReader>(USER_BLOC)?.isLogin ?? false;
}

function dispatch(link: string): void {
  SchemeDispatcher.dispatchPath(null, link).catch((e: unknown) => logW(`ad link: ${errorText(e)}`));
}

function popupProps(item: BannerModel, viewPage: string | null): Record<string, unknown> {
  return {
    activityId: item.popup?.activityId ?? '',
    activityNumber: item.popup?.activityNumber ?? '',
    positionCode: item.positionCode,
    positionType: item.positionType,
    viewPage,
    positionName: item.positionName,
    banner_sort: item.sort,
  };
}

export const BannerAnalytics = {
  click(item: BannerModel, viewPage: string | null): void {
    Analytics.track('generic_ad_banner_click_event', { ...popupProps(item, viewPage), url: item.url });
  },
  popupShow(item: BannerModel, viewPage: string | null): void {
    Analytics.track('generic_ad_popup_show_event', popupProps(item, viewPage));
  },
  popupClose(item: BannerModel, viewPage: string | null): void {
    Analytics.track('generic_ad_popup_close_click_event', popupProps(item, viewPage));
  },
};

export interface BannerTapOptions {
  viewPage: string | null;
  /** Replaces the standard handling; the gate and the event stay. */
  onTap?: (item: BannerModel) => void;
  /** Set when the item is shown in a pop-up: closes it before the link is followed. */
  closePopup?: () => void;
}

async function followLink(item: BannerModel, { onTap, closePopup }: BannerTapOptions): Promise<void> {
  const link = item.redirectUrl ?? '';
  if (!passesVersionGate(link)) return askForUpgrade();
  if (closePopup && !onTap && link !== '') closePopup();
  if (onTap) return onTap(item);
  const loginRequired = item.popup?.loginRequired === true || item.floatWindow?.loginRequired === true;
  if (loginRequired && !isLoggedIn()) {
    await LoginUtils.login(null);
    if (link !== '' && isLoggedIn()) dispatch(link);
    return;
  }
  // An empty link is handed over as it is; the dispatcher ignores it.
  if (item.redirectUrl != null) dispatch(item.redirectUrl);
}

/** Starts what the tap does and reports the tap at once, whatever the gate decided. */
export function handleBannerTap(item: BannerModel, options: BannerTapOptions): Promise<void> {
  const done = followLink(item, options).catch((e: unknown) => logW(`ad tap: ${errorText(e)}`));
  BannerAnalytics.click(item, options.viewPage);
  return done;
}
