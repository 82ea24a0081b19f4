// The index page's boot: on window load, wait for the phone bridge (inside the app),
// start the native plugin with the store's configuration, then hand over to the
// publisher API. The plugin lies outside the game: whatever it does, the boot goes
// on, so the player never sits on a blank page without a word in the console.
import { pluginConfig, type StoreSettings } from './store-config.ts';
import { shellPage } from '../page-globals.ts';

/** Page-wide presence marker of the app shell's phone bridge. */
export const BRIDGE_MARKER = 'phoneBridge';
/** The bridge's ready event, fired on the document. */
export const BRIDGE_READY_EVENT = 'phonebridgeready';
/** How long the boot waits for the native plugin's start before it goes on without it. */
export const PLUGIN_START_LIMIT_MS = 4000;

export const GAME_ID = 'quillo';
export const PUBLISHER_API_SCRIPT = 'brindlehub/gameapi/v1.js';
/** The game's scripts, loaded one after another by the publisher API. */
export const GAME_SCRIPTS = ['engine.js', '__settings__.js', '__start__.js', '__loading__.js'] as const;

export function installPageBoot(settings: StoreSettings): void {
  const page = shellPage();
  let started = false;

  page.startTebrix = function startTebrix(): void {
    // Once per page load, however the plugin's answers and the time limit interleave.
    if (started) return;
    started = true;
    console.log('Start Tebrix');
    page.tebrix_gameID = GAME_ID;
    page.tebrix_gameJS = [...GAME_SCRIPTS];
    const api = document.createElement('script');
    api.src = PUBLISHER_API_SCRIPT;
    const first = document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(api, first);
    else document.head.appendChild(api);
  };

  const onReady = (): void => {
    document.removeEventListener(BRIDGE_READY_EVENT, onReady);
    startPlugin(settings);
  };

  window.onload = () => {
    if ((globalThis as Record<string, unknown>)[BRIDGE_MARKER]) {
      document.addEventListener(BRIDGE_READY_EVENT, onReady);
    } else {
      console.log('Phone bridge not found: starting without the native plugin');
      page.startTebrix?.();
    }
  };
}

function startPlugin(settings: StoreSettings): void {
  const page = shellPage();
  const start = (): void => page.startTebrix?.();
  const config = pluginConfig(settings, document.documentElement.getAttribute('data-appplatform'));
  const init = page.tebrixPlugin?.init;
  if (typeof init !== 'function') {
    console.error('Native plugin tebrixPlugin is missing: starting without it');
    start();
    return;
  }
  let answer: unknown;
  try {
    answer = init.call(page.tebrixPlugin, config);
  } catch (err) {
    console.error('Native plugin start failed: starting without it.', describe(err));
    start();
    return;
  }
  const timer = setTimeout(() => {
    console.error(`Native plugin start gave no answer within ${PLUGIN_START_LIMIT_MS} ms: starting without it`);
    start();
  }, PLUGIN_START_LIMIT_MS);
  Promise.resolve(answer).then(
    () => {
      clearTimeout(timer);
      start();
    },
    (err: unknown) => {
      clearTimeout(timer);
      console.error('Native plugin start failed: starting without it.', describe(err));
      start();
    },
  );
}

function describe(err: unknown): string {
  if (err instanceof Error) return err.message;
  try {
    return String(err);
  } catch {
    return 'unreadable error';
  }
}
