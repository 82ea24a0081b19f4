// The level data is stored one character per row, so the catalogue stays small in the game's
// bundle; the characters are chosen to read at a glance (roads < >, rails { }).
import { ROW_KINDS, type RowKind } from './row-kinds.ts';

export const ROW_CODES: Readonly<Record<RowKind, string>> = {
  Grass: 'G',
  RoadLeft: '<',
  RoadRight: '>',
  TrainLeft: '{',
  TrainRight: '}',
  LilyWater: 'W',
  Dirt: 'D',
  Ice: 'I',
  Trampoline: 'T',
  Elevator: 'E',
  ElevatorEnd: 'e',
  '3xBonus': '3',
  BootsBonus: 'B',
  Finish: 'F',
};

const KIND_OF_CODE = new Map<string, RowKind>(ROW_KINDS.map((k) => [ROW_CODES[k], k]));

/** One row kind per character; an unknown character throws, naming the level and the row. */
export function decodeRows(text: string, level: number): RowKind[] {
  const rows: RowKind[] = new Array<RowKind>(text.length);
  for (let i = 0; i < text.length; i++) {
    const kind = KIND_OF_CODE.get(text[i]);
    if (!kind) throw new Error(`level ${level} row ${i}: unknown row code "${text[i]}"`);
    rows[i] = kind;
  }
  return rows;
}

export function encodeRows(rows: readonly RowKind[]): string {
  return rows.map((k) => ROW_CODES[k]).join('');
}
