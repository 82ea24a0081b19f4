// The engine library bundle: the engine's public face and its browser back ends,
// published page-wide as `engine3d`. The page's other bundles (build settings,
// start-up, loading screen, game scripts) read that object instead of carrying a
// copy of the engine, so there is one engine, one asset registry and one
// loading-screen hook per page. Beside the face it gives what page scripts and the
// page's tests reach: the start-up and its engine, the drawing back end, the audio
// context and the seeded random source.
import * as face from './index.ts';
import { startEngine, pageEngine } from './start/start-up.ts';
import { graphicsOf } from './gfx/index.ts';
import { pageAudioContext } from './audio/audio-context.ts';
import { seedRandom } from './core/random.ts';

const library = {
  ...face,
  startEngine,
  pageEngine,
  graphicsOf,
  pageAudioContext,
  seedRandom,
};

export type EngineLibrary = typeof library;

declare global {
  var engine3d: EngineLibrary | undefined;
}

if (globalThis.engine3d) console.warn('The engine library ran twice; the first copy stays');
else globalThis.engine3d = library;
