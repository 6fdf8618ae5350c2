import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { ScreenUtil } from '@/veltacommon/utils/screen_util';
import { App } from '@/app';
import { installTestHooks } from '@/test_hooks';
import { MainRouter } from '@/routers/main_router';
import { ModuleManager } from '@/veltacommon/module/module_manager';
import { LoginRegistrar } from '@/orvexlogin/login_registrar';
import { VizidNetWork } from '@/network/vizid_network';
import { VizidColor } from '@/config/vizid_color';
import { Env } from '@/config/env';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBloc } from '@/global/global_bloc';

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

async function realRunApp(): Promise<void> {
  ScreenUtil.init(window.innerWidth, window.innerHeight);
  window.addEventListener('resize', () => ScreenUtil.init(window.innerWidth, window.innerHeight));
  await SpUtil.getInstance();
  MainRouter.init();
  GlobalBlocs.add({ [USER_BLOC]: new UserBloc(), globalBloc: new GlobalBloc() });
  const modules = ModuleManager.instance();
  LoginRegistrar._httpClient = VizidNetWork.instance();
  LoginRegistrar.brandColor = VizidColor.primeColor;
  LoginRegistrar.h5BaseUrl = Env.teaConfig.envParam.h5Url;
  LoginRegistrar.brandTag = 'tea';
  modules.register(new LoginRegistrar());
  installTestHooks();
  createRoot(document.getElementById('root')!).render(<App />);
}

void realRunApp();
