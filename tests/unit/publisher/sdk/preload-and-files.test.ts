/*
 * Covers parts of the SDK layer that need no native plugin: the preload cycle with its retries and
 * cooldown report, the file loader and the analytics overrides. The preload tests create an
 * `SdkInterface` directly, give it a scripted preload hook and step the fake clock through its
 * states. Console output is captured in `logs` as finished text, which is how the debug printing
 * is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'node:util';
import { AD_STATES } from '../../../../src/publisher/sdk/ad-states.ts';
import { trackEvent, trackScreen } from '../../../../src/publisher/sdk/analytics-overrides.ts';
import { loadFiles } from '../../../../src/publisher/sdk/file-loader.ts';
import { SdkInterface } from '../../../../src/publisher/sdk/sdk-interface.ts';
import { sdkPage } from '../../../../src/publisher/sdk/sdk-settings.ts';
import { clearPage, installDocument } from './sdk-page.ts';

let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  // `format` builds the line as Node's console would, so the tests can compare whole strings,
  // printed objects included.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(format(...args)));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  clearPage();
});

/** An SDK interface whose preload hook answers from a script of outcomes. */
async function sdkWithPreloads(outcomes: boolean[], attempts?: number): Promise<SdkInterface> {
  installDocument();
  // Takes one outcome per preload from the front of the caller's array; once the array is empty,
  // each further preload succeeds.
  sdkPage().SDK_INTERFACE_PRELOAD_AD = () =>
    (outcomes.shift() ?? true) ? Promise.resolve() : Promise.reject(new Error('no fill'));
  const sdk = new SdkInterface();
  sdk.init({
    debugLevel: 1,
    externalFiles: [],
    interstitial: {
      enabled: true,
      preload: 250,
      retry: 2000,
      timeout: 250,
      cooldown: 90,
      ...(attempts ? { attempts } : {}),
    },
  });
  await vi.advanceTimersByTimeAsync(0);
  return sdk;
}

describe('preloading', () => {
  it('retries a failed preload after the retry wait, at the next tick', async () => {
    const sdk = await sdkWithPreloads([false, true]);
    // With a 250 ms preload and a 2000 ms retry, the steps fall at 250 (failed, CLOSED), 2250
    // (IDLE) and 2500 (READY). The success also sets `fails` back to 0.
    await vi.advanceTimersByTimeAsync(250);
    expect(sdk.getAdState()).toBe(AD_STATES.CLOSED);
    expect(sdk.settings!.interstitial!.fails).toBe(1);
    expect(logs).toContain('[interstitial] preloading... FAILED (attempt: 1)');
    await vi.advanceTimersByTimeAsync(1999);
    expect(sdk.getAdState()).toBe(AD_STATES.CLOSED);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.getAdState()).toBe(AD_STATES.IDLE);
    await vi.advanceTimersByTimeAsync(250);
    expect(sdk.getAdState()).toBe(AD_STATES.READY);
    expect(sdk.settings!.interstitial!.fails).toBe(0);
  });

  it('stops for good once the failures reach the attempts limit', async () => {
    // The third outcome would succeed, so ending in IDLE with `fails` at 2 shows that it was never
    // asked for. The two failures come at 250 and 2500 ms, well within the 10 s.
    const sdk = await sdkWithPreloads([false, false, true], 2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sdk.getAdState()).toBe(AD_STATES.IDLE);
    expect(sdk.settings!.interstitial!.fails).toBe(2);
  });

  it('acts only in IDLE', async () => {
    const sdk = await sdkWithPreloads([]);
    sdk.setAdState('interstitial', AD_STATES.PLAYING);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdk.getAdState()).toBe(AD_STATES.PLAYING);
  });

  it('prints its state changes while the debug level is on, and nothing at 0', async () => {
    const sdk = await sdkWithPreloads([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(logs.slice(-3)).toEqual([
      '[interstitial] changed state: PRELOADING',
      '[interstitial] preloading... OK',
      '[interstitial] changed state: READY',
    ]);
    logs.length = 0;
    sdk.settings!.debugLevel = 0;
    sdk.setAdState('interstitial', AD_STATES.IDLE);
    await vi.advanceTimersByTimeAsync(250);
    expect(sdk.hasCooledDown()).toBe(true);
    expect(logs).toEqual([]);
  });

  it('reports the seconds left of the cooldown', async () => {
    const sdk = await sdkWithPreloads([]);
    // 30.4 s have passed, which counts as 30, and 90 - 30 gives the 60 seconds in the message.
    sdk.settings!.interstitial!.last = new Date(Date.now() - 30_400);
    expect(sdk.hasCooledDown()).toBe(false);
    expect(logs.at(-1)).toBe('[interstitial/cooldown]: 60 seconds left');
    // the rewarded type has no cooldown
    sdk.settings!.rewarded!.last = new Date();
    expect(sdk.hasCooledDown('rewarded')).toBe(true);
  });
});

describe('the file loader', () => {
  it('runs entries strictly one after another and passes over a file that fails', async () => {
    const doc = installDocument((src) => (src === 'missing.js' ? 'error' : 'load'));
    const order: string[] = [];
    const done = loadFiles(['a.css', 'missing.js', () => order.push(`fn after ${doc.body.length} scripts`), 'b.js']);
    // Only the stylesheet is in place when the call returns; the empty body shows that the next
    // entry waits for a later promise turn.
    expect(doc.head.map((el) => el.href)).toEqual(['a.css']);
    expect(doc.body.map((el) => el.src)).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBeUndefined();
    expect(doc.body.map((el) => el.src)).toEqual(['missing.js', 'b.js']);
    expect(order).toEqual(['fn after 1 scripts']);
  });

  it('waits for a script that has not loaded yet', async () => {
    installDocument(() => 'never');
    let finished = false;
    void loadFiles(['slow.js']).then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(finished).toBe(false);
  });

  it('rejects anything that is not a list', async () => {
    // A string can be iterated like a list, so without a check its characters could be taken for
    // file names.
    await expect(loadFiles('one.js')).rejects.toThrow();
  });
});

describe('the analytics overrides', () => {
  it.each(['EVENT_LEVELSTART', 'EVENT_LEVELFAIL', 'EVENT_PAUSE', 'EVENT_CUSTOM', 'ANYTHING'])(
    '%s resolves inside the call with its name',
    async (name) => {
      const later = Promise.resolve('a turn later');
      // The race goes to the first promise in the list that is already settled. If `trackEvent`
      // needed even one more turn, `later` would win and the test would get its text instead.
      await expect(Promise.race([trackEvent(name, { level: 3 }), later])).resolves.toBe(name);
    },
  );

  it('trackScreen resolves with the screen, and both print only with a debug level', async () => {
    await expect(trackScreen('SCREEN_HOME', 'Home')).resolves.toBe('SCREEN_HOME');
    expect(logs).toEqual([]);
    // The level is looked up on the page at the time of the call; with no settings there, nothing
    // was printed above.
    sdkPage().SDK_INTERFACE_SETTINGS = { debugLevel: 1 };
    await trackEvent('EVENT_LIVESCORE', { score: 4 });
    expect(logs).toEqual(['[tebrix_analytics] trackEvent: EVENT_LIVESCORE { score: 4 }']);
  });
});
