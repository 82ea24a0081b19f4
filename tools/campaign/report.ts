// The campaign's report: a text table for the console, and a page with a picture for people
// (one strip per level in the colours of the level review page, a mark where each death
// happened, and the outcome at the left edge).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { levelRowKinds } from '../../src/game/levels/catalogue.ts';
import type { RowKind } from '../../src/game/levels/row-kinds.ts';
import type { LevelResult, PageCounts } from '../../tests/support/bot/campaign.ts';
import { KIND_COLOURS } from '../pages/levels.page.ts';

/**
 * Results stand in the order of play, and a level may occur twice, as level 1 does in a full
 * campaign. The whole object is also written out as JSON, so its fields must stay plain data.
 */
export interface CampaignReport {
  results: LevelResult[];
  start: PageCounts;
  end: PageCounts;
  cpuSeconds: number;
  wallSeconds: number;
  goalCpuSeconds: number;
  maxAttempts: number;
}

/**
 * The keys serve as CSS class names on the page too, so renaming one means changing the page's
 * style rules with it.
 */
const OUTCOME = { first: '#2e9e3e', later: '#e0a100', lost: '#d0201b' } as const;

/**
 * The win is tested first, because a lost level can also have a single attempt when the limit is
 * 1.
 */
function outcome(r: LevelResult): keyof typeof OUTCOME {
  if (!r.won) return 'lost';
  return r.attempts === 1 ? 'first' : 'later';
}

/**
 * Joins the counts as "kind number" pairs; a level without deaths gives an empty string, which
 * becomes '-'.
 */
function deathText(r: LevelResult): string {
  return Object.entries(r.deaths).map(([k, n]) => `${k} ${n}`).join(', ') || '-';
}

/**
 * The pad widths follow the heading's columns, so change both together. padStart never cuts, so a
 * value that is too long shifts the rest of its line.
 */
export function reportTable(rep: CampaignReport): string {
  const lines = ['level  rows  won  attempts  hops   game s  wall ms  deaths by row kind'];
  for (const r of rep.results) {
    lines.push(`${String(r.level).padStart(5)}  ${String(r.length).padStart(4)}  ${r.won ? 'yes' : 'NO '}  ${String(r.attempts).padStart(8)}  `
      + `${String(r.hops).padStart(4)}  ${r.gameSeconds.toFixed(1).padStart(7)}  ${r.wallMs.toFixed(0).padStart(7)}  ${deathText(r)}${r.stuck ? ` (stuck ${r.stuck})` : ''}`);
  }
  lines.push('', countsTable(rep.start, rep.end));
  return lines.join('\n');
}

function countsTable(a: PageCounts, b: PageCounts): string {
  const rows: Array<[string, number, number]> = [
    ['heap (MB)', a.heapBytes / 1e6, b.heapBytes / 1e6],
    ['entities', a.entities, b.entities],
    ['animations', a.animations, b.animations],
    ['listeners', a.listeners, b.listeners],
    ['vehicles', a.vehicles, b.vehicles],
    ['shapes', a.shapes, b.shapes],
  ];
  // Whole numbers print bare and others with one decimal: a heap of 52,340,000 bytes shows as
  // 52.3.
  return ['counts        level 1   after 100 levels',
    ...rows.map(([n, x, y]) => `${n.padEnd(12)}${(Number.isInteger(x) ? String(x) : x.toFixed(1)).padStart(9)}  ${(Number.isInteger(y) ? String(y) : y.toFixed(1)).padStart(9)}`)].join('\n');
}

/**
 * Sizes in pixels. A row takes 4, of which 3 are painted, and strips repeat every CELL_H + GAP =
 * 13. LEFT leaves room for the outcome box at 1 to 10 and three white pixels after it.
 */
const CELL_W = 4;
const CELL_H = 8;
const GAP = 5;
const LEFT = 14;

/**
 * Needs a '#' and six digits: '#2e9e3e' gives 46, 158, 62. The short form is not expanded; '#fff'
 * would give 0, 15, 255.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** One strip per level played: its rows, a black tick at each death, the outcome at the left. */
export function campaignPng(results: readonly LevelResult[], levels: ReadonlyArray<readonly RowKind[]>): Buffer {
  // Measured over the whole list of levels and not just those played. The list must not be empty,
  // as Math.max() of nothing is -Infinity.
  const longest = Math.max(...levels.map((r) => r.length));
  const png = new PNG({ width: LEFT + longest * CELL_W + 4, height: results.length * (CELL_H + GAP) + 6 });
  // Sets all four channels of each pixel, which makes the ground opaque white.
  png.data.fill(255);
  // Does no clipping: an x beyond the right edge would land in the next pixel row, so callers must
  // stay inside the picture.
  const fill = (x0: number, y0: number, w: number, h: number, hex: string) => {
    const [r, g, b] = rgb(hex);
    for (let y = y0; y < y0 + h; y++) {
      for (let x = x0; x < x0 + w; x++) {
        const o = (y * png.width + x) * 4;
        png.data[o] = r;
        png.data[o + 1] = g;
        png.data[o + 2] = b;
        png.data[o + 3] = 255;
      }
    }
  };
  results.forEach((res, li) => {
    // The strip's place comes from the position in results, so a level played twice gets two
    // strips.
    const y0 = 3 + li * (CELL_H + GAP);
    fill(1, y0, 10, CELL_H, OUTCOME[outcome(res)]);
    // Levels count from 1 and the list from 0: level 74 is levels[73]. A level outside the list
    // gets its outcome box but no cells.
    const rows = levels[res.level - 1] ?? [];
    rows.forEach((kind, i) => fill(LEFT + i * CELL_W, y0, CELL_W - 1, CELL_H, KIND_COLOURS[kind]));
    // A death: a black bar standing out of the strip, edged in white so it shows on dark rows.
    for (const d of res.deathRows) {
      // A negative row is drawn on the first cell. The 4 pixels of right margin leave room even
      // for a bar one row past the longest level.
      const x = LEFT + Math.max(0, d) * CELL_W;
      // White goes first, 5 pixels wide, and the black 3 go over its middle. The white edges fall
      // on the gaps beside the cell, so the neighbours keep their colour. Several deaths on one
      // row show as one bar.
      fill(x - 1, y0 - 2, CELL_W + 1, CELL_H + 4, '#ffffff');
      fill(x, y0 - 2, CELL_W - 1, CELL_H + 4, '#000000');
    }
  });
  return PNG.sync.write(png);
}

/**
 * The ampersand has to go first; otherwise the '&' of a fresh '&lt;' would be escaped again.
 * Quotes stay as they are, so the result suits text between tags and not attribute values.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

export function campaignPage(rep: CampaignReport): string {
  const rows = rep.results.map((r) => `<tr class="${outcome(r)}"><td>${r.level}</td><td>${r.length}</td><td>${r.won ? 'won' : 'not won'}</td>`
    + `<td>${r.attempts}</td><td>${r.hops}</td><td>${r.gameSeconds.toFixed(1)}</td><td>${r.wallMs.toFixed(0)}</td><td>${escape(deathText(r))}${r.stuck ? ` (stuck ${r.stuck})` : ''}</td></tr>`).join('\n');
  // Counts plays, not distinct levels: a level won twice adds two.
  const won = rep.results.filter((r) => r.won).length;
  // Builds one row of the counts table, labelled with the field's own name; the heap's label is
  // replaced where the row is used.
  const c = (n: keyof PageCounts, scale = 1, digits = 0) =>
    `<tr><td>${n}</td><td>${(rep.start[n] / scale).toFixed(digits)}</td><td>${(rep.end[n] / scale).toFixed(digits)}</td></tr>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Quillo campaign</title>
<style>
body { font: 13px sans-serif; margin: 16px; }
table { border-collapse: collapse; margin: 12px 0; }
td, th { border: 1px solid #ccc; padding: 2px 8px; text-align: right; }
td:last-child { text-align: left; }
tr.later td:nth-child(3) { background: ${OUTCOME.later}; }
tr.lost td:nth-child(3) { background: ${OUTCOME.lost}; color: #fff; }
.key i { display: inline-block; width: 14px; height: 10px; margin: 0 4px 0 12px; vertical-align: middle; }
</style></head><body>
<h1>Campaign: the bot plays every level</h1>
<p>${won} of ${rep.results.length} levels played were won, each within ${rep.maxAttempts} attempts.
CPU time ${rep.cpuSeconds.toFixed(1)} s (goal ${rep.goalCpuSeconds} s), wall time ${rep.wallSeconds.toFixed(1)} s.</p>
<p>One strip per level played, in order, rows coloured as on the <a href="levels.html">level page</a>; a black bar standing out of a strip is a death on that row.
The box at the left:<span class="key"><i style="background:${OUTCOME.first}"></i>won at the first attempt</span>
<span class="key"><i style="background:${OUTCOME.later}"></i>won after deaths</span><span class="key"><i style="background:${OUTCOME.lost}"></i>not won</span></p>
<p><img src="campaign.png" alt="one strip per level with its deaths"></p>
<h2>Counts at the start of level 1 and after the 100 levels</h2>
<p>Listeners are those of the game's app events; each live vehicle or train listens to the hen's box besides, counted as vehicles.</p>
<table><tr><th></th><th>level 1</th><th>after 100 levels</th></tr>
${c('heapBytes', 1e6, 1).replace('heapBytes', 'heap (MB)')}${c('entities')}${c('animations')}${c('listeners')}${c('vehicles')}${c('shapes')}</table>
<h2>Levels</h2>
<table><tr><th>level</th><th>rows</th><th>outcome</th><th>attempts</th><th>hops</th><th>game s</th><th>wall ms</th><th>deaths by row kind</th></tr>
${rows}
</table>
</body></html>
`;
}

/** Writes campaign.html, campaign.png and campaign.json under outDir/tools, beside levels.html. */
export function writeReport(outDir: string, rep: CampaignReport): string {
  // The page names its picture and the level page by relative address, so they have to share this
  // folder.
  const dir = join(outDir, 'tools');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'campaign.html'), campaignPage(rep));
  // The full catalogue is passed, because campaignPng looks rows up by level number.
  writeFileSync(join(dir, 'campaign.png'), campaignPng(rep.results, levelRowKinds()));
  writeFileSync(join(dir, 'campaign.json'), JSON.stringify(rep, null, 1));
  return join(dir, 'campaign.html');
}
