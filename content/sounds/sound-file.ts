// One sound file from its recipe: rendered at the synthesis rate, halved to the file rate,
// then levelled (every effect to one RMS level and the beds below them, each peak well under
// full scale) and encoded as MP3. Reads nothing but the recipe, so that the file made from a
// recipe can be kept while the recipe and this code stay as they are.
import { SAMPLE_RATE } from './format.ts';
import { encodeMp3, FILE_RATE } from './mp3.ts';
import { halveRate } from './resample.ts';
import { levelTo } from './level.ts';
import type { SoundLevel, SoundRecipe } from './recipes.ts';
import { fadeEdges, foldLoop, normalize, render } from './synth.ts';

/** Seconds of render beyond a loop's length, cross-faded over its start. */
const LOOP_OVERLAP = 1;

/** RMS level of each kind of sound file, dBFS: the beds sit 6 dB under the effects. */
export const LEVEL_DB: Readonly<Record<SoundLevel, number>> = { effect: -18, ambient: -24 };

/** The loudest a file's samples go (-3.1 dBFS): the coding error on top of a peak must stay below full scale. */
export const FILE_PEAK_CEILING = 0.7;

/** How far either side of a peak the limiter eases its gain, seconds. */
const LIMITER_SPAN = 0.003;

/** Level of the render before it is halved and levelled for the file. */
const RENDER_PEAK = 0.5;

/** The samples a file holds: halved to the file rate, then levelled for its kind. */
export function fileSamplesOf(r: SoundRecipe): Float32Array {
  return levelTo(halveRate(samplesOf(r), r.loop), {
    rmsDb: LEVEL_DB[r.level],
    ceiling: FILE_PEAK_CEILING,
    limiterSpan: LIMITER_SPAN * FILE_RATE,
    loop: r.loop,
  });
}

/** The samples of one sound at the synthesis rate: rendered and faded (or folded into a loop). */
export function samplesOf(r: SoundRecipe): Float32Array {
  if (r.loop) {
    const raw = render(r.seconds + LOOP_OVERLAP, r.layers, r.seed);
    return normalize(foldLoop(raw, Math.round(r.seconds * SAMPLE_RATE)), RENDER_PEAK);
  }
  const raw = render(r.seconds, r.layers, r.seed);
  return normalize(fadeEdges(raw, 0.003, 0.012), RENDER_PEAK);
}

/** The MP3 file of one recipe. */
export function soundFile(r: SoundRecipe): Uint8Array {
  return encodeMp3(fileSamplesOf(r), r.kbps);
}
