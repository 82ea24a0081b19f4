// Orientation, offsets and volume as the game and the safe-area fit read them.
import type { TebrixApi, TebrixOffsets } from '../../contracts/tebrix-api.ts';

export function installScreen(api: TebrixApi): void {
  api.getOrientation = function getOrientation(): 'landscape' | 'portrait' {
    const landscape = typeof matchMedia === 'function' && matchMedia('all and (orientation:landscape)').matches;
    return landscape ? 'landscape' : 'portrait';
  };
  // The record itself: the safe-area fit keeps reading the one that setOffsets changes.
  api.getOffsets = function getOffsets(): TebrixOffsets {
    return api.offsets;
  };
  api.onOffsetChange = function onOffsetChange(callback: (offsets: TebrixOffsets) => void): void {
    api.onOffsetChangeCallback = callback;
  };
  api.getVolume = function getVolume(): number {
    return api.volume;
  };
}
