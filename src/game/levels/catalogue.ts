// The level catalogue as row kinds, expanded once from the written level data.
import { LEVEL_ROWS } from './level-data.ts';
import { expandTokens } from './level-notation.ts';
import type { RowKind } from './row-kinds.ts';

let levels: ReadonlyArray<readonly RowKind[]> | null = null;

/** Every level's rows, level 1 first; each ends with its Finish. */
export function levelRowKinds(): ReadonlyArray<readonly RowKind[]> {
  levels ??= LEVEL_ROWS.map((tokens, i) => expandTokens(tokens, i + 1));
  return levels;
}
