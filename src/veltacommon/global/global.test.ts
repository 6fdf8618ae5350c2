import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalBlocs } from './global_blocs';
import { GlobalBroadcast } from './global_broadcast';
import { GlobalLoginEvent, GlobalLogoutEvent, type GlobalEvent } from './global_event';
import { GlobalRouterManager } from './global_router_manager';
import { ModuleManager } from '../module/module_manager';
import { ModuleRegistrar, type GlobalEventHandler } from '../module/module_registrar';
import { ModuleRouteManager } from '../module/module_route_manager';
import type { RouteEntry } from '../router/route_entry';

class Holder {
  constructor(readonly name: string) {}
}
class OtherHolder {}

afterEach(() => {
  for (const key of ['configBloc', 'globalBloc', 'x']) GlobalBlocs.remove(key);
});

describe('GlobalBlocs', () => {
  it('gives back the very holder added, every time, and a later add replaces it', () => {
    const config = new Holder('config');
    GlobalBlocs.add({ configBloc: config, globalBloc: new Holder('tabs') });
    expect(GlobalBlocs.get<Holder>('configBloc')).toBe(config);
    expect(GlobalBlocs.get('configBloc', Holder)).toBe(config);
    const next = new Holder('next');
    GlobalBlocs.add(new Map([['configBloc', next]]));
    expect(GlobalBlocs.get('configBloc')).toBe(next);
    expect(GlobalBlocs.get<Holder>('globalBloc').name).toBe('tabs');
  });

  it('raises for a name never added and for a holder of another class', () => {
    expect(() => GlobalBlocs.get('x')).toThrow(/"x"/);
    GlobalBlocs.add({ x: new OtherHolder() });
    expect(() => GlobalBlocs.get('x', Holder)).toThrow(TypeError);
  });

  it('lets readers that may run first ask without raising', () => {
    expect(GlobalBlocs.has('x')).toBe(false);
    expect(GlobalBlocs.tryGet('x')).toBeNull();
    GlobalBlocs.add({ x: new Holder('x') });
    expect(GlobalBlocs.has('x')).toBe(true);
    expect(GlobalBlocs.tryGet<Holder>('x')?.name).toBe('x');
  });
});

class Routes extends ModuleRouteManager {
  constructor(private readonly paths: string[]) {
    super();
  }
  override get routes(): RouteEntry[] {
    return this.paths.map((path) => ({ path, handler: () => null }));
  }
}

class TestRegistrar extends ModuleRegistrar {
  constructor(
    private readonly paths: string[],
    private readonly handler: GlobalEventHandler,
  ) {
    super();
  }
  override get routerManager(): ModuleRouteManager {
    return new Routes(this.paths);
  }
  override get eventHandler(): GlobalEventHandler {
    return this.handler;
  }
}

describe('ModuleManager and GlobalBroadcast', () => {
  const modules = ModuleManager.instance();

  it('is one instance', () => {
    expect(ModuleManager.instance()).toBe(modules);
  });

  it('registering a module adds exactly its handler and its routes; a broadcast then calls it once', () => {
    const before = modules.handlers.length;
    const handler = vi.fn();
    modules.register(new TestRegistrar(['/m/one', 'm/two'], handler));
    expect(modules.handlers.length).toBe(before + 1);
    expect(GlobalRouterManager.router.has('/m/one')).toBe(true);
    expect(GlobalRouterManager.router.has('/m/two')).toBe(true);
    const event = new GlobalLogoutEvent();
    GlobalBroadcast.send(event);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(event);
  });

  it('calls handlers in registration order, and all of them even when one throws', () => {
    const order: string[] = [];
    modules.register(new TestRegistrar([], () => { order.push('first'); throw new Error('first failed'); }));
    modules.register(new TestRegistrar([], (e: GlobalEvent) => order.push(e instanceof GlobalLoginEvent ? 'second:login' : 'second')));
    expect(() => GlobalBroadcast.send(new GlobalLoginEvent())).toThrow('first failed');
    expect(order).toEqual(['first', 'second:login']);
  });

  it('refuses a registration during a broadcast and keeps the handler list as it was', () => {
    let refused: unknown = null;
    let count = -1;
    modules.register(
      new TestRegistrar([], () => {
        if (count !== -1) return;
        count = modules.handlers.length;
        try {
          modules.register(new TestRegistrar(['/m/late'], () => {}));
        } catch (e) {
          refused = e;
        }
      }),
    );
    try {
      GlobalBroadcast.send(new GlobalLogoutEvent());
    } catch {
      // an earlier test's handler throws on every event
    }
    expect(refused).toBeInstanceOf(Error);
    expect(modules.handlers.length).toBe(count);
    expect(GlobalRouterManager.router.has('/m/late')).toBe(false);
  });
});
