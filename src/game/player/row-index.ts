// Where the hen's row counter meets the level's rows: row k of a level lies at z -(8 + k)
// and the hen at counter P stands at z -P, so the row under her is row P - 8.

/** Row k of a level lies at z -(FIRST_ROW_DEPTH + k). */
export const FIRST_ROW_DEPTH = 8;
/** How far behind a row the hen crosses the row that falls away lies. */
export const ROWS_KEPT_BEHIND = 7;

/** The index of the row `ahead` rows in front of the hen at row counter `counter` (0: the row under her). */
export function rowIndexAt(counter: number, ahead = 0): number {
  return counter + ahead - FIRST_ROW_DEPTH;
}
