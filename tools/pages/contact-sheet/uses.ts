// How the game draws each picture: the sizes, tints and slicing the contact sheet shows.

interface PlainUse {
  /**
   * The tag pictureCard branches on. Only this kind may carry opacity, zoom or tiled, so the
   * compiler allows those fields to be read only once the sliced case is ruled out.
   */
  kind: 'plain';
  filename: string;
  /**
   * Names the folder the file is loaded from, as id/1/filename, so the two must belong together.
   * The name alone is not enough: white.png is listed under two ids.
   */
  id: number;
  /**
   * Shown in the caption only; nothing looks a picture up by it.
   */
  label: string;
  /**
   * The drawn size in page pixels, fractions allowed. An untiled picture is stretched to fill it
   * whatever its natural proportions, so a wrong pair shows up as distortion.
   */
  width: number;
  height: number;
  /** 8-bit tint the element multiplies with; white when absent. */
  tint?: readonly [number, number, number];
  /**
   * From 0 to 1, fully opaque when absent. It is not applied to a tiled picture.
   */
  opacity?: number;
  /** Drawn magnified with nearest sampling, for the tiny particle maps. */
  zoom?: number;
  /** Repeats across the box (the finish line's chequer). */
  tiled?: boolean;
}

/**
 * A picture whose corners keep their size while the box around them changes. It has no opacity,
 * zoom or tiling, and is drawn with smoothing off.
 */
export interface SlicedUse {
  kind: 'sliced';
  filename: string;
  id: number;
  label: string;
  width: number;
  height: number;
  /**
   * Texels of border per drawn pixel, so a larger number makes smaller corners. It must not be 0,
   * because drawSliced divides by it. It leaves width and height alone.
   */
  pixelsPerUnit: number;
  /** left, bottom, right, top, in texels. */
  border: readonly [number, number, number, number];
  /**
   * Multiplied into the whole picture before it is cut, so corners and centre get the same colour.
   */
  tint?: readonly [number, number, number];
}

export type PictureUse = PlainUse | SlicedUse;

/**
 * Tints are 8-bit channels, and as const keeps them tuples of three, which the tint fields
 * require; a plain array would be typed as number[] and refused. A mid grey texel of 128 under
 * this one comes out near 5, 128, 77.
 */
const MINT = [10, 255, 153] as const;
const GO = [0, 209, 0] as const;
const AGAIN = [20, 125, 245] as const;
/**
 * Shared by the panels and buttons below, which spread it first and then add their own fields.
 * Whatever follows the spread wins: the whole frame entry sets pixelsPerUnit to 1 and so gets
 * corners of 32 instead of 16. Placed before the spread, that value would be lost.
 */
const ROUNDED = { filename: 'roundedpng.png', id: 139759113, pixelsPerUnit: 2, border: [32, 32, 32, 32] as const };
/**
 * The bottom edge is deeper than the other three. At 0.5 pixels per unit the borders draw as 16 on
 * the left, right and top and 24 at the bottom, so a 200 x 60 button keeps a stretched centre of
 * 168 x 20.
 */
const BUTTON_BORDER = [8, 12, 8, 8] as const;

/**
 * One card per entry, in this order. The same file may appear several times with other sizes or
 * tints, as trophy.png does. An entry whose file cannot be loaded stops the sheet there and marks
 * the page as failed, so id and filename must match a file that exists.
 */
export const USES: ReadonlyArray<PictureUse> = [
  { kind: 'plain', filename: 'pause.png', id: 139759098, label: 'PauseButton', width: 100, height: 100 },
  { kind: 'plain', filename: 'audioOn.png', id: 139759123, label: 'SoundButton, sound on', width: 100, height: 100 },
  { kind: 'plain', filename: 'audioOff.png', id: 139759120, label: 'SoundButton, muted', width: 100, height: 100 },
  { kind: 'plain', filename: 'right.png', id: 139759128, label: 'Continue icon', width: 70, height: 70 },
  { kind: 'plain', filename: 'return.png', id: 139759190, label: 'Restart icon', width: 70, height: 70 },
  { kind: 'plain', filename: 'video.png', id: 139759245, label: 'Revive video icon', width: 70, height: 70 },
  {
    kind: 'plain',
    filename: 'trophy.png',
    id: 139759220,
    label: 'StepsTrophy (tinted)',
    width: 160,
    height: 160,
    tint: [255, 234, 0],
  },
  {
    kind: 'plain',
    filename: 'trophy.png',
    id: 139759220,
    label: 'Trophy by a score (tinted)',
    width: 80,
    height: 80,
    tint: [255, 255, 0],
  },
  { kind: 'plain', filename: 'trophy.png', id: 139759220, label: 'trophy.png untinted', width: 160, height: 160 },
  { kind: 'plain', filename: 'hand1.png', id: 139759252, label: 'Tutorial, frame 1', width: 91.25, height: 66.25 },
  { kind: 'plain', filename: 'hand2.png', id: 139759248, label: 'Tutorial, frame 2', width: 91.25, height: 66.25 },
  { kind: 'plain', filename: 'HeartIcon.png', id: 139759345, label: 'HeartIcon', width: 128, height: 128 },
  {
    kind: 'plain',
    filename: 'HeartIcon.png',
    id: 139759345,
    label: 'HeartIconPad (opacity 0.2)',
    width: 128,
    height: 128,
    opacity: 0.2,
  },
  { kind: 'plain', filename: 'dravellogo.png', id: 139759303, label: 'OnOffButton logo', width: 100, height: 100 },
  {
    kind: 'plain',
    filename: 'yellow.png',
    id: 139759110,
    label: 'Flame particles (x4)',
    width: 64,
    height: 64,
    zoom: 4,
  },
  {
    kind: 'plain',
    filename: 'white.png',
    id: 139759124,
    label: 'Hit burst particles (x4)',
    width: 64,
    height: 64,
    zoom: 4,
  },
  {
    kind: 'plain',
    filename: 'blue.png',
    id: 139759137,
    label: 'Splash particles (x4)',
    width: 64,
    height: 64,
    zoom: 4,
  },
  {
    kind: 'plain',
    filename: 'purple.png',
    id: 139759277,
    label: 'Confetti particles (x4)',
    width: 64,
    height: 64,
    zoom: 4,
  },
  {
    kind: 'plain',
    filename: 'white.png',
    id: 139759270,
    label: 'white.png, unused copy (x4)',
    width: 32,
    height: 32,
    zoom: 4,
  },
  {
    kind: 'plain',
    filename: 'finish.png',
    id: 139759257,
    label: 'Finish chequer, tiled',
    width: 384,
    height: 64,
    tiled: true,
  },
  { kind: 'sliced', ...ROUNDED, label: 'Revive and restart Panel', width: 320, height: 360, tint: MINT },
  { kind: 'sliced', ...ROUNDED, label: 'Pause and win Panel', width: 320, height: 340, tint: MINT },
  { kind: 'sliced', ...ROUNDED, label: 'Continue button', width: 120, height: 75, tint: GO },
  { kind: 'sliced', ...ROUNDED, label: 'Restart button', width: 120, height: 75, tint: AGAIN },
  { kind: 'sliced', ...ROUNDED, label: 'roundedpng, whole frame', width: 128, height: 128, pixelsPerUnit: 1 },
  {
    kind: 'sliced',
    filename: 'green_button06.png',
    id: 139759283,
    label: 'CopyButton',
    width: 200,
    height: 60,
    pixelsPerUnit: 0.5,
    border: BUTTON_BORDER,
  },
  {
    kind: 'sliced',
    filename: 'blue_button06.png',
    id: 139759284,
    label: 'TextInputField',
    width: 200,
    height: 60,
    pixelsPerUnit: 0.5,
    border: BUTTON_BORDER,
  },
  {
    kind: 'sliced',
    filename: 'red_button03.png',
    id: 139759281,
    label: 'red_button03 (unused)',
    width: 200,
    height: 60,
    pixelsPerUnit: 0.5,
    border: BUTTON_BORDER,
  },
  {
    kind: 'sliced',
    filename: 'yellow_button06.png',
    id: 139759285,
    label: 'yellow_button06 (unused)',
    width: 200,
    height: 60,
    pixelsPerUnit: 0.5,
    border: BUTTON_BORDER,
  },
  {
    kind: 'sliced',
    filename: 'grey_panel.png',
    id: 139759280,
    label: 'grey_panel (unused)',
    width: 200,
    height: 150,
    pixelsPerUnit: 1,
    border: [10, 10, 10, 10],
  },
];

/** Sample lines of text: the game's own and the whole character set. */
export const TEXT_SAMPLES: ReadonlyArray<{ text: string; size: number }> = [
  { text: 'REVIVE?', size: 45 },
  { text: '99/100', size: 50 },
  { text: 'Level 12', size: 45 },
  { text: '12', size: 42 },
  { text: '5', size: 48 },
  { text: '100', size: 60 },
  { text: ' !"#$%&\'()*+,-./0123456789:;<=>?', size: 32 },
  { text: '@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_', size: 32 },
  { text: '`abcdefghijklmnopqrstuvwxyz{|}~', size: 32 },
  { text: 'Restart  25.25  Copied to clipboard!', size: 25 },
];
