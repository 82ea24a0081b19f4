// Catalogue record ids that the scene refers to. The scene names records by id
// only, because several materials share a name (eight are called "000000").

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

/** Material slots of each model, in mesh part order, as its scene instances wear them. */
export const MODEL_SLOTS = {
  hen: [MAT.PlayerMaterial1, MAT.henFF0000, MAT.henFF7300, MAT.hen000000],
  chick: [MAT.ChildMaterial, MAT.henFF0000, MAT.henFF7300, MAT.hen000000],
  // 010066, 878787, FC9F05, 000000, 007EEC, FFFEFE
  boots: [139759336, 139759335, 139759339, 139759338, 139759337, 139759340],
  // 000000, 656565, FFD300, Car1Material1, FFFEFE, Car1Material2, 7D0000
  car1: [139759155, 139759178, 139759188, MAT.Car1Material1, 139759199, MAT.Car1Material2, 139759198],
  // 000000, 656565, FFD300, Car2Material1, FFFEFE, Car2Material2, 7D0000
  car2: [139759159, 139759162, 139759210, MAT.Car2Material1, 139759179, MAT.Car2Material2, 139759165],
  // 000000, 656565, FFD300, Car3Material1, FF0000, FFFEFE, Car3Material2, 7D0000
  car3: [139759202, 139759200, 139759191, MAT.Car3Material1, 139759201, 139759168, MAT.Car3Material2, 139759204],
  // 000000, MotorcycleMaterial, FFF600, FFFEFE, 959595, 5E5E5E
  motorcycle: [139759308, MAT.MotorcycleMaterial, 139759311, 139759310, 139759313, 139759312],
  // TrainMaterial, 000000
  train: [MAT.TrainMaterial, 139759205],
  rails: [MAT.RailsMaterial, MAT.RailsMaterial2],
  semaphore: [MAT.SemaphoreMaterial2, MAT.SemaphoreMaterial],
  elevator: [MAT.ElevatorMaterial],
  // BD7C0E, CD9712, C5C5C5
  dirt: [139759319, 139759320, 139759321],
  // D6F2FE, B6E9FF, 37AAFE
  ice: [139759327, 139759328, 139759329],
  // 000000 (holds a yellow), FFFF00
  bonus3: [139759295, 139759296],
  tree: [MAT.TreeMaterial1, MAT.TreeMaterial2],
  lily: [MAT.LilyMaterial],
} as const satisfies Record<string, readonly number[]>;

/** Render records (one mesh each) and the template records the instances came from. */
export const MODEL = {
  hen_: { render: 139759138, template: 139759170 },
  boots: { render: 139759342, template: 139759343 },
  car1_: { render: 139759177, template: 139759206 },
  car2_: { render: 139759154, template: 139759171 },
  car3_: { render: 139759187, template: 139759203 },
  motorcycle: { render: 139759315, template: 139759316 },
  train_: { render: 139759173, template: 139759193 },
  rails_: { render: 139759238, template: 139759166 },
  semaphore_: { render: 139759186, template: 139759161 },
  elevator: { render: 139759266, template: 139759267 },
  dirt: { render: 139759323, template: 139759324 },
  ice: { render: 139759331, template: 139759332 },
  bonus3: { render: 139759298, template: 139759299 },
  tree1_: { render: 139759185, template: 139759158 },
  tree2_: { render: 139759153, template: 139759240 },
  tree3_: { render: 139759233, template: 139759197 },
  lily_: { render: 139759189, template: 139759156 },
} as const;

/** The unit cube mesh that the cube particles draw. */
export const RENDER_CUBE = 139759237;

export const TEXTURE = {
  pause: 139759098,
  yellow: 139759110,
  audioOn: 139759123,
  white: 139759124,
  right: 139759128,
  blue: 139759137,
  return: 139759190,
  trophy: 139759220,
  video: 139759245,
  hand1: 139759252,
  purple: 139759277,
  dravellogo: 139759303,
  HeartIcon: 139759345,
} as const;

export const SPRITE = {
  roundedpng: 139759236,
  green_button06: 139759287,
  blue_button06: 139759288,
} as const;

export const FONT = 139759223;

export const AUDIO = {
  'ch_obcas.mp3': 139759126,
  'jump.mp3': 139759135,
  'seasplash.mp3': 139759247,
  'street.mp3': 139759244,
  'powerup.mp3': 139759130,
  'ch1.mp3': 139759222,
  'ch2.mp3': 139759230,
  'ch3.mp3': 139759125,
  'ch4.mp3': 139759235,
  'deathchicken.mp3': 139759109,
  'deathchickenhit.mp3': 139759104,
  'quillo_final.mp3': 139759103,
  'quillo1.mp3': 139759105,
  'quillo2.mp3': 139759243,
  'quillo3.mp3': 139759239,
  'quillo4.mp3': 139759227,
  'WowChoir.mp3': 139759101,
  'confetti.mp3': 139759274,
  'gameresultwin.mp3': 139759276,
  'jingles_STEEL02.mp3': 139759300,
  'jump_sound.mp3': 139759301,
  'footstep_carpet_000.mp3': 139759302,
  'babychickschirp.mp3': 139759305,
} as const;
