// Where an element lands on its screen. Each element has its own frame: origin at
// its bottom-left corner, one unit per layout unit of its parent times its scale.
// Rotation is not part of 2D screen layout; scale is, about the element's pivot.
import { UiRect } from './ui-rect.ts';

/** The settings the layout reads off an element (plain fields: read in the hot layout pass). */
export interface LayoutInput {
  /** Left, bottom, right, top fractions of the parent's size. */
  readonly anchor: readonly [number, number, number, number];
  readonly pivot: readonly [number, number];
  /** Inward distances of the edges from a split anchor: left, bottom, right, top. */
  readonly margin: readonly [number, number, number, number];
  /** Size on an unsplit axis. */
  readonly layoutWidth: number;
  readonly layoutHeight: number;
}

/** A 2D vector as an object, so that no bare number crosses a call in the layout pass. */
export interface XY {
  readonly x: number;
  readonly y: number;
}

/** Computed placement of one element; written in place each layout pass. */
export class ElementLayout {
  // width, height, originX, originY, scaleX, scaleY: in a typed array so that the
  // per-frame rewrites do not box numbers on the heap.
  private readonly v = new Float64Array([0, 0, 0, 0, 1, 1]);

  /** Size in the element's own units (before any scale). */
  get width(): number {
    return this.v[0];
  }
  set width(n: number) {
    this.v[0] = n;
  }
  get height(): number {
    return this.v[1];
  }
  set height(n: number) {
    this.v[1] = n;
  }
  /** Screen position of the element's bottom-left corner, in layout units. */
  get originX(): number {
    return this.v[2];
  }
  set originX(n: number) {
    this.v[2] = n;
  }
  get originY(): number {
    return this.v[3];
  }
  set originY(n: number) {
    this.v[3] = n;
  }
  /** Screen units per unit of the element's own frame (the scales of it and its ancestors). */
  get scaleX(): number {
    return this.v[4];
  }
  set scaleX(n: number) {
    this.v[4] = n;
  }
  get scaleY(): number {
    return this.v[5];
  }
  set scaleY(n: number) {
    this.v[5] = n;
  }
  /** The element's rect on its screen, in layout units, y up from the screen's bottom. */
  readonly rect = new UiRect();
  /** The clip of the nearest masking ancestors, when hasClip. */
  readonly clip = new UiRect();
  hasClip = false;

  /** The screen itself: the root every top-level element hangs from. */
  setRoot(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.originX = 0;
    this.originY = 0;
    this.scaleX = 1;
    this.scaleY = 1;
    this.rect.set(0, 0, width, height);
    this.hasClip = false;
  }

  /**
   * Places an element in its parent. pos is its local position: the offset of its
   * pivot from where the anchor puts it; scale its local scale. Written out by hand
   * with objects for arguments: a number passed to or returned from a call that is
   * not inlined gets boxed, which would allocate every frame.
   */
  place(parent: ElementLayout, e: LayoutInput, pos: XY, scale: XY): void {
    const a = e.anchor;
    const m = e.margin;
    const pv = e.pivot;
    const pw = parent.width;
    const ph = parent.height;
    const sx = scale.x;
    const sy = scale.y;
    let w = e.layoutWidth;
    let px = a[0] * pw;
    if (a[0] !== a[2]) {
      w = (a[2] - a[0]) * pw - m[0] - m[2];
      if (!(w > 0)) w = 0;
      px += m[0] + pv[0] * w;
    }
    let h = e.layoutHeight;
    let py = a[1] * ph;
    if (a[1] !== a[3]) {
      h = (a[3] - a[1]) * ph - m[1] - m[3];
      if (!(h > 0)) h = 0;
      py += m[1] + pv[1] * h;
    }
    // Pivot point in the parent's frame.
    px += pos.x;
    py += pos.y;
    this.width = w;
    this.height = h;
    this.scaleX = parent.scaleX * sx;
    this.scaleY = parent.scaleY * sy;
    this.originX = parent.originX + parent.scaleX * (px - pv[0] * w * sx);
    this.originY = parent.originY + parent.scaleY * (py - pv[1] * h * sy);
    const rw = w * this.scaleX;
    const rh = h * this.scaleY;
    // A negative scale mirrors the element; keep the rect's size positive.
    const r = this.rect;
    r.x = rw < 0 ? this.originX + rw : this.originX;
    r.y = rh < 0 ? this.originY + rh : this.originY;
    r.width = rw < 0 ? -rw : rw;
    r.height = rh < 0 ? -rh : rh;
  }

  /** Takes the clip that the masks among its ancestors put on this element. */
  inheritClip(parent: ElementLayout, parentMasks: boolean): void {
    if (parentMasks) {
      this.clip.copy(parent.rect);
      if (parent.hasClip) this.clip.intersect(parent.clip);
      this.hasClip = true;
    } else if (parent.hasClip) {
      this.clip.copy(parent.clip);
      this.hasClip = true;
    } else {
      this.hasClip = false;
    }
  }

  /** The point is on the element and inside every mask above it. */
  hit(x: number, y: number): boolean {
    return this.rect.contains(x, y) && (!this.hasClip || this.clip.contains(x, y));
  }
}
