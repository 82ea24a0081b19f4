// When the page's frame loop draws: every frame with something new, every frame at full
// game speed, and otherwise once a second.
import { describe, expect, it } from 'vitest';
import { FrameRest, REST_HEARTBEAT_MS } from '../../../../src/engine/gfx/frame-rest.ts';

/** Runs 60 frames a second for ms of real time at a time scale; `changedAt` frames report a change. */
function run(rest: FrameRest, ms: number, timeScale: number, changedAt: ReadonlySet<number> = new Set()): boolean[] {
  const drawn: boolean[] = [];
  const step = 1000 / 60;
  for (let i = 0, t = 0; t < ms; i++, t += step) {
    const now = (run.clock += step);
    rest.advance((step / 1000) * timeScale);
    const d = rest.shouldDraw(changedAt.has(i), now);
    if (d) rest.drew(now);
    drawn.push(d);
  }
  return drawn;
}
run.clock = 0;

describe('the resting frame loop', () => {
  const cases: Array<[string, number, ReadonlySet<number>, (drawn: boolean[]) => void]> = [
    ['at full speed every frame draws', 1, new Set(), (d) => expect(d.every(Boolean)).toBe(true)],
    [
      'at a paused time scale the first frame draws, then one a second',
      0.0001,
      new Set(),
      (d) => expect(d.filter(Boolean).length).toBe(3),
    ],
    [
      'a change draws in its own frame, the frames after it rest',
      0.0001,
      new Set([40, 41, 100]),
      (d) => {
        expect([d[40], d[41], d[42], d[100], d[101]]).toEqual([true, true, false, true, false]);
      },
    ],
  ];
  it.each(cases)('%s', (_name, scale, changes, check) => {
    const rest = new FrameRest();
    const drawn = run(rest, 3 * REST_HEARTBEAT_MS - 1, scale, changes);
    check(drawn);
    expect(rest.rested).toBe(drawn.filter((x) => !x).length);
  });

  it('draws the frame after a forced draw (a buffer sized anew), whatever the time scale', () => {
    const rest = new FrameRest();
    run(rest, 100, 0.0001);
    rest.mustDraw();
    expect(run(rest, 50, 0.0001)).toEqual([true, false, false]);
  });
});
