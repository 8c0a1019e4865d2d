// Times the engine inside headless Chromium on the built page: Lumbra.render per case, the
// whole six-thumbnail strip, single motifs, and the same renders in drawing workers; the page is
// opened with ?bench, which installs timing hooks only. And the page as a visitor uses it, with
// the long tasks its thread runs meanwhile.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const median = (xs) => {
  const a = [...xs].sort((x, y) => x - y);
  const m = a.length >> 1;
  return a.length % 2 ? a[m] : (a[m - 1] + a[m]) / 2;
};

/** Serves `at`/dist/page and launches headless Chromium; `fn(browser, url)`, then both are closed. */
async function withServedPage(chromiumPath, at, fn) {
  if (!existsSync(join(at, 'dist/page/index.html'))) throw new Error(`${at}/dist/page is missing: build the page first`);
  const server = await preview({
    root: at,
    configFile: join(at, 'vite.config.ts'),
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    return await fn(browser, `http://127.0.0.1:${server.httpServer.address().port}/`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Serves dist/page, opens it with ?bench in headless Chromium, waits for the timing hooks and
 * the caption fonts, and runs `fn(page)`; the browser and the server are closed afterwards.
 */
async function withBenchPage(chromiumPath, fn) {
  return withServedPage(chromiumPath, root, async (browser, url) => {
    const page = await browser.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${url}?bench`);
    await page.waitForFunction(() => !!window.__starloomBench);
    await page.evaluate(() => window.__starloomBench.fonts());
    const out = await fn(page);
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
    return out;
  });
}

/**
 * Serves dist/page, opens it in headless Chromium and times, in the page, `Lumbra.render` of each
 * case `runs` times (after three warm-up runs), and the whole six-thumbnail strip of the first case.
 * @param {{ chromiumPath: string, cases: Array<Record<string, unknown> & { W: number, H: number, name?: string }>, runs: number }} opts
 * @returns {Promise<{ renders: Array<{ name: string, W: number, H: number, ms: number, runsMs: number[] }>, strip: number, preview: number }>}
 *   medians in ms; `strip` is the six thumbnails (216 px wide, no caption, grain 0.04) of the
 *   first case's device, `preview` the first case's full render.
 */
export async function benchPage({ chromiumPath, cases, runs }) {
  const n = Math.max(1, Math.floor(runs));
  return withBenchPage(chromiumPath, async (page) => {
    const time = (fn, o) => page.evaluate(([f, opts]) => window.__starloomBench[f](opts), [fn, o]);
    const renders = [];
    for (const c of cases) {
      // Warm-up: layer pool, font caches, and V8 optimising the costliest loops after a few runs.
      for (let i = 0; i < 3; i++) await time('render', c);
      const ms = [];
      for (let i = 0; i < n; i++) ms.push(await time('render', c));
      renders.push({ name: String(c.name ?? c.title ?? ''), W: c.W, H: c.H, ms: median(ms), runsMs: ms });
    }
    const first = cases[0] ?? { W: 1080, H: 2340 };
    const { W, H, title, genre, palette, plan, style, layout } = first;
    const stripOptions = { W, H, title, genre, palette, plan, style, layout };
    await time('strip', stripOptions);
    const strip = [];
    for (let i = 0; i < n; i++) strip.push(await time('strip', stripOptions));
    return { renders, strip: median(strip), preview: renders[0]?.ms ?? NaN };
  });
}

/**
 * Times single motifs in the page: for each case, `Lumbra.motifs[motif](S, options)` on a fresh
 * SceneState of W × H (midnightGold, seed 1), `runs` times after one warm-up.
 * @param {{ chromiumPath: string, cases: Array<{ name: string, motif: string, options?: Record<string, unknown>, W: number, H: number }>, runs: number }} opts
 * @returns {Promise<Array<{ name: string, ms: number, runsMs: number[] }>>} medians in ms
 */
export async function benchMotifs({ chromiumPath, cases, runs }) {
  const n = Math.max(1, Math.floor(runs));
  return withBenchPage(chromiumPath, async (page) => {
    const time = (c) => page.evaluate((a) => window.__starloomBench.motif(a.motif, a.options ?? {}, a.W, a.H), c);
    const out = [];
    for (const c of cases) {
      await time(c);
      const ms = [];
      for (let i = 0; i < n; i++) ms.push(await time(c));
      out.push({ name: c.name, ms: median(ms), runsMs: ms });
    }
    return out;
  });
}

/**
 * Main-thread renders against the same renders in a drawing worker (request to picture shown),
 * interleaved run by run, for each case; and the first case's strip drawn here, by one worker,
 * and split over two, three and six workers.
 * @param {{ chromiumPath: string, cases: Array<Record<string, unknown> & { W: number, H: number, name?: string }>, runs: number }} opts
 * @returns {Promise<{ renders: Array<{ name: string, W: number, H: number, here: number, worker: number }>, strip: { here: number, workers: number[] } }>} medians in ms
 */
export async function benchWorkers({ chromiumPath, cases, runs }) {
  const n = Math.max(1, Math.floor(runs));
  return withBenchPage(chromiumPath, async (page) => {
    const call = (fn, ...args) => page.evaluate(([f, a]) => window.__starloomBench[f](...a), [fn, args]);
    const renders = [];
    for (const c of cases) {
      await call('render', c);
      await call('inWorker', c);
      const here = [];
      const worker = [];
      for (let i = 0; i < n; i++) {
        here.push(await call('render', c));
        worker.push(await call('inWorker', c));
      }
      renders.push({ name: String(c.name ?? c.title ?? ''), W: c.W, H: c.H, here: median(here), worker: median(worker) });
    }
    const { W, H, title, genre, palette, plan, style, layout } = cases[0] ?? { W: 1080, H: 2340 };
    const o = { W, H, title, genre, palette, plan, style, layout };
    const counts = [1, 2, 3, 6];
    for (const k of counts) await call('stripInWorkers', o, k);
    await call('strip', o);
    const here = [];
    const split = counts.map(() => []);
    for (let i = 0; i < n; i++) {
      here.push(await call('strip', o));
      for (const [j, k] of counts.entries()) split[j].push(await call('stripInWorkers', o, k));
    }
    return { renders, strip: { here: median(here), workers: split.map(median) } };
  });
}

/** Collects the page's long tasks (over 50 ms) from the first script on. */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * The page as a visitor uses it: for each title, one palette press after another, each timed from
 * the press to the preview's meta line and to the last thumbnail, with the long tasks (main thread
 * busy over 50 ms) seen meanwhile. Run with the drawing workers (forced: in Chromium the page
 * itself keeps drawing on its thread, see drawInWorkers) and with the page-thread path. `root`
 * serves another checkout's built page (for a before figure).
 * @param {{ chromiumPath: string, titles?: string[], runs: number, root?: string }} opts
 * @returns {Promise<Array<{ mode: string, title: string, preview: number, strip: number, longest: number, longTotal: number, longCount: number }>>}
 *   medians over the presses, in ms
 */
export async function benchLongTasks({ chromiumPath, titles = ['Interstellar', 'Dune'], runs, root: at = root }) {
  const n = Math.max(1, Math.floor(runs));
  return withServedPage(chromiumPath, at, async (browser, url) => {
    const out = [];
    for (const title of titles) {
      for (const [mode, init] of [
        ['as shipped', ''],
        ['workers', 'window.starloomWorkers = true;'],
        ['page thread', 'window.starloomWorkers = false;'],
      ]) {
        const ctx = await browser.newContext({ viewport: { width: 1280, height: 900 } });
        await ctx.addInitScript(LONG_TASKS + init);
        await ctx.addInitScript(`localStorage.setItem('lumbra-state', ${JSON.stringify(JSON.stringify({ title }))});`);
        const page = await ctx.newPage();
        const errors = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.goto(url);
        const rows = [];
        for (let i = 0; i <= n; i++) {
          const r = await page.evaluate(pressAndWait, i);
          if (i > 0) rows.push(r); // the first press warms up
        }
        await ctx.close();
        if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
        const m = (k) => median(rows.map((r) => r[k]));
        out.push({ mode, title, preview: m('preview'), strip: m('strip'), longest: m('longest'), longTotal: m('longTotal'), longCount: m('longCount') });
      }
    }
    return out;
  });
}

/** In the page: waits for the current picture and strip, presses the i-th other palette, and times it. */
async function pressAndWait(i) {
  const meta = document.getElementById('meta');
  const busy = document.getElementById('busy');
  const settled = () => / ms$/.test(meta.textContent ?? '') && !busy.classList.contains('on');
  const painted = () => {
    const cvs = [...document.querySelectorAll('#vars .thumb canvas')];
    return cvs.length === 6 && cvs.every((c) => c.getContext('2d').getImageData(0, 0, 1, 1).data[3] !== 0);
  };
  const until = async (ok) => {
    while (!ok()) await new Promise((r) => setTimeout(r, 5));
  };
  await until(() => settled() && painted());
  await new Promise((r) => setTimeout(r, 200));
  const swatches = [...document.querySelectorAll('.swatch')].filter((b) => b.dataset.value !== 'auto' && b.getAttribute('aria-pressed') !== 'true');
  const before = window.__longTasks.length;
  let previewAt = NaN;
  const shown = new Promise((res) => {
    const mo = new MutationObserver(() => {
      if (!settled()) return;
      previewAt = performance.now();
      mo.disconnect();
      res();
    });
    mo.observe(meta, { childList: true, characterData: true, subtree: true });
  });
  const t0 = performance.now();
  swatches[i % swatches.length].click();
  await shown;
  await until(painted);
  const stripAt = performance.now();
  // Long-task entries arrive a little after their task.
  await new Promise((r) => setTimeout(r, 150));
  const long = window.__longTasks.slice(before).filter((t) => t.start >= t0 - 1 && t.start <= stripAt);
  return {
    preview: previewAt - t0,
    strip: stripAt - t0,
    longest: Math.max(0, ...long.map((t) => t.ms)),
    longTotal: long.reduce((a, t) => a + t.ms, 0),
    longCount: long.length,
  };
}

/**
 * Self time by motif of one case in the page, the canvas flushed at each motif's end.
 * @param {{ chromiumPath: string, c: Record<string, unknown> & { W: number, H: number }, runs: number }} opts
 * @returns {Promise<{ total: number, rows: Array<[string, number]> }>} ms per render
 */
export async function benchProfile({ chromiumPath, c, runs }) {
  return withBenchPage(chromiumPath, async (page) => {
    await page.evaluate((o) => window.__starloomBench.render(o), c);
    return page.evaluate(([o, n]) => window.__starloomBench.profile(o, n), [c, Math.max(1, Math.floor(runs))]);
  });
}

/**
 * SHA-256 of each case's pixels as the page draws it.
 * @param {{ chromiumPath: string, cases: Array<Record<string, unknown> & { W: number, H: number, name: string }> }} opts
 * @returns {Promise<Record<string, string>>} by case name
 */
export async function benchFingerprints({ chromiumPath, cases }) {
  return withBenchPage(chromiumPath, async (page) => {
    const out = {};
    for (const c of cases) out[c.name] = await page.evaluate((o) => window.__starloomBench.fingerprint(o), c);
    return out;
  });
}
