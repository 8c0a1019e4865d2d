/**
 * The key-value text store behind the plan cache and the fetched titles. The page installs its
 * local storage, the Node entry an in-memory store, the command line a file. A store that
 * throws, is full or holds junk never stops anything: reads give nothing, writes are dropped.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A store that lives as long as the process. */
export function memoryStore(): KeyValueStore {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
  };
}

let store: KeyValueStore = memoryStore();

export function installStore(s: KeyValueStore): void {
  store = s;
}

/** The parsed JSON under `key`, or undefined when it is missing, unreadable or not JSON. */
export function readStored(key: string): unknown {
  try {
    const text = store.getItem(key);
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/** Writes `value` as JSON under `key`; a failing store is ignored. */
export function writeStored(key: string, value: unknown): void {
  try {
    store.setItem(key, JSON.stringify(value));
  } catch {
    // Full, refused or broken storage: the copy in memory goes on.
  }
}
