// The screen size the camera conversions use once the safe area fits the canvas: the
// drawing buffer's size in page pixels, which is the canvas's fitted size once the fit
// has fixed its resolution.
import type { DeviceSize } from '../../engine/index.ts';

export function fittedScreenSize(d: DeviceSize): { width: number; height: number } {
  const ratio = d.maxPixelRatio > 0 ? d.maxPixelRatio : 1;
  return { width: d.width / ratio, height: d.height / ratio };
}
