import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VizidCoffeeApp } from './app';
import { appRouteObserver } from './app_route_observer';
import { LoginRouter } from './orvexlogin/router/login_router';
import { VizidNavigatorObserver } from './veltacommon/router/navigator_observer';
import { VizidNavigator } from './veltacommon/router/vizid_navigator';

describe('VizidCoffeeApp', () => {
  it("installs the root navigator under the login module's key, route observer first", () => {
    const { unmount } = render(<VizidCoffeeApp />);
    const navigator = LoginRouter.navigatorKey.currentState;
    expect(navigator).not.toBeNull();
    expect(VizidNavigator.root).toBe(navigator);
    expect(navigator!.observers).toEqual([appRouteObserver(), VizidNavigatorObserver.instance()]);
    expect(VizidCoffeeApp.routeObserver).toBe(appRouteObserver());
    expect(screen.getByTestId('app-root')).toBeTruthy();
    unmount();
    expect(LoginRouter.navigatorKey.isMounted).toBe(false);
    expect(VizidNavigator.root).toBeNull();
  });
});
