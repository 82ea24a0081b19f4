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

/** Map fields of one slot, at neutral values. */
function mapFields(slot: string, channel: string | null): Record<string, Value> {
  const f: Record<string, Value> = { [`${slot}Map`]: null };
  if (channel !== null) f[`${slot}MapChannel`] = channel;
  // The light map reads the second UV set by convention.
  f[`${slot}MapUv`] = slot === 'light' ? 1 : 0;
  f[`${slot}MapTiling`] = [1, 1];
  f[`${slot}MapOffset`] = [0, 0];
  f[`${slot}MapRotation`] = 0;
  return f;
}

/** A fresh copy of every material field at its default. */
export function materialDefaults(): Record<string, Value> {
  const data: Record<string, Value> = {};
  for (const [k, v] of Object.entries(SCALARS)) data[k] = Array.isArray(v) ? [...v] : v;
  for (const [slot, channel] of VERTEX_COLOUR_SLOTS) {
    data[`${slot}VertexColor`] = false;
    data[`${slot}VertexColorChannel`] = channel;
  }
  for (const [slot, channel] of MAP_SLOTS) Object.assign(data, mapFields(slot, channel));
  return data;
}

let shared: Readonly<Record<string, Readonly<Value>>> | null = null;

/** Every field at its default, made once and frozen: for reading, where a fresh copy per record would cost the preload. */
export function sharedMaterialDefaults(): Readonly<Record<string, Readonly<Value>>> {
  if (!shared) {
    const d = materialDefaults();
    for (const v of Object.values(d)) if (Array.isArray(v)) Object.freeze(v);
    shared = Object.freeze(d);
  }
  return shared;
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
