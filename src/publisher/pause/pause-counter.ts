// The API's count of outstanding pause requests. Nested requests only count: the game
// hears the outermost pause and the resume that matches it, never the ones between.
import type { TebrixGameModule } from '../../contracts/tebrix-api.ts';
import { askGame, type PauseScope } from './game-hooks.ts';

/**
 * Keeps one number and asks the game only when `pause` lifts it from 0 to 1 or `resume` drops it
 * from 1 to 0. `setWaiting` moves the same number without telling the game. A true result means
 * something on the page answered; nested calls, errors and unanswered requests give false.
 */
export interface PauseOwner {
  log(...args: unknown[]): void;
}

/** The API object's pause counter `game`. */
export type PauseCounter = TebrixGameModule;

/**
 * String conversion can itself throw, for instance on an object without a prototype.
 */
function describe(err: unknown): string {
  try {
    return String(err);
  } catch {
    return 'unprintable error';
  }
}

export function createPauseCounter(owner: PauseOwner, scope: PauseScope = globalThis): PauseCounter {
  const counter: PauseCounter = {
    waitingCounter: 0,

    setWaiting(flag) {
      if (flag) counter.waitingCounter += 1;
      else if (counter.waitingCounter > 0) counter.waitingCounter -= 1;
      else counter.waitingCounter = 0;
      return counter;
    },

    isWaiting() {
      return counter.waitingCounter > 0;
    },

    canResume() {
      return counter.waitingCounter === 1;
    },

    init() {
      counter.waitingCounter = 0;
    },

    pause() {
      if (counter.waitingCounter > 0) {
        counter.waitingCounter += 1;
        return false;
      }
      // Counted before the game is asked, so a hook that calls `pause` again only nests, and a
      // failed hook still needs its `resume`.
      counter.waitingCounter = 1;
      try {
        return askGame(scope, true);
      } catch (err) {
        owner.log('Pausing game failed: ' + describe(err));
        return false;
      }
    },

    resume() {
      if (!(counter.waitingCounter > 0)) return false;
      if (counter.waitingCounter > 1) {
        counter.waitingCounter -= 1;
        return false;
      }
      counter.waitingCounter = 0;
      try {
        return askGame(scope, false);
      } catch (err) {
        owner.log('Resuming game failed: ' + describe(err));
        return false;
      }
    },
  };
  return counter;
}
