// The page's one AudioContext, made on first use, or the one the page made ahead (see
// contracts/early-audio.ts). Web views that keep audio locked until a gesture get it
// unlocked at the first touch, click or key (audio-unlock.ts).
import type { EarlyAudioKey, EarlyAudioSlot } from '../../contracts/early-audio.ts';

type AudioContextClass = typeof AudioContext;

const EARLY_KEY = Symbol.for('engine3d.earlyAudio' satisfies EarlyAudioKey);

let shared: AudioContext | null = null;

/** The page's AudioContext, or null where the web view has no WebAudio. */
export function pageAudioContext(): AudioContext | null {
  if (shared) return shared;
  const g = globalThis as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  } & Record<symbol, EarlyAudioSlot | undefined>;
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  const early = g[EARLY_KEY];
  g[EARLY_KEY] = 'taken';
  if (Ctor && early instanceof Ctor && early.state !== 'closed') return (shared = early);
  if (!Ctor) return null;
  try {
    shared = new Ctor();
  } catch (err) {
    console.warn('Sound is off: the AudioContext could not be created:', err);
    return null;
  }
  return shared;
}
