/*
 * Checks the way from a picture to a saved file: the file name, a plain download where there is no
 * host, and the hand-over to a host's saver with an overlay to fall back on. `fname` is called
 * directly, while the other tests open pages on one shared server. A fake host injected into the
 * page logs capability requests and received files on `window`, where the tests read them back.
 * The last test compares saved pixels with a second page that draws the same settings on its own
 * thread.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fname } from '../src/output/devices';
import { NO_OFFSCREEN, axeSerious, cspViolations, drawn, open, pngSize, serve, shot, stripDone, type Served } from './page-harness';

describe('the page’s file name', () => {
  // Accents fold to plain letters, each run of other characters becomes one hyphen, and none is
  // left at the ends: in the fourth row `: ` and ` — "` give a single hyphen each and the closing
  // `!"` vanishes. A title with nothing left becomes `wallpaper`, and variation 0 adds no number.
  it.each([
    ['Interstellar', 0, 'interstellar-wallpaper.png'],
    ['Blade Runner 2049', 3, 'blade-runner-2049-wallpaper-3.png'],
    ['Amélie', 0, 'amelie-wallpaper.png'],
    ['Dune: Part Two — "It\'s here!"', 12, 'dune-part-two-it-s-here-wallpaper-12.png'],
    ['', 0, 'wallpaper-wallpaper.png'],
    [' ?!:, ', 5, 'wallpaper-wallpaper-5.png'],
  ])('names %j at variation %i %s', (title, variant, name) => {
    expect(fname(title, variant)).toBe(name);
  });
});

let s: Served;
beforeAll(async () => {
  s = await serve();
});
afterAll(async () => {
  await s?.close();
});

/**
 * `refused` denies the capability itself, so no saver exists. The other modes grant it and differ
 * only after the saver has received the file: it returns, or throws `declined` or a network error.
 */
type SaverMode = 'ok' | 'declined' | 'fail' | 'refused';

/** A stand-in for the assistant host: records what it is asked for and what its saver receives. */
function fakeHost(saver: SaverMode, sample: 'ok' | 'refused' = 'ok'): string {
  // The script runs in the page and cannot see the test's variables, so both modes are written
  // into its text. The saver records the file before it throws, so a declined or failed save still
  // shows up in `__saved`.
  return `
    window.__uses = []; window.__saved = [];
    window.claude = {
      use(name) {
        window.__uses.push(name);
        if (name === 'sample') return ${sample === 'ok'}
          ? Promise.resolve({ json: async () => ({}), limits: async () => ({ webSearch: false }) })
          : Promise.reject({ code: 'not_granted' });
        if (name === 'downloads') {
          if (${JSON.stringify(saver)} === 'refused') return Promise.reject({ code: 'not_granted' });
          return Promise.resolve({
            async save(file) {
              const bytes = new Uint8Array(await file.data.arrayBuffer());
              window.__saved.push({ filename: file.filename, head: Array.from(bytes.slice(0, 24)), size: bytes.length });
              if (${JSON.stringify(saver)} === 'declined') throw { code: 'declined' };
              if (${JSON.stringify(saver)} === 'fail') throw { code: 'network', message: 'host lost the file' };
            },
          });
        }
        return Promise.reject({ code: 'unknown' });
      },
    };`;
}

interface Saved {
  filename: string;
  /**
   * The first 24 bytes reach to the end of the PNG header's height field, which is as much as is
   * needed to read the size.
   */
  head: number[];
  size: number;
}

const saved = (page: Page): Promise<Saved[]> => page.evaluate(() => (window as unknown as { __saved: Saved[] }).__saved);
const overlayShown = (page: Page): Promise<boolean> => page.evaluate(() => !document.getElementById('overlay')!.hidden);

/**
 * Returns an object and not a number, so the caller sees downloads counted after this call. It has
 * to be attached before Save is pressed.
 */
function countDownloads(page: Page): { n: number } {
  const c = { n: 0 };
  page.on('download', () => c.n++);
  return c;
}

describe('saving', () => {
  it('downloads a PNG of the device size under the title’s file name when there is no host', async () => {
    const { ctx, page, errors } = await open(s);
    await drawn(page);
    await page.fill('#title', 'Blade Runner 2049');
    await page.click('#go');
    await drawn(page);
    await stripDone(page);
    // Variation and device are both moved off their starting values, so the name's `-3` and the
    // size of 1179 by 2556 show that the save follows the current choice.
    await page.click('#vars .thumb[aria-label="Variation 3"]');
    await drawn(page);
    await page.selectOption('#device', 'iphone');
    await drawn(page);
    const [dl] = await Promise.all([page.waitForEvent('download'), page.click('#save')]);
    expect(dl.suggestedFilename()).toBe('blade-runner-2049-wallpaper-3.png');
    const bytes = readFileSync(await dl.path());
    expect(pngSize(bytes)).toEqual({ W: 1179, H: 2556 });
    expect(await overlayShown(page)).toBe(false);
    expect(await cspViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('hands the file to the host’s saver, asking for both capabilities in order', async () => {
    const { ctx, page, errors } = await open(s, { init: [fakeHost('ok')] });
    const downloads = countDownloads(page);
    await drawn(page);
    // Both requests, in this order, are already made by the first draw, before Save is pressed.
    expect(await page.evaluate(() => (window as unknown as { __uses: string[] }).__uses)).toEqual(['sample', 'downloads']);
    expect(await page.getAttribute('#smartWrap', 'title')).toBe('Asks Claude what the film or series looks like');
    await page.click('#save');
    // The file is recorded before the saver's promise settles, so this alone does not mean the
    // page is done; the wait on `aria-busy` below covers the rest.
    await page.waitForFunction(() => (window as unknown as { __saved: unknown[] }).__saved.length === 1);
    const [file] = await saved(page);
    expect(file.filename).toBe('interstellar-wallpaper.png');
    expect(pngSize(Uint8Array.from(file.head))).toEqual({ W: 1080, H: 2340 });
    // The press is over: the picture handed on and, where it failed, the overlay shown.
    await page.waitForSelector('#save:not([aria-busy])', { state: 'attached' });
    expect(await overlayShown(page)).toBe(false);
    // Zero shows that the browser did not download a second copy beside the one the host took.
    expect(downloads.n).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // Declining is the user's own choice and gets no overlay; an error or a missing saver does. The
  // last row refuses `sample` as well, which is why the smart option's tooltip changes there.
  it.each([
    ['declines', 'declined' as const, 'ok' as const, false],
    ['fails', 'fail' as const, 'ok' as const, true],
    ['was never granted', 'refused' as const, 'refused' as const, true],
  ])('when the host’s saver %s, the overlay opens only for a failure', async (_name, mode, sample, overlay) => {
    const { ctx, page, errors } = await open(s, { init: [fakeHost(mode, sample)] });
    const downloads = countDownloads(page);
    await drawn(page);
    if (sample === 'refused') expect(await page.getAttribute('#smartWrap', 'title')).toBe('Uses the built-in library');
    await page.click('#save');
    // Each case waits for the sign it can give: a refused capability never fills `__saved`, and a
    // declined save never opens the overlay.
    if (overlay) await page.waitForSelector('#overlay:not([hidden])');
    else await page.waitForFunction(() => (window as unknown as { __saved: unknown[] }).__saved.length === 1);
    // The press is over: the picture handed on and, where it failed, the overlay shown.
    await page.waitForSelector('#save:not([aria-busy])', { state: 'attached' });
    expect(await overlayShown(page)).toBe(overlay);
    expect(downloads.n).toBe(0);
    if (overlay) {
      // The natural size shows that the overlay holds the full picture and not a scaled preview.
      // 22 characters are the exact length of the data address prefix compared below.
      const img = await page.evaluate(() => {
        const i = document.getElementById('ovimg') as HTMLImageElement;
        return { src: i.src.slice(0, 22), w: i.naturalWidth, h: i.naturalHeight, alt: i.alt };
      });
      expect(img).toEqual({ src: 'data:image/png;base64,', w: 1080, h: 2340, alt: 'Your wallpaper' });
      expect(await page.textContent('#overlay')).toContain('Long-press (phone) or right-click (computer) the image to save it.');
      if (mode === 'fail') {
        await shot(page, 'overlay.png');
        expect(await axeSerious(page)).toEqual([]);
      }
      await page.click('#ovclose');
      expect(await overlayShown(page)).toBe(false);
    }
    expect(await cspViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('saves the pixels of a page-thread render, drawn once more here where the preview came from a worker whose clip edges differ', async () => {
    // Records each change of the busy mark, and whether a clip edge of an OffscreenCanvas matches the page canvas's.
    const watchBusy = `addEventListener('DOMContentLoaded', () => {
      window.__busy = [];
      const b = document.getElementById('busy');
      new MutationObserver(() => window.__busy.push(b.classList.contains('on'))).observe(b, { attributes: true });
    });`;
    const state = JSON.stringify({ title: 'Dune', variant: 2 });
    const { ctx, page, errors } = await open(s, { state, init: [watchBusy] });
    // The same settings on a page without OffscreenCanvas, whose preview is the reference for both
    // comparisons.
    const here = await open(s, { state, init: [NO_OFFSCREEN] });
    await drawn(page);
    await stripDone(page);
    // `getContext('2d')` returns null when a canvas already has a context of another kind, so null
    // shows that the preview was not painted with 2D calls on the page.
    const shownByWorker = await page.evaluate(() => (document.getElementById('cv') as HTMLCanvasElement).getContext('2d') === null);
    // Clips a 40 by 40 square to a circle of radius 13.5 on both kinds of canvas and compares
    // every channel value. The answer depends on the browser, so the expectations below are chosen
    // by it.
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
    // Marks how far the log has got, so changes of the busy mark from the first draw and the strip
    // are not counted as part of the save.
    const busyFrom = await page.evaluate(() => (window as unknown as { __busy: boolean[] }).__busy.length);
    const [dl] = await Promise.all([page.waitForEvent('download'), page.click('#save')]);
    const saved = readFileSync(await dl.path());
    await page.waitForSelector('#save:not([aria-busy])', { state: 'attached' });
    const busy = await page.evaluate((k) => (window as unknown as { __busy: boolean[] }).__busy.slice(k), busyFrom);
    // `toDataURL` can read the preview even though its 2D context is out of reach; what follows
    // the comma is the base64 text.
    const shownPng = await page.evaluate(() => (document.getElementById('cv') as HTMLCanvasElement).toDataURL('image/png').split(',')[1]);

    await drawn(here.page);
    // Decoded in the page-thread page and set against its own preview, drawn by Lumbra.render on that thread.
    const same = await here.page.evaluate(async ([file, shown]) => {
      const pixels = async (b64: string) => {
        const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
        // Both options keep the decoder from changing channel values, without which a
        // byte-for-byte comparison would mean nothing.
        const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
        const c = document.createElement('canvas');
        c.width = bmp.width;
        c.height = bmp.height;
        const g = c.getContext('2d')!;
        g.drawImage(bmp, 0, 0);
        return g.getImageData(0, 0, c.width, c.height).data;
      };
      const cv = document.getElementById('cv') as HTMLCanvasElement;
      // Here the preview was drawn on the page thread, so its 2D context is available and its
      // pixels can be read directly.
      const own = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
      const [a, b] = await Promise.all([pixels(file), pixels(shown)]);
      const equal = (x: Uint8ClampedArray, y: Uint8ClampedArray) => x.length === y.length && x.every((v, i) => v === y[i]);
      return { saved: equal(a, own), shown: equal(b, own) };
    }, [saved.toString('base64'), shownPng]);
    // Guards the premise: if the preview had not come from a worker, the comparisons below would
    // prove nothing about the redraw.
    expect(shownByWorker).toBe(true);
    expect(pngSize(saved)).toEqual({ W: 1080, H: 2340 });
    expect(same.saved).toBe(true);
    // Where clip edges differ, the preview shows other pixels, and the saved picture was drawn again under the busy mark.
    expect(same.shown).toBe(clipsMatch);
    // `[true, false]` is one redraw, with the mark put on and taken off. Where the edges match,
    // the shown pixels are already right and the mark must not change.
    expect(busy).toEqual(clipsMatch ? [] : [true, false]);
    expect([...errors, ...here.errors]).toEqual([]);
    await here.ctx.close();
    await ctx.close();
  });
});
