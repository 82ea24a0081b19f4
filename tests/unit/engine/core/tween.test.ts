/*
 * Exercises the animation system from easing curves to single animations and groups that own
 * several. The runner ticks an application by hand in steps of 10 ms unless told otherwise,
 * without a harness. An animation started between ticks joins the list in the next frame and
 * advances from the one after, so frame counts here include one extra frame. Durations are in
 * seconds. Spies on the console are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createApplication,
  BackOut,
  CubicInOut,
  CubicOut,
  Linear,
  QuinticOut,
  SineOut,
  TweenGroup,
  Vec3,
  type Easing,
} from '../../../../src/engine/internals.ts';

afterEach(() => vi.restoreAllMocks());

/** Ticks frames of stepMs; the first tick of an application has a step of 0. */
function runner(app = createApplication()) {
  // Kept between calls, so each frames() call carries on from the last time stamp. The tick below
  // uses up the step of 0.
  let t = 0;
  app.tick(t);
  return {
    app,
    frames(n: number, stepMs = 10) {
      for (let i = 0; i < n; i++) app.tick((t += stepMs));
    },
  };
}

const CURVES: [string, Easing][] = [
  ['linear', Linear],
  ['sine out', SineOut],
  ['cubic out', CubicOut],
  ['quintic out', QuinticOut],
  ['back out', BackOut],
  ['cubic in-out', CubicInOut],
];

describe('easings', () => {
  it.each(CURVES)('%s starts at 0 and ends exactly on 1', (_n, ease) => {
    expect(ease(0)).toBeCloseTo(0, 12);
    // Exactly 1, not merely close, so an eased value lands on its target without a remainder.
    expect(ease(1)).toBe(1);
  });

  it.each(CURVES)('%s eases an animation as the curve itself does', (_n, ease) => {
    // The animation pass runs the built-in curves by code, not through the function; a linear
    // twin started with it gives the progress.
    const { app, frames } = runner();
    const eased = { v: 0 };
    const progress = { v: 0 };
    app.tweens.create(eased).to({ v: 1 }, 1, ease).start();
    app.tweens.create(progress).to({ v: 1 }, 1, Linear).start();
    for (let i = 0; i < 3; i++) {
      // The first frame only joins, so progress is sampled near 0.26, 0.53 and 0.8, on both sides
      // of the middle where the in-out curve changes its formula.
      frames(27);
      expect(progress.v).toBeGreaterThan(0);
      expect(eased.v).toBeCloseTo(ease(progress.v), 9);
    }
  });

  it('back out overshoots, ease-outs run ahead of linear, cubic in-out is symmetric', () => {
    expect(Math.max(...Array.from({ length: 99 }, (_, i) => BackOut((i + 1) / 100)))).toBeGreaterThan(1.05);
    for (const e of [SineOut, CubicOut, QuinticOut]) expect(e(0.3)).toBeGreaterThan(0.3);
    expect(CubicInOut(0.25) + CubicInOut(0.75)).toBeCloseTo(1, 12);
  });
});

describe('property animations', () => {
  it('land on the exact end value, with an overshooting easing too', () => {
    const { app, frames } = runner();
    const a = { v: 3 };
    const b = { v: 0 };
    app.tweens.create(a).to({ v: 7 }, 0.1, SineOut).start();
    app.tweens.create(b).to({ v: 1 }, 0.1, BackOut).start();
    let peak = 0;
    for (let i = 0; i < 15; i++) {
      // Stepped one frame at a time, since the overshoot shows only on the way; the final value is
      // exactly 1 again.
      frames(1);
      peak = Math.max(peak, b.v);
    }
    expect(a.v).toBe(7);
    expect(b.v).toBe(1);
    expect(peak).toBeGreaterThan(1);
  });

  it('repeat with yoyo plays each way and ends on the start value; onComplete once', () => {
    const { app, frames } = runner();
    const o = { y: 0 };
    const seen: number[] = [];
    const done = vi.fn();
    app.tweens
      .create(o)
      .to({ y: -0.08 }, 0.05, SineOut)
      .yoyo()
      .repeat(6)
      .onLoop(() => seen.push(o.y))
      .onComplete(done)
      .start();
    frames(100);
    // repeat(6) means six plays in all. The five turns between them are reported here, alternating
    // between the end and the start value; the sixth play returns to 0 and calls onComplete
    // instead.
    expect(seen).toEqual([-0.08, 0, -0.08, 0, -0.08]);
    expect(o.y).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('repeat without yoyo starts each play again from the start values', () => {
    const { app, frames } = runner();
    const o = { v: 0 };
    const values: number[] = [];
    const loops = vi.fn();
    const done = vi.fn();
    app.tweens
      .create(o)
      .to({ v: 1 }, 0.035)
      .repeat(3)
      .onLoop(loops)
      .onComplete(done)
      .onUpdate(() => values.push(o.v))
      .start();
    frames(30);
    // Three plays have two turns between them, and the last play ends in onComplete.
    expect([loops.mock.calls.length, done.mock.calls.length, o.v]).toEqual([2, 1, 1]);
    const firstEnd = values.indexOf(1);
    // A low value after the first 1 shows that the next play began again from 0 and did not stay
    // at the end.
    expect(values.slice(firstEnd + 1).some((v) => v > 0 && v < 0.6)).toBe(true);
  });

  it('loop runs until stopped, and stop keeps the value where it stands without completing', () => {
    const { app, frames } = runner();
    const o = { v: 0 };
    const done = vi.fn();
    const tw = app.tweens.create(o).to({ v: 1 }, 0.05).loop().onComplete(done).start();
    // 200 frames are about 2 s, some forty times the length of one play.
    frames(200);
    expect(tw.playing).toBe(true);
    tw.stop();
    const at = o.v;
    frames(10);
    expect(o.v).toBe(at);
    expect(done).not.toHaveBeenCalled();
    expect(app.tweens.count).toBe(0);
  });

  it('delay holds the start; start values are read when started', () => {
    const { app, frames } = runner();
    const o = { v: 5 };
    app.tweens.create(o).to({ v: 10 }, 0.1).delay(0.2).start();
    // One frame to join and twenty of 10 ms use up the 0.2 s delay exactly, so the value has not
    // moved yet. Five more frames are half of the 0.1 s animation.
    frames(21);
    expect(o.v).toBeCloseTo(5, 9);
    frames(5);
    expect(o.v).toBeGreaterThan(5);
    expect(o.v).toBeLessThan(10);
  });

  it('move, scale and rotate entities; rotation goes by the short arc at a constant rate', () => {
    const { app, frames } = runner();
    const e = app.createEntity('Lily');
    app.root.addChild(e);
    e.setLocalEulerAngles(0, -90, 0);
    // Three animations run on one entity at the same time, on its position, scale and rotation,
    // and must not disturb one another.
    app.tweens.create(e).moveTo(1, 2, 3, 0.1).start();
    app.tweens.create(e).scaleTo(2, 2, 2, 0.1, CubicOut).start();
    app.tweens.create(e).rotateTo(0, -60, 0, 0.1, Linear).start();
    frames(6); // joined, then 5 x 10 ms: halfway
    // Halfway from -90 to -60 degrees at a constant rate.
    expect(e.getLocalEulerAngles().y).toBeCloseTo(-75, 4);
    frames(10);
    expect(e.getLocalPosition().toArray()).toEqual([1, 2, 3]);
    expect(e.getLocalScale().toArray()).toEqual([2, 2, 2]);
    const y = e.getLocalEulerAngles();
    expect(y.x).toBeCloseTo(0, 6);
    expect(y.y).toBeCloseTo(-60, 6);
    // Checks the quaternion itself as well as the angles read from it: turned by -60 degrees about
    // y, the vector (0, 0, -1) has an x of sin 60.
    const fwd = new Vec3(0, 0, -1).applyQuaternion(e.getLocalRotation());
    expect(fwd.x).toBeCloseTo(Math.sin((60 * Math.PI) / 180), 6);
  });

  it('take a property target through a getter and setter (an element opacity)', () => {
    const { app, frames } = runner();
    let opacity = 1;
    app.tweens
      .create(null)
      .property(
        () => opacity,
        (v) => (opacity = v),
        0,
        0.05,
      )
      .start();
    frames(10);
    expect(opacity).toBe(0);
  });

  it('a throwing callback is logged and the other animations go on', () => {
    const { app, frames } = runner();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = { v: 0 };
    app.tweens
      .create({ w: 0 })
      .to({ w: 1 }, 0.02)
      .onUpdate(() => {
        throw new Error('bad callback');
      })
      .start();
    // Started after the throwing one, so it comes later in the same pass and would be cut off if
    // the error escaped.
    app.tweens.create(o).to({ v: 1 }, 0.02).start();
    frames(5);
    expect(o.v).toBe(1);
    expect(err).toHaveBeenCalled();
  });

  it('an animation started in a completion callback joins at the end of that pass', () => {
    const { app, frames } = runner();
    const log: number[] = [];
    app.tweens
      .timer(0)
      .onComplete(() => {
        log.push(app.frame);
        app.tweens
          .timer(0)
          .onComplete(() => log.push(app.frame))
          .start();
      })
      .start();
    frames(5);
    // The runner's own tick was frame 1. The first timer joins in frame 2 and completes in frame
    // 3. The second joins at the end of that pass, so it completes in frame 4 and not in frame 3.
    expect(log).toEqual([3, 4]);
  });
});

describe('a group of animations', () => {
  it('stops its own animations where they stand, callbacks and all, and leaves the others running', () => {
    const { app, frames } = runner();
    const group = new TweenGroup(app.tweens);
    const mine = { v: 0 };
    const other = { v: 0 };
    const done: string[] = [];
    group
      .create(mine)
      .to({ v: 1 }, 0.1)
      .onComplete(() => done.push('mine'))
      .start();
    const wait = group
      .timer(0.05)
      .onComplete(() => done.push('timer'))
      .start();
    app.tweens
      .create(other)
      .to({ v: 1 }, 0.1)
      .onComplete(() => done.push('other'))
      .start();
    // One frame to join and 30 ms of play, so the 0.1 s animations and the 0.05 s timer are all
    // still running when the group is stopped.
    frames(4);
    const stood = mine.v;
    expect(stood).toBeGreaterThan(0);
    group.stopAll();
    frames(20);
    // The stopped value has not moved in 20 more frames, neither jumping to its end nor going
    // back, while the animation started directly on the application has finished.
    expect([mine.v, other.v, wait.playing]).toEqual([stood, 1, false]);
    expect(done).toEqual(['other']);
  });

  it('once disposed, nothing made or restarted through it runs; a group only stopped takes new ones', () => {
    const { app, frames } = runner();
    const stopped = new TweenGroup(app.tweens);
    const disposed = new TweenGroup(app.tweens);
    const ran: string[] = [];
    // Made before the group is disposed but started only afterwards, which covers restarting an
    // animation that someone still holds.
    const old = disposed.timer(0.01).onComplete(() => ran.push('old'));
    stopped.stopAll();
    disposed.dispose();
    stopped
      .timer(0.01)
      .onComplete(() => ran.push('stopped'))
      .start();
    // Calls on a disposed group can still be chained as usual; the animation simply does not run,
    // so calling code needs no check.
    disposed
      .timer(0.01)
      .onComplete(() => ran.push('new'))
      .start();
    old.start();
    frames(10);
    expect(ran).toEqual(['stopped']);
    expect(disposed.disposed).toBe(true);
  });

  it('lets finished animations go, so a group that lives long keeps only what still plays', () => {
    const { app, frames } = runner();
    const group = new TweenGroup(app.tweens);
    // 100 s long, against about 10 s of frames in the loop below, so it is still playing at the
    // end.
    const long = group.timer(100).start();
    for (let i = 0; i < 500; i++) {
      group.timer(0).start();
      // Two frames let each 0 s timer join and complete before the next is made.
      frames(2);
    }
    expect(group.playing).toBe(1);
    // Looks at the internal list through a cast. The limit of 40 leaves room for finished entries
    // to be dropped in batches, but not for all 500 to pile up.
    expect((group as unknown as { members: unknown[] }).members.length).toBeLessThan(40);
    // The long timer must have stayed in the group through all that tidying, or this call would
    // not reach it.
    group.stopAll();
    expect(long.playing).toBe(false);
  });
});
