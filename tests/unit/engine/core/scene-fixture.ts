// The mini scene with small script types that record what the engine does to them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  createApplication,
  type Application,
  Color,
  Entity,
  ScriptRegistry,
  ScriptType,
  ComponentKindRegistry,
  readScene,
} from '../../../../src/engine/internals.ts';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const scenePath = fileURLToPath(new URL('../../../fixtures/scenes/mini-scene.json', import.meta.url));
/**
 * Parsed again on each call, so scenes loaded by different tests share no objects.
 */
const miniScene = (): unknown => JSON.parse(readFileSync(scenePath, 'utf8'));

/**
 * Steps write to the one static log, from subclasses too. Loading the scene replaces the array, so
 * read it through the class instead of keeping a reference.
 */
export class Recorder extends ScriptType {
  static log: string[] = [];
  label = '';
  initialize() {
    Recorder.log.push(`init ${this.label}`);
  }
  postInitialize() {
    Recorder.log.push(`post ${this.label}`);
  }
  update() {
    Recorder.log.push(`update ${this.label}`);
  }
}

/**
 * A second registered type lets a test switch off one recorder on an entity while the other keeps
 * running.
 */
class RecorderB extends Recorder {}

export class Linker extends ScriptType {
  pool!: Entity | null;
  inner!: Entity | null;
  left = true;
  tint!: Color;
  mode = '';
  debug!: { enabled: boolean; top: number };
}

function makeRegistry(): ScriptRegistry {
  const r = new ScriptRegistry();
  r.register('recorder', Recorder, { label: { type: 'string', default: '' } });
  r.register('recorderB', RecorderB, { label: { type: 'string', default: '' } });
  // The speed attribute has no matching field in the class, so the attribute test reads it through
  // a cast.
  r.register('linker', Linker, {
    pool: { type: 'entity' },
    inner: { type: 'entity' },
    left: { type: 'boolean', default: true },
    tint: { type: 'rgba', default: [0, 0, 0, 1] },
    mode: { type: 'string', default: 'down', enum: [{ Down: 'down' }, { Up: 'up' }] },
    debug: {
      type: 'json',
      schema: [
        { name: 'enabled', type: 'boolean', default: false },
        { name: 'top', type: 'number', default: 7 },
      ],
    },
    speed: { type: 'number', default: 2.5 },
  });
  return r;
}

export function loadMini(): { app: Application; root: Entity } {
  // Reset before the scene is read, so anything logged while loading would still be seen.
  Recorder.log = [];
  // No component kinds are registered here; the scene reader test relies on 'render' having no
  // implementation.
  const app = createApplication({ scripts: makeRegistry(), componentKinds: new ComponentKindRegistry() });
  const scene = readScene(app, miniScene());
  if (!scene) throw new Error('fixture did not load');
  return { app, root: scene.root };
}
