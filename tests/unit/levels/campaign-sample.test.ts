// The bot wins a fixed sample of levels that covers every row kind and the hardest bands,
// each within five attempts, on the real scene and catalogue. The whole catalogue is
// played by npm run campaign.
import { afterEach, describe, expect, it } from 'vitest';
import { levelRowKinds } from '../../../src/game/levels/catalogue.ts';
import { ROW_KINDS } from '../../../src/game/levels/row-kinds.ts';
import { openPage, playLevel } from '../../../tools/campaign/bot/campaign.ts';
import { createHarness } from '../../../src/engine/testing/index.ts';
import type { GameWorld } from '../../../tools/harness/game-world.ts';

const SAMPLE = [1, 9, 35, 53, 56, 88, 100];
/** The hardest levels of the whole campaign, played on two seeds. */
const HARDEST = [72, 77, 100];
const SEEDS = [1, 2];
const ATTEMPTS = 5;

let world: GameWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
});

describe('the campaign sample', () => {
  it('holds every row kind', () => {
    const kinds = new Set(SAMPLE.flatMap((l) => levelRowKinds()[l - 1]));
    expect([...ROW_KINDS].filter((k) => !kinds.has(k))).toEqual([]);
  });

  it.each(SAMPLE.map((level) => [level, level]))('level %i is won within five attempts (seed %i)', async (level, seed) => {
    await winsWithin(level, seed);
  }, 240_000);

  it.each(HARDEST.flatMap((level) => SEEDS.map((seed) => [level, seed])))('the hard level %i is won within five attempts on seed %i', async (level, seed) => {
    await winsWithin(level, seed);
  }, 240_000);
});

async function winsWithin(level: number, seed: number): Promise<void> {
  const page = await openPage(level, seed, createHarness);
  world = page.world;
  const result = await playLevel(page.bot, ATTEMPTS);
  expect(result, JSON.stringify(result)).toMatchObject({ level, won: true });
  // The win screen shows; its Continue starts the next level.
  await page.bot.continueLevel();
  expect(globalThis.settings.currentLevel).toBe(level === 100 ? 1 : level + 1);
  expect(page.bot.hen.levelArray.length).toBeGreaterThan(0);
}
