// Where an element lands on its screen. Each element has its own frame: origin at
// its bottom-left corner, one unit per layout unit of its parent times its scale.
// Rotation is not part of 2D screen layout; scale is, about the element's pivot.
import { UiRect } from './ui-rect.ts';

/** The settings the layout reads off an element. */
export interface LayoutInput {
  /** Left, bottom, right, top fractions of the parent's size. */
  readonly anchor: readonly [number, number, number, number];
  readonly pivot: readonly [number, number];
  /** Inward distances of the edges from a split anchor: left, bottom, right, top. */
  readonly margin: readonly [number, number, number, number];
  /** Size on an unsplit axis. */
  readonly width: number;
  readonly height: number;
}

/** Computed placement of one element; written in place each layout pass. */
export class ElementLayout {
  /** Size in the element's own units (before any scale). */
  width = 0;
  height = 0;
  /** Screen position of the element's bottom-left corner, in layout units. */
  originX = 0;
  originY = 0;
  /** Screen units per unit of the element's own frame (the scales of it and its ancestors). */
  scaleX = 1;
  scaleY = 1;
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
   * Places an element in its parent. (posX, posY) is its local position: the offset
   * of its pivot from where the anchor puts it. (sx, sy) is its local scale.
   */
  place(parent: ElementLayout, e: LayoutInput, posX: number, posY: number, sx: number, sy: number): void {
    const a = e.anchor;
    const m = e.margin;
    const pw = parent.width;
    const ph = parent.height;
    const w = axisSize(a[0], a[2], pw, m[0], m[2], e.width);
    const h = axisSize(a[1], a[3], ph, m[1], m[3], e.height);
    // Pivot point in the parent's frame.
    const px = axisPivot(a[0], a[2], pw, m[0], e.pivot[0], w) + posX;
    const py = axisPivot(a[1], a[3], ph, m[1], e.pivot[1], h) + posY;
    this.width = w;
    this.height = h;
    this.scaleX = parent.scaleX * sx;
    this.scaleY = parent.scaleY * sy;
    this.originX = parent.originX + parent.scaleX * (px - e.pivot[0] * w * sx);
    this.originY = parent.originY + parent.scaleY * (py - e.pivot[1] * h * sy);
    const rw = w * this.scaleX;
    const rh = h * this.scaleY;
    // A negative scale mirrors the element; keep the rect's size positive.
    this.rect.set(
      rw < 0 ? this.originX + rw : this.originX,
      rh < 0 ? this.originY + rh : this.originY,
      Math.abs(rw),
      Math.abs(rh),
    );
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

function axisSize(a0: number, a1: number, parentSize: number, m0: number, m1: number, size: number): number {
  if (a0 === a1) return size;
  const s = (a1 - a0) * parentSize - m0 - m1;
  return s > 0 ? s : 0;
}

function axisPivot(a0: number, a1: number, parentSize: number, m0: number, pivot: number, size: number): number {
  if (a0 === a1) return a0 * parentSize;
  return a0 * parentSize + m0 + pivot * size;
}
