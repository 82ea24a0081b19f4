// Entry of the standalone page's inline boot: the game without the publisher API. It asks
// at once for the files the start reads (the build fills them in), and once the body exists
// loads the game's scripts one after another, each once the previous one has run; the
// loading screen then installs its local stand-in for the API.
import { GAME_SCRIPTS } from './page-boot.ts';
import { hintStartFiles, type StartFiles } from './start-hints.ts';
import { makeEarlyCanvas, type EarlyContext } from './early-canvas.ts';

declare const __START_FILES__: StartFiles;
declare const __EARLY_CONTEXT__: EarlyContext;

hintStartFiles(__START_FILES__);
// While the engine library downloads: the graphics context the start-up will take.
makeEarlyCanvas(__EARLY_CONTEXT__);

const scripts: string[] = [...GAME_SCRIPTS];
function next(): void {
  const src = scripts.shift();
  if (!src) return;
  const el = document.createElement('script');
  el.src = src;
  el.onload = next;
  el.onerror = () => {
    console.error(`Could not load ${src}; going on with the next script`);
    next();
  };
  document.body.appendChild(el);
}
document.addEventListener('DOMContentLoaded', next);
