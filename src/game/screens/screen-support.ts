// What the four popups share: finding their parts, reaching the hen's script, the
// analytics reports they wait on and the interstitial request before a new run.
import { type Application, type ElementComponent, type Entity, type ScriptType } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';

/** The fields and calls of the hen's script that the screens use. */
export interface HenControls extends ScriptType {
  canMove: boolean;
  score: number;
  maxScore: number;
  restart(): void;
}

/** The hen's script, or null (with a message) before the hen exists. */
export function henScript(): HenControls | null {
  const hen = globalThis.player?.script?.get<HenControls>('player') ?? null;
  if (!hen) console.error('The hen\'s "player" script is not there; the screen goes on without it');
  return hen;
}

/** An entity of a screen's own subtree; an absent one is reported once, here. */
export function findPart(root: Entity, name: string): Entity | null {
  const found = root.findByName(name);
  if (!found) console.error(`"${root.name}" has no entity named "${name}"`);
  return found;
}

/** The UI element of an entity, or null. */
export function elementOf(entity: Entity | null | undefined): ElementComponent | null {
  return entity?.c.element ?? null;
}

/** The level being played as decimal text, as the reports carry it. */
export function levelName(): string {
  return String(globalThis.settings?.currentLevel);
}

/**
 * Sends a report and gives a promise that settles when it has: resolved or rejected, so
 * a screen waiting on it never stays up for good. Nothing is thrown into the caller.
 */
export function report(event: string, fields?: Record<string, unknown>): Promise<void> {
  const settle = (): void => undefined;
  try {
    const analytics = globalThis.tebrix_analytics;
    if (!analytics || typeof analytics.trackEvent !== 'function') {
      console.error(`No analytics client to report "${event}" to`);
      return Promise.resolve();
    }
    const sent = fields === undefined ? analytics.trackEvent(event) : analytics.trackEvent(event, fields);
    return Promise.resolve(sent).then(settle, (err: unknown) => {
      console.error(`The report "${event}" failed:`, err);
    });
  } catch (err) {
    console.error(`The report "${event}" could not be sent:`, err);
    return Promise.resolve();
  }
}

/**
 * Asks the publisher for an interstitial. The callback runs exactly once: after the ad,
 * at once when none is shown, or here when the request itself fails.
 */
export function requestInterstitial(eventId: string, callback: () => void): void {
  let called = false;
  const once = (): void => {
    if (called) return;
    called = true;
    try {
      callback();
    } catch (err) {
      console.error(`The interstitial "${eventId}" callback failed:`, err);
    }
  };
  try {
    globalThis.tebrix.showInterstitialAd({ eventId, callback: once });
  } catch (err) {
    console.error(`The interstitial "${eventId}" could not be requested:`, err);
    once();
  }
}

/** Shows the HUD's pause button again, when there is one. */
export function showPauseButton(): void {
  if (globalThis.pauseButton) globalThis.pauseButton.enabled = true;
}

/**
 * Closes a failure screen and plays the level again from its start, score cleared. Game time
 * runs again at once; the restart gives the input back with its first row.
 */
export function closeAndPlayLevelAgain(app: Application, screen: Entity): void {
  const hold = holdOf(app);
  const hen = henScript();
  hold.set('levelStart');
  hold.clear('underPopup');
  showPauseButton();
  screen.enabled = false;
  hold.apply();
  if (!hen) return;
  hen.maxScore = 0;
  hen.score = 0;
  hen.restart();
}
