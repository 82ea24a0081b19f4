// What the campaign bot sees: the ground the real camera shows, in each orientation, on the
// game's own screen proportions.
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness } from '../../../src/engine/testing/index.ts';
import { openPage, type Orientation } from '../../support/bot/campaign.ts';
import { CameraView, type Span } from '../../support/bot/view.ts';
import type { GameWorld } from '../../support/game-world.ts';

let world: GameWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
});

/** The screen's part of each row from the one under the hen, as the bot sees it at level 1's start. */
async function rowsSeen(orientation: Orientation): Promise<Span[]> {
  const page = await openPage(1, 1, createHarness, orientation);
  world = page.world;
  const view = CameraView.of(world.find('Camera'));
  view.update();
  const z = -page.bot.hen.currentDuckPositionZ;
  return Array.from({ length: 24 }, (_, k) => view.span(z - k, { seen: false, x0: 0, x1: 0 }));
}

/** Rows ahead whose stretch of the hen's lane is wholly on the screen. */
const laneRows = (spans: Span[]) => spans.findIndex((s) => !s.seen || s.x0 > -1.05 || s.x1 < 1.05);

describe('the bot sight', () => {
  it('sees a wide stretch of few rows in landscape and a narrow one of more rows in portrait', async () => {
    const wide = await rowsSeen('landscape');
    world?.dispose();
    const tall = await rowsSeen('portrait');
    for (const s of [wide[0], tall[0]]) expect(s.seen).toBe(true);
    expect(wide[0].x1 - wide[0].x0).toBeGreaterThan(9);
    expect(tall[0].x1 - tall[0].x0).toBeLessThan(7);
    expect(tall.filter((s) => s.seen).length).toBeGreaterThan(wide.filter((s) => s.seen).length);
    // Neither shows the hen's lane far ahead, and nothing of the rows 20 on.
    for (const spans of [wide, tall]) {
      expect(laneRows(spans)).toBeGreaterThanOrEqual(3);
      expect(laneRows(spans)).toBeLessThan(10);
      expect(spans[20].seen).toBe(false);
    }
  });
});
