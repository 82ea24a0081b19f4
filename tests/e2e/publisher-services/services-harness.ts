// Page side of the publisher-services browser tests: an API object with the
// translations, splash, overlay menu and rotate overlays installed, and spies on the
// operations they call. Bundled by the test and loaded by its page.
import { createTebrixFrame } from '../../../src/publisher/api/tebrix.ts';
import type { TebrixApi, TebrixConfig } from '../../../src/contracts/tebrix-api.ts';
import { installPageAddress } from '../../../src/publisher/api/page-address.ts';
import { installTranslations } from '../../../src/publisher/i18n/install-translations.ts';
import { installOverlayMenu, PAGE_MENU_DEPS } from '../../../src/publisher/overlays/overlay-menu.ts';
import { installRotateOverlays } from '../../../src/publisher/overlays/rotate-overlays.ts';
import { installSplashScreen, loadSplashPage } from '../../../src/publisher/splash/splash-screen.ts';

/**
 * Left-out options have defaults: features become { highscores: 1 }, the splash lasts 50 ms, and
 * the menu is not menuless.
 */
export interface HarnessOptions {
  features?: Record<string, unknown>;
  menuless?: boolean;
  splashDuration?: number;
}

export interface Harness {
  api: TebrixApi;
  calls: string[];
}

function makeApi(config: Partial<TebrixConfig>, options: HarnessOptions = {}): Harness {
  // One array is shared by the recording functions below and the returned harness, so a test sees
  // calls in the order they happened.
  const calls: string[] = [];
  const api = createTebrixFrame();
  // Values in config override the empty defaults, but features come last and are taken from
  // options, so features inside config have no effect.
  api.config = { game_i18n: {}, gameParams: {}, ads: {}, ...config, features: options.features ?? { highscores: 1 } };
  api.hasFeature = (name) => Boolean(api.config?.features[name]);
  // Warnings go into the same list, so an unexpected one breaks a test that compares calls
  // exactly.
  api.warn = (...args) => void calls.push(`warn ${args.join(' ')}`);
  api.log = () => undefined;
  api.getBrandingButtonImage = () => 'brindlehub/images/logo.png';
  api.showLeaderboard = () => void calls.push('showLeaderboard');
  api.moreGamesLink = () => void calls.push('moreGamesLink');
  // The installers run after the configuration and the recording functions are in place on the API
  // object.
  installPageAddress(api);
  installTranslations(api);
  installSplashScreen(api, { duration: () => options.splashDuration ?? 50, load: loadSplashPage });
  installOverlayMenu(api, { ...PAGE_MENU_DEPS, menuless: () => options.menuless === true });
  installRotateOverlays(api);
  // A second makeApi call in the same page replaces the global object.
  (window as unknown as { tebrix: TebrixApi }).tebrix = api;
  return { api, calls };
}

// The tests check for this global to learn that the bundle ran to its end.
(window as unknown as { services: { makeApi: typeof makeApi } }).services = { makeApi };
