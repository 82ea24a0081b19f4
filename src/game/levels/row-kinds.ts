// The names of the row templates; a built row keeps its template's name, and
// every rule that depends on a row's kind compares that name.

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

export function isRoad(kind: RowKind): boolean {
  return kind === 'RoadLeft' || kind === 'RoadRight';
}

export function isRail(kind: RowKind): boolean {
  return kind === 'TrainLeft' || kind === 'TrainRight';
}
