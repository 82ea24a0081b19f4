// No ad call reaches the native plugin before its start has settled: the page boot leaves
// the start's outcome page-wide, and the ad types become ready only once it has started.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_STATES } from '../../../../src/publisher/sdk/ad-states.ts';
import type { RewardedAdResult } from '../../../../src/contracts/tebrix-api.ts';
import { sdkPage } from '../../../../src/publisher/sdk/sdk-settings.ts';
import { api, bootSdk, clearPage } from './sdk-page.ts';

let settle: (started: boolean) => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Set before `bootSdk` runs, so the start is pending from the beginning. A promise executor runs
  // synchronously, so `settle` is usable as soon as this line is done, and the promise stays
  // pending until a test calls it.
  sdkPage().tebrix_pluginStart = new Promise<boolean>((resolve) => (settle = resolve));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  clearPage();
});

describe('while the plugin start is pending', () => {
  it('no type is ready, every request is answered without the plugin, and a revive is not granted for nothing', async () => {
    const page = await bootSdk();
    // Ten seconds is far more than the 250 ms a preload otherwise needs, so PRELOADING here is due
    // to the pending start alone.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.sdk.getAdState('interstitial')).toBe(AD_STATES.PRELOADING);
    expect(page.sdk.getAdState('rewarded')).toBe(AD_STATES.PRELOADING);
    expect(api().hasRewardedAd()).toBe(false);
    let called = 0;
    void api().showInterstitialAd('preroll', () => called++);
    expect(called).toBe(1);
    expect(page.plugin.calls).toEqual([]);
  });

  it.each([
    [true, AD_STATES.READY, ['showRewardedAd']],
    [false, AD_STATES.CLOSED, []],
  ])(
    'once it settles %s the types become %s, and only a started plugin is asked for ads',
    async (started, state, calls) => {
      const page = await bootSdk();
      await vi.advanceTimersByTimeAsync(1000);
      settle(started);
      // Advancing by 0 ms lets promise callbacks run without moving the clock, so the types have
      // to react to the outcome itself and not to a later tick.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.sdk.getAdState('rewarded')).toBe(state);
      expect(page.sdk.getAdState('interstitial')).toBe(state);
      const results: RewardedAdResult[] = [];
      api().rewardedAd((r: RewardedAdResult) => results.push(r));
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.plugin.calls).toEqual(calls);
      // After a successful start, 1000 ms are enough for the ad to play and the type to be READY
      // again; after a failed one no ad becomes available.
      expect(api().hasRewardedAd()).toBe(started);
    },
  );
});
