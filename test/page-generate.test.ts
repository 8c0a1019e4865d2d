/*
 * Drives the page's Generate flow: a title known to the curated scenes, library or list is drawn
 * at once, and another gets a quick plan that an answer from the web or the sampler then replaces.
 * Tests of that in-between state hold the answer behind a promise or a release call, so the order
 * of events does not depend on machine speed. They compare the match line, the number of renders,
 * the stored plan and the recorded requests. Each state has a recent lastFetch, which keeps the
 * weekly title fetch from adding requests or status changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  COUNT_RENDERS,
  claudeCalls,
  cspViolations,
  drawn,
  fakeClaude,
  open,
  quiet,
  renders,
  serve,
  still,
  stored,
  shot,
  stripDone,
  wikiReply,
  type Opened,
  type Served,
  type WebHandler,
} from './page-harness';

/**
 * One server for the whole file. The tests stay apart because each opens its own context and
 * closes it at the end.
 */
let s: Served;
beforeAll(async () => {
  s = await serve();
});
afterAll(async () => {
  await s?.close();
});

const match = (page: Page): Promise<string> => page.evaluate(() => document.getElementById('match')!.textContent ?? '');
/**
 * Asks for the exact text and no spinner in the same poll, so a line that is still being worked on
 * does not count.
 */
const matchIs = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById('match')!.textContent === t && !document.querySelector('#match .spin'), text);

/** The weekly title fetch is kept out of these tests: the last one was a moment ago. */
const recentFetch = (extra: Record<string, unknown> = {}): string => JSON.stringify({ lastFetch: Date.now(), ...extra });

/** Lookups only: the requests other than the weekly show-index fetch. */
const lookups = (o: Opened) => o.requests.filter((r) => r.url.pathname !== '/shows');

/** Answers Wikipedia's search from a table of articles by searched title; TVmaze knows none of them. */
function articles(pages: Record<string, { title: string; description: string; extract: string }>): WebHandler {
  // The page adds " film OR series" to its Wikipedia search. That is cut off here, so 'Lanterns of
  // Velmora film OR series' finds the entry under the plain title. Letter case must match the
  // table.
  return (url) => {
    if (url.hostname !== 'en.wikipedia.org') return undefined;
    const q = (url.searchParams.get('gsrsearch') ?? '').replace(/ film OR series$/, '');
    const p = pages[q];
    // An unlisted title gets a valid reply without any pages: a search that found nothing, as
    // opposed to one that failed.
    return p ? { body: wikiReply(p) } : { body: { batchcomplete: '' } };
  };
}

/**
 * The "(2031 film)" in the article's title must not reach the drawn title; the page is expected to
 * show "Lanterns of Velmora" with 2031 as its year.
 */
const VELMORA = {
  title: 'Lanterns of Velmora (2031 film)',
  description: '2031 fantasy film',
  extract: 'Lanterns of Velmora is a 2031 fantasy film set in a lakeside town where paper lanterns rise over the water every night.',
};

/** Draws Lanterns of Velmora from its quick plan, with the web's answer held until `release`. */
async function heldLookup(): Promise<{ o: Opened; page: Page; release: () => void }> {
  let release = (): void => {};
  const held = new Promise<void>((go) => (release = go));
  const answer = articles({ 'Lanterns of Velmora': VELMORA });
  // The wait comes before the address is looked at, so the requests to both services are held
  // together.
  const o = await open(s, { state: recentFetch(), web: async (url) => (await held, answer(url)) });
  const { page } = o;
  await drawn(page);
  await page.fill('#title', 'Lanterns of Velmora');
  await page.click('#go');
  // The first drawn() was for the start-up picture, this one is for the quick plan. The lookup is
  // still open on return: the caller has to call release() to get an answer, and close o.ctx.
  await drawn(page);
  return { o, page, release };
}

describe('generate flow', () => {
  it.each([
    ['a curated title', 'Arrival', 'Hand-designed scene', /^Arrival · Curated scene · /, null],
    ['a library title', 'Breaking Bad', 'Breaking Bad (2008, series) · from the built-in library', /^Breaking Bad · .+ theme · /, 'library'],
  ])('draws %s at once and looks nothing up', async (_name, title, line, meta, source) => {
    const o = await open(s, { state: recentFetch(), init: [COUNT_RENDERS] });
    const { page, errors } = o;
    await drawn(page);
    // The start-up picture is already counted here, so before + 1 below stands for exactly one
    // drawing of the new title.
    const before = await renders(page);
    await page.fill('#title', title);
    await page.click('#go');
    expect(await match(page)).toBe(line);
    expect(await page.$$('#match .spin')).toHaveLength(0);
    expect(await drawn(page)).toMatch(meta);
    // The count is taken only after things have gone quiet; a second drawing that came late would
    // otherwise be missed.
    await quiet(page);
    expect(await renders(page)).toBe(before + 1);
    const st = (await stored(page))!;
    // A library title stores its plan with the searched title under 'for'. A curated scene stores
    // null, as it has no plan to keep.
    if (source) expect(st.plan).toMatchObject({ source, for: title, title });
    else expect(st.plan).toBeNull();
    expect(lookups(o)).toEqual([]);
    expect(errors).toEqual([]);
    await o.ctx.close();
  });

  it('draws an unknown title from its quick plan, then from the web, then from the cache without asking', async () => {
    // The answer is held until the quick plan has been seen drawn, however slow the machine.
    let release = (): void => {};
    const held = new Promise<void>((go) => (release = go));
    const answer = articles({ 'Lanterns of Velmora': VELMORA });
    // Both services wait for release(), so the quick plan and the busy text can be checked before
    // any answer exists.
    const o = await open(s, { state: recentFetch(), init: [COUNT_RENDERS], web: async (url) => (await held, answer(url)) });
    const { page, errors } = o;
    await drawn(page);
    const before = await renders(page);
    await page.fill('#title', 'Lanterns of Velmora');
    await page.click('#go');
    // At once: the busy text, and the quick plan drawn for this title.
    expect(await match(page)).toBe('Looking this title up…');
    expect(await page.$$('#match .spin')).toHaveLength(1);
    expect(await drawn(page)).toMatch(/^Lanterns of Velmora · /);
    expect(await renders(page)).toBe(before + 1);
    expect((await stored(page))!.plan).toMatchObject({ for: 'Lanterns of Velmora' });
    // Either source is accepted, since which one applies depends on whether the words of the title
    // gave a match.
    expect(['keywords', 'guess']).toContain(((await stored(page))!.plan as { source: string }).source);
    release();

    // The web's answer replaces it and is drawn again.
    await matchIs(page, 'Lanterns of Velmora (2031) · matched via Wikipedia');
    await drawn(page);
    // Two drawings in all since 'before': the quick plan and the web's answer.
    expect(await renders(page)).toBe(before + 2);
    expect((await stored(page))!.plan).toMatchObject({ title: 'Lanterns of Velmora', year: '2031', type: 'movie', source: 'Wikipedia' });
    const asked = lookups(o).map((r) => [r.url.hostname, r.url.pathname, Object.fromEntries(r.url.searchParams)]);
    expect(asked).toHaveLength(2);
    // Looked for anywhere in the list, because the order in which the two services are asked is
    // not part of the rule.
    expect(asked).toContainEqual(['api.tvmaze.com', '/singlesearch/shows', { q: 'Lanterns of Velmora' }]);
    const wiki = asked.find((a) => a[0] === 'en.wikipedia.org')!;
    expect(wiki[1]).toBe('/w/api.php');
    // Only the listed parameters are compared, and others may be present. Wikipedia's API needs
    // origin=* to answer an anonymous request from another site.
    expect(wiki[2]).toMatchObject({ action: 'query', generator: 'search', gsrlimit: '1', gsrsearch: 'Lanterns of Velmora film OR series', prop: 'extracts|description', origin: '*' });

    // Another title, then this one again: the cached plan, at once, with no request.
    await page.fill('#title', 'Breaking Bad');
    await page.press('#title', 'Enter');
    await drawn(page);
    // Typed in lower case, yet the line shows the proper title: the cache is found whatever the
    // capitals, and the name comes from the stored plan.
    await page.fill('#title', 'lanterns of velmora');
    await page.press('#title', 'Enter');
    expect(await match(page)).toBe('Lanterns of Velmora (2031) · matched via Wikipedia');
    await drawn(page);
    // And after a reload, from the stored cache.
    await page.reload();
    await drawn(page);
    expect(await match(page)).toBe('Lanterns of Velmora (2031) · matched via Wikipedia');
    // Going to another title first makes the page take this one from the stored cache; straight
    // after the reload it was still the current title with its plan.
    await page.fill('#title', 'Breaking Bad');
    await page.click('#go');
    await page.fill('#title', 'Lanterns of Velmora');
    await page.click('#go');
    expect(await match(page)).toBe('Lanterns of Velmora (2031) · matched via Wikipedia');
    await drawn(page);
    await quiet(page);
    // The same two requests as in the first lookup, so neither the return to the title nor the
    // reload asked again.
    expect(lookups(o)).toHaveLength(2);
    expect(errors).toEqual([]);
    await o.ctx.close();
  });

  it('falls back to the keyword plan when both services fail, and shows no error', async () => {
    // Two kinds of failure at once: Wikipedia's connection breaks off, while TVmaze does answer,
    // but with status 500. Both have to end in the quick plan.
    const failing: WebHandler = (url) => (url.hostname === 'en.wikipedia.org' ? { abort: true } : { status: 500, body: { message: 'boom' } });
    const o = await open(s, { state: recentFetch(), web: failing });
    const { page, errors } = o;
    await drawn(page);
    await page.fill('#title', 'The Quiet Orchard');
    await page.click('#go');
    await page.waitForFunction(() => !document.querySelector('#match .spin'));
    const line = await match(page);
    expect(line).toMatch(/^The Quiet Orchard · (matched from the title’s words|no match found, mood picked from the title)$/);
    expect(await drawn(page)).toMatch(/^The Quiet Orchard · /);
    // Both services were really asked, so the plain line is the result of two failures and not of
    // a lookup that was left out.
    expect(lookups(o)).toHaveLength(2);
    // Not cached: the next Generate of it asks again.
    const cache = (await stored(page, 'lumbra-plans4')) ?? {};
    expect(Object.keys(cache)).not.toContain('quiet orchard');
    expect(await page.textContent('#meta')).not.toMatch(/wrong|error|fail/i);
    expect(errors).toEqual([]);
    // The only console errors are the browser's own notes of the failed requests.
    expect(o.consoleErrors.every((m) => /Failed to load resource/.test(m))).toBe(true);
    await o.ctx.close();
  });

  it('keeps only the latest lookup when titles are typed and generated in quick succession', async () => {
    // The first title's answers are held until the last title is drawn; the others come at once.
    let release = (): void => {};
    const held = new Promise<void>((go) => (release = go));
    const pages = {
      'Moth Harbour': { title: 'Moth Harbour (2011 film)', description: '2011 mystery film', extract: 'A lighthouse keeper on a foggy harbour.' },
      'Moth Harbour Nights': { title: 'Moth Harbour Nights', description: '2014 film', extract: 'A ferris wheel over a rainy city.' },
      'Moth Harbour Returns': { title: 'Moth Harbour Returns (2016 film)', description: '2016 adventure film', extract: 'A sailboat crossing a dark ocean.' },
    };
    // Only the exact first title is held, with or without the search suffix. The pattern is
    // anchored at both ends, so 'Moth Harbour Nights' and 'Moth Harbour Returns' pass straight
    // through.
    const slowFirst: WebHandler = async (url) => {
      const r = articles(pages)(url);
      // Wikipedia gets the title as gsrsearch and TVmaze as q; reading both lets one test hold
      // either service.
      const q = url.searchParams.get('gsrsearch') ?? url.searchParams.get('q') ?? '';
      if (/^Moth Harbour( film OR series)?$/.test(q)) await held;
      // The articles table has no answer for TVmaze, which then replies 404, meaning that it has
      // no such show.
      return (await r) ?? { status: 404, body: {} };
    };
    const o = await open(s, { state: recentFetch(), web: slowFirst });
    const { page, errors } = o;
    await drawn(page);
    await page.click('#title');
    await page.fill('#title', '');
    await page.keyboard.type('Moth Harbour', { delay: 15 });
    await page.keyboard.press('Enter');
    // Typed on after the Enter, so the field must have kept its text and the caret its place:
    // 'Moth Harbour' becomes 'Moth Harbour Nights'.
    await page.keyboard.type(' Nights', { delay: 15 });
    await page.keyboard.press('Enter');
    await page.fill('#title', 'Moth Harbour Returns');
    for (let i = 0; i < 3; i++) await page.click('#go');
    await matchIs(page, 'Moth Harbour Returns (2016) · matched via Wikipedia');
    await drawn(page);
    // The first title's answer comes now, last of all, and is dealt with: its plan is cached, and it changes nothing else.
    release();
    // Waits until the late answer has been stored. Only then does an unchanged page show that the
    // answer was handled and ignored, rather than still on its way.
    await page.waitForFunction(() => 'moth harbour' in JSON.parse(localStorage.getItem('lumbra-plans4') ?? '{}'));
    await quiet(page);
    expect(await match(page)).toBe('Moth Harbour Returns (2016) · matched via Wikipedia');
    expect((await stored(page))!.plan).toMatchObject({ title: 'Moth Harbour Returns', source: 'Wikipedia', for: 'Moth Harbour Returns' });
    expect(await page.textContent('#meta b')).toBe('Moth Harbour Returns');

    // Lookups superseded while they waited for their turn never went out.
    const asked = lookups(o).filter((r) => r.url.hostname === 'api.tvmaze.com').map((r) => r.url.searchParams.get('q'));
    expect(asked[0]).toBe('Moth Harbour');
    expect(asked.at(-1)).toBe('Moth Harbour Returns');
    // Two presses of Enter and three of Generate could make five TVmaze calls; fewer than five
    // means that at least one was dropped while it waited.
    expect(asked.length).toBeLessThan(5);
    // TVmaze calls are spaced out, never a burst (a little slack for the route's own timing).
    const at = lookups(o).filter((r) => r.url.hostname === 'api.tvmaze.com').map((r) => r.at);
    for (let i = 1; i < at.length; i++) expect(at[i] - at[i - 1]).toBeGreaterThan(450);
    expect(errors).toEqual([]);
    await o.ctx.close();
  });

  it('a shuffle during a lookup keeps the quick plan and the answer is drawn at the shuffled variation', async () => {
    // The answer is held until the shuffle has been drawn.
    const { o, page, release } = await heldLookup();
    await page.click('#shuffle');
    expect(await drawn(page)).toContain(' · variation 1 · ');
    // The shuffle draws the quick plan again but leaves the lookup running, so the busy text must
    // still be there.
    expect(await match(page)).toBe('Looking this title up…');
    release();
    await matchIs(page, 'Lanterns of Velmora (2031) · matched via Wikipedia');
    expect(await drawn(page)).toContain(' · variation 1 · ');
    expect((await stored(page))!.plan).toMatchObject({ source: 'Wikipedia' });
    // Still the two requests of the first lookup: shuffling does not ask the services again.
    expect(lookups(o)).toHaveLength(2);
    await o.ctx.close();
  });

  it('leaves a title being typed in the field when a late answer is drawn', async () => {
    const { o, page, release } = await heldLookup();
    // Filled in but not submitted, so the field now differs from the title being looked up. The
    // answer belongs to the submitted title and must not overwrite the text.
    await page.fill('#title', 'Half a new tit');
    release();
    await matchIs(page, 'Lanterns of Velmora (2031) · matched via Wikipedia');
    expect(await drawn(page)).toMatch(/^Lanterns of Velmora · /);
    expect(await page.inputValue('#title')).toBe('Half a new tit');
    await o.ctx.close();
  });

  it('draws a title chosen from the suggestions or committed from the field when the list knows it', async () => {
    const rows = [['Glass Harbour', 2019, 't', 'city', 'A harbour town keeps its secrets under the lighthouse.', 'Ana Ruiz, Tom Hale']];
    const o = await open(s, { state: recentFetch({ smart: false }), seed: { 'lumbra-catalog': JSON.stringify(rows) }, init: [COUNT_RENDERS] });
    const { page } = o;
    await drawn(page);
    expect(await page.$eval('#films', (d) => [...d.querySelectorAll('option')].some((op) => op.value === 'Glass Harbour'))).toBe(true);
    let n = await renders(page);
    // Choosing a suggestion replaces the text in one step.
    await page.$eval('#title', (f: HTMLInputElement) => {
      // Setting the value in a script sends no event, so one is sent by hand. Its inputType is
      // what tells a chosen suggestion from a typed letter.
      f.value = 'Glass Harbour';
      f.dispatchEvent(new InputEvent('input', { inputType: 'insertReplacementText', bubbles: true }));
    });
    expect(await match(page)).toBe('Glass Harbour (2019, series) · matched from the title list');
    await drawn(page);
    expect(await renders(page)).toBe(n + 1);

    // Leaving the field with an unknown title draws nothing; with a curated one, it draws.
    n = await renders(page);
    await page.fill('#title', 'Nothing Anyone Knows');
    await page.press('#title', 'Tab');
    // A drawing that should not happen can only be ruled out after waiting; read at once, the
    // count would be the same either way.
    await quiet(page);
    expect(await renders(page)).toBe(n);
    expect(await page.inputValue('#title')).toBe('Nothing Anyone Knows');
    await page.fill('#title', 'Jaws');
    await page.press('#title', 'Tab');
    expect(await drawn(page)).toMatch(/^Jaws · Curated scene/);
    expect(await renders(page)).toBe(n + 1);
    // Leaving it again untouched is no new commit.
    await page.focus('#title');
    await page.press('#title', 'Tab');
    await quiet(page);
    expect(await renders(page)).toBe(n + 1);
    // Leaving it by pressing Shuffle: one draw, of the new title at variation 0.
    await page.fill('#title', 'Glass Harbour');
    // Pressing the button first takes focus from the field, which commits the title, and then the
    // click asks for a shuffle. Together they must give one drawing.
    await page.click('#shuffle');
    // The lookahead rejects the word 'variation' anywhere after the title, since variation 0 is
    // not written out.
    expect(await drawn(page)).toMatch(/^Glass Harbour · (?!.*variation)/);
    await quiet(page);
    // Counted from the n before 'Jaws': one drawing for that title and one for Glass Harbour.
    expect(await renders(page)).toBe(n + 2);
    await o.ctx.close();
  });

  it('shows the match line and draws the generate flow at desktop and phone sizes', async () => {
    for (const [name, context] of [
      ['generate-desktop.png', { viewport: { width: 1440, height: 900 } }],
      ['generate-phone.png', { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }],
    ] as const) {
      const o = await open(s, { state: recentFetch(), context, web: articles({ 'Lanterns of Velmora': VELMORA }) });
      await drawn(o.page);
      await o.page.fill('#title', 'Lanterns of Velmora');
      await o.page.click('#go');
      await matchIs(o.page, 'Lanterns of Velmora (2031) · matched via Wikipedia');
      await drawn(o.page);
      await stripDone(o.page);
      await still(o.page);
      await shot(o.page, name, name.includes('phone'));
      expect(await cspViolations(o.page)).toEqual([]);
      await o.ctx.close();
    }
  });
});

describe('generate flow in a hosted page', () => {
  // What the sampler sends back. Its 'why' is shown at the end of the match line; the source
  // 'Claude' is not in here and is added by the page when it stores the plan.
  const PLAN = {
    title: 'Lanterns of Velmora',
    year: '2031',
    type: 'movie',
    why: 'Paper lanterns rising over a moonlit lake',
    genres: ['romance', 'fantasy'],
    palettes: ['roseDusk'],
    scene: { sky: 'dusk', celestial: ['bigMoon'], hero: 'lanterns', land: 'lake', trees: 'pine', figures: 1, figure: 'person', fx: ['lanterns'], props: [] },
    motifs: ['lanterns'],
    line: 'Lanterns rise over still water',
  };

  it('asks the sampler, with the list’s hint, and draws its plan; no web request', async () => {
    const rows = [['Lanterns of Velmora', 0, 'm', 'fantasy', 'A lakeside town lights its lanterns.', '']];
    // hold keeps the sampler's reply back until release() is called in the page, which leaves time
    // to check the busy text, the quick plan and the prompt.
    const o = await open(s, {
      state: recentFetch(),
      seed: { 'lumbra-catalog': JSON.stringify(rows) },
      init: [fakeClaude({ plan: { reply: PLAN, hold: true } }), COUNT_RENDERS],
    });
    const { page, errors } = o;
    await drawn(page);
    expect(await page.getAttribute('#smartWrap', 'title')).toBe('Asks Claude what the film or series looks like');
    await page.fill('#title', 'Lanterns of Velmora');
    await page.click('#go');
    expect(await match(page)).toBe('Asking Claude about this title…');
    await drawn(page);
    const [call] = await claudeCalls(page);
    expect(call.kind).toBe('plan');
    expect(call.options).toEqual({ modelTier: 'quick' });
    expect(call.prompt.split('\n')[0]).toMatch(/A user typed this movie or TV series title: "Lanterns of Velmora"\.$/);
    // A list row of unknown year: a space, the type, a full stop, a space and the blurb.
    expect(call.prompt).toContain('What the list says about it:  movie. A lakeside town lights its lanterns.\n');
    // Read after the quick plan was drawn, so n + 1 counts the sampler's plan alone.
    const n = await renders(page);
    await page.evaluate(() => (window as unknown as { __claude: { release(): void } }).__claude.release());
    await matchIs(page, 'Lanterns of Velmora (2031) · matched by Claude. Paper lanterns rising over a moonlit lake');
    await drawn(page);
    expect(await renders(page)).toBe(n + 1);
    // The cache key is the title in lower case, and the source shows that a sampler's plan is
    // cached as the web's is.
    expect((await stored(page, 'lumbra-plans4'))!['lanterns of velmora']).toMatchObject({ source: 'Claude' });
    expect(o.requests).toEqual([]);
    expect(errors).toEqual([]);
    await o.ctx.close();
  });

  it.each([
    ['not_granted', true],
    ['declined', true],
    ['rate_limited', false],
  ])('falls back when the sampler fails with %s; a refusal drops it for later titles (%s)', async (code, dropped) => {
    const o = await open(s, { state: recentFetch(), init: [fakeClaude({ plan: { error: code } })] });
    const { page, errors } = o;
    await drawn(page);
    await page.fill('#title', 'The Quiet Orchard');
    await page.click('#go');
    await page.waitForFunction(() => !document.querySelector('#match .spin'));
    expect(await match(page)).toMatch(/^The Quiet Orchard · (matched from the title’s words|no match found, mood picked from the title)$/);
    await drawn(page);
    // A second unknown title, so nothing kept for the first can answer it and the page has to
    // decide again whether to ask the sampler.
    await page.fill('#title', 'Another Unknown Tale');
    await page.click('#go');
    // Dropped: a quick plan and no busy text; kept: asked again (the fake answers at once).
    if (dropped) expect(await match(page)).toMatch(/^Another Unknown Tale · /);
    await page.waitForFunction(() => !document.querySelector('#match .spin'));
    expect(await match(page)).toMatch(/^Another Unknown Tale · /);
    await drawn(page);
    // The call count tells the two cases apart: one call when the sampler was dropped, two when
    // rate_limited left it in use.
    expect((await claudeCalls(page)).length).toBe(dropped ? 1 : 2);
    // The tooltip keeps the text it had.
    expect(await page.getAttribute('#smartWrap', 'title')).toBe('Asks Claude what the film or series looks like');
    expect(o.requests).toEqual([]);
    expect(errors).toEqual([]);
    await o.ctx.close();
  });

  it.each([
    ['refused', 'Uses the built-in library'],
    ['never', 'Uses the built-in library'],
  ] as const)('with a sampler that was %s, draws quick plans and shows no busy text', async (sample, tip) => {
    const o = await open(s, { state: recentFetch(), init: [fakeClaude({ sample })] });
    const { page } = o;
    await drawn(page);
    expect(await page.getAttribute('#smartWrap', 'title')).toBe(tip);
    await page.fill('#title', 'The Quiet Orchard');
    await page.click('#go');
    // Read straight after the click. With no sampler to ask there is no lookup phase, so the quick
    // plan's own line must already be there.
    expect(await match(page)).toMatch(/^The Quiet Orchard · /);
    expect(await page.$$('#match .spin')).toHaveLength(0);
    await drawn(page);
    // A hosted page without a sampler does not turn to Wikipedia or TVmaze instead; the quick plan
    // is the final result.
    expect(o.requests).toEqual([]);
    await o.ctx.close();
  });
});
