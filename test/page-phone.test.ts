/*
 * Checks how the page sizes, saves and shares its picture on emulated screens: a phone that
 * matches no listed size, one that does, and a desktop. An injected share sheet records the file
 * it is handed, so a shared picture can be compared by digest with a downloaded one. The tests use
 * one server, open their own contexts and wait for `drawn` before reading the page; thumbnails are
 * measured only after `stripDone`. The last group feeds in stored variation numbers larger than a
 * link can carry.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { ROOT, cspViolations, drawn, fakeClaude, open, pngSize, serve, shot, stored, stripDone, type Served } from './page-harness';

let s: Served;
beforeAll(async () => {
  s = await serve();
});
afterAll(async () => {
  await s?.close();
});

/**
 * Width and height are CSS pixels, and the factor of 3 turns them into device pixels: 412 × 3 =
 * 1236 and 915 × 3 = 2745.
 */
const phone = (width: number, height: number): BrowserContextOptions => ({
  viewport: { width, height },
  screen: { width, height },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});
/** 1236×2745 device pixels: no row of the size table. */
const OWN = phone(412, 915);
/** 1206×2622: the iPhone 16 Pro row. */
const PRO = phone(402, 874);
/**
 * Neither touch nor the mobile flag is set; the tests expect such a screen to get no "This screen"
 * row and no Share button.
 */
const DESKTOP: BrowserContextOptions = { viewport: { width: 1440, height: 900 } };

/**
 * The system share sheet as a phone's browser offers it: takes PNG files, records what it was
 * handed (with a digest of the bytes), and answers as `window.__shareAnswer` says.
 */
const FAKE_SHARE = `(() => {
  window.__shared = [];
  window.__shareAnswer = 'ok';
  const pngs = (d) => !!d && Array.isArray(d.files) && d.files.length > 0 && d.files.every((f) => f instanceof File && f.type === 'image/png');
  Navigator.prototype.canShare = function (d) { return pngs(d); };
  Navigator.prototype.share = async function (d) {
    if (!pngs(d)) throw new TypeError('nothing to share');
    const f = d.files[0];
    const bytes = new Uint8Array(await f.arrayBuffer());
    const sha = [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
    window.__shared.push({ name: f.name, type: f.type, size: f.size, text: d.text, head: [...bytes.slice(0, 24)], sha });
    if (window.__shareAnswer === 'abort') throw new DOMException('Share canceled', 'AbortError');
    if (window.__shareAnswer === 'refuse') throw new DOMException('Permission denied', 'NotAllowedError');
  };
})();`;

/**
 * One call to the fake share sheet. The entry is pushed before the sheet answers, so a cancelled
 * or refused share leaves one too.
 */
interface Shared {
  name: string;
  type: string;
  size: number;
  text?: string;
  /**
   * The first 24 bytes, just enough for the picture's size: 8 of PNG signature, 8 of chunk length
   * and type, then 4 each for width and height.
   */
  head: number[];
  /**
   * Lower-case hex over the whole file, in the same form as the Node helper `sha` below, so the
   * two strings can be compared directly.
   */
  sha: string;
}

/**
 * Works only on a page opened with `FAKE_SHARE`; elsewhere `__shared` is undefined.
 */
const shared = (page: Page): Promise<Shared[]> => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
const cvSize = (page: Page) => page.evaluate(() => [(document.getElementById('cv') as HTMLCanvasElement).width, (document.getElementById('cv') as HTMLCanvasElement).height]);
/**
 * Measures the first thumbnail, and throws if there is none, so callers wait for `stripDone`
 * first.
 */
const thumbSize = (page: Page) => page.$eval('#vars .thumb canvas', (c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]);
/**
 * Pairs of value and label in document order, so the first entry is the row offered at the top.
 */
const deviceOptions = (page: Page) => page.$$eval('#device option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
const shareShown = (page: Page) => page.isVisible('#share');

/** How far the preview and the thumbnails, as shown, stray from the picture's width over height. */
const squash = (page: Page, W: number, H: number): Promise<number> =>
  page.evaluate((want) => {
    // Measures the boxes on screen, not the bitmaps, so a canvas stretched by CSS is caught. The
    // worst relative error counts: a box of 100 by 220 against 1236/2745 gives 0.4545 / 0.4503 −
    // 1, about 0.009.
    const shown = [document.getElementById('cv')!, ...document.querySelectorAll('#vars .thumb canvas')];
    return Math.max(...shown.map((c) => Math.abs(c.getBoundingClientRect().width / c.getBoundingClientRect().height / want - 1)));
  }, W / H);

/** axe-core over the whole page: every WCAG 2.2 A and AA rule and the best practices, any impact. */
async function axeViolations(page: Page): Promise<string[]> {
  // Running the library's source defines `window.axe` in the current document. A reload would drop
  // it, so it is put in again on each call.
  await page.evaluate(readFileSync(join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8'));
  return page.evaluate(async () => {
    type Result = { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(ctx: Document, o: unknown): Promise<Result> } }).axe;
    const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
    const r = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    // Rule, impact and selectors are joined into one string per violation, so a failed comparison
    // with `[]` shows what is wrong and where.
    return r.violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

async function download(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  // The wait is set up before the click. With the click awaited first, the event could fire while
  // nothing was listening.
  const [dl] = await Promise.all([page.waitForEvent('download'), page.click(button)]);
  // `path()` resolves once the download has finished. The bytes are read at once because
  // Playwright deletes the file when the context closes.
  return { name: dl.suggestedFilename(), bytes: readFileSync(await dl.path()) };
}

const sha = (b: Buffer): string => createHash('sha256').update(b).digest('hex');

describe('on a phone whose screen is no row of the table', () => {
  it('offers "This screen", starts on it, and draws, saves and shares at its size', async () => {
    const o = await open(s, { context: OWN, init: [FAKE_SHARE] });
    const { page } = o;
    await drawn(page);
    expect((await deviceOptions(page))[0]).toEqual(['screen', 'This screen · 1236×2745']);
    expect(await page.inputValue('#device')).toBe('screen');
    expect(await cvSize(page)).toEqual([1236, 2745]);
    await stripDone(page);
    // Thumbnails are 216 wide and keep the picture's shape: 2745 × 216 / 1236 = 479.7, rounded to
    // 480.
    expect(await thumbSize(page)).toEqual([216, 480]);
    // The limit leaves room for whole-pixel rounding: 216/480 is 0.4500 against 0.4503, a stray of
    // about 0.0006.
    expect(await squash(page, 1236, 2745)).toBeLessThan(0.002);

    const saved = await download(page, '#save');
    expect(saved.name).toBe('interstellar-wallpaper.png');
    expect(pngSize(saved.bytes)).toEqual({ W: 1236, H: 2745 });

    expect(await shareShown(page)).toBe(true);
    await page.click('#share');
    // The sheet reads and digests the file before it records anything, so the entry appears some
    // time after the click returns.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const [file] = await shared(page);
    expect(file).toMatchObject({ name: 'interstellar-wallpaper.png', type: 'image/png', size: saved.bytes.length, text: 'Interstellar' });
    expect(pngSize(Uint8Array.from(file.head))).toEqual({ W: 1236, H: 2745 });
    // The very file Save wrote, byte for byte.
    expect(file.sha).toBe(sha(saved.bytes));
    // A share that succeeds leaves the status text empty.
    expect(await page.textContent('#linkstat')).toBe('');

    // The key is stored and linked, not the pixel size, which lets the same link resolve to the
    // screen of whichever phone opens it.
    expect((await stored(page))!.device).toBe('screen');
    const link = await page.evaluate(() => location.href);
    expect(new URL(link).hash).toContain('device=screen');
    await shot(page, 'phone-own-screen.png');
    expect(await axeViolations(page)).toEqual([]);

    await page.reload();
    await drawn(page);
    expect(await page.inputValue('#device')).toBe('screen');
    expect(await cvSize(page)).toEqual([1236, 2745]);
    expect(o.errors).toEqual([]);
    expect(await cspViolations(page)).toEqual([]);
    await o.ctx.close();

    // The copied link, opened on another such phone, draws at that phone's screen; on a desktop
    // the size it names does not exist, and the link's other settings still apply.
    const again = await open(s, { context: OWN, query: new URL(link).hash });
    await drawn(again.page);
    expect(await again.page.inputValue('#device')).toBe('screen');
    expect(await cvSize(again.page)).toEqual([1236, 2745]);
    await again.ctx.close();
    const desk = await open(s, { context: DESKTOP, query: '#title=Dune&variant=2&device=screen' });
    expect(await drawn(desk.page)).toMatch(/^Dune · .* · variation 2 · /);
    expect(await desk.page.inputValue('#device')).toBe('android');
    expect(await cvSize(desk.page)).toEqual([1080, 2340]);
    await desk.ctx.close();
  });

  it.each([
    ['cancelled', 'abort', false],
    ['refused', 'refuse', true],
  ])('a share %s: quiet, or a download that says so', async (_, answer, fallsBack) => {
    // The answer is listed after `FAKE_SHARE`, because that script sets `'ok'` itself and would
    // overwrite an earlier value.
    const init = [FAKE_SHARE, `window.__shareAnswer = ${JSON.stringify(answer)};`];
    const o = await open(s, { context: OWN, init, query: '#title=Blade%20Runner%202049&variant=3' });
    const { page } = o;
    let downloads = 0;
    page.on('download', () => downloads++);
    expect(await drawn(page)).toMatch(/^Blade Runner 2049 · .* · variation 3 · /);
    if (fallsBack) {
      // The Share button is pressed here, yet a download event is awaited: that is the fallback
      // after a refusal.
      const got = await download(page, '#share');
      expect(got.name).toBe('blade-runner-2049-wallpaper-3.png');
      expect(pngSize(got.bytes)).toEqual({ W: 1236, H: 2745 });
      const [file] = await shared(page);
      expect(file.sha).toBe(sha(got.bytes));
      // The message may be written after the download event, so it is waited for and not read
      // straight away.
      await page.waitForFunction(() => document.getElementById('linkstat')!.textContent !== '');
      expect(await page.textContent('#linkstat')).toBe('Could not share the picture, so it was downloaded instead.');
    } else {
      await page.click('#share');
      await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
      // That nothing happens cannot be awaited, so an unwanted download gets 300 ms to turn up
      // before the count is read.
      await page.waitForTimeout(300);
      expect(downloads).toBe(0);
      expect(await page.textContent('#linkstat')).toBe('');
    }
    // Exactly one entry: the page does not offer the file to the sheet a second time after a
    // failure.
    expect((await shared(page)).map((f) => f.name)).toEqual(['blade-runner-2049-wallpaper-3.png']);
    expect(o.errors).toEqual([]);
    expect(o.consoleErrors).toEqual([]);
    await o.ctx.close();
  });
});

describe('sizes by screen', () => {
  it('a phone of a row’s size gets no row of its own and starts on that row', async () => {
    const o = await open(s, { context: PRO, init: [FAKE_SHARE] });
    await drawn(o.page);
    const opts = await deviceOptions(o.page);
    expect(opts.map(([k]) => k)).not.toContain('screen');
    expect(opts.some(([, label]) => label!.startsWith('This screen'))).toBe(false);
    // 402 × 3 = 1206 and 874 × 3 = 2622, the size of this row, so the screen selects it without a
    // row of its own.
    expect(await o.page.inputValue('#device')).toBe('iphonepro');
    expect(opts).toContainEqual(['iphonepro', 'iPhone 16 Pro · 1206×2622']);
    expect(await cvSize(o.page)).toEqual([1206, 2622]);
    expect(await shareShown(o.page)).toBe(true);
    await o.ctx.close();
  });

  it('a desktop gets no row of its own and no Share; the new rows shape the bezel and the strip', async () => {
    const o = await open(s, { context: DESKTOP });
    const { page } = o;
    await drawn(page);
    expect((await deviceOptions(page)).map(([k]) => k)).not.toContain('screen');
    expect(await page.inputValue('#device')).toBe('android');
    expect(await page.$eval('#share', (b) => (b as HTMLElement).hidden)).toBe(true);
    // Save keeps its place beside Copy link.
    const [save, copy] = await Promise.all([page.locator('#save').boundingBox(), page.locator('#copylink').boundingBox()]);
    // Equal top edges mean both buttons sit on one line; a wrapped button would have a larger `y`.
    expect(save!.y).toBe(copy!.y);
    for (const [key, W, H] of [['iphonepro', 1206, 2622], ['iphone16max', 1320, 2868], ['pixelxl', 1344, 2992]] as const) {
      await page.selectOption('#device', key);
      await drawn(page);
      expect(await cvSize(page)).toEqual([W, H]);
      await stripDone(page);
      // Traced per row: 2622 × 216 / 1206 = 469.6 gives 470, 2868 × 216 / 1320 = 469.3 gives 469,
      // and 2992 × 216 / 1344 = 480.9 gives 481.
      expect(await thumbSize(page)).toEqual([216, Math.round((H * 216) / W)]);
      expect(await squash(page, W, H)).toBeLessThan(0.002);
    }
    expect(await axeViolations(page)).toEqual([]);
    expect(o.errors).toEqual([]);
    await o.ctx.close();
  });

  it('a stored "this screen" on a desktop draws at the first row and stays stored', async () => {
    const o = await open(s, { context: DESKTOP, state: JSON.stringify({ device: 'screen', title: 'Up' }) });
    await drawn(o.page);
    expect(await cvSize(o.page)).toEqual([1080, 2340]);
    // The list has no `screen` option here, and a select with nothing selected reads as the empty
    // string.
    expect(await o.page.inputValue('#device')).toBe('');
    // Falling back to another size for drawing must not overwrite the stored choice.
    expect((await stored(o.page))!.device).toBe('screen');
    await o.ctx.close();
  });

  it.each([
    ['the assistant host', [fakeClaude({ sample: 'never' })]],
    ['the phone shell', ['window.StarloomNative = { begin() {}, chunk() {}, finish() {} };']],
  ])('in %s, Share is not offered even where the browser shares files', async (_, init) => {
    // The fake sheet accepts PNG files on this phone, so browser support is there and the hidden
    // button must come from the host.
    const o = await open(s, { context: OWN, init: [FAKE_SHARE, ...init] });
    await drawn(o.page);
    expect(await o.page.$eval('#share', (b) => (b as HTMLElement).hidden)).toBe(true);
    expect(await o.page.isVisible('#save')).toBe(true);
    await o.ctx.close();
  });
});

describe('stored numbers out of range', () => {
  it('a first variation near 2^53 is held to the largest a link carries, and the page draws', async () => {
    // Written as raw JSON because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot
    // hold; parsing rounds it to 9007199254740992.
    const o = await open(s, { context: DESKTOP, state: '{"title":"Up","varBase":9007199254740991,"variant":9007199254740993}' });
    const { page } = o;
    expect(await drawn(page)).toContain(' · variation 999999999 · ');
    await stripDone(page);
    const labels = await page.$$eval('#vars .thumb', (bs) => bs.map((b) => b.getAttribute('aria-label')));
    // The strip of six is moved back to end at the limit: 999999999 − 5 = 999999994.
    expect(labels).toEqual([999999994, 999999995, 999999996, 999999997, 999999998, 999999999].map((n) => `Variation ${n}`));
    expect(await page.getAttribute('#vars .thumb[aria-label="Variation 999999999"]', 'aria-pressed')).toBe('true');
    // "Show six more" goes no further than a link can follow.
    await page.click('#morevars');
    await drawn(page);
    // Another six would start at 1000000000, past the limit, so the first variation stays where it
    // was.
    expect(await stored(page)).toMatchObject({ varBase: 999999994, variant: 999999999 });
    expect(await page.evaluate(() => location.hash)).toContain('variant=999999999');
    expect(o.errors).toEqual([]);
    await o.ctx.close();
  });
});
