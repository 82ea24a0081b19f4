// The catalogue's records by type, id and name, written out independently of
// the generator's sources so that a slip in either shows.

const list = (s: string): Array<[number, string]> =>
  s
    .trim()
    .split(/\s*\|\s*/)
    .map((e) => {
      // Only the first space splits an entry, so a name may hold spaces itself: "139759259 New
      // Material Copy" gives the id 139759259 and the name "New Material Copy". An entry must have
      // that space. Without one, at is -1, the id loses its last digit and the name becomes the
      // whole entry. The split pattern has already eaten the line breaks and indentation around
      // each bar, so rows may be wrapped anywhere next to a bar. A bar after the last entry would
      // add a bogus [0, ''] pair.
      const at = e.indexOf(' ');
      // The id becomes a number while the name stays a string, so "139759155 000000" gives
      // [139759155, '000000'] with its zeros kept. A name made of digits must not be turned into a
      // number, or it would no longer equal the record's name. The catalogue's own ids are
      // strings, so the records test converts them with Number before comparing pairs.
      return [Number(e.slice(0, at)), e.slice(at + 1)];
    });

/**
 * Each key is a record type and each list must stay in ascending id order, because the records
 * test compares it whole with the records in catalogue order: a missing, extra, renamed or moved
 * entry fails. The lists hold 77 materials, 17 textures, 6 atlases, 6 sprites, 18 containers, 18
 * renders, 18 templates, 1 model and 24 sounds, 185 in all. The 23 scripts below and the one font,
 * which the records test checks by itself, bring that to the 209 it expects. Adding a record means
 * changing its list here and those totals together.
 */
export const EXPECTED: Record<string, Array<[number, string]>> = {
  material: list(`
    139759097 NewMaterial | 139759139 Car2Material1 | 139759140 PlayerMaterial1 | 139759141 TreeMaterial2 |
    139759142 TreeMaterial1 | 139759143 Car3Material1 | 139759144 RailsMaterial | 139759145 LilyMaterial |
    139759146 Car1Material2 | 139759149 TrainMaterial | 139759150 BaseGroundMaterial | 139759151 Car2Material2 |
    139759152 Car1Material1 | 139759155 000000 | 139759157 FF0000 | 139759159 000000 | 139759160 SemaphoreMaterial2 |
    139759162 656565 | 139759163 SemaphoreMaterial | 139759165 7D0000 | 139759167 BaseWaterShadowMaterial |
    139759168 FFFEFE | 139759169 BaseWaterMaterial | 139759172 Car3Material2 | 139759174 BaseDirtShadowMaterial |
    139759175 BaseRoadShadowMaterial | 139759176 BaseRoadMaterial | 139759178 656565 | 139759179 FFFEFE |
    139759180 GreenSemaphore | 139759181 RedSemaphore | 139759182 FF7300 | 139759183 RailsMaterial2 |
    139759184 000000 | 139759188 FFD300 | 139759191 FFD300 | 139759192 00F48D | 139759194 D5AC01 |
    139759195 D5AC01 | 139759196 00F48D | 139759198 7D0000 | 139759199 FFFEFE | 139759200 656565 |
    139759201 FF0000 | 139759202 000000 | 139759204 7D0000 | 139759205 000000 | 139759207 Material |
    139759210 FFD300 | 139759211 BaseGroundShadowMaterial | 139759258 New Material | 139759259 New Material Copy |
    139759261 ChildMaterial | 139759264 ElevatorMaterial | 139759272 Material.001 | 139759273 RoadLineMaterial |
    139759295 000000 | 139759296 FFFF00 | 139759304 BaseDirtMaterial | 139759308 000000 | 139759309 MotorcycleMaterial |
    139759310 FFFEFE | 139759311 FFF600 | 139759312 5E5E5E | 139759313 959595 | 139759319 BD7C0E |
    139759320 CD9712 | 139759321 C5C5C5 | 139759327 D6F2FE | 139759328 B6E9FF | 139759329 37AAFE |
    139759335 878787 | 139759336 010066 | 139759337 007EEC | 139759338 000000 | 139759339 FC9F05 | 139759340 FFFEFE`),
  texture: list(`
    139759098 pause.png | 139759110 yellow.png | 139759120 audioOff.png | 139759123 audioOn.png | 139759124 white.png |
    139759128 right.png | 139759137 blue.png | 139759190 return.png | 139759220 trophy.png | 139759245 video.png |
    139759248 hand2.png | 139759252 hand1.png | 139759257 finish.png | 139759270 white.png | 139759277 purple.png |
    139759303 dravellogo.png | 139759345 HeartIcon.png`),
  textureatlas: list(`
    139759113 roundedpng.png | 139759280 grey_panel.png | 139759281 red_button03.png | 139759283 green_button06.png |
    139759284 blue_button06.png | 139759285 yellow_button06.png`),
  sprite: list(`
    139759236 roundedpng | 139759279 grey_panel | 139759286 red_button03 | 139759287 green_button06 |
    139759288 blue_button06 | 139759289 yellow_button06`),
  container: list(`
    139759099 cube.glb | 139759119 semaphore_.glb | 139759122 tree1_.glb | 139759129 rails_.glb | 139759131 hen_.glb |
    139759132 lily_.glb | 139759133 car3_.glb | 139759134 car1_.glb | 139759219 car2_.glb | 139759229 tree3_.glb |
    139759232 train_.glb | 139759234 tree2_.glb | 139759265 elevator.glb | 139759297 bonus3.glb |
    139759314 motorcycle.glb | 139759322 dirt.glb | 139759330 ice.glb | 139759341 boots.glb`),
  render: list(`
    139759138 hen_.001 | 139759153 tree2_.001 | 139759154 car2_.001 | 139759173 train_.001 | 139759177 car1_.001 |
    139759185 tree1_.001 | 139759186 semaphore_.001 | 139759187 car3_.001 | 139759189 lily_.001 | 139759233 tree3_.001 |
    139759237 Cube | 139759238 rails_.001 | 139759266 elevator.001 | 139759298 bonus3.001 | 139759315 motorcycle.001 |
    139759323 dirt.001 | 139759331 ice.001 | 139759342 boots.001`),
  template: list(`
    139759156 lily_ | 139759158 tree1_ | 139759161 semaphore_ | 139759164 cube | 139759166 rails_ | 139759170 hen_ |
    139759171 car2_ | 139759193 train_ | 139759197 tree3_ | 139759203 car3_ | 139759206 car1_ | 139759240 tree2_ |
    139759267 elevator | 139759299 bonus3 | 139759316 motorcycle | 139759324 dirt | 139759332 ice | 139759343 boots`),
  model: list(`139759271 plane.json`),
  audio: list(`
    139759101 WowChoir.mp3 | 139759103 quillo_final.mp3 | 139759104 deathchickenhit.mp3 | 139759105 quillo1.mp3 |
    139759109 deathchicken.mp3 | 139759125 ch3.mp3 | 139759126 ch_obcas.mp3 | 139759130 powerup.mp3 | 139759135 jump.mp3 |
    139759222 ch1.mp3 | 139759227 quillo4.mp3 | 139759230 ch2.mp3 | 139759235 ch4.mp3 | 139759239 quillo3.mp3 |
    139759243 quillo2.mp3 | 139759244 street.mp3 | 139759247 seasplash.mp3 | 139759274 confetti.mp3 |
    139759275 endOfLevel.mp3 | 139759276 gameresultwin.mp3 | 139759300 jingles_STEEL02.mp3 | 139759301 jump_sound.mp3 |
    139759302 footstep_carpet_000.mp3 | 139759305 babychickschirp.mp3`),
};

/** Script records whose source name the game fixes; the three facility sources are ours to name. */
export const EXPECTED_SCRIPTS: Array<[number, string | null]> = [
  [139759096, 'pauseScreen.js'],
  [139759100, 'generalSettings.js'],
  [139759112, 'train.js'],
  [139759121, 'HandTutorial.js'],
  [139759231, 'lily.js'],
  [139759246, 'trainController.js'],
  [139759249, 'player.js'],
  [139759250, 'revive.js'],
  [139759251, 'BrandingImage.js'],
  [139759253, 'loadingScreen.js'],
  [139759254, 'car.js'],
  [139759255, 'createObstacle.js'],
  [139759256, 'cameraController.js'],
  [139759260, 'winScreen.js'],
  [139759268, 'eggBullet.js'],
  [139759278, 'settingsManager.js'],
  [139759290, null],
  [139759292, null],
  [139759344, null],
  [139759346, 'restart.js'],
  [139759347, 'levelProgress.js'],
  [139759348, 'basicButton.js'],
  [172750062, 'tebrix-safe-area.js'],
];

/** Names shared by several records, with the copies in id order. */
export const DUPLICATED_NAMES: Record<string, number[]> = {
  '000000': [139759155, 139759159, 139759184, 139759202, 139759205, 139759295, 139759308, 139759338],
  FFFEFE: [139759168, 139759179, 139759199, 139759310, 139759340],
  '656565': [139759162, 139759178, 139759200],
  '7D0000': [139759165, 139759198, 139759204],
  FFD300: [139759188, 139759191, 139759210],
  FF0000: [139759157, 139759201],
  '00F48D': [139759192, 139759196],
  D5AC01: [139759194, 139759195],
  'white.png': [139759124, 139759270],
};

/** Names the game's code finds records by, with the record each must reach. */
export const LOOKED_UP: Array<[string, number, string]> = [
  ['GreenSemaphore', 139759180, 'material'],
  ['RedSemaphore', 139759181, 'material'],
  ['audioOn.png', 139759123, 'texture'],
  ['audioOff.png', 139759120, 'texture'],
  ['hand1.png', 139759252, 'texture'],
  ['hand2.png', 139759248, 'texture'],
  ['MotorcycleMaterial', 139759309, 'material'],
  ['Car1Material1', 139759152, 'material'],
  ['Car1Material2', 139759146, 'material'],
  ['Car2Material1', 139759139, 'material'],
  ['Car2Material2', 139759151, 'material'],
  ['Car3Material1', 139759143, 'material'],
  ['Car3Material2', 139759172, 'material'],
  ['TreeMaterial1', 139759142, 'material'],
  ['TreeMaterial2', 139759141, 'material'],
  ['LilyMaterial', 139759145, 'material'],
  ['TrainMaterial', 139759149, 'material'],
  ['BaseGroundMaterial', 139759150, 'material'],
  ['BaseGroundShadowMaterial', 139759211, 'material'],
  ['BaseWaterMaterial', 139759169, 'material'],
  ['BaseWaterShadowMaterial', 139759167, 'material'],
  ['BaseDirtMaterial', 139759304, 'material'],
  ['BaseDirtShadowMaterial', 139759174, 'material'],
  ['BaseRoadMaterial', 139759176, 'material'],
  ['BaseRoadShadowMaterial', 139759175, 'material'],
  ['RoadLineMaterial', 139759273, 'material'],
  ['ElevatorMaterial', 139759264, 'material'],
  ['RailsMaterial', 139759144, 'material'],
  ['RailsMaterial2', 139759183, 'material'],
  ['SemaphoreMaterial', 139759163, 'material'],
  ['SemaphoreMaterial2', 139759160, 'material'],
];
