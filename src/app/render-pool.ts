/**
 * The page's drawing workers and the jobs they draw. The preview has a worker of its own (with a
 * spare one loaded beside it once a picture was shown), the strip a few. Each worker draws one job
 * at a time, taken from a queue in priority order as it comes free.
 *
 * Every change of picture is one generation of jobs, and starting one makes all older jobs
 * obsolete: a job still queued is dropped, and a worker drawing one is stopped and replaced (a
 * worker busy drawing reads no message, and without cross-origin isolation there is no shared
 * flag it could read between motifs). An older job drawing exactly the options of a new one is
 * kept and answers the new one instead. Obsolete jobs are answered with null, so no older picture
 * can reach the page after a newer one was asked for.
 */
import type { RenderOptions } from '../scenes/scene-types';
import { RenderWorker, WorkerLost, type Drawn } from './render-client';

export type Lane = 'preview' | 'strip';

export interface JobSpec {
  lane: Lane;
  opts: RenderOptions;
}

type Settle = (r: Drawn | null | Error) => void;

interface Job {
  lane: Lane;
  opts: RenderOptions;
  key: string;
  /** Replaced when a newer generation takes the job over. */
  settle: Settle;
}

interface Slot {
  lane: Lane;
  name: string;
  worker: RenderWorker;
  job: Job | null;
}

const keyOf = (s: JobSpec): string => `${s.lane} ${JSON.stringify(s.opts)}`;

export class RenderPool {
  private readonly slots: Slot[] = [];
  private queue: Job[] = [];
  private spare: RenderWorker | null = null;
  private lostWith: WorkerLost | null = null;
  private grown = false;

  /**
   * Starts the preview's worker and one of the strip's; the other `stripWorkers - 1` and the
   * spare start once a first picture is drawn. Workers loading and drawing side by side slow one
   * another down (measured in Chromium: four fresh workers each drew a thumbnail in about twice
   * the time one did alone), and the first picture is the one waited for.
   * Throws when a worker cannot be started (a policy, a missing feature).
   */
  constructor(private readonly stripWorkers: number) {
    try {
      this.slots.push(this.slot('preview', 'starloom-preview'));
      this.slots.push(this.slot('strip', 'starloom-strip-0'));
    } catch (e) {
      for (const s of this.slots) s.worker.terminate();
      throw e;
    }
  }

  /** A worker failed: the pool draws nothing more and the page draws instead. */
  get lost(): boolean {
    return this.lostWith !== null || this.slots.some((s) => s.worker.broken) || !!this.spare?.broken;
  }

  /**
   * Starts a generation of jobs, given in priority order (within each lane), and answers each
   * with its picture, with null once a newer generation made it obsolete, or with a failure. A
   * job fails with WorkerLost when any worker of the pool is lost.
   */
  run(specs: JobSpec[]): Promise<Drawn | null>[] {
    const lost = this.lostWith ?? (this.lost ? new WorkerLost('a drawing worker failed') : null);
    if (lost) {
      this.lose(lost);
      return specs.map(() => Promise.reject(lost));
    }
    const old = new Map<string, Job>();
    for (const j of [...this.slots.map((s) => s.job), ...this.queue]) if (j && !old.has(j.key)) old.set(j.key, j);
    const kept = new Set<Job>();
    const queue: Job[] = [];
    const answers = specs.map(
      (spec) =>
        new Promise<Drawn | null>((resolve, reject) => {
          const settle: Settle = (r) => (r instanceof Error ? reject(r) : resolve(r));
          const key = keyOf(spec);
          const same = old.get(key);
          if (same && !kept.has(same)) {
            // Drawing, or queued for, the very same picture: it answers the newer request.
            same.settle(null);
            same.settle = settle;
            kept.add(same);
            if (this.queue.includes(same)) queue.push(same);
            return;
          }
          queue.push({ lane: spec.lane, opts: spec.opts, key, settle });
        }),
    );
    for (const j of this.queue) if (!kept.has(j)) j.settle(null);
    this.queue = queue;
    for (const s of this.slots) if (s.job && !kept.has(s.job)) this.replace(s);
    this.pump();
    return answers;
  }

  /** Stops every worker for good. */
  terminate(): void {
    this.lose(new WorkerLost('stopped'));
  }

  private slot(lane: Lane, name: string): Slot {
    return { lane, name, worker: new RenderWorker(name), job: null };
  }

  /** Stops a worker drawing an obsolete job and puts a loaded one (or a new one) in its place. */
  private replace(s: Slot): void {
    s.job?.settle(null);
    s.job = null;
    s.worker.abandon();
    if (s.lane === 'preview') {
      s.worker = this.spare ?? new RenderWorker(s.name);
      // Rapid changes each stop the preview's worker: the next one is loading already.
      this.spare = new RenderWorker(s.name);
    } else {
      s.worker = new RenderWorker(s.name);
    }
  }

  /** The rest of the strip's workers and the preview's spare, once a first picture is drawn. */
  private grow(): void {
    if (this.grown || this.lostWith) return;
    this.grown = true;
    try {
      for (let k = 1; k < this.stripWorkers; k++) this.slots.push(this.slot('strip', `starloom-strip-${k}`));
      this.spare = new RenderWorker('starloom-preview');
    } catch (e) {
      // Those that started draw; the pool is only smaller.
      console.warn(e);
    }
  }

  private pump(): void {
    for (const s of this.slots) {
      if (s.job || this.lostWith) continue;
      const i = this.queue.findIndex((j) => j.lane === s.lane);
      if (i < 0) continue;
      const [job] = this.queue.splice(i, 1);
      this.start(s, job);
    }
  }

  private start(s: Slot, job: Job): void {
    const w = s.worker;
    s.job = job;
    w.render(job.opts).then(
      (d) => {
        // A worker stopped for a newer generation: its job was answered then.
        if (s.worker !== w) return d?.bitmap.close();
        s.job = null;
        job.settle(d);
        this.grow();
        this.pump();
      },
      (e: unknown) => {
        if (s.worker !== w) return;
        // Losing the pool answers every job, this one too.
        if (e instanceof WorkerLost) return this.lose(e);
        s.job = null;
        job.settle(e instanceof Error ? e : new Error(String(e)));
        this.pump();
      },
    );
  }

  private lose(e: WorkerLost): void {
    if (!this.lostWith) this.lostWith = e;
    const jobs = [...this.slots.map((s) => s.job), ...this.queue];
    this.queue = [];
    for (const s of this.slots) {
      s.job = null;
      s.worker.terminate();
    }
    this.spare?.terminate();
    this.spare = null;
    for (const j of jobs) j?.settle(e);
  }
}
