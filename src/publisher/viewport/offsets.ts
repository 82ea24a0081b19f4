// The free margins of the play area that the hosting side reports. One record for the
// page's lifetime: readers keep it and see every change in place.
import type { TebrixApi, TebrixOffsets } from '../../contracts/tebrix-api.ts';
import { isObjectLike } from '../support/records.ts';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * A margin as the safe-area fit can use it: always a finite number, 0 when left out.
 * A numeric text such as "12" reads as its number.
 */
function toMargin(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Writes `setOffsets`'s arguments into the record: one record of the four sides, or the four as top, right, bottom, left. */
function applyOffsets(offsets: TebrixOffsets, args: readonly unknown[]): void {
  const first = args[0];
  if (isObjectLike(first)) {
    for (const side of SIDES) offsets[side] = toMargin(first[side] || 0);
    return;
  }
  SIDES.forEach((side, i) => {
    offsets[side] = toMargin(args[i]);
  });
}

export function installOffsets(api: TebrixApi): void {
  if (!isObjectLike(api.offsets)) api.offsets = { top: 0, right: 0, bottom: 0, left: 0 };
  // getOffsets and onOffsetChange belong to the API's screen operations; this adds the writer.
  api.setOffsets = (...args: unknown[]): void => {
    applyOffsets(api.offsets, args);
    const adapters = api.adapters;
    if (!adapters || typeof adapters.run !== 'function') {
      // Too early for anyone to hear it: the record keeps the margins for the first reader.
      console.warn('setOffsets(): adapters module required; offsets stored without notice');
      return;
    }
    adapters.run('viewport', 'offsetChanged', api.offsets);
  };
}
