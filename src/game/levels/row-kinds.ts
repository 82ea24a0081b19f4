// The names of the row templates and what each kind of row is; a built row keeps its
// template's name. A rule that depends on what a row is reads its traits here, so a new kind
// is described once and the tables keyed by kind (the landings, the dressings) are named by
// the compiler.

export const ROW_KINDS = [
  'Grass',
  'RoadLeft',
  'RoadRight',
  'TrainLeft',
  'TrainRight',
  'LilyWater',
  'Dirt',
  'Ice',
  'Trampoline',
  'Elevator',
  'ElevatorEnd',
  '3xBonus',
  'BootsBonus',
  'Finish',
] as const;

export type RowKind = (typeof ROW_KINDS)[number];

/** The row templates held under `PlatformPool`, in the order the catalogue looks them up. */
export const POOL_ROW_KINDS = [
  'LilyWater',
  'TrainLeft',
  'TrainRight',
  'RoadLeft',
  'RoadRight',
  'Grass',
  'Elevator',
  'ElevatorEnd',
  'Trampoline',
  '3xBonus',
  'Dirt',
  'Ice',
  'BootsBonus',
] as const satisfies readonly RowKind[];

/** The finish row template sits on the scene root, not in the pool. */
export const FINISH_KIND = 'Finish' satisfies RowKind;

export function isRowKind(name: string): name is RowKind {
  return (ROW_KINDS as readonly string[]).includes(name);
}

/** What a row is, whichever way its traffic drives: road and rail for both directions, else the kind itself. */
type RowFamily = 'road' | 'rail' | Exclude<RowKind, 'RoadLeft' | 'RoadRight' | 'TrainLeft' | 'TrainRight'>;

/** What landing on a row does to the hen. */
type RowEffect = 'none' | 'sink' | 'slide' | 'lift' | 'lower' | 'throw' | 'bonus' | 'finish';

export interface RowTraits {
  readonly family: RowFamily;
  /** The way its traffic drives along x: 1 towards +x (in from the left), -1 towards -x, 0 none. */
  readonly direction: 1 | -1 | 0;
  /** Cars (road) or trains (rail) cross it. */
  readonly traffic: boolean;
  /** Laid in stretches of rows, the body of a level; the others are single rows placed among them. */
  readonly stretch: boolean;
  readonly effect: RowEffect;
}

export const ROW_TRAITS = {
  Grass: { family: 'Grass', direction: 0, traffic: false, stretch: true, effect: 'none' },
  RoadLeft: { family: 'road', direction: 1, traffic: true, stretch: true, effect: 'none' },
  RoadRight: { family: 'road', direction: -1, traffic: true, stretch: true, effect: 'none' },
  TrainLeft: { family: 'rail', direction: 1, traffic: true, stretch: true, effect: 'none' },
  TrainRight: { family: 'rail', direction: -1, traffic: true, stretch: true, effect: 'none' },
  LilyWater: { family: 'LilyWater', direction: 0, traffic: false, stretch: true, effect: 'sink' },
  Dirt: { family: 'Dirt', direction: 0, traffic: false, stretch: true, effect: 'sink' },
  Ice: { family: 'Ice', direction: 0, traffic: false, stretch: true, effect: 'slide' },
  Trampoline: { family: 'Trampoline', direction: 0, traffic: false, stretch: false, effect: 'throw' },
  Elevator: { family: 'Elevator', direction: 0, traffic: false, stretch: false, effect: 'lift' },
  ElevatorEnd: { family: 'ElevatorEnd', direction: 0, traffic: false, stretch: false, effect: 'lower' },
  '3xBonus': { family: '3xBonus', direction: 0, traffic: false, stretch: false, effect: 'bonus' },
  BootsBonus: { family: 'BootsBonus', direction: 0, traffic: false, stretch: false, effect: 'bonus' },
  Finish: { family: 'Finish', direction: 0, traffic: false, stretch: false, effect: 'finish' },
} as const satisfies Readonly<Record<RowKind, RowTraits>>;

/** The kinds laid in stretches, the body of a level. */
export type StretchKind = { [K in RowKind]: (typeof ROW_TRAITS)[K]['stretch'] extends true ? K : never }[RowKind];

export const STRETCH_KINDS: readonly StretchKind[] = ROW_KINDS.filter((k): k is StretchKind => ROW_TRAITS[k].stretch);

/** The traits of a row's kind by its name; none for a name that is no row kind (the start area, say). */
export function traitsOf(name: string): RowTraits | undefined {
  return isRowKind(name) ? ROW_TRAITS[name] : undefined;
}

/** The kinds with a trait, in the order of `ROW_KINDS`. */
export function kindsWhere(test: (t: RowTraits) => boolean): RowKind[] {
  return ROW_KINDS.filter((k) => test(ROW_TRAITS[k]));
}

// Read by name: the level rules also test rows of a bad level, whose names may be no kind at all.
export function isRoad(kind: RowKind): boolean {
  return traitsOf(kind)?.family === 'road';
}

export function isRail(kind: RowKind): boolean {
  return traitsOf(kind)?.family === 'rail';
}
