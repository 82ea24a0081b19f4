/*
 * Checks how the SDK interface comes up on a store page and which state each ad type reaches on
 * the way. bootSdk prepares the page and runs the start-up; with created set to false it leaves
 * the created adapter to the test, so the states before and after that call can be told apart.
 * Fake timers drive the waiting, so time passes only when a test advances the clock. Console
 * output lands in the two shared arrays as finished text, and both are renewed before each test
 * while the page is cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'node:util';
import { AD_STATES } from '../../../../src/publisher/sdk/ad-states.ts';
import { sdkPage } from '../../../../src/publisher/sdk/sdk-settings.ts';
import { api, bootSdk, clearPage } from './sdk-page.ts';
import type { TebrixApi } from '../../../../src/contracts/tebrix-api.ts';
import type { SdkHost } from '../../../../src/publisher/sdk/sdk-settings.ts';

// The real API object must fit what the SDK interface expects of it.
const fits: (api: TebrixApi) => SdkHost = (a) => a;
// Reading the constant counts as a use. The check itself happens when types are checked; at run
// time nothing calls the function, and vitest strips types without checking them.
void fits;

let logs: string[];
let warnings: string[];

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  warnings = [];
  // format fills in placeholders and joins arguments as the console would, so one call becomes one
  // comparable line.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(format(...args)));
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(format(...args)));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  clearPage();
});

describe('start-up of the SDK interface on the store page', () => {
  it('loads the overrides file, switches to production values and reports done', async () => {
    const { sdk, doc } = await bootSdk({ created: false });
    expect(doc.body.map((el) => el.src)).toEqual(['sdk_interface_custom.js']);
    expect(sdk.settings).toMatchObject({ isProd: true, debugLevel: 0, forceMockObject: false, version: '1.0' });
    expect(sdk.version).toBe('1.1.0');
    expect(sdk.isSDKInterfaceDone).toBe(true);
  });

  it('prints only what comes before the overrides file sets debug level 0', async () => {
    const { sdk } = await bootSdk();
    // A full second covers the delayed steps too, such as the interstitial turning READY within
    // 250 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(logs[0]).toBe('[init] SDK_INTERFACE 1.1.0...');
    expect(logs[1]).toContain('externalFiles');
    // Exactly one line may follow the first two, so a state change printed during that second
    // would fail here.
    expect(logs.slice(2)).toEqual(['loading sdk_interface_custom.js...']);
    expect(warnings).toEqual([]);

    // With the debug level back on, the state machine speaks.
    sdk.settings!.debugLevel = 1;
    sdk.setAdState('interstitial', AD_STATES.CLOSED);
    expect(logs.at(-1)).toBe('[interstitial] changed state: CLOSED');
  });

  it('brings the interstitial up at done and the rewarded type up at the created adapter', async () => {
    const { sdk } = await bootSdk({ created: false });
    expect(sdk.getAdState('interstitial')).toBe(AD_STATES.IDLE);
    expect(sdk.getAdState('rewarded')).toBeNull();
    // The two types run on separate clocks: the interstitial starts at done and is READY by 250
    // ms, while the rewarded type starts only when created is called at 250 ms and is READY by 500
    // ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(sdk.getAdState('interstitial')).toBe(AD_STATES.READY);
    expect(sdk.getAdState('rewarded')).toBeNull();

    const created = sdkPage().tebrix_adapters!.api.created as (a: unknown) => void;
    created(sdkPage().tebrix);
    expect(sdk.getAdState('rewarded')).toBe(AD_STATES.IDLE);
    expect(api().hasRewardedAd()).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(sdk.getAdState('rewarded')).toBe(AD_STATES.READY);
    expect(api().hasRewardedAd()).toBe(true);
  });

  it('leaves the rewarded type off without the feature', async () => {
    const { sdk, host } = await bootSdk({ created: false });
    // The feature has to be off before created is called, because that call is what brings the
    // rewarded type up.
    host.features.rewarded = false;
    (sdkPage().tebrix_adapters!.api.created as (a: unknown) => void)(host);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdk.getAdState('rewarded')).toBeNull();
  });

  it('puts its ad operations in place, bound, and never asks the plugin whether an ad is ready', async () => {
    const { sdk, plugin } = await bootSdk();
    const t = api();
    expect(t.showInterstitialAd).toBe(sdkPage().SDK_INTERFACE_OVERRIDES!.tebrix.showInterstitialAd);
    // Taken off its object, the function is called without a this value, so it works only if it
    // was bound.
    const { hasRewardedAd } = t;
    await vi.advanceTimersByTimeAsync(250);
    expect(hasRewardedAd()).toBe(true);
    // Setting the state by hand shows that the answer follows the SDK's own state.
    sdk.setAdState('rewarded', AD_STATES.IDLE);
    expect(hasRewardedAd()).toBe(false);
    expect(plugin.calls).not.toContain('isRewardedAdReady');
  });

  it('passes over overrides that would replace its own operations', async () => {
    const { sdk } = await bootSdk({ created: false });
    const intruder = (): string => 'intruder';
    Object.assign(sdkPage().SDK_INTERFACE_OVERRIDES!.tebrix, {
      showAd: intruder,
      rewardedAd: intruder,
      hasRewardedAd: intruder,
    });
    // Start-up left the level at 0, which would keep the SKIPPED lines from being printed.
    sdk.settings!.debugLevel = 1;
    sdk.overwrite();
    for (const name of ['showAd', 'rewardedAd', 'hasRewardedAd']) expect(api()[name]).not.toBe(intruder);
    // The order counts too: hasRewardedAd is reported first although it is assigned last above.
    expect(warnings).toEqual(
      ['hasRewardedAd', 'showAd', 'rewardedAd'].map((n) => `[overwrite] tebrix.${n}... SKIPPED`),
    );
  });

  it('installs the analytics overrides at the first half-second tick at which the client exists', async () => {
    await bootSdk();
    const own = vi.fn(() => Promise.resolve('client'));
    // The ticks at 500 and 1000 ms pass without a client. It appears at 1200 ms, and the 300 ms
    // added below reach the tick at 1500 ms.
    await vi.advanceTimersByTimeAsync(1200);
    sdkPage().tebrix_analytics = { trackEvent: own };
    const analytics = sdkPage().tebrix_analytics as {
      trackEvent: (n: string) => Promise<unknown>;
      trackScreen?: unknown;
    };
    expect(analytics.trackEvent).toBe(own);
    await vi.advanceTimersByTimeAsync(300);
    expect(analytics.trackEvent).not.toBe(own);
    expect(typeof analytics.trackScreen).toBe('function');
    await expect(analytics.trackEvent('EVENT_PAUSE')).resolves.toBe('EVENT_PAUSE');
    expect(own).not.toHaveBeenCalled();
  });

  it('relays every offset change to the callback the API keeps', async () => {
    const { host } = await bootSdk();
    const relay = host.adapters.added.find(([s, sub]) => s === 'viewport' && sub === 'offsetChanged')?.[2] as (
      o: unknown,
    ) => void;
    const offsets = { top: 1, right: 2, bottom: 3, left: 4 };
    // No callback is set yet, and the relay must cope with that. The one assigned below is found
    // because the relay looks it up at each call.
    expect(() => relay(offsets)).not.toThrow();
    const seen: unknown[] = [];
    host.onOffsetChangeCallback = (o: unknown) => seen.push(o);
    relay(offsets);
    expect(seen).toEqual([offsets]);
  });

  it('still reports done when the overrides file fails to load and the hooks reject', async () => {
    const { installDocument } = await import('./sdk-page.ts');
    const { installSdkInterface } = await import('../../../../src/publisher/sdk/sdk-interface.ts');
    installDocument();
    // This test builds the page by hand in place of bootSdk, since the rejecting hook has to be
    // set between install and init.
    const sdk = installSdkInterface();
    sdkPage().SDK_INTERFACE_INIT = () => Promise.reject(new Error('no platform'));
    // Level 1 makes the SKIPPED and FAILED lines appear, and the disabled interstitial explains
    // the null state below.
    sdk.init({ debugLevel: 1, externalFiles: 'not a list', interstitial: { enabled: false } });
    // Advancing by 0 ms lets pending promise steps and timers already due run without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.isSDKInterfaceDone).toBe(true);
    expect(sdk.getAdState('interstitial')).toBeNull();
    expect(logs).toContain('[SDK_INTERFACE] using mock object...SKIPPED');
    expect(logs).toContain('[SDK_INTERFACE] init... FAILED');
  });
});
