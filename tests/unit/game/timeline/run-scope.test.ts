// The run scope: every kind of step scheduled on it runs while it lives and never once it is
// disposed, with the scopes inside it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApplication, type Application } from '../../../../src/engine/internals.ts';
import { RunScope } from '../../../../src/game/run-scope.ts';

let app: Application;
/**
 * Game clock in milliseconds that pass() carries on from call to call; it has to restart with each
 * new application, or the first frame of a test would span the time of the tests before it.
 */
let t = 0;

beforeEach(() => {
  vi.useFakeTimers();
  app = createApplication();
  t = 0;
  app.tick(t);
});
afterEach(() => vi.useRealTimers());

/** Frames of 50 ms of game time, and as much real time. */
async function pass(ms: number): Promise<void> {
  // Each round moves the fake real-time clock and then the game clock by the same 50 ms, so
  // pass(400) is eight frames and steps of either kind come due at the same point.
  for (let done = 0; done < ms; done += 50) {
    vi.advanceTimersByTime(50);
    app.tick((t += 50));
    // Giving way once per frame lets promise continuations run between frames, as they would in a
    // browser, instead of piling up until the loop ends.
    await Promise.resolve();
  }
  vi.runAllTicks();
  await Promise.resolve();
}

type Step = (scope: RunScope, ran: () => void) => void;

/**
 * Every step falls due after 200 ms, written as 0.2 for the calls that take game seconds and 200
 * for those that take real milliseconds. The tests rely on this: 400 ms is well past it, 100 ms is
 * before it.
 */
const STEPS: Array<[string, Step]> = [
  ['a game-time wait', (s, ran) => void s.wait(0.2).then(ran)],
  ['a real-time wait', (s, ran) => void s.waitReal(200).then(ran)],
  ['a real-time delay', (s, ran) => s.delayReal(ran, 200)],
  ['a timer', (s, ran) => s.timer(0.2).onComplete(ran).start()],
  ['an animation', (s, ran) => s.tween({ v: 0 }).to({ v: 1 }, 0.2).onComplete(ran).start()],
  [
    'a continuation of a promise from outside',
    (s, ran) => void new Promise((r) => setTimeout(r, 200)).then(s.bind(ran)),
  ],
];

describe('a run scope', () => {
  it.each(STEPS)('%s runs while the scope lives', async (_name, step) => {
    const scope = new RunScope(app);
    const ran = vi.fn();
    step(scope, ran);
    await pass(400);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it.each(STEPS)('%s never runs once the scope, or the one it sits in, is disposed', async (_name, step) => {
    const outer = new RunScope(app);
    // One scope on its own, one child and one grandchild; the grandchild's direct parent is a
    // second child of outer that nothing else holds, so only disposal passing down through it can
    // reach the grandchild.
    const scopes = [new RunScope(app), outer.child(), outer.child().child()];
    const ran = scopes.map(() => vi.fn());
    scopes.forEach((s, i) => step(s, ran[i]));
    // Half of the 200 ms, so each step is pending, or the animation under way, when its scope
    // goes.
    await pass(100);
    scopes[0].dispose();
    outer.dispose();
    await pass(1000);
    for (const r of ran) expect(r).not.toHaveBeenCalled();
    expect(scopes.map((s) => s.live)).toEqual([false, false, false]);
  });

  it('a disposed scope starts nothing new, and its children are born disposed; a sibling goes on', async () => {
    const parent = new RunScope(app);
    const gone = parent.child();
    const sibling = parent.child();
    gone.dispose();
    const ran = vi.fn();
    gone.delayReal(ran, 10);
    void gone.wait(0.01).then(ran);
    gone.child().timer(0.01).onComplete(ran).start();
    const kept = vi.fn();
    void sibling.wait(0.1).then(kept);
    await pass(300);
    expect(ran).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(gone.child().live).toBe(false);
  });

  it('an animation stops where it stands', async () => {
    const scope = new RunScope(app);
    const o = { v: 0 };
    scope.tween(o).to({ v: 1 }, 1).start();
    await pass(300);
    // Six frames into a one-second animation the value lies between its ends, so the exact
    // comparison below would notice both a jump to 1 and a return to 0.
    const stood = o.v;
    scope.dispose();
    await pass(1000);
    expect(stood).toBeGreaterThan(0);
    expect(o.v).toBe(stood);
  });
});
