// The page's engine start-up script: runs the start-up of the engine library, which
// must have run before this script.
import type { EngineLibrary } from '../library.ts';

const lib = (globalThis as { engine3d?: EngineLibrary }).engine3d;
if (lib && typeof lib.startEngine === 'function') {
  try {
    lib.startEngine();
  } catch (err) {
    console.error('The engine start-up failed:', err);
  }
} else {
  console.error('The engine library (engine.js) must run before the engine start-up');
}
