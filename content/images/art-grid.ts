// A coarse pixel-art grid of palette keys, drawn with a few shapes and ASCII stamps, then
// scaled up by a whole number of texels per art pixel.
import { Picture, type Rgba } from './picture.ts';

export type Palette = Readonly<Record<string, Rgba>>;

export class ArtGrid {
  private readonly cells: (string | null)[];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.cells = new Array<string | null>(width * height).fill(null);
  }

  get(x: number, y: number): string | null {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return null;
    return this.cells[y * this.width + x];
  }

  set(x: number, y: number, key: string | null): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.cells[y * this.width + x] = key;
  }

  /** Paints every cell whose centre passes the test. */
  where(test: (cx: number, cy: number) => boolean, key: string | null): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) if (test(x + 0.5, y + 0.5)) this.set(x, y, key);
    }
    return this;
  }

  /** Paints only cells that already hold ink and pass the test (shading inside a shape). */
  shade(test: (cx: number, cy: number) => boolean, key: string, over?: string): this {
    return this.where((cx, cy) => {
      const k = this.get(Math.floor(cx), Math.floor(cy));
      return k !== null && (over === undefined || k === over) && test(cx, cy);
    }, key);
  }

  rect(x: number, y: number, w: number, h: number, key: string | null): this {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, key);
    return this;
  }

  /** A rectangle with its corners cut as a quarter circle of the given radius. */
  roundRect(x: number, y: number, w: number, h: number, r: number, key: string | null): this {
    return this.where((cx, cy) => {
      if (cx < x || cy < y || cx > x + w || cy > y + h) return false;
      const dx = Math.max(x + r - cx, cx - (x + w - r), 0);
      const dy = Math.max(y + r - cy, cy - (y + h - r), 0);
      return dx * dx + dy * dy <= r * r;
    }, key);
  }

  circle(cx: number, cy: number, r: number, key: string | null): this {
    return this.where((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, key);
  }

  /** A filled polygon, points in cell units (x right, y down). */
  polygon(points: ReadonlyArray<readonly [number, number]>, key: string | null): this {
    return this.where((px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, key);
  }

  /** Stamps ASCII rows at (x, y): each character maps to a key; '.' and ' ' leave the cell. */
  stamp(x: number, y: number, rows: string, keys: Readonly<Record<string, string | null>>): this {
    const lines = rows
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l.length > 0);
    lines.forEach((line, j) => {
      [...line].forEach((ch, i) => {
        if (ch in keys) this.set(x + i, y + j, keys[ch]);
      });
    });
    return this;
  }

  /** Rings every inked shape with one cell of the key; `diagonal` counts corner neighbours too. */
  outline(key: string, diagonal = true): this {
    const ring: number[] = [];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (this.get(x, y) !== null) continue;
        let near = false;
        for (let dy = -1; dy <= 1 && !near; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            if (!diagonal && dx !== 0 && dy !== 0) continue;
            const k = this.get(x + dx, y + dy);
            if (k !== null && k !== key) near = true;
          }
        }
        if (near) ring.push(x, y);
      }
    }
    for (let i = 0; i < ring.length; i += 2) this.set(ring[i], ring[i + 1], key);
    return this;
  }

  /** Drops a shadow of the key one cell down under the inked cells of `of`, where the cell holds `onto`. */
  dropShadow(of: string, onto: string, key: string): this {
    const marks: number[] = [];
    for (let y = 1; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) if (this.get(x, y - 1) === of && this.get(x, y) === onto) marks.push(x, y);
    }
    for (let i = 0; i < marks.length; i += 2) this.set(marks[i], marks[i + 1], key);
    return this;
  }

  /** Draws the grid onto a picture, `scale` texels per cell, its top-left at (ox, oy). */
  paint(pic: Picture, palette: Palette, scale: number, ox = 0, oy = 0): Picture {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const k = this.get(x, y);
        if (k === null) continue;
        const c = palette[k];
        if (!c) throw new Error(`colour "${k}" is not in the palette`);
        pic.fillRect(ox + x * scale, oy + y * scale, scale, scale, c);
      }
    }
    return pic;
  }
}
