import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
// antd-mobile's theme variables and touch handling; its components come with the pages that use them.
import 'antd-mobile/es/global';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { ScreenUtil } from '@/veltacommon/utils/screen_util';
import { logE, errorText } from '@/veltacommon/utils/log';
import { App } from '@/app';
import { installPaySdks } from '@/service/pay/pay_sdk_setup';
import { loadRouteTables } from '@/routers/route_tables_loader';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { ModuleManager } from '@/veltacommon/module/module_manager';
import { LoginRegistrar } from '@/orvexlogin/login_registrar';
import { VizidNetWork } from '@/network/vizid_network';
import { VizidColor } from '@/config/vizid_color';
import { Env } from '@/config/env';
import { appSettings } from '@/config/settings';
import { KEY_STORE_AGREE_PRIVACY } from '@/pages/splash/privacy_util';
import { preloadNextScreens } from '@/pages/splash/first_screen_preload';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import { CONFIG_BLOC, ConfigBloc } from '@/global/config_bloc';
import { SystemNavigator } from '@/service/system_navigator';
import { configureLocation } from '@/service/location/location_setup_loader';
import { JPushWrapper } from '@/service/push/j_push_wrapper';
import { installPlatform } from '@/platform_install';

// A page opened in a hidden tab or an unsized frame reports no size until it is laid out.
async function screenSize(): Promise<void> {
  while (window.innerWidth <= 0 || window.innerHeight <= 0) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

function adaptToScreen(): void {
  ScreenUtil.init(window.innerWidth, window.innerHeight);
}

// Only a hint for the preload: the splash decides from the platform store itself.
function consentGivenEarlier(): boolean {
  try {
    return SpUtil.getString(KEY_STORE_AGREE_PRIVACY) !== '';
  } catch {
    return false;
  }
}

async function realRunApp(): Promise<void> {
  // First: the preference store below is already the phone's.
  const platform = installPlatform();
  await screenSize();
  adaptToScreen();
  window.addEventListener('resize', adaptToScreen);
  await SpUtil.getInstance();
  // Before anything can push a page: a push that comes before the tables waits for them.
  GlobalRouterManager.routesToCome(loadRouteTables);
  // Consent given on an earlier launch: no consent to draw, so what the tab frame needs starts at once.
  const laterLaunch = consentGivenEarlier();
  if (laterLaunch) preloadNextScreens();
  const sessionStore = await platform;
  // Loaded with the first link, not with the first screen. A broken link is logged by the dispatcher;
  // a tap has nobody else to tell.
  JPushWrapper.dispatchPath = (link) =>
    void import('@/utils/scheme_dispatcher').then(({ SchemeDispatcher }) => SchemeDispatcher.dispatchPath(null, link)).catch(() => {});
  GlobalBlocs.add({ [CONFIG_BLOC]: new ConfigBloc() });
  GlobalBlocs.add({ [USER_BLOC]: new UserBloc(sessionStore) });
  GlobalBlocs.add({ globalBloc: new GlobalBloc() });
  const modules = ModuleManager.instance();
  LoginRegistrar._httpClient = VizidNetWork.instance();
  LoginRegistrar.brandColor = VizidColor.primeColor;
  LoginRegistrar.h5BaseUrl = Env.teaConfig.envParam.h5Url;
  LoginRegistrar.brandTag = 'tea';
  modules.register(new LoginRegistrar());
  // Only builds for end-to-end tests have them; the shipped app does not even load them.
  if (appSettings.testHooks) {
    // After the location set-up: the hooks reach the SDK it chooses.
    Promise.all([import('@/test_hooks'), configureLocation()]).then(
      ([m]) => m.installTestHooks(),
      (e: unknown) => logE(`test hooks: ${errorText(e)}`),
    );
  }
  void installPaySdks();
  const root: Root = createRoot(document.getElementById('root')!);
  // A browser tab cannot end the process: leaving the app ends on a blank page instead.
  SystemNavigator.setWebExit(() => root.unmount());
  // A first launch renders in this task, so the splash's white frame and then the consent follow at
  // once, not in the scheduler's next task behind a frame of the empty page. A later launch draws
  // nothing before the hand-over; there the scheduler's render brought the tab frame sooner.
  if (laterLaunch) root.render(<App />);
  else flushSync(() => root.render(<App />));
}

function main(): void {
  // The light status and navigation bars are set natively (the web layer has no status-bar plugin).
  realRunApp().catch((e: unknown) => {
    // The preference store did not load: stay on the launch screen rather than run half started.
    logE(`start-up failed: ${errorText(e)}`);
  });
}

main();
