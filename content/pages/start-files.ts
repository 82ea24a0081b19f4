// The files each page's boot asks the browser for at once (see start-hints.ts): what the
// start reads before the first hop, each once. Scripts: the start chain's, in the order it
// runs them (those up to the engine's start-up first), then the catalogue's script files;
// data: the files read with a request; assets: the catalogue's preloaded files.
import { GAME_SCRIPTS, PUBLISHER_API_SCRIPT } from '../../src/shell/boot/page-boot.ts';
import type { StartFiles } from '../../src/shell/boot/start-hints.ts';
import { CONFIG_FILENAME, SCENE_PATH } from '../../src/shell/build-settings.ts';
import { SDK_SETTINGS_SCRIPT } from '../../src/publisher/api/startup-chain.ts';
import { CUSTOM_SCRIPT_ADDRESS } from '../../src/publisher/sdk/bridge-settings.ts';
import { SUPPORT_SCRIPTS } from '../../src/publisher/config/script-list.ts';
import { CONFIG_FILE } from '../../src/publisher/config/init.ts';

export type CatalogueRecord = { file: { url: string } | null; preload: boolean; type: string };

const SAFE_URL = /^[A-Za-z0-9_./-]+$/;
/** The engine's start-up script, the last the start needs before it reads any file of its own. */
const START_SCRIPT: (typeof GAME_SCRIPTS)[number] = '__start__.js';

/** The standalone page's: its boot loads the game's scripts itself, and the loading screen stands in for the publisher. */
export function standaloneFiles(records: ReadonlyArray<CatalogueRecord>): StartFiles {
  return startFiles(GAME_SCRIPTS, [CONFIG_FILENAME], records);
}

/** The index page's: the publisher API and what its chain loads before the game's scripts, its configuration too. */
export function indexFiles(records: ReadonlyArray<CatalogueRecord>): StartFiles {
  const chain = [PUBLISHER_API_SCRIPT, SDK_SETTINGS_SCRIPT, CUSTOM_SCRIPT_ADDRESS, ...SUPPORT_SCRIPTS, ...GAME_SCRIPTS];
  return startFiles(chain, [CONFIG_FILE, CONFIG_FILENAME], records);
}

function startFiles(chain: readonly string[], data: readonly string[], records: ReadonlyArray<CatalogueRecord>): StartFiles {
  const split = chain.indexOf(START_SCRIPT) + 1;
  if (split === 0) throw new Error(`the start chain has no ${START_SCRIPT}`);
  const first = chain.slice(0, split);
  const scripts = chain.slice(split);
  const assets: string[] = [];
  const seen = new Set<string>([...chain, ...data, SCENE_PATH]);
  for (const r of records) {
    if (!r.preload || !r.file || seen.has(r.file.url)) continue;
    seen.add(r.file.url);
    (r.type === 'script' ? scripts : assets).push(r.file.url);
  }
  const files = { first, scripts, data: [...data, SCENE_PATH], assets };
  for (const f of [...files.first, ...files.scripts, ...files.data, ...files.assets]) {
    if (!SAFE_URL.test(f) || f.includes('..')) throw new Error(`not a page-relative file address: ${JSON.stringify(f)}`);
  }
  return files;
}
