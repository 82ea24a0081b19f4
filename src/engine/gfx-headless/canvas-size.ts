// How big the canvas is drawn for each fill mode, and how big its drawing buffer is
// for each resolution mode. Pure arithmetic, so it is tested headless.

export type FillMode = 'NONE' | 'KEEP_ASPECT' | 'FILL_WINDOW';
export type ResolutionMode = 'AUTO' | 'FIXED';

export function readFillMode(v: unknown): FillMode {
  return v === 'NONE' || v === 'KEEP_ASPECT' || v === 'FILL_WINDOW' ? v : 'NONE';
}

export function readResolutionMode(v: unknown): ResolutionMode {
  return v === 'FIXED' ? 'FIXED' : 'AUTO';
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The canvas's size in page pixels: NONE keeps the reference size, KEEP_ASPECT takes
 * the largest rectangle of the reference aspect that fits the window, FILL_WINDOW the
 * whole window.
 */
export function canvasCssSize(
  mode: FillMode,
  windowW: number,
  windowH: number,
  refW: number,
  refH: number,
  out: Size = { width: 0, height: 0 },
): Size {
  const ww = Math.max(0, windowW);
  const wh = Math.max(0, windowH);
  if (mode === 'FILL_WINDOW') {
    out.width = ww;
    out.height = wh;
  } else if (mode === 'KEEP_ASPECT' && refW > 0 && refH > 0 && wh > 0) {
    const aspect = refW / refH;
    if (ww / wh > aspect) {
      out.height = wh;
      out.width = wh * aspect;
    } else {
      out.width = ww;
      out.height = ww / aspect;
    }
  } else {
    out.width = refW;
    out.height = refH;
  }
  return out;
}

/** The drawing buffer's size: the displayed size times the pixel ratio, at least 1 by 1. */
export function drawingBufferSize(
  cssW: number,
  cssH: number,
  pixelRatio: number,
  out: Size = { width: 0, height: 0 },
): Size {
  const r = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  out.width = Math.max(1, Math.floor(cssW * r));
  out.height = Math.max(1, Math.floor(cssH * r));
  return out;
}
