// Takes quads in an element's own units and passes them on in drawing units: for a
// screen, canvas pixels from the bottom-left corner; in the world, the entity's units.
import type { QuadWriter } from './quad-writer.ts';

export interface QuadSink {
  add(x0: number, y0: number, x1: number, y1: number, u0: number, v0: number, u1: number, v1: number): void;
}

export class ElementSink implements QuadSink {
  private out: QuadWriter | null = null;
  // Drawing units of the element's origin, and per element unit.
  private readonly t = new Float64Array([0, 0, 1, 1]);

  /** Maps x to ox + x * sx and y to oy + y * sy. */
  begin(out: QuadWriter, ox: number, oy: number, sx: number, sy: number): void {
    this.out = out;
    const t = this.t;
    t[0] = ox;
    t[1] = oy;
    t[2] = sx;
    t[3] = sy;
  }

  add(x0: number, y0: number, x1: number, y1: number, u0: number, v0: number, u1: number, v1: number): void {
    const out = this.out;
    if (!out) return;
    const t = this.t;
    const n = out.next;
    n[0] = t[0] + x0 * t[2];
    n[1] = t[1] + y0 * t[3];
    n[2] = t[0] + x1 * t[2];
    n[3] = t[1] + y1 * t[3];
    n[4] = u0;
    n[5] = v0;
    n[6] = u1;
    n[7] = v1;
    out.push();
  }
}
