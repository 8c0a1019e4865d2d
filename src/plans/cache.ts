/** The plan cache: looked-up plans by title key, oldest first, 200 kept, stored whole. */
import { readStored, writeStored } from './store';

const CACHE_KEY = 'lumbra-plans4';
const CACHE_MAX = 200;

let cache = new Map<string, unknown>();

/** Reads the cache from the store; anything but a JSON record gives an empty cache. */
export function loadPlanCache(): void {
  const raw = readStored(CACHE_KEY);
  cache = new Map();
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) for (const [k, v] of Object.entries(raw)) cache.set(k, v);
}

/** The cached raw plan of a key (it is sanitised again by whoever reads it). */
export function cachedPlan(key: string): unknown {
  return cache.get(key);
}

export function hasCached(key: string): boolean {
  return cache.has(key);
}

/** Adds a plan as the newest entry, drops the oldest past the cap and stores the whole cache. */
export function addToCache(key: string, plan: unknown): void {
  cache.delete(key);
  cache.set(key, plan);
  while (cache.size > CACHE_MAX) cache.delete(cache.keys().next().value as string);
  writeStored(CACHE_KEY, Object.fromEntries(cache));
}
