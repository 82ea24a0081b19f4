// Values over a particle's life: (time, value) keys joined by straight lines, held flat
// before the first key and after the last. One key is a constant; none gives the default.
import type { CurveKeys } from '../scene/component-data.ts';

export function evalCurve(keys: CurveKeys | undefined, t: number, def: number): number {
  if (!keys || keys.length === 0) return def;
  const n = keys.length;
  if (n === 1 || t <= keys[0][0]) return keys[0][1];
  const last = keys[n - 1];
  if (t >= last[0]) return last[1];
  for (let i = 1; i < n; i++) {
    const b = keys[i];
    if (t <= b[0]) {
      const a = keys[i - 1];
      const span = b[0] - a[0];
      return span > 0 ? a[1] + ((b[1] - a[1]) * (t - a[0])) / span : b[1];
    }
  }
  return last[1];
}

/** Keys that the scene data may hold in bad shape, made safe: finite pairs in time order. */
export function cleanCurve(v: unknown): CurveKeys | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: CurveKeys = [];
  for (const k of v) {
    if (
      Array.isArray(k) &&
      typeof k[0] === 'number' &&
      typeof k[1] === 'number' &&
      Number.isFinite(k[0]) &&
      Number.isFinite(k[1])
    ) {
      out.push([k[0], k[1]]);
    }
  }
  out.sort((a, b) => a[0] - b[0]);
  return out.length > 0 ? out : undefined;
}
