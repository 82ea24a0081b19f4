// npm run campaign: the bot plays the whole catalogue in headless pages on the real scene, one
// page per seed, level 1 through the win screens to level 100 and on to level 1 again, seeing
// only what the camera shows in the orientation played; then it reports each level over the
// seeds and the first page's counts after the 100 levels beside their bounds.
// Options: --seeds 1,2,3 or --seed N (default: seeds 1 to 10), --attempts N (default 5),
// --orientation landscape|portrait (default landscape), --out DIR (default the review folder);
// --levels 74,88 plays only those levels, each on a fresh page per seed, and prints their
// results (no report is written).
import { resolve } from 'node:path';
import { LEVEL_COUNT } from '../levels/progression.ts';
import { openPage, pageCounts, playLevel, watchPeakVehicles, type Orientation } from './bot/campaign.ts';
import { GIVEN_LEVELS } from '../levels/given-levels.ts';
import { reportTable, writeReport, type CampaignReport, type SeedRun } from './report.ts';
import { REVIEW_DIR } from '../page-root.ts';

const GOAL_CPU_SECONDS = 120;
export const DEFAULT_SEEDS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

function numbers(text: string): number[] {
  return text.split(',').filter((t) => t.trim() !== '').map(Number);
}

function seedsWanted(): number[] {
  const one = option('seed', '');
  if (one) return [Number(one)];
  const list = option('seeds', '');
  return list ? numbers(list) : [...DEFAULT_SEEDS];
}

/** Each named level on a fresh page: for looking into one level. */
async function playSome(levels: number[], seeds: number[], maxAttempts: number, orientation: Orientation): Promise<void> {
  for (const seed of seeds) {
    for (const level of levels) {
      const { world, bot } = await openPage(level, seed, undefined, orientation);
      const r = await playLevel(bot, maxAttempts);
      world.dispose();
      console.log(JSON.stringify({ seed, ...r }));
    }
  }
}

/** Levels 1 to 100 on one page, then level 1 again after the last win screen. */
async function playCatalogue(seed: number, maxAttempts: number, orientation: Orientation): Promise<SeedRun> {
  const { world, bot } = await openPage(1, seed, undefined, orientation);
  const peak = watchPeakVehicles(world);
  const start = pageCounts(world);
  const results = [];
  let end = start;
  for (let played = 0; played <= LEVEL_COUNT; played++) {
    // Level 1 again, after the 100: the page's counts as at the first start of level 1.
    if (played === LEVEL_COUNT) end = pageCounts(world);
    const r = await playLevel(bot, maxAttempts);
    results.push(r);
    if (!r.won) process.stdout.write(`seed ${seed} level ${r.level}: NOT won in ${r.attempts}\n`);
    if (played === LEVEL_COUNT) break;
    if (r.won) await bot.continueLevel();
    else {
      // Not won: go on with the next level as if it had been.
      globalThis.settings.currentLevel = (r.level % LEVEL_COUNT) + 1;
      await bot.abandonAttempt();
    }
  }
  world.dispose();
  return { seed, results, start, end, peakVehicles: peak() };
}

async function main(): Promise<void> {
  const maxAttempts = Number(option('attempts', '5'));
  // Sideways is the screen the game is laid out for (1280 x 720).
  const orientation: Orientation = option('orientation', 'landscape') === 'portrait' ? 'portrait' : 'landscape';
  const seeds = seedsWanted();
  const some = option('levels', '');
  if (some) {
    await playSome(numbers(some), seeds, maxAttempts, orientation);
    return;
  }
  const out = resolve(option('out', REVIEW_DIR));
  const cpu0 = process.cpuUsage();
  const wall0 = process.hrtime.bigint();
  const runs: SeedRun[] = [];
  for (const seed of seeds) {
    const run = await playCatalogue(seed, maxAttempts, orientation);
    runs.push(run);
    const won = run.results.filter((r) => r.won).length;
    console.log(`seed ${seed}: ${won} of ${run.results.length} levels won`);
  }
  const cpu = process.cpuUsage(cpu0);
  const rep: CampaignReport = {
    runs,
    orientation,
    cpuSeconds: (cpu.user + cpu.system) / 1e6,
    wallSeconds: Number(process.hrtime.bigint() - wall0) / 1e9,
    goalCpuSeconds: GOAL_CPU_SECONDS,
    maxAttempts,
    givenLevels: [...GIVEN_LEVELS.keys()],
  };
  console.log(reportTable(rep));
  const page = writeReport(out, rep);
  const lost = runs.flatMap((r) => r.results.filter((x) => !x.won).map((x) => `${x.level} (seed ${r.seed})`));
  console.log(`\n${lost.length ? `not won: ${lost.join(', ')}` : 'every level won on every seed'}; report in ${page}`);
  console.log(`CPU time ${rep.cpuSeconds.toFixed(1)} s (goal ${GOAL_CPU_SECONDS} s), wall time ${rep.wallSeconds.toFixed(1)} s`);
  if (lost.length) process.exitCode = 1;
}

await main();
