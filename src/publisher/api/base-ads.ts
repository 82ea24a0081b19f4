// The API object's own ad operations and their bookkeeping. They answer only until the
// SDK interface takes the ad operations over (adapter `created` of section `api`); in
// this game nothing calls them before that, so they show nothing, they only keep time.
import type { TebrixApi, InterstitialRequest, RewardedAdResult } from '../../contracts/tebrix-api.ts';
import { callSafely } from '../support/call-safely.ts';

/**
 * Times mix two units: `lastAdCall` is in epoch milliseconds, while both `min_s_` fields are in
 * seconds and get multiplied by 1000 when compared.
 */
interface BaseInterstitialBook {
  lastAdCall: number;
  adcount: number;
  show_initial: boolean;
  min_s_before: number;
  min_s_between: number;
  init(): void;
  hasCooledDown(): boolean;
  show(initial?: boolean): Promise<void>;
  [key: string]: unknown;
}

interface BaseRewardedBook {
  lastAdCall: number;
  adcount: number;
  defaultReturnValue: RewardedAdResult;
  init(): void;
  hasCooledDown(): boolean;
  show(): Promise<RewardedAdResult>;
  [key: string]: unknown;
}

/** The callback of an interstitial request, whichever form it came in. */
function interstitialCallback(request: unknown, second: unknown): (() => void) | undefined {
  // The order decides which callback wins: a function as first argument, then one as second, then
  // the request's own `callback`. The start-up chain's `showInterstitialAd('preroll',
  // afterPreroll)` is settled by the second test, since 'preroll' is a string.
  if (typeof request === 'function') return request as () => void;
  if (typeof second === 'function') return second as () => void;
  if (request && typeof request === 'object') {
    const cb = (request as InterstitialRequest).callback;
    if (typeof cb === 'function') return cb;
  }
  return undefined;
}

/**
 * NaN, infinities and numeric strings such as '30' give the fallback; zero and negative numbers
 * pass through unchanged.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function createInterstitialBook(api: TebrixApi): BaseInterstitialBook {
  const book: BaseInterstitialBook = {
    lastAdCall: Date.now(),
    adcount: 0,
    show_initial: false,
    min_s_before: 10,
    min_s_between: 90,
    // Restarts the clock and rereads the settings, with the defaults standing in when no
    // configuration is loaded. `adcount` is kept, so a later call does not bring back the first-ad
    // wait.
    init(): void {
      const ads = api.config?.ads ?? {};
      book.lastAdCall = Date.now();
      book.show_initial = ads.show_initial === true;
      book.min_s_before = numberOr(ads.min_s_before, 10);
      book.min_s_between = numberOr(ads.min_s_between, 90);
    },
    hasCooledDown(): boolean {
      // Before the first counted ad the shorter wait applies, but only if it is above zero. With
      // the defaults the first ad needs more than 10 s since `lastAdCall` and later ones more than
      // 90 s; with `min_s_before` at 0 the first ad waits the 90 s too.
      const waitS = book.adcount === 0 && book.min_s_before > 0 ? book.min_s_before : book.min_s_between;
      return Date.now() - waitS * 1000 > book.lastAdCall;
    },
    show(initial?: boolean): Promise<void> {
      if (initial) api.log('initial ad');
      // Resolves in a later task, so the callback of `showAd` never runs inside the call that
      // asked for the ad.
      return new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  return book;
}

function createRewardedBook(): BaseRewardedBook {
  const book: BaseRewardedBook = {
    lastAdCall: Date.now(),
    adcount: 0,
    defaultReturnValue: { adType: 'rewarded', adDidLoad: false, adDidShow: false, adCount: 0, rewardGranted: false },
    init(): void {},
    hasCooledDown: (): boolean => true,
    show(): Promise<RewardedAdResult> {
      return new Promise((resolve) =>
        setTimeout(
          () =>
            resolve({
              adType: 'rewarded',
              adDidLoad: true,
              adDidShow: true,
              adCount: book.adcount,
              rewardGranted: true,
            }),
          0,
        ),
      );
    },
  };
  return book;
}

export function installBaseAds(api: TebrixApi): void {
  const ads = createInterstitialBook(api);
  const rewarded = createRewardedBook();
  // `showAd` below holds this same object: changing a field through `api.ads` affects it, but
  // putting another object in `api.ads` does not.
  api.ads = ads;
  api.rewardedads = rewarded;

  // Runs the callback before returning and leaves the cool-down, the count and the pause state
  // alone.
  api.showInterstitialAd = function showInterstitialAd(request, second): Promise<unknown> {
    callSafely('tebrix: the interstitial callback failed:', interstitialCallback(request, second));
    return Promise.resolve();
  };
  api.showAd = function showAd(callback?: () => void, force?: boolean): void {
    const config = api.config?.ads ?? {};
    // Tested before `force`, so switched-off ads stay off even for `forceAd`; the caller still
    // gets its callback and can carry on.
    if (config.off) {
      api.log('ads: off');
      callSafely('tebrix: the ad callback failed:', callback);
      return;
    }
    // Only the value `true` skips the cool-down; another truthy value is held to it.
    if (force !== true && !ads.hasCooledDown()) {
      api.log('skipping ad...');
      callSafely('tebrix: the ad callback failed:', callback);
      return;
    }
    // Counted and timed before the ad is shown: `adcount === 1` below then marks the first ad, and
    // an unforced second call made meanwhile meets a fresh cool-down.
    ads.adcount += 1;
    ads.lastAdCall = Date.now();
    api.game.pause();
    api.log('showing ad...');
    void ads.show(ads.show_initial && ads.adcount === 1).then(() => {
      api.log('ad finished');
      callSafely('tebrix: the ad callback failed:', callback);
      // The callback comes first and the resume 100 ms later, so the callback runs before this
      // call lifts its own pause.
      setTimeout(() => api.game.resume(), 100);
    });
  };
  api.forceAd = function forceAd(callback?: () => void): void {
    // Looked up on the API at call time, so a replaced `showAd` also serves forced ads.
    api.showAd(callback, true);
  };
  api.hasRewardedAd = function hasRewardedAd(): boolean {
    return api.hasFeature('rewarded');
  };
  api.rewardedAd = function rewardedAd(callback: (result: RewardedAdResult) => void): void {
    if (!api.hasFeature('rewarded') || !api.hasRewardedAd()) {
      api.log('rewarded ads: not supported');
      // A copy, so a callback that alters its result cannot change the default for later calls.
      callSafely('tebrix: the rewarded ad callback failed:', callback, { ...rewarded.defaultReturnValue });
      return;
    }
    void rewarded.show().then((result) => callSafely('tebrix: the rewarded ad callback failed:', callback, result));
  };
}
