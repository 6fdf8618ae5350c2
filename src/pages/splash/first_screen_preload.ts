// What the first screen leaves out of its JavaScript and the next screens need: loaded while the
// consent is read, or from the hand-over on (on a later launch, from the start).
// What the hand-over to the tab frame waits for comes first, so that the rest does not delay it.
import { adScreenPage } from './ad_screen/ad_screen_entry';
import { loadInitPlatform } from './init_platform_loader';
import { tabPage } from '@/pages/tabs/tab_page/tab_page_entry';
import { loadRecordAreas } from '@/generated/json/base/json_convert_content';
import { loadRootHolders } from '@/root_holders';
import { VizidNetWork } from '@/network/vizid_network';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { whenIdle } from '@/veltacommon/utils/when_idle';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { configureLocation } from '@/service/location/location_setup_loader';
import { errorText, logW } from '@/veltacommon/utils/log';

let started = false;

const note = (what: string) => (e: unknown) => logW(`${what} did not preload: ${errorText(e)}`);

/**
 * The platform set-up; then the route tables, the location set-up, the launch ad page, the tab frame and
 * what it waits for (the record areas, the root holders' code); then the HTTP client's code, the toast and antd-mobile's
 * render hook, which would otherwise load at their first use. Starts once; failures are only noted, since each
 * is tried again where it is used.
 */
export function preloadNextScreens(): void {
  if (started) return;
  started = true;
  // The platform set-up first and alone: the hand-over's first step waits for it, and the others'
  // evaluation, queued before it, would hold it back. They load during its pause.
  const handOver = loadInitPlatform()
    .catch(note('platform set-up'))
    .then(() =>
      Promise.all([
        // The route tables, which the hand-over's push to the ad screen waits for.
        GlobalRouterManager.loadRoutes().catch(note('route tables')),
        // The location SDK and the permission service, chosen before the tab frame asks for them.
        configureLocation().catch(note('location set-up')),
        loadRecordAreas().catch(note('record areas')),
        loadRootHolders().catch(note('root holders')),
        adScreenPage.preload().catch(note('ad screen chunk')),
        tabPage.preload().catch(note('tab frame chunk')),
      ]),
    );
  void handOver.then(() => {
    VizidNetWork.instance().preload().catch(note('HTTP client'));
    ToastUtil.preload().catch(note('toast'));
    // For antd-mobile's other imperative pieces, which pages bring with them.
    import('@/veltacommon/utils/antd_render').then((m) => m.installAntdRender(), note('antd-mobile render'));
  });
}

/** `preloadNextScreens` once the first screen has been drawn and the page is idle. */
export function preloadWhenIdle(): () => void {
  return whenIdle(preloadNextScreens, { timeout: IDLE_TIMEOUT_MS, fallback: FALLBACK_DELAY_MS });
}

/**
 * The longest the preload waits for an idle moment. The consent is drawn by then, and a tap on "同意"
 * soon after waits for what the preload brings, so a page kept busy must not hold it back long.
 */
export const IDLE_TIMEOUT_MS = 100;
// Where there is no idle callback: long enough for the consent's first frame.
const FALLBACK_DELAY_MS = 100;

/** For tests: the next call starts the loads again. */
export function resetPreloadForTest(): void {
  started = false;
}
