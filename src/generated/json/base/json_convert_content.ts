// The app's converter and its type registry. A new record is one line in its area's registry module.
import { accountRecords } from './registry_account';
import { appRecords } from './registry_app';
import { catalogueRecords } from './registry_catalogue';
import { orderRecords } from './registry_order';
import { orderDetailRecords } from './registry_order_detail';
import { shopRecords } from './registry_shop';
import { REGISTRY_ORDER } from './registry_names';
import {
  JsonConvertCore,
  type Kind,
  type RecordClass,
} from '@/veltacommon/generated/json/base/json_convert_core';
import { logD } from '@/veltacommon/utils/log';

export class JsonConvertClassCollection {
  private readonly map = new Map<string, RecordClass<object>>();

  constructor() {
    const all = { ...appRecords(), ...accountRecords(), ...catalogueRecords(), ...orderRecords(), ...orderDetailRecords(), ...shopRecords() };
    for (const name of REGISTRY_ORDER) {
      const cls = all[name];
      if (cls) this.map.set(name, cls);
    }
  }

  containsKey(name: string): boolean {
    return this.map.has(name);
  }

  /** The registered record type; its `fromJson` is the reader. */
  get(name: string): RecordClass<object> | undefined {
    return this.map.get(name);
  }

  get size(): number {
    return this.map.size;
  }

  names(): string[] {
    return [...this.map.keys()];
  }
}

export class JsonConvert extends JsonConvertCore {
  constructor() {
    super({
      // Built on first lookup: the record modules import this one.
      registry: () => {
        const c = new JsonConvertClassCollection();
        return { lookup: (name) => c.get(name) };
      },
      copyMap: true,
      nullCheck: true,
      unimplemented: (type) => `${type} unimplemented,you can try running the app again`,
      log: logD,
    });
  }

  /**
   * Reads a list of records for an API: none for null; otherwise every element must read, and any
   * failure gives an empty list (never a partial one).
   */
  convertListNotNull<V>(value: unknown, type: Kind<V> | string): V[] | null {
    return this.listNotNull(value, type);
  }
}

/** The app's shared converter. */
export const jsonConvert = new JsonConvert();
