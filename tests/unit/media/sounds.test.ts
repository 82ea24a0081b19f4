import { describe, expect, it } from 'vitest';
import { samplesOf } from '../../../content/sounds/generate.ts';
import { FRAME_SAMPLES, countFrames, encodeMp3, frameLength, SAMPLE_RATE } from '../../../content/sounds/mp3.ts';
import { halveRate } from '../../../content/sounds/resample.ts';
import { SOUNDS } from '../../../content/sounds/recipes.ts';
import { foldLoop } from '../../../content/sounds/synth.ts';

const peakOf = (s: Float32Array) => s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

describe('sound samples', () => {
  it('gives each of the 24 records its own file', () => {
    expect(new Set(SOUNDS.map((s) => s.id)).size).toBe(24);
    expect(new Set(SOUNDS.map((s) => s.file)).size).toBe(24);
  });

  it.each(SOUNDS.filter((s) => !s.loop).map((s) => [s.file, s] as const))('%s is levelled and starts and ends in silence', (_f, s) => {
    const x = samplesOf(s);
    expect(x.length).toBe(Math.round(s.seconds * SAMPLE_RATE));
    expect(peakOf(x)).toBeCloseTo(s.peak, 5);
    expect(Math.abs(x[0])).toBeLessThan(1e-3);
    expect(Math.abs(x[x.length - 1])).toBeLessThan(1e-3);
  });

  it('folds the street loop so that its end runs on into its start', () => {
    const s = SOUNDS.find((r) => r.loop)!;
    const x = samplesOf(s);
    let maxStep = 0;
    for (let i = 1; i < x.length; i++) maxStep = Math.max(maxStep, Math.abs(x[i] - x[i - 1]));
    expect(Math.abs(x[0] - x[x.length - 1])).toBeLessThan(maxStep);
  });

  it('folds a ramp into a loop whose seam is one ordinary step', () => {
    const ramp = Float32Array.from({ length: 150 }, (_, i) => i / 100);
    const loop = foldLoop(ramp, 100);
    expect(loop).toHaveLength(100);
    // the first sample is the render's sample 100, the one that follows the last
    expect(loop[0]).toBeCloseTo(1, 1);
    expect(loop[99]).toBeCloseTo(0.99, 5);
  });
});

describe('MP3 encoding', () => {
  const tone = Float32Array.from({ length: 10000 }, (_, i) => 0.5 * Math.sin(i / 7));

  it.each([40, 32])('puts a LAME info frame with delay and padding before the audio, at %i kbps', (kbps) => {
    const mp3 = encodeMp3(tone, kbps);
    const info = new TextDecoder().decode(mp3.subarray(13, 17));
    expect(info).toBe('Info');
    const frames = new DataView(mp3.buffer, mp3.byteOffset).getUint32(21);
    expect(countFrames(mp3.subarray(frameLength(kbps)))).toBe(frames);
    // 12-bit delay and padding: delay + samples + padding fill the frames exactly
    const lame = mp3.indexOf(0x4c, 30); // "LAME"
    expect(new TextDecoder().decode(mp3.subarray(lame, lame + 4))).toBe('LAME');
    const d = mp3.subarray(lame + 21, lame + 24);
    const delay = (d[0] << 4) | (d[1] >> 4);
    const padding = ((d[1] & 0xf) << 8) | d[2];
    expect(delay + tone.length + padding).toBe(frames * FRAME_SAMPLES);
  });

  it('writes the same bytes on every build', () => {
    expect(Buffer.compare(Buffer.from(encodeMp3(tone)), Buffer.from(encodeMp3(tone)))).toBe(0);
  });
});

describe('halving the sample rate', () => {
  const sine = (hz: number, n: number) => Float32Array.from({ length: n }, (_, i) => Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE));
  const rms = (x: Float32Array, from = 200, to = x.length - 200) => {
    let s = 0;
    for (let i = from; i < to; i++) s += x[i] * x[i];
    return Math.sqrt(s / (to - from));
  };

  it.each([
    ['passes 1 kHz', 1000, 0.99, 1.01],
    ['passes 8 kHz', 8000, 0.97, 1.03],
    ['stops 12 kHz, above the new Nyquist frequency', 12000, 0, 0.01],
  ])('%s', (_what, hz, lo, hi) => {
    const out = halveRate(sine(hz, 8820));
    expect(out).toHaveLength(4410);
    const gain = rms(out, 100, 4310) / rms(sine(hz, 8820));
    expect(gain).toBeGreaterThanOrEqual(lo);
    expect(gain).toBeLessThanOrEqual(hi);
  });

  it('keeps a loop closed: the step across its seam is an ordinary one', () => {
    // 100 whole periods in the loop, so it joins smoothly before halving.
    const x = sine(441, 10000);
    const out = halveRate(x, true);
    let maxStep = 0;
    for (let i = 1; i < out.length; i++) maxStep = Math.max(maxStep, Math.abs(out[i] - out[i - 1]));
    expect(Math.abs(out[0] - out[out.length - 1])).toBeLessThanOrEqual(maxStep);
    expect(Math.abs(out[0])).toBeLessThan(0.01);
  });
});
