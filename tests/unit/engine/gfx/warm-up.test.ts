/*
 * Drives WarmUp's queue with a hand-moved clock, so the slices of work are counted without real
 * time passing. Steps go in through add, and each call of run takes a budget in milliseconds and a
 * function that reads the clock. A step answers true when it is done; false leaves it pending
 * while later steps go ahead.
 */
import { describe, expect, it, vi } from 'vitest';
import { WarmUp, type WarmStep } from '../../../../src/engine/gfx/warm-up.ts';

/** A clock each step moves on by its cost (ms); steps log their name when they run. */
function rig() {
  let t = 0;
  const ran: string[] = [];
  const w = new WarmUp();
  const step =
    (name: string, cost: number, ready: () => boolean = () => true): WarmStep =>
    (mayWait) => {
      if (!mayWait && !ready()) return false;
      t += cost;
      ran.push(name);
      return true;
    };
  return { w, ran, step, now: () => t, wait: (ms: number) => (t += ms) };
}

describe('work sent ahead a slice a frame', () => {
  it.each([
    { budget: 4, costs: [1, 1, 1, 1, 1, 1], perFrame: [4, 2] },
    { budget: 4, costs: [10, 1, 1], perFrame: [1, 2] },
    { budget: 0, costs: [1, 1], perFrame: [1, 1] },
  ])('a budget of $budget ms runs $perFrame steps a frame', ({ budget, costs, perFrame }) => {
    const r = rig();
    costs.forEach((c, i) => r.w.add(r.step(String(i), c)));
    const counts: number[] = [];
    // With a budget of 4 and costs of 1, four steps use the frame up and two remain. A step of
    // cost 10 ends its frame alone. At budget 0 one step still runs per call, or this loop would
    // not end.
    while (r.w.pending > 0) {
      const before = r.ran.length;
      r.w.run(budget, r.now);
      counts.push(r.ran.length - before);
    }
    expect(counts).toEqual(perFrame);
    expect(r.ran).toEqual(costs.map((_, i) => String(i)));
  });

  it('puts off a step that would wait, keeps its place, and does it anyway once put off long enough', () => {
    const r = rig();
    let linked = false;
    r.w.add(r.step('program', 1, () => linked));
    r.w.add(r.step('image', 1));
    r.w.run(10, r.now);
    expect(r.ran).toEqual(['image']);
    r.w.run(10, r.now);
    expect(r.w.pending).toBe(1);
    linked = true;
    r.w.run(10, r.now);
    expect(r.ran).toEqual(['image', 'program']);

    const late = rig();
    late.w.add(late.step('never ready', 1, () => false));
    late.w.run(10, late.now);
    // A refused step leaves the clock alone, so these waits are the whole delay: 100 ms is too
    // short, 300 ms is enough and the step is called with mayWait true.
    late.wait(100);
    late.w.run(10, late.now);
    expect(late.ran).toEqual([]);
    late.wait(200);
    late.w.run(10, late.now);
    expect(late.ran).toEqual(['never ready']);
    expect(late.w.pending).toBe(0);
  });

  it('logs a step that throws and goes on with the rest', () => {
    const r = rig();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    r.w.add(() => {
      throw new Error('lost');
    });
    r.w.add(r.step('next', 1));
    r.w.run(10, r.now);
    expect(r.ran).toEqual(['next']);
    expect(r.w.pending).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
