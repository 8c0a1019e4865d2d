/**
 * The key-value text store behind the plan cache and the fetched titles. The page installs its
 * local storage, the Node entry an in-memory store, the command line a file. A store that
 * throws, is full or holds junk never stops anything: reads give nothing, writes are dropped.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /**
   * Replaces the text under `key` by `change` of the text there now, as one step against other
   * writers (a file shared by processes). Stores without it are read, then written.
   */
  update?(key: string, change: (current: string | null) => string): void;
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

/** A stored text as JSON; missing or not JSON gives undefined. */
function parse(text: string | null): unknown {
  try {
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/** The parsed JSON under `key`, or undefined when it is missing, unreadable or not JSON. */
export function readStored(key: string): unknown {
  try {
    return parse(store.getItem(key));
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

/**
 * Writes under `key` the value `merge` makes of the parsed JSON stored there at the time of
 * writing (undefined when missing or unreadable), so that other writers' entries are kept.
 * Gives the value written, or `merge`'s answer to nothing when the store could not be read.
 */
export function updateStored<T>(key: string, merge: (current: unknown) => T): T {
  let result: T | undefined;
  const change = (current: string | null): string => JSON.stringify((result = merge(parse(current))));
  try {
    if (store.update) store.update(key, change);
    else store.setItem(key, change(store.getItem(key)));
  } catch {
    // Full, refused or broken storage: the copy in memory goes on.
  }
  return result === undefined ? merge(undefined) : result;
}
