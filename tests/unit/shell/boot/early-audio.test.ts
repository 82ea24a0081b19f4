import { describe, expect, it } from 'vitest';
import { makeEarlyAudio } from '../../../../src/shell/boot/early-audio.ts';

const KEY = Symbol.for('engine3d.earlyAudio');

class FakeAudioContext {
  state = 'suspended';
}

/** A window with or without WebAudio (or one whose context cannot be made); `timers` holds what it was asked to run later. */
function pageWith(audio: 'works' | 'throws' | 'none', slot?: unknown) {
  const timers: Array<() => void> = [];
  let made = 0;
  const Ctor =
    audio === 'none'
      ? undefined
      : class extends FakeAudioContext {
          constructor() {
            super();
            made++;
            if (audio === 'throws') throw new Error('no audio device');
          }
        };
  const page = { [KEY]: slot, AudioContext: Ctor, setTimeout: (f: () => void) => timers.push(f) };
  return { page: page as unknown as Window & Record<symbol, unknown>, timers, made: () => made };
}

describe('the AudioContext the boot makes ahead', () => {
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
    makeEarlyAudio(p.page);
    makeEarlyAudio(p.page);
    expect(p.made()).toBe(made);
    if (offered === 'context') expect(p.page[KEY]).toBeInstanceOf(FakeAudioContext);
    else expect(p.page[KEY]).toBe(offered);
  });
});
