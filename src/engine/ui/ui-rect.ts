// An axis-aligned rectangle in layout units, y upwards, edges included. The numbers
// live in a typed array: rewritten every frame, they must not be boxed on the heap.
export class UiRect {
  private readonly v = new Float64Array(4);

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.set(x, y, width, height);
  }

  get x(): number {
    return this.v[0];
  }
  set x(n: number) {
    this.v[0] = n;
  }
  get y(): number {
    return this.v[1];
  }
  set y(n: number) {
    this.v[1] = n;
  }
  get width(): number {
    return this.v[2];
  }
  set width(n: number) {
    this.v[2] = n;
  }
  get height(): number {
    return this.v[3];
  }
  set height(n: number) {
    this.v[3] = n;
  }

  get right(): number {
    return this.x + this.width;
  }

  get top(): number {
    return this.y + this.height;
  }

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  copy(r: UiRect): this {
    return this.set(r.x, r.y, r.width, r.height);
  }

  contains(px: number, py: number): boolean {
    return px >= this.x && px <= this.x + this.width && py >= this.y && py <= this.y + this.height;
  }

  /** This rect cut down to its overlap with r; empty (zero size) when they do not meet. */
  intersect(r: UiRect): this {
    const x0 = Math.max(this.x, r.x);
    const y0 = Math.max(this.y, r.y);
    const x1 = Math.min(this.right, r.right);
    const y1 = Math.min(this.top, r.top);
    return this.set(x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0));
  }
}
