#!/usr/bin/env node
/** The starloom command line: single renders, batches across all cores, and contact sheets. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { createCanvas } from '@napi-rs/canvas';
import { HELP, UsageError, parseCommand, toRenderOptions, type RenderCommand, type SheetCommand } from './args';
import { checkWritableFile, defaultFileName, ensureWritableDir, writeAtomic } from './files';
import { renderPng } from './raster';
import { Lumbra } from './index';
import type { Job, JobResult } from './worker';

async function renderOne(c: RenderCommand): Promise<void> {
  const out = checkWritableFile(c.out ?? defaultFileName(c.title, c.variant));
  const r = await renderPng(toRenderOptions(c, c.title, c.variant, { caption: c.caption, grain: c.grain }));
  writeAtomic(out, r.png);
  if (c.json) process.stdout.write(JSON.stringify(r.info) + '\n');
  else process.stdout.write(`${out}  ${c.W}×${c.H}  ${r.info.recipe} · ${r.info.palette} · ${r.info.style}  ${Math.round(r.ms)} ms\n`);
}

function readTitles(path: string): string[] {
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

function progress(done: number, total: number, failed: number): void {
  if (!process.stderr.isTTY) return;
  const width = 30;
  const fill = Math.round((done / total) * width);
  process.stderr.write(`\r[${'#'.repeat(fill)}${'-'.repeat(width - fill)}] ${done}/${total}${failed ? `  ${failed} failed` : ''}`);
}

async function renderBatch(c: RenderCommand): Promise<number> {
  const titles = readTitles(c.titles!);
  const dir = ensureWritableDir(c.outDir!);
  const [a, b] = c.variants!;
  const jobs: Job[] = [];
  const seen = new Set<string>();
  for (const title of titles)
    for (let v = a; v <= b; v++) {
      const name = defaultFileName(title, v);
      if (seen.has(name)) continue; // two spellings of one title draw the same picture
      seen.add(name);
      jobs.push({ id: jobs.length, out: join(dir, name), options: toRenderOptions(c, title, v, { caption: c.caption, grain: c.grain }) });
    }
  const t0 = performance.now();
  const threads = Math.max(1, Math.min(availableParallelism(), jobs.length));
  let next = 0;
  let done = 0;
  const failures: string[] = [];
  progress(0, jobs.length, 0);
  await Promise.all(
    Array.from({ length: threads }, () => {
      const w = new Worker(new URL('./worker.js', import.meta.url));
      return new Promise<void>((resolveAll, reject) => {
        const feed = () => {
          if (next >= jobs.length) {
            void w.terminate().then(() => resolveAll());
            return;
          }
          w.postMessage(jobs[next++]);
        };
        w.on('message', (r: JobResult) => {
          done++;
          if (!r.ok) failures.push(`${jobs[r.id].out}: ${r.error}`);
          progress(done, jobs.length, failures.length);
          feed();
        });
        w.on('error', reject);
        feed();
      });
    }),
  );
  if (process.stderr.isTTY) process.stderr.write('\n');
  for (const f of failures) process.stderr.write(`failed: ${f}\n`);
  const secs = (performance.now() - t0) / 1000;
  process.stdout.write(
    `Rendered ${jobs.length - failures.length} of ${jobs.length} pictures (${titles.length} titles × ${b - a + 1} variations) into ${dir} in ${secs.toFixed(1)} s on ${threads} threads${failures.length ? `; ${failures.length} failed` : ''}\n`,
  );
  return failures.length ? 1 : 0;
}

async function renderSheet(c: SheetCommand): Promise<void> {
  const [a, b] = c.variants;
  const n = b - a + 1;
  const tw = c.thumb;
  const th = Math.round((tw * c.H) / c.W);
  const cols = Math.min(n, 6);
  const rows = Math.ceil(n / cols);
  const pad = Math.round(tw * 0.08);
  const labelH = Math.round(tw * 0.16);
  const out = checkWritableFile(c.out ?? defaultFileName(c.title, 0).replace(/-wallpaper\.png$/, `-sheet-${a}-${b}.png`));
  const sheet = createCanvas(cols * (tw + pad) + pad, rows * (th + labelH + pad) + pad);
  const ctx = sheet.getContext('2d');
  ctx.fillStyle = '#07090f';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  const thumb = createCanvas(tw, th);
  for (let i = 0; i < n; i++) {
    const v = a + i;
    const x = pad + (i % cols) * (tw + pad);
    const y = pad + Math.floor(i / cols) * (th + labelH + pad);
    Lumbra.render(thumb, toRenderOptions(c, c.title, v, { W: tw, H: th, caption: false, grain: 0.04 }));
    ctx.drawImage(thumb, x, y);
    ctx.fillStyle = '#e8c872';
    ctx.font = `600 ${Math.round(labelH * 0.6)}px "Cormorant SC", serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(`${v}`, x + tw / 2, y + th + labelH / 2);
  }
  writeAtomic(out, await sheet.encode('png'));
  process.stdout.write(`${out}  ${n} variations of ${c.title ? `"${c.title}"` : 'the default scene'}\n`);
}

async function main(argv: string[]): Promise<number> {
  const cmd = parseCommand(argv);
  if (cmd.kind === 'help') {
    process.stdout.write(HELP);
    return 0;
  }
  if (cmd.kind === 'sheet') {
    await renderSheet(cmd);
    return 0;
  }
  if (cmd.titles !== undefined) return renderBatch(cmd);
  await renderOne(cmd);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (e) => {
    if (e instanceof UsageError) {
      process.stderr.write(`starloom: ${e.message}\n`);
      process.exitCode = 2;
    } else {
      process.stderr.write(`starloom: ${(e as Error).stack ?? e}\n`);
      process.exitCode = 1;
    }
  },
);
