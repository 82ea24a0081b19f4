// The scene's shape: counts, the order of the top levels, templates' enabled flags, tags and scripts.
import { beforeAll, describe, expect, it } from 'vitest';
import type { SceneEntity, SceneFile } from '../../../src/engine/scene/format.ts';
import { at, findAll, loadGeneratedScene, walk } from './scene-tree.ts';

/**
 * These are filled in beforeAll, after the describe bodies have already run to collect the tests,
 * so they may be read only inside an it callback or a function called from one.
 */
let scene: SceneFile;
let root: SceneEntity;
/**
 * One entry for each entity in pre-order, a parent before its children and siblings in file order.
 * The path starts with the root's own name, as in "Root/Camera". Tests below compare whole lists
 * against this order, so sorting or refilling it would break them.
 */
const all: Array<{ e: SceneEntity; path: string }> = [];
beforeAll(async () => {
  scene = await loadGeneratedScene();
  root = scene.root;
  walk(root, (e, path) => all.push({ e, path: path.join('/') }));
});

const count = (pred: (e: SceneEntity) => boolean): number => all.filter(({ e }) => pred(e)).length;
const names = (e: SceneEntity): string[] => e.children.map((c) => c.name);

describe('scene file', () => {
  // Ids have to be unique because script attributes and the scroll view's parts refer to entities
  // by number. The Set drops repeats, so one shared id makes its size smaller than the list.
  it('holds the one tree under Root with unique ids', () => {
    expect(scene.name).toBe('Untitled');
    expect(root.name).toBe('Root');
    expect(all).toHaveLength(571);
    const ids = all.map(({ e }) => e.id);
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Each number counts the entities that carry the kind, whatever else they carry. The rows add up
  // to 303, so at least 268 of the 571 entities have none of these components.
  it.each([
    ['render', 187],
    ['element', 76],
    ['script', 24],
    ['particlesystem', 4],
    ['camera', 2],
    ['screen', 2],
    ['layoutchild', 2],
    ['sound', 1],
    ['light', 1],
    ['scrollview', 1],
    ['layoutgroup', 1],
    ['scrollbar', 1],
    ['button', 1],
  ] as const)('has %s on %i entities', (kind, n) => {
    expect(count((e) => e.components[kind] !== undefined)).toBe(n);
  });

  // The three types add up to the 187 render components counted above (62 + 1 + 124), so a render
  // of a fourth type cannot slip in unless one of the numbers changes. The last check makes every
  // asset render name an asset.
  it('draws 62 boxes, one plane and 124 model meshes', () => {
    const renders = all.flatMap(({ e }) => (e.components.render ? [e.components.render] : []));
    expect(renders.filter((r) => r.type === 'box')).toHaveLength(62);
    expect(renders.filter((r) => r.type === 'plane')).toHaveLength(1);
    expect(renders.filter((r) => r.type === 'asset')).toHaveLength(124);
    expect(renders.filter((r) => r.type === 'asset' && r.asset === null)).toHaveLength(0);
  });

  it('gives the scene settings', () => {
    expect(scene.settings.fog).toBe('none');
    expect(scene.settings.gammaCorrection).toBe(1);
    expect(scene.settings.toneMapping).toBe(0);
    // Only the first three numbers are colour channels to compare. Each is a fraction of 1, so 166
    // of 255 is stored as about 0.65098, and the product must come within 0.0000005 of 166.
    for (const c of scene.settings.ambientLight.slice(0, 3)) expect(c * 255).toBeCloseTo(166, 6);
  });
});

describe('order', () => {
  // Comparing whole arrays checks the order and the number of children together: an added, missing
  // or moved child fails. Only direct children are named here, not what lies below them.
  it('puts the 19 children of Root in their order', () => {
    expect(names(root)).toEqual([
      'SoundManager',
      'Camera',
      'Camera2',
      'Light',
      'Player',
      'Plane',
      'Level',
      '2D Screen',
      'StartGrass',
      'Carspool',
      'Finish',
      'PlatformPool',
      'LilyTemplate',
      'PathTemplate',
      'TreePool',
      'ParticleCubeYellow',
      'ParticleCubeBlue',
      'Confetti',
      'SettingsScreen',
    ]);
  });

  it('puts the 13 row templates of PlatformPool in their order', () => {
    expect(names(at(root, 'PlatformPool'))).toEqual([
      'LilyWater',
      'Dirt',
      'Ice',
      'TrainLeft',
      'TrainRight',
      'RoadRight',
      'RoadLeft',
      'Elevator',
      'ElevatorEnd',
      'Grass',
      'Trampoline',
      '3xBonus',
      'BootsBonus',
    ]);
  });

  // Children are numbered from 0, so the strips hold places 0 to 2 and the next child appended
  // gets 3. A fourth strip here would shift every lily by one.
  it('gives LilyWater exactly its three strips, so the first lily added is child 3', () => {
    expect(names(at(root, 'PlatformPool/LilyWater'))).toEqual(['WaterModel', 'WaterModel', 'WaterModel']);
  });

  it('lays out the 2D screen in drawing order', () => {
    expect(names(at(root, '2D Screen'))).toEqual([
      'InputPanel',
      'LevelProgressContainer',
      'RevivePopup',
      'RestartPopup',
      'Pause',
      'Win',
      'SoundButton',
      'PauseButton',
      'Tutorial',
      'Overlay',
      'Comingsoon',
    ]);
  });

  it.each([['PlatformPool/TrainLeft'], ['PlatformPool/TrainRight']])(
    '%s: signal post first, its train last',
    (path) => {
      const row = names(at(root, path));
      // The 18 places are one signal post, 13 rails and four at the end. slice(1, 14) takes places
      // 1 to 13 and slice(14) takes 14 to 17, so changing the number of rails means changing both
      // cuts and this length.
      expect(row).toHaveLength(18);
      expect(row[0]).toBe('semaphore');
      expect(row.slice(1, 14).every((n) => n === 'rails_')).toBe(true);
      expect(row.slice(14)).toEqual(['DirtModel', 'DirtModel', 'DirtModel', 'Train']);
    },
  );

  it.each([['RoadLeft'], ['RoadRight']])('%s ends with its car spawner', (row) => {
    expect(names(at(root, `PlatformPool/${row}`))).toEqual(['RoadModel', 'RoadModel', 'RoadModel', 'CreateCar']);
  });

  it('keeps Level empty and the developer panel row ahead of CopyVariables', () => {
    expect(at(root, 'Level').children).toHaveLength(0);
    expect(names(at(root, 'SettingsScreen/ScrollView/Viewport/Content/LayoutGroup'))).toEqual([
      'VariableSettings',
      'CopyVariables',
    ]);
  });

  it('starts every popup with its backdrop and its panel', () => {
    for (const p of ['RevivePopup', 'RestartPopup', 'Pause', 'Win'])
      expect(names(at(root, `2D Screen/${p}`))).toEqual(['BG', 'Panel']);
  });
});

describe('enabled flags', () => {
  // Each flag is the entity's own and takes nothing from its parents: Carspool is off while
  // Carspool/motorcycle is on, so the motorcycle is still hidden until its parent is enabled. A
  // path that does not exist makes at() throw, so a renamed entity fails its row instead of
  // passing as disabled.
  it.each([
    ['SoundManager', true],
    ['Camera', true],
    ['Camera2', false],
    ['Player', true],
    ['2D Screen', true],
    ['StartGrass', false],
    ['Carspool', false],
    ['Finish', false],
    ['PlatformPool', true],
    ['LilyTemplate', false],
    ['PathTemplate', false],
    ['TreePool', false],
    // hidden by code at start, not by the scene
    ['ParticleCubeYellow', true],
    ['ParticleCubeBlue', true],
    ['Confetti', false],
    ['SettingsScreen', false],
    ['Player/ModelsParent/Model', true],
    ['Player/ModelsParent/Model/Countdown', true],
    ['Player/ModelsParent/Boots', false],
    ['Player/Flame', true],
    ['PlatformPool/TrainLeft/Train', false],
    ['PlatformPool/TrainRight/Train', false],
    ['PlatformPool/RoadLeft/CreateCar', true],
    ['TreePool/TreeTemplate', true],
    ['Carspool/motorcycle', true],
    ['2D Screen/RevivePopup', false],
    ['2D Screen/RestartPopup', false],
    ['2D Screen/Pause', false],
    ['2D Screen/Win', false],
    ['2D Screen/Pause/Panel/BrandingImage', true],
    ['2D Screen/Pause/Panel/Copyright', true],
    ['2D Screen/LevelProgressContainer/ScoreContainer', false],
    ['2D Screen/Comingsoon', false],
    ['2D Screen/Overlay', true],
    ['SettingsScreen/ScrollView', false],
    ['SettingsScreen/ScrollView/Viewport/Content/LayoutGroup/VariableSettings', false],
  ])('%s enabled: %s', (path, enabled) => {
    expect(at(root, path).enabled).toBe(enabled);
  });

  it('disables all 13 row templates and nothing inside them but the trains', () => {
    for (const row of at(root, 'PlatformPool').children) {
      expect(row.enabled, row.name).toBe(false);
      // The walk starts with the row itself, which has just been checked as disabled, so it is
      // left out below. Paths in the messages start at the row, as in "TrainLeft/Train".
      walk(row, (e, path) => {
        // One comparison holds both rules: an entity named Train must be disabled, and one with
        // another name must be enabled.
        if (e !== row) expect(e.enabled, path.join('/')).toBe(e.name !== 'Train');
      });
    }
  });

  it('inside the popups disables only the four score texts', () => {
    const off: string[] = [];
    for (const p of ['RevivePopup', 'RestartPopup', 'Pause', 'Win']) {
      // Walks from the popup's children rather than the popup, because the popup is disabled too
      // and its name would land in the list. The && pushes a name only for a disabled entity.
      for (const c of at(root, `2D Screen/${p}`).children) walk(c, (e) => !e.enabled && off.push(e.name));
    }
    // Sorted so that the result does not depend on which popup holds which text. Repeats are kept,
    // so a second disabled entity of the same name would fail.
    expect(off.sort()).toEqual(['FinalScore', 'FinalTopScore', 'WinScore', 'WinTopScore']);
  });
});

describe('tags', () => {
  // The counts in the table below add up to these same 116, so together the two tests account for
  // every entity tagged "original". A new tagged model needs its row there and a higher total
  // here.
  it('tags 116 renders "original", and only renders', () => {
    const tagged = all.filter(({ e }) => e.tags.includes('original'));
    expect(tagged).toHaveLength(116);
    expect(tagged.every(({ e }) => e.components.render !== undefined)).toBe(true);
  });

  it.each([
    ['WaterModel', 3],
    ['RoadModel', 12],
    ['DirtModel', 6],
    ['rails_.001', 26],
    ['semaphore_.001', 2],
    ['TrainRender', 2],
    ['elevator.001', 7],
    ['GrassRender', 12],
    ['TrampolineModel', 1],
    ['FinishModel', 3],
    ['Grassmodel', 4],
    ['tree1_.001', 14],
    ['CarRender', 4],
    ['LilyRender', 1],
    ['Render', 16],
    ['TreeRender', 3],
  ])('every %s is tagged (%i)', (name, n) => {
    const hits = findAll(root, name);
    // The count comes first because every() is true for an empty list, and a name that matched
    // nothing would otherwise pass the tag check.
    expect(hits).toHaveLength(n);
    expect(hits.every((e) => e.tags.includes('original'))).toBe(true);
  });

  it('leaves the hen, chicks, tiles, pickups, lamps and ground plane untagged', () => {
    for (const name of [
      'HenModel',
      'hen_.001',
      'dirt.001',
      'ice.001',
      'bonus3.001',
      'boots.001',
      'light1',
      'light2',
      'Plane',
      'FinishLine',
    ]) {
      // Expects an empty list rather than just no "original", so an "obstacle" tag on one of these
      // fails as well.
      for (const e of findAll(root, name)) expect(e.tags, name).toEqual([]);
    }
  });

  it('marks the four vehicle templates "obstacle" and nothing else', () => {
    const obstacles = all.filter(({ e }) => e.tags.includes('obstacle')).map(({ e }) => e.name);
    // The names come in scene order, the order of the vehicles within Carspool, so moving a
    // template changes this list too.
    expect(obstacles).toEqual(['sedan', 'truck', 'suv', 'motorcycle']);
    // Gathers the tags of all entities and drops the two known ones. Whatever is left is a third
    // tag, or a misspelt one, and shows up by name in the failure.
    const otherTags = all.flatMap(({ e }) => e.tags).filter((t) => t !== 'original' && t !== 'obstacle');
    expect(otherTags).toEqual([]);
  });
});

describe('script components', () => {
  // Looks the id up afresh, so the tests do not depend on the numbers the generator hands out. It
  // reads root, so it can be called only while a test runs, not in an it.each table.
  const idOf = (path: string): number => at(root, path).id;

  it('carries the 24 script components in scene order, every script enabled', () => {
    // Turns each carrier into a pair of its path and its script names joined by commas. The
    // pattern removes the leading "Root" and its slash if there is one, so "Root/Camera" becomes
    // "Camera" and the root itself becomes the empty path in the first row.
    const carriers = all
      .filter(({ e }) => e.components.script)
      .map(({ e, path }) => [path.replace(/^Root\/?/, ''), e.components.script!.scripts.map((s) => s.name).join(',')]);
    expect(carriers).toEqual([
      ['', 'generalSettings,tebrixSafeArea'],
      ['Camera', 'cameraController'],
      ['Camera2', 'cameraController'],
      ['Player', 'player'],
      ['2D Screen/LevelProgressContainer', 'levelProgress'],
      ['2D Screen/RevivePopup', 'revive'],
      ['2D Screen/RestartPopup', 'restart'],
      ['2D Screen/Pause', 'pauseScreen'],
      ['2D Screen/Pause/Panel/BrandingImage', 'brandingImage'],
      ['2D Screen/Win', 'winScreen'],
      ['2D Screen/Tutorial', 'handTutorial'],
      ['Carspool/sedan', 'car'],
      ['Carspool/truck', 'car'],
      ['Carspool/suv', 'car'],
      ['Carspool/motorcycle', 'car'],
      ['PlatformPool/TrainLeft', 'trainController'],
      ['PlatformPool/TrainLeft/Train', 'train'],
      ['PlatformPool/TrainRight', 'trainController'],
      ['PlatformPool/TrainRight/Train', 'train'],
      ['PlatformPool/RoadRight/CreateCar', 'createObstacle'],
      ['PlatformPool/RoadLeft/CreateCar', 'createObstacle'],
      ['LilyTemplate', 'lily'],
      ['SettingsScreen', 'settingsManager'],
      ['SettingsScreen/ScrollView/Viewport/Content/LayoutGroup/VariableSettings/TextInputField', 'uiInputField'],
    ]);
    // Two separate flags have to be on: the one of the component and the one of each script in it.
    for (const { e } of all) {
      const sc = e.components.script;
      if (!sc) continue;
      expect(sc.enabled).toBe(true);
      expect(sc.scripts.every((s) => s.enabled)).toBe(true);
    }
  });

  it.each([
    ['RoadRight', false],
    ['RoadLeft', true],
  ])('the spawner of %s draws from Carspool, left = %s', (row, left) => {
    const [s] = at(root, `PlatformPool/${row}/CreateCar`).components.script!.scripts;
    // The pool is stored as the id of the Carspool entity, not as its name or path. The two
    // spawners differ only in left.
    expect(s.attributes).toEqual({ pool: idOf('Carspool'), left });
  });

  it('gives the safe-area script its values', () => {
    // The scripts of one component keep their order, so index 1 is tebrixSafeArea and index 0 is
    // generalSettings, which has no attributes. Swapping the two breaks this test as well as the
    // list of carriers.
    const s = root.components.script!.scripts[1];
    expect(s.attributes).toEqual({
      forceBodyBackgroundColor: true,
      bodyBackgroundColor: [0, 0, 0, 1],
      debugConfig: { enabled: false, top: 0, bottom: 0, left: 0, right: 0 },
    });
    expect(root.components.script!.scripts[0].attributes).toEqual({});
  });

  it('points the text field at its own text child', () => {
    const field = at(root, 'SettingsScreen/ScrollView/Viewport/Content/LayoutGroup/VariableSettings/TextInputField');
    expect(field.components.script!.scripts[0].attributes).toEqual({
      textEntity: field.children.find((c) => c.name === 'Text')!.id,
      inputType: 'text',
      enterKeyHint: 'search',
      maxLength: 16,
      placeHolder: '02',
      placeHolderColor: [0.68235, 0.68235, 0.68235],
    });
  });

  it('wires the scroll view, its bar and handle by entity id', () => {
    const view = at(root, 'SettingsScreen/ScrollView');
    const sv = view.components.scrollview!;
    expect(sv.viewportEntity).toBe(at(view, 'Viewport').id);
    expect(sv.contentEntity).toBe(at(view, 'Viewport/Content').id);
    expect(sv.verticalScrollbarEntity).toBe(at(view, 'VerticalScrollbar').id);
    // The missing bar is written as null, not left out: toBeNull does not accept undefined.
    expect(sv.horizontalScrollbarEntity).toBeNull();
    const handle = at(view, 'VerticalScrollbar/Handle');
    expect(at(view, 'VerticalScrollbar').components.scrollbar!.handleEntity).toBe(handle.id);
    // The handle is its own button image, so this id points back at the entity that carries the
    // button.
    expect(handle.components.button!.imageEntity).toBe(handle.id);
  });
});
