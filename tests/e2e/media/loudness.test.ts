// Loudness of the built sounds as the game hears them: every MP3 of the page decoded by
// Chromium's decodeAudioData on an AudioContext. The effects sound equally loud, the two
// beds (street loop, chicks' chirping) sit below them, and nothing clips.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';
import { openPage } from '../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { WWW_DIR } from '../../support/www.ts';
import { SOUNDS } from '../../../content/sounds/recipes.ts';
import { LEVEL_DB } from '../../../content/sounds/sound-file.ts';

/** Largest RMS difference between any two effects, dB. */
const EFFECT_SPREAD_DB = 3;
/** How far a bed may be from its level, dB, and how far at least under the quietest effect. */
const BED_TOLERANCE_DB = 1.5;
const BED_UNDER_EFFECTS_DB = 3;

/**
 * Taken over the samples of all channels together. Both dB figures are relative to an amplitude of
 * 1, so a sound within full scale sits below 0.
 */
interface Loudness {
  file: string;
  rmsDb: number;
  peakDb: number;
  clipped: number;
}

/**
 * Gives paths relative to WWW_DIR with forward slashes on every platform, because the test uses
 * them unchanged as URLs to fetch. Sorting keeps the failure tables in a steady order.
 */
function builtMp3s(): string[] {
  const root = join(WWW_DIR, 'files');
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((p) => p.endsWith('.mp3'))
    .map((p) => relative(WWW_DIR, join(root, p)).split('\\').join('/'))
    .sort();
}

const table = (rows: Loudness[]) =>
  rows
    .map((r) => `${r.file} ${r.rmsDb.toFixed(1)} dBFS RMS, peak ${r.peakDb.toFixed(1)}, ${r.clipped} clipped`)
    .join('\n');

describeBrowser('loudness of the built sounds', () => {
  const b = useBrowser();

  it('levels the effects together, the beds below them, every peak under full scale with no clipped sample', async () => {
    const files = builtMp3s();
    expect(files).toHaveLength(SOUNDS.length);
    const w = await openPage(b.browser);
    // An empty page answered under the server's own address lets the relative MP3 paths resolve
    // and be fetched from the same origin, without the game running beside the measurement.
    await w.page.route(`${b.server.url}blank.html`, (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>sounds</title>' }),
    );
    await w.page.goto(`${b.server.url}blank.html`);
    const rows = await w.page.evaluate(async (urls) => {
      const ctx = new AudioContext();
      const out: Loudness[] = [];
      for (const u of urls) {
        // Decoding resamples to the context's rate, so the figures describe the samples as they
        // would be played, not as they were stored.
        const buf = await ctx.decodeAudioData(await (await fetch(u)).arrayBuffer());
        let sum = 0;
        let peak = 0;
        let clipped = 0;
        let n = 0;
        for (let c = 0; c < buf.numberOfChannels; c++) {
          const d = buf.getChannelData(c);
          for (let i = 0; i < d.length; i++) {
            const a = Math.abs(d[i]);
            sum += d[i] * d[i];
            if (a > peak) peak = a;
            if (a >= 1) clipped++;
          }
          n += d.length;
        }
        // The mean of squares is a power, hence 10 × log10, while the peak is an amplitude, hence
        // 20 × log10. A steady 0.5 gives a mean square of 0.25 and comes out at about -6.0 dB both
        // ways.
        out.push({
          file: u.split('/').pop()!,
          rmsDb: 10 * Math.log10(sum / n),
          peakDb: 20 * Math.log10(peak),
          clipped,
        });
      }
      await ctx.close();
      return out;
    }, files);
    // Closed before the checks, so a sound that misses its level does not leave the context open.
    await w.context.close();

    const levelOf = new Map(SOUNDS.map((s) => [s.file, s.level]));
    const effects = rows.filter((r) => levelOf.get(r.file) === 'effect');
    const beds = rows.filter((r) => levelOf.get(r.file) === 'ambient');
    // A file with no recipe, or with a level other than these two, lands in neither group and
    // makes the sum fall short.
    expect(effects.length + beds.length, table(rows)).toBe(rows.length);
    expect(beds.map((r) => r.file).sort()).toEqual(['babychickschirp.mp3', 'street.mp3']);

    const quietest = Math.min(...effects.map((r) => r.rmsDb));
    const loudest = Math.max(...effects.map((r) => r.rmsDb));
    expect(loudest - quietest, table(effects)).toBeLessThanOrEqual(EFFECT_SPREAD_DB);
    for (const r of beds) {
      expect(Math.abs(r.rmsDb - LEVEL_DB.ambient), table([r])).toBeLessThanOrEqual(BED_TOLERANCE_DB);
      // Positive when the bed is the quieter: effects from -20 dB and a bed at -23.5 give 3.5,
      // which passes.
      expect(quietest - r.rmsDb, table([r])).toBeGreaterThanOrEqual(BED_UNDER_EFFECTS_DB);
    }
    for (const r of rows) {
      expect(r.peakDb, table([r])).toBeLessThan(0);
      expect(r.clipped, table([r])).toBe(0);
    }
  });
});
