// Runs the campaign's jobs on worker threads, the longest first, and hands the results back in
// the jobs' order. Each worker plays one job at a time on its own page.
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

export async function runJobs(
  jobs: readonly CampaignJob[],
  workers: number,
  weight: (job: CampaignJob) => number,
  onDone?: (job: CampaignJob, result: JobResult) => void,
): Promise<JobResult[]> {
  const order = jobs.map((_, i) => i).sort((a, b) => weight(jobs[b]) - weight(jobs[a]) || a - b);
  const results: JobResult[] = new Array<JobResult>(jobs.length);
  let next = 0;
  const pool = Array.from({ length: Math.max(1, Math.min(workers, jobs.length)) }, startWorker);
  try {
    await Promise.all(
      pool.map(
        (w) =>
          new Promise<void>((resolve, reject) => {
            const feed = () => {
              if (next >= order.length) return resolve();
              const id = order[next++];
              w.postMessage({ id, job: jobs[id] });
            };
            w.on('message', (msg: { id: number; result?: JobResult; error?: string }) => {
              if (msg.error !== undefined || !msg.result)
                return reject(new Error(`campaign job ${JSON.stringify(jobs[msg.id])} failed: ${msg.error}`));
              results[msg.id] = msg.result;
              onDone?.(jobs[msg.id], msg.result);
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
  return results;
}
