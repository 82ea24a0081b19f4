/*
 * Checks how the boot makes an AudioContext early and leaves it in a window slot for the engine to
 * pick up. Each test builds a small window whose AudioContext works, throws, refuses a sample rate
 * or is absent, calls makeEarlyAudio on it, and then compares the return value with the slot. A
 * slot that is already filled means the engine came first, and then no context may be made.
 */
import { describe, expect, it } from 'vitest';
import { makeEarlyAudio } from '../../../../src/shell/boot/early-audio.ts';

/**
 * Symbol.for gives the same symbol to all code that asks for this text, so the key here must match
 * the boot's to the letter.
 */
const KEY = Symbol.for('engine3d.earlyAudio');

class FakeAudioContext {
  state = 'suspended';
  constructor(readonly options: AudioContextOptions = {}) {}
}

/** A window with or without WebAudio (or one whose context cannot be made); `timers` holds what it was asked to run later. */
function pageWith(audio: 'works' | 'throws' | 'refuses the rate' | 'none', slot?: unknown) {
  const timers: Array<() => void> = [];
  let made = 0;
  const Ctor =
    audio === 'none'
      ? undefined
      : class extends FakeAudioContext {
          constructor(options: AudioContextOptions = {}) {
            super(options);
            // Counted before either throw, so failed attempts count too. That is how the page that
            // always throws reaches 2 after two calls.
            made++;
            if (audio === 'throws') throw new Error('no audio device');
            // Refuses only a call that names a rate, so a second try without one succeeds and
            // leaves options as {}.
            if (audio === 'refuses the rate' && options.sampleRate !== undefined) throw new Error('NotSupportedError');
          }
        };
  const page = { [KEY]: slot, AudioContext: Ctor, setTimeout: (f: () => void) => timers.push(f) };
  return { page: page as unknown as Window & Record<symbol, unknown>, timers, made: () => made };
}

describe('the AudioContext the boot makes ahead', () => {
  // Each row makes two calls on one window. A working page still makes one context, because the
  // second call returns the first one's.
  it.each([
    ['made and offered', 'works', undefined, 1, 'context'],
    ['no WebAudio: the slot stays empty for the engine', 'none', undefined, 0, undefined],
    [
      'a context that cannot be made: the slot stays empty (each call tries), nothing thrown',
      'throws',
      undefined,
      2,
      undefined,
    ],
    ['the engine has looked already: none made', 'works', 'taken', 0, 'taken'],
  ] as const)('%s', (_what, audio, slot, made, offered) => {
    const p = pageWith(audio, slot);
    const first = makeEarlyAudio(p.page);
    const second = makeEarlyAudio(p.page);
    expect(p.made()).toBe(made);
    if (offered === 'context') {
      expect(p.page[KEY]).toBeInstanceOf(FakeAudioContext);
      expect([first, second]).toEqual([p.page[KEY], p.page[KEY]]);
    } else {
      expect(p.page[KEY]).toBe(offered);
      expect([first, second]).toEqual([null, null]);
    }
  });

  it.each([
    ['at the rate asked for', 'works', { sampleRate: 22050 }],
    ['at its own rate where the web view refuses the one asked for', 'refuses the rate', {}],
  ] as const)('makes the context %s', (_what, audio, options) => {
    const p = pageWith(audio);
    const made = makeEarlyAudio(p.page, { sampleRate: 22050 }) as unknown as FakeAudioContext;
    expect(made.options).toEqual(options);
    expect(p.page[KEY]).toBe(made);
  });

  it('still gives the context it offered once the engine has taken it, for the pack sounds decoded with it', () => {
    const p = pageWith('works');
    const made = makeEarlyAudio(p.page);
    p.page[KEY] = 'taken';
    // The slot no longer holds the context, so it must be remembered elsewhere. The next line
    // shows that the memory belongs to one window: a fresh page whose slot was taken from the
    // start gets null.
    expect(makeEarlyAudio(p.page)).toBe(made);
    expect(makeEarlyAudio(pageWith('works', 'taken').page)).toBeNull();
  });
});
