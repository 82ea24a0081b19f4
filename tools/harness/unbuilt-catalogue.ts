// The catalogue for worlds that run without a built page root: every record in its
// place, as config.json carries it, but no file measured, so each file entry holds
// size 0 and an all-zero digest that no real file has.
import { assembleConfig, type ConfigFile } from '../../content/catalogue/generate.ts';

const UNMEASURED = { size: 0, hash: '0'.repeat(32) } as const;

/** Through JSON, as the engine reads it. */
export async function unbuiltCatalogue(): Promise<ConfigFile> {
  return JSON.parse(JSON.stringify(await assembleConfig(async () => UNMEASURED))) as ConfigFile;
}
