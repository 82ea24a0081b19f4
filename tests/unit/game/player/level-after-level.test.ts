// What a finished level leaves behind once the next one has started through the win screen:
// nothing of it may stay alive, so a long session costs no more than a short one.
import { describe, expect, it } from 'vitest';
import { henWorld, jumpOnce, meadow, playLevel, type HenWorld } from './hen-world.ts';

/** Wins the current level (a meadow of two rows) and goes on through the win screen's button. */
async function winAndGoOn(w: HenWorld): Promise<void> {
  for (let i = 0; i < 4; i++) await jumpOnce(w);
  await w.h.advance(2000);
  expect(globalThis.winScreenEntity.enabled).toBe(true);
  (globalThis.winScreenEntity.script!.get('winScreen') as unknown as { continueLevel(): void }).continueLevel();
  await w.h.advance(800);
  expect(w.hen.canMove).toBe(true);
}

describe('level after level', () => {
  it('leaves as many running animations at each level start as at the first: the chicks\' bobbing ends with them', async () => {
    const w = await henWorld();
    const seen: number[] = [];
    for (let level = 1; level <= 4; level++) {
      await playLevel(w, meadow(2), level);
      seen.push(w.app.tweens.count);
      await winAndGoOn(w);
    }
    expect(seen).toEqual(seen.map(() => seen[0]));
  });
});
