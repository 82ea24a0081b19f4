// The catalogue-wide decisions taken before any level is laid out: which level
// gets which walkway, where each throw lands, how each level opens and closes,
// and how many rows of each kind every level holds so that the band totals come
// out exactly.
import { expandTokens } from './level-notation.ts';
import { runsOf } from './level-rules.ts';
import {
  BAND_TOTALS,
  EXACT_ROWS,
  FINISH_SEVEN_AFTER_TRAMPOLINE,
  FIRST_ROW_FIXED,
  FIRST_ROW_TALLY,
  LANDING_EXCEPTIONS,
  LANDING_TALLY,
  LAST_ROW_TALLY,
  LEVEL_COUNT,
  LEVEL_LENGTHS,
  LEVELS_WITH,
  RAIL_RUNS,
  ROAD_RUNS,
  ROWS_PER_LEVEL,
  THROW_OVER_BONUS_LEVELS,
  type KindTally,
} from './progression.ts';
import {
  STRETCH_KINDS,
  isRail,
  isRoad,
  kindsWhere,
  type RowKind,
  type StretchKind,
} from '../../src/game/levels/row-kinds.ts';
import { GIVEN_LEVELS, LEVEL_53_ELEVATORS, LEVEL_53_OPENING } from './given-levels.ts';
import { Random } from './random.ts';
import { GENERATED_WALKWAYS } from './walkway-patterns.ts';

const FREE_KINDS = STRETCH_KINDS;
export type FreeKind = StretchKind;

type LandingRole = 'opening' | 'closing' | 'onBoots' | 'overBonus' | 'plain';

/** Long runs placed on purpose, so the catalogue reaches the longest runs the progression targets name. */
const SHOWCASE = {
  roadRun: { level: 71, rows: ['6 RoadLeft', '4 RoadRight', '3 RoadLeft', '2 RoadRight', '2 RoadLeft'] },
  railRun: {
    level: 93,
    rows: ['7 TrainLeft', '3 TrainRight', '2 TrainLeft', '2 TrainRight', '3 TrainLeft', '3 TrainRight'],
  },
  lilyRun: { level: 86, length: 5 },
  dirtRuns: { level: 26, length: 13, times: 2 },
} as const;

export interface LevelPlan {
  level: number;
  length: number;
  /** Rows fixed at the start of the level. */
  prefix: RowKind[];
  /** Entries where walkways must start, when fixed. */
  pinnedWalkways: number[];
  walkways: RowKind[][];
  trampolines: Array<{ landing: RowKind; role: LandingRole }>;
  triples: number;
  boots: number;
  first: RowKind;
  last: RowKind;
  /** Rows of each plain kind in the whole level (prefix and walkways included). */
  counts: Record<FreeKind, number>;
  road: { pairs: number; others: number };
  rail: { pairs: number; others: number };
  showcaseRoad: RowKind[] | null;
  showcaseRail: RowKind[] | null;
  lilyRun: number;
  dirtRuns: number;
  /** Kinds whose count is fixed in this level, so that it holds a kind's fewest or most rows. */
  pinned: Partial<Record<FreeKind, number>>;
}

const exact = (kind: RowKind, level: number) => EXACT_ROWS[kind]?.get(level) ?? 0;
const has = (kind: RowKind, level: number) => LEVELS_WITH[kind].includes(level);

export function givenRows(): Map<number, RowKind[]> {
  return new Map([...GIVEN_LEVELS].map(([l, t]) => [l, expandTokens(t, l)]));
}

function remainingTally(wanted: KindTally, used: Iterable<RowKind>): Map<RowKind, number> {
  const left = new Map<RowKind, number>(Object.entries(wanted) as Array<[RowKind, number]>);
  for (const k of used) left.set(k, (left.get(k) ?? 0) - 1);
  for (const [k, n] of left)
    if (n < 0) throw new Error(`given levels use more ${k} than the progression targets allow`);
  return left;
}

/**
 * Hands out a multiset of kinds to slots, each slot taking only kinds it accepts:
 * a random perfect matching, found by augmenting paths.
 */
function handOut<S>(
  rng: Random,
  slots: S[],
  kinds: Map<RowKind, number>,
  accepts: (s: S, k: RowKind) => boolean,
  what: string,
): Map<S, RowKind> {
  const units = rng.shuffle([...kinds.entries()].flatMap(([k, n]) => Array<RowKind>(Math.max(0, n)).fill(k)));
  if (units.length !== slots.length) throw new Error(`${what}: ${units.length} kinds for ${slots.length} slots`);
  const holder = new Array<number>(units.length).fill(-1);
  const order = rng.shuffle(slots.map((_, i) => i));
  const seek = (s: number, seen: boolean[]): boolean => {
    for (let u = 0; u < units.length; u++) {
      if (seen[u] || !accepts(slots[s], units[u])) continue;
      seen[u] = true;
      if (holder[u] < 0 || seek(holder[u], seen)) {
        holder[u] = s;
        return true;
      }
    }
    return false;
  };
  for (const s of order) {
    if (!seek(s, new Array<boolean>(units.length).fill(false)))
      throw new Error(`${what}: no kind left for one of the slots`);
  }
  const out = new Map<S, RowKind>();
  holder.forEach((s, u) => out.set(slots[s], units[u]));
  return out;
}

export function planCatalogue(seed: number): LevelPlan[] {
  const rng = new Random(seed);
  const given = givenRows();
  const generated = Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1).filter((l) => !given.has(l));
  const plans = new Map<number, LevelPlan>();
  for (const level of generated) {
    plans.set(level, {
      level,
      length: LEVEL_LENGTHS[level - 1],
      prefix: level === 53 ? expandTokens(LEVEL_53_OPENING, 53) : [],
      pinnedWalkways: level === 53 ? [...LEVEL_53_ELEVATORS] : [],
      walkways: [],
      trampolines: [],
      triples: exact('3xBonus', level),
      boots: exact('BootsBonus', level),
      first: 'Grass',
      last: 'Grass',
      counts: Object.fromEntries(FREE_KINDS.map((k) => [k, 0])) as Record<FreeKind, number>,
      road: { pairs: 0, others: 0 },
      rail: { pairs: 0, others: 0 },
      showcaseRoad: level === SHOWCASE.roadRun.level ? expandTokens(SHOWCASE.roadRun.rows, level) : null,
      showcaseRail: level === SHOWCASE.railRun.level ? expandTokens(SHOWCASE.railRun.rows, level) : null,
      lilyRun: level === SHOWCASE.lilyRun.level ? SHOWCASE.lilyRun.length : 0,
      dirtRuns: level === SHOWCASE.dirtRuns.level ? SHOWCASE.dirtRuns.times : 0,
      pinned: {},
    });
  }
  const plan = (l: number) => plans.get(l)!;

  // Walkways: scarce patterns first, each to a level that has every kind it passes over.
  const walkwaySlots = generated.flatMap((l) => Array.from({ length: exact('Elevator', l) }, (_, i) => ({ l, i })));
  const patterns = GENERATED_WALKWAYS.flatMap((p) => Array.from({ length: p.count }, () => p.rows))
    .map((rows) => ({ rows, room: walkwaySlots.filter((s) => rows.every((k) => has(k, s.l))).length }))
    .sort((a, b) => a.room - b.room);
  const taken = new Set<{ l: number; i: number }>();
  for (const p of patterns) {
    const open = walkwaySlots.filter((s) => !taken.has(s) && p.rows.every((k) => has(k, s.l)));
    // Train walkways go late, where rails are thick.
    const late = open.filter((s) => s.l >= 60);
    const choice = rng.pick(p.rows[0] === 'TrainRight' && late.length ? late : open);
    if (!choice) throw new Error(`no level can take the walkway ${p.rows.join(', ')}`);
    taken.add(choice);
    plan(choice.l).walkways.push([...p.rows]);
  }
  if (taken.size !== walkwaySlots.length) throw new Error('walkway patterns and elevators do not match up');

  // Throws: the levels that fix one throw's landing, then the tally handed out.
  const givenLandings = [...given].flatMap(([, rows]) =>
    rows.flatMap((k, t) => (k === 'Trampoline' ? [rows[t + 6]] : [])),
  );
  const landingsLeft = remainingTally(LANDING_TALLY, givenLandings);
  type ThrowSlot = { l: number; i: number };
  const throwSlots: ThrowSlot[] = generated.flatMap((l) =>
    Array.from({ length: exact('Trampoline', l) }, (_, i) => ({ l, i })),
  );
  const roles = new Map<ThrowSlot, LandingRole>();
  const fixedLanding = new Map<ThrowSlot, RowKind>();
  for (const [kind, l] of LANDING_EXCEPTIONS) {
    const s = throwSlots.find((x) => x.l === l && !roles.has(x))!;
    roles.set(s, kind === 'BootsBonus' ? 'onBoots' : 'plain');
    fixedLanding.set(s, kind);
    landingsLeft.set(kind, (landingsLeft.get(kind) ?? 0) - 1);
  }
  for (const l of THROW_OVER_BONUS_LEVELS)
    roles.set(
      throwSlots.find((x) => x.l === l && !roles.has(x))!,
      'overBonus',
    );
  for (const [l, k] of FIRST_ROW_FIXED) {
    if (k === 'Trampoline' && plans.has(l))
      roles.set(
        throwSlots.find((x) => x.l === l && !roles.has(x))!,
        'opening',
      );
  }
  for (const l of FINISH_SEVEN_AFTER_TRAMPOLINE) {
    if (plans.has(l))
      roles.set(
        throwSlots.find((x) => x.l === l && !roles.has(x))!,
        'closing',
      );
  }
  const free = throwSlots.filter((s) => !fixedLanding.has(s));
  const landingKinds = handOut(
    rng,
    free,
    landingsLeft,
    (s, k) => has(k, s.l) && !LANDING_EXCEPTIONS.has(k) && (roles.get(s) !== 'closing' || k in LAST_ROW_TALLY),
    'throw landings',
  );
  for (const s of throwSlots) {
    plan(s.l).trampolines.push({ landing: fixedLanding.get(s) ?? landingKinds.get(s)!, role: roles.get(s) ?? 'plain' });
  }

  // Openings and closings.
  const firstLeft = remainingTally(FIRST_ROW_TALLY, [...[...given.values()].map((r) => r[0]), plan(53).prefix[0]]);
  const openSlots: number[] = [];
  for (const l of generated) {
    const fixed = FIRST_ROW_FIXED.get(l);
    if (l === 53) plan(l).first = plan(l).prefix[0];
    else if (fixed) {
      plan(l).first = fixed;
      firstLeft.set(fixed, (firstLeft.get(fixed) ?? 0) - 1);
    } else openSlots.push(l);
  }
  const fixedKinds = new Set(FIRST_ROW_FIXED.values());
  for (const [l, k] of handOut(
    rng,
    openSlots,
    firstLeft,
    (l, k) => has(k, l) && !fixedKinds.has(k) && (!crowded(plan(l)) || SHORT_STRETCH_KINDS.includes(k)),
    'first rows',
  )) {
    plan(l).first = k;
  }
  const lastLeft = remainingTally(
    LAST_ROW_TALLY,
    [...given.values()].map((r) => r[r.length - 2]),
  );
  const closeSlots: number[] = [];
  for (const l of generated) {
    const closing = plan(l).trampolines.find((t) => t.role === 'closing');
    if (closing) {
      plan(l).last = closing.landing;
      lastLeft.set(closing.landing, (lastLeft.get(closing.landing) ?? 0) - 1);
    } else closeSlots.push(l);
  }
  for (const [l, k] of handOut(
    rng,
    closeSlots,
    lastLeft,
    (l, k) => has(k, l) && (!crowded(plan(l)) || SHORT_STRETCH_KINDS.includes(k)),
    'last rows',
  ))
    plan(l).last = k;

  allocateCounts(plans, given);
  planRuns(plans, given);
  return generated.map(plan);
}

/** Kinds whose stretches may be cut short anywhere: no traffic runs to keep whole, no slide onto the next row. */
const SHORT_STRETCH_KINDS: readonly RowKind[] = kindsWhere((t) => t.stretch && !t.traffic && t.effect !== 'slide');

/**
 * A level whose walkways leave only a few rows to spare: it opens and closes on
 * short stretches, since road and rail runs cannot be split to fit a walkway in.
 */
function crowded(p: LevelPlan): boolean {
  const w = p.walkways.length;
  if (w === 0) return false;
  const plain = p.length - 1 - p.trampolines.length - p.triples - p.boots - 7 * w - p.prefix.length;
  return plain - (5 * (w - 1) + 2) < 4;
}

/** Rows each plan must hold of a kind, for everything already decided about it. */
function reserved(p: LevelPlan, k: FreeKind): number {
  if (!has(k, p.level)) return 0;
  let n = p.prefix.filter((x) => x === k).length + p.walkways.flat().filter((x) => x === k).length;
  n += p.trampolines.filter((t) => t.landing === k).length;
  // Opening and closing on the same traffic takes two separate runs of it.
  const sameGroup = (isRoad(p.first) && isRoad(p.last)) || (isRail(p.first) && isRail(p.last));
  if (p.first === k) n += sameGroup ? 2 : 1;
  if (p.last === k) n += sameGroup ? 2 : 1;
  if (k === 'LilyWater') n += p.lilyRun;
  if (k === 'Dirt') n += p.dirtRuns * SHOWCASE.dirtRuns.length;
  if (p.showcaseRoad) n += p.showcaseRoad.filter((x) => x === k).length;
  if (p.showcaseRail) n += p.showcaseRail.filter((x) => x === k).length;
  return Math.max(1, n);
}

/** Harder kinds gain a little weight, and grass loses some, towards the end of each band. */
function weight(level: number, k: FreeKind, rows: number): number {
  const pos = ((level - 1) % 10) / 9;
  return rows * (k === 'Grass' ? 1.15 - 0.3 * pos : 0.9 + 0.2 * pos);
}

/** Rows of a level left for the plain kinds once its trampolines, walkways and bonuses are counted. */
function plainRows(p: LevelPlan): number {
  return (
    p.length -
    1 -
    p.trampolines.length -
    exact('Elevator', p.level) -
    exact('ElevatorEnd', p.level) -
    p.triples -
    p.boots
  );
}

/**
 * Picks, for each plain kind, a level to hold its fewest rows and one to hold its most, where
 * no fixed level does already: the most goes to the longest level of the band where the kind
 * is thickest, the fewest to the shortest level of the band where it is thinnest.
 */
function pinExtremes(plans: Map<number, LevelPlan>, given: Map<number, RowKind[]>): void {
  const band = (l: number) => Math.ceil(l / 10) - 1;
  for (const k of FREE_KINDS) {
    const [lo, hi] = ROWS_PER_LEVEL[k];
    const givenCounts = [...given.values()].map((r) => r.filter((x) => x === k).length).filter((n) => n > 0);
    const holders = [...plans.values()].filter((p) => has(k, p.level));
    const perLevel = (b: number) => {
      const inBand = holders.filter((p) => band(p.level) === b);
      let rows = BAND_TOTALS[b][k];
      for (const [l, r] of given) if (band(l) === b) rows -= r.filter((x) => x === k).length;
      return inBand.length ? rows / inBand.length : NaN;
    };
    const bands = [...new Set(holders.map((p) => band(p.level)))].filter((b) => !Number.isNaN(perLevel(b)));
    if (!givenCounts.includes(hi)) {
      const b = bands.reduce((m, x) => (perLevel(x) > perLevel(m) ? x : m));
      const p = holders
        .filter((q) => band(q.level) === b && !q.pinned[k])
        .sort((x, y) => plainRows(y) - plainRows(x))[0];
      p.pinned[k] = hi;
    }
    if (!givenCounts.includes(lo)) {
      const b = bands.reduce((m, x) => (perLevel(x) < perLevel(m) ? x : m));
      const p = holders
        .filter((q) => band(q.level) === b && q.pinned[k] === undefined && reserved(q, k) <= lo)
        .sort((x, y) => plainRows(x) - plainRows(y))[0];
      if (!p) throw new Error(`no level can hold only ${lo} ${k} row`);
      p.pinned[k] = lo;
    }
  }
}

function allocateCounts(plans: Map<number, LevelPlan>, given: Map<number, RowKind[]>): void {
  pinExtremes(plans, given);
  for (let b = 0; b < BAND_TOTALS.length; b++) {
    const levels = [...plans.values()].filter((p) => Math.ceil(p.level / 10) === b + 1);
    const freeRows = new Map(levels.map((p) => [p, plainRows(p)]));
    for (const k of FREE_KINDS) {
      let left = BAND_TOTALS[b][k];
      for (let l = b * 10 + 1; l <= b * 10 + 10; l++) left -= given.get(l)?.filter((x) => x === k).length ?? 0;
      const pinnedHere = levels.filter((p) => has(k, p.level) && p.pinned[k] !== undefined);
      for (const p of pinnedHere) {
        p.counts[k] = p.pinned[k]!;
        left -= p.counts[k];
      }
      const holders = levels.filter((p) => has(k, p.level) && p.pinned[k] === undefined);
      for (const p of holders) {
        p.counts[k] = reserved(p, k);
        left -= p.counts[k];
      }
      if (left < 0) throw new Error(`levels ${b * 10 + 1}-${b * 10 + 10}: ${k} reserved beyond the band total`);
      const w = holders.map((p) => weight(p.level, k, freeRows.get(p)!));
      const sum = w.reduce((s, x) => s + x, 0);
      const exactShare = holders.map((_, i) => (left * w[i]) / sum);
      const whole = exactShare.map(Math.floor);
      let rest = left - whole.reduce((s, x) => s + x, 0);
      const byFraction = holders.map((_, i) => i).sort((i, j) => exactShare[j] - whole[j] - (exactShare[i] - whole[i]));
      for (const i of byFraction) if (rest-- > 0) whole[i]++;
      holders.forEach((p, i) => (p.counts[k] += whole[i]));
      // A level over the most a level may hold passes its extra rows to the band's leanest level.
      for (const p of holders) {
        while (p.counts[k] > ROWS_PER_LEVEL[k][1]) {
          const ratio = (q: LevelPlan) => q.counts[k] / weight(q.level, k, freeRows.get(q)!);
          const lean = holders.filter((q) => q.counts[k] < ROWS_PER_LEVEL[k][1]).sort((a, b) => ratio(a) - ratio(b))[0];
          if (!lean) throw new Error(`levels ${b * 10 + 1}-${b * 10 + 10}: too many ${k} rows for the band`);
          p.counts[k]--;
          lean.counts[k]++;
        }
      }
    }
    balanceRows(levels, freeRows);
  }
}

/** Moves single rows between levels of a band, kind by kind, until every level has its length. */
function balanceRows(levels: LevelPlan[], freeRows: Map<LevelPlan, number>): void {
  const total = (p: LevelPlan) => FREE_KINDS.reduce((s, k) => s + p.counts[k], 0);
  const canGive = (p: LevelPlan, k: FreeKind) => p.pinned[k] === undefined && p.counts[k] > reserved(p, k);
  const canTake = (p: LevelPlan, k: FreeKind) =>
    p.pinned[k] === undefined && has(k, p.level) && p.counts[k] < ROWS_PER_LEVEL[k][1];
  for (let guard = 0; guard < 100000; guard++) {
    const over = levels.find((p) => total(p) > freeRows.get(p)!);
    if (!over) {
      if (levels.some((p) => total(p) !== freeRows.get(p))) throw new Error('band rows do not add up');
      return;
    }
    // Shortest chain of single-row moves from the full level to one that lacks rows.
    const from = new Map<LevelPlan, { prev: LevelPlan; kind: FreeKind } | null>([[over, null]]);
    const queue = [over];
    let end: LevelPlan | null = null;
    while (queue.length && !end) {
      const a = queue.shift()!;
      for (const c of levels) {
        if (from.has(c)) continue;
        const ratio = (p: LevelPlan, k: FreeKind) => p.counts[k] / weight(p.level, k, freeRows.get(p)!);
        const kinds = FREE_KINDS.filter((k) => canGive(a, k) && canTake(c, k)).sort(
          (x, y) => ratio(c, x) - ratio(a, x) - (ratio(c, y) - ratio(a, y)),
        );
        if (!kinds.length) continue;
        from.set(c, { prev: a, kind: kinds[0] });
        if (total(c) < freeRows.get(c)!) {
          end = c;
          break;
        }
        queue.push(c);
      }
    }
    if (!end) throw new Error(`level ${over.level}: cannot hand its extra rows to another level of its band`);
    for (let c = end; from.get(c); c = from.get(c)!.prev) {
      const step = from.get(c)!;
      step.prev.counts[step.kind]--;
      c.counts[step.kind]++;
    }
  }
  throw new Error('row balancing did not settle');
}

/** Runs of road rows (or rail rows) and how many are exactly left-then-right. */
function runShape(rows: readonly RowKind[], test: (k: RowKind) => boolean, left: RowKind, right: RowKind) {
  const runs = runsOf(rows, test);
  return {
    runs: runs.length,
    pairs: runs.filter((r) => r.rows.length === 2 && r.rows[0] === left && r.rows[1] === right).length,
  };
}

/** Plain road (or rail) rows left for a level's own segments once walkways and showcase runs have theirs. */
export function looseRows(p: LevelPlan, left: RowKind, right: RowKind): { a: number; b: number } {
  const fixed = [...p.prefix, ...p.walkways.flat(), ...(p.showcaseRoad ?? []), ...(p.showcaseRail ?? [])];
  return {
    a: p.counts[left as FreeKind] - fixed.filter((k) => k === left).length,
    b: p.counts[right as FreeKind] - fixed.filter((k) => k === right).length,
  };
}

function planRuns(plans: Map<number, LevelPlan>, given: Map<number, RowKind[]>): void {
  const groups = [
    {
      key: 'road' as const,
      test: isRoad,
      left: 'RoadLeft' as RowKind,
      right: 'RoadRight' as RowKind,
      target: ROAD_RUNS,
      cap: [6, 4],
    },
    {
      key: 'rail' as const,
      test: isRail,
      left: 'TrainLeft' as RowKind,
      right: 'TrainRight' as RowKind,
      target: RAIL_RUNS,
      cap: [7, 5],
    },
  ];
  for (const g of groups) {
    let runs = g.target.count;
    let pairs = g.target.leftThenRight;
    for (const rows of given.values()) {
      const s = runShape(rows, g.test, g.left, g.right);
      runs -= s.runs;
      pairs -= s.pairs;
    }
    const ps = [...plans.values()];
    for (const p of ps) {
      for (const w of p.walkways) {
        const s = runShape(['Elevator', ...w, 'ElevatorEnd'], g.test, g.left, g.right);
        runs -= s.runs;
        pairs -= s.pairs;
      }
      if (g.key === 'road' ? p.showcaseRoad : p.showcaseRail) runs--;
    }
    const loose = new Map(ps.map((p) => [p, looseRows(p, g.left, g.right)]));
    const size = (p: LevelPlan) => loose.get(p)!.a + loose.get(p)!.b;
    const withRows = ps.filter((p) => size(p) > 0);
    const rowsAll = withRows.reduce((s, p) => s + size(p), 0);

    // Pairs in proportion to loose rows, as far as each level's smaller side allows.
    // A level closing on a left row, or opening on a right one, keeps a row of that side out of the pairs.
    const pairCap = (p: LevelPlan) =>
      Math.max(
        0,
        Math.min(loose.get(p)!.a - (p.last === g.left ? 1 : 0), loose.get(p)!.b - (p.first === g.right ? 1 : 0)),
      );
    // One row of each side is best laid out as a pair.
    const pairMin = (p: LevelPlan) => (loose.get(p)!.a === 1 && loose.get(p)!.b === 1 ? Math.min(1, pairCap(p)) : 0);
    const pairOf = spread(withRows, pairs, (p) => size(p) / rowsAll, pairMin, pairCap);
    const otherRows = (p: LevelPlan) => size(p) - 2 * pairOf.get(p)!;
    const otherAll = withRows.reduce((s, p) => s + otherRows(p), 0);
    const minOthers = (p: LevelPlan) => {
      const { a, b } = loose.get(p)!;
      const a2 = a - pairOf.get(p)!;
      const b2 = b - pairOf.get(p)!;
      if (a2 + b2 === 0) return 0;
      const ends = [p.first, p.last].filter((k) => k === g.right || k === g.left).length;
      const lo = Math.max(
        1,
        ends,
        Math.ceil((a2 + b2) / 12),
        Math.ceil(a2 / g.cap[0]) - b2,
        Math.ceil(b2 / g.cap[1]) - a2,
      );
      return Math.min(lo, a2 + b2);
    };
    const otherOf = spread(withRows, runs - pairs, (p) => otherRows(p) / otherAll, minOthers, otherRows);
    for (const p of withRows) p[g.key] = { pairs: pairOf.get(p)!, others: otherOf.get(p)! };
  }
}

/** Shares a whole number out in proportion, each level between its bounds; the total is kept exactly. */
function spread(
  levels: LevelPlan[],
  total: number,
  share: (p: LevelPlan) => number,
  lo: (p: LevelPlan) => number,
  hi: (p: LevelPlan) => number,
): Map<LevelPlan, number> {
  const out = new Map<LevelPlan, number>();
  const ideal = new Map(levels.map((p) => [p, total * share(p)]));
  for (const p of levels) out.set(p, Math.min(hi(p), Math.max(lo(p), Math.round(ideal.get(p)!))));
  let diff = total - [...out.values()].reduce((s, x) => s + x, 0);
  while (diff !== 0) {
    const step = diff > 0 ? 1 : -1;
    const open = levels.filter((p) => (step > 0 ? out.get(p)! < hi(p) : out.get(p)! > lo(p)));
    if (!open.length) throw new Error(`cannot share ${total} out within the levels' bounds`);
    open.sort((a, b) => step * (out.get(a)! - ideal.get(a)! - (out.get(b)! - ideal.get(b)!)));
    out.set(open[0], out.get(open[0])! + step);
    diff -= step;
  }
  return out;
}
