// The headless game world starts the real scene with the game's script types.
import { afterEach, describe, expect, it } from 'vitest';
import { createGameWorld, type GameWorld } from '../../../../tools/harness/game-world.ts';

let world: GameWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
});

describe('the game world', () => {
  it('starts the real scene: the controller fills the shared state and frames run without errors', async () => {
    world = await createGameWorld({ stored: { level: '7' } });
    expect(settings.currentLevel).toBe(7);
    expect(player).toBe(world.find('Player'));
    expect(levelTemplateArray).toHaveLength(100);
    await world.h.advance(500);
    // Every script type the scene names is registered, so nothing is reported.
    expect(world.logs.error).toEqual([]);
  });
});
