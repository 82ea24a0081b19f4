// Application settings and the scene list of config.json.
import { CONTEXT_OPTIONS, INPUT_SETTINGS, SCENE_PATH, SCRIPTS } from '../../src/shell/build-settings.ts';
import { LOADING_SCREEN_SCRIPT_ID } from './scripts.ts';

interface LayerSettings {
  name: string;
  opaqueSortMode: number;
  transparentSortMode: number;
}

// Sort modes: 0 none, 1 manual, 2 material then mesh, 3 back to front, 4 front to back.
const LAYERS: Record<string, LayerSettings> = {
  '0': { name: 'World', opaqueSortMode: 2, transparentSortMode: 3 },
  '1': { name: 'Depth', opaqueSortMode: 2, transparentSortMode: 3 },
  '2': { name: 'Skybox', opaqueSortMode: 0, transparentSortMode: 3 },
  '3': { name: 'Immediate', opaqueSortMode: 0, transparentSortMode: 3 },
  '4': { name: 'UI', opaqueSortMode: 1, transparentSortMode: 1 },
};

// UI comes last and only with its transparent part, so it draws over the world.
const LAYER_ORDER: ReadonlyArray<{ layer: number; transparent: boolean; enabled: boolean }> = [
  { layer: 0, transparent: false, enabled: true },
  { layer: 1, transparent: false, enabled: true },
  { layer: 2, transparent: false, enabled: true },
  { layer: 0, transparent: true, enabled: true },
  { layer: 3, transparent: false, enabled: true },
  { layer: 3, transparent: true, enabled: true },
  { layer: 4, transparent: true, enabled: true },
];

export function applicationProperties(): Record<string, unknown> {
  return {
    width: 1280,
    height: 720,
    fillMode: 'FILL_WINDOW',
    resolutionMode: 'AUTO',
    useDevicePixelRatio: true,
    maxAssetRetries: 5,
    layers: structuredClone(LAYERS),
    layerOrder: LAYER_ORDER.map((e) => ({ ...e })),
    batchGroups: [],
    i18nAssets: [],
    libraries: [],
    externalScripts: [],
    scripts: [...SCRIPTS],
    // The only id held as text; the script list holds numbers.
    loadingScreenScript: String(LOADING_SCREEN_SCRIPT_ID),
    useLegacyScripts: false,
    // The start-up makes the graphics context and input devices from the build
    // settings before it reads this file; these repeat the same choices.
    antiAlias: CONTEXT_OPTIONS.antialias,
    transparentCanvas: CONTEXT_OPTIONS.alpha,
    preserveDrawingBuffer: CONTEXT_OPTIONS.preserveDrawingBuffer,
    powerPreference: CONTEXT_OPTIONS.powerPreference,
    preferWebGl2: CONTEXT_OPTIONS.preferWebGl2,
    useTouch: INPUT_SETTINGS.useTouch,
    useMouse: INPUT_SETTINGS.useMouse,
    useKeyboard: INPUT_SETTINGS.useKeyboard,
    useGamepads: INPUT_SETTINGS.useGamepads,
    use3dPhysics: false,
    useModelV2: false,
    vr: false,
    enableSharedArrayBuffer: false,
  };
}

export function sceneList(): Array<{ name: string; url: string }> {
  return [{ name: 'Untitled', url: SCENE_PATH }];
}
