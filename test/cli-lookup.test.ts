/*
 * Runs the built command in child processes while local HTTP servers play the two lookup services,
 * then checks exit status, output, pictures and the stored plans. Each test first assigns
 * `handle`, which decides how the shared server answers, and passes a cache folder of its own
 * through the environment. The servers note requests in `hits` and unfinished replies in `open`,
 * so a test can also judge what the command asked for and what it hung up on. Since `handle`,
 * `hits` and `open` are shared by the module, the tests must run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { flood, listen, stopAll } from './fake-services';

/**
 * `render --lookup` as real processes against fake services on 127.0.0.1: the command ends when
 * its picture is written whatever the services do, and processes looking up side by side share
 * the plan store without losing each other's plans.
 */
const CLI = resolve('dist/node/cli.js');
const dir = mkdtempSync(join(tmpdir(), 'starloom-cli-lookup-'));

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Never rejects: a failed exit resolves with its code, so `Promise.all` over several runs waits
 * for all of them. `code` is null when a signal ended the process.
 */
function starloom(args: string[], env: Record<string, string>): Promise<Run> {
  return new Promise((done) => {
    execFile(process.execPath, [CLI, ...args], { cwd: dir, env: { ...process.env, ...env } }, (e, stdout, stderr) =>
      done({ code: e ? ((e as { code?: number }).code ?? null) : 0, stdout, stderr }),
    );
  });
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
let handle: Handler = (_, res) => res.writeHead(404).end();
const hits: string[] = [];
const open = new Set<ServerResponse>();
const serve = (h: (req: IncomingMessage, res: ServerResponse) => void): Server =>
  createServer((req, res) => {
    hits.push(`${req.headers.host}${req.url}`);
    open.add(res);
    // `close` fires after a completed reply and also when the client drops the connection, so what
    // stays in `open` is a request still hanging.
    res.once('close', () => open.delete(res));
    h(req, res);
  });
/**
 * The extra arrow reads `handle` at each request; passing `handle` itself would fix the server to
 * the 404 default.
 */
const server = serve((req, res) => handle(req, res));
const elsewhere = serve((_, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"name":"Elsewhere"}'));
let base = '';
let otherBase = '';
beforeAll(async () => {
  base = await listen(server, '127.0.0.1');
  otherBase = await listen(elsewhere, '127.0.0.2');
});
afterAll(() => stopAll([server, elsewhere]));

const services = (cacheHome: string) => ({ STARLOOM_WIKIPEDIA_API: base, STARLOOM_TVMAZE_API: base, XDG_CACHE_HOME: cacheHome });
const size = ['--size', '54x117', '--no-caption'];
/**
 * The store file is JSON whose values are themselves JSON strings, hence the two parses; the keys
 * of the inner object are the lower-cased titles.
 */
const storedKeys = (cacheHome: string): string[] =>
  Object.keys(JSON.parse(JSON.parse(readFileSync(join(cacheHome, 'starloom', 'store.json'), 'utf8'))['lumbra-plans4']));

describe('render --lookup against services that misbehave', () => {
  it('ends once the picture is written, whether a service stays silent, floods or redirects elsewhere', async () => {
    // The title picks the misbehaviour; Wikipedia stays silent for all three.
    handle = (req, res) => {
      // The request URL is only a path, so `URL` needs some base. The `Silent` title matches
      // neither branch, and its reply is simply never ended.
      const q = new URL(req.url ?? '/', 'http://x').searchParams.get('q') ?? '';
      if (q.startsWith('Flood')) flood(res, '{"name":"');
      else if (q.startsWith('Moved')) res.writeHead(302, { location: `${otherBase}/singlesearch/shows?q=Elsewhere` }).end();
    };
    const titles = ['Silent Harbour Tale', 'Flood Harbour Tale', 'Moved Harbour Tale'];
    const cacheHome = mkdtempSync(join(tmpdir(), 'starloom-faults-'));
    const runs = await Promise.all(
      titles.map((t, i) => starloom(['render', t, ...size, '--lookup', '--out', join(dir, `fault-${i}.png`)], services(cacheHome))),
    );
    for (const [i, r] of runs.entries()) {
      expect(r.stderr).toBe('');
      expect(r.code).toBe(0);
      expect(r.stdout).not.toMatch(/plan: (TVmaze|Wikipedia)/);
      expect(existsSync(join(dir, `fault-${i}.png`))).toBe(true);
    }
    // Every silent or flooding request was hung up by the command, not by the server.
    expect(open.size).toBe(0);
    expect(hits.filter((h) => h.startsWith('127.0.0.2'))).toEqual([]);
  }, 30_000);
});

describe('the plan store shared by processes', () => {
  it('keeps every plan when four lookups finish at once', async () => {
    const titles = ['Lantern Coast North', 'Lantern Coast South', 'Lantern Coast East', 'Lantern Coast West'];
    const waiting: (() => void)[] = [];
    // Every reply waits until all eight requests are in, so the four processes write together.
    handle = (req, res) => {
      const u = new URL(req.url ?? '/', 'http://x');
      const reply = u.pathname === '/singlesearch/shows'
        ? { name: u.searchParams.get('q'), genres: ['Drama'], premiered: '2012-01-01', summary: '<p>A lighthouse on a coast.</p>' }
        : { batchcomplete: '' };
      waiting.push(() => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reply)));
      // Four titles make two requests each, so the eighth arrival releases them all; if one never
      // came, none would be answered.
      if (waiting.length === 2 * titles.length) for (const send of waiting) send();
    };
    const cacheHome = mkdtempSync(join(tmpdir(), 'starloom-shared-'));
    const runs = await Promise.all(
      titles.map((t, i) => starloom(['render', t, ...size, '--lookup', '--out', join(dir, `shared-${i}.png`)], services(cacheHome))),
    );
    // `$` right after the name rules out a `(cached)` suffix, so each plan came from the service.
    for (const r of runs) expect(r.stdout).toMatch(/plan: TVmaze$/m);
    expect(storedKeys(cacheHome).sort()).toEqual(titles.map((t) => t.toLowerCase()).sort());
    expect(readdirSync(join(cacheHome, 'starloom'))).toEqual(['store.json']);
  }, 30_000);

  it('a store path that is a folder costs only the caching: the picture is drawn and nothing is left behind', async () => {
    handle = (req, res) => {
      const u = new URL(req.url ?? '/', 'http://x');
      if (u.pathname === '/singlesearch/shows') res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ name: u.searchParams.get('q'), genres: ['Drama'] }));
      else res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    };
    const cacheHome = mkdtempSync(join(tmpdir(), 'starloom-folder-'));
    mkdirSync(join(cacheHome, 'starloom', 'store.json'), { recursive: true });
    // The second run must again report a plan without `(cached)`, which shows the first one stored
    // nothing.
    for (const i of [1, 2]) {
      const r = await starloom(['render', 'Lantern Coast Folder', ...size, '--lookup', '--out', join(dir, `folder-${i}.png`)], services(cacheHome));
      expect(r.code).toBe(0);
      expect(r.stdout).toMatch(/plan: TVmaze$/m);
    }
    expect(readdirSync(join(cacheHome, 'starloom'))).toEqual(['store.json']);
    expect(readdirSync(join(cacheHome, 'starloom', 'store.json'))).toEqual([]);
  }, 30_000);
});
