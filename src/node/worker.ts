/** Batch worker process: renders the jobs the command line sends and writes their files. */
import { renderPng } from './raster';
import { writeAtomic } from './files';
import type { RenderOptions } from '../scenes/scene-types';

export interface Job {
  id: number;
  options: RenderOptions;
  out: string;
}

export type JobResult = { id: number; ok: true; ms: number } | { id: number; ok: false; error: string };

if (!process.send) throw new Error('worker.js runs only as a worker process of the command line');
const send = process.send.bind(process);

// The command line lets go of a worker once the batch is drawn, or when it stops itself; a
// worker whose command line is gone (killed) has no one to report to and ends quietly too.
const gone = () => process.exit(0);
process.on('disconnect', gone);
process.on('message', async (job: Job) => {
  let reply: JobResult;
  try {
    const r = await renderPng(job.options, true);
    writeAtomic(job.out, r.png);
    reply = { id: job.id, ok: true, ms: r.ms };
  } catch (e) {
    reply = { id: job.id, ok: false, error: (e as Error).message };
  }
  if (!process.connected) return gone();
  send(reply, (err: Error | null) => {
    if (err) gone();
  });
});
