/** A one-line progress bar on stderr, only when a person is watching it. */
export function progress(done: number, total: number, failed = 0): void {
  if (!process.stderr.isTTY) return;
  const width = 30;
  const fill = Math.round((done / total) * width);
  process.stderr.write(`\r[${'#'.repeat(fill)}${'-'.repeat(width - fill)}] ${done}/${total}${failed ? `  ${failed} failed` : ''}`);
}

export function progressEnd(): void {
  if (process.stderr.isTTY) process.stderr.write('\n');
}
