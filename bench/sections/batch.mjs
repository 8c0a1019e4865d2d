// A batch from the command line: eight full-size pictures (rendered and written as PNG) on 1, 2,
// 4 and 8 worker threads, timed by the batch's own summary line; speed-up against one thread.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const TITLES = ['Interstellar', 'Dune', 'Inception', 'Gravity', 'Arrival', 'The Martian', 'Blade Runner 2049', 'Avatar'];

export async function bench() {
  const cli = 'dist/node/cli.js';
  if (!existsSync(cli)) return console.log('batch: skipped (build the command line first)');
  const dir = mkdtempSync(join(tmpdir(), 'starloom-batch-'));
  try {
    const list = join(dir, 'titles.txt');
    writeFileSync(list, TITLES.join('\n') + '\n');
    const secs = {};
    for (const jobs of [1, 2, 4, 8]) {
      const out = execFileSync(process.execPath, [cli, 'render', '--titles', list, '--variants', '0-0', '--out-dir', join(dir, `j${jobs}`), '--jobs', String(jobs)], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
      const m = / in ([\d.]+) s on (\d+) thread/.exec(out);
      if (!m) throw new Error(`batch: no summary line in ${JSON.stringify(out)}`);
      secs[jobs] = Number(m[1]);
      console.log(`batch of 8 pictures, 1080×2340, --jobs ${jobs}: ${m[1]} s on ${m[2]} thread${m[2] === "1" ? "" : "s"}, speed-up ${(secs[1] / secs[jobs]).toFixed(2)}×`);
    }
    const cores = availableParallelism();
    console.log(`batch speed-up on 8 threads ${(secs[1] / secs[8]).toFixed(2)}× (goal ≥ 6×; ${cores} cores here)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
