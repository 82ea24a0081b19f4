// Runs the campaign's jobs on worker threads and hands the results back in the jobs' order.
// The jobs come in batches: every job of a batch is handed out before any of the next, the
// longest first within each, so the first batch (the gate) is never held up by a later one and
// the workers it leaves idle at its end go on with the next. Each worker plays one job at a time
// on its own page.
import { Worker } from 'node:worker_threads';
import type { CampaignJob } from './jobs.ts';
import type { JobResult } from './play-job.ts';

/** The worker's module under the TypeScript loader the campaign itself runs with. */
function startWorker(): Worker {
  const loader = import.meta.resolve('tsx/esm/api');
  const entry = new URL('./worker.ts', import.meta.url).href;
  const boot = `import(${JSON.stringify(loader)}).then((m) => m.register()).then(() => import(${JSON.stringify(entry)}))`;
  return new Worker(boot, { eval: true });
}

export interface BatchRun {
  results: JobResult[];
  /** Seconds from the start of the run until the batch's last job was done. */
  doneSeconds: number;
  /** Seconds each job took, in the jobs' order. */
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
  const runs: BatchRun[] = batches.map((jobs) => ({
    results: new Array<JobResult>(jobs.length),
    doneSeconds: 0,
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
  const total = order.length;
  const pool = Array.from({ length: Math.max(1, Math.min(workers, total)) }, startWorker);
  try {
    await Promise.all(
      pool.map(
        (w) =>
          new Promise<void>((resolve, reject) => {
            let current: { b: number; i: number; at: number } | null = null;
            const feed = () => {
              if (next >= total) return resolve();
              const { b, i } = order[next++];
              current = { b, i, at: seconds() };
              w.postMessage({ job: batches[b][i] });
            };
            w.on('message', (msg: { result?: JobResult; error?: string }) => {
              const c = current;
              if (!c) return reject(new Error('a campaign worker answered a job it was not given'));
              const job = batches[c.b][c.i];
              if (msg.error !== undefined || !msg.result)
                return reject(new Error(`campaign job ${JSON.stringify(job)} failed: ${msg.error}`));
              const run = runs[c.b];
              run.results[c.i] = msg.result;
              run.jobSeconds[c.i] = seconds() - c.at;
              if (--left[c.b] === 0) run.doneSeconds = seconds();
              onDone?.(job, msg.result);
              feed();
            });
            w.on('error', reject);
            w.on('exit', (code) => {
              if (code !== 0) reject(new Error(`a campaign worker stopped with code ${code}`));
            });
            feed();
          }),
      ),
    );
  } finally {
    await Promise.all(pool.map((w) => w.terminate()));
  }
  return runs;
}
