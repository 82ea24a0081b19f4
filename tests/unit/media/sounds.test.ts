import { describe, expect, it } from 'vitest';
import { samplesOf } from '../../../content/sounds/generate.ts';
import { countFrames, encodeMp3, SAMPLE_RATE } from '../../../content/sounds/mp3.ts';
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

  it('puts a LAME info frame with delay and padding before the audio', () => {
    const mp3 = encodeMp3(tone);
    const info = new TextDecoder().decode(mp3.subarray(21, 25));
    expect(info).toBe('Info');
    const frames = new DataView(mp3.buffer, mp3.byteOffset).getUint32(29);
    const frameLen = Math.floor((144 * 64000) / SAMPLE_RATE);
    expect(countFrames(mp3.subarray(frameLen))).toBe(frames);
    // 12-bit delay and padding: delay + samples + padding fill the frames exactly
    const lame = mp3.indexOf(0x4c, 120); // "LAME"
    const d = mp3.subarray(lame + 21, lame + 24);
    const delay = (d[0] << 4) | (d[1] >> 4);
    const padding = ((d[1] & 0xf) << 8) | d[2];
    expect(delay + tone.length + padding).toBe(frames * 1152);
  });

  it('writes the same bytes on every build', () => {
    expect(Buffer.compare(Buffer.from(encodeMp3(tone)), Buffer.from(encodeMp3(tone)))).toBe(0);
  });
});
