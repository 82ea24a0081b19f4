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
import { COMPONENT_DEFAULTS, withDefaults } from './defaults.ts';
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
  const pairs: Array<[Entity, SceneEntity]> = [];
  const root = buildEntity(app, file.root as unknown as SceneEntity, byId, pairs);
  const ctx: SceneComponentContext = createSceneContext(app, byId);
  for (const [entity, data] of pairs) readComponents(app, entity, data, ctx);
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

function buildEntity(
  app: Application,
  data: SceneEntity,
  byId: Map<number, Entity>,
  pairs: Array<[Entity, SceneEntity]>,
): Entity {
  const e = new Entity(typeof data.name === 'string' ? data.name : 'Untitled', app);
  if (typeof data.id === 'number') {
    if (byId.has(data.id)) console.warn(`Scene entity id ${data.id} is used twice; references go to the first`);
    else byId.set(data.id, e);
    e.sceneId = data.id;
  }
  e.enabled = data.enabled !== false;
  if (Array.isArray(data.tags)) e.tags.add(...data.tags.filter((t): t is string => typeof t === 'string'));
  const p = vec3(data.position, 0);
  const r = vec3(data.rotation, 0);
  const s = vec3(data.scale, 1);
  e.setLocalPosition(p[0], p[1], p[2]);
  // A new entity is unturned already; most of the file's are (the angles' quaternion is the costly part).
  if (!(Object.is(r[0], 0) && Object.is(r[1], 0) && Object.is(r[2], 0))) e.setLocalEulerAngles(r[0], r[1], r[2]);
  e.setLocalScale(s[0], s[1], s[2]);
  pairs.push([e, data]);
  if (Array.isArray(data.children)) {
    for (const child of data.children) {
      if (!isObject(child)) continue;
      e.addChild(buildEntity(app, child, byId, pairs));
    }
  }
  return e;
}

function readComponents(app: Application, entity: Entity, data: SceneEntity, ctx: SceneComponentContext): void {
  if (!isObject(data.components)) return;
  for (const kind of Object.keys(data.components)) {
    const compData = data.components[kind];
    if (compData === undefined || compData === null) continue;
    const filled = isObject(compData) ? withDefaults(compData, COMPONENT_DEFAULTS[kind]) : compData;
    const comp = app.componentKinds.create(entity, kind, filled, ctx);
    entity.addComponent(comp);
  }
}

function vec3(v: unknown, fallback: number): [number, number, number] {
  if (!Array.isArray(v)) return [fallback, fallback, fallback];
  const out: [number, number, number] = [fallback, fallback, fallback];
  for (let i = 0; i < 3; i++) {
    const x: unknown = v[i];
    if (typeof x === 'number' && Number.isFinite(x)) out[i] = x;
  }
  return out;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    console.error('Scene is not valid JSON:', err);
    return null;
  }
}
