// Axis-aligned textured quads written into a reusable array in the UI's vertex
// layout (positions and texture coordinates; the colours are painted on after).
// Every quad can be cut to a clip rectangle on the way in, its texture coordinates
// cut with it, so rectangular masks need no stencil or scissor state and cost
// nothing to draw.
import { AT_POSITION, AT_UV, QUAD_FLOATS, VERTEX_FLOATS } from './ui-program.ts';

export class QuadWriter {
  /** Four vertices per quad: bottom-left, bottom-right, top-right, top-left. */
  data: Float32Array;
  private capacity = 0;
  /** Quads written since begin(). */
  count = 0;
  // Clip rectangle: x0, y0, x1, y1, and whether it applies.
  private readonly clip = new Float64Array(4);
  private clipping = false;

  constructor(capacity: number) {
    this.data = new Float32Array(0);
    this.grow(Math.max(1, capacity));
  }

  /** Makes room for n quads; only grows, and only when a bigger text arrives. */
  reserve(n: number): void {
    if (n > this.capacity) this.grow(Math.max(n, this.capacity * 2));
  }

  begin(): void {
    this.count = 0;
    this.clipping = false;
  }

  setClip(x0: number, y0: number, x1: number, y1: number): void {
    const c = this.clip;
    c[0] = x0;
    c[1] = y0;
    c[2] = x1;
    c[3] = y1;
    this.clipping = true;
  }

  /** The next quad for push(): x0, y0, x1, y1, u0, v0, u1, v1. */
  readonly next = new Float64Array(8);

  /**
   * A quad from (x0, y0) to (x1, y1) with texture coordinates (u0, v0) at the first
   * corner and (u1, v1) at the second. Mirrored corners are put in order first.
   */
  add(x0: number, y0: number, x1: number, y1: number, u0: number, v0: number, u1: number, v1: number): void {
    const n = this.next;
    n[0] = x0;
    n[1] = y0;
    n[2] = x1;
    n[3] = y1;
    n[4] = u0;
    n[5] = v0;
    n[6] = u1;
    n[7] = v1;
    this.push();
  }

  /**
   * Adds the quad in next; the hot path, since numbers passed to a call that is not
   * inlined are boxed.
   */
  push(): void {
    const n = this.next;
    let x0 = n[0];
    let y0 = n[1];
    let x1 = n[2];
    let y1 = n[3];
    let u0 = n[4];
    let v0 = n[5];
    let u1 = n[6];
    let v1 = n[7];
    if (x1 < x0) {
      let t = x0;
      x0 = x1;
      x1 = t;
      t = u0;
      u0 = u1;
      u1 = t;
    }
    if (y1 < y0) {
      let t = y0;
      y0 = y1;
      y1 = t;
      t = v0;
      v0 = v1;
      v1 = t;
    }
    if (this.clipping) {
      const c = this.clip;
      const w = x1 - x0;
      const h = y1 - y0;
      if (w <= 0 || h <= 0) return;
      const du = (u1 - u0) / w;
      const dv = (v1 - v0) / h;
      if (x0 < c[0]) {
        u0 += (c[0] - x0) * du;
        x0 = c[0];
      }
      if (x1 > c[2]) {
        u1 -= (x1 - c[2]) * du;
        x1 = c[2];
      }
      if (y0 < c[1]) {
        v0 += (c[1] - y0) * dv;
        y0 = c[1];
      }
      if (y1 > c[3]) {
        v1 -= (y1 - c[3]) * dv;
        y1 = c[3];
      }
    }
    if (x1 <= x0 || y1 <= y0) return;
    if (this.count >= this.capacity) this.grow(this.capacity * 2);
    const d = this.data;
    const q = this.count * QUAD_FLOATS;
    corner(d, q, x0, y0, u0, v0);
    corner(d, q + VERTEX_FLOATS, x1, y0, u1, v0);
    corner(d, q + 2 * VERTEX_FLOATS, x1, y1, u1, v1);
    corner(d, q + 3 * VERTEX_FLOATS, x0, y1, u0, v1);
    this.count++;
  }

  private grow(capacity: number): void {
    const data = new Float32Array(capacity * QUAD_FLOATS);
    data.set(this.data.subarray(0, Math.min(this.data.length, data.length)));
    this.data = data;
    this.capacity = capacity;
  }
}

function corner(d: Float32Array, at: number, x: number, y: number, u: number, v: number): void {
  d[at + AT_POSITION] = x;
  d[at + AT_POSITION + 1] = y;
  d[at + AT_POSITION + 2] = 0;
  d[at + AT_UV] = u;
  d[at + AT_UV + 1] = v;
}
