// The quads of an image element: a texture region stretched over the element, or a
// sprite frame drawn simple (stretched whole) or sliced (9-slice). Sliced borders are
// the frame's insets in texels divided by the pixels per unit, in element units: the
// corners keep that size, the edges stretch along one axis, the centre along both.
// Texture coordinates are GL's: v = 0 is the image's bottom row (the image loaders
// store images bottom row first). Atlas frame rects and element texture rects also
// count y from the bottom of the image.
import type { AtlasFrame } from '../../assets/texture-resource.ts';
import type { QuadSink } from './element-sink.ts';

/** The whole element, with the texture region (u, v, width, height; v from the bottom). */
export function writeStretched(sink: QuadSink, w: number, h: number, rect: readonly number[]): void {
  const u0 = rect[0];
  const u1 = rect[0] + rect[2];
  sink.add(0, 0, w, h, u0, rect[1], u1, rect[1] + rect[3]);
}

/** A frame stretched as a whole. */
export function writeFrame(sink: QuadSink, w: number, h: number, frame: AtlasFrame, texW: number, texH: number): void {
  const r = frame.rect;
  sink.add(0, 0, w, h, r[0] / texW, r[1] / texH, (r[0] + r[2]) / texW, (r[1] + r[3]) / texH);
}

// Edges of the 3 x 3 grid, reused between calls.
const xs = new Float64Array(4);
const ys = new Float64Array(4);
const us = new Float64Array(4);
const vs = new Float64Array(4);

/**
 * A frame in nine pieces. Where the element is smaller than its two borders on an
 * axis, both borders shrink in proportion so that they meet and never cross.
 */
export function writeSliced(
  sink: QuadSink,
  w: number,
  h: number,
  frame: AtlasFrame,
  texW: number,
  texH: number,
  pixelsPerUnit: number,
): void {
  const r = frame.rect;
  const b = frame.border;
  const ppu = pixelsPerUnit > 0 ? pixelsPerUnit : 1;
  let left = b[0] / ppu;
  let right = b[2] / ppu;
  let bottom = b[1] / ppu;
  let top = b[3] / ppu;
  const aw = Math.abs(w);
  const ah = Math.abs(h);
  if (left + right > aw && left + right > 0) {
    const k = aw / (left + right);
    left *= k;
    right *= k;
  }
  if (bottom + top > ah && bottom + top > 0) {
    const k = ah / (bottom + top);
    bottom *= k;
    top *= k;
  }
  const sx = w < 0 ? -1 : 1;
  const sy = h < 0 ? -1 : 1;
  xs[0] = 0;
  xs[1] = sx * left;
  xs[2] = w - sx * right;
  xs[3] = w;
  ys[0] = 0;
  ys[1] = sy * bottom;
  ys[2] = h - sy * top;
  ys[3] = h;
  us[0] = r[0] / texW;
  us[1] = (r[0] + b[0]) / texW;
  us[2] = (r[0] + r[2] - b[2]) / texW;
  us[3] = (r[0] + r[2]) / texW;
  vs[0] = r[1] / texH;
  vs[1] = (r[1] + b[1]) / texH;
  vs[2] = (r[1] + r[3] - b[3]) / texH;
  vs[3] = (r[1] + r[3]) / texH;
  for (let j = 0; j < 3; j++) {
    for (let i = 0; i < 3; i++) {
      sink.add(xs[i], ys[j], xs[i + 1], ys[j + 1], us[i], vs[j], us[i + 1], vs[j + 1]);
    }
  }
}
