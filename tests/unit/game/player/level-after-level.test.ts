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

/** Listeners of every app event; the table is not public, so it is read where it is. */
function appListeners(w: HenWorld): number {
  let n = 0;
  for (const ch of (w.app as unknown as { channels: Map<string, { size: number }> }).channels.values()) n += ch.size;
  return n;
}

/** Entities outside the track (whose trees are drawn anew each level). */
function entitiesBesideTrack(w: HenWorld): number {
  let n = 0;
  const stack = [w.app.root];
  while (stack.length) {
    const e = stack.pop()!;
    n++;
    if (e !== globalThis.level) stack.push(...e.children);
  }
  return n;
}

describe('level after level', () => {
  it("leaves as many running animations at each level start as at the first: the chicks' bobbing ends with them", async () => {
    const w = await henWorld();
    const seen: number[] = [];
    for (let level = 1; level <= 4; level++) {
      await playLevel(w, meadow(2), level);
      seen.push(w.app.tweens.count);
      await winAndGoOn(w);
    }
    expect(seen).toEqual(seen.map(() => seen[0]));
  });

  it("keeps the app's listeners and the entities beside the track the same at each level start once the win screen has been up", async () => {
    const w = await henWorld();
    const seen: Array<{ listeners: number; entities: number }> = [];
    for (let level = 1; level <= 5; level++) {
      await playLevel(w, meadow(2), level);
      // The win screen binds its listeners when it first shows, at the end of level 1.
      if (level > 1) seen.push({ listeners: appListeners(w), entities: entitiesBesideTrack(w) });
      await winAndGoOn(w);
    }
    expect(seen).toEqual(seen.map(() => seen[0]));
  });
});
