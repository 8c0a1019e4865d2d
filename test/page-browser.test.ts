/*
 * Checks the title browser from its pure rules up to the whole page. The row rules run on
 * hand-made rows and the pacer on a hand-driven clock, so neither needs a browser or real time.
 * The page tests share one server; each open() gets its own seeded storage and, where titles are
 * fetched, a web handler or a fake sampler. They wait for the first drawing, act, then read the
 * DOM, localStorage and the recorded requests. The stored lastFetch and auto values decide whether
 * a weekly fetch starts by itself, so tests about something else pass a fresh time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Page } from 'playwright-core';
import { SKIPPED, makePacer } from '../src/app/pace';
import { WEEK_MS, addedLine, cardMeta, countLine, keepRows, sortRows, weeklyDue } from '../src/app/browse-rules';
import type { TitleRow } from '../src/plans/catalog';
import { CATALOG } from '../src/data/starter-catalog';
import {
  axeSerious,
  claudeCalls,
  cspViolations,
  drawn,
  fakeClaude,
  mazeShow,
  open,
  quiet,
  serve,
  shot,
  still,
  type Opened,
  type Served,
  type WebHandler,
} from './page-harness';

/**
 * Year 0 stands for unknown. The key is only lower-cased and keeps its accents, so 'Émile' gets
 * 'émile' and the search for 'emile' cannot succeed by comparing with this key as it is.
 */
const row = (title: string, year: number, type: 'tv' | 'movie', genres: string[] = [], blurb = '', cast = '', fetched = false): TitleRow => ({
  title,
  year,
  type,
  genres,
  blurb,
  cast,
  fetched,
  key: title.toLowerCase(),
});

describe('title browser rules', () => {
  // The order of these rows counts: 'new' must return it unchanged, and rows with equal or unknown
  // years must keep it. The mix of capitals, accents and two zero years is what the cases below
  // rely on.
  const rows = [
    row('Zebra Nights', 1999, 'movie', ['city'], 'A film noir in the rain.', ''),
    row('Émile', 0, 'tv', ['romance'], '', 'Zoë Marsh'),
    row('apple orchard', 2020, 'movie', ['nature', 'romance'], 'Quiet farm', 'Ana Ruiz'),
    row('Comet Tail', 0, 'movie', [], 'Noir-ish space drama', ''),
    row('Blue', 1960, 'tv', ['space']),
  ];
  const titles = (rs: TitleRow[]) => rs.map((r) => r.title);

  // An empty string switches a filter off, and the filters in use must all hold. The text is
  // looked for in title, year, blurb and cast alike: 'NOIR' finds "film noir" and "Noir-ish",
  // 'zoe' a cast name with a diaeresis, '1960' a year.
  it.each([
    [{ q: 'NOIR', type: '', genre: '' }, ['Zebra Nights', 'Comet Tail']],
    [{ q: 'zoe', type: '', genre: '' }, ['Émile']],
    [{ q: 'emile', type: '', genre: '' }, ['Émile']],
    [{ q: '1960', type: '', genre: '' }, ['Blue']],
    [{ q: '', type: 'tv', genre: '' }, ['Émile', 'Blue']],
    [{ q: '', type: '', genre: 'romance' }, ['Émile', 'apple orchard']],
    [{ q: 'ruiz', type: 'movie', genre: 'romance' }, ['apple orchard']],
    [{ q: 'nothing like it', type: '', genre: '' }, []],
  ])('keeps the rows passing %j', (f, want) => {
    expect(titles(keepRows(rows, f))).toEqual(want);
  });

  // With 'old', a plain ascending sort would put the two zero years first; they must follow 1960,
  // 1999 and 2020, Émile before Comet Tail as in the list. With 'az', comparing character codes
  // would put 'apple orchard' and 'Émile' after 'Zebra Nights'.
  it.each([
    ['new', ['Zebra Nights', 'Émile', 'apple orchard', 'Comet Tail', 'Blue']],
    ['az', ['apple orchard', 'Blue', 'Comet Tail', 'Émile', 'Zebra Nights']],
    ['year', ['apple orchard', 'Zebra Nights', 'Blue', 'Émile', 'Comet Tail']],
    ['old', ['Blue', 'Zebra Nights', 'apple orchard', 'Émile', 'Comet Tail']],
  ])('sorts by %s, unknown years last and ties in list order', (sort, want) => {
    // The collator is passed in with a fixed language, so the expected order does not depend on
    // the machine's locale.
    expect(titles(sortRows(rows, sort, new Intl.Collator('en')))).toEqual(want);
    // All cases share one array, so sortRows must return a new one. Sorting in place would put
    // another title first here and spoil the list order for the cases that follow.
    expect(titles(rows)[0]).toBe('Zebra Nights');
  });

  it('writes the count, card and fetch texts', () => {
    expect(countLine(3, 369)).toBe('3 of 369 titles. Pick one to draw its wallpaper.');
    const name = (k: string) => ({ city: 'City', romance: 'Romance', nature: 'Nature' })[k] ?? k;
    // A part without a value goes together with its separator: year 0 leaves "Series · Romance"
    // with no leading dot, and the row with neither year nor genres is just "Film".
    expect(cardMeta(rows[0], name)).toBe('1999 · Film · City');
    expect(cardMeta(rows[1], name)).toBe('Series · Romance');
    expect(cardMeta(rows[3], name)).toBe('Film');
    expect(addedLine(1, 'TVmaze')).toBe('Added 1 new titles via TVmaze.');
    expect(addedLine(0, 'Claude')).toBe('Nothing new this time. Try another category.');
  });

  // "Never fetched" counts as time 0.
  it.each([
    [undefined, undefined, WEEK_MS + 1, true],
    [undefined, undefined, WEEK_MS, false],
    [true, undefined, Date.UTC(2025, 0, 1), true],
    [false, undefined, Date.UTC(2025, 0, 1), false],
    [undefined, 1000, 1000 + WEEK_MS, false],
    [undefined, 1000, 1001 + WEEK_MS, true],
    [false, 1000, 1000 + 9 * WEEK_MS, false],
  ])('weekly fetch with auto %s, last fetch %s, now %i: due %s', (auto, last, now, due) => {
    // The limit is strict: after a fetch at 1000, the time 1000 + WEEK_MS is not yet due and 1001
    // + WEEK_MS is. An undefined switch counts as on, while false wins even nine weeks later.
    expect(weeklyDue(auto, last, now)).toBe(due);
  });
});

describe('TVmaze pacing', () => {
  /** A hand-driven clock and timer queue. */
  function clock() {
    // Time moves only inside advance(), so the pacer's waits take no real time and each start
    // falls on an exact millisecond.
    let t = 0;
    const due: { at: number; fn: () => void }[] = [];
    return {
      now: () => t,
      later: (fn: () => void, ms: number) => void due.push({ at: t + ms, fn }),
      // Runs what falls due in the next ms milliseconds in order of time. The clock stops at each
      // timer's own moment, so a start is recorded when it was due and not at the end of the
      // stretch.
      async advance(ms: number) {
        const end = t + ms;
        for (;;) {
          // Sorted again on each pass, because a timer that has just run may have queued another
          // one inside the same stretch. The sort is stable, so timers for the same millisecond
          // run in the order they were added.
          due.sort((a, b) => a.at - b.at);
          const next = due[0];
          // A timer due exactly at the end still runs, which is why advance(0) can fire one that
          // is due now.
          if (!next || next.at > end) break;
          due.shift();
          // Set before the callback runs, so that now() and any new later() inside it count from
          // this timer's moment.
          t = next.at;
          next.fn();
          // Gives promise reactions a turn before the queue is looked at again; a follow-up timer
          // added by one of them could otherwise be missed.
          await Promise.resolve();
        }
        t = end;
        await Promise.resolve();
      },
    };
  }

  it('starts queued calls at least the gap apart and skips the unwanted without using a turn', async () => {
    const c = clock();
    const p = makePacer(550, c.now, c.later);
    const starts: [string, number][] = [];
    const job = (name: string) => () => (starts.push([name, c.now()]), Promise.resolve(name));
    let bWanted = true;
    const a = p.run(job('a'));
    const b = p.run(job('b'), () => bWanted);
    const d = p.run(job('d'));
    // Changed after all three calls are queued and before the clock moves, so b is skipped only if
    // the pacer asks at b's turn and not on queueing. Had b used up a turn, d would start at 1100
    // and not at 550.
    bWanted = false;
    await c.advance(2000);
    expect(await a).toBe('a');
    expect(await b).toBe(SKIPPED);
    expect(await d).toBe('d');
    expect(starts).toEqual([
      ['a', 0],
      ['d', 550],
    ]);
    // A later call, long after: at once.
    const e = p.run(job('e'));
    // No time passes here. The last start was at 550 and the clock stands at 2000, so the gap is
    // long over and e must start at 2000 itself.
    await c.advance(0);
    expect(await e).toBe('e');
    expect(starts.at(-1)).toEqual(['e', 2000]);
  });

  it('passes a failing call’s failure on and goes on with the next', async () => {
    const c = clock();
    const p = makePacer(550, c.now, c.later);
    const bad = p.run(() => Promise.reject(new Error('429')));
    // This job throws before it returns a promise. The pacer has to turn that into a rejection of
    // this call alone; thrown out of the timer callback, it would end advance() and the third job
    // would not run.
    const thrown = p.run(() => {
      throw new Error('sync');
    });
    const good = p.run(() => Promise.resolve(7));
    // Failed calls use a turn as well, so the starts are at 0, 550 and 1100, and 1200 covers the
    // third.
    await c.advance(1200);
    await expect(bad).rejects.toThrow('429');
    await expect(thrown).rejects.toThrow('sync');
    expect(await good).toBe(7);
  });

  it('never lets more than 19 calls start in any 10 s, whatever arrives when', async () => {
    // Where 19 comes from: with starts 550 ms apart, the 19th comes 18 × 550 = 9,900 ms after the
    // first, still inside 10,000, and the 20th at 10,450 is outside.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.integer({ min: 0, max: 15_000 }), { minLength: 1, maxLength: 60 }), async (arrivals) => {
        const c = clock();
        const p = makePacer(550, c.now, c.later);
        const starts: number[] = [];
        // The clock can only go forward: with unsorted arrivals, the difference given to advance()
        // below could be negative and would set the time back.
        const sorted = [...arrivals].sort((x, y) => x - y);
        const runs: Promise<unknown>[] = [];
        for (const at of sorted) {
          await c.advance(at - c.now());
          runs.push(p.run(() => (starts.push(c.now()), Promise.resolve())));
        }
        // Enough for the worst case: if all 60 calls arrive together, the last one starts 59 × 550
        // = 32,450 ms later, and this waits 33,000.
        await c.advance(60 * 550);
        await Promise.all(runs);
        expect(starts).toHaveLength(arrivals.length);
        for (let i = 1; i < starts.length; i++) expect(starts[i] - starts[i - 1]).toBeGreaterThanOrEqual(550);
        // Windows that begin at a start are enough, since any other 10 s window can slide forward
        // to its first start without losing a call. The window leaves out its end, so a call
        // exactly 10,000 ms later is not counted.
        for (const t0 of starts) expect(starts.filter((t) => t >= t0 && t < t0 + 10_000).length).toBeLessThanOrEqual(19);
      }),
      { numRuns: 60 },
    );
  });
});

let s: Served;
beforeAll(async () => {
  s = await serve();
});
afterAll(async () => {
  // If serve() failed, s was not set; the optional call then keeps this teardown from adding a
  // second error to the real one.
  await s?.close();
});

/** Fetched rows already on the device (newest first), each holding the word Quillfeather. */
const SEEDED = [
  ['Quillfeather Noir', 1947, 'm', 'city', 'A rain-soaked detective story in Montréal.', 'Zoë Marsh'],
  ['Quillfeather Station', 0, 't', 'space', 'An orbital station drifts past a ringed planet.', ''],
  ['Quillfeather Gardens', 2022, 't', 'romance,nature', '', 'Ines Paz'],
];
/**
 * Calculated, so the expected count lines follow the size of the starter catalog when titles are
 * added to it.
 */
const TOTAL = CATALOG.length + SEEDED.length;
/**
 * Stored rows are plain arrays read by position: title, year with 0 for unknown, 'm' or 't' for
 * film or series, genres joined by commas, blurb, cast. The array is turned into text because
 * localStorage holds only strings.
 */
const seeded = { 'lumbra-catalog': JSON.stringify(SEEDED) };
/** The weekly fetch is kept out unless a test wants it. */
const recent = (extra: Record<string, unknown> = {}): string => JSON.stringify({ lastFetch: Date.now(), smart: false, ...extra });

const cards = (page: Page): Promise<string[]> => page.$$eval('#list .card .ctitle b', (bs) => bs.map((b) => b.textContent ?? ''));
const count = (page: Page): Promise<string> => page.evaluate(() => document.getElementById('libcount')!.textContent ?? '');
const fstat = (page: Page): Promise<string> => page.evaluate(() => document.getElementById('fstat')!.textContent ?? '');
/**
 * The function runs in the page and cannot see variables of this process, so the key goes in as an
 * argument. A missing entry is read as the text 'null' and gives null, not an exception.
 */
const stored = (page: Page, key: string): Promise<unknown> => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const shows = (o: Opened) => o.requests.filter((r) => r.url.pathname === '/shows');

const closed = (page: Page) => page.waitForFunction(() => !(document.getElementById('browser') as HTMLDialogElement).open);

async function openBrowser(page: Page, via = '#browse'): Promise<void> {
  await page.click(via);
  await page.waitForSelector('#browser[open]');
}

/** TVmaze's show index, page by page; a page missing from the table answers 404 as TVmaze does past the end. */
function showIndex(pages: Record<number, unknown[] | { status: number }>, hold?: Promise<void>): WebHandler {
  // Paths other than /shows get undefined, which means no answer from this handler. A given hold
  // keeps a request open until the test releases it, so the busy state can be looked at without
  // racing the reply.
  return async (url) => {
    if (url.pathname !== '/shows') return undefined;
    if (hold) await hold;
    const p = pages[Number(url.searchParams.get('page'))];
    if (!p) return { status: 404, body: { name: 'Not Found', status: 404 } };
    return Array.isArray(p) ? { body: p } : { status: p.status, body: { name: 'Too Many Requests', status: p.status } };
  };
}

/**
 * Two of these four must be added: Harbour Lights (rating 8.1, weight 80) and Dust Riders (6.2,
 * weight 97). Plain Soap (7.0, weight 60) and the unrated show must stay out. Several tests expect
 * "Added 2", so changing a rating, weight or genre here can upset them.
 */
const PAGE_3 = [
  mazeShow({ id: 301, name: 'Harbour Lights', premiered: '2012-04-01', genres: ['Drama', 'Mystery'], rating: 8.1, weight: 80, summary: '<p><b>Harbour Lights</b> follows a lighthouse keeper. Secrets surface.</p>' }),
  mazeShow({ id: 302, name: 'Dust Riders', premiered: '2015-09-10', genres: ['Western', 'Unknown'], rating: 6.2, weight: 97, summary: '<p>Two drifters cross the desert.</p>' }),
  mazeShow({ id: 303, name: 'Plain Soap', premiered: '2001-01-01', genres: ['Drama'], rating: 7.0, weight: 60, summary: '<p>Ordinary days.</p>' }),
  mazeShow({ id: 304, name: 'Unrated Thing', premiered: null, genres: [], rating: null, weight: 10 }),
];

describe('title browser', () => {
  it('is a modal dialog: focus inside, Tab wraps, Escape closes, focus goes back; accessible at both sizes', async () => {
    for (const [size, context] of [
      ['desktop', { viewport: { width: 1440, height: 900 } }],
      ['phone', { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }],
    ] as const) {
      // A new context for each size, so nothing stored or focused in the desktop round reaches the
      // phone round.
      const o = await open(s, { state: recent(), seed: seeded, context });
      const { page, errors } = o;
      await drawn(page);
      // Opened from the keyboard.
      await page.focus('#browse-top');
      await page.keyboard.press('Enter');
      await page.waitForSelector('#browser[open]');
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('q');
      expect(await page.getAttribute('#browser', 'aria-label')).toBe('Title list');
      expect(await page.textContent('#browser h2')).toBe('Browse titles');
      expect(await count(page)).toBe(`${TOTAL} of ${TOTAL} titles. Pick one to draw its wallpaper.`);
      expect(await page.textContent('footer')).toBe(
        'Starloom. Scenes use evocative motifs and palettes, never characters or logos. Film details in the starter list come from Wikipedia (CC BY-SA).',
      );
      await still(page);
      await shot(page, `browser-${size}.png`);
      // Tab and Shift+Tab never leave the dialog.
      const inside = () => page.evaluate(() => document.getElementById('browser')!.contains(document.activeElement));
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Shift+Tab');
        expect(await inside()).toBe(true);
      }
      // From the first control back to the last (the source credit's link), and on round.
      await page.focus('#bclose');
      await page.keyboard.press('Shift+Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('#mazecredit') !== null)).toBe(true);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('bclose');
      const box = await page.$eval('#browser', (d) => {
        const r = d.getBoundingClientRect();
        const sc = d.querySelector('.bscroll')!;
        return { w: r.width, h: r.height, overflowX: sc.scrollWidth - sc.clientWidth };
      });
      expect(box.overflowX).toBeLessThanOrEqual(0);
      // On the phone the dialog must fill the whole 390 × 844 viewport. On the desktop it may take
      // at most 1100 of 1440 px, which leaves backdrop beside it to press on.
      if (size === 'phone') expect([box.w, box.h]).toEqual([390, 844]);
      else expect(box.w).toBeLessThanOrEqual(1100);
      await page.fill('#q', 'noir');
      await page.selectOption('#lt', 'movie');
      await page.$eval('.bscroll', (e) => e.scrollTo(0, 0));
      await shot(page, `browser-${size}-search.png`);
      expect(await axeSerious(page)).toEqual([]);

      await page.keyboard.press('Escape');
      await closed(page);
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('browse-top');
      // The close button and a press on the backdrop close it too.
      await openBrowser(page);
      await page.click('#bclose');
      await closed(page);
      // This time the dialog was opened from #browse, before from #browse-top. Focus must return
      // to the button that was used, so a fixed target would fail one of the two checks.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('browse');
      // Desktop only, because the full-size phone dialog leaves no backdrop. The point 6 px from
      // the left edge lies outside the dialog there.
      if (size === 'desktop') {
        await openBrowser(page);
        await page.mouse.click(6, 450);
        await closed(page);
      }
      expect(await cspViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
      await o.ctx.close();
    }
  });

  it('searches, filters and sorts the list, with the count line and the empty note', async () => {
    const o = await open(s, { state: recent(), seed: seeded });
    const { page } = o;
    await drawn(page);
    await openBrowser(page);
    // The steps build on each other and cannot be reordered: 'genre' runs with the search text and
    // the series filter still set, and 'accents' with the sort left at oldest. By year, 1947 and
    // 2022 change places between newest and oldest, while Station, with year 0, stays last.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['search', () => page.fill('#q', 'quillFEATHER'), ['Quillfeather Noir', 'Quillfeather Station', 'Quillfeather Gardens']],
      ['type', () => page.selectOption('#lt', 'tv'), ['Quillfeather Station', 'Quillfeather Gardens']],
      ['genre', () => page.selectOption('#lg', 'romance'), ['Quillfeather Gardens']],
      ['genre off', () => page.selectOption('#lg', ''), ['Quillfeather Station', 'Quillfeather Gardens']],
      ['type off', () => page.selectOption('#lt', ''), ['Quillfeather Noir', 'Quillfeather Station', 'Quillfeather Gardens']],
      ['A to Z', () => page.selectOption('#ls', 'az'), ['Quillfeather Gardens', 'Quillfeather Noir', 'Quillfeather Station']],
      ['newest', () => page.selectOption('#ls', 'year'), ['Quillfeather Gardens', 'Quillfeather Noir', 'Quillfeather Station']],
      ['oldest', () => page.selectOption('#ls', 'old'), ['Quillfeather Noir', 'Quillfeather Gardens', 'Quillfeather Station']],
      ['accents', () => page.fill('#q', 'MONTREAL'), ['Quillfeather Noir']],
      ['cast', () => page.fill('#q', 'zoe marsh'), ['Quillfeather Noir']],
    ];
    for (const [name, act, want] of steps) {
      // The list is read straight after the action, without waiting, so the page has to redraw it
      // while handling the event. The step's name is given to each check to show which one failed.
      await act();
      expect(await cards(page), name).toEqual(want);
      expect(await count(page), name).toBe(`${want.length} of ${TOTAL} titles. Pick one to draw its wallpaper.`);
      expect(await page.isHidden('#more'), name).toBe(true);
    }
    // A card: the title in bold with its tag, the meta line, the blurb and the cast, all as text.
    await page.fill('#q', 'quillfeather');
    await page.selectOption('#ls', 'new');
    // Each child is written as class=text, so the comparison covers which parts a card has and
    // their order as well as the words.
    const shown = await page.$$eval('#list .card', (cs) =>
      cs.map((c) => [...c.children].map((e) => `${e.className}=${e.textContent}`)),
    );
    expect(shown[0]).toEqual(['ctitle=Quillfeather Noirnew', 'cmeta=1947 · Film · City / noir', 'cblurb=A rain-soaked detective story in Montréal.', 'ccast=Zoë Marsh']);
    // An empty cast must leave out the element altogether, not draw an empty one, and an unknown
    // year leaves nothing before "Series". The tag sits inside the title element, hence
    // "Stationnew".
    expect(shown[1]).toEqual(['ctitle=Quillfeather Stationnew', 'cmeta=Series · Space', 'cblurb=An orbital station drifts past a ringed planet.']);
    expect(await page.$$eval('#list .tag', (ts) => ts.map((t) => t.textContent))).toEqual(['new', 'new', 'new']);

    await page.fill('#q', 'no title is called this');
    expect(await page.textContent('#list')).toBe('No titles match. Clear the filters, or fetch more.');
    expect(await count(page)).toBe(`0 of ${TOTAL} titles. Pick one to draw its wallpaper.`);
    expect(await page.isHidden('#more')).toBe(true);

    // "noir" finds rows whose blurb or cast holds it, in any case.
    await page.fill('#q', 'noir');
    // Starter titles can match here too, so the check is on what each card holds and not on an
    // exact list.
    const texts = await page.$$eval('#list .card', (cs) => cs.map((c) => c.textContent!.toLowerCase()));
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.some((t) => t.startsWith('quillfeather noir'))).toBe(true);
    for (const t of texts) expect(t.normalize('NFKD')).toContain('noir');
    await o.ctx.close();
  });

  it('pages by 60, keeps the page on a new sort, starts over on a new filter, and sorts the whole list by year', async () => {
    const o = await open(s, { state: recent(), seed: seeded });
    const { page } = o;
    await drawn(page);
    await openBrowser(page);
    expect(await cards(page)).toHaveLength(60);
    expect((await cards(page)).slice(0, 3)).toEqual(['Quillfeather Noir', 'Quillfeather Station', 'Quillfeather Gardens']);
    await page.click('#more');
    expect(await cards(page)).toHaveLength(120);
    // A new sort keeps the same rows, so the 120 already shown stay. A new filter changes which
    // rows there are and goes back to the first 60. The starter catalog has to be large enough for
    // these numbers to be reached.
    await page.selectOption('#ls', 'old');
    expect(await cards(page)).toHaveLength(120);
    await page.selectOption('#lt', 'movie');
    expect(await cards(page)).toHaveLength(60);
    await page.selectOption('#lt', '');
    // Everything, oldest first: known years ascending, then the unknown ones.
    while (await page.isVisible('#more')) await page.click('#more');
    // The meta line of a card with unknown year starts with "Film" or "Series", so the pattern
    // finds nothing and the year becomes 0.
    const years = await page.$$eval('#list .card .cmeta', (ms) => ms.map((m) => Number(/^\d{4}/.exec(m.textContent ?? '')?.[0] ?? 0)));
    expect(years).toHaveLength(TOTAL);
    const known = years.filter((y) => y > 0);
    // The first known.length entries being equal to the known years means that no zero stands
    // among them.
    expect(years.slice(0, known.length)).toEqual(known);
    expect(known).toEqual([...known].sort((a, b) => a - b));
    // Newest release first: unknown years last as well.
    await page.selectOption('#ls', 'year');
    // All rows are still drawn, because changing the sort keeps the number shown; "Show more" need
    // not be pressed again.
    const newest = await page.$$eval('#list .card .cmeta', (ms) => ms.map((m) => Number(/^\d{4}/.exec(m.textContent ?? '')?.[0] ?? 0)));
    expect(newest.slice(0, known.length)).toEqual([...known].sort((a, b) => b - a));
    expect(newest.slice(known.length).every((y) => y === 0)).toBe(true);
    // When "Show more" goes, the keyboard carries on at the first new card.
    await page.selectOption('#lt', 'tv');
    while (await page.isVisible('#more')) {
      // The count before the press is also the index of the first card added: with 60 shown,
      // cards[60] is the first new one. Focus is checked only when the button has gone, since only
      // then has it lost its place.
      const before = (await cards(page)).length;
      await page.focus('#more');
      await page.keyboard.press('Enter');
      if (await page.isHidden('#more')) {
        const focused = await page.evaluate(() => document.activeElement?.closest('.card')?.querySelector('b')?.textContent);
        expect(focused).toBe((await cards(page))[before]);
      }
    }
    await o.ctx.close();
  });

  it('draws a chosen title: the field takes it, the theme goes back to auto, the preview comes into view', async () => {
    // Starts from a fixed theme, so that 'auto' further down can only come from choosing the
    // title.
    const o = await open(s, { state: recent({ genre: 'horror' }), seed: seeded });
    const { page } = o;
    await drawn(page);
    // Scrolls to the bottom first, so the preview is less likely to be in view before the title is
    // chosen.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await openBrowser(page);
    await page.fill('#q', 'quillfeather station');
    await page.click('#list .card');
    await closed(page);
    expect(await page.inputValue('#title')).toBe('Quillfeather Station');
    expect(await page.inputValue('#genre')).toBe('auto');
    expect(await drawn(page)).toMatch(/^Quillfeather Station · /);
    // A row of unknown year: no year in brackets.
    expect(await page.textContent('#match')).toBe('Quillfeather Station · matched from the title list');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('browse');
    // The phone is scrolled into the middle of the view.
    await page.waitForFunction(() => {
      // Asked repeatedly until true, since scrolling may take several frames. The 1 px on each
      // side allows for fractional positions.
      const r = document.getElementById('phone')!.getBoundingClientRect();
      return r.top >= -1 && r.bottom <= innerHeight + 1;
    });
    await openBrowser(page);
    expect(await page.$$eval('#list .card[aria-pressed="true"] b', (bs) => bs.map((b) => b.textContent))).toEqual(['Quillfeather Station']);
    await o.ctx.close();
  });
});

describe('fetching titles', () => {
  it('fetches the next TVmaze page: keeps the well-rated shows, counts them, sorts newest first, advances the page', async () => {
    // A promise runs its function at once, so the real resolver has replaced this empty one before
    // anything can call release().
    let release = (): void => {};
    const hold = new Promise<void>((go) => (release = go));
    // The stored page number is 3, and pages 3 and 4 hold the same shows: the first fetch adds two
    // rows, and the second succeeds but finds nothing new.
    const o = await open(s, {
      state: recent(),
      seed: { ...seeded, 'lumbra-maze-page': '3' },
      web: showIndex({ 3: PAGE_3, 4: PAGE_3 }, hold),
    });
    const { page, errors } = o;
    await drawn(page);
    await openBrowser(page);
    expect(await page.$$eval('#fwhat option', (os) => os.map((x) => x.textContent))).toContain('New and trending now');
    // Moves the sort away from 'new', so the later check shows that the fetch put it back.
    await page.selectOption('#ls', 'az');
    await page.click('#fetch');
    expect(await fstat(page)).toBe('Fetching titles…');
    expect(await page.$$('#fstat .spin')).toHaveLength(1);
    expect(await page.isDisabled('#fetch')).toBe(true);
    // Pressing again while one runs starts nothing.
    await page.evaluate(() => {
      // Five presses while the held answer keeps the first fetch open. The single '?page=3'
      // request checked below shows that none of them started another.
      for (let i = 0; i < 5; i++) document.getElementById('fetch')!.click();
    });
    release();
    await page.waitForFunction(() => document.getElementById('fstat')!.textContent === 'Added 2 new titles via TVmaze.');
    expect(await page.isDisabled('#fetch')).toBe(false);
    expect(await page.$$('#fstat .spin')).toHaveLength(0);
    // The keyboard is still on the button, inside the dialog.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('fetch');
    expect(shows(o).map((r) => r.url.search)).toEqual(['?page=3']);
    expect(await page.inputValue('#ls')).toBe('new');
    // Added rows go above the ones already there, and Dust Riders, second of the two in the index
    // page, comes first.
    expect((await cards(page)).slice(0, 3)).toEqual(['Dust Riders', 'Harbour Lights', 'Quillfeather Noir']);
    expect(await count(page)).toBe(`${TOTAL + 2} of ${TOTAL + 2} titles. Pick one to draw its wallpaper.`);
    const first = await page.$$eval('#list .card:nth-child(-n+2)', (cs) => cs.map((c) => [...c.children].map((e) => e.textContent)));
    // The summaries have lost their markup. The longer one is cut to its first sentence and loses
    // the full stop, while the one-sentence summary stays whole.
    expect(first).toEqual([
      ['Dust Ridersnew', '2015 · Series · Desert', 'Two drifters cross the desert.'],
      ['Harbour Lightsnew', '2012 · Series · City / noir', 'Harbour Lights follows a lighthouse keeper'],
    ]);
    expect(await stored(page, 'lumbra-maze-page')).toBe(4);
    const st = (await stored(page, 'lumbra-state')) as { lastFetch: number };
    expect(Date.now() - st.lastFetch).toBeLessThan(60_000);
    expect(await page.$eval('#films', (d) => [...d.querySelectorAll('option')].slice(0, 2).map((x) => x.value))).toEqual(['Dust Riders', 'Harbour Lights']);

    // The same shows again add nothing, and the sort still goes back to newly added.
    await page.selectOption('#ls', 'old');
    await page.click('#fetch');
    await page.waitForFunction(() => document.getElementById('fstat')!.textContent === 'Nothing new this time. Try another category.');
    expect(await page.inputValue('#ls')).toBe('new');
    // A page that adds nothing still counts as read: the number goes from 4 to 5, so the next
    // fetch does not ask for the same shows again.
    expect(await stored(page, 'lumbra-maze-page')).toBe(5);
    // Consecutive fetches are spaced out (a little slack for the route's own timing).
    const at = shows(o).map((r) => r.at);
    // Checked before the gap, because with one request at[1] would be undefined. The 450 ms below
    // leaves 100 ms of slack under the 550 used in the pacing tests.
    expect(at).toHaveLength(2);
    expect(at[1] - at[0]).toBeGreaterThan(450);
    expect(errors).toEqual([]);
    await o.ctx.close();
  });

  it('reports a 429 as a failed fetch and keeps the rows, the page number and the last fetch time', async () => {
    // One second ago is recent enough to keep the weekly fetch away, yet differs from the current
    // time, so an overwritten value would show.
    const then = Date.now() - 1000;
    const o = await open(s, {
      state: recent({ lastFetch: then }),
      seed: { ...seeded, 'lumbra-maze-page': '3' },
      web: showIndex({ 3: { status: 429 } }),
    });
    const { page, errors } = o;
    await drawn(page);
    await openBrowser(page);
    const before = await cards(page);
    await page.click('#fetch');
    await page.waitForFunction(() => document.getElementById('fstat')!.textContent === 'Could not fetch titles this time.');
    expect(await page.isDisabled('#fetch')).toBe(false);
    expect(await cards(page)).toEqual(before);
    expect(await count(page)).toBe(`${TOTAL} of ${TOTAL} titles. Pick one to draw its wallpaper.`);
    expect(await stored(page, 'lumbra-maze-page')).toBe(3);
    expect(await stored(page, 'lumbra-catalog')).toEqual(SEEDED);
    expect(((await stored(page, 'lumbra-state')) as { lastFetch: number }).lastFetch).toBe(then);
    // The next try asks for the same page again.
    o.setWeb(showIndex({ 3: PAGE_3 }));
    await page.click('#fetch');
    await page.waitForFunction(() => document.getElementById('fstat')!.textContent === 'Added 2 new titles via TVmaze.');
    // Page 3 is asked for twice: a failed fetch leaves the number alone, so its shows are not
    // passed over.
    expect(shows(o).map((r) => r.url.search)).toEqual(['?page=3', '?page=3']);
    expect(errors).toEqual([]);
    await o.ctx.close();
  });

  // Eight days is more than a week and three days is less. The times are calculated when the tests
  // are collected, a little before they run, which does not matter with at least a day to spare.
  it.each([
    ['never fetched', {}, 1, 'Added 2 new titles via TVmaze.'],
    ['fetched 8 days ago', { lastFetch: Date.now() - 8 * 86_400_000 }, 1, 'Added 2 new titles via TVmaze.'],
    ['fetched 3 days ago', { lastFetch: Date.now() - 3 * 86_400_000 }, 0, ''],
    ['weekly fetch turned off', { auto: false }, 0, ''],
  ])('fetches weekly, quietly, at start-up: %s', async (_name, st: { lastFetch?: number; auto?: boolean }, requests, text) => {
    // Written out without recent(), whose fresh lastFetch would hide the "never fetched" case. No
    // page number is stored either, and the first request is for page 0.
    const o = await open(s, { state: JSON.stringify({ smart: false, ...st }), web: showIndex({ 0: PAGE_3 }) });
    const { page } = o;
    await drawn(page);
    if (requests) await page.waitForFunction((t) => document.getElementById('fstat')!.textContent === t, text);
    // Else the fetch was due or not at start-up: a due one would be under way, or done.
    else await quiet(page);
    expect(shows(o)).toHaveLength(requests);
    expect(await fstat(page)).toBe(text);
    expect(await page.isChecked('#auto')).toBe(st.auto !== false);
    await o.ctx.close();
  });

  it('leaves the status empty when the weekly fetch fails, tries again next start, and saves the weekly switch', async () => {
    const o = await open(s, { state: JSON.stringify({ smart: false }), web: showIndex({}) });
    const { page } = o;
    await drawn(page);
    await page.waitForFunction(() => !document.querySelector('#fstat .spin'));
    expect(shows(o)).toHaveLength(1);
    expect(await fstat(page)).toBe('');
    // A failed weekly fetch must not store a time. If it did, the reload below would find the
    // fetch not due and the second request would not be made.
    expect(((await stored(page, 'lumbra-state')) as { lastFetch?: number }).lastFetch).toBeUndefined();
    await page.reload();
    await drawn(page);
    await page.waitForFunction(() => !document.querySelector('#fstat .spin'));
    expect(shows(o)).toHaveLength(2);
    await openBrowser(page);
    await page.uncheck('#auto');
    expect(((await stored(page, 'lumbra-state')) as { auto?: boolean }).auto).toBe(false);
    await page.reload();
    await drawn(page);
    await quiet(page);
    // The count runs over the whole test: one request at each of the first two starts, and none
    // after the switch was turned off.
    expect(shows(o)).toHaveLength(2);
    expect(await page.isChecked('#auto')).toBe(false);
    await o.ctx.close();
  });
});

describe('fetching titles in a hosted page', () => {
  // Uneven on purpose: the second row has a full date for its year, and the third has an empty
  // title and must be dropped, hence "Added 2".
  const ROWS = [
    { t: 'Ember Coast', y: 2024, k: 'tv', g: ['ocean'], d: 'A fishing town at the edge of a volcanic sea.', c: 'Mara Holt' },
    { t: 'The Paper Moon Society', y: '2023-05-01', k: 'movie', g: ['fantasy', 'Drama'], d: 'Stargazers build a moon of paper.', c: '' },
    { t: '', y: 2020, k: 'tv' },
  ];

  it('fetches through the sampler weekly and on demand, and reports its refusals', async () => {
    // The titles entries are used up in order, one for each call: weekly, similar, topfilms,
    // horror. Title fetching works here although smart is false. The quotation marks in the title
    // are for the 'similar' prompt below.
    const o = await open(s, {
      state: JSON.stringify({ smart: false, title: 'Say "Hi"' }),
      seed: seeded,
      init: [fakeClaude({ webSearch: true, titles: [{ reply: ROWS }, { error: 'rate_limited' }, { reply: { titles: [] } }, { error: 'not_granted' }] })],
    });
    const { page, errors } = o;
    await drawn(page);
    // The weekly fetch runs once the sampler has arrived, with web search for trending titles.
    await page.waitForFunction(() => document.getElementById('fstat')!.textContent === 'Added 2 new titles via Claude with web search.');
    const [weekly] = await claudeCalls(page);
    expect(weekly.options).toEqual({ cache: false, webSearch: true });
    const lines = weekly.prompt.split('\n');
    expect(lines[0]).toBe(
      'List 40 films and TV series that are new, trending or much talked about right now. Mix well-known and a few less obvious picks, films and series both unless the category says otherwise. Search the web for what is current.',
    );
    expect(lines[1]).toMatch(/^Do NOT include any of these, which are already listed: Quillfeather Noir; Quillfeather Station; Quillfeather Gardens; /);
    await openBrowser(page);
    // 'New' goes by when rows were added and not by release: the reply's second row, from 2023,
    // stands above its first, from 2024.
    expect((await cards(page)).slice(0, 2)).toEqual(['The Paper Moon Society', 'Ember Coast']);

    // Each press must expect a text different from the one before it; with the same text twice,
    // the old status could satisfy the wait before the new fetch had ended.
    const press = async (topic: string, want: string) => {
      await page.selectOption('#fwhat', topic);
      await page.click('#fetch');
      await page.waitForFunction((t) => document.getElementById('fstat')!.textContent === t && !document.querySelector('#fstat .spin'), want);
    };
    await press('similar', 'Claude is busy right now. Try again in a minute.');
    const similar = (await claudeCalls(page))[1];
    expect(similar.options).toEqual({ cache: false });
    // Double quotes in the title become single ones, so they cannot end the quotation around it in
    // the prompt.
    expect(similar.prompt.split('\n')[0]).toMatch(/^List 40 films and TV series that fans of "Say 'Hi'" would also love\. /);
    // An object with a titles list is accepted like the bare array of the weekly reply. An empty
    // list counts as a fetch that worked and found nothing.
    await press('topfilms', 'Nothing new this time. Try another category.');
    await press('horror', 'Could not fetch titles this time.');
    // Refused: the sampler is dropped, and fetching is no longer possible.
    await press('horror', 'Fetching needs Claude, which is not available in this view. The built-in list still works.');
    // Four calls for five fetches: after not_granted, the last press got its message without
    // asking the sampler.
    expect(await claudeCalls(page)).toHaveLength(4);
    expect(o.requests).toEqual([]);
    expect(await page.isHidden('#mazecredit')).toBe(true);
    expect(errors).toEqual([]);
    await o.ctx.close();
  });

  it('asks for nothing when the sampler never arrives', async () => {
    const o = await open(s, { state: JSON.stringify({ smart: false }), init: [fakeClaude({ sample: 'never' })] });
    const { page } = o;
    await drawn(page);
    await openBrowser(page);
    await page.click('#fetch');
    // Read straight after the click: without a sampler the message has to come at once, with no
    // busy phase first.
    expect(await fstat(page)).toBe('Fetching needs Claude, which is not available in this view. The built-in list still works.');
    expect(await claudeCalls(page)).toEqual([]);
    expect(o.requests).toEqual([]);
    await o.ctx.close();
  });
});
