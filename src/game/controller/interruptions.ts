// What interrupts play from outside the game: the window losing the focus, the page hidden,
// and the publisher's pause and resume around its ads. Each holds the game and silences it;
// its end gives both back unless something else still holds.
import { holdOf, popupUp, type HoldReason } from '../hold.ts';
import { pageDocument, pageWindow } from './page-targets.ts';
import { UNMUTED_VOLUME, setVolume, silencedByPlayer } from './sound-choice.ts';

/** The hold of the page's application, once the controller has started. */
function pageHold() {
  return globalThis.app ? holdOf(globalThis.app) : null;
}

/** An interruption (blur, hidden page, ad) begins: silence and hold. */
function interrupt(reason: HoldReason): void {
  setVolume(0);
  pageHold()?.set(reason);
}

/**
 * An interruption ends. Under the revive offer or the level-failed popup game time stays
 * held until that popup's flow lets play go on. The sound comes back unless the player or
 * another interruption keeps it off.
 */
function endInterruption(reason: HoldReason): void {
  const hold = pageHold();
  if (!hold) return;
  if (popupUp()) hold.set('underPopup');
  hold.clear(reason);
  const stillOff = hold.has('ad') || hold.has('blur') || hold.has('hidden');
  setVolume(silencedByPlayer() || stillOff ? 0 : UNMUTED_VOLUME);
}

function onWindowBlur(): void {
  interrupt('blur');
}

function onWindowFocus(): void {
  endInterruption('blur');
}

/** A hidden page counts as a blur, a page shown again as a focus. */
function onVisibilityChange(): void {
  const doc = pageDocument();
  if (!doc) return;
  if (doc.visibilityState === 'hidden' || doc.hidden === true) interrupt('hidden');
  else endInterruption('hidden');
}

function onPauseRequested(): void {
  globalThis.inAd = true;
  interrupt('ad');
}

function onResumeRequested(): void {
  globalThis.inAd = false;
  endInterruption('ad');
}

/** Listens to the window's blur and focus and the page's visibility. */
export function hookWindowFocus(): void {
  const win = pageWindow();
  win?.addEventListener('blur', onWindowBlur);
  win?.addEventListener('focus', onWindowFocus);
  pageDocument()?.addEventListener('visibilitychange', onVisibilityChange);
}

/** Defines the page-wide hooks that the publisher calls around its ads; they reach the game through the page-wide names. */
export function hookPublisherPauses(): void {
  globalThis.tebrix_onPauseRequested = onPauseRequested;
  globalThis.tebrix_onResumeRequested = onResumeRequested;
}
