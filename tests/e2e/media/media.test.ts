// The built models and sounds as Chromium sees them: every GLB through the
// engine's reader and drawing back end, every MP3 through decodeAudioData, and
// the contact sheet drawing and playing them. Needs a build in QUILLO_WWW.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { beforeAll, expect, it } from 'vitest';
import { openPage, type WatchedPage } from '../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { REVIEW_DIR } from '../../support/www.ts';
import { SOUNDS } from '../../../content/sounds/recipes.ts';
import { checkPlacement, PLACEMENTS, type MeshBox, type V3 } from '../../unit/media/placements.ts';

/** Decoded length each sound's use calls for, in seconds. */
const DURATIONS: Record<string, [number, number]> = {
  'jump.mp3': [0.08, 0.3],
  'ch1.mp3': [0.1, 0.4],
  'ch2.mp3': [0.1, 0.4],
  'ch3.mp3': [0.1, 0.4],
  'ch4.mp3': [0.1, 0.4],
  'ch_obcas.mp3': [0.4, 1.2],
  // played three times faster
  'quillo1.mp3': [0.25, 0.9],
  'quillo2.mp3': [0.25, 0.9],
  'quillo3.mp3': [0.25, 0.9],
  'quillo4.mp3': [0.25, 0.9],
  'quillo_final.mp3': [0.8, 2.5],
  'seasplash.mp3': [0.5, 1.5],
  'powerup.mp3': [0.5, 1.8],
  'WowChoir.mp3': [0.8, 2],
  'deathchicken.mp3': [0.4, 1.5],
  'deathchickenhit.mp3': [0.1, 0.5],
  'confetti.mp3': [0.3, 1.2],
  'gameresultwin.mp3': [1.5, 3.5],
  'endOfLevel.mp3': [1, 4],
  'jingles_STEEL02.mp3': [0.4, 1.3],
  'jump_sound.mp3': [0.3, 0.9],
  'footstep_carpet_000.mp3': [0.1, 0.4],
  'babychickschirp.mp3': [1.5, 4],
  'street.mp3': [6, 30],
};

/**
 * Peak, head, tail and the steps are absolute amplitudes read from the first channel only.
 */
interface Decoded {
  file: string;
  duration: number;
  rate: number;
  peak: number;
  head: number;
  tail: number;
  /** Largest sample-to-sample step inside the sound, and the step across the loop seam. */
  maxStep: number;
  seam: number;
}

describeBrowser('models and sounds in Chromium', () => {
  // Without a build the suite stops here with the command to run, instead of failing later on a
  // page that does not load.
  beforeAll(() => {
    if (!existsSync(join(REVIEW_DIR, 'tools', 'models.html')))
      throw new Error(`no review pages in ${REVIEW_DIR}: run \`npm run build\` first`);
  });
  const b = useBrowser();
  // One page serves all the tests below, so its error list keeps growing from one to the next, and
  // the tap test relies on no earlier test having played a sound.
  let w: WatchedPage;

  beforeAll(async () => {
    w = await openPage(b.browser, { viewport: { width: 1280, height: 900 } });
    await w.page.goto(`${b.server.url}tools/models.html`);
  });

  it('loads every model as one mesh with one part per material slot, fitting its place', async () => {
    const stats = await w.page.evaluate(() => window.quilloModels);
    expect(stats).toBeDefined();
    // Keyed by file name, so two entries for one file would count once: the size checked next is
    // the number of distinct models.
    const byFile = new Map(stats!.map((s) => [s.file, s]));
    expect(byFile.size).toBe(18);
    for (const p of PLACEMENTS) {
      const s = byFile.get(p.file)!;
      expect([s.meshes, s.primitives, s.drawn], p.file).toEqual([1, p.parts, p.parts]);
      // The whole model's box is the smallest min and the largest max of its parts on each axis:
      // parts spanning -1 to 0.5 and 0 to 2 in x give -1 to 2.
      const parts = s.parts as MeshBox[];
      const all: MeshBox = {
        min: [0, 1, 2].map((i) => Math.min(...parts.map((b) => b.min[i]))) as V3,
        max: [0, 1, 2].map((i) => Math.max(...parts.map((b) => b.max[i]))) as V3,
      };
      try {
        checkPlacement(p, all, parts);
      } catch (e) {
        // Names the place that does not fit and keeps the original error as the cause.
        throw new Error(`${p.name}: ${(e as Error).message}`, { cause: e });
      }
    }
    expect(w.errors).toEqual([]);
  });

  it('draws the models in colour', async () => {
    await w.page.waitForTimeout(300);
    const png = PNG.sync.read(await w.page.screenshot());
    const colours = new Set<number>();
    // Four bytes a pixel, so this reads every 97th pixel. As 1280 is not a multiple of 97, the
    // sampled columns shift from row to row instead of forming fixed stripes. Alpha is left out of
    // the colour.
    for (let i = 0; i < png.data.length; i += 4 * 97)
      colours.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
    expect(colours.size).toBeGreaterThan(40);
  });

  it('decodes every sound with a clean start and end, the street loop joining without a click', async () => {
    // Relative to the page opened under tools/, so one step up reaches the server's root.
    const files = SOUNDS.map((s) => `../files/assets/${s.id}/1/${s.file}`);
    const decoded: Decoded[] = await w.page.evaluate(async (urls) => {
      // Used only to decode; nothing is rendered, and its one-second length does not cut the
      // sounds. Decoding resamples to the context's rate, so every sound is measured at 44100 Hz.
      const ctx = new OfflineAudioContext(1, 44100, 44100);
      const out: Decoded[] = [];
      for (const u of urls) {
        const b = await ctx.decodeAudioData(await (await fetch(u)).arrayBuffer());
        const d = b.getChannelData(0);
        let peak = 0;
        let maxStep = 0;
        for (let i = 0; i < d.length; i++) {
          peak = Math.max(peak, Math.abs(d[i]));
          // The first sample has no predecessor. For samples 0.1, 0.3, -0.2 the steps are 0.2 and
          // 0.5, so maxStep is 0.5, while the seam from last back to first is 0.3.
          if (i) maxStep = Math.max(maxStep, Math.abs(d[i] - d[i - 1]));
        }
        out.push({
          file: u.split('/').pop()!,
          duration: b.duration,
          rate: b.sampleRate,
          peak,
          head: Math.abs(d[0]),
          tail: Math.abs(d[d.length - 1]),
          maxStep,
          seam: Math.abs(d[0] - d[d.length - 1]),
        });
      }
      return out;
    }, files);
    expect(decoded).toHaveLength(24);
    for (const d of decoded) {
      // A sound without an entry in DURATIONS throws here, so adding one means adding its range as
      // well as raising the count above.
      const [lo, hi] = DURATIONS[d.file];
      expect(d.duration, d.file).toBeGreaterThanOrEqual(lo);
      expect(d.duration, d.file).toBeLessThanOrEqual(hi);
      expect(d.peak, d.file).toBeGreaterThan(0.2);
      expect(d.peak, d.file).toBeLessThan(1);
      if (d.file === 'street.mp3') {
        // the step across the seam is no bigger than the steps inside the loop
        expect(d.seam).toBeLessThanOrEqual(d.maxStep);
        // A fixed cap besides the relative one: in a loop with inner steps of 0.3, a seam of 0.25
        // would pass the first check alone.
        expect(d.seam).toBeLessThan(0.02);
      } else {
        // A sound played once starts from and ends in silence, so a first or last sample far from
        // zero would be heard as a click. The loop is exempt, since its end runs on into its
        // start.
        expect(Math.max(d.head, d.tail), d.file).toBeLessThan(0.02);
      }
    }
  });

  it('plays a sound on a tap', async () => {
    await w.page.click('button[data-file="jump.mp3"]');
    await w.page.click('button[data-file="street.mp3"]');
    // The list may not exist before the first sound, which counts as zero. Waiting for two or
    // more, then comparing the whole list, lets an extra or misordered play show up as a
    // difference instead of a timeout.
    await w.page.waitForFunction(() => (window.quilloPlayed?.length ?? 0) >= 2);
    expect(await w.page.evaluate(() => window.quilloPlayed)).toEqual(['jump.mp3', 'street.mp3']);
    expect(w.errors).toEqual([]);
  });
});
