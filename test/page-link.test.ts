/*
 * Drives the page in a browser to check that the address fragment, the form fields and the stored
 * settings agree, that the link can be copied, and that the page still draws without a network.
 * One server is started up front and shared, while each test opens its own page on seeded settings
 * and closes its context at the end. Tests wait for `drawn`, which yields the picture's meta line,
 * before they read the address, the fields or the canvas. The last group also covers embedded
 * hosts, where neither a service worker nor a copy button is expected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { drawn, fakeClaude, open, serve, stored, type Served } from './page-harness';

let s: Served;
beforeAll(async () => {
  s = await serve();
});
afterAll(async () => {
  // If `serve` rejected, `s` was never assigned; the `?.` keeps the cleanup from adding a second
  // error to the first.
  await s?.close();
});

/** The weekly title fetch is kept out of these tests: the last one was a moment ago. */
const STORED = JSON.stringify({ title: 'Heat', palette: 'lunar', device: 'android', lastFetch: Date.now() });

const hash = (page: Page): Promise<string> => page.evaluate(() => location.hash);
/**
 * Drops the leading `#` and parses the rest like a query string, so escapes are decoded and
 * numbers stay strings: `#title=Dune&variant=3` gives `{ title: 'Dune', variant: '3' }`. A
 * repeated key would keep its last value.
 */
const fields = async (page: Page): Promise<Record<string, string>> => Object.fromEntries(new URLSearchParams((await hash(page)).slice(1)));
/**
 * The bitmap size in picture pixels, which does not depend on how large CSS shows the canvas.
 */
const cvSize = (page: Page) => page.evaluate(() => [(document.getElementById('cv') as HTMLCanvasElement).width, (document.getElementById('cv') as HTMLCanvasElement).height]);
const registrations = (page: Page): Promise<number> => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

describe('links to a picture', () => {
  it('opens on the linked picture over the stored settings, and keeps it', async () => {
    // Title, palette and device all differ from `STORED`, so the checks below can tell the link's
    // value from the stored one.
    const o = await open(s, { state: STORED, query: '#title=Dune&variant=3&palette=cobalt&device=iphone&layout=giant' });
    const { page } = o;
    const meta = await drawn(page);
    expect(meta).toMatch(/^Dune · /);
    expect(meta).toContain(' · Cobalt');
    expect(meta).toContain(' · variation 3 · ');
    expect(await page.inputValue('#title')).toBe('Dune');
    expect(await page.inputValue('#layout')).toBe('giant');
    // The stored `android` would give 1080 by 2340, so this size shows that the link's device won.
    expect(await cvSize(page)).toEqual([1179, 2556]);
    // The strip starts at the linked variation, as a shuffle to it would leave it.
    expect(await page.getAttribute('#vars .thumb[aria-pressed="true"]', 'aria-label')).toBe('Variation 3');
    expect(await stored(page)).toMatchObject({ title: 'Dune', variant: 3, palette: 'cobalt', device: 'iphone', layout: 'giant' });
    expect(o.errors).toEqual([]);
    await o.ctx.close();
  });

  it('rewrites the address in place on Shuffle, a palette and a phone size, and draws a pasted link', async () => {
    const o = await open(s, { state: STORED });
    const { page } = o;
    await drawn(page);
    // Full equality, not a subset: a page opened without a fragment still writes all seven fields,
    // with `auto` for those the stored state does not name.
    expect(await fields(page)).toEqual({ title: 'Heat', variant: '0', genre: 'auto', palette: 'lunar', style: 'auto', layout: 'auto', device: 'android' });
    // Taken after the first draw, so the three changes below are measured against an address the
    // page has already filled in.
    const entries = await page.evaluate(() => history.length);
    await page.click('#shuffle');
    await page.waitForFunction(() => location.hash.includes('variant=1'));
    await page.click('.swatch[data-value="cobalt"]');
    await page.waitForFunction(() => location.hash.includes('palette=cobalt'));
    await page.selectOption('#device', 'tablet');
    await page.waitForFunction(() => location.hash.includes('device=tablet'));
    expect(await drawn(page)).toContain(' · variation 1 · ');
    // Must come before the hash is assigned below, because that navigation may add a history entry
    // of its own.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // A link pasted into the address bar of the open page draws at once.
    await page.evaluate(() => (location.hash = '#title=Inception&variant=2'));
    await page.waitForFunction(() => /^Inception · .* · variation 2 · /.test(document.getElementById('meta')!.textContent ?? ''));
    expect(await page.inputValue('#title')).toBe('Inception');
    // The pasted link names two fields; palette and device must carry over from the clicks above.
    expect(await fields(page)).toMatchObject({ title: 'Inception', variant: '2', palette: 'cobalt', device: 'tablet' });
    expect(o.errors).toEqual([]);
    await o.ctx.close();
  });

  it('copies the link to the clipboard and says so', async () => {
    const o = await open(s, { state: STORED, query: '#title=Gravity&variant=4' });
    const { page, ctx } = o;
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
    await drawn(page);
    expect(await page.isVisible('#copylink')).toBe(true);
    await page.click('#copylink');
    await page.waitForFunction(() => document.getElementById('linkstat')!.textContent === 'Link copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text is the whole current address, so it also carries the settings that the
    // opening link left out; the `&` closing the pattern below requires more fields after the
    // variation.
    expect(copied).toBe(await page.evaluate(() => location.href));
    expect(new URL(copied).hash).toMatch(/^#title=Gravity&variant=4&/);
    expect(await page.getAttribute('#linkstat', 'aria-live')).toBe('polite');
    await o.ctx.close();
  });

  it('says why when the clipboard refuses', async () => {
    // Replaces the accessor on the prototype, so `navigator.clipboard` yields an object whose
    // `writeText` rejects with the error a browser gives when permission is denied.
    const o = await open(s, { state: STORED, init: ['Object.defineProperty(Navigator.prototype, "clipboard", { get() { return { writeText: () => Promise.reject(new DOMException("no", "NotAllowedError")) }; } });'] });
    const { page } = o;
    await drawn(page);
    await page.click('#copylink');
    await page.waitForFunction(() => (document.getElementById('linkstat')!.textContent ?? '').startsWith('Could not copy the link'));
    expect(o.errors).toEqual([]);
    await o.ctx.close();
  });

  // The third column is the title the page must end up with. Odd text within the limits is kept
  // letter for letter, while an overlong, repeated or unreadable title leaves the stored `Heat` in
  // place: with `title=Dune&title=Gravity` neither one wins.
  it.each([
    ['markup in the title', '#title=%3Cimg%20src%3Dx%20onerror%3D%22window.__ran%3D1%22%3E', '<img src=x onerror="window.__ran=1">'],
    ['a script address', '#title=javascript%3Awindow.__ran%3D1&palette=javascript:alert(1)', 'javascript:window.__ran=1'],
    ['a value over 2,000 characters', `#title=${'A'.repeat(2500)}&variant=${'9'.repeat(3000)}`, 'Heat'],
    ['repeated keys', '#title=Dune&title=Gravity&variant=2&variant=5', 'Heat'],
    ['junk', '#%%%&=&==&title&<script>&variant=-4&device=__proto__', 'Heat'],
  ])('takes %s as plain text or not at all', async (_, fragment, title) => {
    const o = await open(s, { state: STORED, query: fragment });
    const { page } = o;
    const meta = await drawn(page);
    expect(meta.startsWith(`${title} · `)).toBe(true);
    expect(await page.inputValue('#title')).toBe(title);
    // The first two payloads would set `__ran` if they were ever run as code.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.$$('body img[src="x"], body script:not([src])')).toHaveLength(0);
    expect(await cvSize(page)).toEqual([1080, 2340]);
    expect(await fields(page)).toMatchObject({ palette: 'lunar', device: 'android' });
    expect(o.errors).toEqual([]);
    // The fake TVmaze answers an unknown title with its 404, which the browser logs; nothing else may.
    expect(o.consoleErrors.filter((m) => !m.startsWith('Failed to load resource'))).toEqual([]);
    await o.ctx.close();
  });
});

describe('offline page', () => {
  it('after one visit, reloads and draws with the network off', async () => {
    const o = await open(s, { state: STORED });
    const { page, ctx } = o;
    await drawn(page);
    // Ready and in control of the page once the precache has been filled.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // `ready` resolves once a worker is active, even if this page is not yet controlled by it.
      // Check and listener sit in one synchronous step, so the event cannot slip in between.
      if (!navigator.serviceWorker.controller) await new Promise((go) => navigator.serviceWorker.addEventListener('controllerchange', go, { once: true }));
    });
    const cached = await page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (k) => (await (await caches.open(k)).keys()).map((r) => new URL(r.url).pathname)))).flat());
    expect(cached.some((p) => p.endsWith('/index.html'))).toBe(true);
    expect(cached.some((p) => p.endsWith('.woff2'))).toBe(true);
    await ctx.setOffline(true);
    // With the context offline the server is out of reach, so this load has to come from what the
    // first visit cached.
    await page.reload();
    expect(await drawn(page)).toMatch(/^Heat · /);
    expect(o.errors).toEqual([]);
    await ctx.close();
  });

  it.each([
    ['a page of its own', 1, [] as string[]],
    ['the assistant host', 0, [fakeClaude({ sample: 'never' })]],
    ['the phone shell', 0, ['window.StarloomNative = { begin() {}, chunk() {}, finish() {} };']],
  ])('in %s registers %i service worker(s) and offers a link only there', async (_, want, init) => {
    const o = await open(s, { state: STORED, init });
    const { page } = o;
    await drawn(page);
    // Awaited only where a worker is expected: without a registration `ready` never resolves and
    // the test would hang.
    if (want) await page.evaluate(() => navigator.serviceWorker.ready);
    // A registration would have started by the time the first picture is drawn.
    expect(await registrations(page)).toBe(want);
    expect(await page.isVisible('#copylink')).toBe(want === 1);
    await o.ctx.close();
  });
});
