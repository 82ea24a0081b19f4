// A small local publisher API for pages that run the game without the real one:
// fixed answers, short real-time delays and console lines, no ads and no traffic.
import type { AdapterCallback, TebrixApi } from '../../contracts/tebrix-api.ts';
import { callSafely } from '../../publisher/support/call-safely.ts';
import { styledLog } from './styled-log.ts';
import { safeStorage } from './safe-storage.ts';
import { featureProperties, hasFeature } from './features.ts';
import { brandingImageAddress } from './branding.ts';

const REWARDED_AD_DELAY_MS = 100;
/**
 * The warning in onRequest spells out 1000 by itself, so both have to change together.
 */
const START_GAME_DELAY_MS = 1000;

/** The operations of the publisher API that the stand-in answers; everything else is absent. */
export type MockTebrix = Pick<
  TebrixApi,
  | 'localStorage'
  | 'sessionStorage'
  | 'log'
  | 'openBrandingLink'
  | 'hasRewardedAd'
  | 'rewardedAd'
  | 'getBrandingButtonImage'
  | 'setPreloadProgress'
  | 'gameReady'
  | 'playerReady'
  | 'getVolume'
  | 'getOrientation'
  | 'showInterstitialAd'
  | 'onRequest'
  | 'hasFeature'
  | 'getFeatureProperties'
> & {
  /** Made by the first `onRequest`: the latest callback of each request name. */
  requests?: Record<string, AdapterCallback>;
};

/**
 * The object is held in a constant so that onRequest can reach its requests record without relying
 * on "this"; the methods keep working when the game passes them around on their own.
 */
export function createMockTebrix(): MockTebrix {
  const api: MockTebrix = {
    localStorage: safeStorage('localStorage'),
    sessionStorage: safeStorage('sessionStorage'),
    log(...values: unknown[]): void {
      console.log(...values);
    },
    openBrandingLink(): void {},
    hasRewardedAd(): boolean {
      return true;
    },
    // The answer comes from a timer, after this call has returned, and always grants the reward,
    // in keeping with hasRewardedAd, which always says yes.
    rewardedAd(callback): void {
      setTimeout(() => {
        console.log('Watching a rewarded video...');
        callSafely('Tebrix mock: the rewarded ad callback failed:', callback, { rewardGranted: true });
      }, REWARDED_AD_DELAY_MS);
    },
    getBrandingButtonImage(): string {
      return brandingImageAddress();
    },
    setPreloadProgress(percent: number): void {
      styledLog(`Progress ${percent}%`, '#880000', '#FFEEEE');
    },
    gameReady(): void {
      styledLog('gameReady() reported', '#FFFFFF', '#880000');
    },
    playerReady(): void {
      styledLog('playerReady() reported', '#00FF66', '#000');
    },
    getVolume(): number {
      return 1;
    },
    getOrientation() {
      // Measured anew at each call. A square window counts as portrait: 800 by 600 gives
      // landscape, 600 by 600 portrait.
      return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    },
    showInterstitialAd(request, callback): void {
      // Two call forms are taken: a request record carrying its callback, or the callback as
      // second argument. Once the first argument is an object, the second is ignored, even if the
      // record has no callback.
      const fn = request !== null && typeof request === 'object' ? request.callback : callback;
      callSafely('Tebrix mock: the interstitial callback failed:', fn);
    },
    onRequest(name, callback): void {
      // The record is made on first use, and a repeated name replaces the callback held under it.
      // Only startGame is ever answered here; callbacks for other names are just stored.
      const requests = (api.requests ??= {});
      requests[name] = callback;
      if (name === 'startGame') {
        console.warn('Starting game in 1000 ms...');
        // The timer keeps the callback passed in this call instead of looking it up in requests,
        // so registering startGame again during the wait does not replace the pending call but
        // adds a second one.
        const start = (): void => callSafely('Tebrix mock: the startGame request callback failed:', callback);
        setTimeout(start, START_GAME_DELAY_MS);
      }
    },
    hasFeature,
    getFeatureProperties: featureProperties,
  };
  return api;
}
