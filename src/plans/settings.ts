/**
 * Where the web lookups go and how they identify themselves. Tests and the command line point
 * the two addresses at another host; the Node entry adds a User-Agent, which browsers set
 * themselves, and keeps redirects on the host asked.
 */
export const settings = {
  wikipediaApi: 'https://en.wikipedia.org',
  tvmazeApi: 'https://api.tvmaze.com',
  /** Each lookup request's time limit. */
  timeoutMs: 6000,
  /** The time limit of a request for a page of TVmaze's show index. */
  titlesTimeoutMs: 10_000,
  /** Extra request headers (Node only: a browser forbids setting User-Agent). */
  headers: {} as Record<string, string>,
  /**
   * The largest reply body read. A real reply is a few kilobytes (a TVmaze index page well
   * under one megabyte); anything past this is a broken or hostile service.
   */
  maxReplyBytes: 4 * 1024 * 1024,
  /**
   * Follow a redirect only to the same host over http(s) (Node). A page leaves redirects to the
   * browser, whose CORS rules already keep the reply from other hosts out of reach.
   */
  sameHostRedirects: false,
};

const MAX_REDIRECTS = 5;

export interface HttpReply {
  status: number;
  ok: boolean;
  body: unknown;
}

/** The result if it comes first; else fails with "timeout", calling `onTimeout` to cancel the work. */
export function withTimeout<T>(p: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => {
      reject(new Error('timeout'));
      onTimeout?.();
    }, ms);
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e) => (clearTimeout(t), reject(e)),
    );
  });
}

/** The body as text, failing once it grows past `max` bytes (the rest is never read). */
async function readCapped(res: Response, max: number): Promise<string> {
  const declared = Number(res.headers.get('content-length'));
  if (declared > max) throw new Error(`reply of ${declared} bytes is too large`);
  if (!res.body) return '';
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      void reader.cancel().catch(() => {});
      throw new Error(`reply is larger than ${max} bytes`);
    }
    parts.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const p of parts) all.set(p, (at += p.byteLength) - p.byteLength);
  return new TextDecoder().decode(all);
}

/** Where a redirect may lead: the same host, over http(s), never from https down to http. */
function redirectTarget(res: Response, from: URL): URL {
  const to = new URL(res.headers.get('location') ?? '', from);
  const upgrade = from.protocol === 'http:' && to.protocol === 'https:';
  if (to.host !== from.host || (to.protocol !== from.protocol && !upgrade)) throw new Error(`redirect to ${to.origin} refused`);
  return to;
}

async function request(url: string, signal: AbortSignal): Promise<HttpReply> {
  let at = new URL(url);
  const manual = settings.sameHostRedirects;
  for (let hops = 0; ; hops++) {
    const res = await fetch(at, { headers: settings.headers, signal, redirect: manual ? 'manual' : 'follow' });
    if (manual && res.status >= 300 && res.status < 400 && res.headers.has('location')) {
      void res.body?.cancel().catch(() => {});
      if (hops >= MAX_REDIRECTS) throw new Error('too many redirects');
      at = redirectTarget(res, at);
      continue;
    }
    const text = await readCapped(res, settings.maxReplyBytes);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: res.status, ok: res.ok, body };
  }
}

/**
 * GET a JSON reply within `limitMs`; a body that is not JSON reads as undefined. Fails on network
 * errors, a refused redirect, a body past the size cap, or the limit ("timeout"), and then the
 * request is aborted, so no socket outlives it.
 */
export function getJson(url: string, limitMs: number = settings.timeoutMs): Promise<HttpReply> {
  const ctl = new AbortController();
  const work = request(url, ctl.signal);
  // The aborted request rejects too, after the timeout has already answered.
  work.catch(() => {});
  return withTimeout(work, limitMs, () => ctl.abort()).finally(() => ctl.abort());
}
