// How long each campaign job took the last time it ran, kept between runs, so the next run
// hands out the jobs longest first by what they really cost: rows alone misjudge a stretch of
// hard levels, lost and played five times over, which then comes last and holds up the gate.
// Only the order of the jobs depends on it, never what they play. A missing or unreadable file
// is no history at all.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CampaignJob } from './jobs.ts';

const JOB_TIMES_FILE = new URL('../../.cache/campaign/job-seconds.json', import.meta.url);

/** A job's name in the history: everything that fixes what it plays. */
export function jobKey(job: CampaignJob): string {
  const levels = job.levels.length > 1 ? `${job.levels[0]}-${job.levels.at(-1)}` : `${job.levels[0]}`;
  return `${job.orientation} ${job.reactionMs} ms seed ${job.seed} levels ${levels}${job.counts ? ' counts' : ''} attempts ${job.maxAttempts}`;
}

export function loadJobTimes(file: URL | string = JOB_TIMES_FILE): Map<string, number> {
  const times = new Map<string, number>();
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return times;
  }
  if (data && typeof data === 'object' && !Array.isArray(data))
    for (const [k, v] of Object.entries(data))
      if (typeof v === 'number' && Number.isFinite(v) && v > 0) times.set(k, v);
  return times;
}

/** Adds these jobs' seconds to the history (a job run again replaces its old figure). */
export function saveJobTimes(
  entries: ReadonlyArray<readonly [CampaignJob, number]>,
  file: URL | string = JOB_TIMES_FILE,
): void {
  const times = loadJobTimes(file);
  for (const [job, seconds] of entries) if (seconds > 0) times.set(jobKey(job), Math.round(seconds * 100) / 100);
  try {
    const path = typeof file === 'string' ? file : fileURLToPath(file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, JSON.stringify(Object.fromEntries([...times].sort()), null, 1));
  } catch (e) {
    // The history only orders the next run: a run that cannot keep it is still whole.
    console.warn(`campaign: the jobs' times were not kept (${e instanceof Error ? e.message : String(e)})`);
  }
}

/**
 * A job's weight for the order: its seconds last time, or, for a job not run before, its
 * estimate scaled to seconds by the jobs that have both (the estimate alone with none).
 */
export function jobWeights(
  jobs: readonly CampaignJob[],
  estimate: (job: CampaignJob) => number,
  times: ReadonlyMap<string, number>,
): (job: CampaignJob) => number {
  const ratios = jobs
    .map((j) => [times.get(jobKey(j)), estimate(j)] as const)
    .filter((p): p is readonly [number, number] => p[0] !== undefined && p[1] > 0)
    .map(([s, e]) => s / e)
    .sort((a, b) => a - b);
  const scale = ratios.length ? ratios[ratios.length >> 1] : 1;
  const weights = new Map(jobs.map((j) => [j, times.get(jobKey(j)) ?? estimate(j) * scale]));
  return (job) => weights.get(job) ?? estimate(job) * scale;
}
