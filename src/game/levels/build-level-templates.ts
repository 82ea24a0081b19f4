// Turns the catalogue into lists of row template entities: every entry of every
// level refers to one of the 14 templates of the scene, never to a copy.
import { LEVEL_ROWS } from './level-data.ts';
import { ROW_CODES, decodeRows } from './row-codes.ts';
import { FINISH_KIND, POOL_ROW_KINDS, ROW_KINDS, type RowKind } from './row-kinds.ts';

/** Anything that finds a descendant (or itself) by name, as scene entities do. */
export interface FindsByName<T> {
  findByName(name: string): T | null;
  /** For each name, what findByName gives for it. */
  findEachByName(names: readonly string[]): Array<T | null>;
}

/**
 * The level templates, level 1 first, each a list of template references.
 * The 13 pool rows are looked up under `platformPool`, the finish row from
 * `root`; a template the scene lacks leaves null in its place, which the track
 * builder treats as grass.
 */
export function buildLevelTemplates<T>(platformPool: FindsByName<T>, root: FindsByName<T>): Array<Array<T | null>> {
  const templates = new Map<RowKind, T | null>();
  // One walk of the pool for its 13 rows: a look-up each would walk every row before its own.
  const pooled = platformPool.findEachByName(POOL_ROW_KINDS);
  POOL_ROW_KINDS.forEach((kind, i) => templates.set(kind, pooled[i]));
  templates.set(FINISH_KIND, root.findByName(FINISH_KIND));
  // Straight from the stored characters to the templates: 11,000 entries at start-up.
  const byCode: Array<T | null | undefined> = [];
  for (const kind of ROW_KINDS) byCode[ROW_CODES[kind].charCodeAt(0)] = templates.get(kind) ?? null;
  return LEVEL_ROWS.map((text, l) => {
    const level: Array<T | null> = [];
    for (let i = 0; i < text.length; i++) {
      const t = byCode[text.charCodeAt(i)];
      // An unknown character: the decoder throws, naming the level and the row.
      if (t === undefined) decodeRows(text, l + 1);
      level.push(t ?? null);
    }
    return level;
  });
}
