/*
 * Checks the sound build from generated samples to encoded bytes: synthesis, loop folding,
 * levelling, MP3 framing and rate halving. The first group runs over the real records in SOUNDS,
 * while later cases feed small computed signals whose right answers can be worked out by hand.
 * Loops get their own cases, because their last sample is followed by their first when they play.
 */
import { describe, expect, it } from 'vitest';
import { FILE_PEAK_CEILING, fileSamplesOf, LEVEL_DB, samplesOf } from '../../../content/sounds/sound-file.ts';
import { levelTo, peakOf, rmsDb } from '../../../content/sounds/level.ts';
import { FRAME_SAMPLES, countFrames, encodeMp3, frameLength, SAMPLE_RATE } from '../../../content/sounds/mp3.ts';
import { halveRate } from '../../../content/sounds/resample.ts';
import { SOUNDS } from '../../../content/sounds/recipes.ts';
import { foldLoop } from '../../../content/sounds/synth.ts';

describe('sound samples', () => {
  it('gives each of the 24 records its own file', () => {
    expect(new Set(SOUNDS.map((s) => s.id)).size).toBe(24);
    expect(new Set(SOUNDS.map((s) => s.file)).size).toBe(24);
  });

  it.each(SOUNDS.filter((s) => !s.loop).map((s) => [s.file, s] as const))('%s starts and ends in silence', (_f, s) => {
    const x = samplesOf(s);
    expect(x.length).toBe(Math.round(s.seconds * SAMPLE_RATE));
    expect(Math.abs(x[0])).toBeLessThan(1e-3 * peakOf(x));
    expect(Math.abs(x[x.length - 1])).toBeLessThan(1e-3 * peakOf(x));
  });

  it.each(SOUNDS.map((s) => [s.file, s] as const))(
    '%s is levelled for its kind, its peaks under the ceiling',
    (_f, s) => {
      const x = fileSamplesOf(s);
      expect(Math.abs(rmsDb(x) - LEVEL_DB[s.level])).toBeLessThan(0.05);
      expect(peakOf(x)).toBeLessThanOrEqual(FILE_PEAK_CEILING);
    },
  );

  it('folds the street loop so that its end runs on into its start', () => {
    const s = SOUNDS.find((r) => r.loop)!;
    const x = samplesOf(s);
    let maxStep = 0;
    for (let i = 1; i < x.length; i++) maxStep = Math.max(maxStep, Math.abs(x[i] - x[i - 1]));
    expect(Math.abs(x[0] - x[x.length - 1])).toBeLessThan(maxStep);
  });

  it('folds a ramp into a loop whose seam is one ordinary step', () => {
    // The ramp climbs 0.01 a sample, from 0 to 1.49, and holds 50 samples more than the loop of
    // 100. Sample 99 is 0.99 and sample 100 is 1.00, so the seam from loop[99] to loop[0] is again
    // a step of about 0.01.
    const ramp = Float32Array.from({ length: 150 }, (_, i) => i / 100);
    const loop = foldLoop(ramp, 100);
    expect(loop).toHaveLength(100);
    // the first sample is the render's sample 100, the one that follows the last
    expect(loop[0]).toBeCloseTo(1, 1);
    expect(loop[99]).toBeCloseTo(0.99, 5);
  });
});

describe('levelling', () => {
  // A quiet tone with one loud click in it: lifting the tone to level needs the click turned down.
  const clicked = (n: number, at: number) => {
    // The tone alone has an RMS of about 0.035, or -29 dB, so reaching -12 dB takes a gain of
    // about 7. Its own peaks then come to about 0.36, under the ceiling of 0.5, while the click
    // would reach about 6.4.
    const x = Float32Array.from({ length: n }, (_, i) => 0.05 * Math.sin(i / 5));
    x[at] = 0.9;
    return x;
  };
  const target = { rmsDb: -12, ceiling: 0.5, limiterSpan: 20 };

  it('reaches the RMS level with every sample under the ceiling, leaving the sound away from the peak as it was', () => {
    const x = levelTo(clicked(4000, 2000), target);
    expect(rmsDb(x)).toBeCloseTo(-12, 1);
    expect(peakOf(x)).toBeLessThanOrEqual(0.5);
    // far from the click the tone is only scaled
    const k = x[100] / (0.05 * Math.sin(100 / 5));
    for (const i of [300, 1500, 2600, 3900]) expect(x[i]).toBeCloseTo(k * 0.05 * Math.sin(i / 5), 6);
  });

  it('eases the gain around a peak instead of cutting it', () => {
    const x = levelTo(clicked(4000, 2000), target);
    const k = x[100] / (0.05 * Math.sin(100 / 5));
    // Dividing by the scaled tone leaves only the limiter's share: 1 is untouched, less is turned
    // down. This works only where the sine isn't zero, which holds at the indices used.
    const gain = (i: number) => x[i] / (k * 0.05 * Math.sin(i / 5));
    // the gain falls step by step towards the click, never all at once
    const steps = [1990, 1994, 1998].map(gain);
    expect(steps[0]).toBeGreaterThan(steps[1]);
    expect(steps[1]).toBeGreaterThan(steps[2]);
    expect(steps[0] - steps[2]).toBeLessThan(0.5);
  });

  it('limits a loop across its seam, as it plays', () => {
    const x = levelTo(clicked(4000, 0), { ...target, loop: true });
    expect(peakOf(x)).toBeLessThanOrEqual(0.5);
    const k = x[1000] / (0.05 * Math.sin(1000 / 5));
    // the samples just before the seam are turned down with those just after it
    expect(Math.abs(x[3995] / (k * 0.05 * Math.sin(3995 / 5)))).toBeLessThan(0.99);
  });

  it('leaves silence silent', () => {
    // Silence has an RMS of 0, so no finite gain can reach the target; the result must be zeros
    // and not NaN.
    expect(Array.from(levelTo(new Float32Array(10), target))).toEqual(new Array(10).fill(0));
  });
});

describe('MP3 encoding', () => {
  const tone = Float32Array.from({ length: 10000 }, (_, i) => 0.5 * Math.sin(i / 7));

  it.each([40, 32])('puts a LAME info frame with delay and padding before the audio, at %i kbps', (kbps) => {
    const mp3 = encodeMp3(tone, kbps);
    const info = new TextDecoder().decode(mp3.subarray(13, 17));
    expect(info).toBe('Info');
    // The frame count is a big-endian 32-bit number after the four-byte tag at 13 and four bytes
    // of flags: 13 + 4 + 4 = 21. It leaves out the info frame itself, hence the skip of one frame
    // length before counting.
    const frames = new DataView(mp3.buffer, mp3.byteOffset).getUint32(21);
    expect(countFrames(mp3.subarray(frameLength(kbps)))).toBe(frames);
    // 12-bit delay and padding: delay + samples + padding fill the frames exactly
    const lame = mp3.indexOf(0x4c, 30); // "LAME"
    expect(new TextDecoder().decode(mp3.subarray(lame, lame + 4))).toBe('LAME');
    const d = mp3.subarray(lame + 21, lame + 24);
    // Two 12-bit numbers share three bytes, the middle one split between them. Bytes 0x24, 0x05,
    // 0x10 give a delay of 0x240 = 576 and a padding of 0x510 = 1296.
    const delay = (d[0] << 4) | (d[1] >> 4);
    const padding = ((d[1] & 0xf) << 8) | d[2];
    expect(delay + tone.length + padding).toBe(frames * FRAME_SAMPLES);
  });

  it('writes the same bytes on every build', () => {
    expect(Buffer.compare(Buffer.from(encodeMp3(tone)), Buffer.from(encodeMp3(tone)))).toBe(0);
  });
});

describe('halving the sample rate', () => {
  const sine = (hz: number, n: number) =>
    Float32Array.from({ length: n }, (_, i) => Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE));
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
    // Both measures cover the same stretch of time: 200 to 8620 at the full rate is 100 to 4310 at
    // half. Leaving out the ends keeps edge effects of the filter out of the gain.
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
