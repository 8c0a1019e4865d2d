/*
 * Exercises the growing title list: raw records are normalised to six-field rows, rows with
 * unknown keys are kept in a key-value store, and new titles are fetched from an assistant or from
 * TVmaze. All of it goes through the shared Lumbra object, so every test begins by giving it an
 * empty memory store, and setting a store again makes it read back what that store holds. Some
 * tests look at the stored text itself, because it must stay readable by later runs. Outside
 * services are replaced by a recording sampler object and by a local HTTP server whose reply each
 * test chooses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Lumbra } from '../src/node/index';
import { memoryStore, type KeyValueStore } from '../src/plans/store';
import { GENRE_KEYS } from '../src/data/genres';

/** The store's keys of the fetched titles and of the next TVmaze page: part of the stored format. */
const FETCHED_KEY = 'lumbra-catalog';
const MAZE_PAGE_KEY = 'lumbra-maze-page';

let store: KeyValueStore;
// Lumbra outlives a single test, so without a new store the titles added by one test would count
// as already known in the next.
beforeEach(() => {
  store = memoryStore();
  Lumbra.setStore(store);
});

/**
 * States the row format independently of cleanRow, so that the property test has something to
 * compare with. The year bounds are exclusive: 1881 and 2099 are the outermost known years, and 0
 * stands for unknown.
 */
const isCatalogRow = (r: unknown): boolean => {
  if (!Array.isArray(r) || r.length !== 6) return false;
  const [t, y, k, g, d, c] = r;
  // An empty genre string passes the uniqueness test as well, since ''.split(',') has one element
  // and so does the set made from it.
  return (
    typeof t === 'string' && t.length > 0 && t.length <= 90 && !/[<>\u0000-\u001f]/.test(t) &&
    Number.isInteger(y) && (y === 0 || (y > 1880 && y < 2100)) &&
    (k === 'm' || k === 't') &&
    typeof g === 'string' && (g === '' || g.split(',').every((x: string) => GENRE_KEYS.includes(x))) && new Set(g.split(',')).size === g.split(',').length && g.split(',').length <= 3 &&
    typeof d === 'string' && d.length <= 160 && !/[<>\u0000-\u001f]/.test(d) &&
    typeof c === 'string' && c.length <= 90 && !/[<>\u0000-\u001f]/.test(c)
  );
};

describe('cleanRow', () => {
  // Each row pairs a raw record with the wanted result. In the first, the title is trimmed, the
  // second 'city' is dropped, and markup loses just its angle brackets, so '<b>heist</b>' becomes
  // 'bheist/b'. In the second, the year is taken from the front of a date and 'Drama' goes because
  // it is not in the vocabulary. A short key wins over its long form, but null or undefined falls
  // through to the long one. A missing kind becomes 'm'.
  it.each([
    ['short keys', { t: ' Heat ', y: 1995, k: 'movie', g: ['city', 'war', 'city'], d: 'A <b>heist</b>', c: 'A, B' }, ['Heat', 1995, 'm', 'city,war', 'A bheist/b', 'A, B']],
    ['long keys', { title: 'Lost', year: '2004-09-22', type: 'TV', genres: 'adventure, Drama', blurb: '', cast: '' }, ['Lost', 2004, 't', 'adventure', '', '']],
    ['a list', ['Dark', 2017, 'Series', 'time,horror', 'x', 'y'], ['Dark', 2017, 't', 'time,horror', 'x', 'y']],
    ['short before long', { t: 'A', title: 'B', y: null, year: 2001, k: undefined, type: 'series' }, ['A', 2001, 't', '', '', '']],
    ['1880 and 2100 are unknown', { t: 'Old', y: 1880 }, ['Old', 0, 'm', '', '', '']],
    ['2100 too', { t: 'New', y: '2100' }, ['New', 0, 'm', '', '', '']],
    ['film kind', { t: 'F', k: 'film' }, ['F', 0, 'm', '', '', '']],
  ])('%s', (_, raw, want) => {
    expect(Lumbra.cleanRow(raw)).toEqual(want);
  });

  // The title is the one field a row cannot do without: it must be a string, so 42 is not
  // converted, and something must remain once control characters and brackets are removed.
  it.each([
    ['an empty title', { t: '' }],
    ['a title of control characters and brackets', { t: '\u0001<>\u0007' }],
    ['a title given as a number', { t: 42 }],
    ['no record', 'Heat'],
    ['nothing', null],
  ])('drops %s', (_, raw) => {
    expect(Lumbra.cleanRow(raw)).toBeNull();
  });

  it('never throws, and what it keeps is always a catalog row', () => {
    // Purely arbitrary values seldom have a usable title, so the record generator supplies the
    // real short keys, any of which may be absent. The 'binary' unit lets blurbs contain control
    // characters and other odd code points.
    const row = fc.oneof(
      fc.anything(),
      fc.array(fc.anything(), { maxLength: 8 }),
      fc.record({ t: fc.oneof(fc.string({ maxLength: 200 }), fc.anything()), y: fc.anything(), k: fc.anything(), g: fc.anything(), d: fc.string({ unit: 'binary' }), c: fc.anything() }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(row, (r) => {
        const c = Lumbra.cleanRow(r);
        expect(c === null || isCatalogRow(c)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('title list and addRows', () => {
  it('the catalog rows clean to themselves and every key is distinct', () => {
    // Normalising a shipped row must change nothing; otherwise the starter rows and the fetched
    // ones would follow different formats.
    for (const r of Lumbra.catalog) expect(Lumbra.cleanRow(r)).toEqual([...r]);
    const list = Lumbra.titleList();
    expect(list).toHaveLength(Lumbra.catalog.length);
    expect(new Set(list.map((r) => r.key)).size).toBe(list.length);
  });

  it('skips known keys, adds a new title once, newest first, and a fetched row hides nothing twice', () => {
    // Four records add two titles: 'the office' is already in the catalog, and the second 'Quiet
    // Harbour' repeats one from the same batch.
    expect(Lumbra.addRows([{ t: 'the office' }, { t: 'Quiet Harbour', y: 2020 }, { t: 'Lantern Coast' }, { t: 'Quiet Harbour' }])).toBe(2);
    expect(Lumbra.addRows([{ t: 'quiet harbour' }])).toBe(0);
    const list = Lumbra.titleList();
    // Order within a batch counts too: the later record ends up above the earlier one.
    expect(list.slice(0, 2).map((r) => r.title)).toEqual(['Lantern Coast', 'Quiet Harbour']);
    expect(list[0]).toMatchObject({ fetched: true, key: 'lantern coast', type: 'movie', genres: [] });
    // The lookup gets past a leading "The" and a trailing season. The year 2020 shows that the
    // first of the two records was kept, as the repeat had no year.
    expect(Lumbra.findTitle('The Quiet Harbour Season 2')).toMatchObject({ title: 'Quiet Harbour', year: 2020 });
    expect(JSON.parse(store.getItem(FETCHED_KEY)!)).toHaveLength(2);
    // Setting the same store again forces a reload, so the next line tests what was written and
    // not what was still in memory.
    Lumbra.setStore(store);
    expect(Lumbra.titleList()[0].title).toBe('Lantern Coast');
  });

  it('keeps 1500 fetched rows: the 1501st pushes out the oldest', () => {
    // Title 0 goes in first and so ends up last in the list, which makes it the row that falls off
    // when one more arrives.
    Lumbra.addRows(Array.from({ length: 1500 }, (_, i) => ({ t: `Fetched Title ${i}x` })));
    expect(Lumbra.addRows([{ t: 'One More Title' }])).toBe(1);
    const kept = JSON.parse(store.getItem(FETCHED_KEY)!) as string[][];
    expect(kept).toHaveLength(1500);
    expect(kept[0][0]).toBe('One More Title');
    expect(kept.some((r) => r[0] === 'Fetched Title 0x')).toBe(false);
  });

  it('holds its caps and keys on arbitrary batches', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.record({ t: fc.string({ maxLength: 12 }) }), fc.anything()), { maxLength: 60 }), (rows) => {
        // beforeEach runs once for the whole property, not for each generated batch, so every run
        // has to make its own store.
        Lumbra.setStore(memoryStore());
        const before = Lumbra.titleList().length;
        const added = Lumbra.addRows(rows);
        const list = Lumbra.titleList();
        // Holds because a batch has at most 60 records, far below the 1500 at which old rows are
        // pushed out.
        expect(list.length).toBe(before + added);
        expect(new Set(list.map((r) => r.key)).size).toBe(list.length);
      }),
      { numRuns: 200 },
    );
  });

  it('a store of junk loads as no fetched rows; junk rows inside are dropped one by one', () => {
    store.setItem(FETCHED_KEY, '{nope');
    // The stored text is read when the store is set, so the junk has to be written before this
    // call.
    Lumbra.setStore(store);
    expect(Lumbra.titleList()).toHaveLength(Lumbra.catalog.length);
    store.setItem(FETCHED_KEY, JSON.stringify([['Good Row', 2001, 'm', '', '', ''], 7, ['', 1]]));
    Lumbra.setStore(store);
    expect(Lumbra.titleList()[0].title).toBe('Good Row');
    expect(Lumbra.titleList()).toHaveLength(Lumbra.catalog.length + 1);
  });
});

describe('fetchTitles', () => {
  // Stands in for the assistant: `json` records the prompt and options and returns the fixed
  // reply, while `limits` says whether web search is available.
  const sampler = (reply: unknown, limits: unknown = { webSearch: false }) => {
    const calls: [string, unknown][] = [];
    return { calls, json: async (p: string, o: unknown) => (calls.push([p, o]), reply), limits: async () => limits };
  };

  it('asks the assistant for a topic and adds what it lists', async () => {
    const s = sampler([{ t: 'Quiet Harbour', y: 2021, k: 'tv', g: ['ocean'], d: 'A coast.', c: '' }, { t: 'The Godfather' }]);
    // `got` counts what the reply listed and `added` what was new; The Godfather is in the catalog
    // already, hence 2 and 1.
    expect(await Lumbra.fetchTitles('horror', { sample: s })).toEqual({ added: 1, got: 2, source: 'Claude' });
    const [prompt, options] = s.calls[0];
    expect(options).toEqual({ cache: false });
    const lines = prompt.split('\n');
    expect(lines[0]).toBe('List 40 horror and supernatural films and series. Mix well-known and a few less obvious picks, films and series both unless the category says otherwise.');
    expect(lines[1].startsWith('Do NOT include any of these, which are already listed: ')).toBe(true);
    // The prompt was written before the new title joined the list, hence the minus one. At most
    // 500 titles are named as excluded.
    expect(lines[1].split('; ')).toHaveLength(Math.min(500, Lumbra.titleList().length - 1));
    expect(lines[3]).toContain('g = 1-2 genres from [space, time, ocean,');
    expect(lines[4]).toBe('Reply with JSON only: [{"t":"","y":2000,"k":"movie","g":[""],"d":"","c":""}]');
  });

  it('trending may search the web; a reply record with titles counts; similar names the current title', async () => {
    // When limits reports web search, it is asked for in both the options and the prompt. The
    // reply here also wraps its list in a record.
    const s = sampler({ titles: [{ t: 'Brand New Show' }] }, { webSearch: true });
    expect(await Lumbra.fetchTitles('trending', { sample: s })).toEqual({ added: 1, got: 1, source: 'Claude with web search' });
    expect(s.calls[0][1]).toEqual({ cache: false, webSearch: true });
    expect(s.calls[0][0].split('\n')[0].endsWith(' Search the web for what is current.')).toBe(true);
    // Answers with an empty list, so the title list stays the same and the prompts of two calls
    // can be compared word for word.
    const prompt = async (topic: string, current?: string) => {
      const q = sampler([]);
      await Lumbra.fetchTitles(topic, { sample: q, current });
      return q.calls[0][0];
    };
    // Double quotes and backticks in the current title become single quotes, so they cannot end
    // the quotation it is placed in.
    expect((await prompt('similar', 'Say "hi" `now`')).split('\n')[0]).toBe(
      "List 40 films and TV series that fans of \"Say 'hi' 'now'\" would also love. Mix well-known and a few less obvious picks, films and series both unless the category says otherwise.",
    );
    expect(await prompt('bogus')).toBe(await prompt('trending'));
  });

  it('a failing sampler passes its failure on; nothing to ask gives an empty result', async () => {
    // Has no `limits` method, so the fetch must also work with a sampler that cannot report any.
    const bad = { json: () => Promise.reject({ code: 'rate_limited' }) };
    await expect(Lumbra.fetchTitles('horror', { sample: bad })).rejects.toEqual({ code: 'rate_limited' });
    expect(await Lumbra.fetchTitles('horror', {})).toEqual({ added: 0, got: 0, source: '' });
  });

  describe('from TVmaze', () => {
    // Read by the server at the moment of each request, so a test must assign it before it
    // fetches.
    let answer: (page: string, res: ServerResponse) => void;
    const pages: string[] = [];
    const server = createServer((req, res) => {
      const u = new URL(req.url ?? '/', 'http://x');
      pages.push(u.searchParams.get('page') ?? '');
      answer(u.searchParams.get('page') ?? '', res);
    });
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, which is known only once the server listens; the
      // address is therefore set afterwards.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
      Lumbra.settings.tvmazeApi = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((r) => server.close(() => r())));
    // One show for each case: the first is kept for its rating of 8.1, the second has no rating
    // and is kept for its weight of 97, and the third falls short on both.
    const shows = [
      { name: 'Rated Show', premiered: '2010-04-01', genres: ['Drama', 'Science-Fiction', 'Food'], rating: { average: 8.1 }, weight: 50, summary: '<p>A crew  <b>drifts</b> far. Then more happens.</p>' },
      { name: 'Heavy Show', premiered: '1999-01-01', genres: [], rating: { average: null }, weight: 97, summary: null },
      { name: 'Weak Show', premiered: '2001-01-01', genres: [], rating: { average: 6 }, weight: 40, summary: '' },
    ];

    it('reads one page of the index, keeps the well-rated shows and moves the page on', async () => {
      answer = (_, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(shows));
      store.setItem(MAZE_PAGE_KEY, '3');
      expect(await Lumbra.fetchTitles('topseries', { web: true })).toEqual({ added: 2, got: 2, source: 'TVmaze' });
      expect(pages.at(-1)).toBe('3');
      expect(store.getItem(MAZE_PAGE_KEY)).toBe('4');
      // Three source genres give two of the vocabulary's. The summary loses its tags and doubled
      // spaces and is cut to its first sentence, without the full stop.
      expect(Lumbra.findTitle('Rated Show')).toMatchObject({ year: 2010, type: 'tv', genres: ['city', 'space'], blurb: 'A crew drifts far' });
    });

    // The page number must not move on after a failure, or the shows on that page would be skipped
    // by the next fetch.
    it.each([
      ['a 429', (res: ServerResponse) => res.writeHead(429).end('{}')],
      ['a reply that is not a list', (res: ServerResponse) => res.writeHead(200).end('{"nope":1}')],
      ['garbage', (res: ServerResponse) => res.writeHead(200).end('<html>')],
    ])('%s fails the fetch, keeping the rows and the page', async (_, send) => {
      Lumbra.addRows([{ t: 'Kept Row' }]);
      answer = (_, res) => send(res);
      store.setItem(MAZE_PAGE_KEY, '7');
      // The three failures arise at different points, so the test asks for a rejection without
      // fixing its form.
      await expect(Lumbra.fetchTitles('topseries', { web: true })).rejects.toBeTruthy();
      expect(store.getItem(MAZE_PAGE_KEY)).toBe('7');
      expect(Lumbra.titleList()[0].title).toBe('Kept Row');
    });

    it('a page with only weak shows adds nothing but still moves on', async () => {
      answer = (_, res) => res.writeHead(200).end(JSON.stringify([shows[2]]));
      expect(await Lumbra.fetchTitles('topseries', { web: true })).toEqual({ added: 0, got: 0, source: 'TVmaze' });
      // With no page stored, reading starts at page 0, so 1 is next. If an empty result did not
      // advance it, every later fetch would read the same weak page again.
      expect(store.getItem(MAZE_PAGE_KEY)).toBe('1');
    });
  });
});
