/*
 * Runs a file-backed key store and `updateStored` against real files in new temporary folders. Two
 * stores on one path stand for two processes, and listing the folder after the writes shows
 * whether a temporary or lock file stayed behind. The last suite swaps the installed store that
 * `updateStored` works through, so it ends by installing an empty memory store again.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileStore } from '../src/node/file-store';
import { installStore, memoryStore, updateStored } from '../src/plans/store';

const fresh = () => mkdtempSync(join(tmpdir(), 'starloom-store-'));

describe('fileStore', () => {
  it('two stores on one file, as two processes would hold, keep each other’s keys and see each other’s writes', () => {
    // Nothing has made the folder `deep` yet, so a first write has to create it.
    const path = join(fresh(), 'deep', 'store.json');
    const a = fileStore(path);
    const b = fileStore(path);
    expect(a.getItem('x')).toBeNull();
    a.setItem('x', '1');
    b.setItem('y', '2');
    expect([a.getItem('x'), a.getItem('y')]).toEqual(['1', '2']);
    a.update!('y', (now) => `${now}+3`);
    // `b` itself wrote `2`, so getting `2+3` shows that it reads the file again instead of
    // answering from its own last write.
    expect(b.getItem('y')).toBe('2+3');
    expect(readdirSync(join(path, '..'))).toEqual(['store.json']);
  });

  it.each([
    ['the path is a folder', (path: string) => mkdirSync(path)],
    ['the file holds junk', (path: string) => writeFileSync(path, '{not json')],
  ])('when %s, a write fails or starts over, leaving no temporary or lock file', (_, spoil) => {
    const folder = fresh();
    const path = join(folder, 'store.json');
    spoil(path);
    const s = fileStore(path);
    try {
      s.setItem('k', 'v');
    } catch {
      // The folder case refuses the rename; the caller ignores store failures.
    }
    expect(readdirSync(folder)).toEqual(['store.json']);
  });

  it('takes over a lock that a killed writer left behind', () => {
    const folder = fresh();
    const path = join(folder, 'store.json');
    writeFileSync(`${path}.lock`, '');
    // The lock is dated 60 seconds back, because its age is what marks it as abandoned.
    const old = new Date(Date.now() - 60_000);
    utimesSync(`${path}.lock`, old, old);
    fileStore(path).setItem('k', 'v');
    expect(fileStore(path).getItem('k')).toBe('v');
    expect(readdirSync(folder)).toEqual(['store.json']);
  });
});

describe('updateStored', () => {
  it('merges with what is stored at the time of writing, and falls back on nothing when the store cannot be read', () => {
    const s = memoryStore();
    installStore(s);
    s.setItem('k', JSON.stringify({ a: 1 }));
    expect(updateStored('k', (now) => ({ ...(now as object), b: 2 }))).toEqual({ a: 1, b: 2 });
    expect(JSON.parse(s.getItem('k')!)).toEqual({ a: 1, b: 2 });
    // Reading and writing both throw here, so the updater must receive `undefined` and its result
    // must still be returned.
    installStore({ getItem: () => { throw new Error('refused'); }, setItem: () => { throw new Error('refused'); } });
    expect(updateStored('k', (now) => ({ seen: now === undefined }))).toEqual({ seen: true });
    installStore(memoryStore());
  });
});
