// The font record's data: one 64 x 64 distance-field cell per printable character
// on a single 1024 x 512 page, metrics at font size 32.
import type { FontData, FontGlyph } from '../../src/engine/assets/resources.ts';
import { FIRST_CODE, LAST_CODE, SPACE_ADVANCE, glyphBounds, type Bounds } from './glyph-metrics.ts';

export const FONT_ASSET_ID = 139759223;
/** Record name: the font the page was made from. The page file is this name with ".png". */
export const FONT_RECORD_NAME = 'QuilloPixel';
export const FONT_FILE_NAME = `${FONT_RECORD_NAME}.png`;

export const PAGE_WIDTH = 1024;
export const PAGE_HEIGHT = 512;
export const CELL_SIZE = 64;
const CELL_PITCH = 66;
const CELLS_PER_ROW = 15;
/** Reach of the distance field around each outline, in page pixels. */
export const FIELD_RANGE = 8;
/** Font size the metrics are given at. */
export const BASE_SIZE = 32;

function glyphRecord(code: number): FontGlyph {
  const letter = String.fromCharCode(code);
  const i = code - FIRST_CODE;
  const b: Bounds | null = glyphBounds(letter);
  const half = CELL_SIZE / 2;
  const rec: FontGlyph = {
    id: code,
    letter,
    x: 1 + CELL_PITCH * (i % CELLS_PER_ROW),
    y: 1 + CELL_PITCH * Math.floor(i / CELLS_PER_ROW),
    width: CELL_SIZE,
    height: CELL_SIZE,
    map: 0,
    // One font pixel of air after the ink.
    xadvance: b ? b[2] + 4 : SPACE_ADVANCE,
    // Ink box centred in the cell; the space (no ink) sits half a pixel off centre.
    xoffset: b ? half - (b[0] + b[2]) / 2 : half - 0.5,
    yoffset: b ? half - (b[1] + b[3]) / 2 : half - 0.5,
    scale: 1,
    range: FIELD_RANGE,
  };
  if (b) rec.bounds = [b[0], b[1], b[2], b[3]];
  return rec;
}

function buildChars(): Record<string, FontGlyph> {
  const chars: Record<string, FontGlyph> = {};
  for (let c = FIRST_CODE; c <= LAST_CODE; c++) chars[String(c)] = glyphRecord(c);
  return chars;
}

/** The `data` of the font record, fields in catalogue order. */
export const fontData: FontData = {
  version: 2,
  intensity: 0,
  info: { face: 'Quillo Pixel', maps: [{ width: PAGE_WIDTH, height: PAGE_HEIGHT }] },
  chars: buildChars(),
  kerning: {},
};
