// The page's side of the early AudioContext (see contracts/early-audio.ts): made once while
// the page waits, and never after the engine has looked. Without WebAudio, or where the
// context cannot be made, the slot stays empty and the engine tries, and says why. The page
// asks for its sounds' own sample rate: each is then decoded without being resampled (which
// costs more than the decode) and mixed as it is, and the web view resamples the mix once,
// for the device; a web view that refuses the rate gives a context at its own.
import type { EarlyAudioKey, EarlyAudioSlot } from '../../contracts/early-audio.ts';

const KEY = Symbol.for('engine3d.earlyAudio' satisfies EarlyAudioKey);

type AudioContextClass = typeof AudioContext;

// The context each page offered, still the engine's once it has taken it.
const offered = new WeakMap<Window, AudioContext>();

/**
 * The context offered to the engine, made now if none is; null where the engine looked before
 * one was offered (it has its own), or without WebAudio.
 */
export function makeEarlyAudio(page: Window = window, options: AudioContextOptions = {}): AudioContext | null {
  const slots = page as unknown as Record<symbol, EarlyAudioSlot | undefined>;
  const held = slots[KEY];
  if (held !== undefined) return held === 'taken' ? (offered.get(page) ?? null) : held;
  const g = page as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  const made = contextOf(Ctor, options) ?? (Object.keys(options).length > 0 ? contextOf(Ctor, {}) : null);
  // Where none can be made the engine makes its own, and says why it could not.
  if (!made) return null;
  offered.set(page, made);
  slots[KEY] = made;
  return made;
}

/** A context with these options, or null where the web view refuses them. */
function contextOf(Ctor: AudioContextClass, options: AudioContextOptions): AudioContext | null {
  try {
    return new Ctor(options);
  } catch {
    return null;
  }
}
