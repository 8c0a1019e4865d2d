/** The plan cache: looked-up plans by title key, oldest first, 200 kept, stored whole. */
import { readStored, updateStored } from './store';

const CACHE_KEY = 'lumbra-plans4';
const CACHE_MAX = 200;

let cache = new Map<string, unknown>();

const isRecord = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x);

/** Reads the cache from the store; anything but a JSON record gives an empty cache. */
export function loadPlanCache(): void {
  const raw = readStored(CACHE_KEY);
  cache = new Map(isRecord(raw) ? Object.entries(raw) : []);
}

/** The cached raw plan of a key (it is sanitised again by whoever reads it). */
export function cachedPlan(key: string): unknown {
  return cache.get(key);
}

export function hasCached(key: string): boolean {
  return cache.has(key);
}

/**
 * Adds a plan as the newest entry, drops the oldest past the cap and stores the whole cache.
 * The entries are those stored at the time of writing, not those read at start-up, so plans
 * that another page or process added since are kept; an unreadable store falls back on memory.
 */
export function addToCache(key: string, plan: unknown): void {
  const stored = updateStored(CACHE_KEY, (current) => {
    const m = isRecord(current) ? new Map(Object.entries(current)) : new Map(cache);
    m.delete(key);
    m.set(key, plan);
    while (m.size > CACHE_MAX) m.delete(m.keys().next().value as string);
    return Object.fromEntries(m);
  });
  cache = new Map(Object.entries(stored));
}
