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
export async function withServedPage(chromiumPath, at, fn) {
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
 *   medians in ms; `strip` is the six thumbnails (216 px wide, no caption, grain 0.04, detail thumb) of the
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
 * busy over 50 ms) seen meanwhile. Run as shipped, with the drawing workers forced on (as shipped
 * they draw wherever they run) and with the page-thread path. `root` serves another checkout's
 * built page (for a before figure).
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

// ---- The page's own goals: it never freezes, on a phone too.

/** A phone as the goals take it: 390 × 844 CSS pixels at ratio 3, touch, and the CPU slowed 4×. */
const PHONE = { viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const DESKTOP = { viewport: { width: 1280, height: 900 } };
const SLOWDOWN = 4;

/**
 * Watches the page from its first script on: long tasks, Event Timing entries, the pointer-downs
 * that start them, and when the preview is first shown (a placeholder or the full picture).
 */
const WATCH_PAGE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__events = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__events.push({ name: e.name, start: e.startTime, ms: e.duration, id: e.interactionId });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  window.__downs = [];
  addEventListener('pointerdown', (e) => window.__downs.push(e.timeStamp), { capture: true, passive: true });
  window.__firstShown = NaN;
  window.__fullShown = NaN;
  document.addEventListener('starloom:preview', () => {
    if (Number.isNaN(window.__firstShown)) window.__firstShown = performance.now();
  });
  addEventListener('DOMContentLoaded', () => {
    const meta = document.getElementById('meta');
    const cv0 = () => document.getElementById('cv');
    new MutationObserver(() => {
      if (!Number.isNaN(window.__fullShown) || !/ ms$/.test(meta.textContent || '')) return;
      // A picture drawn on this thread may still be queued: reading a pixel has it drawn.
      const g = cv0().getContext('2d');
      if (g) g.getImageData(0, 0, 1, 1);
      window.__fullShown = performance.now();
      if (Number.isNaN(window.__firstShown)) window.__firstShown = window.__fullShown;
    }).observe(meta, { childList: true, characterData: true, subtree: true });
  });
`;

async function newPage(browser, phone, init = []) {
  const ctx = await browser.newContext(phone ? PHONE : DESKTOP);
  await ctx.addInitScript(WATCH_PAGE);
  for (const s of init) await ctx.addInitScript(s);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  if (phone) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { ctx, page, cdp, errors };
}

/** In the page: whether the preview and all six thumbnails of the current state are shown. */
function settledNow() {
  const meta = document.getElementById('meta');
  const thumbs = [...document.querySelectorAll('#vars .thumb canvas')];
  return (
    / ms$/.test(meta.textContent ?? '') &&
    !document.getElementById('busy').classList.contains('on') &&
    thumbs.length === 6 &&
    thumbs.every((c) => c.getContext('2d').getImageData(0, 0, 1, 1).data[3] !== 0)
  );
}

const settle = (page) => page.waitForFunction(settledNow, undefined, { timeout: 120_000, polling: 50 });

/** One fresh context per run, default title: when the first picture and the full preview are shown, and the page's longest task until the strip is done. */
export async function firstPreview(browser, url, phone, runs) {
  const rows = [];
  for (let i = 0; i < runs; i++) {
    const { ctx, page, cdp, errors } = await newPage(browser, phone);
    // Watched through the DevTools protocol alone: the driver's own helper script, evaluated in
    // the page, would take the page's thread for a while just as it loads.
    await page.goto(url, { waitUntil: 'commit' });
    const expression = `(${settledNow})()`;
    for (const end = Date.now() + 120_000; ; ) {
      const r = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => null);
      if (r?.result?.value === true) break;
      if (Date.now() > end) throw new Error('The first picture never came');
      await new Promise((res) => setTimeout(res, 50));
    }
    await new Promise((r) => setTimeout(r, 200));
    const r = await page.evaluate(() => ({
      first: window.__firstShown,
      full: window.__fullShown,
      longest: Math.max(0, ...window.__longTasks.map((t) => t.ms)),
    }));
    await ctx.close();
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
    rows.push(r);
  }
  return rows;
}

/**
 * In the page: presses `selector`, then times the press until the preview is shown (as the meta
 * line appears, a pixel read back where the picture was drawn on this thread) and until six new
 * thumbnails hold pixels; with the long tasks seen in between.
 */
async function timePress(selector) {
  const meta = document.getElementById('meta');
  const busy = document.getElementById('busy');
  const cv = () => document.getElementById('cv');
  const settled = () => / ms$/.test(meta.textContent ?? '') && !busy.classList.contains('on');
  const old = new Set(document.querySelectorAll('#vars .thumb canvas'));
  const painted = () => {
    const cvs = [...document.querySelectorAll('#vars .thumb canvas')];
    return cvs.length === 6 && cvs.every((c) => !old.has(c) && c.getContext('2d').getImageData(0, 0, 1, 1).data[3] !== 0);
  };
  let previewAt = NaN;
  let metaMs = NaN;
  const shown = new Promise((res) => {
    const mo = new MutationObserver(() => {
      if (!settled()) return;
      const g = cv().getContext('2d');
      if (g) g.getImageData(0, 0, 1, 1);
      previewAt = performance.now();
      metaMs = Number(/(\d+) ms$/.exec(meta.textContent)[1]);
      mo.disconnect();
      res();
    });
    mo.observe(meta, { childList: true, characterData: true, subtree: true });
  });
  const swatch = /^swatch:(\d+)$/.exec(selector);
  const others = [...document.querySelectorAll('.swatch')].filter((b) => b.dataset.value !== 'auto' && b.getAttribute('aria-pressed') !== 'true');
  const target = swatch ? others[Number(swatch[1]) % others.length] : document.querySelector(selector);
  const before = window.__longTasks.length;
  const t0 = performance.now();
  target.click();
  // The strip may be done before the preview: watched from the press on.
  let stripAt = NaN;
  const strip = (async () => {
    while (!painted()) await new Promise((r) => setTimeout(r, 5));
    stripAt = performance.now();
  })();
  await Promise.all([shown, strip]);
  // Long-task entries arrive a little after their task.
  await new Promise((r) => setTimeout(r, 150));
  const end = Math.max(previewAt, stripAt);
  const long = window.__longTasks.slice(before).filter((t) => t.start + t.ms >= t0 && t.start <= end);
  return { preview: previewAt - t0, strip: stripAt - t0, meta: metaMs, longest: Math.max(0, ...long.map((t) => t.ms)) };
}

/** A swatch other than Auto and the pressed one, picked by `k` (see `timePress`). */
const swatchFor = (k) => `swatch:${k}`;

/**
 * Two trusted presses on two palettes, the second 60 ms after the first; the Event Timing
 * duration of the second (16 ms when the browser reported nothing: it reports from 16 ms up).
 */
async function doublePress(page, k) {
  const boxes = await page.evaluate((n) => {
    const all = [...document.querySelectorAll('.swatch')].filter((b) => b.dataset.value !== 'auto' && b.getAttribute('aria-pressed') !== 'true');
    const pick = [all[n % all.length], all[(n + 3) % all.length]];
    pick[0].scrollIntoView({ block: 'center' });
    return pick.map((b) => {
      const r = b.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    });
  }, k);
  const downs = await page.evaluate(() => window.__downs.length);
  const t0 = Date.now();
  await page.mouse.click(boxes[0][0], boxes[0][1]);
  const wait = 60 - (Date.now() - t0);
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  await page.mouse.click(boxes[1][0], boxes[1][1]);
  await settle(page);
  await new Promise((r) => setTimeout(r, 200));
  return page.evaluate((d) => {
    const [a, b] = window.__downs.slice(d, d + 2);
    const mine = window.__events.filter((e) => Math.abs(e.start - b) < 0.5);
    const ids = new Set(mine.map((e) => e.id).filter(Boolean));
    const all = window.__events.filter((e) => Math.abs(e.start - b) < 0.5 || (e.id && ids.has(e.id)));
    return { gap: b - a, ms: Math.max(16, ...all.map((e) => e.ms)) };
  }, downs);
}

/**
 * Presses on the page as a visitor makes them, for each curated film: its chip, then a palette;
 * on a desktop also two palettes 60 ms apart. `films` limits how many films are pressed.
 */
export async function presses(browser, url, phone, films, init = []) {
  const { ctx, page, errors } = await newPage(browser, phone, init);
  await page.goto(url);
  await settle(page);
  const titles = (await page.$$eval('#chips .chip', (cs) => cs.map((c) => c.dataset.title))).slice(0, films);
  // A warm-up press: the first one after opening pays for starting up.
  await page.evaluate(timePress, swatchFor(0));
  const chip = [];
  const palette = [];
  const second = [];
  for (const [k, title] of titles.entries()) {
    await settle(page);
    chip.push({ title, ...(await page.evaluate(timePress, `#chips .chip[data-title="${title.replace(/"/g, '\\"')}"]`)) });
    await settle(page);
    palette.push({ title, ...(await page.evaluate(timePress, swatchFor(k))) });
    if (!phone) second.push({ title, ...(await doublePress(page, k)) });
  }
  await ctx.close();
  if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
  return { chip, palette, second };
}

/**
 * The page's goals on the built page under `root` (another checkout's for a before figure), on a
 * desktop and on a phone with the CPU slowed 4× (which slows only the page's own thread: workers
 * draw at full speed there, so phone figures for worker drawing are optimistic).
 * @returns {Promise<{ desktop: object, phone: object }>}
 */
export async function benchPageGoals({ chromiumPath, root: at = root, films = 30, openRuns = 5 }) {
  return withServedPage(chromiumPath, at, async (browser, url) => {
    const out = {};
    for (const [mode, phone] of [['desktop', false], ['phone', true]]) {
      const open = await firstPreview(browser, url, phone, openRuns);
      const p = await presses(browser, url, phone, films);
      out[mode] = { open, ...p };
    }
    return out;
  });
}

/** The figures of `benchPageGoals` as table lines and goal rows (text, met). */
export function pageGoalReport(g) {
  const lines = [];
  const goals = [];
  const f = (x) => (Number.isFinite(x) ? x.toFixed(0) : 'n/a');
  const stat = (xs) => ({ med: median(xs), max: Math.max(...xs) });
  for (const [mode, r] of Object.entries(g)) {
    const all = [...r.chip, ...r.palette];
    const first = stat(r.open.map((o) => o.first));
    const full = stat(r.open.map((o) => o.full));
    const loadLong = stat(r.open.map((o) => o.longest));
    const prev = stat(all.map((x) => x.preview));
    const strip = stat(all.map((x) => x.strip));
    const meta = stat(all.map((x) => x.meta));
    const long = stat(all.map((x) => x.longest));
    const label = mode === 'phone' ? `phone (390×844 at 3×, CPU slowed ${SLOWDOWN}× on the page thread only)` : 'desktop';
    lines.push(`${label}, ${all.length} presses over ${r.chip.length} films (chip, then a palette), median / worst in ms:`);
    lines.push(`  first preview after opening   ${f(first.med)} / ${f(first.max)}   (full preview ${f(full.med)} / ${f(full.max)}; longest task while loading ${f(loadLong.med)} / ${f(loadLong.max)})`);
    lines.push(`  press → preview shown         ${f(prev.med)} / ${f(prev.max)}   (meta line says ${f(meta.med)} / ${f(meta.max)})`);
    lines.push(`  press → six thumbnails        ${f(strip.med)} / ${f(strip.max)}`);
    lines.push(`  longest task after a press    ${f(long.med)} / ${f(long.max)}`);
    if (r.second.length) {
      const sec = stat(r.second.map((x) => x.ms));
      const gap = stat(r.second.map((x) => x.gap));
      lines.push(`  second press 60 ms after one  ${f(sec.med)} / ${f(sec.max)}   (Event Timing; gap measured ${f(gap.med)} / ${f(gap.max)})`);
      if (mode === 'desktop') goals.push([`second press's response ${f(sec.max)} ms worst (≤ 100)`, sec.max <= 100]);
    }
    if (mode === 'desktop') {
      goals.push([`desktop longest task after a press ${f(long.max)} ms (≤ 50)`, long.max <= 50]);
      goals.push([`first preview ${f(first.max)} ms worst (≤ 800)`, first.max <= 800]);
      goals.push([`press → six thumbnails median ${f(strip.med)}, worst ${f(strip.max)} ms (≤ 300, ≤ 600)`, strip.med <= 300 && strip.max <= 600]);
      goals.push([`press → preview median ${f(prev.med)}, worst ${f(prev.max)} ms (≤ 200, ≤ 500)`, prev.med <= 200 && prev.max <= 500]);
    } else {
      goals.push([`phone longest task after a press ${f(long.max)} ms (≤ 150)`, long.max <= 150]);
      goals.push([`phone first preview ${f(first.max)} ms worst (≤ 2000)`, first.max <= 2000]);
    }
  }
  return { lines, goals: goals.map(([t, ok]) => `${t} ${ok ? 'met' : 'NOT met'}`) };
}

// Alone: `node bench/page.mjs [--root DIR] [--films N]` prints the page's goals only.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const arg = (k, d) => {
    const i = process.argv.indexOf(k);
    return i < 0 ? d : process.argv[i + 1];
  };
  const chromiumPath = [process.env.STARLOOM_CHROMIUM, '/usr/lib/chromium/chromium', '/usr/bin/chromium'].find((p) => p && existsSync(p));
  const g = await benchPageGoals({ chromiumPath, root: arg('--root', root), films: Number(arg('--films', 30)), openRuns: Number(arg('--open', 5)) });
  const { lines, goals } = pageGoalReport(g);
  console.log(lines.join('\n'));
  console.log('\npage goals: ' + goals.join('; '));
}
