/*
 * Drives the lookup from title to plan against one local server that plays both web services. Each
 * test sets the two reply handlers, asks for a plan, and compares the result with the requests
 * recorded and the plans cached in the store. The cases cover the order of sources (library,
 * cache, assistant, web, then keywords) and what happens when one of them fails. A fresh store,
 * empty recordings and "nothing found" replies are set before each test, so later tests don't meet
 * earlier plans.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Lumbra } from '../src/node/index';
import { memoryStore, type KeyValueStore } from '../src/plans/store';

/**
 * A stand-in for the two web services on 127.0.0.1, answering in their reply shapes. Each test
 * sets what the next requests get; every request is recorded.
 */
type Handler = (url: URL, res: ServerResponse) => void;
/**
 * Read when a request arrives, not when the server is made, so a test can swap the reply at any
 * moment.
 */
let wiki: Handler;
let maze: Handler;
const seen: URL[] = [];
let base = '';
let closedBase = '';
const server = createServer((req: IncomingMessage, res: ServerResponse) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // Recorded before the path is checked, so a request to an unexpected address counts too and
  // would break the "asks nobody" tests.
  seen.push(url);
  if (url.pathname === '/w/api.php') wiki(url, res);
  else if (url.pathname === '/singlesearch/shows') maze(url, res);
  else res.writeHead(404).end();
});

const json = (body: unknown, status = 200): Handler => (_, res) => {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
};
const notFound: Handler = (_, res) => res.writeHead(404, { 'content-type': 'application/json' }).end('{"name":"Not Found","status":404}');
const wikiPage = (title: string, description: string, extract: string) =>
  json({ batchcomplete: '', query: { pages: { '4242': { pageid: 4242, ns: 0, title, index: 1, description, extract } } } });
/**
 * A search without a match has no query member at all, so the reader must cope with its absence
 * and not just with an empty page list.
 */
const wikiNone = json({ batchcomplete: '' });
/**
 * The extra fields are spread last, so a caller can replace any of the defaults as well as add to
 * them.
 */
const show = (name: string, extra: Record<string, unknown> = {}) =>
  json({ id: 1, name, type: 'Scripted', language: 'English', genres: ['Drama', 'Crime'], premiered: '2002-06-02', summary: '<p>A <b>harbour</b> story by the sea.</p>', ...extra });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Opened and closed again just to learn a port on which nothing listens; a connection to it is
  // then refused at once.
  const spare = createServer();
  await new Promise<void>((r) => spare.listen(0, '127.0.0.1', () => r()));
  closedBase = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`;
  await new Promise<void>((r) => spare.close(() => r()));
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/** The plan cache's key in the store: part of the stored format, so spelled out here. */
const PLANS_KEY = 'lumbra-plans4';
/** The title keys the store's plan cache holds, oldest first. */
const cachedKeys = () => Object.keys(JSON.parse(store.getItem(PLANS_KEY) ?? '{}'));

/**
 * cachedKeys above reads this only when called, and by then beforeEach has filled it.
 */
let store: KeyValueStore;
beforeEach(() => {
  // The settings object is shared by all tests, and some change the addresses or the time limit,
  // so all three are set anew each time.
  Lumbra.settings.wikipediaApi = base;
  Lumbra.settings.tvmazeApi = base;
  Lumbra.settings.timeoutMs = 6000;
  store = memoryStore();
  // The new store must be handed over before any lookup, or a plan cached by the previous test
  // could answer in place of the services.
  Lumbra.setStore(store);
  seen.length = 0;
  wiki = wikiNone;
  maze = notFound;
});

describe('webLookup', () => {
  it('asks both services with the fixed paths and keys, naming itself', async () => {
    let agent = '';
    // An extra listener that fires once beside the normal handler, so the header is taken from
    // whichever service is asked first.
    server.once('request', (req: IncomingMessage) => (agent = String(req.headers['user-agent'])));
    await Lumbra.webLookup('Night & Day');
    const w = seen.find((u) => u.pathname === '/w/api.php')!;
    // The parameters are compared after decoding. An unescaped & in the title would have ended
    // gsrsearch early and added a stray key.
    expect(Object.fromEntries(w.searchParams)).toEqual({
      action: 'query', format: 'json', origin: '*', generator: 'search', gsrlimit: '1', gsrsearch: 'Night & Day film OR series',
      prop: 'extracts|description', exintro: '1', explaintext: '1', exchars: '1200',
    });
    expect(seen.find((u) => u.pathname === '/singlesearch/shows')!.searchParams.get('q')).toBe('Night & Day');
    expect(agent).toMatch(/^Starloom\/\d+\.\d+\.\d+ /);
  });

  it('a show matching but for a leading The gives a TVmaze plan from its genres, summary and year', async () => {
    maze = show('The Harbour');
    wiki = wikiPage('The Harbour (TV series)', 'American television series', 'A drama about a port.');
    const p = (await Lumbra.webLookup('Harbour'))!;
    // Both services know this series, and the show wins: the Wikipedia page is described as
    // television, not as a film.
    expect(p).toMatchObject({ source: 'TVmaze', title: 'The Harbour', type: 'tv', year: '2002' });
    expect(p.genres[0]).toBe('city');
    expect((p.scene as Record<string, unknown>).hero).toBe('lighthouse');
  });

  it.each([
    ['Dune (2021 film)', 'Dune'],
    ['Chernobyl (miniseries)', 'Chernobyl'],
    ['Harbour (1998 TV series)', 'Harbour'],
  ])('a film page hides a show of the same name; %s is titled %s', async (pageTitle, want) => {
    // Both services answer to the same name in each row. Only the Dune page is described as a
    // film, so only there must Wikipedia win; for the others just the title without its bracketed
    // part is checked.
    maze = show(want);
    wiki = wikiPage(pageTitle, pageTitle.includes('film') ? '2021 film by a director' : 'British drama', 'A story.');
    const p = (await Lumbra.webLookup(want))!;
    expect(p.title).toBe(want);
    if (pageTitle.includes('film')) expect(p).toMatchObject({ source: 'Wikipedia', type: 'movie', year: '2021' });
  });

  // Each row gives the Wikipedia reply, then the TVmaze one. Errors, unreadable bodies and a 429
  // all end in null, never in a rejected promise. In the last row TVmaze does find a show, but its
  // name doesn't match the title asked for.
  it.each([
    ['both fail with 500', json({ error: 'x' }, 500), json({ error: 'x' }, 500)],
    ['garbage bodies', (_: URL, res: ServerResponse) => res.writeHead(200).end('<html>nope'), (_: URL, res: ServerResponse) => res.writeHead(200).end('{{{')],
    ['TVmaze says 429, Wikipedia finds nothing', wikiNone, json({ status: 429 }, 429)],
    ['a show of another name only', wikiNone, show('Something Else Entirely')],
  ])('%s: no plan', async (_, w, m) => {
    wiki = w;
    maze = m;
    expect(await Lumbra.webLookup('Quiet Harbour')).toBeNull();
  });

  it('a slow service past the limit counts as no answer; the other one is enough', async () => {
    Lumbra.settings.timeoutMs = 150;
    // The page would arrive after 600 ms, four times the limit. `void` drops the timer handle,
    // since a handler returns nothing.
    wiki = (_, res) => void setTimeout(() => json({ query: { pages: { 1: { title: 'Late', description: '1999 film' } } } })(_, res), 600);
    maze = show('Quiet Harbour');
    const p = (await Lumbra.webLookup('Quiet Harbour'))!;
    expect(p.source).toBe('TVmaze');
  });

  it('a refused connection counts as no answer', async () => {
    Lumbra.settings.wikipediaApi = closedBase;
    Lumbra.settings.tvmazeApi = closedBase;
    expect(await Lumbra.webLookup('Quiet Harbour')).toBeNull();
  });
});

describe('withTimeout', () => {
  it('passes the result through, or fails with "timeout"', async () => {
    await expect(Lumbra.withTimeout(Promise.resolve(3), 50)).resolves.toBe(3);
    // This promise never settles, so only the 10 ms timer can end the wait.
    await expect(Lumbra.withTimeout(new Promise(() => {}), 10)).rejects.toThrow('timeout');
    // A failure before the limit keeps its own message instead of being reported as a timeout.
    await expect(Lumbra.withTimeout(Promise.reject(new Error('own')), 50)).rejects.toThrow('own');
  });
});

describe('lookupPlan', () => {
  it('an empty key gives the keyword plan of the empty title, asking nobody', async () => {
    // "Season 2" is nothing but a season mark, so its key is empty. The web is allowed here, which
    // shows that the empty key itself stops the requests.
    const p = await Lumbra.lookupPlan('Season 2', { web: true });
    expect(p).toMatchObject({ title: '', genres: ['space'], source: 'keywords' });
    expect(seen).toHaveLength(0);
  });

  it('a web plan is cached: the second lookup, even after a restart, asks nobody', async () => {
    maze = show('Quiet Harbour');
    const first = await Lumbra.lookupPlan('Quiet Harbour', { web: true });
    expect(first.source).toBe('TVmaze');
    expect(JSON.parse(store.getItem(PLANS_KEY)!)['quiet harbour'].source).toBe('TVmaze');
    Lumbra.setStore(store); // a restart reads the same store
    seen.length = 0;
    // The season part is dropped from the key, so this title also becomes "quiet harbour" and
    // finds the plan stored for the first one.
    expect(await Lumbra.lookupPlan('quiet harbour season 3', { web: true })).toEqual(first);
    // quickPlan returns its plan without a promise and looks in the same cache.
    expect(Lumbra.quickPlan('Quiet Harbour')).toEqual(first);
    expect(seen).toHaveLength(0);
  });

  it('no answer anywhere gives the keyword plan, uncached; library titles ask nobody', async () => {
    const p = await Lumbra.lookupPlan('Quiet Harbour', { web: true });
    expect(p).toEqual(Lumbra.keywordPlan('Quiet Harbour'));
    // Caching the fallback would keep a later lookup from asking the services again.
    expect(cachedKeys()).toEqual([]);
    seen.length = 0;
    expect((await Lumbra.lookupPlan('Breaking Bad S2', { web: true })).source).toBe('library');
    expect(seen).toHaveLength(0);
  });

  it('an addition keeps the plans another page or process stored since start-up', async () => {
    // sanitizePlan gives the record its complete form, so it can be compared for equality after
    // its way through the store.
    const theirs = Lumbra.sanitizePlan({ genres: ['ocean'], source: 'TVmaze' }, 'Their Harbour');
    // Written straight into the store after setStore has run, as another process would do it; the
    // cache in memory knows nothing of it yet.
    store.setItem(PLANS_KEY, JSON.stringify({ 'their harbour': theirs }));
    maze = show('Quiet Harbour');
    await Lumbra.lookupPlan('Quiet Harbour', { web: true });
    // The addition must read the store again and merge before writing. The plan already there
    // stays first, which makes it the older one.
    expect(Object.keys(JSON.parse(store.getItem(PLANS_KEY)!))).toEqual(['their harbour', 'quiet harbour']);
    seen.length = 0;
    expect(await Lumbra.lookupPlan('Their Harbour', { web: true })).toEqual(theirs);
    expect(seen).toHaveLength(0);
  });

  it('keeps 200 plans, dropping the oldest', async () => {
    // Echoes the title asked for as the show's name, so every lookup matches and adds a plan of
    // its own.
    maze = (url, res) => show(url.searchParams.get('q')!)(url, res);
    for (let i = 0; i <= 200; i++) await Lumbra.lookupPlan(`Harbour Tale ${String.fromCharCode(97 + (i % 26))}${i}x`, { web: true });
    const kept = cachedKeys();
    expect(kept).toHaveLength(200);
    // The loop makes 201 titles for 200 places, so "a0x" is dropped and "b1x" becomes the oldest.
    // For i = 200 the letter is 97 + 200 % 26 = 115, which is "s".
    expect(kept[0]).toBe('harbour tale b1x');
    expect(kept.at(-1)).toBe('harbour tale s200x');
  }, 30_000);

  const sampler = (reply: () => Promise<unknown>) => {
    const prompts: [string, unknown][] = [];
    // The call is recorded first, then the comma expression returns the reply's promise. As reply
    // is a function, a rejection arises only when the assistant is asked.
    return { prompts, json: (p: string, o: unknown) => (prompts.push([p, o]), reply()) };
  };

  // The first reply claims the source "fake", which is overwritten. Replies that are no record at
  // all are still filled up to a complete plan instead of being treated as a failure.
  it.each([
    ['a good record', { title: 'Quiet Harbour', genres: ['ocean'], scene: { hero: 'lighthouse', land: 'ocean' }, source: 'fake' }, { genres: ['ocean'], source: 'Claude' }],
    ['a list', [1, 2], { source: 'Claude' }],
    ['text', 'sorry', { source: 'Claude' }],
    ['empty', null, { source: 'Claude' }],
  ])('the assistant answering %s gives a complete Claude plan, cached', async (_, reply, want) => {
    const s = sampler(async () => reply);
    const p = await Lumbra.lookupPlan('Quiet Harbour', { sample: s, web: true });
    expect(p).toMatchObject(want);
    expect(s.prompts[0][1]).toEqual({ modelTier: 'quick' });
    // An answer from the assistant settles the lookup, so the web isn't asked even though it is
    // allowed.
    expect(seen).toHaveLength(0);
    expect(cachedKeys()).toEqual(['quiet harbour']);
  });

  // The flag says whether onDenied must be called: a refusal by the user reports it, a passing
  // limit doesn't. All three go on to the web.
  it.each([
    ['not_granted', true],
    ['declined', true],
    ['rate_limited', false],
  ])('the assistant failing with %s falls back to the web (denied: %s)', async (code, denied) => {
    maze = show('Quiet Harbour');
    let called = false;
    // Rejects with a plain object, not an Error, so the code field is all the lookup has to go by.
    const s = sampler(async () => Promise.reject({ code }));
    const p = await Lumbra.lookupPlan('Quiet Harbour', { sample: s, web: true, onDenied: () => (called = true) });
    expect(p.source).toBe('TVmaze');
    expect(called).toBe(denied);
  });

  // The four stores fail differently: reading throws, only writing throws, the text is not JSON,
  // or it is JSON of the wrong shape.
  it.each([
    ['throws', { getItem: () => { throw new Error('no'); }, setItem: () => { throw new Error('no'); } }],
    ['is full', { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } }],
    ['holds junk', { getItem: () => '{not json', setItem: () => {} }],
    ['holds a list', { getItem: () => '[1,2]', setItem: () => {} }],
  ])('a store that %s is survived, the cache in memory going on', async (_, bad) => {
    Lumbra.setStore(bad as KeyValueStore);
    maze = show('Quiet Harbour');
    expect((await Lumbra.lookupPlan('Quiet Harbour', { web: true })).source).toBe('TVmaze');
    seen.length = 0;
    // None of these stores can give a plan back, so the second answer has to come from memory.
    expect((await Lumbra.lookupPlan('Quiet Harbour', { web: true })).source).toBe('TVmaze');
    expect(seen).toHaveLength(0);
  });
});

describe('claudePrompt', () => {
  it('is the fixed text with the title, the vocabulary and the cleaned hint', () => {
    const lines = Lumbra.claudePrompt('Say "hi"', 'one\ntwo "three" `four`').split('\n');
    expect(lines).toHaveLength(23); // the hint adds its own line break inside line 19
    expect(lines[0]).toBe(
      'You design phone wallpapers for a generator that draws engraved, linocut-style night scenes from a fixed set of generic elements (no characters, logos or likenesses). A user typed this movie or TV series title: "Say \'hi\'".',
    );
    expect(lines[4]).toBe('genres (1-3, most fitting first): space, time, ocean, desert, city, fantasy, horror, romance, nature, war, family, adventure');
    expect(lines[5].startsWith('palettes (1-3): midnightGold (Midnight gold), cobalt (Cobalt engraving), ')).toBe(true);
    expect(lines[6]).toBe('scene.sky: night, dusk, storm, deepSpace (deepSpace = whole screen is space, use with land "none")');
    // The line break, quotes and backticks of the hint each become one space and nothing is
    // trimmed. That gives two spaces before "three", three before "four" and one at the end.
    expect(lines[18]).toBe('Prefer a clear composition: one strong celestial body, one hero, one landscape. What the list says about it: one two  three   four ');
    expect(lines[19].startsWith("Think about the work's iconic setting")).toBe(true);
    expect(lines[21]).toBe('Reply with JSON only:');
    // The last line is an example reply and has to be valid JSON by itself.
    expect(JSON.parse(lines[22]).scene.figure).toBe('person');
    const plain = Lumbra.claudePrompt('x'.repeat(200)).split('\n');
    expect(plain).toHaveLength(22);
    expect(plain[0]).toContain('"' + 'x'.repeat(120) + '".');
    expect(plain[18].startsWith("Prefer a clear composition: one strong celestial body, one hero, one landscape. Think about")).toBe(true);
  });
});

describe('quickPlan and libKey', () => {
  // A leading "The" and a season mark, written out or as S2, are dropped. "Seasons 2" shows that
  // only the exact word counts as a mark.
  it.each([
    ['The Office', 'office'],
    ['the office season 2', 'office'],
    ['Office S2', 'office'],
    ['Season 2', ''],
    ['Seasons 2', 'seasons 2'],
  ])('libKey(%j) is %j', (t, k) => {
    expect(Lumbra.libKey(t)).toBe(k);
  });

  it('library, list row and words, in that order', () => {
    expect(Lumbra.quickPlan('breaking bad season 2')).toMatchObject({ title: 'Breaking Bad', source: 'library', year: '2008', type: 'tv', tint: { accent: '#9be03a' }, line: 'A lone van under a desert sun' });
    // A year of 0 stands for an unknown one and must come out as an empty string, not as "0".
    const row = { genres: ['romance'], year: 0, type: 'movie', blurb: 'Two lovers by a lake' };
    const listed = Lumbra.quickPlan('Quiet Harbour', row);
    expect(listed).toMatchObject({ source: 'list', year: '', type: 'movie' });
    expect(listed.genres[0]).toBe('romance');
    expect(Lumbra.quickPlan('Season 2')).toEqual(Lumbra.keywordPlan('Season 2'));
  });
});
