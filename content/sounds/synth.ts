// Small deterministic synthesiser for the game's sound effects: layered tones,
// filtered noise and formant clucks rendered into a mono float buffer. Every
// random draw comes from a seeded source, so a sound renders to the same
// samples on every build.
import { seededRandom } from '../../src/engine/core/random.ts';
import { SAMPLE_RATE } from './format.ts';

type Wave = 'sine' | 'triangle' | 'square' | 'saw';

/** A tone whose pitch glides exponentially from freq[0] to freq[1]. */
export interface ToneLayer {
  kind: 'tone';
  at: number;
  dur: number;
  freq: [number, number];
  wave: Wave;
  gain: number;
  attack: number;
  release: number;
  vibrato?: { rate: number; depth: number };
  /** Extra partials as [multiple of the fundamental, relative gain]. */
  partials?: Array<[number, number]>;
}

/** Band-limited noise (one-pole high- and low-pass), with a linear gain glide. */
interface NoiseLayer {
  kind: 'noise';
  at: number;
  dur: number;
  band: [number, number];
  gain: number;
  attack: number;
  release: number;
  /** Gain at the end relative to the start, before the release. */
  endGain?: number;
  /** Sweep of the low-pass corner to this frequency by the end. */
  bandEnd?: [number, number];
}

/** A hen's cluck: a buzzy pulse through two vocal formants, pitch falling. */
interface CluckLayer {
  kind: 'cluck';
  at: number;
  dur: number;
  pitch: [number, number];
  formants: [number, number];
  gain: number;
}

export type Layer = ToneLayer | NoiseLayer | CluckLayer;

function wave(kind: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (kind) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 0.8 : -0.8;
    case 'saw':
      return 2 * p - 1;
  }
}

/** Attack-sustain-release gain at time t inside a layer of length dur. */
function envelope(t: number, dur: number, attack: number, release: number): number {
  if (t < 0 || t > dur) return 0;
  const a = attack > 0 ? Math.min(1, t / attack) : 1;
  const r = release > 0 ? Math.min(1, (dur - t) / release) : 1;
  return a * r;
}

function lowpassCoef(freq: number): number {
  return 1 - Math.exp((-2 * Math.PI * freq) / SAMPLE_RATE);
}

function addTone(out: Float32Array, l: ToneLayer): void {
  const start = Math.round(l.at * SAMPLE_RATE);
  const n = Math.round(l.dur * SAMPLE_RATE);
  const ratio = l.freq[1] / l.freq[0];
  let phase = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    let f = l.freq[0] * Math.pow(ratio, t / l.dur);
    if (l.vibrato) f *= 1 + l.vibrato.depth * Math.sin(2 * Math.PI * l.vibrato.rate * t);
    phase += f / SAMPLE_RATE;
    let v = wave(l.wave, phase);
    if (l.partials) for (const [m, g] of l.partials) v += g * Math.sin(2 * Math.PI * phase * m);
    out[start + i] += v * l.gain * envelope(t, l.dur, l.attack, l.release);
  }
}

function addNoise(out: Float32Array, l: NoiseLayer, rnd: () => number): void {
  const start = Math.round(l.at * SAMPLE_RATE);
  const n = Math.round(l.dur * SAMPLE_RATE);
  let lp = 0;
  let hpIn = 0;
  let hp = 0;
  const end = l.bandEnd ?? l.band;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const k = t / l.dur;
    const lo = l.band[0] + (end[0] - l.band[0]) * k;
    const hi = l.band[1] + (end[1] - l.band[1]) * k;
    const x = rnd() * 2 - 1;
    lp += lowpassCoef(hi) * (x - lp);
    // one-pole high-pass: the input less its own low-passed copy
    hpIn += lowpassCoef(lo) * (lp - hpIn);
    hp = lp - hpIn;
    const g = l.gain * (1 + ((l.endGain ?? 1) - 1) * k);
    out[start + i] += hp * g * envelope(t, l.dur, l.attack, l.release);
  }
}

/** Two-pole resonator (band-pass) state. */
class Resonator {
  private y1 = 0;
  private y2 = 0;
  private readonly a1: number;
  private readonly a2: number;
  private readonly g: number;
  constructor(freq: number, bandwidth: number) {
    const r = Math.exp((-Math.PI * bandwidth) / SAMPLE_RATE);
    this.a1 = 2 * r * Math.cos((2 * Math.PI * freq) / SAMPLE_RATE);
    this.a2 = -r * r;
    this.g = 1 - r;
  }
  step(x: number): number {
    const y = this.g * x + this.a1 * this.y1 + this.a2 * this.y2;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

function addCluck(out: Float32Array, l: CluckLayer, rnd: () => number): void {
  const start = Math.round(l.at * SAMPLE_RATE);
  const n = Math.round(l.dur * SAMPLE_RATE);
  const f1 = new Resonator(l.formants[0], 160);
  const f2 = new Resonator(l.formants[1], 260);
  const ratio = l.pitch[1] / l.pitch[0];
  let phase = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const k = t / l.dur;
    phase += (l.pitch[0] * Math.pow(ratio, k)) / SAMPLE_RATE;
    // a narrow pulse train with a little breath gives the throaty buzz
    const p = phase - Math.floor(phase);
    const src = (p < 0.18 ? 1 : -0.22) + (rnd() * 2 - 1) * 0.25;
    const v = f1.step(src) * 1.0 + f2.step(src) * 0.7;
    // fast rise, then a decay that leaves room for the fade
    const env = Math.min(1, t / 0.006) * Math.pow(1 - k, 1.6);
    out[start + i] += v * l.gain * env;
  }
}

/** Renders layers into a buffer of the given length in seconds. */
export function render(seconds: number, layers: readonly Layer[], seed: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  const rnd = seededRandom(seed);
  for (const l of layers) {
    if (l.kind === 'tone') addTone(out, l);
    else if (l.kind === 'noise') addNoise(out, l, rnd);
    else addCluck(out, l, rnd);
  }
  return out;
}

/** Scales the buffer so that its largest magnitude is `peak`. */
export function normalize(buf: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (let i = 0; i < buf.length; i++) max = Math.max(max, Math.abs(buf[i]));
  if (max > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / max;
  return buf;
}

/** Short fades at both ends, so neither end of a sound clicks. */
export function fadeEdges(buf: Float32Array, inSeconds: number, outSeconds: number): Float32Array {
  const a = Math.max(1, Math.round(inSeconds * SAMPLE_RATE));
  const b = Math.max(1, Math.round(outSeconds * SAMPLE_RATE));
  for (let i = 0; i < a && i < buf.length; i++) buf[i] *= i / a;
  for (let i = 0; i < b && i < buf.length; i++) buf[buf.length - 1 - i] *= i / b;
  return buf;
}

/**
 * Makes a loop of `length` samples from a longer render: the extra tail is
 * cross-faded (equal power) over the head, so the last sample runs straight on
 * into the first.
 */
export function foldLoop(buf: Float32Array, length: number): Float32Array {
  const overlap = buf.length - length;
  if (overlap <= 0) throw new Error('a loop needs a render longer than the loop');
  const out = buf.slice(0, length);
  for (let i = 0; i < overlap; i++) {
    const th = ((i + 0.5) / overlap) * (Math.PI / 2);
    out[i] = buf[i] * Math.sin(th) + buf[length + i] * Math.cos(th);
  }
  return out;
}
