/**
 * The assistant host, when the page runs inside one: a global `claude` whose `use(name)` yields
 * a capability record asynchronously. Its presence alone marks the page as hosted.
 */

export interface HostError {
  code?: string;
  message?: string;
}

export interface Sampler {
  json(prompt: string, options: Record<string, unknown>): Promise<unknown>;
  limits(): Promise<{ webSearch?: boolean }>;
}

export interface Saver {
  /** Completes when the host has taken the file; fails with `{ code: 'declined' }` when the user says no. */
  save(file: { filename: string; data: Blob }): Promise<unknown>;
}

interface HostObject {
  use(name: 'sample'): Promise<Sampler>;
  use(name: 'downloads'): Promise<Saver>;
  use(name: string): Promise<unknown>;
}

export interface Host {
  hosted: boolean;
  sampler: Sampler | null;
  saver: Saver | null;
  /** Drops the sampler for good (a refused lookup); it is not asked for again. */
  dropSampler(): void;
  /** Runs `fn` when the sampler arrives. */
  onSampler(fn: (s: Sampler) => void): void;
}

export function errorCode(e: unknown): string {
  return e && typeof e === 'object' && typeof (e as HostError).code === 'string' ? (e as HostError).code! : '';
}

function ask<T>(h: HostObject, name: string): Promise<T> {
  try {
    return Promise.resolve(h.use(name) as Promise<T>);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Asks for `sample` and then `downloads` without waiting; a failure leaves that one absent, silently. */
export function connectHost(g: { claude?: unknown } = globalThis as { claude?: unknown }): Host {
  const raw = g.claude as HostObject | undefined;
  const waiting: ((s: Sampler) => void)[] = [];
  let dropped = false;
  const host: Host = {
    hosted: raw != null,
    sampler: null,
    saver: null,
    dropSampler() {
      dropped = true;
      host.sampler = null;
    },
    onSampler(fn) {
      waiting.push(fn);
    },
  };
  if (!raw || typeof raw.use !== 'function') return host;
  ask<Sampler>(raw, 'sample').then(
    (s) => {
      if (dropped || !s) return;
      host.sampler = s;
      for (const fn of waiting) fn(s);
    },
    () => {},
  );
  ask<Saver>(raw, 'downloads').then(
    (s) => {
      if (s) host.saver = s;
    },
    () => {},
  );
  return host;
}
