// The app's converter and its type registry. A new record is one line in its area's registry module.
// The app-wide area is here from the start; the other areas come in their own chunks (registry_areas.ts)
// and are registered by `loadRecordAreas()`, which the tab frame and the HTTP client await.
import { appRecords } from './registry_app';
import { RECORD_AREAS, type RecordTable } from './registry_areas';
import { REGISTRY_ORDER } from './registry_names';
import {
  JsonConvertCore,
  type Kind,
  type RecordClass,
} from '@/veltacommon/generated/json/base/json_convert_core';
import { logD } from '@/veltacommon/utils/log';

// Records of the areas registered so far, and the areas still to come.
const areaRecords: RecordTable[] = [];
const pendingAreas = new Set(Object.keys(RECORD_AREAS));
const knownNames = new Set(REGISTRY_ORDER);
let areasLoading: Promise<void> | null = null;
// Rebuilt after each area registers, so its names keep registry order.
let current: JsonConvertClassCollection | null = null;

export class JsonConvertClassCollection {
  private readonly map = new Map<string, RecordClass<object>>();

  constructor() {
    const all: RecordTable = Object.assign({}, appRecords(), ...areaRecords);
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

/** A record read by class name while the area that registers it has not loaded yet. */
export class RecordAreaPendingError extends Error {
  constructor(readonly type: string) {
    super(`${type} is read before its record area has loaded: await loadRecordAreas() first`);
    this.name = 'RecordAreaPendingError';
  }
}

/** Where early reads go. Outside release builds they are thrown again, uncaught, so tests and the console show them. */
export const earlyReads = {
  report(e: RecordAreaPendingError): void {
    if (import.meta.env?.PROD) return;
    setTimeout(() => {
      throw e;
    });
  },
};

/** True once every record area is registered. */
export function recordAreasLoaded(): boolean {
  return pendingAreas.size === 0;
}

/**
 * Loads and registers every record area; settles at once when they are. A failed area is tried
 * again by the next call, and the areas that did load stay registered.
 */
export function loadRecordAreas(): Promise<void> {
  if (pendingAreas.size === 0) return Promise.resolve();
  areasLoading ??= Promise.allSettled(
    [...pendingAreas].map(async (area) => {
      const records = await RECORD_AREAS[area]();
      if (!pendingAreas.delete(area)) return;
      areaRecords.push(records());
      current = null;
    }),
  ).then((outcomes) => {
    areasLoading = null;
    for (const o of outcomes) if (o.status === 'rejected') throw o.reason;
  });
  return areasLoading;
}

function lookup(name: string): RecordClass<object> | undefined {
  const cls = (current ??= new JsonConvertClassCollection()).get(name);
  // Thrown rather than answered: the converter keeps a found class, and "none" would stick too.
  if (cls === undefined && pendingAreas.size > 0 && knownNames.has(name)) {
    const e = new RecordAreaPendingError(name);
    earlyReads.report(e);
    throw e;
  }
  return cls;
}

export class JsonConvert extends JsonConvertCore {
  constructor() {
    super({
      registry: () => ({ lookup }),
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
