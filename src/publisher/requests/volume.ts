// The volume the hosting side sets. The game's own sound does not follow it; callbacks
// registered for "changeVolume" hear every change.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

/** The stored volume for a given value: clamped to 0..1; a value that is no number keeps the current one. */
function clampVolume(value: unknown, current: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (Number.isNaN(n)) return current;
  return Math.min(1, Math.max(0, n));
}

export function installVolume(api: TebrixApi): void {
  if (typeof api.volume !== 'number' || Number.isNaN(api.volume)) api.volume = 1;
  api.setVolume = (value: unknown): void => {
    api.volume = clampVolume(value, api.volume);
    if (api.volume !== value) console.warn('volume: value out of bounds. Now forced to ' + api.volume);
    const adapters = api.adapters;
    if (adapters && typeof adapters.run === 'function') adapters.run('request', 'changeVolume', api.volume);
  };
}
