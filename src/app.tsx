import { LoginRouter } from '@/orvexlogin/router/login_router';
import { VizidNavigatorObserver } from '@/veltacommon/router/navigator_observer';
import { VizidNavigatorView, type InitialRoute } from '@/veltacommon/router/navigator_view';
import { appRouteObserver } from '@/app_route_observer';

// The first page until the splash takes its place.
const firstRoute: InitialRoute = {
  builder: () => <div style={{ minHeight: '100%', background: '#fff' }} data-testid="app-root" />,
};

/** The root view: the app's one navigator, with the route observer and then the top-route observer. */
export function VizidCoffeeApp() {
  return (
    <VizidNavigatorView
      navigatorKey={LoginRouter.navigatorKey}
      observers={[VizidCoffeeApp.routeObserver, VizidNavigatorObserver.instance()]}
      initialRoute={firstRoute}
    />
  );
}

/** The app-wide route observer of pages. */
VizidCoffeeApp.routeObserver = appRouteObserver();

export const App = VizidCoffeeApp;
