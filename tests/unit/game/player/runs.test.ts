// What ends a run ends its steps: a restart the whole level before it, a death and the finish
// the run (their own steps go on in the level), and nothing ends the hen's own.
import { describe, expect, it } from 'vitest';
import { henWorld, jumpOnce, meadow, playLevel, type HenWorld } from './hen-world.ts';

/** A wait of 0.3 s on each of the hen's scopes; the names of those that settled. */
function waitOnEach(w: HenWorld): string[] {
  const settled: string[] = [];
  const t = w.hen.timeline;
  for (const [name, scope] of [
    ['hen', t.hen],
    ['level', t.level],
    ['run', t.run],
  ] as const) {
    void scope.wait(0.3).then(() => settled.push(name));
  }
  return settled;
}

const ENDS: Array<[string, (w: HenWorld) => Promise<void>, string[]]> = [
  ['a restart ends the level and its run', async (w) => w.hen.restart(), ['hen']],
  ['a death ends the run, not the level', async (w) => w.hen.getHitByVehicle('sedan'), ['hen', 'level']],
  ['the finish ends the run, not the level', async (w) => jumpOnce(w), ['hen', 'level']],
];

describe("the hen's runs", () => {
  it.each(ENDS)('%s', async (_name, end, settles) => {
    const w = await henWorld();
    await playLevel(w, meadow(2));
    for (let i = 0; i < 3; i++) await jumpOnce(w); // the Finish is next
    const settled = waitOnEach(w);
    await end(w);
    await w.h.advance(1000);
    expect(settled.sort()).toEqual(settles);
  });

  it('the finish acts once in its level, and the next level is finished afresh', async () => {
    const w = await henWorld();
    await playLevel(w, meadow(1));
    for (let i = 0; i < 3; i++) await jumpOnce(w);
    expect(w.hen._alreadyFinished).toBe(true);
    const stored = w.tebrix.store.get('level');
    w.hen.finish(w.hen.levelArray[1]);
    expect([globalThis.settings.currentLevel, w.tebrix.store.get('level')]).toEqual([2, stored]);
    await playLevel(w, meadow(1), 2);
    expect(w.hen._alreadyFinished).toBe(false);
    for (let i = 0; i < 3; i++) await jumpOnce(w);
    expect([w.hen._alreadyFinished, globalThis.settings.currentLevel]).toEqual([true, 3]);
  });

  it('a revive starts a new run: her row effects work again', async () => {
    const w = await henWorld();
    await playLevel(w, ['Grass', 'Ice', ...meadow(3)]);
    for (let i = 0; i < 2; i++) await jumpOnce(w);
    w.hen.getHitByVehicle('sedan');
    await w.h.flush();
    await w.tapElement('ContinueButton');
    await w.h.advance(450);
    expect(w.hen.canMove).toBe(true);
    await jumpOnce(w); // onto the ice
    await w.h.advance(3600);
    expect(w.hen.currentDuckPositionZ).toBe(10);
  });

  it('a restart during the celebration opens no win screen over the new level', async () => {
    const w = await henWorld();
    await playLevel(w, meadow(1));
    for (let i = 0; i < 3; i++) await jumpOnce(w);
    await w.h.advance(500);
    w.hen.restart();
    await w.h.advance(3000);
    expect(globalThis.winScreenEntity.enabled).toBe(false);
    expect(w.events.some((e) => e[0] === 'level:steps')).toBe(false);
    expect(w.hen.canMove).toBe(true);
  });

  it('a restart during a water death offers no revive and sinks nothing in the new level', async () => {
    const w = await henWorld();
    await playLevel(w, ['LilyWater', ...meadow(3)]);
    await jumpOnce(w);
    await jumpOnce(w);
    await w.h.advance(4600); // sunk: the offer is due 1000 ms of real time on
    w.hen.restart();
    await w.h.advance(2000);
    expect(globalThis.reviveEntity.enabled).toBe(false);
    expect([w.hen.canMove, w.hen.entity.getPosition().y]).toEqual([true, 0.35]);
  });
});
