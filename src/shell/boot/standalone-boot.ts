// Entry of the standalone page's inline boot: the game without the publisher API. It asks
// at once for the files the start reads (the build fills them in), and once the body exists
// hands the game's scripts to the browser as one ordered list: each runs once the ones
// before it have run (or failed to load), the moment it has arrived, with no round of our
// own between them. The loading screen then installs its local stand-in for the API. The
// graphics context and the AudioContext are made ahead, for the start-up to take, and the
// page's store is opened ahead of the game's first read.
import { GAME_SCRIPTS } from './page-boot.ts';
import { fastLine, hintStartFiles, type StartFiles } from './start-hints.ts';
import { readPackDecoding } from './pack-decoding.ts';
import { makeEarlyCanvas, type EarlyContext } from './early-canvas.ts';
import { makeEarlyAudio } from './early-audio.ts';
import { openStorageEarly } from './early-storage.ts';

declare const __START_FILES__: StartFiles;
declare const __EARLY_CONTEXT__: EarlyContext;
declare const __AUDIO_OPTIONS__: AudioContextOptions;

// On a fast line the pack comes while the engine library still compiles, and the boot decodes
// its pictures then; on a slower one it is asked for once the first files have come, and
// decoded as it comes. Its sounds are left to the engine, which decodes them once the game has
// started: decoded here they would hold up that compile, and with it the whole start, while
// the game's first sound can wait the few milliseconds they take after it.
hintStartFiles(__START_FILES__, document, undefined, readPackDecoding(null), fastLine());
// While the engine library downloads: the graphics context the start-up will take. The
// parser waits for it here, so its drawing buffer is the least; the engine sizes the buffer
// as it first draws, while the game waits on its level-start report.
makeEarlyCanvas(__EARLY_CONTEXT__, 'least');

document.addEventListener('DOMContentLoaded', () => {
  // The page's AudioContext made and its store opened while the engine library still compiles,
  // in a task of their own so the scripts are handed over first (where the engine looks before,
  // it makes its own context).
  setTimeout(() => {
    makeEarlyAudio(window, __AUDIO_OPTIONS__);
    openStorageEarly(window);
  }, 0);
  for (const src of GAME_SCRIPTS) {
    const el = document.createElement('script');
    el.src = src;
    // Inserted scripts run as they come unless told otherwise: these keep the list's order.
    el.async = false;
    el.onerror = () => console.error(`Could not load ${src}; going on with the next script`);
    document.body.appendChild(el);
  }
});
