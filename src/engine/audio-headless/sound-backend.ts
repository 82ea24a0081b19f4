// What the sound component asks of an audio back end: a voice for one decoded sound.
// This file holds no browser code, so the component can be used in Node with no back
// end at all; the WebAudio back end (web-audio-backend.ts) implements it in a page.
import type { AudioResource } from '../assets/resources.ts';
import type { Application } from '../core/application.ts';

declare module '../core/app-systems.ts' {
  interface Systems {
    /** The audio back end; none in Node and until the start-up attaches one. */
    sound: SoundBackend;
  }
}

export interface VoiceParams {
  /** Gain of the voice, already multiplied by the component's master volume. */
  volume: number;
  /** Playback rate: slot pitch times component pitch. */
  pitch: number;
  loop: boolean;
  /** Seconds into the file where playing starts. */
  startTime: number;
  /** Seconds to play from startTime, or null for the rest of the file. */
  duration: number | null;
}

/** One sound being played by the back end. */
export interface BackendVoice {
  setVolume(volume: number): void;
  setPitch(pitch: number): void;
  pause(): void;
  resume(): void;
  /** Ends the voice for good; onEnded is not called for a stop. */
  stop(): void;
}

export interface SoundBackend {
  /**
   * Starts a voice, or gives null when the resource holds nothing playable (not
   * decoded, nor being decoded) or when a voice that does not loop cannot sound now
   * (audio still locked): that play is dropped, not held back. A loop asked for then
   * starts once audio runs; a voice whose sound is still being decoded, once it is.
   * onEnded runs once when a voice that does not loop reaches its end.
   */
  createVoice(resource: AudioResource, params: VoiceParams, onEnded: () => void): BackendVoice | null;
}

/** The audio back end of an application; null in Node and until the start-up attaches one. */
export function soundBackendOf(app: Application): SoundBackend | null {
  return app.systems.get('sound');
}
