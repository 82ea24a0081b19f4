// Application settings and the scene list of config.json.
import { describe, expect, it } from 'vitest';
import { applicationProperties, sceneList } from '../../../content/catalogue/app-properties.ts';
import { SCRIPTS } from '../../../src/shell/build-settings.ts';
import { SCRIPT_ROWS } from '../../../content/catalogue/scripts.ts';

/**
 * Built once when the file loads and shared by the tests below, which only read it.
 */
const props = applicationProperties();

describe('application settings', () => {
  it('holds the 28 keys with their values', () => {
    // Both lists are sorted, so the order of keys is free, but a missing or an extra key fails.
    expect(Object.keys(props).sort()).toEqual(
      [
        'width',
        'height',
        'fillMode',
        'resolutionMode',
        'useDevicePixelRatio',
        'maxAssetRetries',
        'layers',
        'layerOrder',
        'batchGroups',
        'i18nAssets',
        'libraries',
        'externalScripts',
        'scripts',
        'loadingScreenScript',
        'useLegacyScripts',
        'antiAlias',
        'transparentCanvas',
        'preserveDrawingBuffer',
        'powerPreference',
        'preferWebGl2',
        'useTouch',
        'useMouse',
        'useKeyboard',
        'useGamepads',
        'use3dPhysics',
        'useModelV2',
        'vr',
        'enableSharedArrayBuffer',
      ].sort(),
    );
    // toMatchObject passes over keys it is not given. The four left out here (layers, layerOrder,
    // scripts and loadingScreenScript) are checked in the tests below. The empty arrays still have
    // to be empty.
    expect(props).toMatchObject({
      width: 1280,
      height: 720,
      fillMode: 'FILL_WINDOW',
      resolutionMode: 'AUTO',
      useDevicePixelRatio: true,
      maxAssetRetries: 5,
      batchGroups: [],
      i18nAssets: [],
      libraries: [],
      externalScripts: [],
      useLegacyScripts: false,
      antiAlias: true,
      transparentCanvas: false,
      preserveDrawingBuffer: false,
      powerPreference: 'high-performance',
      preferWebGl2: true,
      useTouch: true,
      useMouse: true,
      useKeyboard: true,
      useGamepads: false,
      use3dPhysics: false,
      useModelV2: false,
      vr: false,
      enableSharedArrayBuffer: false,
    });
  });

  it('lists the 23 scripts as numbers in load order, the safe-area script last', () => {
    const scripts = props.scripts as number[];
    expect(scripts).toEqual([
      139759100, 139759278, 139759249, 139759096, 139759256, 139759254, 139759255, 139759231, 139759246, 139759112,
      139759253, 139759250, 139759251, 139759121, 139759260, 139759268, 139759290, 139759292, 139759344, 139759346,
      139759347, 139759348, 172750062,
    ]);
    // The same list, in the same order, must come from the settings, from the build's SCRIPTS and
    // from the catalogue rows. A script added, removed or moved in just one of them fails here.
    expect(scripts).toEqual(SCRIPTS);
    expect(SCRIPT_ROWS.map((r) => r.id)).toEqual(scripts);
  });

  it('names the loading screen by its id as text', () => {
    expect(props.loadingScreenScript).toBe('139759253');
    // The id is text in loadingScreenScript but a number in scripts, and indexOf compares
    // strictly, so searching for the text would give -1. Index 10 counts from zero: ten scripts
    // load before this one.
    expect((props.scripts as number[]).indexOf(139759253)).toBe(10);
  });

  it('keeps the five standard layers and draws UI last, transparent only', () => {
    expect(props.layers).toEqual({
      '0': { name: 'World', opaqueSortMode: 2, transparentSortMode: 3 },
      '1': { name: 'Depth', opaqueSortMode: 2, transparentSortMode: 3 },
      '2': { name: 'Skybox', opaqueSortMode: 0, transparentSortMode: 3 },
      '3': { name: 'Immediate', opaqueSortMode: 0, transparentSortMode: 3 },
      '4': { name: 'UI', opaqueSortMode: 1, transparentSortMode: 1 },
    });
    // Each pair is a layer number, matching a key of layers above, and whether the entry is the
    // transparent pass. World comes twice, opaque first and transparent after Depth and Skybox,
    // while UI has a transparent entry alone.
    const order = props.layerOrder as Array<{ layer: number; transparent: boolean; enabled: boolean }>;
    expect(order.map((e) => [e.layer, e.transparent])).toEqual([
      [0, false],
      [1, false],
      [2, false],
      [0, true],
      [3, false],
      [3, true],
      [4, true],
    ]);
    // The pairs above leave out enabled, so it is checked here. every is also true for an empty
    // list, but the comparison above has already fixed the seven entries.
    expect(order.every((e) => e.enabled)).toBe(true);
  });

  it('lists the one scene', () => {
    expect(sceneList()).toEqual([{ name: 'Untitled', url: '1781151.json' }]);
  });
});
