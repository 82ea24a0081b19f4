/*
 * Tests an object that reports the window size minus the API's right and bottom offsets. It is
 * created before the API exists, polls the window until the API has its adapters registry, and
 * from then on follows offset changes; a window resize also makes it recompute. The tests use a
 * fake window, an API with only the hooks modules, and fake timers, so the moment of connection is
 * under their control. Tests that never advance the clock reach the object through a resize or a
 * direct `update` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createGlasso, readDebugFlag, type GlassoWindow } from '../../../../src/publisher/viewport/glasso-module.ts';
import { hooksApi } from './fixtures.ts';

/** A window stand-in: a size, an address, resize listeners and a slot for the API. */
function fakeWindow(href = 'https://game.test/index.html') {
  // Listeners are kept so that `fireResize` can run them by hand.
  const resize: Array<() => void> = [];
  const win = {
    innerWidth: 800,
    innerHeight: 600,
    location: { href },
    // The event type is ignored, since `resize` is the only one the parameter type allows.
    addEventListener: (_type: 'resize', fn: () => void) => void resize.push(fn),
    tebrix: undefined as GlassoWindow['tebrix'],
    fireResize: () => resize.forEach((fn) => fn()),
  };
  return win;
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Fake timers must be in place before a test calls `createGlasso`, or its poll would run on the
  // real clock.
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('glasso', () => {
  it('gives the window size until it has something to subtract', () => {
    const win = fakeWindow();
    const g = createGlasso(win);
    expect([g.innerWidth, g.innerHeight]).toEqual([800, 600]);
    // An update without an API has no offsets to subtract and leaves the window size as it is.
    g.update();
    expect([g.innerWidth, g.innerHeight]).toEqual([800, 600]);
  });

  it('polls every 250 ms until the API has its registry, then follows every offset change', () => {
    const win = fakeWindow();
    const g = createGlasso(win);
    // `false` leaves the registry unmade, so the API is visible on the window but not yet ready to
    // connect to.
    const { api } = hooksApi(false);
    win.tebrix = api;
    vi.advanceTimersByTime(1000);
    expect(g.innerWidth).toBe(800);

    api.adaptersModule();
    // Set while nobody listens yet. The registry queues this run and replays it when the poll adds
    // its adapter.
    api.setOffsets(7, 30, 40, 9);
    const subscriber = vi.fn();
    g.subscribeToOffsetUpdates(subscriber);
    // The clock stands at 1249 ms here, one short of the fifth poll. At 1250 the sizes become 800
    // - 30 = 770 and 600 - 40 = 560.
    vi.advanceTimersByTime(249);
    expect(g.innerWidth).toBe(800);
    vi.advanceTimersByTime(1);
    // The queued run is replayed, then one update of its own.
    expect([g.innerWidth, g.innerHeight]).toEqual([770, 560]);
    expect(subscriber).toHaveBeenCalledTimes(2);
    // Once connected, the poll has stopped and left no timer behind.
    expect(vi.getTimerCount()).toBe(0);

    api.setOffsets({ top: 100, right: 1, bottom: 2, left: 100 });
    // 800 - 1 and 600 - 2: the top and left offsets of 100 do not reduce the size.
    expect([g.innerWidth, g.innerHeight]).toEqual([799, 598]);
    expect(subscriber).toHaveBeenCalledTimes(3);
  });

  it('recomputes at a window resize', () => {
    const win = fakeWindow();
    const g = createGlasso(win);
    const { api } = hooksApi();
    win.tebrix = api;
    api.setOffsets(0, 30, 40, 0);
    win.innerWidth = 500;
    win.innerHeight = 300;
    // The clock has not moved, so the poll has not connected yet; the resize alone brings in the
    // offsets, giving 500 - 30 and 300 - 40.
    win.fireResize();
    expect([g.innerWidth, g.innerHeight]).toEqual([470, 260]);
  });

  it('keeps only the last subscriber, and a failing one does not stop the update', () => {
    const win = fakeWindow();
    const g = createGlasso(win);
    const { api } = hooksApi();
    win.tebrix = api;
    const first = vi.fn();
    g.subscribeToOffsetUpdates(first);
    g.subscribeToOffsetUpdates(() => {
      throw new Error('bad subscriber');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.setOffsets(0, 10, 0, 0);
    // Called directly because no poll has run. The width is still 800 - 10 = 790 although the
    // subscriber throws, and the error ends up as a warning.
    g.update();
    expect(first).not.toHaveBeenCalled();
    expect(g.innerWidth).toBe(790);
    expect(warn).toHaveBeenCalled();
  });

  it('test() answers offsets of its own and announces them', () => {
    const win = fakeWindow();
    const g = createGlasso(win);
    const { api } = hooksApi();
    win.tebrix = api;
    const heard = vi.fn();
    api.adapters!.add('viewport', 'offsetChanged', heard);
    // One poll connects the object to the API before `test` is called.
    vi.advanceTimersByTime(250);
    g.test(30, 40);
    expect(heard).toHaveBeenCalledWith({ top: 0, right: 30, bottom: 40, left: 0 });
    // The API itself now answers the test values, so other readers of the offsets see them too.
    // The arguments are right and bottom; top and left are 0.
    expect(api.getOffsets()).toEqual({ top: 0, right: 30, bottom: 40, left: 0 });
    expect([g.innerWidth, g.innerHeight]).toEqual([770, 560]);
  });

  it('is silent without the debug parameter and writes its lines with it', () => {
    const quiet = fakeWindow();
    createGlasso(quiet);
    vi.advanceTimersByTime(500);
    expect(log).not.toHaveBeenCalled();
    // The quiet object never finds an API and would go on polling. Clearing its timers leaves only
    // the loud one running, as both share the same console spy.
    vi.clearAllTimers();

    const loud = fakeWindow('https://game.test/index.html?debug=true');
    const g = createGlasso(loud);
    const { api } = hooksApi();
    loud.tebrix = api;
    vi.advanceTimersByTime(250);
    api.setOffsets(1, 2, 3, 4);
    expect(g.innerWidth).toBe(798);
    const lines = log.mock.calls.map((c) => c[0]);
    // These three lines give the order: creation, the first check, then the set-up once the API is
    // found.
    expect(lines.slice(0, 3)).toEqual(['glasso...', '[glasso] checking for onOffsetChange', "init 'glasso'..."]);
    expect(lines).toContain('[offsets] onOffsetChange');
    // The values are passed as separate arguments for the console to fill in, so the text keeps
    // its `%s` marks.
    expect(log).toHaveBeenCalledWith('[offsets] top: %s, right: %s, bottom: %s, left: %s', 1, 2, 3, 4);
    expect(log).toHaveBeenCalledWith('[offsets] innerWidth: %s, innerHeight: %s', 798, 597);
  });

  it.each([
    ['https://x.test/?debug=1', true],
    ['https://x.test/?debug=true', true],
    ['https://x.test/?debug=0', false],
    ['https://x.test/?debug=yes', false],
    ['https://x.test/', false],
    ['not an address', false],
    [undefined, false],
  ])('reads the debug flag of %s as %s', (href, on) => {
    // Only `1` and `true` turn the flag on. An address that cannot be parsed, or none at all,
    // gives false instead of throwing.
    expect(readDebugFlag(href)).toBe(on);
  });

  it('ignores writes to its sizes', () => {
    const g = createGlasso(fakeWindow());
    // Modules run in strict mode, where writing to a property with only a getter throws. The size
    // must therefore accept the write and drop it; the cast is there only to get past the type
    // check.
    expect(() => {
      (g as { innerWidth: number }).innerWidth = 5;
    }).not.toThrow();
    expect(g.innerWidth).toBe(800);
  });
});
