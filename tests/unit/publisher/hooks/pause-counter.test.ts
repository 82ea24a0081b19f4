/*
 * Tests a counter that lets several parties pause the game at the same time. Each `pause` adds one
 * and each `resume` takes one away, but the game hears only about the first pause and the last
 * resume. The counter finds the game through a scope object, which most tests supply themselves;
 * the last test uses the page's global names through the full API object. The return value tells
 * whether a call reached the game, while `waitingCounter` changes even when nothing answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPauseCounter } from '../../../../src/publisher/pause/pause-counter.ts';
import type { PauseScope } from '../../../../src/publisher/pause/game-hooks.ts';
import { hooksApi } from './fixtures.ts';

/**
 * Gives the counter its own scope and a `log` that collects lines, so no page-wide names are
 * touched.
 */
function counter(scope: PauseScope) {
  const logged: unknown[][] = [];
  const game = createPauseCounter({ log: (...a: unknown[]) => void logged.push(a) }, scope);
  return { game, logged };
}

function withHooks() {
  const scope = { tebrix_onPauseRequested: vi.fn(), tebrix_onResumeRequested: vi.fn() };
  return { scope, ...counter(scope) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('pause counter', () => {
  it('calls the pause hook only from 0 to 1 and the resume hook only from 1 to 0', () => {
    const { scope, game } = withHooks();
    expect(game.pause()).toBe(true);
    // False means that the game was not called, not that the pause was lost: the count still goes
    // to 2, and so two resumes are needed.
    expect(game.pause()).toBe(false);
    expect(game.waitingCounter).toBe(2);
    expect(scope.tebrix_onPauseRequested).toHaveBeenCalledTimes(1);
    // `canResume` asks whether the next `resume` would reach the game, which is true only at a
    // count of 1.
    expect(game.canResume()).toBe(false);
    expect(game.resume()).toBe(false);
    expect(scope.tebrix_onResumeRequested).not.toHaveBeenCalled();
    expect(game.canResume()).toBe(true);
    expect(game.resume()).toBe(true);
    expect(scope.tebrix_onResumeRequested).toHaveBeenCalledTimes(1);
    expect(game.waitingCounter).toBe(0);
    expect(game.isWaiting()).toBe(false);
    // A fresh outermost pause reaches the game again.
    game.pause();
    expect(scope.tebrix_onPauseRequested).toHaveBeenCalledTimes(2);
  });

  it('calls the hooks without arguments, with the page as receiver', () => {
    const { scope, game } = withHooks();
    game.pause();
    game.resume();
    // One call with an empty argument list.
    expect(scope.tebrix_onPauseRequested.mock.calls).toEqual([[]]);
    // The hook is called as a method of the scope, so `this` inside it is the page object.
    expect(scope.tebrix_onPauseRequested.mock.contexts[0]).toBe(scope);
    expect(scope.tebrix_onResumeRequested.mock.contexts[0]).toBe(scope);
  });

  it('does nothing for a resume without an outstanding pause', () => {
    const { scope, game } = withHooks();
    expect(game.resume()).toBe(false);
    // An extra `resume` must not take the count below 0, or the next `pause` would only bring it
    // back to 0 and never reach the game.
    expect(game.waitingCounter).toBe(0);
    expect(scope.tebrix_onResumeRequested).not.toHaveBeenCalled();
  });

  it('setWaiting counts up and down but never below 0; init clears the count', () => {
    const { game } = withHooks();
    // Returns the counter itself, which allows the chained calls below.
    expect(game.setWaiting(false)).toBe(game);
    expect(game.waitingCounter).toBe(0);
    game.setWaiting(true).setWaiting(true);
    expect(game.isWaiting()).toBe(true);
    game.setWaiting(false);
    // Two up and one down leaves 1, the one value at which a resume would reach the game.
    expect(game.canResume()).toBe(true);
    game.setWaiting(true);
    game.init();
    expect(game.waitingCounter).toBe(0);
  });

  it('counts a pause before the game has defined its hooks and tells that nothing answered', () => {
    const { game } = counter({});
    // The count rises even without a hook, so the matching `resume` brings it back to 0 and later
    // pauses start from the right value.
    expect(game.pause()).toBe(false);
    expect(game.waitingCounter).toBe(1);
    expect(game.resume()).toBe(false);
    expect(game.waitingCounter).toBe(0);
  });

  it("falls back to another engine's pause flag, then to its suspend call", () => {
    // The scope offers both fallbacks. The `paused` flag is taken first, and `suspendGame` must
    // then stay unused, or the game would be paused twice.
    const flagScope = { game: { paused: false }, suspendGame: vi.fn() };
    const a = counter(flagScope).game;
    expect(a.pause()).toBe(true);
    expect(flagScope.game.paused).toBe(true);
    expect(a.resume()).toBe(true);
    expect(flagScope.game.paused).toBe(false);
    expect(flagScope.suspendGame).not.toHaveBeenCalled();

    // Here `game` has no `paused` flag, so the call is used: true for a pause, false for a resume.
    const suspendScope = { game: {}, suspendGame: vi.fn() };
    const b = counter(suspendScope).game;
    b.pause();
    b.resume();
    expect(suspendScope.suspendGame.mock.calls).toEqual([[true], [false]]);
  });

  it('logs a failing hook and keeps the count', () => {
    const scope = {
      tebrix_onPauseRequested: () => {
        throw new Error('no sound');
      },
      tebrix_onResumeRequested: () => {
        throw new Error('no time');
      },
    };
    const { game, logged } = counter(scope);
    // A throwing hook gives the same answer as a missing one, and the count moves in both cases,
    // so pause and resume stay in pairs.
    expect(game.pause()).toBe(false);
    expect(game.waitingCounter).toBe(1);
    expect(game.resume()).toBe(false);
    expect(game.waitingCounter).toBe(0);
    // The error is joined to the message as text, in a single argument, and goes to the `log` that
    // was passed in.
    expect(logged).toEqual([['Pausing game failed: Error: no sound'], ['Resuming game failed: Error: no time']]);
  });

  it('on the API object, reaches the game through its page-wide hooks', () => {
    const page = globalThis as unknown as PauseScope;
    const pause = vi.fn();
    const resume = vi.fn();
    page.tebrix_onPauseRequested = pause;
    page.tebrix_onResumeRequested = resume;
    // These hooks are real globals that `vi.restoreAllMocks` does not remove. The `finally` block
    // deletes them even when a check fails, so they cannot reach a later test.
    try {
      const { api } = hooksApi();
      expect(api.game.pause()).toBe(true);
      expect(api.game.resume()).toBe(true);
      expect(pause).toHaveBeenCalledTimes(1);
      expect(resume).toHaveBeenCalledTimes(1);
    } finally {
      delete page.tebrix_onPauseRequested;
      delete page.tebrix_onResumeRequested;
    }
  });
});
