// The campaign's report: each set of plays (an orientation at a reaction, over the seeds) side
// by side, as a text table for the console and a page for people with, per gated set, two
// pictures: one strip per level in the colours of the level review page, a mark at each death on
// any seed, the outcome at the left edge and the hardest levels marked; and the attempts each
// level needed, level by level, beside the median of its neighbours.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { levelRowKinds } from '../../src/game/levels/catalogue.ts';
import type { RowKind } from '../../src/game/levels/row-kinds.ts';
import { DEATH_CAUSES, type DeathCause, type LevelResult, type Orientation, type PageCounts } from './bot/campaign.ts';
import { KIND_COLOURS } from '../pages/levels.page.ts';
import { ensureMarkedFolder } from '../page-root.ts';

/** One seed's run through the catalogue. */
export interface SeedRun {
  seed: number;
  /** Each level in the order played. */
  results: LevelResult[];
}

/** The play of the whole catalogue on one page, outside the gate: its levels and the page's counts. */
export interface CountingPlay {
  seed: number;
  /** Each level on its first play (the closing play of level 1 left out). */
  results: LevelResult[];
  /** At the first start of level 1 and at its next. */
  counts: RunCounts;
}

export interface RunCounts {
  start: PageCounts;
  end: PageCounts;
  /** The most vehicles and trains alive at once over the run. */
  peakVehicles: number;
}

/** One orientation at one reaction, over the seeds. */
export interface CampaignSet {
  orientation: Orientation;
  reactionMs: number;
  /** The set every level must be won in on every seed; the others are reported beside it. */
  gated: boolean;
  runs: SeedRun[];
  /** The counting play at this orientation and reaction, if one was played. */
  counting?: CountingPlay;
}

export interface CampaignReport {
  sets: CampaignSet[];
  cpuSeconds: number;
  wallSeconds: number;
  /** Wall time of the gated sets alone, which run first, and its goal. */
  gateWallSeconds: number;
  goalWallSeconds: number;
  workers: number;
  maxAttempts: number;
  /** Levels that are laid out by hand (the others come from the level generator). */
  givenLevels: readonly number[];
}

/** One level over every seed. */
export interface LevelSummary {
  level: number;
  length: number;
  seedsWon: number;
  seeds: number;
  /** Attempts on each seed, in the order of the runs. */
  attempts: number[];
  /** Mean attempts over the seeds; a seed not won counts one attempt over the limit. */
  meanAttempts: number;
  deaths: Record<string, number>;
  /** Row index of every death on any seed. */
  deathRows: number[];
  stuck: number;
  given: boolean;
  /** Median of the mean attempts of its ten neighbours (five each side, fewer at the ends). */
  neighbourMedian: number;
}

/** Where the report's files go in the review folder, beside the levels page. */
function reportDir(outDir: string): string {
  return join(outDir, 'tools');
}

/** How many of the hardest levels the report marks. */
const HARDEST = 3;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function summarise(set: CampaignSet, maxAttempts: number, givenLevels: readonly number[]): LevelSummary[] {
  const byLevel = new Map<number, LevelResult[]>();
  for (const run of set.runs) for (const r of run.results) byLevel.set(r.level, [...(byLevel.get(r.level) ?? []), r]);
  const out: LevelSummary[] = [...byLevel.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([level, rs]) => {
      const deaths: Record<string, number> = {};
      for (const r of rs) for (const [k, n] of Object.entries(r.deaths)) deaths[k] = (deaths[k] ?? 0) + n;
      const attempts = rs.map((r) => r.attempts);
      const counted = rs.map((r) => (r.won ? r.attempts : maxAttempts + 1));
      return {
        level,
        length: rs[0].length,
        seedsWon: rs.filter((r) => r.won).length,
        seeds: rs.length,
        attempts,
        meanAttempts: counted.reduce((s, n) => s + n, 0) / counted.length,
        deaths,
        deathRows: rs.flatMap((r) => r.deathRows),
        stuck: rs.reduce((s, r) => s + r.stuck, 0),
        given: givenLevels.includes(level),
        neighbourMedian: NaN,
      };
    });
  out.forEach((s, i) => {
    const near = [...out.slice(Math.max(0, i - 5), i), ...out.slice(i + 1, i + 6)].map((n) => n.meanAttempts);
    s.neighbourMedian = median(near);
  });
  return out;
}

/** The hardest levels: most mean attempts, then most deaths, then the longer. */
export function hardestLevels(summary: readonly LevelSummary[], n = HARDEST): number[] {
  const deaths = (s: LevelSummary) => Object.values(s.deaths).reduce((a, b) => a + b, 0);
  return [...summary]
    .sort((a, b) => b.meanAttempts - a.meanAttempts || deaths(b) - deaths(a) || b.length - a.length)
    .slice(0, n)
    .map((s) => s.level)
    .sort((a, b) => a - b);
}

/** Generated levels that need more than twice the attempts of their neighbours' median. */
export function spikes(summary: readonly LevelSummary[]): LevelSummary[] {
  return summary.filter((s) => !s.given && s.meanAttempts > 2 * s.neighbourMedian);
}

/** Deaths of a set by what ended the attempt, in the order of DEATH_CAUSES. */
export function causesOf(set: CampaignSet): Record<DeathCause, number> {
  const out = Object.fromEntries(DEATH_CAUSES.map((c) => [c, 0])) as Record<DeathCause, number>;
  for (const run of set.runs) for (const r of run.results) for (const c of DEATH_CAUSES) out[c] += r.causes[c] ?? 0;
  return out;
}

/** Plays of a set won, and levels won on every seed. */
function setScore(
  set: CampaignSet,
  maxAttempts: number,
  givenLevels: readonly number[],
): { plays: number; won: number; levelsAllWon: number; levels: number } {
  const plays = set.runs.flatMap((r) => r.results);
  const summary = summarise(set, maxAttempts, givenLevels);
  return {
    plays: plays.length,
    won: plays.filter((r) => r.won).length,
    levelsAllWon: summary.filter((s) => s.seedsWon === s.seeds).length,
    levels: summary.length,
  };
}

function setName(set: CampaignSet): string {
  return `${set.orientation} ${set.reactionMs} ms${set.gated ? '' : ' (beside)'}`;
}

function deathText(deaths: Record<string, number>): string {
  return (
    Object.entries(deaths)
      .sort((a, b) => b[1] - a[1])
      .map(([k, n]) => `${k} ${n}`)
      .join(', ') || '-'
  );
}

/** The sets side by side, level by level: seeds won and mean attempts in each, then the deaths by row kind of the gated sets. */
export function reportTable(rep: CampaignReport): string {
  const sums = rep.sets.map((set) => summarise(set, rep.maxAttempts, rep.givenLevels));
  const col = (name: string) => `  ${name.padStart(26)}`;
  const lines = [`level  rows${rep.sets.map((s) => col(setName(s))).join('')}  deaths by row kind (gated)`];
  const levels = sums[0]?.map((s) => s.level) ?? [];
  levels.forEach((level, i) => {
    const cells = sums.map((sum) => {
      const s = sum[i];
      return col(`${s.seedsWon}/${s.seeds} won, ${s.meanAttempts.toFixed(1)} tries`);
    });
    const gatedDeaths: Record<string, number> = {};
    let stuck = 0;
    rep.sets.forEach((set, k) => {
      if (!set.gated) return;
      for (const [kind, n] of Object.entries(sums[k][i].deaths)) gatedDeaths[kind] = (gatedDeaths[kind] ?? 0) + n;
      stuck += sums[k][i].stuck;
    });
    const s0 = sums[0][i];
    lines.push(
      `${String(level).padStart(5)}  ${String(s0.length).padStart(4)}${cells.join('')}  ${deathText(gatedDeaths)}${stuck ? ` (stuck ${stuck})` : ''}${s0.given ? ' [given]' : ''}`,
    );
  });
  lines.push('');
  rep.sets.forEach((set, k) => {
    const sc = setScore(set, rep.maxAttempts, rep.givenLevels);
    const causes = causesOf(set);
    lines.push(
      `${setName(set).padEnd(26)} ${sc.won} of ${sc.plays} plays won, ${sc.levelsAllWon} of ${sc.levels} levels on every seed; ` +
        `hardest ${hardestLevels(sums[k]).join(', ')}; deaths: ${DEATH_CAUSES.map((c) => `${c} ${causes[c]}`).join(', ')}`,
    );
  });
  for (const set of rep.sets) if (set.counting) lines.push('', countsTable(set, set.counting));
  return lines.join('\n');
}

interface CountRow {
  name: string;
  start: number;
  end: number;
  bound: number;
  boundText: string;
}

/** The page's counts after the catalogue, each beside what bounds it. */
export function countRows(counts: RunCounts): CountRow[] {
  const a = counts.start;
  const b = counts.end;
  const flat = (name: string, x: number, y: number): CountRow => ({
    name,
    start: x,
    end: y,
    bound: x,
    boundText: 'its level-1 figure',
  });
  return [
    {
      name: 'heap (MB)',
      start: a.heapBytes / 1e6,
      end: b.heapBytes / 1e6,
      bound: (HEAP_RATIO * (a.heapBytes - a.codeBytes - a.boxBytes) + b.codeBytes + b.boxBytes) / 1e6,
      boundText:
        `${HEAP_RATIO} x its level-1 figure less V8's code (${num(a.codeBytes / 1e6)} MB) and the collision boxes ` +
        `(${num(a.boxBytes / 1e6)} MB), plus both by then (${num(b.codeBytes / 1e6)} MB, ${num(b.boxBytes / 1e6)} MB): ` +
        `V8 compiles, optimises and keeps type feedback for more of the game as new parts of it run, and that levels off; ` +
        `the boxes are a pool the shapes count bounds`,
    },
    flat('entities', a.entities, b.entities),
    flat('animations', a.animations, b.animations),
    {
      name: 'listeners',
      start: a.listeners,
      end: b.listeners,
      bound: a.listeners + LATE_LISTENERS,
      boundText: `its level-1 figure + ${LATE_LISTENERS}: the win screen and the failed-level popup start, and listen for the steps made, the first time each shows`,
    },
    flat('vehicles', a.vehicles, b.vehicles),
    {
      name: 'shapes',
      start: a.shapes,
      end: b.shapes,
      bound: counts.peakVehicles,
      boundText: 'the most vehicles alive at once',
    },
  ];
}

/** Screens whose scripts start only when first shown, after level 1's first start, each then listening once for the rest of the page's life. */
const LATE_LISTENERS = 2;

/** What the game holds on the heap may grow this much over the catalogue, no more (the game benchmark holds the page to the same). */
const HEAP_RATIO = 1.1;

function num(x: number): string {
  return Number.isInteger(x) ? String(x) : x.toFixed(1);
}

/** What the counting play won, for the heading of its counts. */
function countingText(set: CampaignSet, play: CountingPlay): string {
  const won = play.results.filter((r) => r.won).length;
  const lost = play.results.filter((r) => !r.won).map((r) => r.level);
  return (
    `${setName(set)}, seed ${play.seed}, the catalogue on one page (not gated): ${won} of ${play.results.length} levels won` +
    (lost.length ? ` (not won: ${lost.join(', ')})` : '')
  );
}

function countsTable(set: CampaignSet, play: CountingPlay): string {
  return [
    `counts, ${countingText(set, play)}`,
    `${''.padEnd(18)}  level 1   after 100 levels   bound`,
    ...countRows(play.counts).map(
      (r) =>
        `${r.name.padEnd(18)}${num(r.start).padStart(9)}  ${num(r.end).padStart(9)}   <= ${num(r.bound)} (${r.boundText}): ${r.end <= r.bound ? 'within' : 'OVER'}`,
    ),
  ].join('\n');
}

const OUTCOME = { first: '#2e9e3e', later: '#e0a100', lost: '#d0201b' } as const;
const HARD_MARK = '#ff00ff';

function outcome(s: LevelSummary): keyof typeof OUTCOME {
  if (s.seedsWon < s.seeds) return 'lost';
  return s.attempts.every((n) => n === 1) ? 'first' : 'later';
}

const CELL_W = 4;
const CELL_H = 8;
const GAP = 5;
const LEFT = 20;

/**
 * Needs a '#' and six digits: '#2e9e3e' gives 46, 158, 62. The short form is not expanded; '#fff'
 * would give 0, 15, 255.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function canvas(
  width: number,
  height: number,
): { png: PNG; fill: (x: number, y: number, w: number, h: number, hex: string) => void } {
  const png = new PNG({ width, height });
  png.data.fill(255);
  const fill = (x0: number, y0: number, w: number, h: number, hex: string) => {
    const [r, g, b] = rgb(hex);
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(width, x0 + w); x++) {
        const o = (y * width + x) * 4;
        png.data[o] = r;
        png.data[o + 1] = g;
        png.data[o + 2] = b;
        png.data[o + 3] = 255;
      }
    }
  };
  return { png, fill };
}

/** One strip per level: its rows, a black tick at each death on any seed, the outcome and the hardest marked at the left. */
function campaignPng(
  summary: readonly LevelSummary[],
  levels: ReadonlyArray<readonly RowKind[]>,
  hardest: readonly number[],
): Buffer {
  const longest = Math.max(...levels.map((r) => r.length));
  const { png, fill } = canvas(LEFT + longest * CELL_W + 4, summary.length * (CELL_H + GAP) + 6);
  summary.forEach((s, li) => {
    const y0 = 3 + li * (CELL_H + GAP);
    if (hardest.includes(s.level)) fill(0, y0 - 2, 5, CELL_H + 4, HARD_MARK);
    fill(7, y0, 10, CELL_H, OUTCOME[outcome(s)]);
    const rows = levels[s.level - 1] ?? [];
    rows.forEach((kind, i) => fill(LEFT + i * CELL_W, y0, CELL_W - 1, CELL_H, KIND_COLOURS[kind]));
    // A death: a black bar standing out of the strip, edged in white so it shows on dark rows.
    for (const d of s.deathRows) {
      const x = LEFT + Math.max(0, d) * CELL_W;
      fill(x - 1, y0 - 2, CELL_W + 1, CELL_H + 4, '#ffffff');
      fill(x, y0 - 2, CELL_W - 1, CELL_H + 4, '#000000');
    }
  });
  return PNG.sync.write(png);
}

const BAR_W = 8;
const CURVE_H = 160;

/** Mean attempts per level as bars over the campaign, with twice the neighbours' median as a line. */
function attemptsPng(summary: readonly LevelSummary[], maxAttempts: number, hardest: readonly number[]): Buffer {
  const top = maxAttempts + 1;
  const { png, fill } = canvas(summary.length * BAR_W + 10, CURVE_H + 10);
  const y = (v: number) => 5 + Math.round(CURVE_H * (1 - Math.min(v, top) / top));
  for (let a = 1; a <= top; a++) fill(0, y(a), png.width, 1, '#dddddd');
  summary.forEach((s, i) => {
    const x = 5 + i * BAR_W;
    const h = y(0) - y(s.meanAttempts);
    const colour = hardest.includes(s.level)
      ? HARD_MARK
      : s.seedsWon < s.seeds
        ? OUTCOME.lost
        : s.given
          ? '#7a7a7a'
          : '#3a6fb0';
    fill(x, y(s.meanAttempts), BAR_W - 2, h, colour);
    fill(x - 1, y(2 * s.neighbourMedian), BAR_W, 2, '#000000');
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

function countsHtml(set: CampaignSet): string {
  const play = set.counting;
  if (!play) return '';
  const rows = countRows(play.counts)
    .map(
      (r) =>
        `<tr><td>${r.name}</td><td>${num(r.start)}</td><td>${num(r.end)}</td>` +
        `<td>${num(r.bound)} (${r.boundText})</td><td>${r.end <= r.bound ? 'within' : 'over'}</td></tr>`,
    )
    .join('\n');
  return `<h3>${escape(countingText(set, play))}</h3>
<table><tr><th></th><th>level 1</th><th>after 100 levels</th><th>bound</th><th></th></tr>
${rows}</table>`;
}

function campaignPage(rep: CampaignReport): string {
  const sums = rep.sets.map((set) => summarise(set, rep.maxAttempts, rep.givenLevels));
  const levels = sums[0] ?? [];
  const head = rep.sets.map((s) => `<th colspan="2">${escape(setName(s))}</th>`).join('');
  const rows = levels
    .map((s0, i) => {
      const cells = sums
        .map(
          (sum) =>
            `<td class="${outcome(sum[i])}">${sum[i].seedsWon} of ${sum[i].seeds}</td><td>${sum[i].meanAttempts.toFixed(1)}</td>`,
        )
        .join('');
      const deaths: Record<string, number> = {};
      rep.sets.forEach((set, k) => {
        if (set.gated)
          for (const [kind, n] of Object.entries(sums[k][i].deaths)) deaths[kind] = (deaths[kind] ?? 0) + n;
      });
      return `<tr><td>${s0.level}${s0.given ? ' (given)' : ''}</td><td>${s0.length}</td>${cells}<td>${escape(deathText(deaths))}</td></tr>`;
    })
    .join('\n');
  const scores = rep.sets
    .map((set, k) => {
      const sc = setScore(set, rep.maxAttempts, rep.givenLevels);
      const causes = causesOf(set);
      return (
        `<tr><td>${escape(setName(set))}</td><td>${sc.won} of ${sc.plays}</td><td>${sc.levelsAllWon} of ${sc.levels}</td>` +
        DEATH_CAUSES.map((c) => `<td>${causes[c]}</td>`).join('') +
        `<td>${hardestLevels(sums[k]).join(', ')}</td></tr>`
      );
    })
    .join('\n');
  const gated = rep.sets.filter((s) => s.gated);
  const pictures = gated
    .map((set) => {
      const k = rep.sets.indexOf(set);
      const name = fileStem(set);
      return `<h3>${escape(setName(set))}</h3><p><img src="${name}-attempts.png" alt="mean attempts per level"></p>
<p><img src="${name}.png" alt="one strip per level with its deaths"></p><p>Hardest: ${hardestLevels(sums[k]).join(', ')}; generated levels over twice their neighbours' median:
${
  spikes(sums[k])
    .map((s) => `${s.level} (${s.meanAttempts.toFixed(1)} against ${s.neighbourMedian.toFixed(1)})`)
    .join(', ') || 'none'
}.</p>`;
    })
    .join('\n');
  const allWon = gated.every((set) => {
    const sc = setScore(set, rep.maxAttempts, rep.givenLevels);
    return sc.won === sc.plays;
  });
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Quillo campaign</title>
<style>
body { font: 13px sans-serif; margin: 16px; }
table { border-collapse: collapse; margin: 12px 0; }
td, th { border: 1px solid #ccc; padding: 2px 8px; text-align: right; }
td:last-child { text-align: left; }
td.later { background: ${OUTCOME.later}; }
td.lost { background: ${OUTCOME.lost}; color: #fff; }
.key i { display: inline-block; width: 14px; height: 10px; margin: 0 4px 0 12px; vertical-align: middle; }
</style></head><body>
<h1>Campaign: the bot plays every level in each orientation</h1>
<p>The bot sees what a player sees: the rows inside the camera's view below the HUD's strip, the vehicles and trains on the screen's
part of each row, the rail lamps while they are on the screen, and the hen. It learns each level's car speed and rhythm from the cars
it watches, and every hop it taps comes a reaction time after what it saw. At most ${rep.maxAttempts} attempts a level; the gated sets
must win every level on every seed: ${allWon ? 'met' : 'not met'}.</p>
<p>Wall time ${rep.wallSeconds.toFixed(1)} s on ${rep.workers} worker threads, of which the gated sets ${rep.gateWallSeconds.toFixed(1)} s
(goal ${rep.goalWallSeconds} s: ${rep.gateWallSeconds <= rep.goalWallSeconds ? 'met' : 'not met'}); CPU time ${rep.cpuSeconds.toFixed(1)} s.</p>
<table><tr><th>set</th><th>plays won</th><th>levels won on every seed</th>${DEATH_CAUSES.map((c) => `<th>deaths: ${c}</th>`).join('')}<th>hardest</th></tr>
${scores}</table>
<h2>Counts at the start of level 1 and after the 100 levels</h2>
<p>They come from a play of their own: the whole catalogue in order on one page, on a fresh worker, beside the gate (its levels
are not judged by the gate, whose seeds play the catalogue in stretches, each on a fresh page). Listeners are those of the game's app events; each live vehicle or train listens to the hen's box besides, counted as vehicles.</p>
${rep.sets.map(countsHtml).join('\n')}
<h2>Levels</h2>
<table><tr><th>level</th><th>rows</th>${head}<th>deaths by row kind (gated)</th></tr>
<tr><th></th><th></th>${rep.sets.map(() => '<th>seeds won</th><th>mean tries</th>').join('')}<th></th></tr>
${rows}
</table>
<h2>Attempts and deaths, level by level</h2>
<p>Bars: mean attempts over the seeds (a seed not won counts ${rep.maxAttempts + 1}), level 1 on the left; the black tick over each bar is
twice the median of its ten neighbours.<span class="key"><i style="background:${HARD_MARK}"></i>hardest</span><span class="key"><i style="background:${OUTCOME.lost}"></i>not won on every seed</span>
<span class="key"><i style="background:#7a7a7a"></i>given level</span><span class="key"><i style="background:#3a6fb0"></i>generated level</span>.
Strips: each level's rows coloured as on the <a href="levels.html">level page</a>; a black bar standing out of a strip is a death on that row on some seed.</p>
${pictures}
</body></html>
`;
}

function fileStem(set: CampaignSet): string {
  return `campaign-${set.orientation}-${set.reactionMs}`;
}

/** Writes campaign.html, the gated sets' pictures and campaign.json under the report folder. */
export function writeReport(outDir: string, rep: CampaignReport): string {
  ensureMarkedFolder(outDir);
  const dir = reportDir(outDir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'campaign.html'), campaignPage(rep));
  for (const set of rep.sets.filter((s) => s.gated)) {
    const summary = summarise(set, rep.maxAttempts, rep.givenLevels);
    const hardest = hardestLevels(summary);
    writeFileSync(join(dir, `${fileStem(set)}.png`), campaignPng(summary, levelRowKinds(), hardest));
    writeFileSync(join(dir, `${fileStem(set)}-attempts.png`), attemptsPng(summary, rep.maxAttempts, hardest));
  }
  writeFileSync(join(dir, 'campaign.json'), JSON.stringify(rep, null, 1));
  return join(dir, 'campaign.html');
}
