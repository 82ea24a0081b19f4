// What the campaign bot sees: the ground the real camera shows, in each orientation, on the
// game's own screen proportions.
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness } from '../../../src/engine/testing/index.ts';
import { openPage, type Orientation } from '../../../tools/campaign/bot/campaign.ts';
import { Sight } from '../../../tools/campaign/bot/sight.ts';
import { CameraView, type Span } from '../../../tools/campaign/bot/view.ts';
import type { Train } from '../../../src/game/trains/train.ts';
import type { CreateObstacle } from '../../../src/game/vehicles/create-obstacle.ts';
import type { GameWorld } from '../../../tools/harness/game-world.ts';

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

  it('never takes a rail lane for clear while its train is in it, whatever phase its lamps were first seen in', async () => {
    const page = await openPage(9, 3, createHarness);
    world = page.world;
    const hen = page.bot.hen;
    const dt = 1 / 60;
    const view = CameraView.of(world.find('Camera'));
    // Sights that open their eyes at different moments of the rail cycles.
    const sights = [0, 40, 80, 110, 150, 200].map((from) => ({ from, sight: new Sight(17, 4, dt, view, 0.2) }));
    /** Frames at which some sight said a rail row's lane would be clear: "row:frame". */
    const saidClear = new Set<string>();
    const trainFrames: string[] = [];
    let railsSeen = 0;
    for (let f = 0; f < 60 * 12; f++) {
      await world.h.stepFrames(1);
      const now = world.h.now() / 1000;
      for (const { from, sight } of sights) {
        if (f < from) continue;
        sight.observe(hen, now);
        if ((f - from) % 7 !== 0) continue;
        const g = sight.look(hen, now, now);
        for (let k = 0; k < g.rows; k++) {
          const idx = hen.currentDuckPositionZ - 8 + k;
          if (!hen.levelArray[idx]?.name.startsWith('Train')) continue;
          railsSeen++;
          for (let st = 0; st <= g.steps; st++) if (!g.unsafe[st * g.rows + k]) saidClear.add(`${idx}:${f + st}`);
        }
      }
      hen.levelArray.forEach((row, idx) => {
        if (!row.name.startsWith('Train')) return;
        // The hen's box and a train's meet while their centres are within 0.3 + 0.65 along x.
        for (const c of row.children) {
          if (c.enabled && c.script?.get<Train>('train') && Math.abs(c.getPosition().x) <= 0.95)
            trainFrames.push(`${idx}:${f}`);
        }
      });
    }
    expect(railsSeen).toBeGreaterThan(0);
    expect(trainFrames.length).toBeGreaterThan(0);
    expect(trainFrames.filter((k) => saidClear.has(k))).toEqual([]);
  });

  it('hops two rows from the boots on, until they run out eight seconds after the pickup', async () => {
    // Level 35 opens on the boots' row, two rows ahead of the start.
    const page = await openPage(35, 1, createHarness);
    world = page.world;
    const hen = page.bot.hen;
    const sight = new Sight(17, 4, 1 / 60, CameraView.of(world.find('Camera')), 0.2);
    let now = world.h.now() / 1000;
    sight.observe(hen, now);
    let g = sight.look(hen, now, now);
    expect(hen.levelArray[hen.currentDuckPositionZ - 8 + 2]?.name).toBe('BootsBonus');
    expect([...g.distance.subarray(0, 4)]).toEqual([1, 1, 2, 2]);
    expect(g.bootsEnd).toBeGreaterThan(g.steps);
    hen.pickupBoots();
    for (let f = 0; f < 7 * 60; f++) {
      await world.h.stepFrames(1);
      now = world.h.now() / 1000;
      sight.observe(hen, now);
    }
    g = sight.look(hen, now, now);
    expect(g.distance[0]).toBe(2);
    expect(g.bootsEnd * g.dt).toBeCloseTo(1, 1);
  });

  it('takes a road or rail row last in sight for a rest only if it stays clear a while after the landing', async () => {
    // Level 3 opens on six roads: from the start the last row in sight is one of them.
    const page = await openPage(3, 1, createHarness);
    world = page.world;
    const hen = page.bot.hen;
    const sight = new Sight(17, 4, 1 / 60, CameraView.of(world.find('Camera')), 0.2);
    const now = world.h.now() / 1000;
    sight.observe(hen, now);
    const g = sight.look(hen, now, now);
    // The last row whose lane shows wholly: past it only part of the lane does.
    expect(hen.levelArray[hen.currentDuckPositionZ - 8 + g.lastFull]?.name).toMatch(/^Road/);
    expect(g.lastFull).toBeLessThan(g.rows - 1);
    // At least the reaction time and the start of a hop off it.
    expect(g.lastFullStay * g.dt).toBeGreaterThanOrEqual(0.14);
  });
});

describe('what the bot reads of the game', () => {
  it('reads the rail lamps only while they are on the screen', async () => {
    const page = await openPage(9, 3, createHarness);
    world = page.world;
    const hen = page.bot.hen;
    const dt = 1 / 60;
    const camera = world.find('Camera');
    /** The camera's view with the lamps never on the screen. */
    class LampsHidden extends CameraView {
      override shows(): boolean {
        return false;
      }
    }
    const seeing = new Sight(17, 4, dt, CameraView.of(camera), 0.2);
    const blind = new Sight(17, 4, dt, new LampsHidden(camera.c.camera!), 0.2);
    /** Steps after the first second that a sight says a rail row in sight is clear. */
    const clearLater = { seeing: 0, blind: 0 };
    for (let f = 0; f < 60 * 10; f++) {
      await world.h.stepFrames(1);
      const now = world.h.now() / 1000;
      for (const [name, sight] of [
        ['seeing', seeing],
        ['blind', blind],
      ] as const) {
        sight.observe(hen, now);
        if (f % 5 !== 0) continue;
        const g = sight.look(hen, now, now);
        for (let k = 0; k < g.rows; k++) {
          if (!hen.levelArray[hen.currentDuckPositionZ - 8 + k]?.name.startsWith('Train')) continue;
          for (let st = 60; st <= g.steps; st++) if (!g.unsafe[st * g.rows + k]) clearLater[name]++;
        }
      }
    }
    // Unseen lamps foretell nothing: a train may come on at any moment.
    expect(clearLater.seeing).toBeGreaterThan(0);
    expect(clearLater.blind).toBe(0);
  });

  it("learns the cars' speed from the cars it watches, not from their spawners", async () => {
    const page = await openPage(60, 1, createHarness);
    world = page.world;
    const hen = page.bot.hen;
    const sight = new Sight(17, 4, 1 / 60, CameraView.of(world.find('Camera')), 0.2);
    sight.observe(hen, world.h.now() / 1000);
    // No car watched yet: any speed a car might have.
    const [lo0, hi0] = sight.carSpeeds();
    expect(lo0).toBeLessThan(2);
    expect(hi0).toBeGreaterThan(6);
    for (let f = 0; f < 120; f++) {
      await world.h.stepFrames(1);
      sight.observe(hen, world.h.now() / 1000);
    }
    // Spawners told otherwise now: the cars on the road still drive at 5, and that is what is seen.
    for (const row of hen.levelArray) {
      const spawner = row.findByName('CreateCar')?.script?.get<CreateObstacle>('createObstacle');
      if (spawner) spawner.speed = 1;
    }
    await world.h.stepFrames(1);
    sight.observe(hen, world.h.now() / 1000);
    const [lo, hi] = sight.carSpeeds();
    expect(lo).toBeLessThanOrEqual(5);
    expect(hi).toBeGreaterThanOrEqual(5);
    expect(hi - lo).toBeLessThan(0.5);
  });

  it.each<Orientation>(['portrait', 'landscape'])(
    'reads nothing of a row off the screen or under the HUD (%s)',
    async (orientation) => {
      const page = await openPage(20, 2, createHarness, orientation);
      world = page.world;
      const { bot } = page;
      const hen = bot.hen;
      const view = bot.sight.view;
      // The HUD's bar and buttons cover a strip along the top.
      expect(view.top).toBeGreaterThan(0.15);
      let acting = false;
      const read = new Set<number>();
      hen.levelArray.forEach((row, i) => {
        const name = row.name;
        Object.defineProperty(row, 'name', {
          configurable: true,
          get: () => {
            if (acting) read.add(i);
            return name;
          },
        });
      });
      const off: string[] = [];
      const span: Span = { seen: false, x0: 0, x1: 0 };
      let hops = 0;
      for (let f = 0; f < 60 * 20 && hen.entity.enabled; f++) {
        await world.h.stepFrames(1);
        read.clear();
        acting = true;
        bot.act();
        acting = false;
        for (const i of read) if (!view.span(-(8 + i), span).seen) off.push(`row ${i} at frame ${f}`);
        hops = bot.hops;
      }
      expect(hops).toBeGreaterThan(2);
      expect(off).toEqual([]);
    },
  );
});
