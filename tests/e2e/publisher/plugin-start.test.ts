// The start-up with a native plugin that answers well, badly, late or never: the page
// always reaches a playable game, and no ad is asked of the plugin before its start has
// resolved (the preroll's answers are in plugin-preroll.test.ts).
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import {
  adCallsBeforeStart,
  gamePlayable,
  openIndexGame,
  pumpUntil,
  scriptCount,
  stubRecord,
} from '../../support/shell-game.ts';
import type { StubMode } from '../../support/shell-stubs.ts';

/** The boot's wait for the plugin start, and the stand-in's slow answer. */
const START_LIMIT_MS = 4000;
const SLOW_MS = 5000;

function hasRewardedAd(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { tebrix: { hasRewardedAd(): boolean } }).tebrix.hasRewardedAd());
}

/** Errors the boot writes for a plugin whose start failed. */
const START_FAILED = /^Native plugin (start failed|start gave no promise|tebrixPlugin is missing)/;

describeBrowser(
  'start-up with the native plugin',
  () => {
    const b = useBrowser();

    it.each<{ mode: StubMode; started: boolean }>([
      { mode: 'resolve', started: true },
      { mode: 'reject', started: false },
      { mode: 'throw', started: false },
      { mode: 'missing', started: false },
      { mode: 'never', started: false },
      { mode: 'slow', started: true },
      { mode: 'twice', started: true },
      { mode: 'value', started: false },
    ])(
      'a start that answers $mode: the game plays, and ads come only from a started plugin',
      async ({ mode, started }) => {
        const w = await openIndexGame(b.browser, b.server.url, { plugin: { init: mode }, slowMs: SLOW_MS });
        // Past the boot's limit and the slow answer, on the page's clock.
        if (mode === 'never' || mode === 'slow') await w.page.clock.runFor(Math.max(START_LIMIT_MS, SLOW_MS));
        await gamePlayable(w.page);
        // Time for the rewarded type to be preloaded, when it can be.
        await w.page.clock.runFor(1000);

        const record = await stubRecord(w.page);
        expect(adCallsBeforeStart(record)).toEqual([]);
        const ads = record.calls.filter((c) => c.name !== 'init');
        if (!started) expect(ads).toEqual([]);
        expect(await hasRewardedAd(w.page)).toBe(started);
        expect(w.console.filter((l) => l === 'log: Start Tebrix')).toHaveLength(1);
        expect(await scriptCount(w.page, 'engine.js')).toBe(1);
        expect(w.errors.filter((e) => !START_FAILED.test(e))).toEqual([]);
        expect(w.blocked).toEqual([]);
        await w.context.close();
      },
      120_000,
    );

    // A file that takes real time to load (a busy machine) takes no page time: were the clock
    // to run on meanwhile, the SDK's preload would come after the preroll request, which then
    // asks no ad. The slow test side makes each step cost real time, as under load.
    it.each([50, 70, 90, 110])(
      'an SDK file %i ms late: the preroll is still asked',
      async (lateMs) => {
        const w = await openIndexGame(
          b.browser,
          b.server.url,
          {},
          {
            beforeGoto: (watched) =>
              void watched.page.route(b.server.url + 'sdk_interface_custom.js', async (route) => {
                await new Promise((resolve) => setTimeout(resolve, lateMs));
                await route.continue();
              }),
          },
        );
        await pumpUntil(
          w.page,
          async () => {
            await new Promise((resolve) => setTimeout(resolve, 20));
            return (await stubRecord(w.page)).calls.some((c) => c.name === 'showInterstitial');
          },
          40_000,
        );
        await w.context.close();
      },
      60_000,
    );
  },
  { concurrent: true },
);
