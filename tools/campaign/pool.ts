// Runs the campaign's jobs on worker threads and hands the results back in the jobs' order.
// The jobs come in batches: every job of a batch is handed out before any of the next, the
// longest first within each, so the first batch (the gate) is never held up by a later one and
// the workers it leaves idle at its end go on with the next. Each worker plays one job at a time
// on its own page; a job that takes the page's counts gets a new worker, so that nothing an
// earlier page left on the same thread is in its figures.
import { Worker } from 'node:worker_threads';
import type { CampaignJob } from './jobs.ts';
import type { JobResult } from './play-job.ts';
import { bundleWorker } from './worker-bundle.ts';

/** A worker on the bundled module, without the TypeScript loader the campaign itself runs under. */
function startWorker(entry: URL): Worker {
  return new Worker(entry, { execArgv: [] });
}

/** One job on a worker: its result, or the worker's failure. */
function play(w: Worker, job: CampaignJob): Promise<JobResult> {
  return new Promise((resolve, reject) => {
    const done = () => {
      w.off('message', onMessage);
      w.off('error', reject);
      w.off('exit', onExit);
    };
    const onMessage = (msg: { result?: JobResult; error?: string }) => {
      done();
      if (msg.error !== undefined || !msg.result)
        reject(new Error(`campaign job ${JSON.stringify(job)} failed: ${msg.error}`));
      else resolve(msg.result);
    };
    const onExit = (code: number) => {
      done();
      reject(new Error(`a campaign worker stopped with code ${code}`));
    };
    w.on('message', onMessage);
    w.once('error', reject);
    w.once('exit', onExit);
    w.postMessage({ job });
  });
}

export interface BatchRun {
  results: JobResult[];
  /** Seconds from the start of the run until the batch's last job was done. */
  doneSeconds: number;
  /** Seconds from the start of the run at which each job was handed out, and how long it took, in the jobs' order. */
  jobStarts: number[];
  jobSeconds: number[];
}

export async function runJobs(
  batches: ReadonlyArray<readonly CampaignJob[]>,
  workers: number,
  weight: (job: CampaignJob) => number,
  onDone?: (job: CampaignJob, result: JobResult) => void,
): Promise<BatchRun[]> {
  const t0 = process.hrtime.bigint();
  const seconds = () => Number(process.hrtime.bigint() - t0) / 1e9;
  const entry = await bundleWorker();
  const runs: BatchRun[] = batches.map((jobs) => ({
    results: new Array<JobResult>(jobs.length),
    doneSeconds: 0,
    jobStarts: new Array<number>(jobs.length).fill(0),
    jobSeconds: new Array<number>(jobs.length).fill(0),
  }));
  const left = batches.map((jobs) => jobs.length);
  // Handed out in this order: batch by batch, the heaviest first, ties in the jobs' order.
  const order = batches.flatMap((jobs, b) =>
    jobs
      .map((_, i) => i)
      .sort((x, y) => weight(jobs[y]) - weight(jobs[x]) || x - y)
      .map((i) => ({ b, i })),
  );
  let next = 0;
  const live = new Set<Worker>();
  const slot = async (): Promise<void> => {
    let w: Worker | null = null;
    let used = false;
    while (next < order.length) {
      const { b, i } = order[next++];
      const job = batches[b][i];
      if (w && used && job.counts) {
        live.delete(w);
        await w.terminate();
        w = null;
      }
      if (!w) {
        w = startWorker(entry);
        live.add(w);
        used = false;
      }
      const at = seconds();
      const result = await play(w, job);
      used = true;
      const run = runs[b];
      run.results[i] = result;
      run.jobStarts[i] = at;
      run.jobSeconds[i] = seconds() - at;
      if (--left[b] === 0) run.doneSeconds = seconds();
      onDone?.(job, result);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.max(1, Math.min(workers, order.length)) }, slot));
  } finally {
    await Promise.all([...live].map((w) => w.terminate()));
  }
  return runs;
}
