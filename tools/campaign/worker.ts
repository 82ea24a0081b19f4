// A campaign worker thread: plays each job it is sent and posts the result back.
import { parentPort } from 'node:worker_threads';
import type { CampaignJob } from './jobs.ts';
import { playJob } from './play-job.ts';

const port = parentPort;
if (!port) throw new Error('the campaign worker runs only in a worker thread');
port.on('message', (msg: { job: CampaignJob }) => {
  playJob(msg.job).then(
    (result) => port.postMessage({ result }),
    (e: unknown) => port.postMessage({ error: e instanceof Error ? (e.stack ?? e.message) : String(e) }),
  );
});
