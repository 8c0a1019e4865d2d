/*
 * Drives the page in a browser and checks that pictures drawn in workers match those drawn on the
 * page thread, and that the page copes when workers are missing, lost, overtaken or failing. Init
 * scripts patch Worker, its postMessage and the bitmap context, leaving counters on window that
 * the tests read back with page.evaluate. A test opens its own page on the one shared server,
 * waits for the preview and usually the strip, then compares text, counters or SHA-256 digests and
 * closes its context. Counters include the opening draws, so tests that count what a press does
 * take a baseline first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { COUNT_RENDERS, FORCE_WORKERS, LONG_TASKS, NO_OFFSCREEN, drawn, open, placedInLongTask, renders, serve, stripDone, type Served } from './page-harness';

let s: Served;
beforeAll(async () => {
  s = await serve();
});
afterAll(async () => {
  // If serve failed, s was never set; the optional call keeps this hook from adding a second error
  // to the first.
  await s?.close();
});

/** Keeps every worker the page starts, by name, and counts the bitmaps shown on the preview. */
const WATCH_WORKERS = `(() => {
  window.__workers = {}; window.__shown = 0;
  const W = window.Worker;
  if (W) window.Worker = class extends W {
    constructor(url, o) { super(url, o); window.__workers[o && o.name] = this; }
  };
  const R = window.ImageBitmapRenderingContext;
  if (R) { const t = R.prototype.transferFromImageBitmap; R.prototype.transferFromImageBitmap = function (b) { window.__shown++; return t.call(this, b); }; }
})();`;

/** Rewrites the requests the page posts to its drawing workers: `which` picks them, `genre` breaks them. */
const breakJobs = (which: string): string => `(() => {
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (m, t) {
    const o = m && m.opts;
    if (o && (${which})) m = { ...m, opts: { ...o, genre: 'no-such-genre' } };
    return post.call(this, m, t);
  };
})();`;

interface Seen {
  workers: string[];
  /**
   * A canvas keeps the first kind of context it was given, so false means the preview is held by
   * another kind, such as the bitmap renderer.
   */
  previewHas2d: boolean;
  shown: number;
}

/**
 * Call it only after the preview has been drawn: asking an untouched canvas for a 2D context
 * creates one, and the canvas could then no longer take a bitmap renderer.
 */
const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => {
    const w = window as unknown as { __workers?: Record<string, unknown>; __shown?: number };
    const cv = document.getElementById('cv') as HTMLCanvasElement;
    // Workers are keyed by name, so one restarted under the same name counts once, and sorting
    // makes the list independent of start order.
    return { workers: Object.keys(w.__workers ?? {}).sort(), previewHas2d: cv.getContext('2d') !== null, shown: w.__shown ?? 0 };
  });

/** SHA-256 of the preview's pixels (through a PNG, as the browser encodes the canvas), and of each thumbnail's pixels. */
const digests = (page: Page): Promise<{ size: number[]; preview: string; thumbs: string[] }> =>
  page.evaluate(async () => {
    // Two hex digits per byte: 10 becomes 0a. Without the padding, different bytes could run
    // together into the same text.
    const hex = async (d: BufferSource) =>
      [...new Uint8Array(await crypto.subtle.digest('SHA-256', d))].map((b) => b.toString(16).padStart(2, '0')).join('');
    const pixels = (src: CanvasImageSource, w: number, h: number) => {
      const el = document.createElement('canvas');
      el.width = w;
      el.height = h;
      const c = el.getContext('2d')!;
      c.drawImage(src, 0, 0);
      return c.getImageData(0, 0, w, h).data;
    };
    const cv = document.getElementById('cv') as HTMLCanvasElement;
    // toBlob works whatever context the canvas has, while getImageData needs the 2D context that a
    // preview fed with bitmaps cannot give.
    const png = await new Promise<Blob | null>((ok) => cv.toBlob(ok, 'image/png'));
    // Both options switch off decoding steps that could alter the stored colour values before they
    // are hashed.
    const bmp = await createImageBitmap(png!, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
    const thumbs = [...document.querySelectorAll<HTMLCanvasElement>('#vars .thumb canvas')];
    return {
      size: [bmp.width, bmp.height],
      preview: await hex(pixels(bmp, bmp.width, bmp.height)),
      thumbs: await Promise.all(thumbs.map((t) => hex(t.getContext('2d')!.getImageData(0, 0, t.width, t.height).data))),
    };
  });

/** The preview's worker and the strip's (one to three of them, by the machine's cores). */
const STARTED = expect.arrayContaining(['starloom-preview', 'starloom-strip-0']);

describe('drawing in workers', () => {
  it('draws the preview and the strip in workers wherever workers run', async () => {
    // No FORCE_WORKERS here: with window.starloomWorkers deleted, the page has to choose workers
    // by itself.
    const { ctx, page, errors } = await open(s, { init: ['delete window.starloomWorkers;', WATCH_WORKERS] });
    await drawn(page);
    await stripDone(page);
    const got = await seen(page);
    expect(got).toMatchObject({ workers: STARTED, previewHas2d: false });
    // The full picture is on show, after at most a thumbnail-size stand-in.
    expect(got.shown === 1 || got.shown === 2).toBe(true);
    // The canvas element's size can be read without a context, and it shows that the full picture,
    // not a small one, set the final size.
    expect(await page.evaluate(() => [(document.getElementById('cv') as HTMLCanvasElement).width, (document.getElementById('cv') as HTMLCanvasElement).height])).toEqual([1080, 2340]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // Scenes that draw no clip edge (Chromium's OffscreenCanvas does not smooth them), in all six variations too.
  it.each([
    ['a curated film with its caption', { title: 'Blade Runner' }],
    ['a variation on another phone size', { title: 'Blade Runner', variant: 3, varBase: 3, device: 'iphone' }],
    ['a plan’s subtitle under the caption', { title: 'Night Flight', genre: 'city', plan: { title: 'Night Flight', genres: ['city'], palettes: ['cobalt'], scene: {}, source: 'keywords', line: 'A city of paper lights', year: '2031', for: 'Night Flight' } }],
    ['a set style, palette and no caption', { title: 'Night Flight', genre: 'city', style: 'mono', palette: 'arctic', caption: false }],
  ])('gives the pixels of the page-thread render: %s', async (_name, st) => {
    const state = JSON.stringify(st);
    // Both pages load side by side, but the results keep their order: index 0 is drawn in workers,
    // index 1 on the page thread.
    const [inWorkers, here] = await Promise.all([
      open(s, { state, init: [FORCE_WORKERS, WATCH_WORKERS] }),
      open(s, { state, init: [NO_OFFSCREEN, WATCH_WORKERS] }),
    ]);
    const metas = [];
    const pictures = [];
    for (const o of [inWorkers, here]) {
      // The trailing time differs from run to run, so " 85 ms" is cut off before the two texts are
      // compared.
      metas.push((await drawn(o.page)).replace(/ \d+ ms$/, ''));
      await stripDone(o.page);
      pictures.push(await digests(o.page));
    }
    expect(await seen(inWorkers.page)).toMatchObject({ workers: STARTED, previewHas2d: false });
    // An exact match, unlike the line above: on the page thread no worker may be started at all
    // and no bitmap shown.
    expect(await seen(here.page)).toEqual({ workers: [], previewHas2d: true, shown: 0 });
    expect(metas[0]).toBe(metas[1]);
    // Two empty strips would also be equal, so the count is checked before the digests are.
    expect(pictures[0].thumbs).toHaveLength(6);
    expect(pictures[0]).toEqual(pictures[1]);
    for (const o of [inWorkers, here]) {
      expect([...o.errors, ...o.consoleErrors]).toEqual([]);
      await o.ctx.close();
    }
  });

  // The rows fail at different moments: the first two before a worker can be made, the third in
  // the constructor, and the last only after construction, when the script does not load.
  it.each([
    ['has no OffscreenCanvas', NO_OFFSCREEN],
    ['has no Worker', 'delete window.Worker;'],
    ['cannot start a worker', 'window.Worker = class { constructor() { throw new DOMException("blocked", "SecurityError"); } };'],
    ['cannot load the worker script', `window.Worker = class extends Worker { constructor(u, o) { super(String(u).replace('render-worker', 'no-such-worker'), o); } };`],
  ])('draws on the page thread when the browser %s', async (_name, init) => {
    // The order matters: WATCH_WORKERS wraps whatever Worker the row's script has left behind, and
    // leaves a deleted one alone.
    const { ctx, page, errors } = await open(s, { init: [FORCE_WORKERS, init, WATCH_WORKERS] });
    expect(await drawn(page)).toMatch(/^Interstellar · Curated scene · /);
    // One flag per thumbnail, true where it failed; six times false means the fallback drew the
    // whole strip.
    expect(await stripDone(page)).toEqual([false, false, false, false, false, false]);
    expect(await seen(page)).toMatchObject({ previewHas2d: true, shown: 0 });
    // A second draw shows that the page stays usable after the fallback, not just for its opening
    // picture.
    await page.click('.swatch[data-value="cobalt"]');
    expect(await drawn(page)).toContain('· Cobalt engraving ·');
    await stripDone(page);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('goes on on the page thread, keeping the picture, when a worker is lost later', async () => {
    const { ctx, page, errors } = await open(s, { state: JSON.stringify({ title: 'Up' }), init: [FORCE_WORKERS, WATCH_WORKERS] });
    await drawn(page);
    await stripDone(page);
    const before = await digests(page);
    const { shown } = await seen(page);
    expect(await seen(page)).toMatchObject({ previewHas2d: false });
    await page.evaluate(() => {
      const w = (window as unknown as { __workers: Record<string, Worker> }).__workers;
      // The event is made up and the worker itself is unharmed; only the page's error handling is
      // set off.
      w['starloom-strip-0'].dispatchEvent(new ErrorEvent('error', { message: 'lost for the test' }));
    });
    // The next draw finds the worker lost: at once the preview becomes a plain canvas showing the same picture.
    const swapped = await page.evaluate(async () => {
      // The old element is kept for an identity check: a canvas that holds a bitmap renderer
      // cannot give a 2D context, so the page has to put a new element in its place.
      const old = document.getElementById('cv');
      document.querySelector<HTMLElement>('.swatch[data-value="cobalt"]')!.click();
      const cv = document.getElementById('cv') as HTMLCanvasElement;
      const ctx = cv.getContext('2d');
      // click() runs its handlers before it returns, and nothing is awaited up to here, so these
      // are the pixels of the swap itself, before a later task can draw the new palette.
      const px = ctx?.getImageData(0, 0, cv.width, cv.height).data;
      const hex = px ? [...new Uint8Array(await crypto.subtle.digest('SHA-256', px))].map((b) => b.toString(16).padStart(2, '0')).join('') : '';
      return { replaced: cv !== old, label: cv.getAttribute('aria-label'), size: [cv.width, cv.height], preview: hex };
    });
    expect(swapped).toEqual({ replaced: true, label: 'Generated wallpaper', size: before.size, preview: before.preview });
    expect(await drawn(page)).toContain('· Cobalt engraving ·');
    await stripDone(page);
    // shown still has its earlier value: the cobalt picture came without any further bitmap from a
    // worker.
    expect(await seen(page)).toMatchObject({ previewHas2d: true, shown });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows only the newest of two requests that overlapped in the worker', async () => {
    const { ctx, page, errors } = await open(s, { init: [FORCE_WORKERS, WATCH_WORKERS, COUNT_RENDERS] });
    await drawn(page);
    await stripDone(page);
    // Baseline for both the wait below, which needs the render count to rise past it, and the
    // final count.
    const n = await renders(page);
    const shown = (await seen(page)).shown;
    await page.click('.swatch[data-value="cobalt"]');
    // The first request is posted; the second comes while the worker is still drawing it.
    await page.waitForFunction((k) => (window as unknown as { __cvSized: number }).__cvSized > k, n);
    await page.click('.swatch[data-value="arctic"]');
    expect(await drawn(page)).toContain('· Arctic');
    await stripDone(page);
    // Both requests began a render, which proves that they overlapped instead of being merged; the
    // next check shows that just one of them reached the preview.
    expect(await renders(page)).toBe(n + 2);
    expect((await seen(page)).shown).toBe(shown + 1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // The second column is source text that breakJobs pastes into its condition, where o is the
  // request's opts. Thumbnails are told from the preview by caption being false.
  it.each([
    ['the preview', 'o.caption !== false', true],
    ['the second thumbnail', 'o.caption === false && o.variant === 2', false],
  ])('handles %s failing in the worker', async (_name, which, previewFails) => {
    const { ctx, page, errors, consoleErrors } = await open(s, { init: [FORCE_WORKERS, breakJobs(which)] });
    if (previewFails) {
      // The failure text is awaited instead of drawn, because this preview never gets a finished
      // picture.
      await page.waitForFunction(() => document.getElementById('meta')?.textContent === 'Something went wrong drawing this scene. Try Shuffle.');
      expect(await page.getAttribute('#busy', 'class')).not.toContain('on');
      expect(consoleErrors.join('\n')).toMatch(/Unknown genre "no-such-genre"/);
      expect(await page.$$('#vars .thumb')).toHaveLength(0);
    } else {
      expect(await drawn(page)).toMatch(/ ms$/);
      // Index 1 is the second thumbnail; its neighbours must still be drawn, and the failure must
      // not reach the console.
      expect(await stripDone(page, [1])).toEqual([false, true, false, false, false, false]);
      expect(consoleErrors).toEqual([]);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
  // The page-thread row is the control: it shows that placedInLongTask does find a long task,
  // which gives the empty result of the worker row its meaning.
  it.each([
    ['in workers, without a long task', FORCE_WORKERS, false],
    ['on the page thread, in a long task', NO_OFFSCREEN, true],
  ])('shows the picture of a press drawn %s', async (_name, init, long) => {
    const { ctx, page, errors } = await open(s, { init: [init, LONG_TASKS] });
    await drawn(page);
    await stripDone(page);
    await page.click('.swatch[data-value="cobalt"]');
    expect(await drawn(page)).toContain('· Cobalt engraving ·');
    await stripDone(page);
    // The task that put the press's picture on the preview, if it ran over 50 ms.
    const tasks = await placedInLongTask(page);
    expect(tasks).toHaveLength(long ? 1 : 0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // The script notes each request's palette under its id and, when the reply arrives, writes it on
  // the bitmap. Its listener is added in the constructor, so it runs before any the page adds
  // later, and the label is there by the time the bitmap is placed.
  it('ends five presses in a row on the last one’s picture and strip, each press stopping the render before it', async () => {
    // Counts the preview's workers stopped, and records which palette every bitmap on the preview was drawn for.
    const watch = `(() => {
      window.__stopped = 0; window.__placed = [];
      const W = window.Worker;
      window.Worker = class extends W {
        constructor(u, o) { super(u, o); this.__name = o && o.name; this.__asked = new Map();
          this.addEventListener('message', (e) => { if (e.data && e.data.bitmap) e.data.bitmap.__palette = this.__asked.get(e.data.id); }); }
        postMessage(m, t) { if (m && m.opts) this.__asked.set(m.id, m.opts.palette); return super.postMessage(m, t); }
        terminate() { if (this.__name === 'starloom-preview') window.__stopped++; return super.terminate(); }
      };
      const R = window.ImageBitmapRenderingContext;
      const t = R.prototype.transferFromImageBitmap;
      R.prototype.transferFromImageBitmap = function (b) { window.__placed.push(b.__palette); return t.call(this, b); };
    })();`;
    // Neighbours differ, so each press is a real change; the repeats make sure that an earlier
    // cobalt or arctic picture cannot pass for the last one unnoticed in the counts.
    const presses = ['cobalt', 'arctic', 'lunar', 'cobalt', 'arctic'];
    const { ctx, page, errors } = await open(s, { init: [FORCE_WORKERS, COUNT_RENDERS, watch] });
    await drawn(page);
    await stripDone(page);
    const before = await page.evaluate(() => {
      const w = window as unknown as { __placed: unknown[]; __stopped: number };
      return { placed: w.__placed.length, stopped: w.__stopped };
    });
    for (const k of presses) {
      const n = await renders(page);
      await page.click(`.swatch[data-value="${k}"]`);
      // Each press reaches the preview's worker before the next: none folds into another.
      await page.waitForFunction((m) => (window as unknown as { __cvSized: number }).__cvSized > m, n);
    }
    expect(await drawn(page)).toContain('· Arctic');
    await stripDone(page);
    const after = await page.evaluate(() => {
      const w = window as unknown as { __placed: unknown[]; __stopped: number };
      return { placed: w.__placed.slice(), stopped: w.__stopped };
    });
    // Only the last press's picture reached the preview; the four renders before it were stopped.
    expect(after.placed.slice(before.placed)).toEqual(['arctic']);
    // The first press finds nothing being drawn and stops nothing; each of the other four stops
    // the render before it.
    expect(after.stopped - before.stopped).toBe(4);
    const got = await digests(page);
    expect(errors).toEqual([]);
    await ctx.close();

    // The same pictures as a page opened on the last state.
    const fresh = await open(s, { state: JSON.stringify({ palette: 'arctic' }), init: [FORCE_WORKERS] });
    await drawn(fresh.page);
    await stripDone(fresh.page);
    // Equal digests for preview and strip mean that the stopped renders left nothing behind.
    expect(await digests(fresh.page)).toEqual(got);
    await fresh.ctx.close();
  });

  // The script raises __task at each timer, frame, captured click and worker reply, and stamps
  // every post with it, so equal at values mean posts from the same task. Zero delays between
  // posts would not show in a clock reading, but they do here.
  it('posts the whole strip at once, with no pauses, the pressed variation first, its thumbnails with detail "thumb" and the preview without', async () => {
    const record = `(() => {
      window.__posted = [];
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (m, t) {
        if (m && m.opts) window.__posted.push({ worker: this.__name, opts: m.opts, at: window.__task });
        return post.call(this, m, t);
      };
      // Numbers the page's tasks (timers, frames, clicks, worker replies): posts made in one task share a number.
      window.__task = 0;
      const bump = () => void window.__task++;
      const W = window.Worker;
      window.Worker = class extends W { constructor(u, o) { super(u, o); this.__name = o && o.name; this.addEventListener('message', bump); } };
      window.__delays = [];
      for (const k of ['setTimeout', 'requestAnimationFrame']) {
        const f = window[k].bind(window);
        window[k] = (fn, ...a) => {
          if (k === 'setTimeout') window.__delays.push(a[0] ?? 0);
          return f((...b) => { bump(); return fn(...b); }, ...a);
        };
      }
      addEventListener('click', bump, true);
    })();`;
    type Posted = { worker: string; opts: { variant?: number; detail?: string; W: number }; at: number };
    const { ctx, page, errors } = await open(s, { init: [FORCE_WORKERS, record] });
    await drawn(page);
    await stripDone(page);
    // Posts before this index belong to the opening draws; the slices below start from it.
    const from = await page.evaluate(() => (window as unknown as { __posted: unknown[] }).__posted.length);
    await page.click('#vars .thumb[aria-label="Variation 4"]');
    expect(await drawn(page)).toContain(' · variation 4 · ');
    await stripDone(page);
    // The expected number of strip workers, from the cores: 8 cores give 6, 4 give 2, and 2 give 1
    // because of the lower limit. An unreported count is taken as 4. It has to agree with the
    // page's own rule.
    const { posted, workers, delays } = await page.evaluate(() => ({
      posted: (window as unknown as { __posted: Posted[] }).__posted,
      workers: Math.min(6, Math.max(1, (navigator.hardwareConcurrency || 4) - 2)),
      delays: (window as unknown as { __delays: number[] }).__delays,
    }));
    // The page thread's pauses between thumbnails (120 ms, then 20 ms) are not taken here; the 30 ms wait of each change is.
    expect(delays.filter((ms) => [20, 30, 120].includes(ms))).toEqual([30, 30]);
    const all = posted.filter((p) => p.worker);
    expect(all.filter((p) => p.worker === 'starloom-preview').every((p) => p.opts.detail === undefined && p.opts.W === 1080)).toBe(true);
    expect(all.filter((p) => p.worker !== 'starloom-preview').every((p) => p.opts.detail === 'thumb' && p.opts.W === 216)).toBe(true);
    const strip = posted.slice(from).filter((p) => p.worker !== 'starloom-preview');
    // map makes a new array, so sorting it leaves strip in posting order for the next check. Each
    // variation must occur exactly once.
    expect(strip.map((p) => p.opts.variant).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(strip[0].opts.variant).toBe(4);
    // As many as there are strip workers went out in the press's own task, with the preview's.
    const preview = posted.slice(from).find((p) => p.worker === 'starloom-preview')!;
    // With 2 strip workers, two thumbnails share the preview's task number and the other four go
    // out in later tasks.
    expect(strip.filter((p) => p.at === preview.at)).toHaveLength(workers);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
