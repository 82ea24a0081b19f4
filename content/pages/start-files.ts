// The files each page's boot asks the browser for at once (see start-hints.ts): what the
// start reads before the first hop, each once. Scripts: the start chain's, in the order it
// runs them, then the catalogue's script files; data: the files read with a request; the
// pack of the catalogue's other preloaded files. What the start reads before its preload comes first.
import { GAME_SCRIPTS, PUBLISHER_API_SCRIPT } from '../../src/shell/boot/page-boot.ts';
import type { StartFiles } from '../../src/shell/boot/start-hints.ts';
import { CONFIG_FILENAME, SCENE_PATH } from '../../src/shell/build-settings.ts';
import { SDK_SETTINGS_SCRIPT } from '../../src/publisher/api/startup-chain.ts';
import { CUSTOM_SCRIPT_ADDRESS } from '../../src/publisher/sdk/bridge-settings.ts';
import { SUPPORT_SCRIPTS } from '../../src/publisher/config/script-list.ts';
import { CONFIG_FILE } from '../../src/publisher/config/init.ts';
import { FILE_PACK, packedUrls, type PackableRecord } from '../catalogue/file-pack.ts';

export type CatalogueRecord = PackableRecord;

const SAFE_URL = /^[A-Za-z0-9_./-]+$/;

/** The standalone page's: its boot loads the game's scripts itself, and the loading screen stands in for the publisher. */
export function standaloneFiles(records: ReadonlyArray<CatalogueRecord>): StartFiles {
  return startFiles(GAME_SCRIPTS, [CONFIG_FILENAME], records);
}

/** The index page's: the publisher API and what its chain loads before the game's scripts, its configuration too. */
export function indexFiles(records: ReadonlyArray<CatalogueRecord>): StartFiles {
  const chain = [PUBLISHER_API_SCRIPT, SDK_SETTINGS_SCRIPT, CUSTOM_SCRIPT_ADDRESS, ...SUPPORT_SCRIPTS, ...GAME_SCRIPTS];
  // The publisher API, its SDK settings (which start the SDK's wait) and the script those load at
  // once, within the load task: hinted later, that script may already be on its way and be read twice.
  return startFiles(chain, [CONFIG_FILE, CONFIG_FILENAME], records, 3);
}

/** First the chain and what is read before the preload; then the catalogue's script files, the scene and the file pack. */
function startFiles(
  chain: readonly string[],
  before: readonly string[],
  records: ReadonlyArray<CatalogueRecord>,
  lead = 0,
): StartFiles {
  const scripts: string[] = [];
  const seen = new Set<string>([...chain, ...before, SCENE_PATH]);
  for (const r of records) {
    if (!r.preload || !r.file || r.type !== 'script' || seen.has(r.file.url)) continue;
    seen.add(r.file.url);
    scripts.push(r.file.url);
  }
  const packed = packedUrls(records);
  const files: StartFiles = {
    first: { scripts: [...chain], data: [...before] },
    lead,
    then: { scripts, data: [SCENE_PATH] },
    pack: packed.length > 0 ? FILE_PACK : null,
  };
  for (const f of [...files.first.scripts, ...files.first.data, ...files.then.scripts, ...files.then.data, ...packed]) {
    if (!SAFE_URL.test(f) || f.includes('..'))
      throw new Error(`not a page-relative file address: ${JSON.stringify(f)}`);
  }
  return files;
}
