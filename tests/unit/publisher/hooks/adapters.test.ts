/*
 * Pins down the contract of the adapters registry: which hook points exist, what add, run, has and
 * init return, and how failures are reported. A run goes to the callbacks already added, and hook
 * points that queue also keep it for callbacks added later. One-time hook points accept a single
 * run. Two channels are kept apart throughout: refused adds go to the owner's log, while refused
 * runs and failing callbacks go to console.warn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdaptersRegistry, type AdaptersScope } from '../../../../src/publisher/adapters/adapters-registry.ts';
import { ADAPTER_TABLE } from '../../../../src/publisher/adapters/adapter-table.ts';
import { spyWarn } from './fixtures.ts';

/**
 * Builds a fresh registry whose owner is nothing but a log function, and returns the lines that
 * log received. The scope stands for the page object from which init picks up callbacks.
 */
function registry(scope: AdaptersScope = {}) {
  const logged: unknown[][] = [];
  const r = createAdaptersRegistry({ log: (...a: unknown[]) => void logged.push(a) }, scope);
  return { r, logged };
}

let warn: ReturnType<typeof spyWarn>;
beforeEach(() => {
  warn = spyWarn();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('adapters registry', () => {
  it('holds one adapter per hook point, with the queueing and one-time options of each', () => {
    const { r } = registry();
    const list = r.list();
    // Comparing the key arrays checks the order of the sections as well as their names.
    expect(Object.keys(list)).toEqual(Object.keys(ADAPTER_TABLE));
    // Queueing and one-time are independent options: viewport.offsetChanged queues without being
    // one-time, and game.gameOver is neither.
    const options = (s: string, sub: string) => ({ q: list[s][sub].queueCalls, once: list[s][sub].runOnce });
    expect(options('api', 'created')).toEqual({ q: true, once: true });
    expect(options('game', 'ready')).toEqual({ q: true, once: true });
    expect(options('request', 'startGame')).toEqual({ q: true, once: true });
    expect(options('request', 'stopGame')).toEqual({ q: false, once: false });
    expect(options('viewport', 'offsetChanged')).toEqual({ q: true, once: false });
    expect(options('game', 'gameOver')).toEqual({ q: false, once: false });
  });

  it('runs callbacks in add order with the run arguments and the registry as receiver', () => {
    const { r } = registry();
    const seen: string[] = [];
    let receiver: unknown;
    r.add('game', 'levelUp', (a: unknown) => seen.push(`first ${a}`));
    // This has to be a function expression, because an arrow function would ignore the receiver
    // that the registry passes.
    r.add('game', 'levelUp', function (this: unknown, a: unknown) {
      receiver = this;
      seen.push(`second ${a}`);
    });
    expect(r.run('game', 'levelUp', 7)).toBe(true);
    expect(seen).toEqual(['first 7', 'second 7']);
    expect(receiver).toBe(r);
  });

  it('replays every earlier run, in order, to a callback added late', () => {
    const { r } = registry();
    // The result false means that no callback was there to call; the run is stored all the same.
    for (const n of [1, 2, 3]) expect(r.run('viewport', 'offsetChanged', { n }, 'x')).toBe(false);
    const late = vi.fn();
    r.add('viewport', 'offsetChanged', late);
    expect(late.mock.calls).toEqual([
      [{ n: 1 }, 'x'],
      [{ n: 2 }, 'x'],
      [{ n: 3 }, 'x'],
    ]);
    // With a callback present the run is delivered directly: three replayed calls plus this one
    // give four.
    r.run('viewport', 'offsetChanged', { n: 4 });
    expect(late).toHaveBeenCalledTimes(4);
  });

  it('does not queue the runs of a plain adapter', () => {
    const { r } = registry();
    r.run('game', 'levelUp', 1);
    const late = vi.fn();
    r.add('game', 'levelUp', late);
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps a one-time run for a late callback and refuses the second run with a warning', () => {
    const { r } = registry();
    expect(r.run('game', 'ready')).toBe(false);
    // The refused run leaves no trace: 'again' is not queued and numRuns stays at 1, so the late
    // callback gets the first run with its empty argument list.
    expect(r.run('game', 'ready', 'again')).toBe(false);
    // The text ends in a line break because an error, where there is one, follows as a further
    // argument; spyWarn joins the two with a space.
    expect(warn.texts()).toEqual(['adapters.run: one-time adapter called more than once for game.ready\n']);
    const late = vi.fn();
    r.add('game', 'ready', late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith();
    expect(r.list().game.ready.numRuns).toBe(1);
    expect(r.list().game.ready.queue).toEqual([[]]);
  });

  it('refuses a second run of a one-time adapter that has callbacks, calling none of them', () => {
    const { r } = registry();
    const cb = vi.fn();
    r.add('api', 'created', cb);
    expect(r.run('api', 'created', 'api')).toBe(true);
    // Here false means that the run was refused, although a callback is registered.
    expect(r.run('api', 'created', 'api')).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('warns about a failing callback and still runs the others, in a run and in a replay', () => {
    const { r } = registry();
    const after = vi.fn();
    r.add('viewport', 'offsetChanged', () => {
      throw new Error('boom');
    });
    r.add('viewport', 'offsetChanged', after);
    // One failing callback neither stops the loop nor turns the result into false.
    expect(r.run('viewport', 'offsetChanged', 'o')).toBe(true);
    expect(after).toHaveBeenCalledWith('o');
    // Adding this callback replays the stored run 'o' to it at once, so the second warning appears
    // without another call of run, and numRuns remains 1.
    r.add('viewport', 'offsetChanged', () => {
      throw new Error('late boom');
    });
    expect(warn.texts()).toEqual([
      'adapters.run: callback failed for viewport.offsetChanged\n boom',
      'adapters.run: callback failed for viewport.offsetChanged\n late boom',
    ]);
    expect(r.list().viewport.offsetChanged.numRuns).toBe(1);
  });

  it('gives a callback added during a run that run exactly once', () => {
    const { r } = registry();
    const inner = vi.fn();
    r.add('viewport', 'offsetChanged', () => {
      // The inner callback could be reached twice, by the replay on add and by the loop still in
      // progress; exactly one of them may deliver the run. The check on its calls keeps it from
      // being added again once it has been called.
      if (inner.mock.calls.length === 0) r.add('viewport', 'offsetChanged', inner);
    });
    r.run('viewport', 'offsetChanged', 1);
    expect(inner.mock.calls).toEqual([[1]]);
  });

  // The last two rows are names that ordinary objects inherit. A plain property lookup would find
  // something for them, so only the registry's own entries may count.
  it.each([
    ['an unknown section', 'nope', 'ready'],
    ['an unknown subsection', 'game', 'nope'],
    ['an inherited name', 'game', 'constructor'],
    ['a prototype name as section', '__proto__', 'x'],
  ])('gives false and writes nothing for %s', (_what, section, sub) => {
    const { r, logged } = registry();
    expect(r.run(section, sub)).toBe(false);
    expect(r.has(section, sub)).toBe(false);
    // Unknown names are ignored silently on both channels; only add complains about them.
    expect(warn).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });

  it.each([
    ['a section it lacks', 'nope', 'ready', () => {}, ['adapters.add: invalid (sub-)section']],
    ['a callback that is no function', 'game', 'ready', 5, ['adapters.add: invalid callback']],
  ])('refuses to add to %s through the owner log', (_what, section, sub, cb, line) => {
    const { r, logged } = registry();
    // A refused add still returns the registry, so chained calls go on working.
    expect(r.add(section, sub, cb)).toBe(r);
    expect(logged).toEqual([line]);
    expect(r.has('game', 'ready')).toBe(false);
  });

  it('refuses to add to an adapter that outside code has broken', () => {
    const { r, logged } = registry();
    // Overwrites one adapter record with one whose callbacks field is a string, as a script with
    // access to list() could do. Both add and run must cope without throwing.
    (r.list().game as Record<string, unknown>).ready = { callbacks: 'gone' };
    r.add('game', 'ready', () => {});
    expect(logged).toEqual([['adapters.add: broken adapter object for', 'game', 'ready']]);
    expect(r.run('game', 'ready')).toBe(false);
  });

  it('has: true only with at least one callback', () => {
    const { r } = registry();
    expect(r.has('game', 'ready')).toBe(false);
    r.add('game', 'ready', () => {});
    expect(r.has('game', 'ready')).toBe(true);
  });

  it('takes over the callbacks left in tebrix_adapters, once, skipping what is not a hook', () => {
    const created = vi.fn();
    const scope: AdaptersScope = {
      tebrix_adapters: { api: { created, bogus: () => {} }, nope: { x: () => {} }, game: 'not a record' },
    };
    const { r, logged } = registry(scope);
    r.init();
    // The second init must add nothing: created stays registered once and no further lines are
    // logged.
    r.init();
    expect(r.list().api.created.callbacks).toEqual([created]);
    // The two lines belong to api.bogus and nope.x. The text stored under game is not a record and
    // is skipped without a line.
    expect(logged).toEqual([['adapters.add: invalid (sub-)section'], ['adapters.add: invalid (sub-)section']]);
    r.run('api', 'created', 'the api');
    expect(created).toHaveBeenCalledWith('the api');
  });

  it('starts empty when tebrix_adapters is absent or no record', () => {
    // With a missing or primitive hand-over value, init must neither throw nor register anything.
    for (const handed of [undefined, null, 3, 'x']) {
      const { r } = registry({ tebrix_adapters: handed });
      r.init();
      expect(r.has('api', 'created')).toBe(false);
    }
  });
});
