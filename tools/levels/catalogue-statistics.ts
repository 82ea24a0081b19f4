// Measures the shape of a catalogue (which rows open and close levels, where
// throws land, what walkways pass over, how rows group into runs) and sets each
// measure beside its target figure in progression.ts.
import {
  AFTER_ELEVATOR_TALLY,
  FINISH_SEVEN_AFTER_TRAMPOLINE,
  FIRST_ROW_TALLY,
  LANDING_TALLY,
  LAST_ROW_TALLY,
  LONGEST_RUN,
  LONGEST_RUN_AT,
  RAIL_RUNS,
  ROAD_RUNS,
  THROW_OVER_BONUS_LEVELS,
  THROW_ROWS,
  WALKWAY_PATTERNS,
  WALKWAY_ROAD_ROWS,
  WALKWAY_ROWS,
  WALKWAY_SPAN,
  type KindTally,
} from './progression.ts';
import { runsOf } from './level-rules.ts';
import { isRail, isRoad, type RowKind } from '../../src/game/levels/row-kinds.ts';

/**
 * One measure beside its target, ready to print. The two texts are for reading; off is the only
 * number, and formatStatistics calls a line ok only when it is exactly 0. It need not be whole,
 * since tallyDistance can return halves.
 */
export interface Statistic {
  /** What is measured, e.g. "first rows". */
  name: string;
  /** The target figure and the catalogue's, as text. */
  wanted: string;
  actual: string;
  /** How many items stand apart from the target (0 means it matches). */
  off: number;
}

/**
 * Index 0 holds level 1, so code that reports a level adds one to the index.
 */
type Levels = ReadonlyArray<readonly RowKind[]>;

/**
 * A kind that does not occur gets no key rather than a 0, so whoever reads the tally has to supply
 * the 0 itself, as tallyDistance does.
 */
function tally(kinds: Iterable<RowKind>): Partial<Record<RowKind, number>> {
  const t: Partial<Record<RowKind, number>> = {};
  for (const k of kinds) t[k] = (t[k] ?? 0) + 1;
  return t;
}

/**
 * Kinds with a count of zero are left out, and the largest count comes first. Kinds with equal
 * counts keep the order of the tally's keys, because the sort is stable.
 */
function showTally(t: KindTally): string {
  return Object.entries(t)
    .filter(([, n]) => n)
    .sort((a, b) => (b[1] ?? 0) - (a[1] ?? 0))
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
}

/** Items that would have to change kind to turn one tally into the other. */
function tallyDistance(wanted: KindTally, actual: KindTally): number {
  // Keys are taken from both tallies, so a kind found in only one of them still adds its full
  // count to the distance.
  const kinds = new Set([...Object.keys(wanted), ...Object.keys(actual)]) as Set<RowKind>;
  let d = 0;
  for (const k of kinds) d += Math.abs((wanted[k] ?? 0) - (actual[k] ?? 0));
  // One item of the wrong kind shows up twice, as one too few here and one too many there, hence
  // the halving. Wanted Grass 3, Dirt 1 against Grass 2, Dirt 2 gives 1 + 1 = 2, so one item is
  // off. If the totals differ, each surplus item adds a half.
  return d / 2;
}

function tallyStat(name: string, wanted: KindTally, kinds: RowKind[]): Statistic {
  const actual = tally(kinds);
  return { name, wanted: showTally(wanted), actual: showTally(actual), off: tallyDistance(wanted, actual) };
}

function countStat(name: string, wanted: number, actual: number): Statistic {
  return { name, wanted: String(wanted), actual: String(actual), off: Math.abs(wanted - actual) };
}

/**
 * Compares the lists as sets: order and repeats do not matter, so a level with two matching throws
 * counts once. Off counts the numbers found on one side only: wanted 4, 9 against 9, 9, 12 gives
 * 2, for the missing 4 and the extra 12.
 */
function listStat(name: string, wanted: readonly number[], actual: readonly number[]): Statistic {
  const w = new Set(wanted);
  const a = new Set(actual);
  const off = [...w].filter((x) => !a.has(x)).length + [...a].filter((x) => !w.has(x)).length;
  return { name, wanted: [...w].join(', ') || 'none', actual: [...a].join(', ') || 'none', off };
}

/**
 * Collects the rows strictly between an Elevator and an ElevatorEnd exactly WALKWAY_SPAN rows
 * later. An Elevator without its end at that distance is passed over, so each entry holds
 * WALKWAY_SPAN - 1 rows, on which the count of rows under walkways relies.
 */
function walkways(levels: Levels): RowKind[][] {
  const out: RowKind[][] = [];
  for (const rows of levels) {
    rows.forEach((k, i) => {
      if (k === 'Elevator' && rows[i + WALKWAY_SPAN] === 'ElevatorEnd') out.push(rows.slice(i + 1, i + WALKWAY_SPAN));
    });
  }
  return out;
}

/**
 * Lists each Trampoline with its level number and row index t. One whose landing row would lie
 * beyond the end of the level is left out, so rows[t + THROW_ROWS] exists for every entry.
 */
function throws(levels: Levels): Array<{ level: number; t: number; rows: readonly RowKind[] }> {
  const out: Array<{ level: number; t: number; rows: readonly RowKind[] }> = [];
  levels.forEach((rows, idx) => {
    rows.forEach((k, t) => {
      if (k === 'Trampoline' && t + THROW_ROWS < rows.length) out.push({ level: idx + 1, t, rows });
    });
  });
  return out;
}

function groupStats(
  levels: Levels,
  label: string,
  test: (k: RowKind) => boolean,
  left: RowKind,
  right: RowKind,
  target: { count: number; longest: number; leftThenRight: number },
): Statistic[] {
  const runs = levels.flatMap((rows) => runsOf(rows, test));
  // Starting from 0 makes the longest run 0 when no row passes the test.
  const longest = runs.reduce((m, r) => Math.max(m, r.rows.length), 0);
  // Only a run of exactly two rows in this order counts. A run of left, right, left, right adds to
  // the number of runs but not to the pairs.
  const pairs = runs.filter((r) => r.rows.length === 2 && r.rows[0] === left && r.rows[1] === right).length;
  return [
    countStat(`${label} runs`, target.count, runs.length),
    countStat(`${label} runs of exactly ${left}, ${right}`, target.leftThenRight, pairs),
    countStat(`longest ${label} run`, target.longest, longest),
  ];
}

/** Every measured statistic of the catalogue, in a fixed order. */
export function catalogueStatistics(levels: Levels): Statistic[] {
  const stats: Statistic[] = [];

  // Walkways.
  const ways = walkways(levels);
  stats.push(countStat('rows under walkways', WALKWAY_ROWS, ways.length * (WALKWAY_SPAN - 1)));
  stats.push(countStat('road rows under walkways', WALKWAY_ROAD_ROWS, ways.flat().filter(isRoad).length));
  stats.push(
    tallyStat(
      'row after an Elevator',
      AFTER_ELEVATOR_TALLY,
      ways.map((w) => w[0]),
    ),
  );
  for (const p of WALKWAY_PATTERNS) {
    // Patterns are matched row by row, so the same kinds in another order do not count.
    const same = ways.filter((w) => w.every((k, i) => k === p.rows[i])).length;
    stats.push(countStat(`walkways over ${p.rows.join(', ')}`, p.count, same));
  }

  // Trampolines.
  const all = throws(levels);
  stats.push(
    tallyStat(
      'throw landings',
      LANDING_TALLY,
      all.map((x) => x.rows[x.t + THROW_ROWS]),
    ),
  );
  // The slice leaves out both the trampoline and the landing row: a 3xBonus that the throw lands
  // on is not passed over.
  stats.push(
    listStat(
      'levels where a throw passes over a 3xBonus',
      THROW_OVER_BONUS_LEVELS,
      all.filter((x) => x.rows.slice(x.t + 1, x.t + THROW_ROWS).includes('3xBonus')).map((x) => x.level),
    ),
  );
  // The last row must lie one past the landing. If THROW_ROWS is 6, a Trampoline at row 10 lands
  // on row 16 and counts when the last row is 17.
  stats.push(
    listStat(
      'levels with the Finish exactly seven rows after a Trampoline',
      FINISH_SEVEN_AFTER_TRAMPOLINE,
      all.filter((x) => x.t + THROW_ROWS + 1 === x.rows.length - 1).map((x) => x.level),
    ),
  );

  // Opening and closing rows.
  stats.push(
    tallyStat(
      'row before the Finish',
      LAST_ROW_TALLY,
      levels.map((r) => r[r.length - 2]),
    ),
  );
  stats.push(
    tallyStat(
      'first row',
      FIRST_ROW_TALLY,
      levels.map((r) => r[0]),
    ),
  );

  // Runs of one kind, then of road rows and of rail rows.
  for (const [kind, wanted] of Object.entries(LONGEST_RUN) as Array<[RowKind, number]>) {
    let longest = 0;
    const where: number[] = [];
    levels.forEach((rows, idx) => {
      for (const r of runsOf(rows, (k) => k === kind)) {
        // A longer run empties the list and then also meets the equality test below, which enters
        // its own level. Runs of 3, 5 and 5 in levels 1, 2 and 2 leave longest at 5 and where at
        // 2, 2: one entry for each run, not for each level.
        if (r.rows.length > longest) {
          longest = r.rows.length;
          where.length = 0;
        }
        if (r.rows.length === longest) where.push(idx + 1);
      }
    });
    const at = LONGEST_RUN_AT[kind];
    const wantedText = at ? `${wanted} (level ${at.level}, ${at.times}x)` : String(wanted);
    let off = Math.abs(wanted - longest);
    // A wrong place or number of occurrences adds a single 1, however many entries differ, so a
    // run of the right length can still be off. Kinds without an entry in LONGEST_RUN_AT are
    // judged by length alone.
    if (at && (where.length !== at.times || where.some((l) => l !== at.level))) off += 1;
    stats.push({
      name: `longest ${kind} run`,
      wanted: wantedText,
      actual: `${longest} (levels ${where.join(', ')})`,
      off,
    });
  }
  stats.push(...groupStats(levels, 'road', isRoad, 'RoadLeft', 'RoadRight', ROAD_RUNS));
  stats.push(...groupStats(levels, 'rail', isRail, 'TrainLeft', 'TrainRight', RAIL_RUNS));
  return stats;
}

/** The statistics as an aligned text table, one line each. */
export function formatStatistics(stats: readonly Statistic[]): string {
  const w = Math.max(...stats.map((s) => s.name.length));
  // Both prefixes are seven characters wide as long as off prints in three characters or fewer,
  // which keeps the names in one column.
  return stats
    .map((s) =>
      s.off === 0
        ? `ok     ${s.name.padEnd(w)}  ${s.actual}`
        : `off ${String(s.off).padEnd(3)}${s.name.padEnd(w)}  ${s.actual} (wanted ${s.wanted})`,
    )
    .join('\n');
}
