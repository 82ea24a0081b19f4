/*
 * Tries the tools around the catalogue: the two written forms of a level, the generator with its
 * two passes over traffic, and the page that draws all levels. The passes are tested on short
 * strings, which are decoded to rows, changed and encoded again, so a case shows the layout before
 * and after at a glance. The last test writes real files, into a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { levelRowKinds } from '../../../src/game/levels/catalogue.ts';
import { compressRows, expandTokens } from '../../../tools/levels/level-notation.ts';
import { ROW_KINDS } from '../../../src/game/levels/row-kinds.ts';
import { ROW_CODES, decodeRows, encodeRows } from '../../../src/game/levels/row-codes.ts';
import { validateCatalogue } from '../../../tools/levels/validate-catalogue.ts';
import { generateCatalogue } from '../../../tools/levels/generate-levels.ts';
import { breakTrafficStretches } from '../../../tools/levels/break-stretches.ts';
import { mixedStretches } from '../../../tools/levels/traffic-stretches.ts';
import { mendTimedRests } from '../../../tools/levels/mend-rests.ts';
import { generate } from '../../../tools/pages/levels.page.ts';

describe('level notation', () => {
  it('expands runs and folds them back', () => {
    const rows = expandTokens(['2 Grass', 'RoadLeft', '3 Dirt', 'Finish'], 1);
    expect(rows).toEqual(['Grass', 'Grass', 'RoadLeft', 'Dirt', 'Dirt', 'Dirt', 'Finish']);
    expect(compressRows(rows)).toEqual(['2 Grass', 'RoadLeft', '3 Dirt', 'Finish']);
  });

  // The bad token stands second, after a good one, and the error must carry the level number
  // passed in. The cases cover an unknown name, a count of zero, a double space, wrong case and a
  // negative count.
  it.each(['Lava', '0 Grass', '2  Grass', 'grass', '-1 Dirt'])('names the level of a bad token "%s"', (token) => {
    expect(() => expandTokens(['Grass', token], 42)).toThrow(/level 42/);
  });
});

describe('row codes', () => {
  it('give one character per row and read back every level as it was', () => {
    const levels = levelRowKinds();
    for (const rows of levels) {
      const text = encodeRows(rows);
      expect(text).toHaveLength(rows.length);
      expect(decodeRows(text, 1)).toEqual(rows);
    }
    // Two kinds sharing a code would make the set smaller than the list of kinds, and decoding
    // could not tell them apart.
    expect(new Set(ROW_KINDS.map((k) => ROW_CODES[k])).size).toBe(ROW_KINDS.length);
  });

  it('name the level and row of an unknown code', () => {
    // Rows are counted from 0, so the third character is row 2.
    expect(() => decodeRows('GG?F', 42)).toThrow('level 42 row 2: unknown row code "?"');
  });
});

describe('the level generator', () => {
  it('lays out the same valid catalogue from the same seed', () => {
    const a = generateCatalogue(2024);
    expect(generateCatalogue(2024)).toEqual(a);
    expect(validateCatalogue(a).errors).toEqual([]);
  });

  // In the first case the grass at entry 1 moves in front of the first rail row, which splits
  // twelve mixed traffic rows into four and eight.
  it.each<[string, string, string]>([
    ['moves a grass row to where a road run meets a rail run', 'GG<><>{}{}<>{}GWF', 'G<><>G{}{}<>{}GWF'],
    ['cuts no throw: the grass beside a trampoline stays', 'TGGGGW<><>{}{}<>{}F', 'TGGGGW<><>{}{}<>{}F'],
    ['leaves a run of one kind whole', 'GG<<><><><><F', 'GG<<><><><><F'],
    ['with no grass to spare, moves a mud row', 'GDW<><>{}{}<>{}GF', 'GW<><>D{}{}<>{}GF'],
    ['takes no mud row that stands between two traffic rows', 'G<D>W<><>{}{}<>{}GF', 'G<D>W<><>{}{}<>{}GF'],
  ])('breaks long mixed traffic stretches: %s', (_, before, after) => {
    const rows = breakTrafficStretches(decodeRows(before, 1), 6, () => true);
    expect(encodeRows(rows)).toBe(after);
    // Sorted, both strings must be the same: rows may change places, but none may be added, lost
    // or turned into another kind.
    expect([...encodeRows(rows)].sort().join('')).toBe([...before].sort().join(''));
  });

  // In the first case the mud at entry 7 is the whole rest before four traffic rows. It changes
  // places with the grass at entry 5, where only one traffic row follows it. In the last case five
  // roads, the ice and three roads make nine rows, over the eight allowed, so the ice goes to
  // entry 11.
  it.each<[string, string, string]>([
    ['trades the mud row for the nearest grass row', 'GGW<>G<D<><>WF', 'GGW<>D<G<><>WF'],
    ['takes a grass row from before a short stretch', 'G<>DG<>D<><>WF', 'G<>DD<>G<><>WF'],
    ['with no row of the rest to trade, moves a grass row in', 'W<><>{GG<>DF', 'WG<><>{G<>DF'],
    ['keeps the first row and the row before the Finish', 'G<D<><>GF', 'G<D<><>GF'],
    ['keeps a throw landing', '<WD<><>T<<<<<GWF', '<WD<><>T<<<<<GWF'],
    ['trades a lone ice row deep in traffic for a grass row', 'GG<><><I<><GG<>WF', 'GG<><><G<><IG<>WF'],
  ])('mends stretches of traffic too long for the rest before them: %s', (_, before, after) => {
    const rows = mendTimedRests(decodeRows(before, 1), () => true, { rest: 3, row: 4, unrested: 8, after: 2 });
    expect(encodeRows(rows)).toBe(after);
  });

  it('keeps mixed stretches of the catalogue within their bound', () => {
    expect(
      levelRowKinds()
        .flatMap((rows) => mixedStretches(rows))
        .every((s) => s.length <= 12),
    ).toBe(true);
  });

  it('lays out a valid catalogue from another seed too', () => {
    // A second seed shows that the rules hold by the way levels are laid out and not by the luck
    // of one seed.
    expect(validateCatalogue(generateCatalogue(7)).errors).toEqual([]);
  });
});

describe('the level review page', () => {
  it('draws one strip per level with a key for every kind', () => {
    const out = mkdtempSync(join(tmpdir(), 'levels-page-'));
    try {
      generate(out);
      const html = readFileSync(join(out, 'tools/levels.html'), 'utf8');
      for (const k of ROW_KINDS) expect(html).toContain(`</i>${k}</span>`);
      const levels = levelRowKinds();
      expect(html).toContain('>88 (279)</text>');
      const png = PNG.sync.read(readFileSync(join(out, 'tools/levels.png')));
      // At least four pixels for each row of the longest level, so 1116, and below that ten for
      // each level.
      expect(png.width).toBeGreaterThanOrEqual(279 * 4);
      expect(png.height).toBeGreaterThanOrEqual(levels.length * 10);
    } finally {
      // In the finally block, so the folder goes even when an expectation above throws.
      rmSync(out, { recursive: true, force: true });
    }
  });
});
