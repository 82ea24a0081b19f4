// Lays out one level from its plan: segments in a random order with no two of a
// family side by side, then walkways, bonuses and trampolines slipped in where
// the rules allow. A draw that cannot be completed is thrown away and redrawn.
import { levelRuleErrors } from './level-rules.ts';
import { THROW_OVER_BONUS_LEVELS, BOOTS_AFTER_ICE_LEVEL } from './progression.ts';
import { kindsWhere, type RowKind } from '../../src/game/levels/row-kinds.ts';
import type { LevelPlan } from './level-plan.ts';
import { Random } from './random.ts';
import { cutLevel, familyOf, type Segment } from './segments.ts';

/**
 * Builds a level by drawing whole layouts until one passes levelRuleErrors. Each attempt cuts
 * segments, orders them, then passes one rows array through the walkway, bonus and trampoline
 * steps, which insert into it in place. That order matters: bonuses must see the walkways to keep
 * out of them, and trampolines go last because a later insert could move a throw's landing row.
 * Any step that finds no place drops the whole attempt, and the loop goes on with the same random
 * stream.
 */
const ATTEMPTS = 4000;

export function composeLevel(p: LevelPlan, seed: number): RowKind[] {
  const rng = new Random(seed * 1009 + p.level * 7919);
  let lastProblem = 'no attempt';
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const cut = cutLevel(rng, p);
    if (!cut) {
      lastProblem = 'segments';
      continue;
    }
    const order = arrange(rng, p, cut.segments, cut.opener, cut.closer);
    if (!order) {
      lastProblem = 'arrangement';
      continue;
    }
    // Copied into a new array because the steps below insert into it, and the plan's prefix must
    // be intact for the next attempt.
    const rows: RowKind[] = [...p.prefix, ...order.flatMap((s) => s.rows)];
    if (!placeWalkways(rng, p, rows)) {
      lastProblem = 'walkways';
      continue;
    }
    if (!placeBonuses(rng, p, rows)) {
      lastProblem = 'bonuses';
      continue;
    }
    if (!placeTrampolines(rng, p, rows)) {
      lastProblem = 'trampolines';
      continue;
    }
    // Added only now, so that the steps above can treat the last index as the level's closing row.
    rows.push('Finish');
    const errors = levelRuleErrors(p.level, rows);
    if (errors.length === 0 && rows.length === p.length) return rows;
    lastProblem = errors[0] ?? `length ${rows.length}`;
  }
  throw new Error(`level ${p.level}: no layout found (last problem: ${lastProblem})`);
}

/** Segments in random order, never two of one family together, opener first and closer last. */
function arrange(
  rng: Random,
  p: LevelPlan,
  all: Segment[],
  opener: Segment | null,
  closer: Segment | null,
): Segment[] | null {
  const pool = rng.shuffle(all.slice());
  const take = (pred: (s: Segment) => boolean): Segment | null => {
    const i = pool.findIndex(pred);
    return i < 0 ? null : pool.splice(i, 1)[0];
  };
  const opensWithRow = p.prefix.length === 0 && p.first !== 'Trampoline' && p.first !== '3xBonus';
  const first = opensWithRow
    ? ((opener && take((s) => s === opener)) ?? take((s) => s.family === familyOf(p.first) && s !== closer))
    : take((s) => s.family !== 'Ice' && s !== closer);
  const last = (closer && take((s) => s === closer)) ?? take((s) => s.family === familyOf(p.last) && s !== first);
  if (!first || !last) return null;

  const byFamily = new Map<string, Segment[]>();
  for (const s of pool) byFamily.set(s.family, [...(byFamily.get(s.family) ?? []), s]);
  const out: Segment[] = [{ ...first, rows: first.rows.slice() }];
  let left = pool.length;
  // Stretches of one kind that end up together simply make a longer stretch.
  const merge = (seg: Segment): boolean => {
    const prev = out[out.length - 1];
    const cap = STRETCH_CAP[seg.family];
    if (prev.family !== seg.family || cap === undefined || prev.rows.length + seg.rows.length > cap) return false;
    prev.rows.push(...seg.rows);
    return true;
  };
  while (left > 0) {
    const prev = out[out.length - 1].family;
    const fams = [...byFamily.entries()].filter(([, list]) => list.length > 0);
    const [bigFam, bigList] = fams.reduce((m, e) => (e[1].length > m[1].length ? e : m));
    let fam: string;
    const open = fams.filter(([f]) => f !== prev);
    if (bigList.length > left - bigList.length && bigFam !== prev) fam = bigFam;
    else if (open.length) fam = open[rng.weighted(open.map(([, l]) => l.length))][0];
    else fam = prev;
    const seg = byFamily.get(fam)!.pop()!;
    left--;
    if (fam === prev) {
      if (!merge(seg)) return null;
    } else out.push({ ...seg, rows: seg.rows.slice() });
  }
  if (out[out.length - 1].family === last.family) {
    if (!merge(last)) return null;
  } else out.push(last);
  return out;
}

/** Longest stretch the layout may make by joining stretches of one kind. */
const STRETCH_CAP: Partial<Record<string, number>> = { Grass: 12, LilyWater: 5, Dirt: 8, Ice: 12 };

const fam = (k: RowKind | undefined) => (k === undefined ? '' : familyOf(k));

/** Runs short enough to split freely: what matters of them is only that none grows too long. */
const SPLITTABLE: Partial<Record<RowKind, number>> = { Grass: Infinity, Ice: Infinity, Dirt: 13, LilyWater: 5 };

/**
 * True when a row slipped in at p would split no road or rail run (whose counts
 * are kept to the progression targets) and no showcase run.
 */
function atSeam(rows: readonly RowKind[], p: number): boolean {
  if (p === 0 || fam(rows[p - 1]) !== fam(rows[p])) return true;
  const kind = rows[p];
  // Kinds without a limit, such as road and rail rows, are not split inside their family.
  const limit = SPLITTABLE[kind];
  if (limit === undefined) return false;
  let a = p;
  let b = p;
  while (a > 0 && rows[a - 1] === kind) a--;
  while (b < rows.length && rows[b] === kind) b++;
  // A LilyWater run of 4 may be split, one of 5 may not, so the long runs the plan asks for stay
  // whole.
  return b - a < limit;
}

function underWalkway(rows: readonly RowKind[], p: number): boolean {
  // With the Elevator at e and its end at e + 6, inserting anywhere from e + 1 to e + 6 would land
  // inside the walkway; e + 7 is the first place clear of it.
  for (let i = Math.max(0, p - 6); i < p; i++) if (rows[i] === 'Elevator') return true;
  return false;
}

/** Walkways go in at seams, never after ice, five plain rows or more apart. */
function placeWalkways(rng: Random, p: LevelPlan, rows: RowKind[]): boolean {
  const k = p.walkways.length;
  if (k === 0) return true;
  const base = rows.slice();
  const lastEnd = base.lastIndexOf('ElevatorEnd');
  const ok = (q: number) =>
    q >= Math.max(1, p.prefix.length) &&
    q <= base.length - 1 &&
    atSeam(base, q) &&
    base[q - 1] !== 'Ice' &&
    (lastEnd < 0 || q - lastEnd >= 6);
  let spots: number[] | null;
  if (p.pinnedWalkways.length) {
    spots = p.pinnedWalkways.map((entry, i) => entry - 7 * i);
    if (!spots.every(ok)) return false;
  } else {
    const candidates = base.map((_, q) => q).filter(ok);
    spots = pickSpaced(rng, candidates, k, 5, base.length - 1);
    if (!spots) return false;
  }
  const order = rng.shuffle(p.walkways.map((w) => w));
  for (let i = k - 1; i >= 0; i--) rows.splice(spots[i], 0, 'Elevator', ...order[i], 'ElevatorEnd');
  return true;
}

/** k increasing picks from candidates at least gap apart, chosen at random, by backtracking. */
function pickSpaced(rng: Random, candidates: number[], k: number, gap: number, max: number): number[] | null {
  // Bounds the backtracking; once spent, the search gives up with null even if a fit exists.
  let budget = 2000;
  const go = (from: number, need: number): number[] | null => {
    if (need === 0) return [];
    // Leaves room for the picks still to come: for three picks, gap 5 and max 40, the first is at
    // most 30.
    const open = rng.shuffle(candidates.filter((c) => c >= from && c + gap * (need - 1) <= max));
    for (const c of open) {
      if (--budget < 0) return null;
      const rest = go(c + gap, need - 1);
      if (rest) return [c, ...rest];
    }
    return null;
  };
  return go(0, k);
}

function placeBonuses(rng: Random, p: LevelPlan, rows: RowKind[]): boolean {
  const bonuses: RowKind[] = [
    ...Array<RowKind>(p.boots).fill('BootsBonus'),
    ...Array<RowKind>(p.triples).fill('3xBonus'),
  ];
  for (let i = 0; i < bonuses.length; i++) {
    const kind = bonuses[i];
    if (i === p.boots && p.first === '3xBonus') {
      rows.unshift('3xBonus');
      continue;
    }
    const afterIce = kind === 'BootsBonus' && p.level === BOOTS_AFTER_ICE_LEVEL;
    const spots: number[] = [];
    for (let q = Math.max(1, p.prefix.length); q < rows.length; q++) {
      if (!atSeam(rows, q) || rows[q - 1] === kind || rows[q] === kind || underWalkway(rows, q)) continue;
      if ((rows[q - 1] === 'Ice') !== afterIce) continue;
      spots.push(q);
    }
    if (!spots.length) return false;
    rows.splice(rng.pick(spots), 0, kind);
  }
  return true;
}

/** Rows a throw may not fly over: another throw, and either end of a walkway. */
const BLOCKS_THROW: readonly RowKind[] = kindsWhere(
  (t) => t.effect === 'throw' || t.effect === 'lift' || t.effect === 'lower',
);
/** Rows that may not come first after a trampoline: those that act on the hen other than by sinking her. */
const NOT_FIRST_AFTER: readonly RowKind[] = kindsWhere(
  (t) => t.effect !== 'none' && t.effect !== 'sink' && t.effect !== 'finish',
);

function placeTrampolines(rng: Random, p: LevelPlan, rows: RowKind[]): boolean {
  const rank = { opening: 0, closing: 1, onBoots: 2, overBonus: 3, plain: 4 } as const;
  const throws = rng.shuffle(p.trampolines.slice()).sort((a, b) => rank[a.role] - rank[b.role]);
  const bonusAllowed = THROW_OVER_BONUS_LEVELS.includes(p.level);
  for (const t of throws) {
    const spots: number[] = [];
    const n = rows.length;
    for (let q = 0; q + 5 < n; q++) {
      if (t.role === 'opening' ? q !== 0 : q < Math.max(1, p.prefix.length)) continue;
      if (t.role === 'closing' ? q + 5 !== n - 1 : q + 5 === n - 1) continue;
      if (q > 0 && (!atSeam(rows, q) || rows[q - 1] === 'Ice')) continue;
      if (NOT_FIRST_AFTER.includes(rows[q])) continue;
      if (rows[q + 5] !== t.landing) continue;
      const window = rows.slice(q, q + 6);
      if (window.some((k) => BLOCKS_THROW.includes(k))) continue;
      if (rows.slice(Math.max(0, q - 6), q).includes('Trampoline')) continue;
      if (window.slice(0, 5).includes('BootsBonus')) continue;
      const overBonus = window.slice(1, 5).includes('3xBonus');
      if (window[0] === '3xBonus' || overBonus !== (t.role === 'overBonus' && bonusAllowed)) continue;
      spots.push(q);
    }
    if (!spots.length) return false;
    rows.splice(rng.pick(spots), 0, 'Trampoline');
  }
  return true;
}
