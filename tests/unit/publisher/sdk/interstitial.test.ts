/*
 * Runs the interstitial path of a booted SDK under a fake clock, from a request's event id through
 * its placement to the pause hook, the plugin call, the resume hook and the callback. Hooks,
 * plugin and callback write into one shared journal, so their order and times can be compared in a
 * single list. Each test starts in READY; a show takes 250 ms before the plugin call and another
 * 250 ms after the plugin has settled. Requests that lead to no ad are answered inside the call
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_STATES } from '../../../../src/publisher/sdk/ad-states.ts';
import { AD_ANSWER_LIMIT_MS, PREROLL_ANSWER_LIMIT_MS } from '../../../../src/publisher/sdk/sdk-interface.ts';
import { sdkPage } from '../../../../src/publisher/sdk/sdk-settings.ts';
import { api, bootSdk, clearPage, type BootedSdk } from './sdk-page.ts';

let page: BootedSdk;
let answered: number;
/**
 * Writes to the same journal as the hooks and the plugin, so a test can prove that the game is
 * called back after the resume hook.
 */
const callback = (): void => {
  answered += 1;
  page.journal.entries.push({ what: 'callback', at: Date.now() });
};
const show = (...args: unknown[]): Promise<unknown> => api().showInterstitialAd(...args) as Promise<unknown>;
const interstitial = () => page.sdk.settings!.interstitial!;

beforeEach(async () => {
  // The fake clock has to be in place before `bootSdk`, which advances it to let the start-up
  // promises run. The 250 ms after that take the interstitial through its first preload to READY.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  answered = 0;
  page = await bootSdk();
  await vi.advanceTimersByTimeAsync(250);
  expect(page.sdk.getAdState('interstitial')).toBe(AD_STATES.READY);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  clearPage();
});

/** Runs an interstitial with a placement to its end. */
async function playThrough(eventId: string): Promise<void> {
  void show(eventId, callback);
  // With a plugin that answers at once, 1000 ms cover 250 to the plugin call, 250 to the callback,
  // 250 to IDLE and 250 to READY, so another request can follow directly.
  await vi.advanceTimersByTimeAsync(1000);
}

describe('interstitial placements', () => {
  it.each(['Button:Results:NextLevel', 'Button:Defeat:Restart', 'button:unknown', ''])(
    '%j has no placement: the callback runs inside the call and nothing is shown',
    async (eventId) => {
      const promise = show({ eventId, callback });
      expect(answered).toBe(1);
      expect(sdkPage().SDK_INTERFACE_HELPERS!.placement_id).toBeNull();
      await expect(promise).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.journal.names()).toEqual(['callback']);
      expect(interstitial().last).toBeNull();
    },
  );

  it.each([
    ['Button:Main:Start', 'start'],
    ['BUTTON:LEVEL:MENU', 'pause'],
    ['Button:Result:Restart', 'next'],
    ['button:results:restart', 'next'],
    ['Button:Level:Settings', 'Button:Level:Settings'],
    ['Button:Level:Achievements', 'Button:Level:Achievements'],
    ['Button:Settings:Restart', 'Button:Settings:Restart'],
  ])('%s is an ordinary interstitial at placement %s', async (eventId, placement) => {
    void show(eventId, callback);
    // The placement is set during the call, before any timer runs. Event ids match regardless of
    // case, as `BUTTON:LEVEL:MENU` giving `pause` shows, and the ids in the last three rows become
    // their own placement.
    expect(sdkPage().SDK_INTERFACE_HELPERS!.placement_id).toBe(placement);
    expect(answered).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(page.journal.names()).toEqual(['pauseHook', 'plugin.showInterstitial', 'resumeHook', 'callback']);
    expect(interstitial().last).toBeInstanceOf(Date);
  });

  it.each([
    ['event id first', ['preroll', 'cb']],
    ['callback first', ['cb', 'preroll']],
    ['a request record', [{ eventId: 'PreRoll', callback: 'cb' }]],
  ])('the preroll, given as %s, is the initial ad: no pause, no cooldown', async (_form, args) => {
    const t0 = Date.now();
    const real = (args as unknown[]).map((a) => (a === 'cb' ? callback : a));
    const record = real[0] as { callback?: unknown };
    // The marker inside a request record is replaced in the table's own object, since `real` holds
    // the same reference. Without this the SDK would receive the string `cb` as its callback.
    if (typeof record === 'object' && record.callback === 'cb') record.callback = callback;
    let resolved = false;
    void show(...real).then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(page.journal.entries).toEqual([
      { what: 'plugin.showInterstitial', at: t0 + 250 },
      { what: 'callback', at: t0 + 500 },
    ]);
    expect(resolved).toBe(true);
    expect(interstitial().last).toBeNull();
    expect(page.host.game.waitingCounter).toBe(0);
  });

  it('a request record without a callback still shows the ad and resolves afterwards', async () => {
    let resolved = false;
    void show({ eventId: 'preroll' }).then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
    expect(page.plugin.calls).toEqual(['showInterstitial']);
  });

  it('a null request with a callback still calls back and resolves', async () => {
    const promise = show(null, callback);
    expect(answered).toBe(1);
    await expect(promise).resolves.toBeUndefined();
  });

  it('a callback that throws does not reject the promise or reach the page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const promise = show('Button:Defeat:Restart', () => {
      throw new Error('game fault');
    });
    await expect(promise).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('the interstitial sequence', () => {
  it('skips, with the callback inside the call, when the state is not READY', async () => {
    void show('button:main:start', callback);
    // now PLAYING: a second request is answered at once
    void show('button:main:start', callback);
    // The one answer so far belongs to the second request; the first is still waiting for its ad
    // and brings the count to 2 after 500 ms.
    expect(answered).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(answered).toBe(2);
    expect(page.plugin.calls).toEqual(['showInterstitial']);
  });

  it('holds the 90 s cooldown from a counted show, rounding halves up', async () => {
    await playThrough('button:main:start');
    const shownAt = interstitial().last!.getTime();
    // Elapsed time is rounded to whole seconds: 89.0 s leaves 1 second of the 90, while 89.5 s
    // counts as 90 and leaves none. The wait is computed from `last`, because the clock has
    // already moved on since the show.
    await vi.advanceTimersByTimeAsync(shownAt + 89_000 - Date.now());
    // Emptied in place, because `names()` reads this same array; assigning a new array to
    // `entries` would leave it reading the old one.
    page.journal.entries.length = 0;
    void show('button:main:start', callback);
    expect(page.journal.names()).toEqual(['callback']);
    await vi.advanceTimersByTimeAsync(500);
    expect(page.journal.names()).toEqual(['callback']);
    expect(page.sdk.getAdState('interstitial')).toBe(AD_STATES.READY);

    await vi.advanceTimersByTimeAsync(shownAt + 89_500 - Date.now());
    page.journal.entries.length = 0;
    await playThrough('button:main:start');
    expect(page.journal.names()).toEqual(['pauseHook', 'plugin.showInterstitial', 'resumeHook', 'callback']);
  });

  it('treats a force flag of true like false', async () => {
    await playThrough('button:main:start');
    page.journal.entries.length = 0;
    // The cooldown from the show just before is still running and the flag does not lift it, so
    // only the callback is recorded.
    api().showAd(callback, true, false);
    expect(page.journal.names()).toEqual(['callback']);
  });

  it.each(['reject', 'throw', 'value'] as const)(
    'a plugin that answers %s counts no show, and the game still resumes and is called back',
    async (mode) => {
      page.plugin.mode.showInterstitial = mode;
      await playThrough('button:main:start');
      expect(page.journal.names()).toEqual(['pauseHook', 'plugin.showInterstitial', 'resumeHook', 'callback']);
      expect(interstitial().last).toBeNull();
      // Only a counted show sets `last`, so after a failed one the next request need not wait 90
      // s.
      expect(page.sdk.hasCooledDown('interstitial')).toBe(true);
    },
  );

  it.each([
    ['the preroll', 'preroll', PREROLL_ANSWER_LIMIT_MS, ['plugin.showInterstitial', 'callback']],
    [
      'an interstitial during play',
      'button:main:start',
      AD_ANSWER_LIMIT_MS,
      ['pauseHook', 'plugin.showInterstitial', 'resumeHook', 'callback'],
    ],
  ])(
    '%s whose plugin never answers closes after its limit, once; a late answer changes nothing',
    async (_name, id, limit, journal) => {
      page.plugin.mode.showInterstitial = 'never';
      void show(id, callback);
      // Brings the clock to the moment the limit runs out: 250 ms before the plugin call plus the
      // limit itself. The callback follows 250 ms later, just as it does after a real answer.
      await vi.advanceTimersByTimeAsync(250 + limit);
      expect(answered).toBe(0);
      await vi.advanceTimersByTimeAsync(250);
      expect(answered).toBe(1);
      expect(interstitial().last).toBeNull();
      page.plugin.settleLate?.();
      await vi.advanceTimersByTimeAsync(AD_ANSWER_LIMIT_MS);
      expect(answered).toBe(1);
      expect(interstitial().last).toBeNull();
      expect(page.journal.names()).toEqual(journal);
    },
  );

  it('calls back after the resume hook and is IDLE 250 ms after the callback, READY at the next tick', async () => {
    void show('button:main:start', callback);
    await vi.advanceTimersByTimeAsync(500);
    const calledAt = page.journal.entries.at(-1)!.at;
    expect(page.sdk.getAdState('interstitial')).toBe(AD_STATES.CLOSED);
    await vi.advanceTimersByTimeAsync(250);
    expect(Date.now() - calledAt).toBe(250);
    expect(page.sdk.getAdState('interstitial')).toBe(AD_STATES.IDLE);
    await vi.advanceTimersByTimeAsync(250);
    expect(page.sdk.getAdState('interstitial')).toBe(AD_STATES.READY);
  });
});
