// Colour themes: each level number picks one of the 15 palettes, and applying a palette
// recolours the shared materials that the row, vehicle, tree and lily templates wear. Meshes
// already placed that lost the tag "original" keep the colour they had, on a private copy.
import { graphicsWorldOf, type MaterialResource } from '../../engine/index.ts';
import type { Palette } from '../shared-state.ts';
import type { Player } from './player.ts';

const ORIGINAL_TAG = 'original';

/** Palette keys that drive two records: the main one and its darker shade. */
const SHADED_KEYS: Readonly<Record<string, readonly [main: string, dark: string]>> = {
  Car1Material: ['Car1Material1', 'Car1Material2'],
  Car2Material: ['Car2Material1', 'Car2Material2'],
  Car3Material: ['Car3Material1', 'Car3Material2'],
  GroundMaterial: ['BaseGroundMaterial', 'BaseGroundShadowMaterial'],
  WaterMaterial: ['BaseWaterMaterial', 'BaseWaterShadowMaterial'],
  DirtMaterial: ['BaseDirtMaterial', 'BaseDirtShadowMaterial'],
  RoadMaterial: ['BaseRoadMaterial', 'BaseRoadShadowMaterial'],
};

// ---- the page-wide colour helpers (texts in, texts out) ----

/** Drops a leading "#". */
function cutHex(hex: string): string {
  const h = String(hex);
  return h.charAt(0) === '#' ? h.substring(1, 7) : h;
}

/** "#RRGGBB" (the "#" optional) to "rgb(r,g,b)" with decimal whole numbers. */
export function hexToRgb(hex: string): string {
  const h = cutHex(hex);
  const r = parseInt(h.substring(0, 2), 16);
  const g = parseInt(h.substring(2, 4), 16);
  const b = parseInt(h.substring(4, 6), 16);
  return 'rgb(' + r + ',' + g + ',' + b + ')';
}

/**
 * The lowest, middle and highest of three numbers with their positions. The highest is the
 * first largest and the lowest the first smallest; when all three are equal the lowest takes
 * the position after the highest.
 */
export function getLowestMiddleHighest(rgb: readonly number[]): Array<{ value: number; index: number }> {
  let hi = 0;
  let lo = 0;
  for (let i = 1; i < 3; i++) {
    if (rgb[i] > rgb[hi]) hi = i;
    if (rgb[i] < rgb[lo]) lo = i;
  }
  if (lo === hi) lo = (hi + 1) % 3;
  const mid = 3 - hi - lo;
  return [
    { value: rgb[lo], index: lo },
    { value: rgb[mid], index: mid },
    { value: rgb[hi], index: hi },
  ];
}

function channelsOf(rgb: string): number[] {
  const inner = String(rgb)
    .replace(/\s/g, '')
    .replace(/^rgb\(/, '')
    .replace(/\)$/, '');
  return inner.split(',').map((c) => parseFloat(c));
}

/**
 * A tenth of full brightness off the largest channel (or all of it, when it is smaller),
 * the other two shrunk in proportion; black stays black. Text form kept, fractions included.
 */
function darkenByTenth(rgb: string): string {
  const out = darkenChannels(channelsOf(rgb));
  return 'rgb(' + out[0] + ', ' + out[1] + ', ' + out[2] + ') ';
}

/** darkenByTenth on the three channels as numbers. */
function darkenChannels(c: readonly number[]): number[] {
  const [low, mid, high] = getLowestMiddleHighest(c);
  const out = [0, 0, 0];
  if (high.value > 0) {
    const d = Math.min(high.value, 25.5);
    out[high.index] = high.value - d;
    out[mid.index] = mid.value - (mid.value * d) / high.value;
    out[low.index] = low.value - (low.value * d) / high.value;
  }
  return out;
}

/** Two upper-case hexadecimal digits; kept within 0..255, "00" for what is not a number. */
export function toHex(n: number | string): string {
  let v = parseInt(String(n), 10);
  if (Number.isNaN(v)) return '00';
  v = Math.max(0, Math.min(255, v));
  const digits = '0123456789ABCDEF';
  return digits.charAt((v - (v % 16)) / 16) + digits.charAt(v % 16);
}

/** "rgb(r, g, b)" (fractions dropped) to "#RRGGBB". */
export function rgbToHex(rgb: string): string {
  const c = channelsOf(rgb);
  return '#' + toHex(c[0]) + toHex(c[1]) + toHex(c[2]);
}

/**
 * The darker shade of a palette colour, as "#RRGGBB": what the text helpers give through
 * hexToRgb, darkenByTenth and rgbToHex, on the numbers they would read back from their texts.
 */
export function darkerShade(hex: string): string {
  const h = cutHex(hex);
  const out = darkenChannels([
    parseInt(h.substring(0, 2), 16),
    parseInt(h.substring(2, 4), 16),
    parseInt(h.substring(4, 6), 16),
  ]);
  return '#' + toHex(out[0]) + toHex(out[1]) + toHex(out[2]);
}

globalThis.cutHex = cutHex;
globalThis.hexToRgb = hexToRgb;
globalThis.getLowestMiddleHighest = getLowestMiddleHighest;
globalThis.darkenByTenth = darkenByTenth;
globalThis.rgbToHex = rgbToHex;
globalThis.toHex = toHex;

// ---- themes ----

/** Palette number of a level: its remainder by 15 (0 gives 15); anything odd gives 1. */
export function paletteNumber(level: unknown): number {
  if (typeof level !== 'number' || !Number.isInteger(level) || level < 0) return 1;
  const r = level % 15;
  return r === 0 ? 15 : r;
}

function paletteOf(n: number): Palette | null {
  const p = (globalThis as unknown as Record<string, Palette | undefined>)[`colorArray${n}`];
  return Array.isArray(p) ? p : null;
}

/** The colour theme of the hen's levels: the palette applied last is written here only. */
export class HenTheme {
  /** Number of the palette last applied; -1 = none yet. */
  currentColor = -1;

  constructor(private readonly p: Player) {}

  /** Applies the current level's palette unless it is the one applied last. */
  checkColors(): void {
    const n = paletteNumber(globalThis.settings?.currentLevel);
    if (n === this.currentColor) return;
    const palette = paletteOf(n);
    if (!palette) {
      console.error(`Colour palette ${n} is missing; the level keeps its colours`);
      return;
    }
    for (const [key, colour] of palette) {
      const shaded = SHADED_KEYS[key];
      if (shaded) {
        applyColour(this.p, shaded[0], colour);
        applyColour(this.p, shaded[1], darkerShade(colour));
      } else {
        applyColour(this.p, key, colour);
      }
    }
    this.currentColor = n;
  }
}

/**
 * Gives the record's material a new diffuse colour. Meshes that wear it without the tag
 * "original" move first to a copy holding the colour it had, so they keep that colour.
 */
function applyColour(p: Player, recordName: string, hex: string): void {
  const asset = p.app.assets.find(recordName, 'material');
  const material = asset?.resource;
  if (!material || typeof material.clone !== 'function') {
    console.error(`Material "${recordName}" is not loaded; its theme colour is skipped`);
    return;
  }
  let copy: MaterialResource | null = null;
  for (const mi of graphicsWorldOf(p.app).meshInstancesUsing(material)) {
    if (mi.node.tags.has(ORIGINAL_TAG)) continue;
    copy ??= material.clone();
    mi.material = copy;
  }
  const h = cutHex(hex);
  material.diffuse.set(
    parseInt(h.substring(0, 2), 16) / 255,
    parseInt(h.substring(2, 4), 16) / 255,
    parseInt(h.substring(4, 6), 16) / 255,
    material.diffuse.a,
  );
  material.update();
}
