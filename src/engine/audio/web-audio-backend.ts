// The WebAudio back end: one AudioContext for the page, every voice a buffer source
// through its own gain into one output gain. Pitch is the source's playback rate.
import type { AudioResource } from '../assets/resources.ts';
import type { BackendVoice, SoundBackend, VoiceParams } from '../sound/sound-backend.ts';

export class WebAudioBackend implements SoundBackend {
  /** Every voice ends here; the context's destination follows. */
  readonly output: GainNode;

  constructor(readonly context: AudioContext) {
    this.output = context.createGain();
    this.output.connect(context.destination);
  }

  createVoice(resource: AudioResource, params: VoiceParams, onEnded: () => void): BackendVoice | null {
    const buffer = resource.buffer;
    if (!(buffer instanceof AudioBuffer)) return null;
    return new WebAudioVoice(this.context, this.output, buffer, params, onEnded);
  }
}

class WebAudioVoice implements BackendVoice {
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | null = null;
  private pitch: number;
  /** Position in the file, in seconds, at the last (re)start. */
  private offset: number;
  private startedAt = 0;
  private done = false;

  constructor(
    private readonly ctx: AudioContext,
    output: AudioNode,
    private readonly buffer: AudioBuffer,
    private readonly params: VoiceParams,
    private readonly onEnded: () => void,
  ) {
    this.gain = ctx.createGain();
    this.gain.gain.value = params.volume;
    this.gain.connect(output);
    this.pitch = params.pitch;
    this.offset = Math.min(params.startTime, buffer.duration);
    this.begin();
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
    if (!this.source || this.done) return;
    this.offset = this.position();
    this.dropSource();
  }

  resume(): void {
    if (this.source || this.done) return;
    this.begin();
  }

  stop(): void {
    if (this.done) return;
    this.done = true;
    this.dropSource();
    this.gain.disconnect();
  }

  private begin(): void {
    const src = this.ctx.createBufferSource();
    src.buffer = this.buffer;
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
      const end = duration !== null ? Math.min(startTime + duration, this.buffer.duration) : this.buffer.duration;
      src.start(0, this.offset, Math.max(0, end - this.offset));
    }
  }

  /** Where in the file the voice is now, in seconds. */
  private position(): number {
    let p = this.offset + (this.ctx.currentTime - this.startedAt) * this.pitch;
    if (this.params.loop) {
      const start = this.params.startTime;
      const end = this.params.duration !== null ? start + this.params.duration : this.buffer.duration;
      const len = end - start;
      if (len > 0 && p >= end) p = start + ((p - start) % len);
    }
    return Math.min(p, this.buffer.duration);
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
