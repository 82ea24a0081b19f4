// How the API asks the game on the page to hold or go on. The game's own hooks come
// first; the other two forms serve engines that expose a pause flag or a suspend call.

/** The page-wide names the pause counter looks for. */
export interface PauseScope {
  tebrix_onPauseRequested?: unknown;
  tebrix_onResumeRequested?: unknown;
  /** Another engine's game object with a `paused` flag. */
  game?: unknown;
  /** Another engine's suspend call: true holds the game, false lets it go on. */
  suspendGame?: unknown;
}

/** Asks the game to pause (`held` true) or resume; false when nothing on the page answers. Throws what a hook throws. */
export function askGame(scope: PauseScope, held: boolean): boolean {
  const hook = held ? scope.tebrix_onPauseRequested : scope.tebrix_onResumeRequested;
  if (typeof hook === 'function') {
    hook.call(scope);
    return true;
  }
  const game = scope.game;
  if (typeof game === 'object' && game !== null && 'paused' in game) {
    game.paused = held;
    return true;
  }
  if (typeof scope.suspendGame === 'function') {
    scope.suspendGame.call(scope, held);
    return true;
  }
  return false;
}
