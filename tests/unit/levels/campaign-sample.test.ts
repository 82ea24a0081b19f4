// The bot, at a person's reaction, wins a fixed sample of levels that covers every row kind, and
// the hardest levels it wins on every seed in both orientations, each within five attempts, on the
// real scene and catalogue. The whole catalogue is played by npm run campaign.
import { afterEach, describe, expect, it } from 'vitest';
import { levelRowKinds } from '../../../src/game/levels/catalogue.ts';
import { ROW_KINDS } from '../../../src/game/levels/row-kinds.ts';
import { openPage, playLevel, type Orientation } from '../../../tools/campaign/bot/campaign.ts';
import type { GameWorld } from '../../../tools/harness/game-world.ts';

const SAMPLE = [1, 9, 35, 53, 56, 63, 66];
/** The hardest levels of the campaign that the bot wins on every seed in portrait and in landscape, played on two seeds in each. */
const HARDEST = [24, 46, 50, 83];
const SEEDS = [1, 2];
const ORIENTATIONS: readonly Orientation[] = ['portrait', 'landscape'];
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

  it.each(SAMPLE.map((level) => [level, level]))(
    'level %i is won within five attempts (seed %i)',
    async (level, seed) => {
      await winsWithin(level, seed);
    },
    240_000,
  );

  it.each(HARDEST.flatMap((level) => SEEDS.flatMap((seed) => ORIENTATIONS.map((o) => [level, seed, o] as const))))(
    'the hard level %i is won within five attempts on seed %i in %s',
    async (level, seed, orientation) => {
      await winsWithin(level, seed, orientation);
    },
    240_000,
  );
});

async function winsWithin(level: number, seed: number, orientation: Orientation = 'landscape'): Promise<void> {
  // On the campaign's own fake clock, so that a level plays here as it does in npm run campaign.
  const page = await openPage(level, seed, undefined, orientation);
  world = page.world;
  const result = await playLevel(page.bot, ATTEMPTS);
  expect(result, JSON.stringify(result)).toMatchObject({ level, won: true });
  // The win screen shows; its Continue starts the next level.
  await page.bot.continueLevel();
  expect(globalThis.settings.currentLevel).toBe(level === 100 ? 1 : level + 1);
  expect(page.bot.hen.levelArray.length).toBeGreaterThan(0);
}
