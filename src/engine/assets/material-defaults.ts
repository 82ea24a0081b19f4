// Every field of a material record at its default: the value nearly all records share, or
// the neutral one (no map, no vertex colour, no extra light). A record carries only the
// fields that differ; the reader takes a missing field as its value here.

type MaterialFieldValue = number | boolean | string | null | number[];
type Value = MaterialFieldValue;

/** Texture slots of the standard material and the channel each samples by default. */
const MAP_SLOTS: ReadonlyArray<[slot: string, channel: string | null]> = [
  ['diffuse', 'rgb'],
  ['specular', 'rgb'],
  ['specularityFactor', 'rgb'],
  ['metalness', 'g'],
  ['gloss', 'g'],
  ['ao', 'g'],
  ['emissive', 'rgb'],
  ['normal', null],
  ['height', 'g'],
  ['opacity', 'a'],
  ['light', 'rgb'],
  ['clearCoat', 'g'],
  ['clearCoatGloss', 'g'],
  ['clearCoatNormal', null],
  ['sheen', 'rgb'],
  ['sheenGloss', 'g'],
  ['refraction', 'g'],
  ['thickness', 'g'],
  ['iridescence', 'g'],
  ['iridescenceThickness', 'g'],
];

/** Slots that can also take a vertex colour stream. */
const VERTEX_COLOUR_SLOTS: ReadonlyArray<[slot: string, channel: string]> = [
  ['diffuse', 'rgb'],
  ['specular', 'rgb'],
  ['metalness', 'g'],
  ['gloss', 'g'],
  ['ao', 'g'],
  ['emissive', 'rgb'],
  ['opacity', 'a'],
  ['light', 'rgb'],
];

const SCALARS: Record<string, Value> = {
  shader: 'blinn',
  useLighting: true,
  useMetalness: false,
  fresnelModel: 0,
  conserveEnergy: true,
  specularAntialias: true,
  enableGGXSpecular: false,
  anisotropy: 0,
  twoSidedLighting: false,

  ambient: [0.2, 0.2, 0.2],
  ambientTint: false,
  diffuse: [1, 1, 1],
  diffuseTint: false,
  specular: [0.2, 0.2, 0.2],
  specularTint: false,
  specularityFactor: 1,
  shininess: 39.2903,
  metalness: 0,

  emissive: [0, 0, 0],
  emissiveTint: false,
  emissiveIntensity: 1,

  occludeSpecular: 1,
  occludeDirect: false,

  bumpiness: 1,
  heightMapFactor: 1,

  cubeMap: null,
  sphereMap: null,
  cubeMapProjection: 0,
  reflectivity: 1,
  useSkybox: true,

  refraction: 0,
  refractionIndex: 2 / 3,
  thickness: 0,
  attenuation: [1, 1, 1],

  clearCoat: 0,
  clearCoatGloss: 1,
  clearCoatBumpiness: 1,

  useSheen: false,
  sheen: [0, 0, 0],
  sheenGloss: 0,

  useIridescence: false,
  iridescence: 0,
  iridescenceRefractionIndex: 0.666667,

  useFog: true,
  useGammaTonemap: true,

  opacity: 1,
  blendType: 3,
  alphaTest: 0,
  alphaToCoverage: false,
  alphaFade: 1,
  opacityFadesSpecular: true,

  cull: 1,
  depthTest: true,
  depthWrite: true,
};

/** The field names of a map slot after the slot's own name, in the table's order. */
const MAP_FIELD_ENDINGS = ['Map', 'MapChannel', 'MapUv', 'MapTiling', 'MapOffset', 'MapRotation'] as const;

/** One map field of a slot at its neutral value; undefined for a field the slot has not. */
function mapField(slot: string, channel: string | null, ending: string): Value | undefined {
  switch (ending) {
    case 'Map':
      return null;
    case 'MapChannel':
      return channel ?? undefined;
    case 'MapUv':
      // The light map reads the second UV set by convention.
      return slot === 'light' ? 1 : 0;
    case 'MapTiling':
      return [1, 1];
    case 'MapOffset':
      return [0, 0];
    case 'MapRotation':
      return 0;
    default:
      return undefined;
  }
}

/** A fresh copy of every material field at its default. */
export function materialDefaults(): Record<string, Value> {
  const data: Record<string, Value> = {};
  for (const [k, v] of Object.entries(SCALARS)) data[k] = Array.isArray(v) ? [...v] : v;
  for (const [slot, channel] of VERTEX_COLOUR_SLOTS) {
    data[`${slot}VertexColor`] = false;
    data[`${slot}VertexColorChannel`] = channel;
  }
  for (const [slot, channel] of MAP_SLOTS) {
    for (const ending of MAP_FIELD_ENDINGS) {
      const v = mapField(slot, channel, ending);
      if (v !== undefined) data[`${slot}${ending}`] = v;
    }
  }
  return data;
}

/**
 * One field at its default (a list as a fresh copy), or undefined for a field materials have
 * not: for a reader that needs a few fields, without the whole table made.
 */
export function materialDefault(key: string): Value | undefined {
  if (Object.hasOwn(SCALARS, key)) {
    const v = SCALARS[key];
    return Array.isArray(v) ? [...v] : v;
  }
  for (const [slot, channel] of MAP_SLOTS) {
    if (!key.startsWith(slot)) continue;
    const v = mapField(slot, channel, key.slice(slot.length));
    if (v !== undefined) return v;
  }
  for (const [slot, channel] of VERTEX_COLOUR_SLOTS) {
    if (key === `${slot}VertexColor`) return false;
    if (key === `${slot}VertexColorChannel`) return channel;
  }
  return undefined;
}

/** Names of every map tiling field, which the finish materials set as one pair. */
export const MAP_TILING_FIELDS: readonly string[] = MAP_SLOTS.map(([slot]) => `${slot}MapTiling`);

/** The fields of a record that differ from their defaults, in the order given. */
export function differingMaterialFields(data: Record<string, Value>): Record<string, Value> {
  const defaults = materialDefaults();
  const out: Record<string, Value> = {};
  for (const [k, v] of Object.entries(data)) if (!sameValue(v, defaults[k])) out[k] = v;
  return out;
}

function sameValue(a: Value | undefined, b: Value | undefined): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}
