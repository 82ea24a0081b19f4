// The campaign's plays cut into jobs for the worker threads. Each job is fixed by what it plays,
// never by how many workers there are, so a seed's results are the same on any machine: every
// seed plays the catalogue in fixed stretches of levels, each on a fresh page. The page's counts
// after 100 levels come from a play of its own, the whole catalogue on one page, which the gate
// neither waits for nor judges.
import type { Orientation } from './bot/campaign.ts';

export interface CampaignJob {
  orientation: Orientation;
  reactionMs: number;
  seed: number;
  /** Levels played in order on one page, from the first. */
  levels: number[];
  /** Levels 1 to 100 and level 1 again on one page: the page's counts are taken at both starts of level 1. */
  counts: boolean;
  maxAttempts: number;
}

/** Level lengths summed, stretch by stretch: a stretch ends once it holds this many rows. */
const STRETCH_ROWS = 1400;

/** The catalogue cut into stretches of about the same number of rows, in order. */
function stretches(lengths: readonly number[]): number[][] {
  const out: number[][] = [];
  let cur: number[] = [];
  let rows = 0;
  lengths.forEach((n, i) => {
    cur.push(i + 1);
    rows += n;
    if (rows >= STRETCH_ROWS) {
      out.push(cur);
      cur = [];
      rows = 0;
    }
  });
  if (cur.length) out.push(cur);
  return out;
}

export interface CampaignSetPlan {
  orientation: Orientation;
  reactionMs: number;
  seeds: readonly number[];
}

/** The jobs of one set of plays: every seed in stretches. */
export function jobsOf(set: CampaignSetPlan, lengths: readonly number[], maxAttempts: number): CampaignJob[] {
  const { orientation, reactionMs } = set;
  return set.seeds.flatMap((seed) =>
    stretches(lengths).map((levels) => ({ orientation, reactionMs, seed, levels, counts: false, maxAttempts })),
  );
}

/** The play that takes the page's counts: the whole catalogue on one page, on the set's first seed. */
export function countingJobOf(set: CampaignSetPlan, lengths: readonly number[], maxAttempts: number): CampaignJob {
  const { orientation, reactionMs } = set;
  const levels = lengths.map((_, i) => i + 1);
  return { orientation, reactionMs, seed: set.seeds[0], levels, counts: true, maxAttempts };
}

/** Rows a job plays: the longest jobs go to the workers first. */
export function jobRows(job: CampaignJob, lengths: readonly number[]): number {
  return job.levels.reduce((s, l) => s + lengths[l - 1], 0);
}
