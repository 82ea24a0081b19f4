// Axis-aligned textured quads written into a reusable geometry. Every quad can be
// cut to a clip rectangle on the way in, its texture coordinates cut with it, so
// rectangular masks need no stencil or scissor state and cost nothing to draw.
import { BufferAttribute, BufferGeometry } from 'three';

export class QuadWriter {
  readonly geometry = new BufferGeometry();
  private positions: Float32Array;
  private uvs: Float32Array;
  private posAttr!: BufferAttribute;
  private uvAttr!: BufferAttribute;
  private capacity = 0;
  /** Quads written since begin(). */
  count = 0;
  // Clip rectangle: x0, y0, x1, y1, and whether it applies.
  private readonly clip = new Float64Array(4);
  private clipping = false;

  constructor(capacity: number) {
    this.positions = new Float32Array(0);
    this.uvs = new Float32Array(0);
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

  /**
   * A quad from (x0, y0) to (x1, y1) with texture coordinates (u0, v0) at the first
   * corner and (u1, v1) at the second. Mirrored corners are put in order first.
   */
  add(x0: number, y0: number, x1: number, y1: number, u0: number, v0: number, u1: number, v1: number): void {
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
    const p = this.positions;
    const t = this.uvs;
    let i = this.count * 12;
    // Corners: bottom-left, bottom-right, top-right, top-left.
    p[i] = x0; p[i + 1] = y0; p[i + 2] = 0;
    p[i + 3] = x1; p[i + 4] = y0; p[i + 5] = 0;
    p[i + 6] = x1; p[i + 7] = y1; p[i + 8] = 0;
    p[i + 9] = x0; p[i + 10] = y1; p[i + 11] = 0;
    i = this.count * 8;
    t[i] = u0; t[i + 1] = v0;
    t[i + 2] = u1; t[i + 3] = v0;
    t[i + 4] = u1; t[i + 5] = v1;
    t[i + 6] = u0; t[i + 7] = v1;
    this.count++;
  }

  /** Hands the quads written to the GPU on the next draw. */
  end(): void {
    this.geometry.setDrawRange(0, this.count * 6);
    this.posAttr.needsUpdate = true;
    this.uvAttr.needsUpdate = true;
  }

  dispose(): void {
    this.geometry.dispose();
  }

  private grow(capacity: number): void {
    const positions = new Float32Array(capacity * 12);
    const uvs = new Float32Array(capacity * 8);
    positions.set(this.positions.subarray(0, Math.min(this.positions.length, positions.length)));
    uvs.set(this.uvs.subarray(0, Math.min(this.uvs.length, uvs.length)));
    this.positions = positions;
    this.uvs = uvs;
    this.capacity = capacity;
    const index = capacity * 4 > 65535 ? new Uint32Array(capacity * 6) : new Uint16Array(capacity * 6);
    for (let q = 0; q < capacity; q++) {
      const v = q * 4;
      const i = q * 6;
      index[i] = v;
      index[i + 1] = v + 1;
      index[i + 2] = v + 2;
      index[i + 3] = v;
      index[i + 4] = v + 2;
      index[i + 5] = v + 3;
    }
    // A bigger buffer needs new GPU buffers: drop the old ones.
    this.geometry.dispose();
    this.posAttr = new BufferAttribute(positions, 3);
    this.uvAttr = new BufferAttribute(uvs, 2);
    this.geometry.setAttribute('position', this.posAttr);
    this.geometry.setAttribute('uv', this.uvAttr);
    this.geometry.setIndex(new BufferAttribute(index, 1));
  }
}
