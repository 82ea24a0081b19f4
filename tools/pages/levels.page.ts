// Review page for the level catalogue: every level as one strip of coloured cells,
// row 0 on the left, one colour per row kind, with the mix of each band of ten.
// Writes tools/levels.html and tools/levels.png under the review folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { levelRowKinds } from '../../src/game/levels/catalogue.ts';
import { ROW_KINDS, isRail, isRoad, type RowKind } from '../../src/game/levels/row-kinds.ts';

/**
 * Typed as a Record over RowKind, so a new kind fails the type check until it has a colour here.
 * Each value must be # and six hex digits: rgb() decodes it for the PNG, while the SVG and legend
 * use the string as it is.
 */
export const KIND_COLOURS: Readonly<Record<RowKind, string>> = {
  Grass: '#6abf4b',
  RoadLeft: '#4a4a4a',
  RoadRight: '#8c8c8c',
  TrainLeft: '#8b3a1a',
  TrainRight: '#d9783a',
  LilyWater: '#2f80d0',
  Dirt: '#6e5230',
  Ice: '#b8ecf5',
  Trampoline: '#ff5fb0',
  Elevator: '#f2c200',
  ElevatorEnd: '#a88400',
  '3xBonus': '#e0201b',
  BootsBonus: '#8a2be2',
  Finish: '#000000',
};

const CELL_W = 4;
const CELL_H = 8;
const GAP = 3;

/**
 * Drops the # and splits one 24-bit number into bytes: '#6abf4b' gives [106, 191, 75]. A
 * three-digit colour would parse without error but come out wrong.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function stripsPng(levels: ReadonlyArray<readonly RowKind[]>): Buffer {
  // Math.max over nothing is -Infinity, so the catalogue must hold at least one level.
  const longest = Math.max(...levels.map((r) => r.length));
  // The 8 extra pixels of width are 6 on the left, where the ticks go, and 2 on the right.
  const png = new PNG({ width: longest * CELL_W + 8, height: levels.length * (CELL_H + GAP) + 6 });
  // White and fully opaque at once; the ticks below write only three bytes per pixel and rely on
  // this alpha.
  png.data.fill(255);
  levels.forEach((rows, li) => {
    const y0 = 3 + li * (CELL_H + GAP);
    // A tick in the margin every ten levels.
    if ((li + 1) % 10 === 0)
      for (let y = y0; y < y0 + CELL_H; y++)
        for (let x = 0; x < 3; x++) png.data.fill(0, (y * png.width + x) * 4, (y * png.width + x) * 4 + 3);
    rows.forEach((kind, i) => {
      const [r, g, b] = rgb(KIND_COLOURS[kind]);
      for (let y = y0; y < y0 + CELL_H; y++) {
        // Stops one pixel short of the cell, so a white line parts neighbours: row 2 paints x 14
        // to 16 and leaves 17.
        for (let x = 6 + i * CELL_W; x < 6 + (i + 1) * CELL_W - 1; x++) {
          const o = (y * png.width + x) * 4;
          png.data[o] = r;
          png.data[o + 1] = g;
          png.data[o + 2] = b;
          png.data[o + 3] = 255;
        }
      }
    });
  });
  return PNG.sync.write(png);
}

function escape(text: string): string {
  // The ampersand goes first; otherwise the one in a fresh &lt; would be escaped again. Quotes
  // stay as they are, so the result suits element text, not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

function stripsSvg(levels: ReadonlyArray<readonly RowKind[]>): string {
  const longest = Math.max(...levels.map((r) => r.length));
  const left = 70;
  const h = CELL_H + GAP + 2;
  const parts: string[] = [];
  levels.forEach((rows, li) => {
    const y = li * h;
    parts.push(`<text x="0" y="${y + CELL_H + 1}">${li + 1} (${rows.length})</text>`);
    // Equal neighbours are merged into one rectangle, which keeps the page small and lets one
    // tooltip cover the run. With Grass in rows 3 to 5, i is 3 and j stops at 6, giving "rows 3-5:
    // 3 Grass" and a width of 12.
    for (let i = 0; i < rows.length;) {
      let j = i;
      while (j < rows.length && rows[j] === rows[i]) j++;
      const title = `level ${li + 1}, rows ${i}${j - i > 1 ? `-${j - 1}` : ''}: ${j - i} ${rows[i]}`;
      parts.push(
        `<rect x="${left + i * CELL_W}" y="${y}" width="${(j - i) * CELL_W}" height="${CELL_H + 2}" fill="${KIND_COLOURS[rows[i]]}"><title>${escape(title)}</title></rect>`,
      );
      // j is at least i + 1 by now, so the loop always moves on.
      i = j;
    }
  });
  const width = left + longest * CELL_W + 10;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${levels.length * h}" font-size="10" font-family="sans-serif">${parts.join('')}</svg>`;
}

function bandTable(levels: ReadonlyArray<readonly RowKind[]>): string {
  const rows: string[] = [];
  for (let b = 0; b < levels.length; b += 10) {
    // Finish rows are left out of the shares, in both the count and the total, but still count in
    // the lengths below.
    const band = levels
      .slice(b, b + 10)
      .flat()
      .filter((k) => k !== 'Finish');
    // Each share is rounded by itself, and kinds such as Trampoline have no column, so a line need
    // not add up to 100.
    const pct = (test: (k: RowKind) => boolean) => `${Math.round((100 * band.filter(test).length) / band.length)} %`;
    const lengths = levels.slice(b, b + 10).map((r) => r.length);
    const kinds = ROW_KINDS.filter((k) => k !== 'Finish' && band.includes(k));
    rows.push(
      `<tr><td>${b + 1}-${b + 10}</td><td>${Math.min(...lengths)}-${Math.max(...lengths)}</td><td>${pct((k) => k === 'Grass')}</td>` +
        `<td>${pct(isRoad)}</td><td>${pct(isRail)}</td><td>${pct((k) => k === 'LilyWater')}</td><td>${pct((k) => k === 'Dirt')}</td>` +
        `<td>${pct((k) => k === 'Ice')}</td><td>${kinds.join(', ')}</td></tr>`,
    );
  }
  return `<table><tr><th>levels</th><th>length</th><th>grass</th><th>roads</th><th>rails</th><th>water</th><th>mud</th><th>ice</th><th>kinds present</th></tr>${rows.join('')}</table>`;
}

/**
 * Only builds the string and touches no disk. The image is linked by bare name, so levels.png must
 * lie in the same folder as the page.
 */
export function levelsPage(levels: ReadonlyArray<readonly RowKind[]>): string {
  const legend = ROW_KINDS.map(
    (k) => `<span class="key"><i style="background:${KIND_COLOURS[k]}"></i>${k}</span>`,
  ).join(' ');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Quillo levels</title>
<style>
body { font: 13px sans-serif; margin: 16px; }
.key { display: inline-block; margin: 0 10px 4px 0; }
.key i { display: inline-block; width: 14px; height: 10px; margin-right: 4px; border: 1px solid #999; vertical-align: middle; }
table { border-collapse: collapse; margin: 12px 0; }
td, th { border: 1px solid #ccc; padding: 2px 8px; text-align: right; }
td:last-child { text-align: left; }
</style></head><body>
<h1>Level catalogue</h1>
<p>Each strip is one level, row 0 (nearest the start) on the left and the Finish on the right; hover a cell for its rows. The label gives the level and its length.</p>
<p>${legend}</p>
<p>How the campaign bot fared on each level: <a href="campaign.html">campaign.html</a> (written by <code>npm run campaign</code>).</p>
${bandTable(levels)}
${stripsSvg(levels)}
<p><img src="levels.png" alt="the same strips as an image"></p>
</body></html>
`;
}

/**
 * Called through the page runner, which also passes a page root; this page needs none, as it draws
 * straight from the catalogue. Both outputs share one reading of the levels, so they show the same
 * rows.
 */
export function generate(outDir: string): void {
  const levels = levelRowKinds();
  const dir = join(outDir, 'tools');
  // With recursive set, missing parents are created and an existing folder is no error, so
  // repeated runs overwrite the two files.
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'levels.html'), levelsPage(levels));
  writeFileSync(join(dir, 'levels.png'), stripsPng(levels));
}
