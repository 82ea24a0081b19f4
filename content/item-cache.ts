// How a content generator keeps what it makes item by item (a sound per recipe, a model, a
// picture): the build hands it a cache of made files keyed on the item's own description and
// on the code that makes it, so that a save re-makes only the items it changed. Run without
// one (a test calling generate), everything is made.
import { fileURLToPath } from 'node:url';

export interface ItemCache {
  /**
   * The bytes `make` gives, kept under a key of `parts` (plain data describing the item) and of
   * every source that the `modules` (paths of the code that makes it) reach.
   */
  bytes(
    modules: ReadonlyArray<string>,
    parts: unknown,
    make: () => Uint8Array | Promise<Uint8Array>,
  ): Promise<Uint8Array>;
}

/** Makes every item afresh. */
export const MAKE_ALL: ItemCache = { bytes: async (_modules, _parts, make) => make() };

/** A module's path from its address, as `modules` takes it: `moduleOf(import.meta.url, './glb.ts')`. */
export function moduleOf(base: string, relative: string): string {
  return fileURLToPath(new URL(relative, base));
}
