// A font's glyph records in flat arrays by character code, built once per font, so
// setting a text looks nothing up by name. Metrics are in font units at the base size.
import type { FontData } from '../../assets/resources.ts';
import { num } from '../../core/read-data.ts';

/** Per glyph: page x, y (top-left), width, height, xadvance, xoffset, yoffset, drawn (1 or 0). */
const STRIDE = 8;

export class GlyphTable {
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** Ink range of one line, bottom to top, in font units. */
  readonly inkBottom: number;
  readonly inkTop: number;
  private readonly low = new Float64Array(128 * STRIDE);
  private readonly has = new Uint8Array(128);
  private readonly high = new Map<number, Float64Array>();

  constructor(
    data: FontData,
    readonly baseSize = 32,
  ) {
    const map = data.info?.maps?.[0];
    this.pageWidth = map && map.width > 0 ? map.width : 1;
    this.pageHeight = map && map.height > 0 ? map.height : 1;
    let bottom = Infinity;
    let top = -Infinity;
    const chars = data.chars ?? {};
    for (const key of Object.keys(chars)) {
      const g = chars[key];
      const code = Number(key);
      if (!g || typeof g !== 'object' || !Number.isInteger(code) || code < 0) continue;
      let dst: Float64Array;
      let at: number;
      if (code < 128) {
        dst = this.low;
        at = code * STRIDE;
        this.has[code] = 1;
      } else {
        dst = new Float64Array(STRIDE);
        at = 0;
        this.high.set(code, dst);
      }
      dst[at] = num(g.x, 0);
      dst[at + 1] = num(g.y, 0);
      dst[at + 2] = num(g.width, 0);
      dst[at + 3] = num(g.height, 0);
      dst[at + 4] = num(g.xadvance, 0);
      dst[at + 5] = num(g.xoffset, 0);
      dst[at + 6] = num(g.yoffset, 0);
      const b = g.bounds;
      const inked = Array.isArray(b) && b.length === 4;
      dst[at + 7] = inked ? 1 : 0;
      if (inked) {
        if (b[1] < bottom) bottom = b[1];
        if (b[3] > top) top = b[3];
      }
    }
    this.inkBottom = Number.isFinite(bottom) ? bottom : 0;
    this.inkTop = Number.isFinite(top) ? top : baseSize;
  }

  /** The array holding the glyph of a code and its offset in it, or -1 when the font lacks it. */
  private slot(code: number): number {
    if (code < 128) return this.has[code] === 1 ? code * STRIDE : -1;
    return this.high.has(code) ? 0 : -1;
  }

  private arr(code: number): Float64Array {
    return code < 128 ? this.low : this.high.get(code)!;
  }

  advance(code: number): number {
    const s = this.slot(code);
    return s < 0 ? 0 : this.arr(code)[s + 4];
  }

  /** Writes the glyph's numbers into out (STRIDE entries); false when the font lacks it. */
  read(code: number, out: Float64Array): boolean {
    const s = this.slot(code);
    if (s < 0) return false;
    const a = this.arr(code);
    for (let i = 0; i < STRIDE; i++) out[i] = a[s + i];
    return true;
  }
}

export const GLYPH_STRIDE = STRIDE;
