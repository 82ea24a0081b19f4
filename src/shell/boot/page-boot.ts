// The index page's boot: on window load, ask the browser for the files the start will
// read (they download through the waits below), wait for the phone bridge (inside the
// app), start the native plugin with the store's configuration, then hand over to the
// publisher API. The plugin lies outside the game: whatever it does, the boot goes
// on, so the player never sits on a blank page without a word in the console. The
// start's outcome is left page-wide, so that no ad is asked of a plugin whose start
// has not settled (a consent prompt can keep it open as long as the person takes).
import { pluginConfig, type StoreSettings } from './store-config.ts';
import { shellPage, type ShellPage } from '../page-globals.ts';
import { hintStartFiles, type StartFiles } from './start-hints.ts';
import { readPackDecoding } from './pack-decoding.ts';
import { makeEarlyCanvas, type EarlyContext } from './early-canvas.ts';
import { makeEarlyAudio } from './early-audio.ts';
import { onceReady } from './once-ready.ts';

/** Page-wide presence marker of the app shell's phone bridge. */
const BRIDGE_MARKER = 'phoneBridge' satisfies keyof ShellPage;
/** The bridge's ready event, fired on the document. */
export const BRIDGE_READY_EVENT = 'phonebridgeready';
/**
 * How long the boot waits for the native plugin's start before it loads the game all
 * the same; the ads keep waiting for the start.
 */
const PLUGIN_START_LIMIT_MS = 4000;

const GAME_ID = 'quillo';
export const PUBLISHER_API_SCRIPT = 'brindlehub/gameapi/v1.js';
/** The game's scripts, loaded one after another by the publisher API. */
export const GAME_SCRIPTS = ['engine.js', '__settings__.js', '__start__.js', '__loading__.js'] as const;

/**
 * The publisher API's start chain waits 500 ms for its SDK interface once the SDK's settings
 * script has run (it leaves its settings page-wide): the graphics context is made in that
 * wait, and then the page's AudioContext, looked for this often, and not after this long (the
 * start-up then makes them).
 */
const SDK_WAIT_LOOK_MS = 20;
const SDK_WAIT_LIMIT_MS = 5000;
const SDK_SETTINGS_GLOBAL = 'SDK_INTERFACE_SETTINGS';
/**
 * The chain's other files are hinted once that wait has begun (their hints and responses would
 * otherwise hold up its first scripts, and the wait with them), or after this long at the latest,
 * so a slow line still fetches them beside the first.
 */
const REST_HINTS_LIMIT_MS = 100;

export function installPageBoot(
  settings: StoreSettings,
  files: StartFiles | null = null,
  early: EarlyContext | null = null,
  audioOptions: AudioContextOptions = {},
): void {
  const page = shellPage();
  let started = false;
  const inSdkWait = (): boolean => typeof (page as Record<string, unknown>)[SDK_SETTINGS_GLOBAL] === 'object';
  // The pack's sounds are decoded with the AudioContext made in the SDK's wait, once it is.
  let audioMade: (made: AudioContext | null) => void = () => {};
  const audio = early ? new Promise<AudioContext | null>((resolve) => (audioMade = resolve)) : Promise.resolve(null);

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
    if (early) {
      // Made inside the SDK's wait, so the canvas at the window's size: nothing is resized later.
      const makeEarly = (): void => {
        makeEarlyCanvas(early, 'window');
        audioMade(makeEarlyAudio(window, audioOptions));
      };
      onceReady(inSdkWait, makeEarly, SDK_WAIT_LOOK_MS, SDK_WAIT_LIMIT_MS, window, () => audioMade(null));
    }
  };

  const onReady = (): void => {
    document.removeEventListener(BRIDGE_READY_EVENT, onReady);
    startPlugin(settings);
  };

  window.onload = () => {
    // The downloads go on through the plugin's start and the publisher's chain and waits.
    if (files)
      hintStartFiles(
        files,
        document,
        (rest) => onceOr(inSdkWait, SDK_WAIT_LOOK_MS, REST_HINTS_LIMIT_MS, rest),
        readPackDecoding(() => audio),
      );
    if (page[BRIDGE_MARKER]) {
      document.addEventListener(BRIDGE_READY_EVENT, onReady);
    } else {
      console.log('Phone bridge not found: starting without the native plugin');
      page.tebrix_pluginStart = Promise.resolve(false);
      page.startTebrix?.();
    }
  };
}

/** Calls `then` once `ready` holds, looked for every `everyMs`, or after `limitMs` at the latest. */
function onceOr(ready: () => boolean, everyMs: number, limitMs: number, then: () => void): void {
  const until = Date.now() + limitMs;
  const look = (): void => {
    if (ready() || Date.now() >= until) then();
    else setTimeout(look, everyMs);
  };
  setTimeout(look, 0);
}

function startPlugin(settings: StoreSettings): void {
  const page = shellPage();
  let settle: (started: boolean) => void = () => {};
  page.tebrix_pluginStart = new Promise<boolean>((resolve) => (settle = resolve));
  const start = (): void => page.startTebrix?.();
  const fail = (message: string): void => {
    console.error(message);
    settle(false);
    start();
  };
  const config = pluginConfig(settings, document.documentElement.getAttribute('data-appplatform'));
  const init = page.tebrixPlugin?.init;
  if (typeof init !== 'function') {
    fail('Native plugin tebrixPlugin is missing: starting without it');
    return;
  }
  let answer: unknown;
  try {
    answer = init.call(page.tebrixPlugin, config);
  } catch (err) {
    fail(`Native plugin start failed: starting without it. ${describe(err)}`);
    return;
  }
  if (!isThenable(answer)) {
    fail('Native plugin start gave no promise: starting without it');
    return;
  }
  const timer = setTimeout(() => {
    console.warn(
      `Native plugin start gave no answer within ${PLUGIN_START_LIMIT_MS} ms: starting the game; ads wait for the plugin`,
    );
    start();
  }, PLUGIN_START_LIMIT_MS);
  // Through a promise of our own, so a plugin that answers twice is heard once.
  new Promise<unknown>((resolve, reject) => answer.then(resolve, reject)).then(
    () => {
      clearTimeout(timer);
      settle(true);
      start();
    },
    (err: unknown) => {
      clearTimeout(timer);
      fail(`Native plugin start failed: starting without it. ${describe(err)}`);
    },
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as PromiseLike<unknown>).then === 'function'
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
