import { useMemo, useState, useSyncExternalStore } from 'react';
import { LoginRouter } from '@/orvexlogin/router/login_router';
import { VizidNavigatorObserver } from '@/veltacommon/router/navigator_observer';
import { VizidNavigatorView, type InitialRoute } from '@/veltacommon/router/navigator_view';
import { MultiBlocProvider, type ProvidedBloc } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { ConfigBloc } from '@/global/config_bloc';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { SplashPage } from '@/pages/splash/splash_page';
import { appRouteObserver } from '@/app_route_observer';
import { Bloc } from '@/veltacommon/bloc/bloc';
import { loadedRootHolders, subscribeRootHolders, type RootHolders } from '@/root_holders';
import { RetryBoundary } from '@/veltacommon/router/retry_page';
// In the page's own stylesheet, in place before the first render.
import './app.css';

export const APP_TITLE = '栗羽 Mirelo';

const firstRoute: InitialRoute = { builder: () => <SplashPage /> };

// Stand in the shop match's and the cart holder's places until their module is in, so that each
// provider keeps its place in the tree (and nothing below remounts) when the real one takes over.
// Nobody reads them.
class ShopMatchPending extends Bloc<object, null> {
  constructor() {
    super(null);
  }
}

class CartHolderPending extends Bloc<object, null> {
  constructor() {
    super(null);
  }
}

/**
 * The app-wide holders, in order, each obtained when first read and kept for the root view's life:
 * configuration (its fetch starts on that first read), session, then shop match, cart and account as
 * they are built, and the dialog registry. The shop match and the cart holder are there once their
 * code is loaded (`loadRootHolders`).
 */
export function rootBlocProviders(code: RootHolders | null = loadedRootHolders()): ProvidedBloc[] {
  return [
    { type: ConfigBloc, create: () => ConfigBloc.obtain() },
    { type: UserBloc, create: () => GlobalBlocs.get(USER_BLOC, UserBloc) },
    code ? { type: code.ShopMatchBloc, create: () => new code.ShopMatchBloc() } : { type: ShopMatchPending },
    code ? { type: code.ShoppingCartBloc, create: () => new code.ShoppingCartBloc() } : { type: CartHolderPending },
    { type: DialogShowBloc, create: () => new DialogShowBloc() },
  ];
}

/** The root view: Chinese only, fixed text scale, the app's holders and its one navigator. */
export function VizidCoffeeApp() {
  const code = useSyncExternalStore(subscribeRootHolders, loadedRootHolders);
  // A new list only when the holders' code arrives; each provider keeps what it has created.
  const providers = useMemo(() => rootBlocProviders(code), [code]);
  useState(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = 'zh-CN';
    document.title = APP_TITLE;
  });
  // Outside the holders too: a failure in any of them shows "重试" rather than a blank app.
  return (
    <RetryBoundary where="root view">
      <MultiBlocProvider providers={providers}>
        {code && <code.TabFrameShopMatchBinding />}
        {code && <code.MemberSessionEndBinding />}
        <VizidNavigatorView
          navigatorKey={LoginRouter.navigatorKey}
          observers={[VizidCoffeeApp.routeObserver, VizidNavigatorObserver.instance()]}
          initialRoute={firstRoute}
        />
      </MultiBlocProvider>
    </RetryBoundary>
  );
}

/** The app-wide route observer of pages. */
VizidCoffeeApp.routeObserver = appRouteObserver();

export const App = VizidCoffeeApp;
