/*
 * Follows a rewarded ad from `rewardedAd` through the pause hook, the plugin call and the resume
 * hook to the result callback, using a fake clock and a shared journal. The reward is granted when
 * the plugin's promise resolves; a rejection, a fault, an absent plugin or silence up to the limit
 * ends without one, yet the game is still resumed and called back. When the type is not READY, the
 * request is answered synchronously and the plugin is left out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_STATES } from '../../../../src/publisher/sdk/ad-states.ts';
import type { RewardedAdResult } from '../../../../src/contracts/tebrix-api.ts';
import { AD_ANSWER_LIMIT_MS } from '../../../../src/publisher/sdk/sdk-interface.ts';
import { sdkPage } from '../../../../src/publisher/sdk/sdk-settings.ts';
import { api, bootSdk, clearPage, type BootedSdk, type PluginMode } from './sdk-page.ts';

let page: BootedSdk;
let results: RewardedAdResult[];
const onResult = (r: RewardedAdResult): void => {
  results.push(r);
  page.journal.entries.push({ what: 'callback', at: Date.now() });
};

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  results = [];
  page = await bootSdk();
  await vi.advanceTimersByTimeAsync(250);
  expect(page.sdk.getAdState('rewarded')).toBe(AD_STATES.READY);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  clearPage();
});

describe('a rewarded ad', () => {
  it('pauses, calls the plugin 250 ms on, then resumes and answers 250 ms after it settled', async () => {
    const t0 = Date.now();
    // The timeline from t0 is: pause hook at 0, plugin at 250, resume hook and callback at 500,
    // IDLE at 750, READY at 1000. `hasRewardedAd` turns true again only with READY.
    api().rewardedAd(onResult);
    expect(page.sdk.getAdState('rewarded')).toBe(AD_STATES.PLAYING);
    expect(api().hasRewardedAd()).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    // the plugin resolves at once, so it settles at t0 + 250
    await vi.advanceTimersByTimeAsync(250);
    expect(page.journal.entries).toEqual([
      { what: 'pauseHook', at: t0 },
      { what: 'plugin.showRewardedAd', at: t0 + 250 },
      { what: 'resumeHook', at: t0 + 500 },
      { what: 'callback', at: t0 + 500 },
    ]);
    expect(results).toEqual([{ rewardGranted: true, adDidLoad: true, adDidShow: true }]);
    expect(page.sdk.getAdState('rewarded')).toBe(AD_STATES.CLOSED);
    expect(api().hasRewardedAd()).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(page.sdk.getAdState('rewarded')).toBe(AD_STATES.IDLE);
    await vi.advanceTimersByTimeAsync(250);
    expect(api().hasRewardedAd()).toBe(true);
  });

  // `twice` is a thenable that answers yes, then no, then yes, and the first answer stands.
  // `value` returns a plain string, and without a promise nothing is granted.
  it.each<[PluginMode, boolean]>([
    ['resolve', true],
    ['reject', false],
    ['throw', false],
    ['twice', true],
    ['value', false],
  ])('with a plugin that answers %s grants %s and still closes, resumes and calls back', async (mode, granted) => {
    page.plugin.mode.showRewardedAd = mode;
    api().rewardedAd(onResult);
    await vi.advanceTimersByTimeAsync(500);
    expect(results).toEqual([{ rewardGranted: granted, adDidLoad: true, adDidShow: true }]);
    expect(page.journal.names()).toEqual(['pauseHook', 'plugin.showRewardedAd', 'resumeHook', 'callback']);
    // The pause taken for the ad is given back whatever the plugin does; otherwise the counter
    // would stay at 1 and the next pause would not reach the game's hook.
    expect(page.host.game.waitingCounter).toBe(0);
  });

  it('grants no reward with the plugin absent', async () => {
    delete sdkPage().tebrixPlugin;
    api().rewardedAd(onResult);
    await vi.advanceTimersByTimeAsync(500);
    expect(results.map((r) => r.rewardGranted)).toEqual([false]);
    expect(page.journal.names()).toEqual(['pauseHook', 'resumeHook', 'callback']);
  });

  it('gives up on a plugin that never answers: not watched, the game resumed and called back, a late answer ignored', async () => {
    page.plugin.mode.showRewardedAd = 'never';
    api().rewardedAd(onResult);
    // Stops 1 ms short of the end of the limit, which starts with the plugin call at 250 ms. The
    // next step adds that last 1 ms and the 250 ms between closing and the callback.
    await vi.advanceTimersByTimeAsync(250 + AD_ANSWER_LIMIT_MS - 1);
    expect(results).toEqual([]);
    expect(page.sdk.getAdState('rewarded')).toBe(AD_STATES.PLAYING);
    await vi.advanceTimersByTimeAsync(1 + 250);
    expect(results.map((r) => r.rewardGranted)).toEqual([false]);
    page.plugin.settleLate?.();
    expect(page.journal.names()).toEqual(['pauseHook', 'plugin.showRewardedAd', 'resumeHook', 'callback']);
    await vi.advanceTimersByTimeAsync(500);
    expect(api().hasRewardedAd()).toBe(true);
  });

  it.each([
    ['null', null],
    ['IDLE', AD_STATES.IDLE],
    ['PRELOADING', AD_STATES.PRELOADING],
    ['PLAYING', AD_STATES.PLAYING],
    ['CLOSED', AD_STATES.CLOSED],
  ])('in state %s answers inside the call with the reward and calls no hook', (_name, state) => {
    const rec = page.sdk.settings!.rewarded!;
    rec.state = state;
    api().rewardedAd(onResult);
    // No ad runs in these states, yet the answer carries the same three true values as a watched
    // ad, and the state is left as it was.
    expect(results).toEqual([{ rewardGranted: true, adDidLoad: true, adDidShow: true }]);
    expect(page.journal.names()).toEqual(['callback']);
    expect(rec.state).toBe(state);
  });

  it('answers a second request during a show at once and leaves the first alone', async () => {
    api().rewardedAd(onResult);
    const second: RewardedAdResult[] = [];
    api().rewardedAd((r: RewardedAdResult) => second.push(r));
    expect(second.map((r) => r.rewardGranted)).toEqual([true]);
    page.plugin.mode.showRewardedAd = 'reject';
    await vi.advanceTimersByTimeAsync(500);
    expect(results.map((r) => r.rewardGranted)).toEqual([false]);
    expect(page.plugin.calls).toEqual(['showRewardedAd']);
  });

  it('skips the resume hook when another pause is still outstanding, and calls back all the same', async () => {
    // Raises the counter to 1, and the ad's own pause makes it 2 without a hook. `canResume` holds
    // only at 1, so no resume is attempted; a call to `resume` would have lowered the counter to
    // 1.
    page.host.game.pause();
    page.journal.entries.length = 0;
    api().rewardedAd(onResult);
    await vi.advanceTimersByTimeAsync(500);
    expect(page.journal.names()).toEqual(['plugin.showRewardedAd', 'callback']);
    expect(page.host.game.waitingCounter).toBe(2);
  });

  it('keeps a callback that throws inside the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api().rewardedAd(() => {
      throw new Error('game fault');
    });
    await vi.advanceTimersByTimeAsync(500);
    // The game was resumed before its callback ran, and the fault is reported as the callback's.
    expect(page.journal.names()).toEqual(['pauseHook', 'plugin.showRewardedAd', 'resumeHook']);
    expect(error.mock.calls).toEqual([['[SDK_INTERFACE] an ad callback failed:', new Error('game fault')]]);
    await vi.advanceTimersByTimeAsync(500);
    // The callback's error must not break the sequence: the type still moves on from CLOSED
    // through IDLE to READY.
    expect(page.sdk.getAdState('rewarded')).toBe(AD_STATES.READY);
  });

  it('ignores a callback that is no function and still runs the ad', async () => {
    api().rewardedAd('not a function');
    await vi.advanceTimersByTimeAsync(500);
    expect(page.journal.names()).toEqual(['pauseHook', 'plugin.showRewardedAd', 'resumeHook']);
  });
});
