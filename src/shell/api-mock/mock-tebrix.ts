// A small local publisher API for pages that run the game without the real one:
// fixed answers, short real-time delays and console lines, no ads and no traffic.
import { styledLog } from './styled-log.ts';
import { safeStorage, type KeyValueStore } from './safe-storage.ts';
import { featureProperties, hasFeature } from './features.ts';
import { brandingImageAddress } from './branding.ts';

export const REWARDED_AD_DELAY_MS = 100;
export const START_GAME_DELAY_MS = 1000;

export interface RewardedAdResult {
  rewardGranted: boolean;
}

export interface InterstitialRequest {
  callback?: () => void;
  [key: string]: unknown;
}

export type RequestCallback = (...args: unknown[]) => void;

export interface MockTebrix {
  localStorage: KeyValueStore;
  sessionStorage: KeyValueStore;
  /**
   * Absent until the first onRequest call creates it, so a reader must allow for undefined.
   */
  requests?: Record<string, RequestCallback>;
  log(...values: unknown[]): void;
  openBrandingLink(): void;
  hasRewardedAd(): boolean;
  rewardedAd(callback: (result: RewardedAdResult) => void): void;
  getBrandingButtonImage(...ignored: unknown[]): string;
  setPreloadProgress(percent: number): void;
  gameReady(...ignored: unknown[]): void;
  playerReady(): void;
  getVolume(): number;
  getOrientation(): 'landscape' | 'portrait';
  showInterstitialAd(request: InterstitialRequest | string, callback?: () => void): void;
  onRequest(name: string, callback: RequestCallback): void;
  hasFeature(name: string): boolean;
  getFeatureProperties(name: string): Record<string, unknown>;
}

/** Runs a caller's callback; a fault in it goes to the console, not into the page. */
function callSafely(what: string, fn: unknown, ...args: unknown[]): void {
  // A missing callback is skipped without a word, so the methods below pass theirs on unchecked.
  if (typeof fn !== 'function') return;
  try {
    (fn as (...a: unknown[]) => unknown)(...args);
  } catch (err) {
    console.error(`Tebrix mock: the ${what} callback failed:`, err);
  }
}

export function createMockTebrix(): MockTebrix {
  // Held in a constant so that onRequest reaches the record through it and not through `this`; the
  // method then also works when called detached from the object.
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
    rewardedAd(callback): void {
      // The callback runs from a timer, so the caller's own code finishes before the reward
      // arrives.
      setTimeout(() => {
        console.log('Watching a rewarded video...');
        callSafely('rewarded ad', callback, { rewardGranted: true });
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
      // The comparison is strict, so a square window, such as 800 by 800, counts as portrait.
      return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    },
    showInterstitialAd(request, callback): void {
      // Two call forms are accepted: a request object carrying its callback, whose second argument
      // is then ignored, or a text followed by the callback. The null test comes first because
      // typeof null is also 'object', and reading its callback would throw. Either callback runs
      // before this method returns, unlike the rewarded ad's.
      if (request !== null && typeof request === 'object') callSafely('interstitial', request.callback);
      else callSafely('interstitial', callback);
    },
    onRequest(name, callback): void {
      const requests = (api.requests ??= {});
      // One callback is kept per name: a later registration replaces the earlier one. Names other
      // than startGame are only stored, and nothing in this object calls them.
      requests[name] = callback;
      if (name === 'startGame') {
        console.warn('Starting game in 1000 ms...');
        // The timer holds the callback given in this call and does not look it up in the record,
        // so a replacement made within the 1000 ms does not change what this timer runs.
        setTimeout(() => callSafely('startGame request', callback), START_GAME_DELAY_MS);
      }
    },
    hasFeature,
    getFeatureProperties: featureProperties,
  };
  return api;
}
