// The build settings the engine start-up reads: where files are, which configuration
// and scene to load, how the graphics device is made, the scripts' load order and
// the input devices.
import type { BuildSettings } from '../contracts/build-settings.ts';

export const ASSET_PREFIX = '' satisfies BuildSettings['ASSET_PREFIX'];
export const SCRIPT_PREFIX = '' satisfies BuildSettings['SCRIPT_PREFIX'];
export const SCENE_PATH = '1781151.json' satisfies BuildSettings['SCENE_PATH'];

export const CONTEXT_OPTIONS = {
  antialias: true,
  alpha: false,
  preserveDrawingBuffer: false,
  preferWebGl2: true,
  preferWebGpu: false,
  powerPreference: 'high-performance',
} as const satisfies BuildSettings['CONTEXT_OPTIONS'];

/** Script record ids in load order; the game script bundle holds the sources in this order. */
export const SCRIPTS = [
  139759100, // generalSettings
  139759278, // settingsManager
  139759249, // player
  139759096, // pauseScreen
  139759256, // cameraController
  139759254, // car
  139759255, // createObstacle
  139759231, // lily
  139759246, // trainController
  139759112, // train
  139759253, // loading screen
  139759250, // revive
  139759251, // brandingImage
  139759121, // handTutorial
  139759260, // winScreen
  139759268, // eggBullet
  139759290, // text-input field library
  139759292, // uiInputField
  139759344, // property animations
  139759346, // restart
  139759347, // levelProgress
  139759348, // basicButton
  172750062, // tebrixSafeArea
] as const satisfies BuildSettings['SCRIPTS'];

export const CONFIG_FILENAME = 'config.json' satisfies BuildSettings['CONFIG_FILENAME'];

export const INPUT_SETTINGS = {
  useKeyboard: true,
  useMouse: true,
  useGamepads: false,
  useTouch: true,
} as const satisfies BuildSettings['INPUT_SETTINGS'];

export const PRELOAD_MODULES = [] as const satisfies BuildSettings['PRELOAD_MODULES'];
