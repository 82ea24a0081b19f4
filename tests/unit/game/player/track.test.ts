// The track of a level: rows ahead and behind, their dressing, steps, score and best score.
import { describe, expect, it } from 'vitest';
import { henWorld, jumpOnce, meadow, playLevel, type HenWorld } from './hen-world.ts';

/**
 * The values of the progress events in the order they were sent, so the last one is the current
 * progress.
 */
function progress(w: HenWorld): number[] {
  return w.events.filter((e) => e[0] === 'level:progress').map((e) => e[1] as number);
}

describe('level start', () => {
  it('builds rows 0 to 14 at z -8 to -22 ahead of the hen at z -6, with progress 0 and the level number', async () => {
    const w = await henWorld();
    // Row k is at z -(8 + k). The last of the 15 is at -22, which is 16 rows ahead of the hen.
    expect(w.hen.levelArray.map((r) => r.getPosition().z)).toEqual(Array.from({ length: 15 }, (_, k) => -(8 + k)));
    expect(w.rowNames().slice(0, 4)).toEqual(['Grass', 'RoadLeft', 'RoadRight', 'Grass']);
    expect(w.hen.entity.getPosition().toArray()).toEqual([0, 0.35, -6]);
    expect(w.hen.currentDuckPositionZ).toBe(6);
    expect(progress(w).at(-1)).toBe(0);
    expect(w.events.filter((e) => e[0] === 'level:changed')).toEqual([['level:changed', 1]]);
    expect(globalThis.level.children).toHaveLength(1);
    expect(globalThis.level.children[0].name).toBe('LevelEntity');
    expect(w.hen.levelArray.every((r) => r.parent === w.hen.levelEntity)).toBe(true);
    expect(w.find('Camera').enabled).toBe(true);
  });

  // The values just outside the range 1 to 100 on either side. Both fall back to the first level,
  // and the setting itself is corrected too.
  it.each([0, 101])('a current level of %i builds level 1', async (n) => {
    const w = await henWorld();
    globalThis.settings.currentLevel = n;
    w.hen.restart();
    await w.h.advance(600);
    expect(globalThis.settings.currentLevel).toBe(1);
    expect(w.events.filter((e) => e[0] === 'level:changed').at(-1)).toEqual(['level:changed', 1]);
  });
});

describe('rows as the hen advances', () => {
  it('keeps 16 rows ahead and removes the row 7 behind, row 0 first at counter 15', async () => {
    const w = await henWorld();
    await playLevel(w, meadow(30));
    const first = w.hen.levelArray[0];
    for (let i = 0; i < 8; i++) {
      await jumpOnce(w);
      // One row is added for each jump, so the array goes from 15 to 16 on the first and to 23 on
      // the eighth.
      expect(w.hen.levelArray).toHaveLength(15 + i + 1);
    }
    expect(w.hen.currentDuckPositionZ).toBe(14);
    // At counter 14 row 0, which is at 8, is six rows behind and must still be there; the next
    // jump makes it seven.
    expect(first.destroyed).toBe(false);
    await jumpOnce(w);
    expect(w.hen.currentDuckPositionZ).toBe(15);
    expect(first.destroyed).toBe(true);
    // The destroyed row keeps its place in the array. Removing it would shift the others and break
    // the rule that a row's index is its counter minus 8.
    expect(w.hen.levelArray[0]).toBe(first);
    // 24 rows were built and one is gone. The 23 left are 16 ahead, the one she stands on and six
    // behind.
    expect(w.hen.levelArray.filter((r) => !r.destroyed)).toHaveLength(16 + 7);
    // A second bookkeeping call for the same row removes nothing more.
    w.hen.updateScore(15);
    expect(w.hen.levelArray[1].destroyed).toBe(false);
  });

  it('builds grass rows past the end of the template', async () => {
    const w = await henWorld();
    await playLevel(w, ['LilyWater', 'Finish']);
    // The template gives two rows, and 13 of grass fill the rest of the 15 built at the start.
    expect(w.rowNames()).toEqual(['LilyWater', 'Finish', ...Array<string>(13).fill('Grass')]);
    // More than the row's own three children means that these extra rows get trees like the grass
    // of the template.
    expect(w.hen.levelArray[2].children.length).toBeGreaterThan(3);
  });

  it('dresses grass with edge trees and one to three more off the lane, water with a pad in the lane', async () => {
    const w = await henWorld();
    // Exactly 15 rows before the Finish, so the whole first batch is grass or water and both kinds
    // are checked on several rows.
    await playLevel(w, [...Array<string>(8).fill('Grass'), ...Array<string>(7).fill('LilyWater'), 'Finish']);
    for (const row of w.hen.levelArray.filter((r) => r.name === 'Grass')) {
      const trees = row.children.slice(3).map((t) => t.getLocalPosition().x);
      expect(trees.slice(0, 2)).toEqual([-6.5, 6.5]);
      // The number and places of the inner trees vary, so the test checks limits and not fixed
      // values.
      expect(trees.length - 2).toBeGreaterThanOrEqual(1);
      expect(trees.length - 2).toBeLessThanOrEqual(3);
      expect(new Set(trees).size).toBe(trees.length);
      // The inner trees keep at least 2 away from the lane at x 0, and the set above makes sure
      // that no two share a place.
      for (const x of trees.slice(2)) expect([-5, -4, -3, -2, 2, 3, 4, 5]).toContain(x);
      expect(row.findByName('GrassRender')!.tags.size).toBe(0);
      expect(row.children[3].findByName('TreeRender')!.tags.size).toBe(0);
    }
    for (const row of w.hen.levelArray.filter((r) => r.name === 'LilyWater')) {
      const pads = row.children.slice(3);
      expect(pads.length === 2 || pads.length === 3).toBe(true);
      // The pad in the lane comes first and is always there, so the hen can land on any water row;
      // the one or two others are decoration beside it.
      expect(pads[0].getLocalPosition().toArray()).toEqual([0, 0.08, 0]);
      const xs = pads.map((p) => p.getLocalPosition().x);
      expect(new Set(xs).size).toBe(xs.length);
      for (const x of xs.slice(1)) expect([-2, -1, 1, 2]).toContain(x);
    }
  });

  it('puts lane marks only on a road row that follows a road row', async () => {
    const w = await henWorld();
    await playLevel(w, ['RoadLeft', 'RoadRight', 'Grass', 'RoadRight', 'LilyWater', 'RoadLeft', 'RoadLeft', 'Finish']);
    const marked = w.hen.levelArray
      .slice(0, 7)
      .map((r) => r.children.some((c) => c.name === globalThis.pathTemplate.name));
    // Only indexes 1 and 6 have a road just before them. Index 3 follows grass and index 5 follows
    // water, so they stay bare like the first row.
    expect(marked).toEqual([false, true, false, false, false, false, true]);
    const finish = w.hen.levelArray[7];
    expect(finish.findAllByName('FinishModel').every((e) => e.tags.size === 0)).toBe(true);
  });
});

describe('score and best score', () => {
  it('writes the score, stores a beaten best score and reports the live score', async () => {
    const w = await henWorld({ stored: { topScore: '1' } });
    await playLevel(w, meadow(10));
    await jumpOnce(w);
    // A score that only equals the stored best does not beat it. The second jump, with 2 against
    // 1, does.
    expect(w.tebrix.store.get('topScore')).toBe('1');
    expect(w.find('Score').c.element!.text).toBe('1');
    await jumpOnce(w);
    expect(w.tebrix.store.get('topScore')).toBe('2');
    expect(globalThis.topScore).toBe(2);
    expect(w.find('TopScore').c.element!.text).toBe('2');
    expect(w.analytics.reports.filter((r) => r.key === 'EVENT_LIVESCORE').map((r) => r.params)).toEqual([
      { liveScore: 1 },
      { liveScore: 2 },
    ]);
  });

  // The cases are a best that is beaten, one that is equalled and one that is no number, which any
  // score beats.
  it.each([
    ['25', 26, '26'],
    ['26', 26, '26'],
    ['garbage', 1, '1'],
  ])('a stored best score of %s against a score of %i stores %s', async (stored, score, expected) => {
    const w = await henWorld({ stored: { topScore: stored } });
    await playLevel(w, meadow(10));
    // Set one below the wanted score, as the jump adds the last point.
    w.hen.score = score - 1;
    const writes = w.tebrix.count('setItem');
    await jumpOnce(w);
    expect(w.tebrix.store.get('topScore')).toBe(expected);
    // Counting the writes tells an untouched best from one stored again with the same value: none
    // for 26 against 26, one in the other two cases.
    expect(w.tebrix.count('setItem') - writes).toBe(stored === expected ? 0 : 1);
  });

  it('a score of 0 sends no live-score report', async () => {
    const w = await henWorld();
    w.hen.score = 0;
    w.hen.updateScore();
    expect(w.analytics.keys()).not.toContain('EVENT_LIVESCORE');
  });

  it('reports progress steps / (length + 1), reaching exactly 1 on the Finish landing', async () => {
    const w = await henWorld();
    await playLevel(w, meadow(3));
    for (let i = 0; i < 4; i++) await jumpOnce(w);
    // Three grass rows and the Finish make a length of 4, so each jump is worth a fifth. The extra
    // step is the start area's last row, which she crosses before index 0.
    expect(progress(w).slice(-4)).toEqual([1 / 5, 2 / 5, 3 / 5, 4 / 5]);
    await jumpOnce(w);
    expect(progress(w).at(-1)).toBe(1);
    expect(w.hen.levelArray[w.hen.currentDuckPositionZ - 8].name).toBe('Finish');
  });
});
