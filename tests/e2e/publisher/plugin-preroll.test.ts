// The preroll with a native plugin that answers well, badly, late or never: the game starts
// once, within the preroll's limit, and a late answer changes nothing.
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { gamePlayable, openIndexGame, pluginCalled, scriptCount, stubRecord } from '../../support/shell-game.ts';
import type { StubMode } from '../../support/shell-stubs.ts';

/** The preroll's wait for its answer (+ the SDK's 250 ms steps), and the stand-in's slow answer. */
const PREROLL_LIMIT_MS = 6000;
const SLOW_MS = 5000;

describeBrowser(
  'the preroll with the native plugin',
  () => {
    const b = useBrowser();

    it.each<{ mode: StubMode; name: string; slowMs?: number; wait: number }>([
      { mode: 'resolve', name: '', wait: 0 },
      { mode: 'reject', name: '', wait: 0 },
      { mode: 'throw', name: '', wait: 0 },
      { mode: 'missing', name: '', wait: 0 },
      { mode: 'never', name: '', wait: PREROLL_LIMIT_MS + 500 },
      { mode: 'slow', name: '(5 s)', wait: SLOW_MS + 500 },
      { mode: 'slow', name: 'late (10 s)', slowMs: 10_000, wait: PREROLL_LIMIT_MS + 500 },
      { mode: 'twice', name: '', wait: 0 },
      { mode: 'value', name: '', wait: 0 },
    ])(
      "a preroll that answers $mode $name: the game starts once, within the preroll's limit",
      async ({ mode, slowMs, wait }) => {
        const w = await openIndexGame(b.browser, b.server.url, {
          plugin: { showInterstitial: mode },
          slowMs: slowMs ?? SLOW_MS,
        });
        if (mode !== 'missing') await pluginCalled(w.page, 'showInterstitial');
        if (wait > 0) await w.page.clock.runFor(wait);
        await gamePlayable(w.page);
        // A late answer, when there is one, comes now and must change nothing (a jump: the game's frames need not run).
        await w.page.clock.fastForward(5000);
        await w.page.clock.runFor(500);

        const record = await stubRecord(w.page);
        expect(record.calls.filter((c) => c.name === 'showInterstitial')).toHaveLength(mode === 'missing' ? 0 : 1);
        expect(await scriptCount(w.page, 'engine.js')).toBe(1);
        expect(await scriptCount(w.page, '__loading__.js')).toBe(1);
        // The preroll never holds the game: no pause, time and sound as the game set them.
        const held = await w.page.evaluate(
          () =>
            (window as unknown as { engine3d: { pageEngine(): { app: { timeScale: number } } } }).engine3d.pageEngine()
              .app.timeScale,
        );
        expect(held).toBe(1);
        expect(w.errors).toEqual([]);
        expect(w.blocked).toEqual([]);
        await w.context.close();
      },
      120_000,
    );
  },
  { concurrent: true },
);
