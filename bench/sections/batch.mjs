// A batch from the command line: eight full-size pictures (rendered and written as PNG) on 1, 2,
// 4 and 8 worker processes, timed by the batch's own summary line; speed-up against one thread.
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
    /** Seconds and threads from the batch's summary line. */
    const run = (variants, jobs) => {
      const out = execFileSync(process.execPath, [cli, 'render', '--titles', list, '--variants', variants, '--out-dir', join(dir, `v${variants}j${jobs}`), '--jobs', String(jobs)], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
      const m = / in ([\d.]+) s on (\d+) worker process/.exec(out);
      if (!m) throw new Error(`batch: no summary line in ${JSON.stringify(out)}`);
      return [Number(m[1]), m[2]];
    };
    const secs = {};
    for (const jobs of [1, 2, 4, 8]) {
      const [t, workers] = run('0-0', jobs);
      secs[jobs] = t;
      console.log(`batch of 8 pictures, 1080×2340, --jobs ${jobs}: ${t.toFixed(1)} s on ${workers} worker process${workers === '1' ? '' : 'es'}, speed-up ${(secs[1] / t).toFixed(2)}×`);
    }
    const cores = availableParallelism();
    console.log(`batch speed-up on 8 workers ${(secs[1] / secs[8]).toFixed(2)}× (goal ≥ 6×; ${cores} cores here)`);
    // With one picture a worker, the batch waits for its slowest picture; four variations of
    // each title give every worker a share of the work.
    const [one] = run('0-3', 1);
    const [eight] = run('0-3', 8);
    console.log(`batch of 32 pictures (variations 0 to 3): ${one.toFixed(1)} s on 1 worker, ${eight.toFixed(1)} s on 8, speed-up ${(one / eight).toFixed(2)}×`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
