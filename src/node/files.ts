/** File-system checks and writes for the command line: fail before drawing, never leave half a file. */
import { accessSync, constants, mkdirSync, renameSync, statSync, writeFileSync, unlinkSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { UsageError } from './usage';
import { fname } from '../output/devices';

/**
 * The page's file name (which holds no control characters), with characters that would change
 * the path (/, \, …) turned into hyphens and no leading hyphen, so a title can neither leave
 * the folder nor read as an option.
 */
export function defaultFileName(title: string, variant: number): string {
  return fname(title, variant)
    .replace(/[/\\:*?"<>|]/g, '-')
    .replace(/^-+/, '');
}

export function checkWritableFile(path: string): string {
  const full = resolve(path);
  const dir = dirname(full);
  let st;
  try {
    st = statSync(dir);
  } catch {
    throw new UsageError(`Cannot write ${path}: folder ${dir} does not exist`);
  }
  if (!st.isDirectory()) throw new UsageError(`Cannot write ${path}: ${dir} is not a folder`);
  try {
    accessSync(dir, constants.W_OK);
  } catch {
    throw new UsageError(`Cannot write ${path}: folder ${dir} is not writable`);
  }
  try {
    if (statSync(full).isDirectory()) throw new UsageError(`Cannot write ${path}: it is a folder`);
    accessSync(full, constants.W_OK);
  } catch (e) {
    if (e instanceof UsageError) throw e;
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw new UsageError(`Cannot write ${path}: file is not writable`);
  }
  return full;
}

export function ensureWritableDir(path: string): string {
  const full = resolve(path);
  try {
    mkdirSync(full, { recursive: true });
    if (!statSync(full).isDirectory()) throw new Error('not a folder');
    accessSync(full, constants.W_OK);
  } catch (e) {
    throw new UsageError(`Cannot write into ${path}: ${(e as Error).message.split('\n')[0]}`);
  }
  return full;
}

/** Writes beside the target and renames, so an interrupted write leaves no partial PNG. */
export function writeAtomic(path: string, data: Uint8Array): void {
  const tmp = `${path}.${process.pid}.${Date.now()}.tmp`;
  try {
    writeFileSync(tmp, data);
    renameSync(tmp, path);
  } catch (e) {
    try {
      unlinkSync(tmp);
    } catch {
      /* nothing was written */
    }
    throw e;
  }
}

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
const temps = new Set<string>();

function dropTempsAndDie(signal: NodeJS.Signals): void {
  for (const t of temps) {
    try {
      unlinkSync(t);
    } catch {
      /* already gone */
    }
  }
  temps.clear();
  // With no listener left the signal's default action is back: raised again, it ends the
  // process as the signal would have, and the shell reports the usual 128 + its number.
  for (const s of SIGNALS) process.removeListener(s, dropTempsAndDie);
  process.kill(process.pid, signal);
}

/**
 * Marks a file being written over many turns of the event loop (a streamed sheet) to be
 * removed if the process is interrupted or killed (SIGINT, SIGTERM, SIGHUP) before it is done.
 * The listeners stay once installed, so a signal that comes just after the file is done still
 * ends the process. Returns the function that lets go of the file.
 */
export function removeOnSignal(path: string): () => void {
  if (!process.listeners('SIGINT').includes(dropTempsAndDie)) for (const s of SIGNALS) process.on(s, dropTempsAndDie);
  temps.add(path);
  return () => void temps.delete(path);
}
