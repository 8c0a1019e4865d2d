/**
 * The titles file of batches and sheets: one title a line, blank lines skipped. It is read as
 * a stream, so a FIFO or a pipe (`--titles <(grep …)`, `--titles /dev/stdin`) works as well as a
 * file, and a FIFO that no one has opened yet says it is waiting instead of hanging silently.
 */
import { createReadStream, statSync } from 'node:fs';
import { UsageError } from './usage';
import { warn } from './say';

/** More than this is no list of titles (a device such as /dev/zero would never end). */
export const TITLES_MAX_BYTES = 16 * 1024 * 1024;

const fault = (path: string, e: unknown) =>
  new UsageError(`Cannot read titles file ${path}: ${(e as NodeJS.ErrnoException).code ?? (e as Error).message}`);

export async function readTitles(path: string): Promise<string[]> {
  let fifo: boolean;
  try {
    fifo = statSync(path).isFIFO();
  } catch (e) {
    throw fault(path, e);
  }
  if (fifo) warn(`starloom: waiting for titles on FIFO ${path}…`);
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of createReadStream(path)) {
      chunks.push(chunk as Buffer);
      size += (chunk as Buffer).length;
      if (size > TITLES_MAX_BYTES) throw new UsageError(`Titles file ${path} holds more than ${TITLES_MAX_BYTES / 1024 / 1024} MB; one title a line`);
    }
  } catch (e) {
    throw e instanceof UsageError ? e : fault(path, e);
  }
  const titles = Buffer.concat(chunks)
    .toString('utf8')
    .split(/\r?\n/)
    .map((t) => t.trim())
    .filter(Boolean);
  if (!titles.length) throw new UsageError(`Titles file ${path} holds no titles (one title a line)`);
  return titles;
}
