import { ModuleManager } from '../module/module_manager';
import type { GlobalEvent } from './global_event';

export class GlobalBroadcast {
  /** Calls every module's handler with the event, synchronously, in registration order. */
  static send(event: GlobalEvent): void {
    ModuleManager.instance().dispatch(event);
  }
}
