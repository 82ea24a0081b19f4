// Turns the catalogue into lists of row template entities: every entry of every
// level refers to one of the 14 templates of the scene, never to a copy.
import { levelRowKinds } from './catalogue.ts';
import { FINISH_KIND, POOL_ROW_KINDS, type RowKind } from './row-kinds.ts';

/** Anything that finds a descendant (or itself) by name, as scene entities do. */
export interface FindsByName<T> {
  findByName(name: string): T | null;
}

/**
 * The level templates, level 1 first, each a list of template references.
 * The 13 pool rows are looked up under `platformPool`, the finish row from
 * `root`; a template the scene lacks leaves null in its place, which the track
 * builder treats as grass.
 */
export function buildLevelTemplates<T>(platformPool: FindsByName<T>, root: FindsByName<T>): Array<Array<T | null>> {
  const templates = new Map<RowKind, T | null>();
  for (const kind of POOL_ROW_KINDS) templates.set(kind, platformPool.findByName(kind));
  templates.set(FINISH_KIND, root.findByName(FINISH_KIND));
  return levelRowKinds().map((rows) => rows.map((kind) => templates.get(kind) ?? null));
}
