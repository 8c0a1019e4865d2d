/**
 * Spacing for calls that reach TVmaze, which allows about 20 calls per 10 s per address. Each
 * lookup or fetch makes at most one TVmaze call, so starts at least `gapMs` apart keep the page
 * under that whatever the user does. Pure: no DOM, the clock and timer are passed in.
 */

export const TVMAZE_GAP_MS = 550;

/** What a job that was no longer wanted when its turn came yields instead of running. */
export const SKIPPED: unique symbol = Symbol('skipped');

export interface Pacer {
  /**
   * Runs `job` once its turn comes; a job whose `wanted` is false by then never runs and yields
   * `SKIPPED`, without using up a turn.
   */
  run<T>(job: () => Promise<T>, wanted?: () => boolean): Promise<T | typeof SKIPPED>;
}

interface Waiting {
  job: () => Promise<unknown>;
  wanted: () => boolean;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export function makePacer(
  gapMs: number,
  now: () => number = () => performance.now(),
  later: (fn: () => void, ms: number) => unknown = (fn, ms) => setTimeout(fn, ms),
): Pacer {
  const queue: Waiting[] = [];
  let lastStart = -Infinity;
  let armed = false;

  const pump = (): void => {
    armed = false;
    for (;;) {
      while (queue.length && !queue[0].wanted()) queue.shift()!.resolve(SKIPPED);
      if (!queue.length) return;
      const wait = lastStart + gapMs - now();
      if (wait > 0) {
        armed = true;
        later(pump, wait);
        return;
      }
      const w = queue.shift()!;
      lastStart = now();
      let started: Promise<unknown>;
      try {
        started = w.job();
      } catch (e) {
        started = Promise.reject(e);
      }
      started.then(w.resolve, w.reject);
    }
  };

  return {
    run<T>(job: () => Promise<T>, wanted: () => boolean = () => true) {
      return new Promise<T | typeof SKIPPED>((resolve, reject) => {
        queue.push({ job, wanted, resolve: resolve as (v: unknown) => void, reject });
        if (!armed) pump();
      });
    },
  };
}

/** The page's one queue for TVmaze: web lookups and title fetches share the allowance. */
export const tvmaze: Pacer = makePacer(TVMAZE_GAP_MS);
