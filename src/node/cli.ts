#!/usr/bin/env node
/** The starloom command line: single renders, batches across all cores, contact sheets and the motif gallery. */
import { join } from 'node:path';
import { availableParallelism } from 'node:os';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseCommand, toRenderOptions, type BatchCommand, type RenderCommand } from './args';
import { UsageError } from './usage';
import { helpText } from './help';
import { checkBatch } from './limits';
import { say, sayJson, warn } from './say';
import { checkWritableFile, defaultFileName, ensureWritableDir, writeAtomic } from './files';
import { renderPng } from './raster';
import { readTitles } from './titles';
import { progress, progressEnd } from './progress';
import { renderSheet } from './sheet';
import { renderGallery } from './gallery';
import type { Job, JobResult } from './worker';
import { choosePlan, quickPlanOf, useCacheStore } from './plans';
import { Lumbra } from './index';

async function renderOne(c: RenderCommand): Promise<void> {
  const out = checkWritableFile(c.out ?? defaultFileName(c.title, c.variant));
  const { plan, from } = await choosePlan(c.title, c.genre, { planFile: c.plan, lookup: c.lookup });
  const r = await renderPng(toRenderOptions(c, c.title, c.variant, { caption: c.caption, grain: c.grain, plan }));
  writeAtomic(out, r.png);
  if (c.json) sayJson(r.info);
  else {
    const source = from ? `  plan: ${from}` : '';
    say(`${out}  ${c.W}×${c.H}  ${r.info.recipe} · ${r.info.palette} · ${r.info.style}  ${Math.round(r.ms)} ms${source}`);
  }
}

/** Two different titles may clean to one file name: the later one gets -2, -3, … before .png. */
function uniqueName(name: string, taken: Set<string>): string {
  let n = name;
  for (let k = 2; taken.has(n); k++) n = name.replace(/\.png$/, `-${k}.png`);
  taken.add(n);
  return n;
}

async function renderBatch(c: BatchCommand): Promise<number> {
  // Spellings that normalise alike draw the same picture: the first one stands for them.
  const titles = [...new Map((await readTitles(c.titles)).map((t) => [Lumbra.norm(t), t])).values()];
  const [a, b] = c.variants;
  checkBatch(titles.length, b - a + 1, c.W, c.H);
  const dir = ensureWritableDir(c.outDir);
  const jobs: Job[] = [];
  const names = new Set<string>();
  useCacheStore();
  const auto = c.genre === 'auto';
  for (const title of titles)
    for (let v = a; v <= b; v++) {
      const name = uniqueName(defaultFileName(title, v), names);
      const plan = auto ? quickPlanOf(title) : null;
      jobs.push({ id: jobs.length, out: join(dir, name), options: toRenderOptions(c, title, v, { caption: c.caption, grain: c.grain, plan }) });
    }
  const t0 = performance.now();
  // Processes, not worker threads: the canvas library's drawing calls from threads of one
  // process hold each other up (eight threads drawing paths took some twenty times as long
  // each), while separate processes draw side by side at full speed.
  const workers = Math.max(1, Math.min(c.jobs ?? availableParallelism(), jobs.length));
  const script = fileURLToPath(new URL('./worker.js', import.meta.url));
  let next = 0;
  let done = 0;
  const failures: string[] = [];
  progress(0, jobs.length, 0);
  /** One worker's share: jobs until none is left. A worker lost mid-picture fails that picture only, and a new one goes on. */
  const slot = (): Promise<void> =>
    new Promise<void>((resolveAll, reject) => {
      const w = fork(script, [], { serialization: 'advanced', stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
      let busy: Job | null = null;
      const feed = () => {
        busy = next < jobs.length ? jobs[next++] : null;
        if (busy) w.send(busy);
        else w.disconnect();
      };
      w.on('message', (r: JobResult) => {
        done++;
        if (!r.ok) failures.push(`${jobs[r.id].out}: ${r.error}`);
        progress(done, jobs.length, failures.length);
        feed();
      });
      w.on('error', reject);
      w.on('exit', (code, signal) => {
        if (!busy) return resolveAll();
        done++;
        failures.push(`${busy.out}: the worker drawing it stopped (${signal ?? `exit code ${code}`})`);
        progress(done, jobs.length, failures.length);
        resolveAll(next < jobs.length ? slot() : undefined);
      });
      feed();
    });
  await Promise.all(Array.from({ length: workers }, slot));
  progressEnd();
  for (const f of failures) warn(`failed: ${f}`);
  const secs = (performance.now() - t0) / 1000;
  say(
    `Rendered ${jobs.length - failures.length} of ${jobs.length} pictures (${titles.length} titles × ${b - a + 1} variations) into ${dir} in ${secs.toFixed(1)} s on ${workers} worker process${workers === 1 ? '' : 'es'}${failures.length ? `; ${failures.length} failed` : ''}`,
  );
  return failures.length ? 1 : 0;
}

async function main(argv: string[]): Promise<number> {
  const cmd = parseCommand(argv);
  if (cmd.kind === 'help') {
    process.stdout.write(helpText(cmd.verb));
    return 0;
  }
  if (cmd.kind === 'sheet') {
    await renderSheet(cmd);
    return 0;
  }
  if (cmd.kind === 'gallery') return renderGallery(cmd);
  if (cmd.kind === 'plan') {
    sayJson(Lumbra.keywordPlan(cmd.title, cmd.text));
    return 0;
  }
  if (cmd.kind === 'batch') return renderBatch(cmd);
  await renderOne(cmd);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (e) => {
    if (e instanceof UsageError) {
      warn(`starloom: ${e.message}`);
      process.exitCode = 2;
    } else {
      warn(`starloom: ${(e as Error).stack ?? e}`);
      process.exitCode = 1;
    }
  },
);
