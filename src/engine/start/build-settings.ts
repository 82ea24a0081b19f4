// The page-wide build settings that the page's settings script sets and the engine
// start-up reads once. Every value is read defensively: a missing or malformed one
// takes its default, so a broken settings script still gives a defined start.
import type { BuildSettings as PageSettings, ContextOptions } from '../../contracts/build-settings.ts';
import type { InputSettings } from '../input/input-devices.ts';
import { isObject } from '../core/read-data.ts';

export interface BuildSettings {
  assetPrefix: string;
  scriptPrefix: string;
  scenePath: string;
  /** Empty record when the page sets none. */
  contextOptions: ContextOptions;
  /** Script record ids in load order; empty when absent. */
  scripts: number[];
  configFilename: string;
  inputSettings: InputSettings;
  preloadModules: unknown[];
}

declare global {
  var ASSET_PREFIX: PageSettings['ASSET_PREFIX'] | undefined;
  var SCRIPT_PREFIX: PageSettings['SCRIPT_PREFIX'] | undefined;
  var SCENE_PATH: PageSettings['SCENE_PATH'] | undefined;
  var CONTEXT_OPTIONS: PageSettings['CONTEXT_OPTIONS'] | undefined;
  var SCRIPTS: PageSettings['SCRIPTS'] | undefined;
  var CONFIG_FILENAME: PageSettings['CONFIG_FILENAME'] | undefined;
  var INPUT_SETTINGS: Partial<PageSettings['INPUT_SETTINGS']> | undefined;
  var PRELOAD_MODULES: PageSettings['PRELOAD_MODULES'] | undefined;
}

/** The engine's script-system switch; the settings script turns the legacy system off. */
export const scriptSettings: { legacy: boolean } = { legacy: false };

type Globals = Partial<
  Record<
    | 'ASSET_PREFIX'
    | 'SCRIPT_PREFIX'
    | 'SCENE_PATH'
    | 'CONTEXT_OPTIONS'
    | 'SCRIPTS'
    | 'CONFIG_FILENAME'
    | 'INPUT_SETTINGS'
    | 'PRELOAD_MODULES',
    unknown
  >
>;

export function readBuildSettings(g: Globals = globalThis): BuildSettings {
  const input = isObject(g.INPUT_SETTINGS) ? g.INPUT_SETTINGS : {};
  return {
    assetPrefix: text(g.ASSET_PREFIX, ''),
    scriptPrefix: text(g.SCRIPT_PREFIX, ''),
    scenePath: text(g.SCENE_PATH, ''),
    contextOptions: isObject(g.CONTEXT_OPTIONS) ? g.CONTEXT_OPTIONS : {},
    scripts: Array.isArray(g.SCRIPTS)
      ? g.SCRIPTS.filter((id): id is number => typeof id === 'number' && Number.isFinite(id))
      : [],
    configFilename: text(g.CONFIG_FILENAME, 'config.json'),
    inputSettings: {
      useKeyboard: input['useKeyboard'] === true,
      useMouse: input['useMouse'] === true,
      useTouch: input['useTouch'] === true,
      useGamepads: input['useGamepads'] === true,
    },
    preloadModules: Array.isArray(g.PRELOAD_MODULES) ? g.PRELOAD_MODULES : [],
  };
}

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}
