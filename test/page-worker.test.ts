import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { COUNT_RENDERS, FORCE_WORKERS, NO_OFFSCREEN, drawn, open, renders, serve, stripDone, type Served } from './page-harness';

let s: Served;
beforeAll(async () => {
  s = await serve();
});
afterAll(async () => {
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
  previewHas2d: boolean;
  shown: number;
}

const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => {
    const w = window as unknown as { __workers?: Record<string, unknown>; __shown?: number };
    const cv = document.getElementById('cv') as HTMLCanvasElement;
    return { workers: Object.keys(w.__workers ?? {}).sort(), previewHas2d: cv.getContext('2d') !== null, shown: w.__shown ?? 0 };
  });

/** SHA-256 of the preview's pixels as Save encodes them, and of each thumbnail's pixels. */
const digests = (page: Page): Promise<{ size: number[]; preview: string; thumbs: string[] }> =>
  page.evaluate(async () => {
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
    const png = await new Promise<Blob | null>((ok) => cv.toBlob(ok, 'image/png'));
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
  it('draws the strip in workers, and the preview there only where an OffscreenCanvas clips as the page canvas does', async () => {
    const { ctx, page, errors } = await open(s, { init: ['delete window.starloomWorkers;', WATCH_WORKERS] });
    await drawn(page);
    await stripDone(page);
    const clipsMatch = await page.evaluate(() => {
      const draw = (c: HTMLCanvasElement | OffscreenCanvas) => {
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        g.beginPath();
        g.arc(20, 20, 13.5, 0, 2 * Math.PI);
        g.clip();
        g.fillRect(0, 0, 40, 40);
        return g.getImageData(0, 0, 40, 40).data.join();
      };
      return draw(Object.assign(document.createElement('canvas'), { width: 40, height: 40 })) === draw(new OffscreenCanvas(40, 40));
    });
    const got = await seen(page);
    expect(got.workers).toContain('starloom-strip-0');
    if (clipsMatch) expect(got).toMatchObject({ workers: STARTED, previewHas2d: false });
    else expect(got).toMatchObject({ workers: expect.not.arrayContaining(['starloom-preview']), previewHas2d: true, shown: 0 });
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
    const [inWorkers, here] = await Promise.all([
      open(s, { state, init: [FORCE_WORKERS, WATCH_WORKERS] }),
      open(s, { state, init: [NO_OFFSCREEN, WATCH_WORKERS] }),
    ]);
    const metas = [];
    const pictures = [];
    for (const o of [inWorkers, here]) {
      metas.push((await drawn(o.page)).replace(/ \d+ ms$/, ''));
      await stripDone(o.page);
      pictures.push(await digests(o.page));
    }
    expect(await seen(inWorkers.page)).toMatchObject({ workers: STARTED, previewHas2d: false });
    expect(await seen(here.page)).toEqual({ workers: [], previewHas2d: true, shown: 0 });
    expect(metas[0]).toBe(metas[1]);
    expect(pictures[0].thumbs).toHaveLength(6);
    expect(pictures[0]).toEqual(pictures[1]);
    for (const o of [inWorkers, here]) {
      expect([...o.errors, ...o.consoleErrors]).toEqual([]);
      await o.ctx.close();
    }
  });

  it.each([
    ['has no OffscreenCanvas', NO_OFFSCREEN],
    ['has no Worker', 'delete window.Worker;'],
    ['cannot start a worker', 'window.Worker = class { constructor() { throw new DOMException("blocked", "SecurityError"); } };'],
    ['cannot load the worker script', `window.Worker = class extends Worker { constructor(u, o) { super(String(u).replace('render-worker', 'no-such-worker'), o); } };`],
  ])('draws on the page thread when the browser %s', async (_name, init) => {
    const { ctx, page, errors } = await open(s, { init: [FORCE_WORKERS, init, WATCH_WORKERS] });
    expect(await drawn(page)).toMatch(/^Interstellar · Curated scene · /);
    expect(await stripDone(page)).toEqual([false, false, false, false, false, false]);
    expect(await seen(page)).toMatchObject({ previewHas2d: true, shown: 0 });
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
    expect(await seen(page)).toMatchObject({ previewHas2d: false, shown: 1 });
    await page.evaluate(() => {
      const w = (window as unknown as { __workers: Record<string, Worker> }).__workers;
      w['starloom-strip-0'].dispatchEvent(new ErrorEvent('error', { message: 'lost for the test' }));
    });
    // The next draw finds the worker lost: at once the preview becomes a plain canvas showing the same picture.
    const swapped = await page.evaluate(async () => {
      const old = document.getElementById('cv');
      document.querySelector<HTMLElement>('.swatch[data-value="cobalt"]')!.click();
      const cv = document.getElementById('cv') as HTMLCanvasElement;
      const ctx = cv.getContext('2d');
      const px = ctx?.getImageData(0, 0, cv.width, cv.height).data;
      const hex = px ? [...new Uint8Array(await crypto.subtle.digest('SHA-256', px))].map((b) => b.toString(16).padStart(2, '0')).join('') : '';
      return { replaced: cv !== old, label: cv.getAttribute('aria-label'), size: [cv.width, cv.height], preview: hex };
    });
    expect(swapped).toEqual({ replaced: true, label: 'Generated wallpaper', size: before.size, preview: before.preview });
    expect(await drawn(page)).toContain('· Cobalt engraving ·');
    await stripDone(page);
    expect(await seen(page)).toMatchObject({ previewHas2d: true, shown: 1 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows only the newest of two requests that overlapped in the worker', async () => {
    const { ctx, page, errors } = await open(s, { init: [FORCE_WORKERS, WATCH_WORKERS, COUNT_RENDERS] });
    await drawn(page);
    await stripDone(page);
    const n = await renders(page);
    const shown = (await seen(page)).shown;
    await page.click('.swatch[data-value="cobalt"]');
    // The first request is posted; the second comes while the worker is still drawing it.
    await page.waitForFunction((k) => (window as unknown as { __cvSized: number }).__cvSized > k, n);
    await page.click('.swatch[data-value="arctic"]');
    expect(await drawn(page)).toContain('· Arctic');
    await page.waitForTimeout(100);
    expect(await renders(page)).toBe(n + 2);
    expect((await seen(page)).shown).toBe(shown + 1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it.each([
    ['the preview', 'o.caption !== false', true],
    ['the second thumbnail', 'o.caption === false && o.variant === 2', false],
  ])('handles %s failing in the worker', async (_name, which, previewFails) => {
    const { ctx, page, errors, consoleErrors } = await open(s, { init: [FORCE_WORKERS, breakJobs(which)] });
    if (previewFails) {
      await page.waitForFunction(() => document.getElementById('meta')?.textContent === 'Something went wrong drawing this scene. Try Shuffle.');
      expect(await page.getAttribute('#busy', 'class')).not.toContain('on');
      expect(consoleErrors.join('\n')).toMatch(/Unknown genre "no-such-genre"/);
      expect(await page.$$('#vars .thumb')).toHaveLength(0);
    } else {
      expect(await drawn(page)).toMatch(/ ms$/);
      expect(await stripDone(page, [1])).toEqual([false, true, false, false, false, false]);
      expect(consoleErrors).toEqual([]);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
