/**
 * The command line's key-value store: one JSON file that several processes may write at once
 * (two renders looking titles up side by side). Every change is made under a lock file against
 * the file as it is on disk at that moment, written to a temporary file and renamed over it,
 * so no writer's entry is lost and no reader sees half a file.
 */
import { closeSync, mkdirSync, openSync, readFileSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { KeyValueStore } from '../plans/store';

/** How long a writer waits for another one's lock, and when a lock counts as left behind. */
const LOCK_WAIT_MS = 3000;
const LOCK_STALE_MS = 5000;
const LOCK_POLL_MS = 5;

const nap = new Int32Array(new SharedArrayBuffer(4));
const sleep = (ms: number): void => void Atomics.wait(nap, 0, 0, ms);

function readAll(path: string): Record<string, string> {
  const data: Record<string, string> = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') data[k] = v;
  } catch {
    // Missing or unreadable: an empty store.
  }
  return data;
}

const unlinkQuietly = (path: string): void => {
  try {
    unlinkSync(path);
  } catch {
    // Already gone.
  }
};

/**
 * Takes the lock file next to the store, waiting while another writer holds it. A lock older
 * than any write takes is one a killed process left behind, and is taken over. Fails only when
 * the folder refuses the lock file (then the write would fail too).
 */
function lock(path: string): () => void {
  const file = `${path}.lock`;
  const until = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      closeSync(openSync(file, 'wx'));
      return () => unlinkQuietly(file);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    let age = 0;
    try {
      age = Date.now() - statSync(file).mtimeMs;
    } catch {
      continue; // released meanwhile
    }
    if (age > LOCK_STALE_MS || Date.now() > until) unlinkQuietly(file);
    else sleep(LOCK_POLL_MS);
  }
}

/** A key-value store kept as one JSON file at `path`; failures to write only cost a later lookup. */
export function fileStore(path: string): KeyValueStore {
  const update = (key: string, change: (current: string | null) => string): void => {
    mkdirSync(dirname(path), { recursive: true });
    const release = lock(path);
    const tmp = `${path}.${process.pid}.tmp`;
    try {
      const data = readAll(path);
      data[key] = String(change(Object.hasOwn(data, key) ? data[key] : null));
      writeFileSync(tmp, JSON.stringify(data));
      renameSync(tmp, path);
    } catch (e) {
      unlinkQuietly(tmp);
      throw e;
    } finally {
      release();
    }
  };
  return {
    getItem: (k) => {
      const data = readAll(path);
      return Object.hasOwn(data, k) ? data[k] : null;
    },
    setItem: (k, v) => update(k, () => v),
    update,
  };
}
