/*
 * Runs lookups and index fetches against real local HTTP servers whose replies hang, trickle,
 * never end or redirect. A test puts handlers into the shared route table, starts a lookup, then
 * checks the plan, the requests recorded and whether the client closed its sockets. The settings
 * object, route table and recordings are shared by the tests, so they are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { Lumbra } from '../src/node/index';
import { memoryStore, type KeyValueStore } from '../src/plans/store';
/** The store key of the next TVmaze index page, as the page keeps it. */
const MAZE_PAGE_KEY = 'lumbra-maze-page';
import { flood as floodReply, listen, stopAll } from './fake-services';

/**
 * Services that misbehave, on 127.0.0.1: silent, trickling, flooding, redirecting. A second
 * server on 127.0.0.2 stands for another host that a redirect must never reach.
 */
type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Handlers by path alone, looked up on each request, so a test can set them while the server is
 * already listening. A path without a handler gets a 404.
 */
const routes = new Map<string, Handler>();
/**
 * Host header followed by path and query, so the start of an entry tells which server was asked.
 */
const hits: string[] = [];
/** The sockets of the misbehaving replies, each settled once it is closed (never by the server). */
const sockets: Promise<'closed'>[] = [];
const watch = (req: IncomingMessage) => sockets.push(new Promise((r) => req.socket.once('close', () => r('closed'))));
/**
 * The stop functions of trickling replies, kept so that no timer outlives the tests even when a
 * socket is still open.
 */
const endless = new Set<() => void>();

const serve = (onRequest: Handler): Server =>
  createServer((req, res) => {
    hits.push(`${req.headers.host}${req.url}`);
    onRequest(req, res);
  });
const main = serve((req, res) => {
  const h = routes.get(new URL(req.url ?? '/', 'http://x').pathname);
  if (h) h(req, res);
  else res.writeHead(404, { 'content-type': 'application/json' }).end('{"status":404}');
});
const other = serve((_, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(pageJson('Elsewhere', '2001 film')));
let base = '';
let otherBase = '';
beforeAll(async () => {
  base = await listen(main, '127.0.0.1');
  otherBase = await listen(other, '127.0.0.2');
});
afterAll(async () => {
  for (const stop of endless) stop();
  await stopAll([main, other]);
});

/**
 * A copy taken before any test changes the settings. Object.assign later writes it back into the
 * same object, which the library goes on reading.
 */
const defaults = { ...Lumbra.settings };
let store: KeyValueStore;
beforeEach(() => {
  Object.assign(Lumbra.settings, defaults, { wikipediaApi: base, tvmazeApi: base });
  store = memoryStore();
  Lumbra.setStore(store);
  routes.clear();
  hits.length = 0;
  // Emptied in place because the handlers hold this same array; sockets left from an earlier test
  // would otherwise count in allClosed.
  sockets.length = 0;
});
afterEach(() => Object.assign(Lumbra.settings, defaults));

/**
 * Trailing spaces are valid JSON whitespace, so the body can be brought to an exact size without
 * changing its meaning. The texts used here are plain ASCII, so characters equal bytes: a pad of
 * 65,536 gives 65,536 bytes. A pad below the natural length adds nothing.
 */
function pageJson(title: string, description: string, pad = 0): string {
  const body = JSON.stringify({ query: { pages: { 7: { title, description, extract: 'A story by the sea.' } } } });
  return body + ' '.repeat(Math.max(0, pad - body.length));
}
const wikiAnswers = (title: string, description: string): Handler => (_, res) =>
  res.writeHead(200, { 'content-type': 'application/json' }).end(pageJson(title, description));
const showAnswers: Handler = (_, res) =>
  res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ name: 'Quiet Harbour', genres: ['Drama'], premiered: '2011-05-01', summary: '<p>A harbour.</p>' }));

/** Never a byte back; the socket stays open until the client gives up. */
const silent: Handler = (req) => void watch(req);
/** Headers at once, then a space every 20 ms, for ever. */
const trickle: Handler = (req, res) => {
  watch(req);
  res.writeHead(200, { 'content-type': 'application/json' });
  // Regular bytes keep the connection busy, so a limit that started again with each byte would
  // never run out; only one covering the whole reply ends this.
  const t = setInterval(() => res.write(' '), 20);
  const stop = () => clearInterval(t);
  endless.add(stop);
  req.socket.once('close', stop);
};
/** An endless body, as fast as the client takes it. */
const flood: Handler = (req, res) => {
  watch(req);
  floodReply(res);
};
/**
 * The target goes out unchanged as the location header, so it may be a bare path, a full address
 * or another scheme.
 */
const redirect = (to: string, status = 302): Handler => (_, res) => res.writeHead(status, { location: to }).end();

/** Whether every misbehaving reply's socket has been closed (a bounded wait, so a hang fails clearly). */
async function allClosed(): Promise<boolean> {
  // One three-second timer is shared by all the races, so the wait stays at three seconds however
  // many sockets there are.
  const waitCap = new Promise<'open'>((r) => setTimeout(() => r('open'), 3000));
  const states = await Promise.all(sockets.map((p) => Promise.race([p, waitCap])));
  // `every` is true for an empty list, so the length check makes a test fail when its misbehaving
  // handler was never reached.
  return states.length > 0 && states.every((s) => s === 'closed');
}

describe('a lookup against a misbehaving service', () => {
  it.each([
    ['never answers', silent],
    ['trickles its body', trickle],
  ])('a Wikipedia that %s is cut off at the limit and its request aborted; TVmaze alone answers', async (_, h) => {
    Lumbra.settings.timeoutMs = 300;
    routes.set('/w/api.php', h);
    routes.set('/singlesearch/shows', showAnswers);
    expect(await Lumbra.webLookup('Quiet Harbour')).toMatchObject({ source: 'TVmaze', title: 'Quiet Harbour' });
    // A plan alone would also come back if the slow request were merely ignored; the closed socket
    // shows it was really aborted.
    expect(await allClosed()).toBe(true);
  });

  it('an endless body is given up at the size cap, long before the time limit, and counts as no answer', async () => {
    // With two minutes allowed, a quick end can only come from the size cap.
    Lumbra.settings.timeoutMs = 120_000;
    routes.set('/w/api.php', flood);
    routes.set('/singlesearch/shows', flood);
    expect(await Lumbra.lookupPlan('Quiet Harbour', { web: true })).toEqual(Lumbra.keywordPlan('Quiet Harbour'));
    expect(await allClosed()).toBe(true);
  });

  const cap = 64 * 1024;
  it.each([
    ['exactly the cap, with its length declared', cap, true, 'Wikipedia'],
    ['exactly the cap, sent in chunks', cap, false, 'Wikipedia'],
    ['one byte past the cap, with its length declared', cap + 1, true, null],
    ['one byte past the cap, sent in chunks', cap + 1, false, null],
  ])('a reply body of %s', async (_, size, declared, want) => {
    Lumbra.settings.maxReplyBytes = cap;
    routes.set('/w/api.php', (_, res) => {
      const body = pageJson('Quiet Harbour (film)', '2011 film', size);
      res.writeHead(200, declared ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : { 'content-type': 'application/json' });
      // Two writes: a chunked reply's size is known only by reading it.
      res.write(body.slice(0, 1000));
      res.end(body.slice(1000));
    });
    const p = await Lumbra.webLookup('Quiet Harbour');
    // TVmaze has no route here and answers 404, so a refused Wikipedia body shows up as null
    // instead of being covered by the other service.
    expect(p?.source ?? null).toBe(want);
  });
});

describe('redirects', () => {
  // Targets are functions because the table is built before beforeAll runs, when base is still
  // empty.
  it.each([
    ['a path on the same host', () => '/moved'],
    ['the same host spelt in full', () => `${base}/moved`],
    ['a permanent move (308) on the same host', () => '/moved'],
  ])('are followed to %s', async (name, to) => {
    // The status is picked from the case's name, so rewording the 308 row would silently turn it
    // into a 302.
    routes.set('/w/api.php', redirect(to(), name.includes('308') ? 308 : 302));
    routes.set('/moved', wikiAnswers('Quiet Harbour (2011 film)', '2011 film'));
    expect(await Lumbra.webLookup('Quiet Harbour')).toMatchObject({ source: 'Wikipedia', title: 'Quiet Harbour', year: '2011' });
    expect(hits.filter((h) => h.includes('/moved'))).toHaveLength(1);
  });

  it.each([
    ['another host', () => `${otherBase}/moved`],
    ['a file', () => 'file:///etc/hostname'],
    ['a data address', () => 'data:application/json,{"query":{}}'],
    ['itself, for ever', () => '/w/api.php'],
  ])('are refused to %s: no answer, and the other host never asked', async (_, to) => {
    routes.set('/w/api.php', redirect(to()));
    expect(await Lumbra.webLookup('Quiet Harbour')).toBeNull();
    expect(hits.filter((h) => h.startsWith('127.0.0.2'))).toEqual([]);
    // Bounds the redirect to itself: the first request and at most five more.
    expect(hits.filter((h) => h.includes('/w/api.php')).length).toBeLessThanOrEqual(6);
  });
});

describe('a page of the show index', () => {
  it.each([
    ['never answers', silent, /timeout/],
    ['trickles its body', trickle, /timeout/],
    ['floods', flood, /larger than/],
  ])('from a TVmaze that %s fails the fetch with the socket closed, the page number kept', async (_, h, why) => {
    Lumbra.settings.titlesTimeoutMs = 300;
    // The flood gets two minutes so that its error must be the size one; the silent and trickling
    // cases keep 300 ms and must report a timeout.
    if (h === flood) Lumbra.settings.titlesTimeoutMs = 120_000;
    routes.set('/shows', h);
    store.setItem(MAZE_PAGE_KEY, '5');
    await expect(Lumbra.fetchTitles('topseries', { web: true })).rejects.toThrow(why);
    // The fetch rejects, unlike webLookup, and the stored page number must not move on, or a page
    // that was never read would be passed over.
    expect(store.getItem(MAZE_PAGE_KEY)).toBe('5');
    expect(await allClosed()).toBe(true);
  });
});
