// The one way the game reaches the publisher: reports to its analytics, its key-value store,
// interstitials and rewarded ads, and the few questions the game asks of it. Every call is guarded: nothing the publisher throws or
// rejects reaches the game, a report always settles, an ad's callback runs exactly once, and
// a failure is told on the console in one style.
import type { RewardedAdResult } from '../contracts/tebrix-api.ts';
import { ProgressLedger, progressValue, type ProgressKey } from './stored-progress.ts';

function failed(what: string, err?: unknown): void {
  if (err === undefined) console.error(`${what} failed; the game goes on`);
  else console.error(`${what} failed; the game goes on:`, err);
}

const settled = (): void => {};

function send(event: string, fields: Record<string, unknown> | undefined): Promise<unknown> | null {
  const analytics = globalThis.tebrix_analytics;
  if (!analytics || typeof analytics.trackEvent !== 'function') {
    failed(`Report "${event}" (no analytics client)`);
    return null;
  }
  return Promise.resolve(fields === undefined ? analytics.trackEvent(event) : analytics.trackEvent(event, fields));
}

/**
 * Reports a game event. The promise always resolves, once the report has settled: a report
 * that fails or rejects counts as done, so no screen that waits on it stays up for good.
 */
export function report(event: string, fields?: Record<string, unknown>): Promise<void> {
  try {
    const sent = send(event, fields);
    if (!sent) return Promise.resolve();
    return sent.then(settled, (err: unknown) => failed(`Report "${event}"`, err));
  } catch (err) {
    failed(`Report "${event}"`, err);
    return Promise.resolve();
  }
}

/** Reports a game event; the promise gives whether the report resolved (false when it failed or rejected). */
export function reportResolved(event: string, fields?: Record<string, unknown>): Promise<boolean> {
  try {
    const sent = send(event, fields);
    if (!sent) return Promise.resolve(false);
    return sent.then(
      () => true,
      (err: unknown) => {
        failed(`Report "${event}"`, err);
        return false;
      },
    );
  } catch (err) {
    failed(`Report "${event}"`, err);
    return Promise.resolve(false);
  }
}

// ---- The store ----
// The publisher's store swallows its own failures and a failed read gives null; a stand-in
// that throws is treated alike, without a message.

/** A stored value, or null when absent or when the store fails. */
export function readStored(key: string): string | null {
  try {
    const v = globalThis.tebrix?.localStorage?.getItem(key);
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

/** Stores a value; a store that fails drops it. */
export function writeStored(key: string, value: unknown): void {
  try {
    globalThis.tebrix?.localStorage?.setItem(key, value);
  } catch {
    // Dropped, as the publisher's store drops it.
  }
}

export function removeStored(key: string): void {
  try {
    globalThis.tebrix?.localStorage?.removeItem(key);
  } catch {
    // As for writes.
  }
}

const ledger = new ProgressLedger();

/** Reads a progress value at start-up; later writes are judged against what this page saw. */
export function readProgress(key: ProgressKey): string | null {
  const text = readStored(key);
  ledger.saw(key, text);
  return text;
}

/**
 * Stores a progress value, unless another page on the same store has raised it since this
 * page last read or wrote it and the value would lower it. Gives the value that stands: the
 * one stored, or the other page's higher one, which the caller takes on.
 */
export function storeProgress(key: ProgressKey, value: number): number {
  const outcome = ledger.write(key, value, readStored(key));
  if (outcome.store) writeStored(key, value);
  return outcome.value;
}

interface StorageEventTarget {
  addEventListener(type: 'storage', listener: () => void): void;
  removeEventListener(type: 'storage', listener: () => void): void;
}

/**
 * Hears another page's writes to the shared store: a best score raised there is taken on at
 * once (given to `onBestScore`); a level is judged when this page next stores one.
 */
export function followOtherPages(page: StorageEventTarget | null, onBestScore: (best: number) => void): () => void {
  if (!page) return () => {};
  const heard = (): void => {
    const text = readStored('topScore');
    const best = progressValue('topScore', text);
    const last = ledger.last('topScore');
    if (best === null || (last !== null && best <= last)) return;
    ledger.saw('topScore', text);
    try {
      onBestScore(best);
    } catch (err) {
      failed('Taking on the best score of another page', err);
    }
  };
  page.addEventListener('storage', heard);
  return () => page.removeEventListener('storage', heard);
}

// ---- Ads and features ----

/**
 * Asks for an interstitial. The callback runs exactly once: after the ad, at once when none
 * is shown, or here when the request itself fails.
 */
export function requestInterstitial(eventId: string, callback: () => void): void {
  let called = false;
  const once = (): void => {
    if (called) return;
    called = true;
    try {
      callback();
    } catch (err) {
      failed(`The interstitial "${eventId}" callback`, err);
    }
  };
  try {
    globalThis.tebrix.showInterstitialAd({ eventId, callback: once });
  } catch (err) {
    failed(`Requesting the interstitial "${eventId}"`, err);
    once();
  }
}

/** Whether a rewarded ad is ready; false when the publisher cannot say. */
export function rewardedAdReady(): boolean {
  try {
    return globalThis.tebrix?.hasRewardedAd() === true;
  } catch (err) {
    failed('Asking for a rewarded ad', err);
    return false;
  }
}

/**
 * Asks for a rewarded ad. `onResult` runs exactly once: with the ad's result, or with null
 * when the request itself fails.
 */
export function requestRewardedAd(onResult: (result: RewardedAdResult | null) => void): void {
  let answered = false;
  const once = (result: RewardedAdResult | null | undefined): void => {
    if (answered) return;
    answered = true;
    try {
      onResult(result ?? null);
    } catch (err) {
      failed('The rewarded ad callback', err);
    }
  };
  try {
    globalThis.tebrix.rewardedAd(once);
  } catch (err) {
    failed('Requesting a rewarded ad', err);
    once(null);
  }
}

/** Tells the publisher the game is ready. */
export function gameReady(): void {
  try {
    globalThis.tebrix?.gameReady();
  } catch (err) {
    failed('Telling the publisher the game is ready', err);
  }
}

/** The publisher's orientation of the play area: "portrait" or, whatever else it says or fails, "landscape". */
export function orientation(): string {
  try {
    return globalThis.tebrix?.getOrientation?.() ?? 'landscape';
  } catch (err) {
    failed('Reading the orientation', err);
    return 'landscape';
  }
}

/** The address of the publisher's branding image, or null when it gives none. */
export function brandingImageAddress(): string | null {
  try {
    const address: unknown = globalThis.tebrix.getBrandingButtonImage(true);
    return typeof address === 'string' && address !== '' ? address : null;
  } catch (err) {
    failed('Asking for the branding image', err);
    return null;
  }
}

export function openBrandingLink(): void {
  try {
    globalThis.tebrix.openBrandingLink();
  } catch (err) {
    failed('Opening the branding link', err);
  }
}

/** Whether the publisher offers a feature; false when it cannot say. */
export function publisherHasFeature(name: string): boolean {
  try {
    return globalThis.tebrix?.hasFeature(name) === true;
  } catch (err) {
    failed(`Asking for the feature "${name}"`, err);
    return false;
  }
}
