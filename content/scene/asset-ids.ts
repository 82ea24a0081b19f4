// Catalogue record ids that the scene refers to. The scene names records by id
// only, because several materials share a name (eight are called "000000"): the
// materials are picked here by role, everything else is looked up by name in the
// catalogue's record lists.
import { AUDIO_ROWS, type AudioName } from '../catalogue/audio.ts';
import { ATLAS_ROWS, TEXTURE_ROWS } from '../catalogue/images.ts';
import { MODEL_ROWS, modelRow, type ModelName } from '../catalogue/model-rows.ts';
import { FONT_ASSET_ID } from '../font/font-data.ts';

/** Material records, named after their role or, for fixed model colours, the model and slot. */
export const MAT = {
  // palette materials
  Car1Material1: 139759152,
  Car1Material2: 139759146,
  Car2Material1: 139759139,
  Car2Material2: 139759151,
  Car3Material1: 139759143,
  Car3Material2: 139759172,
  MotorcycleMaterial: 139759309,
  TreeMaterial1: 139759142,
  TreeMaterial2: 139759141,
  LilyMaterial: 139759145,
  TrainMaterial: 139759149,
  BaseGroundMaterial: 139759150,
  BaseGroundShadowMaterial: 139759211,
  BaseWaterMaterial: 139759169,
  BaseWaterShadowMaterial: 139759167,
  BaseDirtMaterial: 139759304,
  BaseDirtShadowMaterial: 139759174,
  BaseRoadMaterial: 139759176,
  BaseRoadShadowMaterial: 139759175,
  RoadLineMaterial: 139759273,
  ElevatorMaterial: 139759264,
  RailsMaterial: 139759144,
  RailsMaterial2: 139759183,
  SemaphoreMaterial: 139759163,
  SemaphoreMaterial2: 139759160,
  // signal lamps
  GreenSemaphore: 139759180,
  // finish line chequer
  NewMaterial: 139759258,
  // hen and chicks (alpha-blended)
  PlayerMaterial1: 139759140,
  ChildMaterial: 139759261,
  henFF0000: 139759157,
  henFF7300: 139759182,
  hen000000: 139759184,
} as const;

const slots = (model: ModelName): readonly number[] => modelRow(model).slots;

/** Material slots of each model, in mesh part order, as its scene instances wear them. */
export const MODEL_SLOTS = {
  hen: slots('hen_'),
  // the chicks wear their own body material
  chick: [MAT.ChildMaterial, MAT.henFF0000, MAT.henFF7300, MAT.hen000000],
  boots: slots('boots'),
  car1: slots('car1_'),
  car2: slots('car2_'),
  car3: slots('car3_'),
  motorcycle: slots('motorcycle'),
  train: slots('train_'),
  rails: slots('rails_'),
  semaphore: slots('semaphore_'),
  elevator: slots('elevator'),
  dirt: slots('dirt'),
  ice: slots('ice'),
  bonus3: slots('bonus3'),
  // every tree wears the first tree's palette records
  tree: slots('tree1_'),
  lily: slots('lily_'),
} satisfies Record<string, readonly number[]>;

/** Render records (one mesh each) and the template records the instances came from. */
export const MODEL = Object.fromEntries(
  MODEL_ROWS.map((r) => [r.model, { render: r.renderId, template: r.templateId }]),
) as Record<ModelName, { render: number; template: number }>;

/** The unit cube mesh that the cube particles draw. */
export const RENDER_CUBE = MODEL.cube.render;

/** The texture record of a file name; the first, where two share it. */
function texture(file: string): number {
  const r = TEXTURE_ROWS.find((t) => t.name === file);
  if (!r) throw new Error(`no texture record ${file}`);
  return r.id;
}

export const TEXTURE = {
  pause: texture('pause.png'),
  yellow: texture('yellow.png'),
  audioOn: texture('audioOn.png'),
  white: texture('white.png'),
  right: texture('right.png'),
  blue: texture('blue.png'),
  return: texture('return.png'),
  trophy: texture('trophy.png'),
  video: texture('video.png'),
  hand1: texture('hand1.png'),
  purple: texture('purple.png'),
  dravellogo: texture('dravellogo.png'),
  HeartIcon: texture('HeartIcon.png'),
};

function sprite(name: string): number {
  const r = ATLAS_ROWS.find((a) => a.sprite === name);
  if (!r) throw new Error(`no sprite record ${name}`);
  return r.spriteId;
}

export const SPRITE = {
  roundedpng: sprite('roundedpng'),
  green_button06: sprite('green_button06'),
  blue_button06: sprite('blue_button06'),
};

export const FONT = FONT_ASSET_ID;

/** Sound records by file name. */
export const AUDIO = Object.fromEntries(AUDIO_ROWS.map((a) => [a.name, a.id])) as Record<AudioName, number>;
