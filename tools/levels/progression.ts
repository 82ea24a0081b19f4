// The targets the level catalogue is held to: lengths, where each kind
// appears and how often, per band of ten levels, and the shape statistics the
// catalogue is steered towards. The validator and the level generator share it.
import type { RowKind } from '../../src/game/levels/row-kinds.ts';
import { LEVEL_COUNT } from '../../src/game/stored-progress.ts';

export { LEVEL_COUNT };

/** Entries of each level, the finish row included; index L - 1 is level L. */
export const LEVEL_LENGTHS: readonly number[] = [
  24, 27, 30, 21, 31, 25, 26, 25, 18, 27,
  31, 34, 31, 32, 35, 61, 72, 59, 47, 55,
  69, 57, 56, 60, 69, 52, 55, 56, 59, 69,
  57, 64, 67, 69, 87, 99, 66, 63, 89, 99,
  94, 81, 99, 73, 93, 81, 82, 99, 71, 81,
  102, 101, 94, 137, 102, 117, 107, 107, 122, 112,
  132, 122, 132, 147, 128, 116, 134, 117, 107, 148,
  141, 143, 130, 163, 203, 141, 189, 153, 164, 189,
  141, 197, 195, 214, 189, 238, 202, 279, 238, 238,
  189, 196, 238, 256, 231, 196, 210, 258, 200, 226,
];

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let l = from; l <= to; l++) out.push(l);
  return out;
}

function allBut(...skip: number[]): number[] {
  return range(1, LEVEL_COUNT).filter((l) => !skip.includes(l));
}

/** Per-level counts written as level: rows. */
function counts(pairs: ReadonlyArray<readonly [number | readonly number[], number]>): ReadonlyMap<number, number> {
  const m = new Map<number, number>();
  for (const [levels, n] of pairs) for (const l of typeof levels === 'number' ? [levels] : levels) m.set(l, n);
  return m;
}

/** The levels in which each kind occurs at all. */
export const LEVELS_WITH: Readonly<Record<RowKind, readonly number[]>> = {
  Grass: range(1, 100),
  RoadLeft: allBut(8, 33, 35, 44, 51, 52, 55, 56, 57, 68, 84),
  RoadRight: allBut(8, 33, 35, 44, 51, 52, 55, 56, 57, 68, 84),
  TrainLeft: allBut(3, 5, 8, 11, 13, 15, 18, 19, 22, 26, 27, 31, 49, 53, 73, 78),
  TrainRight: allBut(3, 5, 8, 11, 13, 15, 18, 19, 22, 26, 27, 31, 49, 53, 73, 78),
  LilyWater: allBut(3, 8, 15, 17, 19, 26, 31, 32, 35, 41, 44, 45, 46, 52, 56, 57, 64, 66, 70, 73, 77, 78, 80, 85, 91),
  Dirt: [13, ...range(16, 100)],
  Ice: range(53, 100),
  Trampoline: [4, 31, 33, 35, 51, ...range(55, 100)],
  Elevator: [15, 17, 19, 22, 23, 27, 28, 31, 32, 38, 41, 45, 47, 49, 53, 60, 61, 63, 64, 66, 70, 77, 80, 85, 91],
  ElevatorEnd: [15, 17, 19, 22, 23, 27, 28, 31, 32, 38, 41, 45, 47, 49, 53, 60, 61, 63, 64, 66, 70, 77, 80, 85, 91],
  '3xBonus': range(64, 100),
  BootsBonus: range(4, 20).map((k) => k * 5),
  Finish: range(1, 100),
};

/** Fewest and most rows of a kind in a level that has it. */
export const ROWS_PER_LEVEL: Readonly<Record<RowKind, readonly [number, number]>> = {
  Grass: [1, 100],
  RoadLeft: [1, 80],
  RoadRight: [1, 55],
  TrainLeft: [1, 41],
  TrainRight: [1, 36],
  LilyWater: [1, 54],
  Dirt: [1, 29],
  Ice: [1, 59],
  Trampoline: [1, 12],
  Elevator: [1, 4],
  ElevatorEnd: [1, 4],
  '3xBonus': [1, 3],
  BootsBonus: [1, 1],
  Finish: [1, 1],
};

/** Exact rows per level of the rarer kinds (levels not named have none). */
export const EXACT_ROWS: Readonly<Partial<Record<RowKind, ReadonlyMap<number, number>>>> = {
  Trampoline: counts([
    [4, 1], [31, 2], [33, 7], [35, 2], [51, 3], [55, 3], [56, 8], [[57, 58, 59], 2], [60, 3],
    [[61, 62, 63, 64], 2], [65, 1], [66, 4], [67, 1], [68, 6], [69, 4], [70, 2], [71, 3], [72, 6],
    [73, 2], [74, 6], [75, 1], [76, 3], [77, 2], [78, 3], [79, 6], [80, 2], [81, 3], [82, 1],
    [83, 7], [84, 12], [85, 2], [86, 1], [87, 3], [88, 4], [[89, 90], 1], [91, 2], [92, 3],
    [93, 1], [94, 2], [95, 1], [96, 3], [97, 1], [98, 2], [99, 3], [100, 4],
  ]),
  Elevator: counts([
    [15, 3], [17, 1], [19, 4], [22, 2], [23, 1], [27, 2], [28, 1], [31, 3], [32, 1], [38, 1],
    [41, 2], [45, 2], [47, 1], [49, 2], [53, 2], [[60, 61, 63], 3], [64, 1], [66, 1], [70, 2],
    [[77, 80, 85, 91], 4],
  ]),
  ElevatorEnd: counts([
    [15, 3], [17, 1], [19, 4], [22, 2], [23, 1], [27, 2], [28, 1], [31, 3], [32, 1], [38, 1],
    [41, 2], [45, 2], [47, 1], [49, 2], [53, 3], [[60, 61, 63], 3], [64, 1], [66, 1], [70, 2],
    [[77, 80, 85, 91], 4],
  ]),
  '3xBonus': counts([
    [range(64, 70), 1], [range(71, 74), 2], [75, 1], [76, 2], [77, 1], [78, 2], [79, 3], [80, 1],
    [81, 2], [82, 3], [83, 2], [[84, 85], 1], [86, 2], [[87, 88], 1], [range(89, 93), 2], [94, 3],
    [range(95, 99), 2], [100, 3],
  ]),
  BootsBonus: counts([[range(4, 20).map((k) => k * 5), 1]]),
  Finish: counts([[range(1, 100), 1]]),
};

/** Kinds counted per band of ten levels, in the order of the band table. */
export const BAND_KINDS = [
  'Grass', 'RoadLeft', 'RoadRight', 'TrainLeft', 'TrainRight', 'LilyWater', 'Dirt', 'Ice',
  'Trampoline', 'Elevator', 'ElevatorEnd', '3xBonus', 'BootsBonus',
] as const satisfies readonly RowKind[];

export type BandKind = (typeof BAND_KINDS)[number];

/** Rows of each kind in levels 10b+1 to 10b+10 (finish rows not included). */
export const BAND_TOTALS: ReadonlyArray<Readonly<Record<BandKind, number>>> = [
  [97, 31, 31, 27, 14, 43, 0, 0, 1, 0, 0, 0, 0],
  [109, 107, 90, 27, 24, 47, 26, 0, 0, 8, 8, 0, 1],
  [123, 108, 95, 35, 46, 115, 56, 0, 0, 6, 6, 0, 2],
  [292, 95, 85, 47, 51, 120, 37, 0, 11, 5, 5, 0, 2],
  [250, 128, 108, 83, 87, 121, 51, 0, 0, 7, 7, 0, 2],
  [219, 96, 64, 169, 159, 142, 92, 114, 23, 5, 6, 0, 2],
  [222, 207, 128, 174, 183, 143, 89, 72, 26, 10, 10, 7, 2],
  [243, 366, 312, 171, 145, 118, 127, 54, 34, 8, 8, 18, 2],
  [399, 509, 357, 200, 168, 208, 99, 119, 35, 4, 4, 17, 2],
  [412, 512, 374, 233, 175, 222, 81, 127, 22, 4, 4, 22, 2],
].map((row) => Object.fromEntries(BAND_KINDS.map((k, i) => [k, row[i]])) as Record<BandKind, number>);

/** Rows in each band, finish rows included. */
export const BAND_ROWS: readonly number[] = [254, 457, 602, 760, 854, 1101, 1283, 1616, 2131, 2200];

export const TOTAL_ROWS = 11258;

/** A target distribution: how many times each kind is wanted. */
export type KindTally = Readonly<Partial<Record<RowKind, number>>>;

/** The kind of each level's first row. */
export const FIRST_ROW_TALLY: KindTally = {
  Grass: 36, RoadLeft: 23, LilyWater: 22, TrainLeft: 4, TrainRight: 4, Trampoline: 3, Dirt: 2,
  RoadRight: 2, '3xBonus': 2, BootsBonus: 1, Ice: 1,
};

/** Levels whose first row is a kind that opens no other level. */
export const FIRST_ROW_FIXED: ReadonlyMap<number, RowKind> = new Map<number, RowKind>([
  [33, 'Trampoline'], [68, 'Trampoline'], [84, 'Trampoline'], [79, '3xBonus'], [91, '3xBonus'],
  [35, 'BootsBonus'], [56, 'Ice'],
]);

/** The kind of the row just before each level's finish. */
export const LAST_ROW_TALLY: KindTally = {
  Grass: 24, RoadRight: 19, LilyWater: 18, TrainLeft: 15, TrainRight: 11, RoadLeft: 7, Dirt: 6,
};

/** Where trampoline throws land (the row six past the trampoline). */
export const LANDING_TALLY: KindTally = { Grass: 82, Dirt: 25, LilyWater: 23, Ice: 20, BootsBonus: 1, RoadRight: 1 };

/** The one level each where a throw lands on these otherwise unused kinds. */
export const LANDING_EXCEPTIONS: ReadonlyMap<RowKind, number> = new Map<RowKind, number>([
  ['BootsBonus', 80],
  ['RoadRight', 88],
]);

/** Levels where one throw passes over a triple-hen bonus; no other throw passes over a bonus. */
export const THROW_OVER_BONUS_LEVELS: readonly number[] = [72, 79, 83];

/** Levels whose finish stands exactly seven rows past a trampoline. */
export const FINISH_SEVEN_AFTER_TRAMPOLINE: readonly number[] = [35, 56, 84];

/** The row straight after each elevator. */
export const AFTER_ELEVATOR_TALLY: KindTally = { RoadLeft: 47, LilyWater: 6, TrainRight: 4 };

/** Rows under walkways, and how many of them are road. */
export const WALKWAY_ROWS = 285;
export const WALKWAY_ROAD_ROWS = 228;

/** The walkway patterns that recur, and how often. */
export const WALKWAY_PATTERNS: ReadonlyArray<{ rows: readonly RowKind[]; count: number }> = [
  { rows: ['RoadLeft', 'RoadLeft', 'RoadLeft', 'RoadLeft', 'RoadLeft'], count: 28 },
  { rows: ['RoadLeft', 'RoadRight', 'RoadLeft', 'RoadRight', 'RoadLeft'], count: 11 },
  { rows: ['TrainRight', 'TrainRight', 'TrainRight', 'TrainRight', 'TrainRight'], count: 4 },
];

/** Kinds allowed under a walkway. */
export const UNDER_WALKWAY: readonly RowKind[] = ['RoadLeft', 'RoadRight', 'TrainRight', 'LilyWater', 'Dirt', 'Ice'];

/** Longest run of each kind anywhere in the catalogue; no run may be longer. */
export const LONGEST_RUN: Readonly<Partial<Record<RowKind, number>>> = {
  Grass: 71, Ice: 59, Dirt: 13, TrainLeft: 7, RoadLeft: 6, LilyWater: 5, TrainRight: 5, RoadRight: 4,
};

/** Where the longest run of a kind stands, for the kinds that have a set place. */
export const LONGEST_RUN_AT: Readonly<Partial<Record<RowKind, { level: number; times: number }>>> = {
  Grass: { level: 35, times: 1 },
  Ice: { level: 56, times: 1 },
  Dirt: { level: 26, times: 2 },
};

/** Consecutive road rows (either side), and consecutive rail rows. */
export const ROAD_RUNS = { count: 1340, longest: 17, leftThenRight: 573 };
export const RAIL_RUNS = { count: 914, longest: 20, leftThenRight: 359 };

/** Kinds that never stand next to a row of their own kind. */
export const NEVER_DOUBLED: readonly RowKind[] = ['Trampoline', 'Elevator', 'ElevatorEnd', '3xBonus', 'BootsBonus'];

/** Kinds that never follow an ice row (the slide would carry the hen onto them without effect). */
export const NEVER_AFTER_ICE: readonly RowKind[] = ['Trampoline', 'Elevator', 'ElevatorEnd', '3xBonus', 'Finish'];

/** The one boots bonus straight after ice. */
export const BOOTS_AFTER_ICE_LEVEL = 65;

/**
 * Level 53 holds one walkway end with no elevator six rows before it. It stays a
 * walkway end (a plain road floor without traffic); the jump must leave the hen's
 * height alone when she lands on an end she never rode a lift up to.
 */
export const LONE_WALKWAY_END = { level: 53, entry: 10 };

/** Level 10 repeats level 2. */
export const REPEATED_LEVEL = { level: 10, copyOf: 2 };

/** Rows a throw or a walkway spans. */
export const THROW_ROWS = 6;
export const WALKWAY_SPAN = 6;
