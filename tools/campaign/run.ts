// npm run campaign: the bot plays the whole catalogue in headless pages on the real scene, in
// portrait and in landscape, on ten seeds, seeing only what the camera shows; the plays are spread
// over worker threads. The gate: every level won on every seed within the attempts, at the
// reaction given; the same plays at a slower reaction are reported beside it. Then the report,
// with the page's counts after the 100 levels beside their bounds, from a play of the whole
// catalogue on one page per orientation that starts once the gate's jobs are handed out and that
// the gate does not judge.
// Options: --seeds 1,2,3 or --seed N (default: seeds 1 to 10), --attempts N (default 5),
// --orientation portrait|landscape|both (default both), --reaction-ms N (default 200),
// --beside-ms N|none (default 250), --workers N (default one per core), --out DIR (default the
// review folder); --levels 74,88 plays only those levels, each on a fresh page per seed, and
// prints their results (no report is written).
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { levelRowKinds } from '../../src/game/levels/catalogue.ts';
import { GIVEN_LEVELS } from '../levels/given-levels.ts';
import { REVIEW_DIR } from '../page-root.ts';
import { countingJobOf, jobRows, jobsOf, type CampaignJob } from './jobs.ts';
import { OptionError, parseOptions, type CampaignOptions } from './options.ts';
import { jobWeights, loadJobTimes, saveJobTimes } from './job-times.ts';
import { runJobs, type BatchRun } from './pool.ts';
import type { JobResult } from './play-job.ts';
import {
  reportTable,
  writeReport,
  type CampaignReport,
  type CampaignSet,
  type CountingPlay,
  type SeedRun,
} from './report.ts';

const GOAL_WALL_SECONDS = 60;

const lengths = levelRowKinds().map((rows) => rows.length);

/** The jobs' results put together seed by seed, in the order of the seeds and the levels. */
function mergeSet(
  set: Omit<CampaignSet, 'runs'>,
  seeds: readonly number[],
  jobs: readonly CampaignJob[],
  results: readonly JobResult[],
): CampaignSet {
  const runs: SeedRun[] = seeds.map((seed) => {
    const run: SeedRun = { seed, results: [] };
    jobs.forEach((job, i) => {
      if (job.seed === seed && job.orientation === set.orientation && job.reactionMs === set.reactionMs)
        run.results.push(...results[i].results);
    });
    run.results.sort((a, b) => a.level - b.level);
    return run;
  });
  return { ...set, runs };
}

/** A counting play's result as the report holds it. */
function countingPlay(job: CampaignJob, r: JobResult): CountingPlay | undefined {
  // The closing play of level 1 is there for the counts; each level is judged on its first play.
  return r.counts ? { seed: job.seed, results: r.results.slice(0, -1), counts: r.counts } : undefined;
}

type SetPlan = Omit<CampaignSet, 'runs'>;

/** A job's cost before it has a history: its rows, a portrait row dearer (more of it is in traffic unseen). */
function estimate(job: CampaignJob): number {
  return jobRows(job, lengths) * (job.orientation === 'portrait' ? 1.3 : 1);
}

/** The jobs on the pool, ordered by what they took last time, and their times kept for the next run. */
async function runTimed(
  batches: CampaignJob[][],
  workers: number,
  onDone?: Parameters<typeof runJobs>[3],
): Promise<BatchRun[]> {
  const weight = jobWeights(batches.flat(), estimate, loadJobTimes());
  const runs = await runJobs(batches, workers, weight, onDone);
  saveJobTimes(batches.flatMap((jobs, b) => jobs.map((j, i) => [j, runs[b].jobSeconds[i]] as const)));
  return runs;
}

/** A job's name in the run's output. */
function jobName(job: CampaignJob): string {
  const levels = job.levels.length > 1 ? `levels ${job.levels[0]}-${job.levels.at(-1)}` : `level ${job.levels[0]}`;
  return `${job.orientation} ${job.reactionMs} ms seed ${job.seed} (${levels}${job.counts ? ', with the counts' : ''})`;
}

/** How a batch's jobs went over the workers: their time together, the longest, the last handed out. */
function batchSummary(jobs: readonly CampaignJob[], run: BatchRun): string {
  if (!jobs.length) return 'no jobs';
  const sec = run.jobSeconds;
  const longest = sec.reduce((k, s, i) => (s > sec[k] ? i : k), 0);
  const last = run.jobStarts.reduce((k, s, i) => (s > run.jobStarts[k] ? i : k), 0);
  const sum = sec.reduce((a, b) => a + b, 0);
  return (
    `${jobs.length} job${jobs.length === 1 ? '' : 's'}, ${sum.toFixed(0)} s on the workers together; the longest ${jobName(jobs[longest])} ${sec[longest].toFixed(1)} s; ` +
    `the last handed out at ${run.jobStarts[last].toFixed(1)} s (${jobName(jobs[last])}, ${sec[last].toFixed(1)} s)`
  );
}

/**
 * The gated sets, their counting plays and the sets beside them, on one pool of workers, batch
 * by batch: every gated job is handed out before the rest, so the gate's wall time is its own,
 * and the workers it frees at its end go on with the counting plays, then the plays beside.
 */
async function playSets(
  gated: SetPlan[],
  beside: SetPlan[],
  o: CampaignOptions,
): Promise<{ sets: CampaignSet[]; gateSeconds: number; summaries: string[] }> {
  const plan = (s: SetPlan) => ({ ...s, seeds: o.seeds });
  const jobsOfSets = (specs: SetPlan[]) => specs.flatMap((s) => jobsOf(plan(s), lengths, o.maxAttempts));
  const counting = gated.map((s) => countingJobOf(plan(s), lengths, o.maxAttempts));
  const batches = [jobsOfSets(gated), counting, jobsOfSets(beside)];
  const runs = await runTimed(batches, o.workers, (job, r) => {
    for (const x of r.results)
      if (!x.won)
        console.log(
          `${job.orientation} ${job.reactionMs} ms seed ${job.seed}${job.counts ? ' (the counting play)' : ''} level ${x.level}: NOT won in ${x.attempts}`,
        );
  });
  const merged = (specs: SetPlan[], b: number) => specs.map((s) => mergeSet(s, o.seeds, batches[b], runs[b].results));
  const withCounts = merged(gated, 0).map((set, i) => {
    const play = countingPlay(counting[i], runs[1].results[i]);
    return play ? { ...set, counting: play } : set;
  });
  return {
    sets: [...withCounts, ...merged(beside, 2)],
    gateSeconds: runs[0].doneSeconds,
    summaries: runs.map((r, b) => batchSummary(batches[b], r)),
  };
}

async function playSome(o: CampaignOptions, levels: number[]): Promise<void> {
  const jobs: CampaignJob[] = o.orientations.flatMap((orientation) =>
    o.seeds.flatMap((seed) =>
      levels.map((level) => ({
        orientation,
        reactionMs: o.reactionMs,
        seed,
        levels: [level],
        counts: false,
        maxAttempts: o.maxAttempts,
      })),
    ),
  );
  const [{ results }] = await runTimed([jobs], o.workers);
  jobs.forEach((job, i) =>
    console.log(
      JSON.stringify({
        orientation: job.orientation,
        reactionMs: job.reactionMs,
        seed: job.seed,
        ...results[i].results[0],
      }),
    ),
  );
}

function metText(ok: boolean): string {
  return ok ? 'met' : 'not met';
}

async function main(): Promise<void> {
  let o: CampaignOptions;
  try {
    o = parseOptions(process.argv.slice(2), availableParallelism(), lengths.length);
  } catch (e) {
    if (!(e instanceof OptionError)) throw e;
    console.error(`campaign: ${e.message}`);
    process.exitCode = 1;
    return;
  }
  if (o.levels) {
    await playSome(o, o.levels);
    return;
  }
  const cpu0 = process.cpuUsage();
  const wall0 = process.hrtime.bigint();
  const seconds = () => Number(process.hrtime.bigint() - wall0) / 1e9;
  const besideMs = o.besideMs;
  const played = await playSets(
    o.orientations.map((orientation) => ({ orientation, reactionMs: o.reactionMs, gated: true })),
    besideMs === null ? [] : o.orientations.map((orientation) => ({ orientation, reactionMs: besideMs, gated: false })),
    o,
  );
  const gated = played.sets.filter((s) => s.gated);
  const gateWallSeconds = played.gateSeconds;
  const cpu = process.cpuUsage(cpu0);
  const rep: CampaignReport = {
    sets: played.sets,
    cpuSeconds: (cpu.user + cpu.system) / 1e6,
    wallSeconds: seconds(),
    gateWallSeconds,
    goalWallSeconds: GOAL_WALL_SECONDS,
    workers: o.workers,
    maxAttempts: o.maxAttempts,
    givenLevels: [...GIVEN_LEVELS.keys()],
  };
  console.log(reportTable(rep));
  const page = writeReport(resolve(o.out ?? REVIEW_DIR), rep);
  const lost = gated.flatMap((set) =>
    set.runs.flatMap((r) =>
      r.results.filter((x) => !x.won).map((x) => `${set.orientation} ${x.level} (seed ${r.seed})`),
    ),
  );
  console.log(`\nreport in ${page}`);
  console.log(
    `every level won on every seed at ${o.reactionMs} ms: ${metText(lost.length === 0)}${lost.length ? ` (not won: ${lost.join(', ')})` : ''}`,
  );
  console.log(
    `wall time of the gate ${gateWallSeconds.toFixed(1)} s on ${o.workers} workers (goal ${GOAL_WALL_SECONDS} s: ${metText(gateWallSeconds <= GOAL_WALL_SECONDS)}); ` +
      `all ${rep.wallSeconds.toFixed(1)} s; CPU time ${rep.cpuSeconds.toFixed(1)} s`,
  );
  console.log(
    `the gate: ${played.summaries[0]}\nthe counting plays: ${played.summaries[1]}\nbeside it: ${played.summaries[2]}`,
  );
  if (lost.length) process.exitCode = 1;
}

await main();
