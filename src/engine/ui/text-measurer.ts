// Text sizes for layout: a text element's box follows its text when auto-sized.
// The font back end supplies the measurer; layout never needs glyph pages.

export interface TextSize {
  width: number;
  height: number;
}

export interface TextMeasurer {
  /**
   * Size of `text` at `fontSize`, written into `out`: the widest line's advance, and
   * the ink height of one line plus `lineHeight` for each further line. Lines break
   * at "\n" only.
   */
  measure(text: string, fontSize: number, lineHeight: number, spacing: number, out: TextSize): TextSize;
}

/** The glyph metrics a font record gives, in font units at its base size. */
export interface FontMetricsData {
  chars: Record<string, { xadvance?: number; bounds?: number[] } | undefined>;
}

/**
 * Measures with the advances of a distance-field font whose metrics are given at
 * a base size (32 units): every metric scales by fontSize / baseSize.
 */
export class FontMetricsMeasurer implements TextMeasurer {
  private readonly advance = new Float64Array(128);
  private readonly extra = new Map<number, number>();
  /** Ink range of one line, bottom to top, in font units. */
  readonly inkBottom: number;
  readonly inkTop: number;

  constructor(
    data: FontMetricsData,
    readonly baseSize = 32,
  ) {
    let bottom = Infinity;
    let top = -Infinity;
    for (const key of Object.keys(data.chars ?? {})) {
      const g = data.chars[key];
      const code = Number(key);
      if (!g || !Number.isInteger(code) || code < 0) continue;
      const adv = typeof g.xadvance === 'number' && Number.isFinite(g.xadvance) ? g.xadvance : 0;
      if (code < 128) this.advance[code] = adv;
      else this.extra.set(code, adv);
      const b = g.bounds;
      if (Array.isArray(b) && b.length === 4) {
        if (b[1] < bottom) bottom = b[1];
        if (b[3] > top) top = b[3];
      }
    }
    this.inkBottom = Number.isFinite(bottom) ? bottom : 0;
    this.inkTop = Number.isFinite(top) ? top : baseSize;
  }

  measure(text: string, fontSize: number, lineHeight: number, spacing: number, out: TextSize): TextSize {
    const k = fontSize / this.baseSize;
    let widest = 0;
    let line = 0;
    let lines = 1;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 10) {
        if (line > widest) widest = line;
        line = 0;
        lines++;
        continue;
      }
      line += (c < 128 ? this.advance[c] : (this.extra.get(c) ?? 0)) * spacing;
    }
    if (line > widest) widest = line;
    out.width = widest * k;
    out.height = (this.inkTop - this.inkBottom) * k + (lines - 1) * lineHeight;
    return out;
  }
}
