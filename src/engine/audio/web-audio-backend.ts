// The WebAudio back end: one AudioContext for the page, every voice a buffer source
// through its own gain into one output gain. Pitch is the source's playback rate.
//
// Nothing is started on a context that is not running (locked until a touch, or
// interrupted): a source started then would sound only once the context runs, all at
// once with every other sound asked for meanwhile. So a one-shot asked for then is
// dropped, as on a silent phone, and a loop (or a voice resumed then) waits and starts
// once the context runs. A voice whose sound is still being decoded waits so too, for both.
// A one-shot whose sound fails to decode ends without a sound.
import type { AudioResource } from '../assets/resources.ts';
import type { BackendVoice, SoundBackend, VoiceParams } from '../audio-headless/sound-backend.ts';

export class WebAudioBackend implements SoundBackend {
  /** Every voice ends here; the context's destination follows. */
  readonly output: GainNode;
  /** Voices to start when the context runs, in the order they were asked for. */
  private readonly waiting: WebAudioVoice[] = [];

  constructor(readonly context: AudioContext) {
    this.output = context.createGain();
    this.output.connect(context.destination);
    context.addEventListener('statechange', () => this.startWaiting());
  }

  /** Whether a source started now sounds now. */
  get running(): boolean {
    return this.context.state === 'running';
  }

  createVoice(resource: AudioResource, params: VoiceParams, onEnded: () => void): BackendVoice | null {
    if (!(resource.buffer instanceof AudioBuffer) && !resource.decoding) return null;
    if (!params.loop && !this.running) return null;
    void resource.decoding?.then(() => this.startWaiting());
    return new WebAudioVoice(this, resource, params, onEnded);
  }

  /** @internal The voice starts when the context runs. */
  wait(voice: WebAudioVoice): void {
    if (!this.waiting.includes(voice)) this.waiting.push(voice);
  }

  /** @internal The voice no longer waits. */
  unwait(voice: WebAudioVoice): void {
    const k = this.waiting.indexOf(voice);
    if (k >= 0) this.waiting.splice(k, 1);
  }

  private startWaiting(): void {
    if (!this.running) return;
    // A voice whose sound is still on its way goes back on the list.
    for (const voice of this.waiting.splice(0)) voice.wake();
  }
}

class WebAudioVoice implements BackendVoice {
  private readonly ctx: AudioContext;
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | null = null;
  /** Held until the context runs. */
  private waiting = false;
  private pitch: number;
  /** Position in the file, in seconds, at the last (re)start. */
  private offset: number;
  private startedAt = 0;
  private done = false;

  constructor(
    private readonly backend: WebAudioBackend,
    private readonly res: AudioResource,
    private readonly params: VoiceParams,
    private readonly onEnded: () => void,
  ) {
    this.ctx = backend.context;
    this.gain = this.ctx.createGain();
    this.gain.gain.value = params.volume;
    this.gain.connect(backend.output);
    this.pitch = params.pitch;
    this.offset = params.startTime;
    this.play();
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  setPitch(pitch: number): void {
    if (this.source) {
      this.offset = this.position();
      this.startedAt = this.ctx.currentTime;
      this.source.playbackRate.value = pitch;
    }
    this.pitch = pitch;
  }

  pause(): void {
    if (this.done) return;
    // A voice still waiting stays where it is, not started.
    this.stopWaiting();
    if (!this.source) return;
    this.offset = this.position();
    this.dropSource();
  }

  resume(): void {
    if (this.source || this.waiting || this.done) return;
    this.play();
  }

  stop(): void {
    if (this.done) return;
    this.done = true;
    this.stopWaiting();
    this.dropSource();
    this.gain.disconnect();
  }

  /** @internal The context runs, or the sound came: a voice that still waits starts if it can. */
  wake(): void {
    if (!this.waiting) return;
    this.waiting = false;
    if (!this.done && !this.source) this.play();
  }

  /** Starts the source now, or once the context runs and the sound is decoded. */
  private play(): void {
    const ready = this.res.buffer instanceof AudioBuffer;
    if (ready && this.backend.running) {
      this.begin();
      return;
    }
    if (!ready && !this.res.decoding) {
      this.stop();
      if (!this.params.loop) this.onEnded();
      return;
    }
    this.waiting = true;
    this.backend.wait(this);
  }

  private stopWaiting(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.backend.unwait(this);
  }

  private begin(): void {
    const buffer = this.res.buffer as AudioBuffer;
    this.offset = Math.min(this.offset, buffer.duration);
    const src = this.ctx.createBufferSource();
    src.buffer = buffer;
    src.playbackRate.value = this.pitch;
    const { loop, startTime, duration } = this.params;
    if (loop) {
      src.loop = true;
      src.loopStart = startTime;
      if (duration !== null) src.loopEnd = startTime + duration;
    }
    src.connect(this.gain);
    src.onended = () => {
      // A paused or stopped voice drops its source first, so this is a natural end.
      if (this.source !== src) return;
      this.source = null;
      this.done = true;
      this.gain.disconnect();
      this.onEnded();
    };
    this.source = src;
    this.startedAt = this.ctx.currentTime;
    if (loop) src.start(0, this.offset);
    else {
      const end = duration !== null ? Math.min(startTime + duration, buffer.duration) : buffer.duration;
      src.start(0, this.offset, Math.max(0, end - this.offset));
    }
  }

  /** Where in the file the voice is now, in seconds. */
  private position(): number {
    const full = (this.res.buffer as AudioBuffer).duration;
    let p = this.offset + (this.ctx.currentTime - this.startedAt) * this.pitch;
    if (this.params.loop) {
      const start = this.params.startTime;
      const end = this.params.duration !== null ? start + this.params.duration : full;
      const len = end - start;
      if (len > 0 && p >= end) p = start + ((p - start) % len);
    }
    return Math.min(p, full);
  }

  private dropSource(): void {
    const src = this.source;
    this.source = null;
    if (!src) return;
    src.onended = null;
    try {
      src.stop();
    } catch {
      // never started or already ended
    }
    src.disconnect();
  }
}
