// Ink boxes of the pixel font, in font units at size 32 (one font pixel is 4 units).
// Glyph bitmaps must fill exactly these boxes; the glyph table is derived from them.

/** left, bottom, right, top from the pen point on the baseline, y up. */
export type Bounds = readonly [number, number, number, number];

export const FIRST_CODE = 32;
export const LAST_CODE = 126;
export const FONT_PIXEL = 4;

/** Right edge of the ink by character; every glyph not listed is 5 font pixels wide. */
const RIGHT_BOUND: ReadonlyArray<readonly [number, string]> = [
  [4, "!',.:;|"],
  [8, '()[]'],
  [12, '"1IJij{}'],
  [16, '*<>Ll'],
  [24, '&~'],
  [28, 'MWmw'],
];
const DEFAULT_RIGHT = 20;

/** Bottom and top of the ink; everything else stands 7 font pixels tall on the baseline. */
const VERTICAL: ReadonlyArray<readonly [number, number, string]> = [
  [-4, 4, ','],
  [-4, 20, ';'],
  [-4, 28, 'Qq'],
  [-4, 32, '$'],
  [0, 4, '._'],
  [0, 20, ':'],
  [4, 24, '+'],
  [8, 20, '*='],
  [12, 16, '-'],
  [12, 20, '~'],
  [16, 28, '^'],
  [20, 28, '"\'`'],
];
const DEFAULT_VERTICAL: readonly [number, number] = [0, 28];

/** The two glyphs whose ink starts right of the pen point. */
const LEFT_BOUND: Readonly<Record<string, number>> = { '*': 4, '`': 16 };

export const SPACE_ADVANCE = 8;

/** The ink box of a character, or null for the space. */
export function glyphBounds(letter: string): Bounds | null {
  if (letter === ' ') return null;
  const right = RIGHT_BOUND.find(([, set]) => set.includes(letter))?.[0] ?? DEFAULT_RIGHT;
  const v = VERTICAL.find(([, , set]) => set.includes(letter));
  const [bottom, top] = v ? [v[0], v[1]] : DEFAULT_VERTICAL;
  return [LEFT_BOUND[letter] ?? 0, bottom, right, top];
}
