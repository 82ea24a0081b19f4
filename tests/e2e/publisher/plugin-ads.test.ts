// Ads during play with a native plugin that answers well, badly, late or never: the game
// is held while the ad runs and given back its time and sound after, the caller is
// answered once, and a reward is granted only when the plugin says it was earned.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type WatchedPage } from '../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import {
  gamePlayable,
  heldState,
  openIndexGame,
  pluginCalled,
  pumpUntil,
  setPluginMode,
  stubRecord,
} from '../../support/shell-game.ts';
import type { StubMode } from '../../support/shell-stubs.ts';

/** How long an ad may stay open before it counts as not shown, and the stand-in's slow answer. */
const AD_LIMIT_MS = 120_000;
const SLOW_MS = 5000;
const HELD_TIME_SCALE = 0.0001;
/** The interstitial cooldown, plus a second. */
const COOLDOWN_MS = 91_000;

interface Row {
  mode: StubMode;
  /** The plugin is asked (every mode but a missing call). */
  asked: boolean;
  /** Rewarded only: the reward is granted. */
  granted: boolean;
}

const ROWS: Row[] = [
  { mode: 'resolve', asked: true, granted: true },
  { mode: 'reject', asked: true, granted: false },
  { mode: 'throw', asked: true, granted: false },
  { mode: 'missing', asked: false, granted: false },
  { mode: 'never', asked: true, granted: false },
  { mode: 'slow', asked: true, granted: true },
  { mode: 'twice', asked: true, granted: true },
  { mode: 'value', asked: true, granted: false },
];

/** Answers of the request made by `ask`, recorded page-wide. */
function answers(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers);
}

async function playThrough(
  page: Page,
  call: 'showInterstitial' | 'showRewardedAd',
  row: Row,
  ask: () => Promise<void>,
): Promise<void> {
  const before = (await stubRecord(page)).calls.filter((c) => c.name === call).length;
  await setPluginMode(page, call, row.mode);
  const resting = await heldState(page);
  await ask();
  expect(await heldState(page)).toMatchObject({ timeScale: HELD_TIME_SCALE, volume: 0, canMove: false });
  if (row.asked) await pluginCalled(page, call, before + 1);
  // Over the long waits in one jump, so the held game's frames do not run all that time.
  if (row.mode === 'never') await page.clock.fastForward(AD_LIMIT_MS);
  if (row.mode === 'slow') await page.clock.fastForward(SLOW_MS);
  await pumpUntil(page, () =>
    page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers.length > 0),
  );
  expect(await heldState(page)).toEqual(resting);
  // Nothing more comes later: a late answer of the plugin is ignored.
  await page.clock.fastForward(AD_LIMIT_MS);
  await page.clock.runFor(500);
  expect((await answers(page)).length).toBe(1);
  expect(await heldState(page)).toEqual(resting);
}

describeBrowser('ads during play with the native plugin', () => {
  const b = useBrowser();

  /** One playing page per kind of ad: each row plays one ad on it, and the game must be back in play after. */
  function playingPage(): { readonly w: WatchedPage } {
    let watched: WatchedPage | undefined;
    beforeAll(async () => {
      watched = await openIndexGame(b.browser, b.server.url, {}, { initScript: 'window.__answers = [];' });
      await gamePlayable(watched.page);
    }, 120_000);
    afterAll(async () => {
      if (watched) {
        expect(watched.errors).toEqual([]);
        expect(watched.blocked).toEqual([]);
        await watched.context.close();
      }
    });
    beforeEach(async () => {
      await watched?.page.evaluate(() => void ((window as unknown as { __answers: unknown[] }).__answers.length = 0));
    });
    return {
      get w() {
        if (!watched) throw new Error('the page is not open');
        return watched;
      },
    };
  }

  describe('interstitial', () => {
    const p = playingPage();

    it.each(ROWS)(
      'answering $mode holds the game while it runs, then gives it back and calls back once',
      async (row) => {
        const { page } = p.w;
        // Past the cooldown a shown one started, and ready again.
        await page.clock.fastForward(COOLDOWN_MS);
        await pumpUntil(page, () =>
          page.evaluate(
            () =>
              (window as unknown as { SDK_INTERFACE: { getAdState(t: string): number } }).SDK_INTERFACE.getAdState(
                'interstitial',
              ) === 3,
          ),
        );
        await playThrough(page, 'showInterstitial', row, () =>
          page.evaluate(() => {
            const g = window as unknown as {
              __answers: unknown[];
              tebrix: { showInterstitialAd(r: unknown): unknown };
            };
            void g.tebrix.showInterstitialAd({
              eventId: 'Button:Main:Start',
              callback: () => g.__answers.push('done'),
            });
          }),
        );
        expect(await answers(page)).toEqual(['done']);
      },
      120_000,
    );
  });

  describe('rewarded ad', () => {
    const p = playingPage();

    it.each(ROWS)(
      'answering $mode grants the reward: $granted, and gives the game back its time and sound',
      async (row) => {
        const { page } = p.w;
        await pumpUntil(page, () =>
          page.evaluate(() => (window as unknown as { tebrix: { hasRewardedAd(): boolean } }).tebrix.hasRewardedAd()),
        );
        await playThrough(page, 'showRewardedAd', row, () =>
          page.evaluate(() => {
            const g = window as unknown as {
              __answers: unknown[];
              tebrix: { rewardedAd(cb: (r: unknown) => void): void };
            };
            g.tebrix.rewardedAd((result) => g.__answers.push(result));
          }),
        );
        expect(await answers(page)).toEqual([{ rewardGranted: row.granted, adDidLoad: true, adDidShow: true }]);
      },
      120_000,
    );
  });
});
