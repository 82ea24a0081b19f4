/*
 * Checks the operations that the game calls on the API object: features, branding, screen data,
 * console output, lifecycle signals, fixed answers and the base ads. Tests of unconfigured
 * behaviour take the bare object from `makeApi`, while the others use `startedApi`, which also
 * makes the adapters registry and applies a configuration with a settings record. Every test runs
 * against a fresh fake page, and console methods are spied on where output matters. Several tests
 * then change `api.config` in place, because the operations read it at each call. A few exported
 * types tie the real and mock objects to the game's view of them at type-check time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyConfig } from '../../../../src/publisher/config/init.ts';
import { installFakePage } from './fake-page.ts';
import { config, makeApi } from './make-api.ts';
import type { TebrixApi as GameView, TebrixAnalytics as GameAnalytics } from '../../../../src/game/shared-state.ts';
import type { createAnalyticsClient } from '../../../../src/publisher/support/analytics-client.ts';
import type { MockTebrix } from '../../../../src/shell/api-mock/mock-tebrix.ts';
import type { MockAnalytics } from '../../../../src/shell/api-mock/mock-analytics.ts';

// The real objects, and the shell's stand-ins for a page without them, must fit the
// game's view of them (checked by the type check).
export type ApiFitsGame = ReturnType<typeof makeApi> extends GameView ? true : never;
/**
 * A conditional type gives `never` instead of an error when the shapes differ, so these types
 * alone report nothing; the tuple below turns a mismatch into a failure.
 */
export type AnalyticsFitsGame = ReturnType<typeof createAnalyticsClient> extends GameAnalytics ? true : never;
export type MockFitsGame = MockTebrix extends GameView ? true : never;
export type MockAnalyticsFitsGame = MockAnalytics extends GameAnalytics ? true : never;
/**
 * If one of the four types becomes `never`, the literal `true` in its place can no longer be
 * assigned and the type check stops here. At run time this is only a list of four trues.
 */
const fits: [ApiFitsGame, AnalyticsFitsGame, MockFitsGame, MockAnalyticsFitsGame] = [true, true, true, true];
// Counts as a use of the constant, which exists only for its type.
void fits;

/**
 * The settings side of the feature lookup. It has no `rewarded`, `highscores` or `extra`, so
 * answers for those names come from the configuration instead.
 */
const SETTINGS_FEATURES = {
  auto_quality: false,
  copyright: false,
  credits: false,
  external_achievements: false,
  external_leaderboard: false,
  external_mute: false,
  external_pause: false,
  external_start: false,
  forced_mode: false,
  leaderboard: false,
  multiplayer: false,
  multiplayer_local: true,
  skip_title: false,
  skip_tutorial: false,
  standalone: true,
};

/**
 * Builds an API with its registry made and its configuration applied. `extra` goes into the
 * configuration and `settingsFeatures` into the settings record, so a test can put the same
 * feature in both and see which one wins.
 */
function startedApi(extra = {}, settingsFeatures: Record<string, unknown> = SETTINGS_FEATURES) {
  const api = makeApi();
  api.adaptersModule();
  (globalThis as Record<string, unknown>).tebrix_gameJS = [];
  applyConfig(api, config(extra), {
    // The settings come straight from the function below, so there is nothing to read here.
    read: () => {},
    settings: () => ({ features: settingsFeatures, interstitial: { enabled: true, initial: false } }),
  });
  return api;
}

beforeEach(() => {
  installFakePage();
  // Answers true only for the exact landscape query text, and reads `landscape` at each call, so a
  // test can set the variable after this hook has run.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === 'all and (orientation:landscape)' && landscape }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});
/**
 * Declared below the hook that uses it, which works because the hook's function body runs only
 * after the whole module has been evaluated.
 */
let landscape = false;

describe('features', () => {
  it.each([
    ['copyright', false],
    ['rewarded', true],
    ['highscores', true],
    ['local', true],
    ['standalone', true],
    ['multiplayer', false],
    ['no_such_feature', false],
  ])('%s is %s in this build', (name, on) => {
    // `toBe` is strict: `rewarded` is stored as the number 1, yet the answer has to be the boolean
    // true. A name that neither record has gives false, not undefined.
    expect(startedApi().hasFeature(name)).toBe(on);
  });

  it('lets the settings win over the file, and gives a record value as it is', () => {
    const props = { slots: 3 };
    const api = startedApi(
      { features: { highscores: 1, rewarded: 1, copyright: true, extra: props } },
      { ...SETTINGS_FEATURES },
    );
    // The configuration says true and the settings say false, and the settings win.
    expect(api.hasFeature('copyright')).toBe(false);
    // A record value comes back as the same object, not a copy. A plain 1, as for `rewarded`, or a
    // false, as for `forced_mode`, gives an empty record, so a caller can read properties without
    // a null check.
    expect(api.getFeatureProperties('extra')).toBe(props);
    expect(api.getFeatureProperties('rewarded')).toEqual({});
    expect(api.getFeatureProperties('forced_mode')).toEqual({});
  });
});

describe('branding', () => {
  it('gives the packaged logo, a configured image, or the branding image itself', () => {
    // The steps build on each other, since each assignment stays in place. With nothing configured
    // the packaged logo is used, then `more_games_button_image`, then `branding_button_image`, and
    // last the source of `brandingLogo`, each winning over those before it. The more-games image
    // stays at its own setting throughout.
    const api = startedApi();
    expect(api.getBrandingButtonImage(true)).toBe('brindlehub/images/logo.png');
    api.config!.more_games_button_image = 'more';
    expect(api.getBrandingButtonImage()).toBe('brindlehub/images/more.png');
    api.config!.branding_button_image = 'brand';
    expect(api.getBrandingButtonImage()).toBe('brindlehub/images/brand.png');
    expect(api.getMoreGamesButtonImage()).toBe('brindlehub/images/more.png');
    api.brandingLogo = { src: 'http://127.0.0.1/b.png' } as HTMLImageElement;
    expect(api.getBrandingButtonImage()).toBe('http://127.0.0.1/b.png');
  });

  it.each([
    ['no link', undefined, 0],
    ['a script address', 'javascript:alert(1)', 0],
    ['a web address', 'https://games.example/more', 1],
  ])('a tap with %s opens it %s time(s), and nothing else happens', (_what, url, opened) => {
    const api = startedApi(url ? { more_games_url: url } : {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A returned window object counts as a successful opening, which keeps the page from
    // navigating itself; the next test leaves this out and sees `location.href` change.
    vi.mocked(window.open).mockReturnValue({} as Window);
    api.openBrandingLink();
    expect(window.open).toHaveBeenCalledTimes(opened);
    if (opened) expect(window.open).toHaveBeenCalledWith(url, '');
    expect(location.href).toBe('http://127.0.0.1/index.html');
    // Only the row with an address that is not opened expects an error: a missing link is passed
    // over silently, a script address is reported once.
    expect(errors).toHaveBeenCalledTimes(url && !opened ? 1 : 0);
  });

  it('navigates the page itself when the web view opens no new one', () => {
    const api = startedApi({ more_games_url: 'https://games.example/more' });
    api.moreGamesLink();
    expect(location.href).toBe('https://games.example/more');
  });
});

describe('screen and offsets', () => {
  it('gives the one offsets record that changes later, and keeps only the last offset callback', () => {
    const api = makeApi();
    const record = api.getOffsets();
    expect(record).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    const first = vi.fn();
    const second = vi.fn();
    api.onOffsetChange(first);
    api.onOffsetChange(second);
    // A single slot holds the callback, so a second registration replaces the first.
    expect(api.onOffsetChangeCallback).toBe(second);
    api.offsets.top = 12;
    // Callers may keep the record from their first call: a later change of `top` to 12 shows up in
    // it because the object is never exchanged here.
    expect(api.getOffsets()).toBe(record);
    expect(record.top).toBe(12);
  });

  it.each([
    [true, 'landscape'],
    [false, 'portrait'],
  ])('landscape query %s gives %s', (matches, orientation) => {
    landscape = matches;
    expect(makeApi().getOrientation()).toBe(orientation);
  });
});

describe('console output', () => {
  it('writes before the configuration, and after it only with logging on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const api = makeApi();
    api.log('one');
    api.log('a', 2);
    api.warn();
    // A single argument is passed on bare, while several, or none, arrive as one array. So
    // `log('a', 2)` records `[['a', 2]]` and `warn()` records `[[]]`.
    expect(log.mock.calls).toEqual([['one'], [['a', 2]]]);
    expect(warn.mock.calls).toEqual([[[]]]);

    api.config = config();
    api.log('quiet');
    api.levelUp();
    // The totals are unchanged from the three calls above: with a configuration that lacks
    // `logging`, both methods stay silent.
    expect(log).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);

    api.config.logging = true;
    api.submitHighscore(1, 10, true);
    api.gameOver();
    // One warning from before the configuration plus the one from `gameOver`.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[1][0])).toMatch(
      /^tebrix\.gameOver is deprecated, please use tebrix_analytics\.trackEvent\('EVENT_LEVELFAIL'\) instead: \S+$/,
    );
  });

  it('prints the preload progress only with logging on', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const api = startedApi();
    api.setPreloadProgress(40);
    api.config!.logging = true;
    api.setPreloadProgress(55);
    // The call with 40 left no line because logging was still off; only 55 was printed, with the
    // percent sign added.
    expect(info.mock.calls).toEqual([['55%']]);
  });
});

describe('lifecycle signals', () => {
  it('a second gameReady is refused by its one-time adapter, loudly, and runs no callback again', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = startedApi();
    const ready = vi.fn();
    api.adapters!.add('game', 'ready', ready);
    api.gameReady();
    api.gameReady();
    expect(ready).toHaveBeenCalledTimes(1);
    // The refusal is written although this configuration does not turn logging on.
    expect(warn).toHaveBeenCalled();
    expect(log).not.toHaveBeenCalledWith('Received gameReady signal');
  });
});

describe('fixed answers', () => {
  it('has an empty app link, consent for anything, and counts lists', () => {
    const api = makeApi();
    expect(api.getAppLink()).toBe('');
    expect([api.getConsentStatus(), api.getConsentStatus('ads')]).toEqual([true, true]);
    // A missing list counts as 0, so callers need no check of their own.
    expect([api.sizeOf(['en', 'de']), api.sizeOf([]), api.sizeOf(undefined)]).toEqual([2, 0, 0]);
    expect(api.showLeaderboard()).toBeUndefined();
  });
});

describe('base ad operations', () => {
  it('the base interstitial runs its callback inside the call, in either argument order or as a request', () => {
    const api = startedApi();
    const calls: string[] = [];
    void api.showInterstitialAd('preroll', () => calls.push('id first'));
    void api.showInterstitialAd(() => calls.push('callback first'), 'preroll');
    void api.showInterstitialAd({ callback: () => calls.push('request') });
    // There is no await before this check, so a base interstitial that put off its callback would
    // fail it. The order of the entries also shows that each call finished before the next began.
    expect(calls).toEqual(['id first', 'callback first', 'request']);
  });

  it('the base rewarded ad grants the reward a turn later with the feature on, and refuses at once without it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = startedApi();
    // The callback itself resolves the promise, so the test would time out if the reward result
    // never came.
    const granted = await new Promise((resolve) => api.rewardedAd(resolve));
    expect(granted).toMatchObject({ rewardGranted: true, adDidShow: true });
    // The feature is looked up at the time of the call, so changing the live configuration is
    // enough to switch the outcome.
    api.config!.features.rewarded = 0;
    let refused: unknown;
    api.rewardedAd((r) => (refused = r));
    // Checked without waiting: the refusal has to arrive before `rewardedAd` returns.
    expect(refused).toMatchObject({ rewardGranted: false, adType: 'rewarded' });
  });
});
