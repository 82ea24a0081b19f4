// What a scene file leaves out: an entity or component field equal to its default here is
// not written, and the reader puts the default back before anything reads the data.
import type { SceneEntity } from './format.ts';
import { defaultElementData } from '../ui/element-data.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Fields = Readonly<Record<string, Json>>;

/** Entity fields at their defaults; id and name are always written. */
export const ENTITY_DEFAULTS: Fields = {
  enabled: true,
  tags: [],
  position: [0, 0, 0],
  rotation: [0, 0, 0],
  scale: [1, 1, 1],
  components: {},
  children: [],
};

const ENABLED: Fields = { enabled: true };

/** Component fields at their defaults, by kind; a field is listed only where every writer writes it. */
export const COMPONENT_DEFAULTS: Readonly<Record<string, Fields>> = {
  render: { enabled: true, type: 'asset', asset: null, layers: [0], castShadows: true, receiveShadows: true },
  // The component's own defaults, but for the type: most elements a scene file holds are images.
  element: { ...defaultElementData(), type: 'image' },
  particlesystem: {
    enabled: true,
    emitterExtents: [0, 0, 0],
    emitterRadius: 0,
    blendType: 'normal',
    alignToMotion: true,
    lighting: false,
    localSpace: false,
    layers: [0],
  },
  script: ENABLED,
  sound: ENABLED,
  camera: ENABLED,
  light: ENABLED,
  screen: ENABLED,
  collision: ENABLED,
  rigidbody: ENABLED,
  scrollview: ENABLED,
  layoutgroup: ENABLED,
  layoutchild: ENABLED,
  scrollbar: ENABLED,
  button: ENABLED,
};

/**
 * What the reader puts back itself, by kind, where the kind's component takes every other
 * default of its own, the same as the table above: an element reads its fields one by one
 * from its data or its defaults, so filling them first would only copy them twice.
 */
export const READER_DEFAULTS: Readonly<Record<string, Fields>> = {
  ...COMPONENT_DEFAULTS,
  element: { type: 'image' },
};

function copy(v: Json): Json {
  if (Array.isArray(v)) return v.map(copy);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, Json> = {};
    for (const k of Object.keys(v)) out[k] = copy(v[k]);
    return out;
  }
  return v;
}

function same(a: unknown, b: Json): boolean {
  if (Array.isArray(b)) return Array.isArray(a) && a.length === b.length && b.every((x, i) => same(a[i], x));
  if (b !== null && typeof b === 'object') {
    if (a === null || typeof a !== 'object' || Array.isArray(a)) return false;
    const ka = Object.keys(a);
    return (
      ka.length === Object.keys(b).length && ka.every((k) => k in b && same((a as Record<string, unknown>)[k], b[k]))
    );
  }
  return a === b;
}

/** The field names of each table of defaults, taken once: a scene reads hundreds of components. */
const keysOf = new WeakMap<Fields, string[]>();

/** Data with each default it lacks put back (a fresh copy, never shared). */
export function withDefaults(
  data: Readonly<Record<string, unknown>>,
  defaults: Fields | undefined,
): Record<string, unknown> {
  if (!defaults) return data;
  let keys = keysOf.get(defaults);
  if (!keys) keysOf.set(defaults, (keys = Object.keys(defaults)));
  const out: Record<string, unknown> = {};
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (k in data) continue;
    const v = defaults[k];
    out[k] = v !== null && typeof v === 'object' ? copy(v) : v;
  }
  return Object.assign(out, data);
}

function withoutDefaults(
  data: Readonly<Record<string, unknown>>,
  defaults: Fields | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) if (!defaults || !(k in defaults) || !same(v, defaults[k])) out[k] = v;
  return out;
}

/** The entity tree as the scene file writes it: every field equal to its default left out. */
export function leaveOutDefaults(e: SceneEntity): Record<string, unknown> {
  const components: Record<string, unknown> = {};
  for (const [kind, data] of Object.entries(e.components as Record<string, Record<string, unknown>>)) {
    components[kind] = withoutDefaults(data, COMPONENT_DEFAULTS[kind]);
  }
  return withoutDefaults({ ...e, components, children: e.children.map(leaveOutDefaults) }, ENTITY_DEFAULTS);
}

/** The entity tree with every default put back, as the reader takes it. */
export function fillDefaults(e: Readonly<Record<string, unknown>>): SceneEntity {
  const full = withDefaults(e, ENTITY_DEFAULTS);
  const components: Record<string, unknown> = {};
  for (const [kind, data] of Object.entries(full.components as Record<string, Record<string, unknown>>)) {
    components[kind] = withDefaults(data, COMPONENT_DEFAULTS[kind]);
  }
  return {
    ...full,
    components,
    children: (full.children as Array<Record<string, unknown>>).map(fillDefaults),
  } as unknown as SceneEntity;
}
