// The part of the window that the publisher's margins leave free. Margins come from
// outside code: one that is not a finite number, or is negative, counts as 0, and a
// pair that would leave no width or height at all counts as 0 on that axis (a canvas of
// no size would take no taps).
import type { TebrixOffsets } from '../../contracts/tebrix-api.ts';

export interface Area extends TebrixOffsets {
  width: number;
  height: number;
}

function margin(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

export function availableArea(
  windowWidth: number,
  windowHeight: number,
  offsets: Partial<Record<keyof TebrixOffsets, unknown>>,
  out: Area,
): Area {
  let left = margin(offsets.left);
  let right = margin(offsets.right);
  let top = margin(offsets.top);
  let bottom = margin(offsets.bottom);
  if (windowWidth - left - right <= 0) left = right = 0;
  if (windowHeight - top - bottom <= 0) top = bottom = 0;
  out.left = left;
  out.right = right;
  out.top = top;
  out.bottom = bottom;
  out.width = windowWidth - left - right;
  out.height = windowHeight - top - bottom;
  return out;
}

/** "#rrggbb" of a colour's red, green and blue (0 to 1 each); alpha is not written. */
export function colourText(c: { r: number; g: number; b: number }): string {
  const hex = (v: number): string => {
    const n = Math.round(Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0)) * 255);
    return n.toString(16).padStart(2, '0');
  };
  return `#${hex(c.r)}${hex(c.g)}${hex(c.b)}`;
}
