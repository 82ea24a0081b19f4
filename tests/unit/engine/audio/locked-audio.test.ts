// The WebAudio back end on a context that is not running yet, over a small stand-in for
// the browser's AudioContext: which sources it starts, and when.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebAudioBackend } from '../../../../src/engine/audio/web-audio-backend.ts';
import { unlockAudioOnGesture } from '../../../../src/engine/audio/audio-unlock.ts';
import type { AudioResource } from '../../../../src/engine/assets/resources.ts';
import type { VoiceParams } from '../../../../src/engine/audio-headless/sound-backend.ts';

/**
 * Serves both as the decoded sound and, during the tests, as the global AudioBuffer where the
 * runtime has none. The duration tells a real sound (1.5 s here) from the zero-length buffers that
 * createBuffer gives.
 */
class FakeBuffer {
  constructor(readonly duration: number) {}
}

const node = () => ({ connect() {}, disconnect() {} });

class FakeSource {
  buffer: FakeBuffer | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  readonly playbackRate = { value: 1 };
  onended: (() => void) | null = null;
  /** Context state at each start. */
  readonly starts: string[] = [];
  constructor(private readonly ctx: FakeContext) {}
  connect(): void {}
  disconnect(): void {}
  /**
   * Notes the context's state at the moment of the call, so a start made too early shows up as
   * 'suspended' in the list. A second start on the same source is noted as well, not refused.
   */
  start(): void {
    this.starts.push(this.ctx.state);
  }
  stop(): void {}
}

class FakeContext extends EventTarget {
  state: AudioContextState = 'suspended';
  currentTime = 0;
  readonly sampleRate = 44100;
  readonly destination = node();
  readonly sources: FakeSource[] = [];
  resumes = 0;
  createGain() {
    return { ...node(), gain: { value: 1 } };
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource(this);
    this.sources.push(s);
    return s;
  }
  createBuffer(): FakeBuffer {
    return new FakeBuffer(0);
  }
  /**
   * The promise never settles and the state stays as it was, so a change to 'running' can come
   * only from a test calling set.
   */
  resume(): Promise<void> {
    this.resumes++;
    return new Promise(() => {});
  }
  /**
   * The state is written before the event goes out, because dispatchEvent calls its listeners
   * synchronously and they may read the state at once.
   */
  set(state: AudioContextState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  /** Every start of a real sound (not the one-sample unlock), with the state it met. */
  get started(): string[] {
    // A source without a buffer counts as length 0 and drops out. The list is grouped by source in
    // order of creation, not sorted by time of start.
    return this.sources.filter((s) => (s.buffer?.duration ?? 0) > 0).flatMap((s) => s.starts);
  }
}

const g = globalThis as { AudioBuffer?: unknown };
/**
 * Read before beforeAll can add the fake, so that afterAll removes the global just where this file
 * put it there.
 */
const hadBuffer = 'AudioBuffer' in g;
beforeAll(() => {
  if (!hadBuffer) g.AudioBuffer = FakeBuffer;
});
afterAll(() => {
  if (!hadBuffer) delete g.AudioBuffer;
});

const sound = { buffer: new FakeBuffer(1.5), duration: 1.5 } as unknown as AudioResource;
const params = (loop: boolean): VoiceParams => ({ volume: 1, pitch: 1, loop, startTime: 0, duration: null });

/**
 * Each call makes a new context, suspended at first, so no test sees the sources or listeners of
 * another.
 */
function locked() {
  const ctx = new FakeContext();
  return { ctx, backend: new WebAudioBackend(ctx as unknown as AudioContext) };
}

describe('sound while audio is locked', () => {
  it('drops a one-shot asked for before the context runs, for good', () => {
    const { ctx, backend } = locked();
    expect(backend.createVoice(sound, params(false), () => {})).toBeNull();
    // The null shows that no voice was given; letting the context run afterwards shows that the
    // request was not kept for later either.
    ctx.set('running');
    expect(ctx.started).toEqual([]);
  });

  it('starts a loop asked for before the context runs once it runs, and only once', () => {
    const { ctx, backend } = locked();
    expect(backend.createVoice(sound, params(true), () => {})).not.toBeNull();
    expect(ctx.started).toEqual([]);
    ctx.set('running');
    // Going back and forth sends a second 'running' event; a start still tied to that event would
    // add a second entry.
    ctx.set('suspended');
    ctx.set('running');
    expect(ctx.started).toEqual(['running']);
  });

  it('never starts a loop stopped before the context runs', () => {
    const { ctx, backend } = locked();
    const v = backend.createVoice(sound, params(true), () => {})!;
    v.stop();
    ctx.set('running');
    // Both things that could start a waiting loop, the context running and a resume, come after
    // the stop and must have no effect.
    v.resume();
    expect(ctx.started).toEqual([]);
  });

  it('starts a loop paused before the context runs only when it is resumed', () => {
    const { ctx, backend } = locked();
    const v = backend.createVoice(sound, params(true), () => {})!;
    v.pause();
    ctx.set('running');
    expect(ctx.started).toEqual([]);
    v.resume();
    expect(ctx.started).toEqual(['running']);
  });

  it('plays at once while running; a voice resumed after the context locks again waits for it', () => {
    const { ctx, backend } = locked();
    ctx.set('running');
    const v = backend.createVoice(sound, params(false), () => {})!;
    expect(ctx.started).toEqual(['running']);
    v.pause();
    ctx.set('suspended');
    // The context is locked again, so this resume may not start a source yet. The older voice is
    // kept waiting, while the new one-shot below is refused.
    v.resume();
    expect(backend.createVoice(sound, params(false), () => {})).toBeNull();
    expect(ctx.started).toEqual(['running']);
    ctx.set('running');
    // The second entry is the resumed voice; had the refused one-shot been kept, there would be
    // three.
    expect(ctx.started).toEqual(['running', 'running']);
  });

  it('tries to unlock at most once per input event, and not at all once running', () => {
    const ctx = new FakeContext();
    const target = new EventTarget();
    unlockAudioOnGesture(ctx as unknown as AudioContext, target);
    const events = [
      'pointerdown',
      'touchstart',
      'touchend',
      'mousedown',
      'click',
      'keydown',
      'pointerup',
      'mouseup',
      'mousemove',
    ];
    // The limit is per event, not in total: the context stays suspended through both rounds, so
    // later events may try again. An event handled by two listeners would raise the count by 2 and
    // fail under its own name.
    for (const e of [...events, ...events]) {
      const before = ctx.resumes;
      target.dispatchEvent(new Event(e));
      expect(ctx.resumes - before, e).toBeLessThanOrEqual(1);
    }
    expect(ctx.resumes).toBeGreaterThan(0);
    ctx.set('running');
    const before = ctx.resumes;
    for (const e of events) target.dispatchEvent(new Event(e));
    expect(ctx.resumes).toBe(before);
  });
});

describe('sound still being decoded', () => {
  /** A sound whose decode settles when told, giving a buffer or failing. */
  function decoding() {
    let settle: () => void = () => {};
    const res = { buffer: null, duration: null } as unknown as AudioResource & { buffer: unknown };
    // A promise runs its executor at once, so settle is already the real resolver by the time done
    // can be called.
    res.decoding = new Promise<void>((ok) => (settle = ok));
    const done = async (ok: boolean) => {
      // The buffer and the cleared decoding field are in place before the promise settles, so
      // whoever waits on it reads the final state. A failed decode also resolves rather than
      // rejects; the buffer staying null is what marks the failure.
      if (ok) res.buffer = new FakeBuffer(1.5);
      res.decoding = null;
      settle();
      // Two turns of the microtask queue let the code waiting on the decode run before the test
      // looks at the result.
      await Promise.resolve();
      await Promise.resolve();
    };
    return { res, done };
  }
  const running = () => {
    const l = locked();
    l.ctx.set('running');
    return l;
  };

  it('plays a one-shot or a loop asked for meanwhile once the sound comes, unless stopped or paused meanwhile', async () => {
    const { ctx, backend } = running();
    const s = decoding();
    backend.createVoice(s.res, params(false), () => {});
    backend.createVoice(s.res, params(true), () => {});
    backend.createVoice(s.res, params(true), () => {})!.stop();
    const paused = backend.createVoice(s.res, params(true), () => {})!;
    paused.pause();
    expect(ctx.started).toEqual([]);
    await s.done(true);
    // Of the four voices asked for, the one-shot and the first loop start here. The stopped loop
    // never does, and the paused one adds the third entry when resumed.
    expect(ctx.started).toEqual(['running', 'running']);
    paused.resume();
    expect(ctx.started).toEqual(['running', 'running', 'running']);
  });

  it('ends a one-shot without a sound where the decode fails, and leaves a loop silent', async () => {
    const { ctx, backend } = running();
    const s = decoding();
    let ended = 0;
    backend.createVoice(s.res, params(false), () => ended++);
    const loop = backend.createVoice(s.res, params(true), () => ended++)!;
    await s.done(false);
    loop.resume();
    // The count of 1 belongs to the one-shot. A loop that reported its end too would make it 2.
    expect({ started: ctx.started, ended }).toEqual({ started: [], ended: 1 });
  });

  it('gives no voice for a sound neither decoded nor being decoded', () => {
    const { backend } = running();
    // With no buffer and no decode to wait for, even a loop on a running context gets null.
    expect(backend.createVoice({ buffer: null } as unknown as AudioResource, params(true), () => {})).toBeNull();
  });
});
