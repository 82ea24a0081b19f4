/*
 * Checks that a fresh world is playable with 15 rows and that one hop ends at counter 7 without
 * logged errors.
 */
import { describe, expect, it } from 'vitest';
import { henWorld } from './hen-world.ts';

describe('smoke', () => {
  it('builds level 1 and jumps', async () => {
    const w = await henWorld();
    expect(w.hen.canMove).toBe(true);
    expect(w.hen.levelArray).toHaveLength(15);
    await w.hop();
    expect(w.hen.currentDuckPositionZ).toBe(7);
    expect(w.logs.error).toEqual([]);
  });
});
