// __settings__: sets the build settings page-wide for the engine start-up, and turns
// the engine's legacy script system off. Runs after the engine library.
import { scriptSettings } from '../engine/index.ts';
import * as s from './build-settings.ts';
import { shellPage } from './page-globals.ts';

const page = shellPage();
page.ASSET_PREFIX = s.ASSET_PREFIX;
page.SCRIPT_PREFIX = s.SCRIPT_PREFIX;
page.SCENE_PATH = s.SCENE_PATH;
page.CONTEXT_OPTIONS = { ...s.CONTEXT_OPTIONS };
page.SCRIPTS = [...s.SCRIPTS];
page.CONFIG_FILENAME = s.CONFIG_FILENAME;
page.INPUT_SETTINGS = { ...s.INPUT_SETTINGS };
scriptSettings.legacy = false;
page.PRELOAD_MODULES = [...s.PRELOAD_MODULES];
