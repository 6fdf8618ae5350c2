import type { GlobalEvent } from '../global/global_event';
import type { ModuleRouteManager } from './module_route_manager';

export type GlobalEventHandler = (event: GlobalEvent) => void;

/** Describes a module to the registry: its routes and its handler of broadcast events. */
export abstract class ModuleRegistrar {
  abstract get routerManager(): ModuleRouteManager;
  abstract get eventHandler(): GlobalEventHandler;
}
