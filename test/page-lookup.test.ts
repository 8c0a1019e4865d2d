/*
 * Checks that the page stops waiting for two slow lookup services, aborts both requests and still
 * draws a picture for the title. The fake services answer after 12 seconds while the test waits at
 * most 10 for the spinner to go, so a late answer cannot be what ends the wait.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawn, open, serve, type Served, type WebHandler } from './page-harness';

let s: Served;
beforeAll(async () => {
  s = await serve();
});
afterAll(async () => {
  await s?.close();
});

describe('the page’s lookups against silent services', () => {
  it('gives both requests up at the limit, aborting them, and draws the keyword plan', async () => {
    // Both services hold their answer far past the page's limit; the weekly index fetch is kept out.
    const silent: WebHandler = (url) =>
      url.pathname === '/shows' ? undefined : new Promise((answer) => setTimeout(() => answer({ body: { name: 'Quiet Orchard Lane' } }), 12_000));
    const o = await open(s, { state: JSON.stringify({ lastFetch: Date.now() }), web: silent });
    const { page, errors } = o;
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      const u = new URL(r.url());
      if (u.pathname !== '/shows') failed.push(`${u.hostname} ${r.failure()?.errorText}`);
    });
    await drawn(page);
    await page.fill('#title', 'Quiet Orchard Lane');
    await page.click('#go');
    await page.waitForFunction(() => !document.querySelector('#match .spin'), undefined, { timeout: 10_000 });
    expect(await page.textContent('#match')).toMatch(/^Quiet Orchard Lane · (matched from the title’s words|no match found, mood picked from the title)$/);
    // Sorted because the two requests may fail in either order; comparing the whole list also
    // rules out a repeated request that failed.
    expect(failed.sort()).toEqual(['api.tvmaze.com net::ERR_ABORTED', 'en.wikipedia.org net::ERR_ABORTED']);
    expect(errors).toEqual([]);
    await o.ctx.close();
  }, 40_000);
});
