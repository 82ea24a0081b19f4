// The page-wide `waitForSeconds`: a wait on the game time of the page's application.
import { waitForSeconds as waitOnGameTime } from '../../engine/index.ts';

/** Resolves once that many seconds of game time have passed; never at once, never cancelled. */
function pageWaitForSeconds(seconds: number): Promise<void> {
  const application = globalThis.app;
  if (!application) {
    console.error('waitForSeconds called before the game controller started; the wait never ends');
    return new Promise<void>(() => {});
  }
  return waitOnGameTime(application, seconds);
}

/** Defines the page-wide wait; done as the game's scripts load. */
export function defineWaitForSeconds(): void {
  globalThis.waitForSeconds = pageWaitForSeconds;
}
