// Every record of the catalogue, gathered from the per-type modules.
import { audioRecords } from './audio.ts';
import { fontRecords } from './font.ts';
import { atlasAndSpriteRecords, textureRecords } from './images.ts';
import { materialRecords } from './materials.ts';
import { modelRecords } from './models.ts';
import type { RecordSpec } from './record.ts';
import { scriptRecords } from './scripts.ts';

/** All records, in ascending id order; throws on a repeated id. */
export function catalogueRecords(): RecordSpec[] {
  const all = [
    ...materialRecords(),
    ...modelRecords(),
    ...textureRecords(),
    ...atlasAndSpriteRecords(),
    ...fontRecords(),
    ...audioRecords(),
    ...scriptRecords(),
  ];
  const seen = new Set<number>();
  for (const r of all) {
    if (seen.has(r.id)) throw new Error(`record id ${r.id} used twice`);
    seen.add(r.id);
  }
  return all.sort((a, b) => a.id - b.id);
}
