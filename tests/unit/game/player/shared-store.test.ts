// Two pages of the game on one store: what another page raised meanwhile is never lowered by
// this page's level or best score; this page takes the higher value on and goes on from it.
import { describe, expect, it } from 'vitest';
import { henWorld, jumpOnce, meadow, playLevel, type HenWorld } from './hen-world.ts';

/** Another page on the same store writes a value, and this page hears of it or not. */
function otherPageWrites(w: HenWorld, key: string, value: string, heard: boolean): void {
  w.tebrix.store.set(key, value);
  if (heard) w.window.dispatchEvent(new Event('storage'));
}

const bestTexts = (w: HenWorld) => ['TopScore', 'FinalTopScore', 'WinTopScore'].map((n) => w.find(n).c.element!.text);

describe('another page on the same store', () => {
  it.each([true, false])('raises the best score (heard: %s): this page neither lowers nor hides it', async (heard) => {
    const w = await henWorld({ stored: { topScore: '10' } });
    await playLevel(w, meadow(20));
    otherPageWrites(w, 'topScore', '48', heard);
    w.hen.score = 14;
    await jumpOnce(w);
    expect(w.hen.score).toBe(15);
    expect(w.tebrix.store.get('topScore')).toBe('48');
    expect(globalThis.topScore).toBe(48);
    expect(bestTexts(w)).toEqual(['48', '48', '48']);
    // Beating the other page's best stores as ever.
    w.hen.score = 48;
    await jumpOnce(w);
    expect(w.tebrix.store.get('topScore')).toBe('49');
  });

  it('a lower best score heard from another page changes nothing here', async () => {
    const w = await henWorld({ stored: { topScore: '30' } });
    otherPageWrites(w, 'topScore', '12', true);
    expect(globalThis.topScore).toBe(30);
    expect(w.find('TopScore').c.element!.text).toBe('30');
  });

  it("raises the level: this page's finish keeps it, and the win screen goes on to it", async () => {
    const w = await henWorld({ stored: { level: '8' } });
    await playLevel(w, meadow(2), 8);
    otherPageWrites(w, 'level', '10', true);
    for (let i = 0; i < 4; i++) await jumpOnce(w);
    expect(w.tebrix.store.get('level')).toBe('10');
    expect(globalThis.settings.currentLevel).toBe(10);
    await w.h.advance(1800);
    globalThis.winScreenEntity.script!.get('winScreen')!.continueLevel();
    await w.h.advance(600);
    expect(w.find('LevelIndicator').c.element!.text).toBe('Level 10');
  });

  it("holds a lower level: this page's finish stores its own next level", async () => {
    const w = await henWorld({ stored: { level: '8' } });
    await playLevel(w, meadow(2), 8);
    otherPageWrites(w, 'level', '3', true);
    for (let i = 0; i < 4; i++) await jumpOnce(w);
    expect(w.tebrix.store.get('level')).toBe('9');
  });

  it("after taking a level on, this page's own lap from the last level to the first still stores", async () => {
    const w = await henWorld({ stored: { level: '99' } });
    await playLevel(w, meadow(1), 99);
    otherPageWrites(w, 'level', '100', false);
    for (let i = 0; i < 3; i++) await jumpOnce(w);
    expect(globalThis.settings.currentLevel).toBe(100);
    await playLevel(w, meadow(1), 100);
    for (let i = 0; i < 3; i++) await jumpOnce(w);
    expect(w.tebrix.store.get('level')).toBe('1');
    expect(globalThis.settings.currentLevel).toBe(1);
  });
});
