// `init` of the API: reads "tebrix.json", merges the SDK interface settings into it and
// prepares everything the game's scripts will meet: style sheets, the script list, the
// window listeners, the base ad bookkeeping and the analytics log lines.
import type { TebrixApi, TebrixConfig } from '../../contracts/tebrix-api.ts';
import { readTextFile } from '../api/text-file-reader.ts';
import { addAnalyticsLogging } from './analytics-logging.ts';
import { parseConfig, unreadConfig, type ConfigReading } from './read-config.ts';
import { assembleScriptList, type ScriptEntry } from './script-list.ts';
import { sdkSettings, type SdkSettingsView } from './sdk-settings-view.ts';

/**
 * Relative address, so the browser resolves it against the page that runs the game.
 */
export const CONFIG_FILE = 'tebrix.json';
const API_STYLE_SHEET = 'brindlehub/gameapi/v1/play.css';
/** A game of the publisher's for which init answers false; the chain ignores the answer. */
const OTHER_GAME_ID = 'brindlehub-sample';

export interface InitDeps {
  read(address: string, callback: (text: string) => void, onFailure: (reason: string) => void): void;
  settings(): SdkSettingsView | null;
}

const defaultDeps: InitDeps = { read: readTextFile, settings: sdkSettings };

const SILENT = (): void => {};

function page(): Record<string, unknown> {
  return globalThis;
}

/**
 * The SDK settings win over the file. `ads` is replaced as a whole, so entries from "tebrix.json"
 * are dropped, while features are overwritten name by name and the others stay. `config.features`
 * must already be a record, which both readings in read-config.ts provide.
 */
function mergeSettings(config: TebrixConfig, settings: SdkSettingsView): void {
  const ads: Record<string, unknown> = {};
  if (settings.interstitial)
    ads.show_initial = settings.interstitial.enabled === true && settings.interstitial.initial === true;
  config.ads = ads;
  if (settings.features && typeof settings.features === 'object') {
    for (const [name, value] of Object.entries(settings.features)) config.features[name] = value;
  }
}

function onTrackingScreen(api: TebrixApi, event: Event): void {
  const screen = (event as CustomEvent<{ screen?: unknown } | null>).detail?.screen;
  const screens = api.config?.autoShowMenuScreens;
  if (!Array.isArray(screens) || !screens.includes(screen)) return;
  // Set at once, while the menu waits a second and then looks at `splashComplete`. If the splash
  // is still up by then, nothing shows here and the splash callback in `applyConfig` opens the
  // menu, because it finds this flag set.
  api.reached_home = true;
  setTimeout(() => {
    if (api.splashComplete) api.menu.show?.();
  }, 1000);
}

/** Applies a freshly read configuration; gives the answer `init` resolves with. */
export function applyConfig(api: TebrixApi, config: TebrixConfig, deps: InitDeps = defaultDeps): boolean {
  // Must come first: the tracking listener, the log lines and the translations all read
  // `api.config`, which is null until now.
  api.config = config;
  const settings = deps.settings();
  if (settings) mergeSettings(config, settings);
  if (settings?.disable_console) {
    // A copy with five methods silenced; the page's global is swapped for it and the original
    // console object is left unchanged.
    const quiet = { ...console, log: SILENT, warn: SILENT, info: SILENT, error: SILENT, debug: SILENT };
    page().console = quiet;
  }
  api.log('init...');
  api.game.init();

  api.includeCSS(API_STYLE_SHEET);
  for (const sheet of Array.isArray(config.includeCSS) ? config.includeCSS : []) {
    if (typeof sheet === 'string') api.includeCSS(sheet);
  }

  // The page's own array is changed in place. With `includeJS` ["a.js", "b.js"] it ends up as
  // b.js, a.js, the support scripts, then the game's own entries.
  const list = page().tebrix_gameJS;
  if (Array.isArray(list))
    assembleScriptList(list as ScriptEntry[], Array.isArray(config.includeJS) ? config.includeJS : undefined);
  else console.error('tebrix.init: tebrix_gameJS is not a list; no game scripts to load');

  window.addEventListener('orientationchange', () => {
    if (typeof api.orientationChangeCallback === 'function') api.orientationChangeCallback();
  });
  api.getUrlParams();
  // Read after `mergeSettings`, so the SDK settings can switch this feature too.
  page().tebrix_multiplayer = config.features.multiplayer ?? false;
  if (typeof config.gameParams !== 'object' || config.gameParams === null) config.gameParams = {};
  window.addEventListener('tebrix_tracking_screen', (event) => onTrackingScreen(api, event));

  if (settings?.show_splash) {
    // A missing or zero duration becomes -1, and a negative one passes true as the second
    // argument: 0 gives true, 3 gives false. The -1 is also written back into the settings object.
    if (!settings.splash_duration) settings.splash_duration = -1;
    api.showSplashScreen(() => {
      api.splashComplete = true;
      if (api.reached_home) api.menu.show?.();
    }, settings.splash_duration < 0);
  }

  api.ads.init?.();
  addAnalyticsLogging(api);
  return page().tebrix_gameID !== OTHER_GAME_ID;
}

export function installInit(api: TebrixApi, deps: InitDeps = defaultDeps): void {
  api.init = function init(): Promise<boolean> {
    return new Promise((resolve) => {
      // Lets only the first reading through. The promise would ignore a second `resolve`, but
      // `applyConfig` would still run again and add its window listeners twice.
      let settled = false;
      const apply = (reading: ConfigReading): void => {
        if (settled) return;
        settled = true;
        if (reading.problem) console.error(`tebrix.init: ${reading.problem}; starting on the defaults`);
        resolve(applyConfig(api, reading.config, deps));
      };
      deps.read(
        CONFIG_FILE,
        (text) => apply(parseConfig(text)),
        (reason) => apply(unreadConfig(reason)),
      );
    });
  };
}
