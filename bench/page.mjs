// Times the engine inside headless Chromium on the built page: Lumbra.render per case and the
// whole six-thumbnail strip. The page is opened with ?bench, which installs timing hooks only.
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
 * Serves dist/page, opens it in headless Chromium and times, in the page, `Lumbra.render` of each
 * case `runs` times (after one warm-up), and the whole six-thumbnail strip of the first case.
 * @param {{ chromiumPath: string, cases: Array<Record<string, unknown> & { W: number, H: number, name?: string }>, runs: number }} opts
 * @returns {Promise<{ renders: Array<{ name: string, W: number, H: number, ms: number, runsMs: number[] }>, strip: number, preview: number }>}
 *   medians in ms; `strip` is the six thumbnails (216 px wide, no caption, grain 0.04) of the
 *   first case's device, `preview` the first case's full render.
 */
export async function benchPage({ chromiumPath, cases, runs }) {
  if (!existsSync(join(root, 'dist/page/index.html'))) throw new Error('dist/page is missing: build the page first');
  const n = Math.max(1, Math.floor(runs));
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
    const out = { renders, strip: median(strip), preview: renders[0]?.ms ?? NaN };
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
    return out;
  } finally {
    await browser.close();
    await server.close();
  }
}
