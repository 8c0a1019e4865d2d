/** The titles file of batches and sheets: one title a line, blank lines skipped. */
import { readFileSync } from 'node:fs';
import { UsageError } from './usage';

export function readTitles(path: string): string[] {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    throw new UsageError(`Cannot read titles file ${path}: ${(e as NodeJS.ErrnoException).code ?? (e as Error).message}`);
  }
  const titles = text
    .split(/\r?\n/)
    .map((t) => t.trim())
    .filter(Boolean);
  if (!titles.length) throw new UsageError(`Titles file ${path} holds no titles (one title a line)`);
  return titles;
}
