// The build settings: the page-wide values the settings script sets and the engine
// start-up reads once. Types only.

/** How the graphics device is made. */
export interface ContextOptions {
  antialias?: boolean;
  alpha?: boolean;
  preserveDrawingBuffer?: boolean;
  preferWebGl2?: boolean;
  preferWebGpu?: boolean;
  powerPreference?: 'default' | 'high-performance' | 'low-power';
  /** The drawing surface's alpha channel; absent counts as on. */
  transparentCanvas?: boolean;
}

/** Which input devices the application makes. */
interface InputSettings {
  useKeyboard: boolean;
  useMouse: boolean;
  useGamepads: boolean;
  useTouch: boolean;
}

/** Each page-wide name with the value the settings script gives it. */
export interface BuildSettings {
  /** Prefix of every asset file address. */
  ASSET_PREFIX: string;
  /** Prefix of every script file address of the catalogue. */
  SCRIPT_PREFIX: string;
  /** The scene file loaded after the preload. */
  SCENE_PATH: string;
  CONTEXT_OPTIONS: ContextOptions;
  /** Script record ids in load order. */
  SCRIPTS: readonly number[];
  /** The configuration file read before the preload. */
  CONFIG_FILENAME: string;
  INPUT_SETTINGS: InputSettings;
  /** Compiled modules to fetch before the configuration is read. */
  PRELOAD_MODULES: readonly unknown[];
}
