// npm run campaign: the bot plays the whole catalogue in one headless page on the real scene,
// level 1 through the win screens to level 100 and on to level 1 again, then reports each
// level and the page's counts after the 100 levels beside those at level 1.
// Options: --attempts N (default 5), --out DIR (default the review folder), --seed N; --levels 74,88 plays
// only those levels, each on a fresh page, and prints their results (no report is written).
import { resolve } from 'node:path';
import { LEVEL_COUNT } from '../../src/game/levels/progression.ts';
import { openPage, pageCounts, playLevel, type LevelResult } from '../../tests/support/bot/campaign.ts';
import { reportTable, writeReport, type CampaignReport } from './report.ts';
import { REVIEW_DIR } from '../page-root.ts';

const GOAL_CPU_SECONDS = 60;

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

/** Each named level on a fresh page: for looking into one level. */
async function playSome(levels: number[], maxAttempts: number, seed: number): Promise<void> {
  for (const level of levels) {
    const { world, bot } = await openPage(level, seed);
    const r = await playLevel(bot, maxAttempts);
    world.dispose();
    console.log(JSON.stringify(r));
  }
}

async function main(): Promise<void> {
  const maxAttempts = Number(option('attempts', '5'));
  const some = option('levels', '');
  if (some) {
    await playSome(some.split(',').map(Number), maxAttempts, Number(option('seed', '1')));
    return;
  }
  const out = resolve(option('out', REVIEW_DIR));
  const seed = Number(option('seed', '1'));
  const cpu0 = process.cpuUsage();
  const wall0 = process.hrtime.bigint();

  const { world, bot } = await openPage(1, seed);
  const start = pageCounts(world);
  const results: LevelResult[] = [];
  // Levels 1 to 100, then level 1 again after the last win screen.
  let end = start;
  for (let played = 0; played <= LEVEL_COUNT; played++) {
    // Level 1 again, after the 100: the page's counts as at the first start of level 1.
    if (played === LEVEL_COUNT) end = pageCounts(world);
    const r = await playLevel(bot, maxAttempts);
    results.push(r);
    process.stdout.write(`level ${r.level}: ${r.won ? `won (attempt ${r.attempts})` : `NOT won in ${r.attempts}`}\n`);
    if (played === LEVEL_COUNT) break;
    if (r.won) await bot.continueLevel();
    else {
      // Not won: go on with the next level as if it had been.
      globalThis.settings.currentLevel = (r.level % LEVEL_COUNT) + 1;
      await bot.abandonAttempt();
    }
  }
  world.dispose();

  const cpu = process.cpuUsage(cpu0);
  const rep: CampaignReport = {
    results,
    start,
    end,
    cpuSeconds: (cpu.user + cpu.system) / 1e6,
    wallSeconds: Number(process.hrtime.bigint() - wall0) / 1e9,
    goalCpuSeconds: GOAL_CPU_SECONDS,
    maxAttempts,
  };
  console.log(reportTable(rep));
  const page = writeReport(out, rep);
  const won = results.filter((r) => r.won).length;
  console.log(`\n${won} of ${results.length} levels won; report in ${page}`);
  console.log(`CPU time ${rep.cpuSeconds.toFixed(1)} s (goal ${GOAL_CPU_SECONDS} s), wall time ${rep.wallSeconds.toFixed(1)} s`);
  if (won < results.length) process.exitCode = 1;
}

await main();
