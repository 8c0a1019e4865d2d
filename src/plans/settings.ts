/**
 * Where the web lookups go and how they identify themselves. Tests and the command line point
 * the two addresses at another host; the Node entry adds a User-Agent, which browsers set
 * themselves.
 */
export const settings = {
  wikipediaApi: 'https://en.wikipedia.org',
  tvmazeApi: 'https://api.tvmaze.com',
  /** Each web request's time limit. */
  timeoutMs: 6000,
  /** Extra request headers (Node only: a browser forbids setting User-Agent). */
  headers: {} as Record<string, string>,
};

export interface HttpReply {
  status: number;
  ok: boolean;
  body: unknown;
}

/** GET a JSON reply; a body that is not JSON reads as undefined. Fails only on network errors. */
export async function getJson(url: string): Promise<HttpReply> {
  const res = await fetch(url, { headers: settings.headers });
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, ok: res.ok, body };
}
