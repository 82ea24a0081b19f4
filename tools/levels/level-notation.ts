// The fixed levels are written in the level tools as short tokens, so a person can read and
// edit them: a kind alone is one row, "3 Dirt" is a run of three.
import { isRowKind, type RowKind } from '../../src/game/levels/row-kinds.ts';

export type RowToken = RowKind | `${number} ${RowKind}`;

/** Expands tokens into one kind per row; a malformed token throws, naming the level. */
export function expandTokens(tokens: readonly string[], level: number): RowKind[] {
  const rows: RowKind[] = [];
  for (const token of tokens) {
    const m = /^(?:(\d+) )?(\S+)$/.exec(token);
    const count = m?.[1] === undefined ? 1 : Number(m[1]);
    const kind = m?.[2] ?? '';
    if (!m || !isRowKind(kind) || !Number.isInteger(count) || count < 1) {
      throw new Error(`level ${level}: unreadable row token "${token}"`);
    }
    for (let i = 0; i < count; i++) rows.push(kind);
  }
  return rows;
}

/** Writes rows back as tokens, runs of one kind folded into "n Kind". */
export function compressRows(rows: readonly RowKind[]): RowToken[] {
  const tokens: RowToken[] = [];
  for (let i = 0; i < rows.length;) {
    let j = i;
    while (j < rows.length && rows[j] === rows[i]) j++;
    const n = j - i;
    tokens.push(n === 1 ? rows[i] : `${n} ${rows[i]}`);
    i = j;
  }
  return tokens;
}
