// What each of the game's 24 sounds is made of. Every effect file is levelled to
// one loudness and the two beds (the street loop and the chicks' chirping) to a
// quieter one (generate.ts), so the slots' volumes alone set the mix.
import { audioFile } from '../catalogue/audio.ts';
import { seededRandom } from '../../src/engine/core/random.ts';
import type { Layer, ToneLayer } from './synth.ts';

/** A one-shot effect, or a bed that plays under the effects. */
export type SoundLevel = 'effect' | 'ambient';

/**
 * The synthesis reads only seconds, level, layers, loop, kbps and seed. The id and file decide
 * where generate.ts writes the result, and the slot fields change no sample.
 */
export interface SoundRecipe {
  /** Catalogue record id; the file goes to files/assets/<id>/1/<file>. */
  id: number;
  /**
   * Comes with the id from audioFile, which each entry of SOUNDS spreads in first.
   */
  file: string;
  /** Sound slot that plays it, and that slot's volume and pitch (for the review page). */
  slot: string | null;
  /**
   * Not applied to the samples: the file's own loudness comes from level alone.
   */
  slotVolume: number;
  /**
   * Not applied to the render either, so frequencies in the layers are those before the slot's
   * pitch. At a pitch of 3, a cluck written at 210 Hz comes to 630 Hz.
   */
  slotPitch: number;
  /**
   * Length of the finished sound. A layer that runs past the end of the render is cut there, and
   * the last 12 ms of a one-shot are faded. A loop renders one second more than this, and its
   * sample count at 44100 Hz must be even or halveRate throws: 7 s gives 308700 samples, halved to
   * 154350.
   */
  seconds: number;
  /** Which loudness the file is levelled to. */
  level: SoundLevel;
  /**
   * Summed into one buffer, which is then normalised and levelled, so only the gains relative to
   * each other matter. Order matters too: noise and cluck layers draw from one shared random
   * source in turn, so adding one changes the noise of those after it. Tones draw nothing.
   */
  layers: Layer[];
  /** Loops: rendered longer and folded so that its end runs into its start. */
  loop?: boolean;
  /** The file's bit rate where it is not the encoder's usual one. */
  kbps?: number;
  /**
   * Starts the random source for noise and for the breath in clucks, so a recipe of tones alone
   * sounds the same with any seed. The peeps and the street events are placed by the seed passed
   * to their own functions, not by this field.
   */
  seed: number;
}

/**
 * Equal temperament: twelve semitones double the frequency, and negative counts go below A4.
 */
const NOTE = (semitonesFromA4: number): number => 440 * Math.pow(2, semitonesFromA4 / 12);
/**
 * 440 * 2^(3/12), about 523.25 Hz.
 */
const C5 = NOTE(3);
const E5 = NOTE(7);
const G5 = NOTE(10);
/**
 * Twelve semitones above C5, so exactly double it, about 1046.5 Hz. Recipes that need the next
 * octave write C6 * 2.
 */
const C6 = NOTE(15);
const E6 = NOTE(19);
const G6 = NOTE(22);

/**
 * Takes no attack or release, because addCluck shapes every cluck itself: a 6 ms rise, then a
 * decay that reaches zero at dur. Despite the names, hi is simply the starting pitch and lo the
 * final one; deathchicken.mp3 opens with a cluck that rises from 700 to 900 Hz.
 */
function cluck(at: number, dur: number, hi: number, lo: number, f1 = 950, f2 = 2400, gain = 1): Layer {
  // The pitch moves by equal ratios, not equal steps: from 520 to 440 Hz it passes about 478 Hz
  // halfway, the geometric mean.
  return { kind: 'cluck', at, dur, pitch: [hi, lo], formants: [f1, f2], gain };
}

/**
 * A note of steady pitch. The release is counted back from the end, so the default for a 0.16 s
 * note is 0.112 s and the fade starts at 0.048 s. bell and pan build on this and pass longer
 * releases.
 */
function note(
  at: number,
  dur: number,
  freq: number,
  wave: ToneLayer['wave'],
  gain: number,
  release = dur * 0.7,
): ToneLayer {
  // Equal start and end frequencies make the glide ratio 1, so the pitch holds. The 4 ms attack
  // matters most for a square wave, which would otherwise jump straight to 0.8 of its gain.
  return { kind: 'tone', at, dur, freq: [freq, freq], wave, gain, attack: 0.004, release };
}

/** A bell-like note: quick strike, long decay, inharmonic partials. */
function bell(at: number, dur: number, freq: number, gain: number): ToneLayer {
  // With 95% of the length as release, a 0.7 s bell starts to fade after 0.035 s. The partials
  // share the note's envelope and fade along with it. For a bell at C6 * 2 the upper partial lies
  // near 11.3 kHz, above what the halved sample rate can hold, so the resampler filters it out.
  return {
    ...note(at, dur, freq, 'sine', gain, dur * 0.95),
    partials: [
      [2.76, 0.25],
      [5.4, 0.08],
    ],
  };
}

/** A steel-pan note: bright harmonics, short ring. */
function pan(at: number, dur: number, freq: number, gain: number): ToneLayer {
  // The partials at 2 and 3 are true harmonics; the one at 4.1 is slightly off the fourth and adds
  // a metallic edge. A 0.3 s note fades from 0.03 s on, so notes started 0.1 s apart ring into
  // each other.
  return {
    ...note(at, dur, freq, 'sine', gain, dur * 0.9),
    partials: [
      [2, 0.45],
      [3, 0.2],
      [4.1, 0.08],
    ],
  };
}

/**
 * The layers moved a little later. A sound that opens on a burst of noise needs a moment of
 * silence before it: the coder spreads some of a burst's noise ahead of it, onto the first sample.
 */
function after(lead: number, layers: Layer[]): Layer[] {
  // Copies each layer and shifts all by the same lead, so their spacing holds. The recipe's
  // seconds must leave room for it: the splash's longest layer ends at 0.91 s of 0.96.
  return layers.map((l) => ({ ...l, at: l.at + lead }));
}

/** Silence before a sound that opens on a burst of noise, seconds. */
const NOISE_LEAD = 0.01;

/** Baby-chick peeps scattered over a span, each a quick upward sine glide. */
function peeps(span: number, count: number, seed: number): Layer[] {
  // A source of its own, apart from the one render uses. Each peep takes five draws in a fixed
  // order, so a larger count keeps the earlier peeps as they were, while an extra draw inside the
  // loop would move all later ones.
  const rnd = seededRandom(seed);
  const out: Layer[] = [];
  for (let i = 0; i < count; i++) {
    // The latest start is 0.13 s before the end of the span and the longest peep lasts 0.095 s, so
    // none is cut off. Starts are not sorted, and peeps may overlap.
    const at = 0.02 + rnd() * (span - 0.15);
    // Starts between 2600 and 3900 Hz. With the steepest glide, 1.55 times, the top is about 6045
    // Hz, well inside the file's band.
    const f = 2600 + rnd() * 1300;
    const d = 0.045 + rnd() * 0.05;
    out.push({
      kind: 'tone',
      at,
      dur: d,
      freq: [f, f * (1.25 + rnd() * 0.3)],
      wave: 'sine',
      gain: 0.3 + rnd() * 0.5,
      attack: 0.006,
      release: d * 0.6,
    });
  }
  return out;
}

/** Street ambience: steady rumble and hiss, cars passing at intervals, far-off birds and one horn. */
function street(seconds: number, seed: number): Layer[] {
  // The draws below only place and shape events; the noise itself is drawn later, in render.
  // Adding or reordering draws here changes every event after that point.
  const rnd = seededRandom(seed);
  // Zero attack and release keep both beds at full gain from end to end. A fade here would be
  // heard as a dip where foldLoop blends the tail over the head. The length passed in is therefore
  // the whole render, 8 s for a 7 s loop.
  const out: Layer[] = [
    { kind: 'noise', at: 0, dur: seconds, band: [35, 260], gain: 0.9, attack: 0, release: 0 },
    { kind: 'noise', at: 0, dur: seconds, band: [400, 2600], gain: 0.05, attack: 0, release: 0 },
  ];
  // Cars start 2.2 to 3.6 s apart and last 2.4 to 3.2 s, so two may overlap. For 8 s the last
  // start is before 5.4 s, which gives two or three cars. One still sounding at 8 s is cut there,
  // but foldLoop has faded the tail to almost nothing by then.
  for (let t = 0.3; t < seconds - 2.6; t += 2.2 + rnd() * 1.4) {
    const d = 2.4 + rnd() * 0.8;
    const f = 55 + rnd() * 30;
    // Attack and release add up to the whole length, so the gain swells to a peak at 55% and falls
    // at once, with no steady part: a 2.4 s pass peaks at 1.32 s. The band sinks meanwhile,
    // dulling the sound as the car moves off.
    out.push({
      kind: 'noise',
      at: t,
      dur: d,
      band: [90, 900],
      bandEnd: [70, 600],
      gain: 0.8 + rnd() * 0.4,
      attack: d * 0.55,
      release: d * 0.45,
    });
    // The engine under the tyre noise, with the same start, length and envelope so that both peak
    // together. The pitch falls as with a passing car: for f = 70, from 74.2 to 65.8 Hz.
    out.push({
      kind: 'tone',
      at: t,
      dur: d,
      freq: [f * 1.06, f * 0.94],
      wave: 'saw',
      gain: 0.05,
      attack: d * 0.55,
      release: d * 0.45,
    });
  }
  for (let i = 0; i < 6; i++) {
    // Starts between 0.5 s and one second before the end, and the pair of chirps takes 0.2 s, so
    // it fits. A chirp after the loop's 7 s lands in the tail and is blended over the loop's
    // start.
    const at = 0.5 + rnd() * (seconds - 1.5);
    const f = 3200 + rnd() * 1500;
    out.push({
      kind: 'tone',
      at,
      dur: 0.09,
      freq: [f, f * 1.3],
      wave: 'sine',
      gain: 0.05,
      attack: 0.01,
      release: 0.06,
    });
    // The answer to the first chirp, 40 ms after it ends, and falling where that one rises: for f
    // = 4000, 4000 to 5200 Hz, then 4400 to 3600 Hz.
    out.push({
      kind: 'tone',
      at: at + 0.13,
      dur: 0.07,
      freq: [f * 1.1, f * 0.9],
      wave: 'sine',
      gain: 0.04,
      attack: 0.01,
      release: 0.05,
    });
  }
  // The horn, at 4.96 s of an 8 s render: clear of both the head and the tail that foldLoop
  // blends, so it sounds once per turn of the loop. The partial at 1.26 adds a second pitch a
  // major third up, about 494 Hz. It uses no random draw, so it can be changed without moving
  // anything else.
  out.push({
    kind: 'tone',
    at: seconds * 0.62,
    dur: 0.35,
    freq: [392, 392],
    wave: 'square',
    gain: 0.025,
    attack: 0.02,
    release: 0.12,
    partials: [[1.26, 0.5]],
  });
  return out;
}

/**
 * generate.ts makes one file per entry. Each render starts from its own seed, so the order of
 * entries does not affect the samples. A new recipe must be dense enough to reach its RMS level
 * under the 0.7 peak ceiling; if the limiter cannot get it there, levelTo throws and generation
 * stops.
 */
export const SOUNDS: readonly SoundRecipe[] = [
  {
    ...audioFile('WowChoir.mp3'),
    slot: 'Wow',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 1.3,
    level: 'effect',
    seed: 101,
    layers: [
      ...[C5, E5, G5, C6].map((f, i): Layer => ({
        kind: 'tone',
        at: 0.02 * i,
        dur: 1.25,
        freq: [f * 0.94, f],
        wave: 'saw',
        gain: 0.16,
        attack: 0.18,
        release: 0.55,
        vibrato: { rate: 5.5, depth: 0.012 },
      })),
      ...[C5, G5].map((f): Layer => ({
        kind: 'tone',
        at: 0,
        dur: 1.25,
        freq: [f * 0.94, f],
        wave: 'sine',
        gain: 0.35,
        attack: 0.2,
        release: 0.5,
      })),
      { kind: 'noise', at: 0, dur: 1.2, band: [600, 3000], gain: 0.1, attack: 0.25, release: 0.6 },
    ],
  },
  {
    ...audioFile('quillo_final.mp3'),
    slot: 'DuckFinal',
    slotVolume: 0.12,
    slotPitch: 1.5,
    seconds: 1.6,
    level: 'effect',
    seed: 103,
    layers: [
      cluck(0, 0.22, 520, 420, 800, 2000),
      cluck(0.35, 0.22, 480, 380, 800, 2000),
      cluck(0.75, 0.6, 560, 300, 760, 1900),
    ],
  },
  {
    ...audioFile('deathchickenhit.mp3'),
    slot: 'DuckDie2',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 0.3,
    level: 'effect',
    seed: 104,
    layers: [
      { kind: 'tone', at: 0, dur: 0.28, freq: [170, 45], wave: 'sine', gain: 1, attack: 0.002, release: 0.22 },
      { kind: 'noise', at: 0, dur: 0.12, band: [80, 2500], bandEnd: [60, 500], gain: 1.4, attack: 0.001, release: 0.1 },
    ],
  },
  {
    ...audioFile('quillo1.mp3'),
    slot: 'DuckPremium1',
    slotVolume: 0.23,
    slotPitch: 3,
    seconds: 0.45,
    level: 'effect',
    seed: 105,
    layers: [cluck(0, 0.42, 210, 160, 420, 1050)],
  },
  {
    ...audioFile('deathchicken.mp3'),
    slot: 'DuckDie',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 0.85,
    level: 'effect',
    seed: 109,
    layers: [
      cluck(0, 0.2, 700, 900, 1300, 3000),
      cluck(0.16, 0.55, 950, 420, 1200, 2800),
      {
        kind: 'noise',
        at: 0.02,
        dur: 0.6,
        band: [1200, 6000],
        bandEnd: [800, 3000],
        gain: 0.25,
        attack: 0.01,
        release: 0.4,
      },
    ],
  },
  {
    ...audioFile('ch3.mp3'),
    slot: 'Duck3',
    slotVolume: 0.15,
    slotPitch: 1,
    seconds: 0.2,
    level: 'effect',
    seed: 125,
    layers: [cluck(0, 0.17, 600, 470, 1000, 2500)],
  },
  {
    ...audioFile('ch_obcas.mp3'),
    slot: 'DuckSometimes',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 0.75,
    level: 'effect',
    seed: 126,
    layers: [
      cluck(0, 0.11, 520, 440),
      cluck(0.15, 0.11, 520, 440),
      cluck(0.32, 0.08, 560, 500),
      cluck(0.41, 0.32, 760, 520, 1100, 2700),
    ],
  },
  {
    ...audioFile('powerup.mp3'),
    slot: 'PowerUp',
    slotVolume: 0.7,
    slotPitch: 1,
    seconds: 1.0,
    level: 'effect',
    seed: 130,
    layers: [
      {
        kind: 'tone',
        at: 0,
        dur: 0.95,
        freq: [220, 1760],
        wave: 'triangle',
        gain: 0.45,
        attack: 0.01,
        release: 0.35,
        vibrato: { rate: 14, depth: 0.02 },
      },
      ...[C5, E5, G5, C6, E6, G6].map((f, i) => note(0.08 * i, 0.2, f, 'square', 0.12, 0.16)),
      note(0.5, 0.48, C6 * 2, 'sine', 0.3, 0.4),
    ],
  },
  {
    ...audioFile('jump.mp3'),
    slot: 'Jump',
    slotVolume: 1,
    slotPitch: 1,
    seconds: 0.14,
    level: 'effect',
    seed: 135,
    layers: [
      { kind: 'tone', at: 0, dur: 0.13, freq: [330, 880], wave: 'sine', gain: 1, attack: 0.003, release: 0.08 },
      { kind: 'noise', at: 0, dur: 0.1, band: [800, 5000], gain: 0.25, attack: 0.01, release: 0.07 },
    ],
  },
  {
    ...audioFile('ch1.mp3'),
    slot: 'Duck1',
    slotVolume: 0.16,
    slotPitch: 1,
    seconds: 0.18,
    level: 'effect',
    seed: 222,
    layers: [cluck(0, 0.15, 540, 430)],
  },
  {
    ...audioFile('quillo4.mp3'),
    slot: 'DuckPremium4',
    slotVolume: 0.23,
    slotPitch: 3,
    seconds: 0.6,
    level: 'effect',
    seed: 227,
    layers: [cluck(0, 0.2, 200, 170, 420, 1050), cluck(0.26, 0.32, 230, 150, 440, 1100)],
  },
  {
    ...audioFile('ch2.mp3'),
    slot: 'Duck2',
    slotVolume: 0.16,
    slotPitch: 1,
    seconds: 0.26,
    level: 'effect',
    seed: 230,
    layers: [cluck(0, 0.09, 500, 440), cluck(0.11, 0.13, 560, 420)],
  },
  {
    ...audioFile('ch4.mp3'),
    slot: 'Duck4',
    slotVolume: 0.23,
    slotPitch: 1,
    seconds: 0.22,
    level: 'effect',
    seed: 235,
    layers: [cluck(0, 0.19, 470, 360, 880, 2200)],
  },
  {
    ...audioFile('quillo3.mp3'),
    slot: 'DuckPremium3',
    slotVolume: 0.23,
    slotPitch: 3,
    seconds: 0.5,
    level: 'effect',
    seed: 239,
    layers: [cluck(0, 0.47, 240, 170, 430, 1080)],
  },
  {
    ...audioFile('quillo2.mp3'),
    slot: 'DuckPremium2',
    slotVolume: 0.23,
    slotPitch: 3,
    seconds: 0.55,
    level: 'effect',
    seed: 243,
    layers: [cluck(0, 0.16, 190, 175, 410, 1040), cluck(0.2, 0.33, 215, 160, 420, 1060)],
  },
  {
    // Every page start fetches the music before the first tap: 7 s of loop at 32 kbps (the
    // rumble is all below 1 kHz) keep it to 28 KB, where 12 s at 40 kbps took 60 KB.
    ...audioFile('street.mp3'),
    slot: 'OST',
    slotVolume: 0.4,
    slotPitch: 1,
    seconds: 7,
    level: 'ambient',
    seed: 244,
    loop: true,
    kbps: 32,
    layers: street(8, 244),
  },
  {
    ...audioFile('seasplash.mp3'),
    slot: 'ImpactWater',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 0.96,
    level: 'effect',
    seed: 247,
    layers: after(NOISE_LEAD, [
      {
        kind: 'noise',
        at: 0,
        dur: 0.9,
        band: [250, 7000],
        bandEnd: [150, 1200],
        gain: 1,
        attack: 0.004,
        release: 0.75,
      },
      { kind: 'noise', at: 0, dur: 0.15, band: [60, 400], gain: 1.2, attack: 0.002, release: 0.12 },
      ...[0.12, 0.2, 0.31, 0.38, 0.5, 0.62].map((at, i): Layer => ({
        kind: 'tone',
        at,
        dur: 0.05,
        freq: [500 + 90 * i, 1300 + 120 * i],
        wave: 'sine',
        gain: 0.18,
        attack: 0.004,
        release: 0.035,
      })),
    ]),
  },
  {
    ...audioFile('confetti.mp3'),
    slot: 'Confetti',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 0.61,
    level: 'effect',
    seed: 274,
    layers: after(NOISE_LEAD, [
      // the pop, a shower of paper crackles over a rustle, and a rising shimmer: dense
      // enough that the pop does not have to be squashed to bring the whole up to level
      { kind: 'noise', at: 0, dur: 0.05, band: [150, 6000], gain: 0.9, attack: 0.001, release: 0.045 },
      ...Array.from({ length: 18 }, (_, i): Layer => ({
        kind: 'noise',
        at: 0.06 + 0.025 * i,
        dur: 0.025,
        band: [1500 + 300 * (i % 3), 9000],
        gain: 0.55 * (1 - i / 36),
        attack: 0.001,
        release: 0.022,
      })),
      { kind: 'noise', at: 0.03, dur: 0.52, band: [2500, 9000], gain: 0.6, attack: 0.03, release: 0.4 },
      { kind: 'tone', at: 0.02, dur: 0.5, freq: [1800, 2600], wave: 'sine', gain: 0.08, attack: 0.01, release: 0.4 },
    ]),
  },
  {
    ...audioFile('endOfLevel.mp3'),
    slot: null,
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 2.1,
    level: 'effect',
    seed: 275,
    layers: [
      bell(0, 0.7, G5, 0.6),
      bell(0.22, 0.7, E5, 0.6),
      bell(0.44, 0.8, C5, 0.6),
      bell(0.7, 1.35, C6, 0.7),
      bell(0.7, 1.35, E5, 0.35),
      bell(0.7, 1.35, G5, 0.35),
    ],
  },
  {
    ...audioFile('gameresultwin.mp3'),
    slot: 'LevelEnd',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 2.4,
    level: 'effect',
    seed: 276,
    layers: [
      note(0, 0.16, C5, 'triangle', 0.5),
      note(0.15, 0.16, E5, 'triangle', 0.5),
      note(0.3, 0.16, G5, 'triangle', 0.5),
      ...[C5, E5, G5, C6].map((f): Layer => ({
        kind: 'tone',
        at: 0.45,
        dur: 1.9,
        freq: [f, f],
        wave: 'triangle',
        gain: 0.32,
        attack: 0.01,
        release: 1.4,
        vibrato: { rate: 5, depth: 0.006 },
      })),
      ...[C5, G5].map((f): Layer => ({ ...note(0.45, 1.9, f / 2, 'square', 0.08, 1.4) })),
      bell(0.45, 1.5, C6 * 2, 0.15),
    ],
  },
  {
    ...audioFile('jingles_STEEL02.mp3'),
    slot: 'Bonus3x',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 0.85,
    level: 'effect',
    seed: 300,
    layers: [pan(0, 0.3, G5, 0.6), pan(0.1, 0.3, C6, 0.6), pan(0.2, 0.3, E6, 0.6), pan(0.3, 0.54, G6, 0.7)],
  },
  {
    ...audioFile('jump_sound.mp3'),
    slot: 'Trampoline',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 0.55,
    level: 'effect',
    seed: 301,
    layers: [
      {
        kind: 'tone',
        at: 0,
        dur: 0.52,
        freq: [150, 560],
        wave: 'sine',
        gain: 1,
        attack: 0.004,
        release: 0.35,
        vibrato: { rate: 17, depth: 0.09 },
      },
      {
        kind: 'tone',
        at: 0,
        dur: 0.3,
        freq: [300, 1120],
        wave: 'triangle',
        gain: 0.2,
        attack: 0.004,
        release: 0.25,
        vibrato: { rate: 17, depth: 0.09 },
      },
    ],
  },
  {
    ...audioFile('footstep_carpet_000.mp3'),
    slot: 'Impact',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 0.2,
    level: 'effect',
    seed: 302,
    layers: [
      { kind: 'noise', at: 0, dur: 0.14, band: [60, 900], bandEnd: [50, 300], gain: 1.5, attack: 0.003, release: 0.12 },
      { kind: 'tone', at: 0, dur: 0.16, freq: [110, 55], wave: 'sine', gain: 0.6, attack: 0.002, release: 0.13 },
    ],
  },
  {
    ...audioFile('babychickschirp.mp3'),
    slot: 'BabyChicks',
    slotVolume: 0.5,
    slotPitch: 1,
    seconds: 3,
    level: 'ambient',
    seed: 305,
    layers: peeps(3, 34, 305),
  },
];
