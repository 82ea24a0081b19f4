// The levels written out row by row, row 0 first. The generator copies them
// into the catalogue unchanged and writes the others around them.
import type { RowToken } from './level-notation.ts';

/**
 * Times counts pairs, not rows: 3 gives six rows, ending on b. A run that should end on a needs
 * one more token after it, as in walkway.
 */
const seesaw = (a: RowToken, b: RowToken, times: number): RowToken[] => Array.from({ length: times }, () => [a, b]).flat();

/**
 * Levels 2 and 10 share this list, so an edit here changes both.
 */
const level2: RowToken[] = [
  'RoadLeft', 'RoadRight', '2 Grass', '2 LilyWater', '2 Grass', 'TrainLeft', 'TrainRight', '2 Grass',
  'RoadLeft', 'RoadRight', '2 Grass', '2 LilyWater', '2 Grass', 'RoadLeft', 'RoadRight', '2 Grass',
  '2 LilyWater', 'Finish',
];

/**
 * Five road rows lie between the two ends, RoadLeft first and last, which puts ElevatorEnd six
 * rows after Elevator, the same seven-row shape that placeWalkways inserts.
 */
const walkway: RowToken[] = ['Elevator', ...seesaw('RoadLeft', 'RoadRight', 2), 'RoadLeft', 'ElevatorEnd'];
/**
 * The four rails are rows 1 to 4 after the Trampoline, and a two-row tail fills rows 5 and 6. A
 * throw lands six rows on, as placeTrampolines reckons it, so it comes down on the tail's second
 * row. With a one-row tail it would land on whatever follows the group, such as the next
 * Trampoline.
 */
const railGroup = (tail: RowToken): RowToken[] => ['Trampoline', 'TrainRight', 'TrainLeft', 'TrainRight', 'TrainLeft', tail];

/**
 * Keys are level numbers counted from 1, and gaps are expected: the generator lays out the levels
 * that have no fixed rows. Each list carries its own Finish. Fixed levels skip both the breaking
 * of stretches and the mending of rests in generate-levels.ts, so a change to their rows has to be
 * made here. If a number were entered twice, the later entry would silently win.
 */
export const GIVEN_LEVELS: ReadonlyMap<number, readonly RowToken[]> = new Map<number, readonly RowToken[]>([
  [1, [
    'Grass', 'RoadLeft', 'RoadRight', '2 Grass', 'RoadLeft', 'RoadRight', 'TrainLeft', 'TrainRight', '2 Grass',
    'TrainLeft', 'TrainRight', '2 Grass', 'LilyWater', 'Grass', 'TrainLeft', 'TrainRight', '2 Grass', 'LilyWater',
    'Grass', 'Finish',
  ]],
  [2, level2],
  [3, [
    ...seesaw('RoadLeft', 'RoadRight', 3), '4 Grass', ...seesaw('RoadLeft', 'RoadRight', 3), '3 Grass',
    ...seesaw('RoadLeft', 'RoadRight', 2), '2 Grass', ...seesaw('RoadLeft', 'RoadRight', 2), 'Finish',
  ]],
  [4, [
    '2 Grass', 'RoadLeft', 'RoadRight', 'Trampoline', 'RoadLeft', 'RoadRight', 'TrainLeft', 'TrainRight', 'TrainLeft',
    'Grass', 'LilyWater', 'RoadLeft', 'RoadRight', 'TrainLeft', 'TrainRight', 'Grass', '3 TrainLeft', 'Finish',
  ]],
  [8, ['24 Grass', 'Finish']],
  [9, [
    'Grass', 'LilyWater', 'RoadLeft', 'RoadRight', 'TrainLeft', 'TrainRight', 'Grass', 'LilyWater', 'RoadLeft',
    'RoadRight', 'TrainLeft', 'TrainRight', 'Grass', 'LilyWater', 'RoadLeft', 'RoadRight', 'TrainLeft', 'Finish',
  ]],
  [10, level2],
  [13, [
    '2 LilyWater', 'RoadLeft', 'RoadRight', '2 LilyWater', 'Grass', 'LilyWater', 'Dirt', 'RoadLeft', 'RoadRight',
    '2 LilyWater', '2 Grass', '2 LilyWater', 'RoadLeft', 'RoadRight', '2 LilyWater', 'Grass', '2 LilyWater',
    'RoadLeft', 'RoadRight', '2 LilyWater', '2 Grass', 'Finish',
  ]],
  [15, [
    'Grass', ...walkway, ...seesaw('RoadLeft', 'RoadRight', 2), 'RoadLeft', ...walkway,
    ...seesaw('RoadLeft', 'RoadRight', 2), 'RoadLeft', 'Grass', ...walkway, 'Grass', 'Finish',
  ]],
  [35, [
    'BootsBonus', '71 Grass', 'Trampoline', 'TrainRight', 'TrainLeft', 'TrainRight', 'TrainLeft', 'Grass', 'Dirt',
    'Trampoline', 'TrainRight', 'TrainLeft', 'TrainRight', 'TrainLeft', '2 Grass', 'Finish',
  ]],
  [56, [
    '59 Ice', 'Dirt',
    ...railGroup('2 Grass'), ...railGroup('2 Grass'), ...railGroup('2 Grass'), ...railGroup('2 Grass'),
    ...railGroup('2 Grass'), ...railGroup('2 Dirt'), ...railGroup('2 Grass'), ...railGroup('2 Dirt'),
    'Finish',
  ]],
]);

/** Level 53's opening, up to and including its walkway end that has no elevator. */
export const LEVEL_53_OPENING: readonly RowToken[] = ['3 LilyWater', '3 Dirt', '3 Ice', 'LilyWater', 'ElevatorEnd'];

/** Level 53's two paired walkways start at these entries. */
export const LEVEL_53_ELEVATORS: readonly number[] = [29, 54];
