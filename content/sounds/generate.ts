// Writes the game's 24 sounds as MP3 files under files/assets/<id>/1/: rendered at the
// synthesis rate, then halved to the file rate.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SAMPLE_RATE } from './format.ts';
import { encodeMp3 } from './mp3.ts';
import { halveRate } from './resample.ts';
import { SOUNDS, type SoundRecipe } from './recipes.ts';
import { fadeEdges, foldLoop, normalize, render } from './synth.ts';

/** Seconds of render beyond a loop's length, cross-faded over its start. */
const LOOP_OVERLAP = 1;

/** The loudest a file's samples go: the coding error on top of a peak must stay below full scale. */
const FILE_PEAK_CEILING = 0.85;

/**
 * The samples a file holds: halved to the file rate and levelled again, since cutting the
 * highs lifts the peaks of bright waves.
 */
export function fileSamplesOf(r: SoundRecipe): Float32Array {
  return normalize(halveRate(samplesOf(r), r.loop), Math.min(r.peak, FILE_PEAK_CEILING));
}

/** The finished samples of one sound: rendered, levelled and faded (or folded into a loop). */
export function samplesOf(r: SoundRecipe): Float32Array {
  if (r.loop) {
    const raw = render(r.seconds + LOOP_OVERLAP, r.layers, r.seed);
    return normalize(foldLoop(raw, Math.round(r.seconds * SAMPLE_RATE)), r.peak);
  }
  const raw = render(r.seconds, r.layers, r.seed);
  return normalize(fadeEdges(raw, 0.003, 0.012), r.peak);
}

export async function generate(outDir: string): Promise<void> {
  for (const r of SOUNDS) {
    const dir = join(outDir, 'files', 'assets', String(r.id), '1');
    await mkdir(dir, { recursive: true });
    await writeFile(join(dir, r.file), encodeMp3(fileSamplesOf(r), r.kbps));
  }
}
