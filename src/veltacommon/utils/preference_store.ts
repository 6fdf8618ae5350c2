/** The platform's key-value store, as the preference store and the consent check use it. */
export interface PreferenceStore {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

// Where the plugin's browser implementation keeps each key, so that both read and write the same entries.
const PREFIX = 'CapacitorStorage.';

function ownKeys(): string[] {
  return Object.keys(localStorage).filter((k) => k.startsWith(PREFIX));
}

/**
 * The browser's platform store: the page's local storage, read and written here directly. The
 * plugin would first load its browser code as a chunk of its own, a round trip that start-up and
 * the consent would wait for. Async like the plugin, so a storage failure is a rejection there too.
 */
export const browserPreferences: PreferenceStore = {
  keys: async () => ({ keys: ownKeys().map((k) => k.slice(PREFIX.length)) }),
  get: async ({ key }) => ({ value: localStorage.getItem(PREFIX + key) }),
  set: async ({ key, value }) => localStorage.setItem(PREFIX + key, value),
  remove: async ({ key }) => localStorage.removeItem(PREFIX + key),
  clear: async () => {
    for (const k of ownKeys()) localStorage.removeItem(k);
  },
};

let store: PreferenceStore = browserPreferences;

/** The browser's store, or the phone's once the platform install put it in place. */
export function preferenceStore(): PreferenceStore {
  return store;
}

/** The platform install's choice; null goes back to the browser's. */
export function setPreferenceStore(next: PreferenceStore | null): void {
  store = next ?? browserPreferences;
}
