// Loudness levelling of the sound files: every sound is scaled to the RMS level of its
// kind, and where that would take its peaks over the ceiling, a look-ahead limiter
// turns the loudest moments down smoothly, so no sample ever clips.

/** RMS level of the whole sound, dBFS (-Infinity for silence). */
export function rmsDb(x: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += x[i] * x[i];
  return x.length > 0 ? 10 * Math.log10(sum / x.length) : -Infinity;
}

export function peakOf(x: Float32Array): number {
  let max = 0;
  for (let i = 0; i < x.length; i++) max = Math.max(max, Math.abs(x[i]));
  return max;
}

export interface LevelTarget {
  /** RMS level to reach, dBFS. */
  rmsDb: number;
  /** Largest sample magnitude allowed. */
  ceiling: number;
  /** Samples over which the limiter's gain moves, either side of a peak. */
  limiterSpan: number;
  /** A loop is limited as the circle it plays as, so its seam stays smooth. */
  loop?: boolean;
}

/** RMS the levelled sound may miss its target by, dB. */
const RMS_TOLERANCE_DB = 0.02;
const MAX_PASSES = 40;

/** Scales (and where needed limits) the sound in place to the target; gives it back. */
export function levelTo(x: Float32Array, target: LevelTarget): Float32Array {
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const now = rmsDb(x);
    if (!Number.isFinite(now)) return x;
    const miss = target.rmsDb - now;
    if (Math.abs(miss) <= RMS_TOLERANCE_DB && peakOf(x) <= target.ceiling) return x;
    scale(x, Math.pow(10, miss / 20));
    if (peakOf(x) > target.ceiling) limit(x, target);
  }
  throw new Error(`the sound cannot reach ${target.rmsDb} dBFS RMS under a peak of ${target.ceiling}`);
}

function scale(x: Float32Array, k: number): void {
  for (let i = 0; i < x.length; i++) x[i] *= k;
}

/**
 * Turns every sample over the ceiling down to it, with a gain that eases in and out over
 * the span around each peak. The gain is a moving average of a moving minimum of what each
 * sample needs, over the same window, so it is never above what any sample needs.
 */
function limit(x: Float32Array, target: LevelTarget): void {
  const n = x.length;
  const span = Math.max(1, Math.round(target.limiterSpan));
  const at = (i: number): number => (target.loop ? ((i % n) + n) % n : i);
  const need = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.abs(x[i]);
    need[i] = a > target.ceiling ? target.ceiling / a : 1;
  }
  const floor = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    let m = 1;
    for (let j = i - span; j <= i + span; j++) {
      const k = at(j);
      if (k >= 0 && k < n && need[k] < m) m = need[k];
    }
    floor[i] = m;
  }
  for (let i = 0; i < n; i++) {
    let sum = 0;
    for (let j = i - span; j <= i + span; j++) {
      // beyond the ends of a sound that does not loop, the end's own floor, which
      // still covers every sample within the span of that end
      sum += floor[Math.min(n - 1, Math.max(0, at(j)))];
    }
    x[i] *= sum / (2 * span + 1);
  }
}
