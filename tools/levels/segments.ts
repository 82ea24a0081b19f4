// Cuts a level's plain rows into segments: runs of road rows, runs of rail rows,
// and stretches of grass, water, mud and ice. Segments of one family never touch
// once laid out, so each road or rail segment is exactly one run.
import { traitsOf, type RowKind } from '../../src/game/levels/row-kinds.ts';
import { looseRows, type FreeKind, type LevelPlan } from './level-plan.ts';
import type { Random } from './random.ts';

type Family = 'road' | 'rail' | 'Grass' | 'LilyWater' | 'Dirt' | 'Ice';

export interface Segment {
  family: Family;
  rows: RowKind[];
}

export function familyOf(kind: RowKind): string {
  return traitsOf(kind)?.family ?? kind;
}

/** Stretch lengths 1, 2, 3... are drawn with these weights. */
const STRETCH_WEIGHTS: Record<'Grass' | 'GrassLate' | 'LilyWater' | 'Dirt' | 'Ice', readonly number[]> = {
  Grass: [3, 4, 2, 1],
  GrassLate: [6, 3, 1],
  LilyWater: [4, 4, 2, 1],
  Dirt: [4, 3, 2, 1],
  Ice: [3, 3, 2, 2, 1, 1],
};

/**
 * Left and right rows alternated in short runs: r lefts in x runs, q rights in y
 * runs, each run within its cap; `start`/`end` pin the first or last row.
 */
function sidePattern(
  rng: Random,
  left: RowKind,
  right: RowKind,
  r: number,
  q: number,
  caps: readonly [number, number],
  start?: RowKind,
  end?: RowKind,
): RowKind[] | null {
  const options: Array<{ x: number; y: number; leftFirst: boolean }> = [];
  const xs = r === 0 ? [0] : range(Math.ceil(r / caps[0]), r);
  for (const x of xs) {
    for (const leftFirst of [true, false]) {
      for (const y of leftFirst ? [x - 1, x] : [x, x + 1]) {
        if (y < 0 || (q === 0 ? y !== 0 : y < Math.ceil(q / caps[1]) || y > q)) continue;
        if (x === 0 && (leftFirst || y !== 1)) continue;
        if (x + y === 0) continue;
        const firstKind = leftFirst ? left : right;
        const lastKind = leftFirst ? (x === y ? right : left) : x === y ? left : right;
        if (start && firstKind !== start) continue;
        if (end && lastKind !== end) continue;
        // A plain left-then-right pair is its own kind of segment.
        if (x === 1 && y === 1 && r === 1 && q === 1 && leftFirst) continue;
        options.push({ x, y, leftFirst });
      }
    }
  }
  if (!options.length) return null;
  // Favour more, shorter runs: traffic that switches side often.
  const o = options[rng.weighted(options.map((c) => 1 + c.x + c.y))];
  const lefts = rng.composition(r, o.x, 1, caps[0]) ?? [];
  const rights = rng.composition(q, o.y, 1, caps[1]) ?? [];
  const rows: RowKind[] = [];
  let li = 0;
  let ri = 0;
  for (let turn = o.leftFirst; li < lefts.length || ri < rights.length; turn = !turn) {
    if (turn) rows.push(...Array<RowKind>(lefts[li++]).fill(left));
    else rows.push(...Array<RowKind>(rights[ri++]).fill(right));
  }
  return rows;
}

function range(lo: number, hi: number): number[] {
  const out: number[] = [];
  for (let i = lo; i <= hi; i++) out.push(i);
  return out;
}

/** A group's segments, with the ones that must open or close the level picked out. */
interface GroupCut {
  segments: Segment[];
  opener: Segment | null;
  closer: Segment | null;
}

function cutSides(
  rng: Random,
  p: LevelPlan,
  family: 'road' | 'rail',
  left: RowKind,
  right: RowKind,
  caps: readonly [number, number],
  showcase: RowKind[] | null,
): GroupCut | null {
  const { a, b } = looseRows(p, left, right);
  const shape = p[family];
  const segments: Segment[] = [];
  let opener: Segment | null = null;
  let closer: Segment | null = null;
  const pairs: Segment[] = Array.from({ length: shape.pairs }, () => ({ family, rows: [left, right] }));
  segments.push(...pairs);
  const wantsStart = p.first === left || p.first === right ? p.first : undefined;
  const wantsEnd = p.last === left || p.last === right ? p.last : undefined;
  let pairIdx = 0;
  if (wantsStart === left && pairs[pairIdx]) opener = pairs[pairIdx++];
  if (wantsEnd === right && pairs[pairIdx]) closer = pairs[pairIdx++];

  const a2 = a - shape.pairs;
  const b2 = b - shape.pairs;
  const m = shape.others;
  if (m === 0 && a2 + b2 > 0) return null;
  if (m > 0) {
    const lengths = rng.composition(a2 + b2, m, 1, Math.max(12, Math.ceil((a2 + b2) / m)));
    if (!lengths) return null;
    const needStart = wantsStart && !opener ? wantsStart : undefined;
    const needEnd = wantsEnd && !closer ? wantsEnd : undefined;
    const startOf = (i: number) => (i === 0 ? needStart : undefined);
    const endOf = (i: number) => (i === m - 1 && (m > 1 || !needStart) ? needEnd : undefined);
    // A segment pinned to a side keeps one row of that side; the other lefts go at random, by length.
    const lefts: number[] = lengths.map((_, i) => ([startOf(i), endOf(i)].includes(left) ? 1 : 0));
    const minRights: number[] = lengths.map((_, i) => ([startOf(i), endOf(i)].includes(right) ? 1 : 0));
    let spare = a2 - lefts.reduce((s, x) => s + x, 0);
    if (spare < 0) return null;
    while (spare > 0) {
      const room = lengths.map((len, i) => Math.max(0, len - lefts[i] - minRights[i]));
      if (room.every((r) => r === 0)) return null;
      lefts[rng.weighted(room)]++;
      spare--;
    }
    if (lengths.some((len, i) => len - lefts[i] < minRights[i])) return null;
    for (let i = 0; i < m; i++) {
      const start = startOf(i);
      const end = endOf(i);
      const rows = sidePattern(rng, left, right, lefts[i], lengths[i] - lefts[i], caps, start, end);
      if (!rows) return null;
      const seg = { family, rows };
      segments.push(seg);
      if (start) opener = seg;
      if (end) closer = seg;
    }
    if ((needStart && !opener) || (needEnd && !closer)) return null;
  } else if ((wantsStart && !opener) || (wantsEnd && !closer)) {
    return null;
  }
  if (showcase) segments.push({ family, rows: [...showcase] });
  return { segments, opener, closer };
}

function cutStretches(
  rng: Random,
  family: Family,
  kind: FreeKind,
  rows: number,
  weights: readonly number[],
  fixed: number[],
): Segment[] {
  const out: Segment[] = fixed.map((n) => ({ family, rows: Array<RowKind>(n).fill(kind) }));
  let left = rows - fixed.reduce((s, n) => s + n, 0);
  while (left > 0) {
    const n = Math.min(left, rng.weighted(weights) + 1);
    out.push({ family, rows: Array<RowKind>(n).fill(kind) });
    left -= n;
  }
  return out;
}

/** All plain segments of a level, or null when this draw cannot be patterned. */
export function cutLevel(
  rng: Random,
  p: LevelPlan,
): { segments: Segment[]; opener: Segment | null; closer: Segment | null } | null {
  const road = cutSides(rng, p, 'road', 'RoadLeft', 'RoadRight', [6, 4], p.showcaseRoad);
  const rail = cutSides(rng, p, 'rail', 'TrainLeft', 'TrainRight', [7, 5], p.showcaseRail);
  if (!road || !rail) return null;
  const used = (k: FreeKind) => [...p.prefix, ...p.walkways.flat()].filter((x) => x === k).length;
  const grassWeights = p.level > 50 ? STRETCH_WEIGHTS.GrassLate : STRETCH_WEIGHTS.Grass;
  const segments = [
    ...road.segments,
    ...rail.segments,
    ...cutStretches(rng, 'Grass', 'Grass', p.counts.Grass - used('Grass'), grassWeights, []),
    ...cutStretches(
      rng,
      'LilyWater',
      'LilyWater',
      p.counts.LilyWater - used('LilyWater'),
      STRETCH_WEIGHTS.LilyWater,
      p.lilyRun ? [p.lilyRun] : [],
    ),
    ...cutStretches(
      rng,
      'Dirt',
      'Dirt',
      p.counts.Dirt - used('Dirt'),
      STRETCH_WEIGHTS.Dirt,
      Array<number>(p.dirtRuns).fill(13),
    ),
    ...cutStretches(rng, 'Ice', 'Ice', p.counts.Ice - used('Ice'), STRETCH_WEIGHTS.Ice, []),
  ];
  return {
    segments,
    opener: road.opener ?? rail.opener,
    closer: road.closer ?? rail.closer,
  };
}
