// The page's AudioContext, made by a page ahead of the engine's start-up: making one holds
// the page for a few milliseconds (more on a phone), which a boot can spend while it waits
// on a timer instead of in the start-up's own path. The engine takes it as the page's one
// context, else makes its own. Types only.

/** The page-wide slot is `Symbol.for` this key. */
export type EarlyAudioKey = 'engine3d.earlyAudio';

/** What the slot holds: the context offered, or 'taken' once the engine has looked (offered or not). */
export type EarlyAudioSlot = AudioContext | 'taken';
