import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { ScreenUtil } from '@/veltacommon/utils/screen_util';
import { logE, errorText } from '@/veltacommon/utils/log';
import { App } from '@/app';
import { installTestHooks } from '@/test_hooks';
import { installPaySdks } from '@/service/pay/pay_sdk_setup';
import { MainRouter } from '@/routers/main_router';
import { ModuleManager } from '@/veltacommon/module/module_manager';
import { LoginRegistrar } from '@/orvexlogin/login_registrar';
import { VizidNetWork } from '@/network/vizid_network';
import { VizidColor } from '@/config/vizid_color';
import { Env } from '@/config/env';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import { CONFIG_BLOC, ConfigBloc } from '@/global/config_bloc';
import { SystemNavigator } from '@/service/system_navigator';
import { configureLocationPlatform } from '@/service/location/location_setup';
import { LocationService } from '@/service/location/location_service';
import { OpenLocationDialog } from '@/widget/shop/open_location_dialog';
import { JPushWrapper } from '@/service/push/j_push_wrapper';

// antd-mobile's imperative Toast and Dialog need React 19's root API.
unstableSetRender((node, container) => {
  const el = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    el._reactRoot?.unmount();
    delete el._reactRoot;
  };
});

// A page opened in a hidden tab or an unsized frame reports no size until it is laid out.
async function screenSize(): Promise<void> {
  while (window.innerWidth <= 0 || window.innerHeight <= 0) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

function adaptToScreen(): void {
  ScreenUtil.init(window.innerWidth, window.innerHeight);
}

async function realRunApp(): Promise<void> {
  await screenSize();
  adaptToScreen();
  window.addEventListener('resize', adaptToScreen);
  await SpUtil.getInstance();
  configureLocationPlatform();
  LocationService.openLocationDialog = OpenLocationDialog.showOpenLocationDialog;
  // Loaded with the first link, not with the first screen. A broken link is logged by the dispatcher;
  // a tap has nobody else to tell.
  JPushWrapper.dispatchPath = (link) =>
    void import('@/utils/scheme_dispatcher').then(({ SchemeDispatcher }) => SchemeDispatcher.dispatchPath(null, link)).catch(() => {});
  MainRouter.init();
  GlobalBlocs.add({ [CONFIG_BLOC]: new ConfigBloc() });
  GlobalBlocs.add({ [USER_BLOC]: new UserBloc() });
  GlobalBlocs.add({ globalBloc: new GlobalBloc() });
  const modules = ModuleManager.instance();
  LoginRegistrar._httpClient = VizidNetWork.instance();
  LoginRegistrar.brandColor = VizidColor.primeColor;
  LoginRegistrar.h5BaseUrl = Env.teaConfig.envParam.h5Url;
  LoginRegistrar.brandTag = 'tea';
  modules.register(new LoginRegistrar());
  installTestHooks();
  void installPaySdks();
  const root: Root = createRoot(document.getElementById('root')!);
  // A browser tab cannot end the process: leaving the app ends on a blank page instead.
  SystemNavigator.setWebExit(() => root.unmount());
  root.render(<App />);
}

function main(): void {
  // The light status and navigation bars are set natively (the web layer has no status-bar plugin).
  realRunApp().catch((e: unknown) => {
    // The preference store did not load: stay on the launch screen rather than run half started.
    logE(`start-up failed: ${errorText(e)}`);
  });
}

main();
