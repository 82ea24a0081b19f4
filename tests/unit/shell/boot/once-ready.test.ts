/*
 * Checks a poll that waits for a condition, acts once and then stops, or gives up after a time
 * limit. The window only stores the callbacks handed to setTimeout, so each test runs every look
 * by hand and can see whether another was queued.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onceReady } from '../../../../src/shell/boot/once-ready.ts';

/** A window that keeps what it was asked to run later. */
function pageWithTimers() {
  const timers: Array<() => void> = [];
  const page = { setTimeout: (f: () => void) => timers.push(f) } as unknown as Window;
  return { page, timers };
}

describe('the boot work done once a later wait has begun', () => {
  afterEach(() => vi.useRealTimers());

  it('looks again until the wait has begun, then acts once and stops looking', () => {
    const { page, timers } = pageWithTimers();
    let ready = false;
    let acted = 0;
    onceReady(
      () => ready,
      () => acted++,
      20,
      60_000,
      page,
    );
    timers.shift()!();
    expect(acted).toBe(0);
    ready = true;
    // Works only if the first look queued another one; otherwise shift() returns undefined and the
    // call throws.
    timers.shift()!();
    expect(acted).toBe(1);
    expect(timers).toEqual([]);
  });

  it('gives up after its limit, leaving the work to the engine', () => {
    vi.useFakeTimers();
    const { page, timers } = pageWithTimers();
    let acted = 0;
    let gaveUp = 0;
    onceReady(
      () => false,
      () => acted++,
      20,
      100,
      page,
      () => gaveUp++,
    );
    expect(gaveUp).toBe(0);
    // Moves the clock past the limit of 100 without running the queued look, which sits in the
    // page's own list. The single look after it must give up, so the limit is measured in time and
    // not in looks.
    vi.advanceTimersByTime(101);
    timers.shift()!();
    expect(timers).toEqual([]);
    expect([acted, gaveUp]).toEqual([0, 1]);
  });

  it('acts at once when the wait has already begun', () => {
    const { page, timers } = pageWithTimers();
    let acted = 0;
    onceReady(
      () => true,
      () => acted++,
      20,
      100,
      page,
    );
    expect(acted).toBe(1);
    expect(timers).toEqual([]);
  });
});
