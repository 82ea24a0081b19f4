// Reads a scene file (our JSON format) into entities and components. First every entity is
// made, so that component data can name any entity of the scene by id; then each entity's
// components are made by their kind in the application's registry (a kind without one keeps
// its raw data for the back ends), script instances included, on disabled entities too.
// The scene root goes under the parent (default: the application root); nothing initialises
// until the application starts. Fields the file leaves out take their defaults.
import { Entity } from '../core/entity.ts';
import type { Application } from '../core/application.ts';
import type { SceneComponentContext } from './reader-context.ts';
import { createSceneContext } from './reader-context.ts';
import type { SceneEntity, SceneFile, SceneSettings } from './format.ts';
import { READER_DEFAULTS, withDefaults } from './defaults.ts';
import { isObject } from '../core/read-data.ts';

export interface LoadedScene {
  /** The scene's root entity. */
  root: Entity;
  id: number;
  name: string;
  settings: SceneSettings;
  /** Entities by scene id. */
  byId: ReadonlyMap<number, Entity>;
}

export const DEFAULT_SCENE_SETTINGS: SceneSettings = {
  ambientLight: [0, 0, 0],
  gammaCorrection: 1,
  toneMapping: 0,
  exposure: 1,
  fog: 'none',
};

/** Builds the scene under parent. Unreadable input gives null and a console message; bad parts give defaults. */
export function readScene(app: Application, json: unknown, parent: Entity | null = app.root): LoadedScene | null {
  const file = typeof json === 'string' ? parseJson(json) : json;
  if (!isObject(file) || !isObject(file.root)) {
    console.error('Scene could not be read: it has no root entity');
    return null;
  }
  if (file.format !== undefined && file.format !== 1)
    console.warn(`Scene format ${String(file.format)} is not 1; reading it anyway`);
  const byId = new Map<number, Entity>();
  const built: Built = { entities: [], data: [] };
  const root = buildEntity(app, file.root as unknown as SceneEntity, byId, built);
  const ctx: SceneComponentContext = createSceneContext(app, byId);
  for (let i = 0; i < built.entities.length; i++) readComponents(app, built.entities[i], built.data[i], ctx);
  if (parent) parent.addChild(root);
  const f = file as Partial<SceneFile>;
  return {
    root,
    id: typeof f.id === 'number' ? f.id : 0,
    name: typeof f.name === 'string' ? f.name : '',
    settings: { ...DEFAULT_SCENE_SETTINGS, ...(isObject(f.settings) ? f.settings : {}) },
    byId,
  };
}

/** Each entity made, in file order, beside the data it was made from. */
interface Built {
  entities: Entity[];
  data: SceneEntity[];
}

// By index and without a vector made per field: the scene is read before any of this code is optimised.
function buildEntity(app: Application, data: SceneEntity, byId: Map<number, Entity>, built: Built): Entity {
  const e = new Entity(typeof data.name === 'string' ? data.name : 'Untitled', app);
  if (typeof data.id === 'number') {
    if (byId.has(data.id)) console.warn(`Scene entity id ${data.id} is used twice; references go to the first`);
    else byId.set(data.id, e);
    e.sceneId = data.id;
  }
  e.enabled = data.enabled !== false;
  if (Array.isArray(data.tags)) e.tags.add(...data.tags.filter((t): t is string => typeof t === 'string'));
  // A new entity stands at the origin, unturned and at scale 1 already, as most of the file's do.
  const p = data.position;
  const px = at(p, 0, 0);
  const py = at(p, 1, 0);
  const pz = at(p, 2, 0);
  if (!(Object.is(px, 0) && Object.is(py, 0) && Object.is(pz, 0))) e.setLocalPosition(px, py, pz);
  const r = data.rotation;
  const rx = at(r, 0, 0);
  const ry = at(r, 1, 0);
  const rz = at(r, 2, 0);
  if (!(Object.is(rx, 0) && Object.is(ry, 0) && Object.is(rz, 0))) e.setLocalEulerAngles(rx, ry, rz);
  const sc = data.scale;
  const sx = at(sc, 0, 1);
  const sy = at(sc, 1, 1);
  const sz = at(sc, 2, 1);
  if (!(sx === 1 && sy === 1 && sz === 1)) e.setLocalScale(sx, sy, sz);
  built.entities.push(e);
  built.data.push(data);
  const children = data.children;
  if (Array.isArray(children)) {
    for (let i = 0; i < children.length; i++) {
      const child: unknown = children[i];
      if (!isObject(child)) continue;
      e.appendNew(buildEntity(app, child as unknown as SceneEntity, byId, built));
    }
  }
  return e;
}

/** Element i of a vector of the file, or the fallback where it has no finite number there. */
function at(v: unknown, i: number, fallback: number): number {
  if (!Array.isArray(v)) return fallback;
  const x: unknown = v[i];
  return typeof x === 'number' && Number.isFinite(x) ? x : fallback;
}

function readComponents(app: Application, entity: Entity, data: SceneEntity, ctx: SceneComponentContext): void {
  if (!isObject(data.components)) return;
  const kinds = Object.keys(data.components);
  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[i];
    const compData = data.components[kind];
    if (compData === undefined || compData === null) continue;
    const filled = isObject(compData) ? withDefaults(compData, READER_DEFAULTS[kind]) : compData;
    const comp = app.componentKinds.create(entity, kind, filled, ctx);
    entity.addComponent(comp);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    console.error('Scene is not valid JSON:', err);
    return null;
  }
}
