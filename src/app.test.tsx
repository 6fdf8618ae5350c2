import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VizidCoffeeApp, rootBlocProviders } from './app';
import { appRouteObserver } from './app_route_observer';
import { loadRootHolders } from './root_holders';
import { ConfigBloc, CONFIG_BLOC } from './global/config_bloc';
import { DialogShowBloc } from './global/dialog_show_bloc';
import { ShopMatchBloc } from './global/shop_match_bloc';
import { ShoppingCartBloc } from './pages/shopping_cart/bloc/shopping_cart_bloc';
import { LoginRouter } from './orvexlogin/router/login_router';
import { MultiBlocProvider, useBloc } from './veltacommon/bloc/bloc_react';
import { UserBloc } from './veltacommon/bloc/user_bloc';
import { GlobalBlocs, USER_BLOC } from './veltacommon/global/global_blocs';
import { VizidNavigatorObserver } from './veltacommon/router/navigator_observer';
import { VizidNavigator } from './veltacommon/router/vizid_navigator';
import { ScreenUtil } from './veltacommon/utils/screen_util';

afterEach(() => {
  GlobalBlocs.remove(CONFIG_BLOC);
  GlobalBlocs.remove(USER_BLOC);
  vi.restoreAllMocks();
});

describe('VizidCoffeeApp', () => {
  it("installs the root navigator under the login module's key, route observer first, with the splash as first page", () => {
    const { unmount } = render(<VizidCoffeeApp />);
    const navigator = LoginRouter.navigatorKey.currentState;
    expect(navigator).not.toBeNull();
    expect(VizidNavigator.root).toBe(navigator);
    expect(navigator!.observers).toEqual([appRouteObserver(), VizidNavigatorObserver.instance()]);
    expect(VizidCoffeeApp.routeObserver).toBe(appRouteObserver());
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(document.documentElement.lang).toBe('zh-CN');
    unmount();
    expect(LoginRouter.navigatorKey.isMounted).toBe(false);
    expect(VizidNavigator.root).toBeNull();
  });

  it('a failure outside every page shows a page with "重试" rather than a blank app; "重试" starts the view again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(ScreenUtil, 'onSizeChange').mockImplementationOnce(() => {
      throw new Error('the stack view broke');
    });
    const { unmount } = render(<VizidCoffeeApp />);
    expect(screen.getByTestId('retry-page')).toBeTruthy();
    expect(screen.queryByTestId('app-root')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.queryByTestId('retry-page')).toBeNull();
    unmount();
  });

  it('provides the registry holders lazily; the first reader of the configuration starts its request once', async () => {
    await loadRootHolders();
    const getConfig = vi.fn(() => new Promise<never>(() => {}));
    const config = new ConfigBloc({ api: { getConfig, getStaticContext: () => new Promise<never>(() => {}) } });
    const user = new UserBloc({ read: () => null, write: async () => {}, remove: async () => {} });
    GlobalBlocs.add({ [CONFIG_BLOC]: config, [USER_BLOC]: user });
    const dialogs: DialogShowBloc[] = [];
    const carts: ShoppingCartBloc[] = [];
    function Reader({ dialog }: { dialog?: boolean }) {
      expect(useBloc(ConfigBloc)).toBe(config);
      expect(useBloc(UserBloc)).toBe(user);
      if (dialog) {
        dialogs.push(useBloc(DialogShowBloc));
        carts.push(useBloc(ShoppingCartBloc));
      }
      return null;
    }
    const providers = rootBlocProviders();
    expect(providers.map((p) => p.type)).toEqual([ConfigBloc, UserBloc, ShopMatchBloc, ShoppingCartBloc, DialogShowBloc]);
    const add = vi.spyOn(config, 'add');
    const view = render(
      <MultiBlocProvider providers={providers}>
        <Reader />
        <Reader dialog />
        <Reader dialog />
      </MultiBlocProvider>,
    );
    view.rerender(
      <MultiBlocProvider providers={providers}>
        <Reader />
      </MultiBlocProvider>,
    );
    expect(add).toHaveBeenCalledTimes(1);
    expect(dialogs).toHaveLength(2);
    expect(dialogs[0]).toBe(dialogs[1]);
    expect(carts).toHaveLength(2);
    expect(carts[0]).toBe(carts[1]);
    expect(carts[0].isClosed).toBe(false);
    return new Promise<void>((resolve) => {
      queueMicrotask(() => {
        expect(getConfig).toHaveBeenCalledTimes(1);
        resolve();
      });
    });
  });
});
