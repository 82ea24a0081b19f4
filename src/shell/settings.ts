// __settings__: sets the build settings page-wide for the engine start-up, and turns
// the engine's legacy script system off. Runs after the engine library.
import * as engine from '../engine/index.ts';
import * as s from './build-settings.ts';

const page = globalThis as Record<string, unknown>;
page.ASSET_PREFIX = s.ASSET_PREFIX;
page.SCRIPT_PREFIX = s.SCRIPT_PREFIX;
page.SCENE_PATH = s.SCENE_PATH;
page.CONTEXT_OPTIONS = { ...s.CONTEXT_OPTIONS };
page.SCRIPTS = [...s.SCRIPTS];
page.CONFIG_FILENAME = s.CONFIG_FILENAME;
page.INPUT_SETTINGS = { ...s.INPUT_SETTINGS };

const scriptSettings = (engine as unknown as { scriptSettings?: { legacy: boolean } } | undefined)?.scriptSettings;
if (scriptSettings) scriptSettings.legacy = false;
else console.warn('Build settings: the engine library offers no script settings; the legacy script switch stays as it is');

page.PRELOAD_MODULES = [...s.PRELOAD_MODULES];
