/** Batch worker: renders the jobs the command line sends and writes their files. */
import { parentPort } from 'node:worker_threads';
import { renderPng } from './raster';
import { writeAtomic } from './files';
import type { RenderOptions } from '../engine/types';

export interface Job {
  id: number;
  options: RenderOptions;
  out: string;
}

export type JobResult = { id: number; ok: true; ms: number } | { id: number; ok: false; error: string };

if (!parentPort) throw new Error('worker.js runs only as a worker thread of the command line');
const port = parentPort;

port.on('message', async (job: Job) => {
  let reply: JobResult;
  try {
    const r = await renderPng(job.options, true);
    writeAtomic(job.out, r.png);
    reply = { id: job.id, ok: true, ms: r.ms };
  } catch (e) {
    reply = { id: job.id, ok: false, error: (e as Error).message };
  }
  port.postMessage(reply);
});
