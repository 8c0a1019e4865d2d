// Times the engine inside headless Chromium on the built page: Lumbra.render per case, the
// whole six-thumbnail strip, and single motifs. The page is opened with ?bench, which
// installs timing hooks only.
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

/**
 * Serves dist/page, opens it with ?bench in headless Chromium, waits for the timing hooks and
 * the caption fonts, and runs `fn(page)`; the browser and the server are closed afterwards.
 */
async function withBenchPage(chromiumPath, fn) {
  if (!existsSync(join(root, 'dist/page/index.html'))) throw new Error('dist/page is missing: build the page first');
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const addr = server.httpServer.address();
    const page = await browser.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://127.0.0.1:${addr.port}/?bench`);
    await page.waitForFunction(() => !!window.__starloomBench);
    await page.evaluate(() => window.__starloomBench.fonts());
    const out = await fn(page);
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
    return out;
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Serves dist/page, opens it in headless Chromium and times, in the page, `Lumbra.render` of each
 * case `runs` times (after one warm-up), and the whole six-thumbnail strip of the first case.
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
      await time('render', c); // warm-up: layer pool, JIT, font caches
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
