import { logW } from './log';
import { preferenceStore } from './preference_store';

// Values keep their type through a one-letter tag, since the platform store holds texts only.
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'd'; v: number };

function decode(raw: string): Stored {
  const tag = raw.slice(0, 2);
  if (tag === 's:') return { t: 's', v: raw.slice(2) };
  if (tag === 'b:') return { t: 'b', v: raw.slice(2) === '1' };
  if (tag === 'd:') {
    const n = Number(raw.slice(2));
    if (!Number.isNaN(n) || raw.slice(2) === 'NaN') return { t: 'd', v: n };
  }
  // Untagged or damaged entries read as plain text so nothing stored is lost.
  return { t: 's', v: raw };
}

function encode(value: Stored): string {
  if (value.t === 's') return 's:' + value.v;
  if (value.t === 'b') return value.v ? 'b:1' : 'b:0';
  return 'd:' + String(value.v);
}

/** The preference store, loaded into memory once; writes go through to the platform store. */
export class SpUtil {
  private static instance: SpUtil | null = null;
  private static loading: Promise<SpUtil> | null = null;
  private static mem: Map<string, Stored> | null = null;

  private constructor() {}

  static getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return Promise.resolve(SpUtil.instance);
    if (!SpUtil.loading) {
      SpUtil.loading = (async () => {
        const mem = new Map<string, Stored>();
        const store = preferenceStore();
        const { keys } = await store.keys();
        // All reads at once: on the phone each is a round trip to the platform, and start-up waits for the last.
        const values = await Promise.all(keys.map((key) => store.get({ key })));
        keys.forEach((key, i) => {
          const { value } = values[i];
          if (value !== null) mem.set(key, decode(value));
        });
        SpUtil.mem = mem;
        SpUtil.instance = new SpUtil();
        return SpUtil.instance;
      })();
      SpUtil.loading.catch(() => {
        SpUtil.loading = null;
      });
    }
    return SpUtil.loading;
  }

  private static store(): Map<string, Stored> {
    if (!SpUtil.mem) throw new Error('SpUtil used before SpUtil.getInstance() completed');
    return SpUtil.mem;
  }

  private static async write(key: string, value: Stored): Promise<boolean> {
    SpUtil.store().set(key, value);
    try {
      await preferenceStore().set({ key, value: encode(value) });
      return true;
    } catch (e) {
      logW(`SpUtil write failed for ${key}: ${String(e)}`);
      return false;
    }
  }

  static putString(key: string, value: string): Promise<boolean> {
    return SpUtil.write(key, { t: 's', v: value });
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    return SpUtil.write(key, { t: 'b', v: value });
  }

  static putDouble(key: string, value: number): Promise<boolean> {
    return SpUtil.write(key, { t: 'd', v: value });
  }

  /** Stores a JSON object as its text. */
  static putObject(key: string, value: object): Promise<boolean> {
    return SpUtil.putString(key, JSON.stringify(value));
  }

  static getString(key: string, defValue = ''): string {
    const v = SpUtil.store().get(key);
    return v && v.t === 's' ? v.v : defValue;
  }

  static getBool(key: string, defValue = false): boolean {
    const v = SpUtil.store().get(key);
    return v && v.t === 'b' ? v.v : defValue;
  }

  static getDouble(key: string, defValue?: number): number | undefined {
    const v = SpUtil.store().get(key);
    return v && v.t === 'd' ? v.v : defValue;
  }

  /** The stored text decoded as a JSON object; null when absent or empty. Throws on text that is not an object. */
  static getObject(key: string): Record<string, unknown> | null {
    const s = SpUtil.getString(key);
    if (s === '') return null;
    const parsed: unknown = JSON.parse(s);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`SpUtil.getObject: "${key}" does not hold a JSON object`);
    }
    return parsed as Record<string, unknown>;
  }

  static containsKey(key: string): boolean {
    return SpUtil.store().has(key);
  }

  static async remove(key: string): Promise<boolean> {
    SpUtil.store().delete(key);
    try {
      await preferenceStore().remove({ key });
      return true;
    } catch {
      return false;
    }
  }

  static async clear(): Promise<boolean> {
    SpUtil.store().clear();
    try {
      await preferenceStore().clear();
      return true;
    } catch {
      return false;
    }
  }

  /** Tests only: forget the loaded store so the next getInstance reads the platform store again. */
  static resetForTest(): void {
    SpUtil.instance = null;
    SpUtil.loading = null;
    SpUtil.mem = null;
  }
}
