// The level catalogue as row kinds, decoded once from the stored level data.
import { LEVEL_ROWS } from './level-data.ts';
import { decodeRows } from './row-codes.ts';
import type { RowKind } from './row-kinds.ts';

let levels: ReadonlyArray<readonly RowKind[]> | null = null;

/** Every level's rows, level 1 first; each ends with its Finish. */
export function levelRowKinds(): ReadonlyArray<readonly RowKind[]> {
  levels ??= LEVEL_ROWS.map((text, i) => decodeRows(text, i + 1));
  return levels;
}
