// The page's one AudioContext, made on first use. Web views that keep audio locked
// until a gesture get it unlocked at the first touch, click or key (audio-unlock.ts).
type AudioContextClass = typeof AudioContext;

let shared: AudioContext | null = null;

/** The page's AudioContext, or null where the web view has no WebAudio. */
export function pageAudioContext(): AudioContext | null {
  if (shared) return shared;
  const g = globalThis as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  try {
    shared = new Ctor();
  } catch (err) {
    console.warn('Sound is off: the AudioContext could not be created:', err);
    return null;
  }
  return shared;
}
