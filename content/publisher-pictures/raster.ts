// Anti-aliased shapes for the publisher's pictures: each shape is a coverage test,
// sampled 4 x 4 per pixel and blended over what is there.
import { Picture, type Rgba } from '../images/picture.ts';

/**
 * A shape answers for one point in picture coordinates, where pixel (px, py) spans px to px + 1
 * and py to py + 1, so fractional points are normal and shapes combine with plain boolean logic.
 */
export type Inside = (x: number, y: number) => boolean;

const SAMPLES = 4;

/**
 * Later calls cover earlier ones, so call order is stacking order. A colour function runs once per
 * touched pixel, at its centre, not once per sample.
 */
export function paint(pic: Picture, inside: Inside, color: Rgba | ((x: number, y: number) => Rgba)): void {
  for (let py = 0; py < pic.height; py++) {
    for (let px = 0; px < pic.width; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      if (hits === 0) continue;
      const c = typeof color === 'function' ? color(px + 0.5, py + 0.5) : color;
      // Coverage scales the colour's own alpha: an opaque colour hitting 8 of 16 samples gives a =
      // 0.5.
      const a = (c[3] / 255) * (hits / (SAMPLES * SAMPLES));
      const [r, g, b, da] = pic.get(px, py);
      const outA = a + (da / 255) * (1 - a);
      // Dividing by outA keeps edge colours undimmed: white at a = 0.5 over a clear pixel stores
      // 255, 255, 255 with alpha 128. The zero test avoids 0 / 0 when both are clear.
      const mix = (s: number, d: number): number =>
        outA === 0 ? 0 : Math.round((s * a + d * (da / 255) * (1 - a)) / outA);
      pic.set(px, py, [mix(c[0], r), mix(c[1], g), mix(c[2], b), Math.round(outA * 255)]);
    }
  }
}

export const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ring =
  (cx: number, cy: number, r: number, width: number): Inside =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };

export function roundRect(x0: number, y0: number, w: number, h: number, r: number): Inside {
  return (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // Both distances are zero outside the corner bands, so only corners are rounded: with x0 = 0,
    // w = 10, r = 2, x = 9.5 gives dx = 1.5 and x = 5 gives 0.
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** The outline of a rounded rectangle, `width` thick, inside its bounds. */
export function roundFrame(x0: number, y0: number, w: number, h: number, r: number, width: number): Inside {
  const outer = roundRect(x0, y0, w, h, r);
  // Shrinking the radius by the thickness keeps both corner arcs concentric; at zero the inner
  // corners are square.
  const inner = roundRect(x0 + width, y0 + width, w - 2 * width, h - 2 * width, Math.max(r - width, 0));
  return (x, y) => outer(x, y) && !inner(x, y);
}

export function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Inside {
  const side = (x1: number, y1: number, x2: number, y2: number, x: number, y: number): number =>
    (x2 - x1) * (y - y1) - (y2 - y1) * (x - x1);
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y);
    const d2 = side(bx, by, cx, cy, x, y);
    const d3 = side(cx, cy, ax, ay, x, y);
    // Mixed signs mean outside, so either winding order works and points on an edge count as
    // inside.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
}

/**
 * The far edges are excluded, so stripes laid side by side never share a point.
 */
export const rect =
  (x0: number, y0: number, w: number, h: number): Inside =>
  (x, y) =>
    x >= x0 && y >= y0 && x < x0 + w && y < y0 + h;

/** Turns a shape by `angle` radians about (cx, cy). */
export function turned(shape: Inside, cx: number, cy: number, angle: number): Inside {
  // The angle is negated because the sample is turned back into the unturned shape: for a quarter
  // turn, the point 10 right of the centre tests the one at cy - 10.
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
}
