// An axis-aligned rectangle in layout units, y upwards, edges included.
export class UiRect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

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
