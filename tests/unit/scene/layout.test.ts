// Places and settings that the game's behaviour depends on.
import { beforeAll, describe, expect, it } from 'vitest';
import type { SceneEntity, Vec3 } from '../../../src/engine/scene/format.ts';
import { at, loadGeneratedScene, walk } from './scene-tree.ts';

/**
 * Loaded once and shared by the tests here, which only read it. The `it.each` tables are evaluated
 * before `beforeAll` runs, so their rows hold paths and the entity is looked up inside the test.
 */
let root: SceneEntity;
beforeAll(async () => {
  root = (await loadGeneratedScene()).root;
});

describe('places', () => {
  // Positions are compared exactly, without tolerance, so even a small nudge in the scene must be
  // repeated here.
  it.each<[string, Vec3]>([
    ['Player', [0, 0.35, -8]],
    ['Camera', [1.3, 8, 0.7]],
    ['StartGrass', [0, 0, -7]],
    ['Plane', [0, -1, 0]],
    ['ParticleCubeYellow', [0, 0, -6]],
    ['Confetti', [0, 0, -7.65121]],
    ['PlatformPool/Elevator/FirstElevator', [0, 0.16, 0]],
    ['PlatformPool/Elevator/LastElevator', [0, 2, -6]],
    ['PlatformPool/RoadLeft/CreateCar', [-9, 0, 0]],
    ['PlatformPool/RoadRight/CreateCar', [9, 0, 0]],
    ['PlatformPool/TrainLeft/Train', [-15.16071, 0.09532, 0.03382]],
    ['PlatformPool/TrainRight/Train', [15.50137, 0.09532, -0.0393]],
    ['PlatformPool/TrainLeft/semaphore', [-0.95908, 0.40902, 0.49751]],
  ])('%s stands at %j', (path, position) => {
    expect(at(root, path).position).toEqual(position);
  });

  it.each([
    ['PlatformPool/LilyWater', 'WaterModel', -0.1],
    ['PlatformPool/TrainLeft', 'DirtModel', -0.1],
    ['PlatformPool/RoadLeft', 'RoadModel', 0.03324],
    ['PlatformPool/Grass', 'GrassRender', 0.1],
  ])('%s floor tops out at %d', (row, strip, top) => {
    // The top is the centre height plus half the vertical scale: a strip centred at 0 with a scale
    // of 0.2 would top out at 0.1. Sums of fractions are not exact, hence the comparison to five
    // decimals.
    for (const e of at(root, row).children.filter((c) => c.name === strip))
      expect(e.position[1] + e.scale[1] / 2).toBeCloseTo(top, 5);
  });

  it.each([['Dirt'], ['Ice']])('%s has one tile per whole x from -12 to 12 and no strips', (row) => {
    const tiles = at(root, `PlatformPool/${row}`).children;
    // Index 0 gives -12 and index 24 gives 12. Comparing whole arrays also fixes the order of the
    // children and rules out gaps and doubles.
    expect(tiles.map((t) => t.position[0])).toEqual(Array.from({ length: 25 }, (_, i) => i - 12));
    // Tiles carry the row's name in lower case, such as 'dirt', so a strip with another name among
    // the children fails here.
    expect(tiles.every((t) => t.name === row.toLowerCase())).toBe(true);
  });

  // The left train stands at negative x and is turned by 180 degrees about the vertical axis; the
  // right one stands at positive x and is not turned. The vehicles are checked for their common
  // scale.
  it('turns both vehicles and trains toward where they are sent', () => {
    expect(at(root, 'PlatformPool/TrainLeft/Train').rotation[1]).toBe(180);
    expect(at(root, 'PlatformPool/TrainRight/Train').rotation[1]).toBe(0);
    for (const v of at(root, 'Carspool').children) expect(v.scale).toEqual([0.065, 0.065, 0.065]);
  });
});

describe('cameras, light and sound', () => {
  it('uses an orthographic camera over a dark grey clear colour', () => {
    const cam = at(root, 'Camera').components.camera!;
    expect(cam).toMatchObject({ projection: 'orthographic', orthoHeight: 5, nearClip: 0.1, farClip: 100, priority: 0 });
    // Three equal channels make a grey, about 30 out of 255, and the alpha of 1 makes it opaque.
    expect(cam.clearColor).toEqual([0.118, 0.118, 0.118, 1]);
  });

  it('lights the world with one directional light that casts no shadow', () => {
    expect(at(root, 'Light').components.light).toMatchObject({ type: 'directional', intensity: 1, castShadows: false });
  });

  it('starts the sound at half volume, not positional', () => {
    expect(at(root, 'SoundManager').components.sound).toMatchObject({ volume: 0.5, pitch: 1, positional: false });
  });
});

describe('2D screens', () => {
  // The whole component is compared with `toEqual`, so an added or altered field fails too. The
  // two screens differ in blend and priority alone.
  it.each([
    ['2D Screen', 0.8, 0],
    ['SettingsScreen', 0.65, 127],
  ])('%s is screen-space at 1280 x 720, blend %d, priority %i', (path, blend, priority) => {
    expect(at(root, path).components.screen).toEqual({
      enabled: true,
      screenSpace: true,
      referenceResolution: [1280, 720],
      scaleMode: 'blend',
      scaleBlend: blend,
      priority,
    });
  });

  it('lets only the input panel, the two corner buttons and the popup buttons take input', () => {
    const takers: string[] = [];
    // The path starts with the screen's own name, which `slice(1)` drops.
    walk(at(root, '2D Screen'), (e, path) => e.components.element?.useInput && takers.push(path.slice(1).join('/')));
    // The list is exact in content and in tree order, so a new button, or an element that starts
    // taking input by mistake, has to be added here on purpose.
    expect(takers).toEqual([
      'InputPanel',
      'RevivePopup/Panel/ContinueButton',
      'RestartPopup/Panel/RestartButton',
      'Pause/Panel/Continue',
      'Pause/Panel/Restart',
      'Pause/Panel/BrandingImage',
      'Win/Panel/Continue',
      'SoundButton',
      'PauseButton',
    ]);
  });

  // At 5000 by 5000 the overlay is far larger than the 1280 x 720 reference. It must not take
  // input, since it lies over the buttons as well.
  it('starts on a black screen that the first level fades away', () => {
    const overlay = at(root, '2D Screen/Overlay').components.element!;
    expect(overlay).toMatchObject({
      type: 'image',
      color: [0, 0, 0],
      opacity: 1,
      width: 5000,
      height: 5000,
      useInput: false,
    });
  });

  // These are the texts stored in the scene, compared to the letter, including the line break at
  // the end of the Win text. Changing one in the scene means changing it here.
  it.each([
    ['RevivePopup/Panel/FinalLevelIndicator', 'REVIVE?'],
    ['RevivePopup/Panel/HeartContainer/ReviveTimerText', '5'],
    ['RestartPopup/Panel/RestartLevelIndicator', 'Level 1'],
    ['Win/Panel/WinLevelIndicator', 'Level 1\n'],
    ['LevelProgressContainer/CurrentLevel/CurrentLevelNumber', '12'],
    ['LevelProgressContainer/NextLevel/NextLevelNumber', '13'],
    ['Comingsoon', 'Comming Soon'],
  ])('%s reads %j in the scene', (path, value) => {
    const el = at(root, `2D Screen/${path}`).components.element!;
    expect(el.type).toBe('text');
    expect(el.text).toBe(value);
    expect(el.fontAsset).not.toBeNull();
  });

  // With a mask of width 0 nothing beneath it shows, so progress appears as the width grows. The
  // overlay is likewise present but fully transparent.
  it('starts the progress mask empty and the next-level overlay clear', () => {
    expect(at(root, '2D Screen/LevelProgressContainer/ProgressBarMask').components.element).toMatchObject({
      mask: true,
      width: 0,
      height: 64,
    });
    expect(at(root, '2D Screen/LevelProgressContainer/NextLevel/GreenOverlay').components.element!.opacity).toBe(0);
  });

  // The text hangs below the hen's model instead of a screen, so it moves with the hen, and its
  // font size is tiny next to those of screen texts. It starts empty.
  it('keeps the hen countdown a world-space text without input', () => {
    const el = at(root, 'Player/ModelsParent/Model/Countdown').components.element!;
    expect(el).toMatchObject({ type: 'text', text: '', fontSize: 0.65, useInput: false, width: 32, height: 32 });
  });
});
