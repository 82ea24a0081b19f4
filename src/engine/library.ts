// The engine library bundle: the engine's public face and its browser back ends,
// published page-wide as `engine3d`. The page's other bundles (build settings,
// start-up, loading screen, game scripts) read that object instead of carrying a
// copy of the engine, so there is one engine, one asset registry and one
// loading-screen hook per page.
import * as face from './index.ts';
import { startEngine, pageEngine, CANVAS_ID, LOADING_SCREEN_WAIT_MS } from './start/start-up.ts';
import { readBuildSettings } from './start/build-settings.ts';
import { canvasGraphicsLink, graphicsOf } from './start/canvas-graphics-link.ts';
import { showFailurePanel } from './start/failure-panel.ts';
import { WebAudioBackend } from './audio/web-audio-backend.ts';
import { attachAudio } from './audio/attach-audio.ts';
import { pageAudioContext } from './audio/audio-context.ts';

const library = {
  ...face,
  startEngine,
  pageEngine,
  readBuildSettings,
  canvasGraphicsLink,
  graphicsOf,
  showFailurePanel,
  CANVAS_ID,
  LOADING_SCREEN_WAIT_MS,
  WebAudioBackend,
  attachAudio,
  pageAudioContext,
};

export type EngineLibrary = typeof library;

declare global {
  var engine3d: EngineLibrary | undefined;
}

if (globalThis.engine3d) console.warn('The engine library ran twice; the first copy stays');
else globalThis.engine3d = library;
