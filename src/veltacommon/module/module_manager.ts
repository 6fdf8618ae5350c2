import { GlobalRouterManager } from '../global/global_router_manager';
import type { GlobalEvent } from '../global/global_event';
import type { GlobalEventHandler, ModuleRegistrar } from './module_registrar';

/** Registers modules and keeps their broadcast handlers, in registration order. One per process. */
export class ModuleManager {
  private static _instance: ModuleManager | null = null;
  private readonly _handlers: GlobalEventHandler[] = [];
  /** Broadcasts running now; a handler may send another event. */
  private broadcasting = 0;

  private constructor() {}

  static instance(): ModuleManager {
    ModuleManager._instance ??= new ModuleManager();
    return ModuleManager._instance;
  }

  get handlers(): readonly GlobalEventHandler[] {
    return this._handlers;
  }

  register(registrar: ModuleRegistrar): void {
    // Refused outright rather than half-done: the handler list must not change under a running broadcast.
    if (this.broadcasting > 0) throw new Error('ModuleManager: a module cannot be registered while a broadcast runs');
    this._handlers.push(registrar.eventHandler);
    GlobalRouterManager.registerRoutes(registrar.routerManager.routes);
  }

  /**
   * Every handler sees the event even when an earlier one throws; the first error is raised
   * once all have run.
   */
  dispatch(event: GlobalEvent): void {
    this.broadcasting++;
    let failure: { error: unknown } | null = null;
    try {
      for (const handler of [...this._handlers]) {
        try {
          handler(event);
        } catch (error) {
          failure ??= { error };
        }
      }
    } finally {
      this.broadcasting--;
    }
    if (failure) throw failure.error;
  }
}
