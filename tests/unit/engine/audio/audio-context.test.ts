// The page's one AudioContext: the one the page made ahead when it is there and open, else its own.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Symbol.for uses the global symbol registry, so the page's early code and the module reach the
 * same slot without importing anything from each other.
 */
const KEY = Symbol.for('engine3d.earlyAudio');
const g = globalThis as unknown as Record<string | symbol, unknown>;

class FakeAudioContext {
  static made = 0;
  constructor(public state = 'running') {
    FakeAudioContext.made++;
  }
}

/**
 * The module remembers its context between calls, so each test needs a newly evaluated copy;
 * otherwise the first test's result would leak into the next.
 */
async function freshPageAudioContext() {
  vi.resetModules();
  return (await import('../../../../src/engine/audio/audio-context.ts')).pageAudioContext;
}

afterEach(() => {
  delete g.AudioContext;
  delete g[KEY];
  FakeAudioContext.made = 0;
});

describe('the page AudioContext', () => {
  it.each([
    ['the one the page made', () => new FakeAudioContext('suspended'), true],
    ['its own when the page made none', () => undefined, false],
    ['its own when the page closed its one', () => new FakeAudioContext('closed'), false],
    ['its own when the slot holds something else', () => ({ state: 'running' }), false],
  ])('takes %s, once, and marks the slot taken', async (_what, offer, takesOffer) => {
    g.AudioContext = FakeAudioContext;
    const offered = offer();
    g[KEY] = offered;
    // Read after offer() has run, so a context built by the page is not counted as one made by the
    // module.
    const made = FakeAudioContext.made;
    const pageAudioContext = await freshPageAudioContext();
    const ctx = pageAudioContext();
    expect(ctx === offered).toBe(takesOffer);
    expect(ctx).toBeInstanceOf(FakeAudioContext);
    expect(FakeAudioContext.made - made).toBe(takesOffer ? 0 : 1);
    // A second call returns the same object, even though the slot now holds 'taken'.
    expect(pageAudioContext()).toBe(ctx);
    expect(g[KEY]).toBe('taken');
  });

  it('without WebAudio there is none', async () => {
    // afterEach has removed the fake class, so no AudioContext constructor is defined here.
    const pageAudioContext = await freshPageAudioContext();
    expect(pageAudioContext()).toBeNull();
  });
});
