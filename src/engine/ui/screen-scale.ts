// How big one layout unit is on the canvas. With scale mode blend the unit
// follows both canvas sides: (w / refW)^(1 - blend) * (h / refH)^blend, so blend 0
// keeps the reference width across the canvas and blend 1 the reference height.
import type { ScaleMode } from './element-data.ts';

/** Canvas pixels per layout unit; 1 when the canvas or the reference is degenerate. */
export function layoutUnitSize(
  canvasWidth: number,
  canvasHeight: number,
  refWidth: number,
  refHeight: number,
  mode: ScaleMode,
  blend: number,
): number {
  if (mode !== 'blend') return 1;
  if (!(canvasWidth > 0 && canvasHeight > 0 && refWidth > 0 && refHeight > 0)) return 1;
  const b = blend < 0 ? 0 : blend > 1 ? 1 : Number.isFinite(blend) ? blend : 0.5;
  return Math.pow(canvasWidth / refWidth, 1 - b) * Math.pow(canvasHeight / refHeight, b);
}
