/**
 * Shared set-up of the browser tests: the built page served by Vite's preview on a free port of
 * 127.0.0.1, and Debian's Chromium driven by playwright-core. One browser per test file.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SHOTS = process.env.STARLOOM_SHOTS || join(ROOT, 'scratch', 'page');

export function chromiumPath(): string {
  const env = process.env.STARLOOM_CHROMIUM;
  if (env) return env;
  if (existsSync('/usr/lib/chromium/chromium')) return '/usr/lib/chromium/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install it or set STARLOOM_CHROMIUM');
  }
}

export interface Served {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function serve(): Promise<Served> {
  if (!existsSync(join(ROOT, 'dist/page/index.html'))) throw new Error('Build the page first (npx vite build)');
  const server: PreviewServer = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === 'string') throw new Error('The preview server has no port');
  const url = `http://127.0.0.1:${addr.port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Watches a page for CSP violations, uncaught errors and console errors from the first script on. */
const WATCH = `
  window.__csp = [];
  document.addEventListener('securitypolicyviolation', (e) => window.__csp.push(e.violatedDirective + ' ' + e.blockedURI));
`;

/** A reply of one of the two web services, as a test's fixture gives it. */
export interface WebReply {
  status?: number;
  body?: unknown;
  /** The request fails as a network error. */
  abort?: boolean;
}

export type WebHandler = (url: URL) => WebReply | undefined | Promise<WebReply | undefined>;

export interface WebRequest {
  url: URL;
  /** Date.now() when the request reached the route. */
  at: number;
}

/** What the services answer when a test says nothing: no article, no show, an empty index page. */
export const noAnswer: WebHandler = (url) => {
  if (url.hostname === 'en.wikipedia.org') return { body: { batchcomplete: '' } };
  if (url.pathname === '/shows') return { body: [] };
  return { status: 404, body: { name: 'Not Found', message: 'Page not found.', code: 0, status: 404 } };
};

const SERVICES = new Set(['en.wikipedia.org', 'api.tvmaze.com']);

export interface Opened {
  ctx: BrowserContext;
  page: Page;
  errors: string[];
  consoleErrors: string[];
  /** Every request to the two services, in order. */
  requests: WebRequest[];
  /** Requests to any other outside address, all refused. */
  foreign: string[];
  /** Replaces the fixtures from the next request on. */
  setWeb(h: WebHandler): void;
}

export async function open(
  s: Served,
  opts: {
    context?: BrowserContextOptions;
    init?: string[];
    state?: string | null;
    /** Further store entries (key to text), written before the first load only. */
    seed?: Record<string, string>;
    query?: string;
    web?: WebHandler;
  } = {},
): Promise<Opened> {
  const ctx = await s.browser.newContext({ viewport: { width: 1280, height: 900 }, acceptDownloads: true, ...opts.context });
  await ctx.addInitScript(WATCH);
  // Nothing leaves the machine: the two services answer from the test's fixtures, the rest is refused.
  const requests: WebRequest[] = [];
  const foreign: string[] = [];
  let web = opts.web ?? noAnswer;
  await ctx.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const url = new URL(route.request().url());
      if (!SERVICES.has(url.hostname)) {
        foreign.push(url.href);
        return route.abort('blockedbyclient');
      }
      requests.push({ url, at: Date.now() });
      // A handler holds a reply back by answering with a promise it settles later.
      const r = (await web(url)) ?? (await noAnswer(url))!;
      if (r.abort) return route.abort('failed').catch(() => {});
      return route
        .fulfill({
          status: r.status ?? 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify(r.body ?? null),
        })
        .catch(() => {});
    },
  );
  if (opts.state !== undefined && opts.state !== null) {
    // Stored once, before the first load only, so a reload sees what the page itself wrote.
    await ctx.addInitScript(`if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); localStorage.setItem('lumbra-state', ${JSON.stringify(opts.state)}); }`);
  }
  if (opts.seed) {
    await ctx.addInitScript(`if (!sessionStorage.getItem('__seededMore')) { sessionStorage.setItem('__seededMore', '1'); for (const [k, v] of Object.entries(${JSON.stringify(opts.seed)})) localStorage.setItem(k, v); }`);
  }
  // STARLOOM_WORKERS=1 runs every page test with the drawing workers forced on.
  if (process.env.STARLOOM_WORKERS === '1') await ctx.addInitScript(FORCE_WORKERS);
  for (const src of opts.init ?? []) await ctx.addInitScript(src);
  const page = await ctx.newPage();
  const errors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await page.goto(s.url + (opts.query ?? ''));
  return { ctx, page, errors, consoleErrors, requests, foreign, setWeb: (h) => void (web = h) };
}

/** Waits until the preview has been drawn and the meta line reports its time. */
export async function drawn(page: Page): Promise<string> {
  await page.waitForFunction(() => / ms$/.test(document.getElementById('meta')?.textContent ?? '') && !document.getElementById('busy')?.classList.contains('on'));
  return (await page.textContent('#meta')) ?? '';
}

/** Waits until all six thumbnails hold pixels; returns which are blank after the strip ended. */
export async function stripDone(page: Page, expectBlank: number[] = []): Promise<boolean[]> {
  await page.waitForFunction((blank) => {
    const cvs = [...document.querySelectorAll<HTMLCanvasElement>('#vars .thumb canvas')];
    return cvs.length === 6 && cvs.every((c, i) => blank.includes(i) || painted(c));
    function painted(c: HTMLCanvasElement): boolean {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < d.length; i += 4 * 97) if (d[i] !== 0) return true;
      return false;
    }
  }, expectBlank);
  // Every thumbnail answered, a failed one too: the row is no longer marked busy.
  await page.waitForSelector('#vars:not([aria-busy])', { state: 'attached' });
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('#vars .thumb canvas')].map((c) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return false;
      return true;
    }),
  );
}

/**
 * Waits until nothing the page started is still under way: no picture being drawn or pending,
 * no strip being drawn, no lookup, fetch or save in progress.
 */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.getElementById('busy')?.classList.contains('on') &&
      !document.querySelector('#vars[aria-busy], #save[aria-busy], #match .spin, #fstat .spin'),
  );
}

/** Waits until the page is quiet (see `quiet`) and its animations and transitions have run their course, for a screenshot. */
export async function still(page: Page): Promise<void> {
  await quiet(page);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

export async function cspViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);
}

/** Width and height from a PNG's IHDR chunk, or null when the bytes are not a PNG. */
export function pngSize(buf: Uint8Array): { W: number; H: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (buf.length < 24 || sig.some((b, i) => buf[i] !== b)) return null;
  const dv = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  return { W: dv.getUint32(16), H: dv.getUint32(20) };
}

/** Runs axe-core in the page and returns the serious and critical violations. */
export async function axeSerious(page: Page): Promise<string[]> {
  const src = readFileSync(join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8');
  // Evaluated through the DevTools protocol, which the page's CSP does not govern.
  await page.evaluate(src);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const r = await axe.run(document);
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

export async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, name), fullPage });
}

/** A Wikipedia search reply (generator=search with extracts and descriptions) holding one page. */
export function wikiReply(page: { title: string; description?: string; extract?: string; pageid?: number }): unknown {
  const id = page.pageid ?? 4242;
  return {
    batchcomplete: '',
    continue: { gsroffset: 1, continue: 'gsroffset||' },
    query: { pages: { [String(id)]: { pageid: id, ns: 0, index: 1, ...page } } },
  };
}

/** A show as TVmaze's search and index answer it, with the fields the page reads and a few it ignores. */
export function mazeShow(s: { id: number; name: string; premiered?: string | null; genres?: string[]; rating?: number | null; weight?: number; summary?: string | null }): Record<string, unknown> {
  return {
    id: s.id,
    url: `https://www.tvmaze.com/shows/${s.id}`,
    name: s.name,
    type: 'Scripted',
    language: 'English',
    genres: s.genres ?? [],
    status: 'Ended',
    runtime: 60,
    premiered: s.premiered ?? null,
    officialSite: null,
    schedule: { time: '21:00', days: ['Sunday'] },
    rating: { average: s.rating ?? null },
    weight: s.weight ?? 50,
    network: { id: 1, name: 'Network', country: { name: 'United States', code: 'US', timezone: 'America/New_York' } },
    externals: { tvrage: null, thetvdb: null, imdb: null },
    image: null,
    summary: s.summary ?? null,
    updated: 1700000000,
    _links: { self: { href: `https://api.tvmaze.com/shows/${s.id}` } },
  };
}

/** One kind of request the fake assistant answers: a reply, an error code, or a reply held until released. */
export interface ClaudeAnswer {
  reply?: unknown;
  error?: string;
  hold?: boolean;
}

export interface ClaudeSetup {
  /** How `use('sample')` answers: granted, refused, or never. */
  sample?: 'ok' | 'refused' | 'never';
  /** One answer for every call, or answers taken in turn (the last one repeats). */
  plan?: ClaudeAnswer | ClaudeAnswer[];
  titles?: ClaudeAnswer | ClaudeAnswer[];
  webSearch?: boolean;
}

export interface ClaudeCall {
  kind: 'plan' | 'titles';
  prompt: string;
  options: Record<string, unknown>;
}

/**
 * A stand-in for the assistant host object: records every capability asked for and every sampler
 * call; `window.__claude.release()` lets held replies go.
 */
export function fakeClaude(cfg: ClaudeSetup): string {
  return `(() => {
    const cfg = ${JSON.stringify(cfg)};
    const log = (window.__claude = { uses: [], calls: [], held: [], release() { for (const go of log.held.splice(0)) go(); } });
    window.claude = {
      use(name) {
        log.uses.push(name);
        if (name !== 'sample') return Promise.reject({ code: 'not_granted' });
        if (cfg.sample === 'refused') return Promise.reject({ code: 'not_granted' });
        if (cfg.sample === 'never') return new Promise(() => {});
        return Promise.resolve({
          async json(prompt, options) {
            const kind = prompt.startsWith('List 40') ? 'titles' : 'plan';
            log.calls.push({ kind, prompt, options });
            const all = [].concat(cfg[kind] || {});
            const turn = log.calls.filter((c) => c.kind === kind).length - 1;
            const a = all[Math.min(turn, all.length - 1)];
            if (a.hold) await new Promise((go) => log.held.push(go));
            if (a.error) throw { code: a.error, message: 'refused by the fake host' };
            return a.reply === undefined ? {} : a.reply;
          },
          async limits() { return { webSearch: !!cfg.webSearch }; },
        });
      },
    };
  })();`;
}

export async function claudeCalls(page: Page): Promise<ClaudeCall[]> {
  return page.evaluate(() => (window as unknown as { __claude: { calls: ClaudeCall[] } }).__claude.calls);
}

/**
 * Counts the renders of the preview (`__cvSized`) and of the strip's thumbnails (`__thumbSized`).
 * A render on the page sizes its canvas exactly once; with drawing workers a render is a request
 * posted to one (showing its bitmap sizes the canvas too, but draws nothing).
 */
export const COUNT_RENDERS = `
  (() => {
    window.__cvSized = 0;
    window.__thumbSized = 0;
    const live = { preview: new Set(), strip: new Set() };
    const kind = (name) => (name === 'starloom-preview' ? 'preview' : /^starloom-strip-/.test(name ?? '') ? 'strip' : null);
    const W = window.Worker;
    if (W) {
      window.Worker = class extends W {
        constructor(url, options) {
          super(url, options);
          this.__kind = kind(options && options.name);
          if (this.__kind) live[this.__kind].add(this);
        }
        postMessage(m, t) {
          if (m && m.opts && this.__kind === 'preview') window.__cvSized++;
          if (m && m.opts && this.__kind === 'strip') window.__thumbSized++;
          return super.postMessage(m, t);
        }
        terminate() {
          if (this.__kind) live[this.__kind].delete(this);
          return super.terminate();
        }
      };
    }
    const d = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width');
    Object.defineProperty(HTMLCanvasElement.prototype, 'width', {
      configurable: true,
      get: d.get,
      set(v) {
        if (this.id === 'cv' && !live.preview.size) window.__cvSized++;
        // A new thumbnail is sized before it has a button: only renders count.
        if (this.parentElement?.classList.contains('thumb') && !live.strip.size) window.__thumbSized++;
        d.set.call(this, v);
      },
    });
  })();
`;

export const renders = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __cvSized: number }).__cvSized);
export const thumbRenders = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __thumbSized: number }).__thumbSized);

/** Records the page's long tasks (over 50 ms on its own thread) from the first script on, and when pictures are placed on the preview. */
export const LONG_TASKS = `
  window.__longTasks = [];
  window.__longTaskObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  });
  window.__longTaskObserver.observe({ type: 'longtask', buffered: true });
  window.__placed = [];
  document.addEventListener('starloom:preview', (e) => window.__placed.push({ at: performance.now(), full: e.detail.full }));
`;

/**
 * The long tasks in which the last full picture was placed on the preview (with LONG_TASKS).
 * Entries are reported after their task: this waits for a task and a frame of the page's, and
 * takes those not yet delivered.
 */
export async function placedInLongTask(page: Page): Promise<{ start: number; ms: number }[]> {
  return page.evaluate(async () => {
    await new Promise((done) => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 0));
    const w = window as unknown as {
      __longTasks: { start: number; ms: number }[];
      __longTaskObserver: PerformanceObserver;
      __placed: { at: number; full: boolean }[];
    };
    // Entries queued for the observer but not yet handed to it.
    for (const e of w.__longTaskObserver.takeRecords()) w.__longTasks.push({ start: e.startTime, ms: e.duration });
    const at = w.__placed.filter((p) => p.full).at(-1)?.at ?? NaN;
    return w.__longTasks.filter((e) => e.start <= at && at <= e.start + e.ms);
  });
}

/** Takes drawing workers away from the page: it draws on its own thread. */
export const NO_OFFSCREEN = 'delete window.OffscreenCanvas;';

/** Has the page draw in workers, as it does by itself wherever workers run. */
export const FORCE_WORKERS = 'window.starloomWorkers = true;';

/** How the page draws: in workers, or on its own thread where the browser has no OffscreenCanvas. */
export const DRAW_MODES: [string, string[]][] = [
  ['in workers', [FORCE_WORKERS]],
  ['on the page thread', [NO_OFFSCREEN]],
];

/** The stored screen state, as the page wrote it. */
export const stored = (page: Page, key = 'lumbra-state'): Promise<Record<string, unknown> | null> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
