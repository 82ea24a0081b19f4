// Every name the game's scripts look up must be where they look for it; a few must be absent.
import { beforeAll, describe, expect, it } from 'vitest';
import type { SceneEntity } from '../../../src/engine/scene/format.ts';
import { at, find, findAll, loadGeneratedScene, pathBetween } from './scene-tree.ts';

/**
 * One scene serves all the tests in this suite. None of them changes it, so their order does not
 * matter.
 */
let root: SceneEntity;
beforeAll(async () => {
  root = (await loadGeneratedScene()).root;
});

/**
 * The empty string stands for the root itself. Other paths are handed to `at` and leave out the
 * name 'Root', although the paths expected of look-ups from the root begin with it.
 */
const start = (path: string): SceneEntity => (path === '' ? root : at(root, path));

/**
 * The constants below are paths relative to the root. They serve as the start of a look-up and,
 * with 'Root/' put in front, as part of the expected result, so moving a screen in the scene is
 * followed by a change in one place.
 */
const S = '2D Screen';
const REVIVE = `${S}/RevivePopup`;
const RESTART = `${S}/RestartPopup`;
const PAUSE = `${S}/Pause`;
const WIN = `${S}/Win`;
const LPC = `${S}/LevelProgressContainer`;
/**
 * The countdown is looked up both from the root and from this model, and the two rows must lead to
 * the same entity.
 */
const MODEL = 'Player/ModelsParent/Model';
/**
 * The developer panel sits on its own screen beside '2D Screen', so this path does not build on
 * the constant above.
 */
const CONTENT = 'SettingsScreen/ScrollView/Viewport/Content';

/** Where a look-up starts (a path from Root; '' is Root), the name, and the path from the start to the first match. */
const LOOKUPS: Array<[from: string, name: string, found: string]> = [
  // the game controller at start-up, from the root
  ...[
    'SettingsScreen',
    'Confetti',
    'StartGrass',
    'Player',
    'Level',
    'Camera',
    'PlatformPool',
    'LilyTemplate',
    'PathTemplate',
    'SoundManager',
    'TreePool',
    'Light',
  ].map((n): [string, string, string] => ['', n, `Root/${n}`]),
  ['', 'TreeTemplate', 'Root/TreePool/TreeTemplate'],
  ['', 'Countdown', `Root/${MODEL}/Countdown`],
  ...['Win', 'Tutorial', 'RevivePopup', 'RestartPopup', 'Overlay', 'Pause', 'SoundButton', 'PauseButton'].map(
    (n): [string, string, string] => ['', n, `Root/${S}/${n}`],
  ),
  ['', 'TopScore', `Root/${LPC}/ScoreContainer/TopScore`],
  ['', 'Copyright', `Root/${PAUSE}/Panel/Copyright`],
  ['', 'FinalScore', `Root/${RESTART}/Panel/FinalScore`],
  ['', 'FinalTopScore', `Root/${RESTART}/Panel/FinalTopScore`],
  ['', 'WinScore', `Root/${WIN}/Panel/WinScore`],
  ['', 'WinTopScore', `Root/${WIN}/Panel/WinTopScore`],
  // the hen at start-up
  ['Player', 'ShotPoint', 'Player/ShotPoint'],
  ['Player', 'Flame', 'Player/Flame'],
  ['Player', 'ModelsParent', 'Player/ModelsParent'],
  ['Player', 'Model', 'Player/ModelsParent/Model'],
  ['Player', 'HenModel', 'Player/ModelsParent/Model/ModelHen/hen_/HenModel'],
  ['', 'InputPanel', `Root/${S}/InputPanel`],
  ['', 'Score', `Root/${LPC}/ScoreContainer/Score`],
  ['', 'LevelIndicator', `Root/${PAUSE}/Panel/LevelIndicator`],
  ['', 'FinalLevelIndicator', `Root/${REVIVE}/Panel/FinalLevelIndicator`],
  ['', 'RestartLevelIndicator', `Root/${RESTART}/Panel/RestartLevelIndicator`],
  ['', 'WinLevelIndicator', `Root/${WIN}/Panel/WinLevelIndicator`],
  ['', 'ParticleCubeYellow', 'Root/ParticleCubeYellow'],
  ['', 'ParticleCubeBlue', 'Root/ParticleCubeBlue'],
  ['', 'Flame', 'Root/Player/Flame'],
  // the level catalogue
  ...[
    'LilyWater',
    'TrainLeft',
    'TrainRight',
    'RoadLeft',
    'RoadRight',
    'Grass',
    'Elevator',
    'ElevatorEnd',
    'Trampoline',
    '3xBonus',
    'Dirt',
    'Ice',
    'BootsBonus',
  ].map((n): [string, string, string] => ['PlatformPool', n, `PlatformPool/${n}`]),
  ['', 'Finish', 'Root/Finish'],
  // rows, trees and lilies as they are built (clones keep these subtrees)
  ['PlatformPool/Grass', 'GrassRender', 'Grass/GrassRender'],
  ['Finish', 'FinishModel', 'Finish/FinishModel'],
  ['TreePool/TreeTemplate', 'TreeRender', 'TreeTemplate/tree1_/tree1_/TreeRender'],
  ['TreePool/Tree2Template', 'TreeRender', 'Tree2Template/tree2_/tree2_/TreeRender'],
  ['TreePool/Tree3Template', 'TreeRender', 'Tree3Template/tree3_/tree3_/TreeRender'],
  ['LilyTemplate', 'LilyRender', 'LilyTemplate/lily_/lily_/LilyRender'],
  // landings
  ['PlatformPool/Elevator', 'FirstElevator', 'Elevator/FirstElevator'],
  ['PlatformPool/Elevator', 'LastElevator', 'Elevator/LastElevator'],
  ['PlatformPool/Trampoline', 'TrampolineModel', 'Trampoline/TrampolineModel'],
  ['PlatformPool/3xBonus', '3xModel', '3xBonus/3xModel'],
  [MODEL, 'Countdown', 'Model/Countdown'],
  // the instance entity, not its model node of the same name
  ['PlatformPool/BootsBonus', 'boots', 'BootsBonus/boots'],
  ['Player/ModelsParent', 'Boots', 'ModelsParent/Boots'],
  ['', 'Root', 'Root'],
  ['Finish', 'child', 'Finish/child'],
  // screens at their first show
  [PAUSE, 'Panel', 'Pause/Panel'],
  [PAUSE, 'Continue', 'Pause/Panel/Continue'],
  [PAUSE, 'Restart', 'Pause/Panel/Restart'],
  [REVIVE, 'Panel', 'RevivePopup/Panel'],
  [REVIVE, 'ContinueButton', 'RevivePopup/Panel/ContinueButton'],
  [REVIVE, 'HeartIconMask', 'RevivePopup/Panel/HeartContainer/HeartIconMask'],
  [REVIVE, 'ReviveTimerText', 'RevivePopup/Panel/HeartContainer/ReviveTimerText'],
  [WIN, 'StepsTrophy', 'Win/Panel/StepsTrophy'],
  [WIN, 'Continue', 'Win/Panel/Continue'],
  [RESTART, 'Panel', 'RestartPopup/Panel'],
  [RESTART, 'RestartButton', 'RestartPopup/Panel/RestartButton'],
  [LPC, 'ProgressBarMask', 'LevelProgressContainer/ProgressBarMask'],
  [LPC, 'CurrentLevelNumber', 'LevelProgressContainer/CurrentLevel/CurrentLevelNumber'],
  [LPC, 'NextLevelNumber', 'LevelProgressContainer/NextLevel/NextLevelNumber'],
  [LPC, 'GreenOverlay', 'LevelProgressContainer/NextLevel/GreenOverlay'],
  // vehicles and trains
  ['Carspool', 'motorcycle', 'Carspool/motorcycle'],
  ['Carspool/sedan', 'CarRender', 'sedan/car1_/car1_/CarRender'],
  ['Carspool/truck', 'CarRender', 'truck/car2_/car2_/CarRender'],
  ['Carspool/suv', 'CarRender', 'suv/car3_/car3_/CarRender'],
  ['Carspool/motorcycle', 'CarRender', 'motorcycle/motorcycle/CarRender'],
  ...['TrainLeft', 'TrainRight'].flatMap((row): Array<[string, string, string]> => [
    [`PlatformPool/${row}`, 'semaphore', `${row}/semaphore`],
    [`PlatformPool/${row}`, 'Train', `${row}/Train`],
    [`PlatformPool/${row}/semaphore`, 'light1', 'semaphore/light1'],
    [`PlatformPool/${row}/semaphore`, 'light2', 'semaphore/light2'],
    [`PlatformPool/${row}/Train`, 'TrainRender', 'Train/train_/TrainRender'],
  ]),
  // the developer panel
  ['SettingsScreen', 'OnOffButton', 'SettingsScreen/OnOffButton'],
  ['SettingsScreen', 'ScrollView', 'SettingsScreen/ScrollView'],
  ['SettingsScreen', 'Content', 'SettingsScreen/ScrollView/Viewport/Content'],
  ['SettingsScreen', 'LayoutGroup', 'SettingsScreen/ScrollView/Viewport/Content/LayoutGroup'],
  ['SettingsScreen', 'CopyButton', 'SettingsScreen/ScrollView/Viewport/Content/LayoutGroup/CopyVariables/CopyButton'],
  [CONTENT, 'VariableSettings', 'Content/LayoutGroup/VariableSettings'],
  [`${CONTENT}/LayoutGroup/VariableSettings`, 'VariableName', 'VariableSettings/VariableName'],
  [`${CONTENT}/LayoutGroup/VariableSettings`, 'TextInputField', 'VariableSettings/TextInputField'],
];

describe('names the code looks up', () => {
  // The expected path begins with the name of the start entity and not with its full path: from
  // 'PlatformPool/Grass' the match reads 'Grass/GrassRender'. The row that looks for 'Root' from
  // the root expects 'Root', which shows that a search also considers the entity it starts from.
  it.each(LOOKUPS)('from %s, %s is at its place', (from, name, found) => {
    const s = start(from);
    // A search takes the first match, so the row fixes more than existence: a second entity of the
    // same name placed earlier in the tree would be found instead and give another path.
    const hit = find(s, name);
    // Checked before the path so that a lost name fails with a readable message; the non-null
    // assertion on the next line relies on it.
    expect(hit, `${name} not found`).toBeDefined();
    // If there is no path between the two entities, the optional call gives undefined, which does
    // not equal the expected text, so the test fails and does not throw.
    expect(pathBetween(s, hit!)?.join('/')).toBe(found);
  });

  // These names are looked up but must find nothing. Adding an entity with one of them, even for
  // another purpose, would turn an empty look-up into a hit.
  it.each([
    ['', 'EggOnRoad'],
    ['', 'EggBullet'],
    ['', 'ExplosionTemplate'],
    [WIN, 'StepsCounter'],
    [RESTART, 'StepsCounter'],
  ])('from %s, %s is absent', (from, name) => {
    expect(find(start(from), name)).toBeUndefined();
    // This is wider than the check before it: the name may not occur anywhere in the tree, also
    // outside the popup where the look-up starts.
    expect(findAll(root, name)).toHaveLength(0);
  });

  // A find-all returns every match, so its count matters where a single look-up would be content
  // with the first. Adding or removing a chick or a strip in the scene changes the number here.
  it.each([
    ['Finish', 'child', 10],
    ['Finish', 'FinishModel', 3],
    ['PlatformPool/Grass', 'GrassRender', 3],
  ])('a find-all in %s yields every %s (%i)', (from, name, n) => {
    expect(findAll(start(from), name)).toHaveLength(n);
  });

  // The vehicle and the model node inside it are both called 'motorcycle', as in the path
  // 'motorcycle/motorcycle/CarRender'. The outer one carries the 'car' script, so the script list
  // tells which of the two was met.
  it('finds the motorcycle template before its inner model node of the same name', () => {
    const hit = find(at(root, 'Carspool'), 'motorcycle')!;
    expect(hit.components.script?.scripts.map((s) => s.name)).toEqual(['car']);
  });

  it('keeps every template the root looks up ahead of nothing that bears its name', () => {
    // A look-up from the root must meet the template itself, not a namesake earlier in the tree.
    for (const name of [
      'ParticleCubeYellow',
      'ParticleCubeBlue',
      'Finish',
      'Pause',
      'Countdown',
      'Flame',
      'Confetti',
    ]) {
      // Exactly one bearer in the whole tree is stricter than being first: with no namesake at
      // all, the order of siblings cannot change the result. A second 'Flame' fails here even if
      // it comes after the first. The name is passed along as the message, since one test covers
      // the whole list.
      expect(findAll(root, name), name).toHaveLength(1);
    }
  });
});
