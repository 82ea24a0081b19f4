// The start-up chain: settings script and page, the SDK interface's done flag, the
// configuration, the SDK's take-over of the ad operations, the preroll, then the script
// list one entry at a time, and finally the overlays and the phone bridge's ready event.
import { BRIDGE_READY_EVENT } from '../../shell/boot/page-boot.ts';
import { DOM_QUERY_ALIAS, DOM_QUERY_GLOBAL, type DomQuery } from '../support/dom-query-types.ts';
import { appendScript } from '../support/dom-query.ts';
import type { ScriptEntry } from '../config/script-list.ts';
import { loadScript, pageReady } from './script-loader.ts';
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

export const SDK_SETTINGS_SCRIPT = 'sdk_interface.js';
const SDK_POLL_MS = 500;
/** After this long without the SDK interface reporting done, say so once (and keep waiting). */
const SDK_SLOW_REPORT_MS = 15_000;
const READY_EVENT_DELAY_MS = 50;

export interface ChainDeps {
  loadScript(address: string): Promise<void>;
  pageReady(): Promise<void>;
}

const defaultDeps: ChainDeps = { loadScript, pageReady };

interface SdkInterfaceView {
  isSDKInterfaceDone?: boolean;
}

function page(): Record<string, unknown> {
  return globalThis;
}

/** Resolves once the SDK interface reports done; the first look is one period on. */
function sdkInterfaceDone(): Promise<void> {
  const sdk = page().SDK_INTERFACE as SdkInterfaceView | undefined;
  if (!sdk || typeof sdk !== 'object') return Promise.resolve();
  return new Promise((resolve) => {
    const started = Date.now();
    let reported = false;
    const timer = setInterval(() => {
      if (sdk.isSDKInterfaceDone === true) {
        clearInterval(timer);
        resolve();
      } else if (!reported && Date.now() - started >= SDK_SLOW_REPORT_MS) {
        reported = true;
        console.error(`tebrix: the SDK interface has not reported done after ${SDK_SLOW_REPORT_MS} ms; still waiting`);
      }
    }, SDK_POLL_MS);
  });
}

/** The address a list entry loads: a key in braces stands for its translation. */
export function entryAddress(api: TebrixApi, entry: string): string {
  const key = /\{([^{}]*)\}/.exec(entry);
  if (!key) return entry;
  const translated = api.__(key[1]);
  if (typeof translated !== 'string' || translated === '') return '';
  // The language, and so the table, comes from the page address: only files under the
  // page's own folder may load.
  try {
    const folder = new URL('./', location.href).href;
    const resolved = new URL(translated, location.href);
    if (!resolved.href.startsWith(folder)) {
      console.warn(`tebrix: ${entry} translates to a script outside the page's folder; not loaded`);
      return '';
    }
  } catch {
    return '';
  }
  return translated;
}

/** The first function step hands the DOM library to the API and gives it our script loader. */
function adoptDomQuery(): void {
  const lib = page()[DOM_QUERY_GLOBAL] as DomQuery | undefined;
  if (!lib || page()[DOM_QUERY_ALIAS]) return;
  page()[DOM_QUERY_ALIAS] = lib;
  lib.getScript = appendScript;
}

function finish(api: TebrixApi): void {
  for (const [what, step] of [
    ['translations', () => api.gametranslation.init()],
    ['overlay menu', () => api.menu.create()],
    ['rotate overlays', () => api.orientation.init()],
  ] as const) {
    try {
      step();
    } catch (err) {
      console.error(`tebrix: setting up the ${what} failed:`, err);
    }
  }
  setTimeout(() => {
    document.dispatchEvent(new Event(BRIDGE_READY_EVENT, { bubbles: true, cancelable: false }));
  }, READY_EVENT_DELAY_MS);
}

/** Takes entries off the front of the list until it is empty, then finishes. */
export function loadScriptList(api: TebrixApi, list: ScriptEntry[]): void {
  const next = (): void => {
    const entry = list.shift();
    if (entry === undefined) {
      finish(api);
      return;
    }
    if (typeof entry === 'function') {
      adoptDomQuery();
      try {
        const result = entry();
        if (result instanceof Promise)
          result.catch((err: unknown) => console.error('tebrix: a script list step failed:', err));
      } catch (err) {
        console.error('tebrix: a script list step failed:', err);
      }
      next();
      return;
    }
    const script = document.createElement('script');
    let moved = false;
    const onward = (): void => {
      if (moved) return;
      moved = true;
      next();
    };
    script.onload = onward;
    script.onerror = () => {
      console.warn(`tebrix: ${String(entry)} failed to load; going on without it`);
      onward();
    };
    const address = entryAddress(api, entry);
    if (address === '') {
      console.warn(`tebrix: ${entry} has no address; going on without it`);
      onward();
      return;
    }
    script.src = address;
    document.body.appendChild(script);
  };
  next();
}

/** Runs the whole chain once; a step that fails ends it with a console line. */
export async function runStartupChain(api: TebrixApi, deps: ChainDeps = defaultDeps): Promise<void> {
  try {
    await Promise.all([deps.loadScript(SDK_SETTINGS_SCRIPT), deps.pageReady()]);
  } catch (err) {
    console.error(`tebrix: ${SDK_SETTINGS_SCRIPT} did not load, the game cannot start:`, err);
    return;
  }
  await sdkInterfaceDone();
  api.adaptersModule();
  api.requestsModule();
  await api.init();
  api.adapters?.run('api', 'created', api);

  let called = false;
  const afterPreroll = (): void => {
    if (called) return;
    called = true;
    const wait = api.config?.nextTimeout;
    const list = page().tebrix_gameJS;
    setTimeout(
      () => loadScriptList(api, Array.isArray(list) ? (list as ScriptEntry[]) : []),
      typeof wait === 'number' && wait > 0 ? wait : 0,
    );
  };
  try {
    void Promise.resolve(api.showInterstitialAd('preroll', afterPreroll)).catch((err: unknown) =>
      console.error('tebrix: the preroll request failed:', err),
    );
  } catch (err) {
    // Without a preroll the game still starts.
    console.error('tebrix: the preroll request failed; loading the game without it:', err);
    afterPreroll();
  }
}
