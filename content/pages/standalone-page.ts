// The standalone page: the game without the publisher API. Its boot loads the game's
// scripts one after another, each once the previous one has run, and the loading screen
// then installs its local stand-in for the API. The head asks the browser for every file
// the start-up will read (the scripts, the configuration, the scene, the preloaded asset
// files) as the page is parsed, so the downloads run while the engine starts and its
// device is made; the scripts still run in their order, and each file is read once.
import { GAME_SCRIPTS } from '../../src/shell/boot/page-boot.ts';
import { CONFIG_FILENAME, SCENE_PATH } from '../../src/shell/build-settings.ts';

export interface StandaloneFiles {
  /** Script files of the catalogue, which the start-up runs by their address: the game script bundle. */
  scripts: readonly string[];
  /** Files the start-up reads with fetch before the asset files: configuration, scene. */
  data: readonly string[];
  /** The preloaded asset files, fetched at a lower priority than the scripts and data. */
  assets: readonly string[];
}

const SAFE_URL = /^[A-Za-z0-9_./-]+$/;

function link(href: string, as: 'script' | 'fetch', low = false): string {
  if (!SAFE_URL.test(href) || href.includes('..')) throw new Error(`not a page-relative file address: ${JSON.stringify(href)}`);
  return as === 'script'
    ? `<link rel="preload" href="${href}" as="script">`
    : `<link rel="preload" href="${href}" as="fetch" crossorigin${low ? ' fetchpriority="low"' : ''}>`;
}

export function standalonePage(files: StandaloneFiles): string {
  const hints = [
    ...GAME_SCRIPTS.map((s) => link(s, 'script')),
    ...files.scripts.map((s) => link(s, 'script')),
    ...files.data.map((f) => link(f, 'fetch')),
    ...files.assets.map((f) => link(f, 'fetch', true)),
  ];
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">
<link rel="stylesheet" type="text/css" href="styles.css">
${hints.join('\n')}
<style></style>
<title>Quillo</title>
<script>
(function () {
  var scripts = ${JSON.stringify(GAME_SCRIPTS)};
  function next() {
    var src = scripts.shift();
    if (!src) return;
    var el = document.createElement('script');
    el.src = src;
    el.onload = next;
    el.onerror = function () {
      console.error('Could not load ' + src + '; going on with the next script');
      next();
    };
    document.body.appendChild(el);
  }
  // Once the body exists; the downloads asked for above would hold the load event back.
  document.addEventListener('DOMContentLoaded', next);
})();
</script>
</head>
<body></body>
</html>
`;
}

/** The files of a catalogue's preloaded records, each once, in record order: the scripts apart from the asset files. */
export function standaloneFiles(records: ReadonlyArray<{ file: { url: string } | null; preload: boolean; type: string }>): StandaloneFiles {
  const scripts: string[] = [];
  const assets: string[] = [];
  for (const r of records) {
    if (!r.preload || !r.file) continue;
    const list = r.type === 'script' ? scripts : assets;
    if (!scripts.includes(r.file.url) && !assets.includes(r.file.url)) list.push(r.file.url);
  }
  return { scripts, data: [CONFIG_FILENAME, SCENE_PATH], assets };
}
