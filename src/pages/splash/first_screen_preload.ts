// What the first screen leaves out of its JavaScript and the next screens need: the vendor SDKs'
// set-up, the tab frame and the launch ad page, every record area, the HTTP client's code and the toast. Loaded while the
// consent screen is read, so "同意" to the tab frame waits for none of it.
import { adScreenPage } from '@/routers/common_page_router';
import { tabPage } from '@/routers/tab_router';
import { loadRecordAreas } from '@/generated/json/base/json_convert_content';
import { VizidNetWork } from '@/network/vizid_network';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { logW } from '@/veltacommon/utils/log';

let started = false;

const note = (what: string) => (e: unknown) => logW(`${what} did not preload: ${e instanceof Error ? e.message : String(e)}`);

/** Starts every load once; failures are only noted, since each is tried again where it is used. */
export function preloadNextScreens(): void {
  if (started) return;
  started = true;
  import('./init_platform').catch(note('platform set-up'));
  tabPage.preload().catch(note('tab frame chunk'));
  adScreenPage.preload().catch(note('ad screen chunk'));
  loadRecordAreas().catch(note('record areas'));
  VizidNetWork.instance().preload().catch(note('HTTP client'));
  ToastUtil.preload().catch(note('toast'));
  // For antd-mobile's other imperative pieces, which pages bring with them.
  import('@/veltacommon/utils/antd_render').then((m) => m.installAntdRender(), note('antd-mobile render'));
}

/** `preloadNextScreens` once the first screen has been drawn and the page is idle. */
export function preloadWhenIdle(): () => void {
  const w = typeof window === 'undefined' ? null : (window as Window & Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>);
  if (w?.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(preloadNextScreens, { timeout: IDLE_TIMEOUT_MS });
    return () => w.cancelIdleCallback!(id);
  }
  const id = setTimeout(preloadNextScreens, FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}

/** The longest the preload waits for an idle moment. */
export const IDLE_TIMEOUT_MS = 500;
// Where there is no idle callback: long enough for the consent's first frame.
const FALLBACK_DELAY_MS = 100;

/** For tests: the next `preloadNextScreens` starts the loads again. */
export function resetPreloadForTest(): void {
  started = false;
}
