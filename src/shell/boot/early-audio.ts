// The page's side of the early AudioContext (see contracts/early-audio.ts): made once while
// the page waits, and never after the engine has looked. Without WebAudio, or where the
// context cannot be made, the slot stays empty and the engine tries, and says why.
import type { EarlyAudioKey, EarlyAudioSlot } from '../../contracts/early-audio.ts';

const KEY = Symbol.for('engine3d.earlyAudio' satisfies EarlyAudioKey);

type AudioContextClass = typeof AudioContext;

export function makeEarlyAudio(page: Window = window): void {
  const slots = page as unknown as Record<symbol, EarlyAudioSlot | undefined>;
  if (slots[KEY] !== undefined) return;
  const g = page as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return;
  try {
    slots[KEY] = new Ctor();
  } catch {
    // The engine makes its own and says why it could not.
  }
}
