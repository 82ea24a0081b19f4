// One campaign job on a fresh headless page: its levels in order through the win screens (a
// level not won is left as if it had been), with the page's counts at the starts of level 1
// when the job plays the whole catalogue.
import { LEVEL_COUNT } from '../levels/progression.ts';
import {
  openPage,
  pageCounts,
  playLevel,
  watchPeakVehicles,
  type LevelResult,
  type PageCounts,
} from './bot/campaign.ts';
import type { CampaignJob } from './jobs.ts';

export interface JobResult {
  results: LevelResult[];
  /** With the counts: at the first start of level 1, after the 100 levels, and the most vehicles alive at once. */
  counts?: { start: PageCounts; end: PageCounts; peakVehicles: number };
}

export async function playJob(job: CampaignJob): Promise<JobResult> {
  const first = job.levels[0];
  const { world, bot } = await openPage(first, job.seed, undefined, job.orientation, job.reactionMs);
  const peak = job.counts ? watchPeakVehicles(world) : null;
  const start = job.counts ? pageCounts(world, bot.hen) : null;
  const results: LevelResult[] = [];
  const plays = job.counts ? [...job.levels, 1] : job.levels;
  let end: PageCounts | null = null;
  for (let i = 0; i < plays.length; i++) {
    if (job.counts && i === plays.length - 1) end = pageCounts(world, bot.hen);
    const r = await playLevel(bot, job.maxAttempts);
    results.push(r);
    if (i === plays.length - 1) break;
    if (r.won) await bot.continueLevel();
    else {
      // Not won: on with the next level as if it had been, the failed-level popup closed first.
      if (globalThis.restartEntity?.enabled) await bot.restartLevel();
      globalThis.settings.currentLevel = (r.level % LEVEL_COUNT) + 1;
      await bot.abandonAttempt();
    }
    if (globalThis.settings.currentLevel !== plays[i + 1])
      throw new Error(`level ${globalThis.settings.currentLevel} came after ${r.level}`);
  }
  world.dispose();
  return start && end && peak ? { results, counts: { start, end, peakVehicles: peak() } } : { results };
}
