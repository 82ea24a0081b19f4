// A stand-in page for the SDK interface: a tiny document whose script elements "load"
// by running our own settings scripts, a recording native plugin, and a small API object
// with the pause counter and an adapters registry.
import { vi } from 'vitest';
import { runCustomScript } from '../../../../src/publisher/sdk/custom-script.ts';
import { runSettingsScript } from '../../../../src/publisher/sdk/settings-script.ts';
import { installSdkInterface, type SdkInterface } from '../../../../src/publisher/sdk/sdk-interface.ts';
import { sdkPage, type SdkHost } from '../../../../src/publisher/sdk/sdk-settings.ts';

/** twice: a thenable that answers yes and then no; value: a plain value, no promise; never: settles only by settleLate. */
export type PluginMode = 'resolve' | 'reject' | 'throw' | 'never' | 'twice' | 'value';
type PluginMethod = 'showInterstitial' | 'showRewardedAd' | 'isRewardedAdReady';

/** Every call to the plugin and to the game's hooks, in order, with the fake clock's time. */
interface Journal {
  entries: Array<{ what: string; at: number }>;
  names(): string[];
}

function createJournal(): Journal {
  const entries: Journal['entries'] = [];
  return { entries, names: () => entries.map((e) => e.what) };
}

interface PluginStandIn {
  mode: Record<PluginMethod, PluginMode>;
  calls: PluginMethod[];
  /** Resolves the last call left waiting by 'never'. */
  settleLate?: () => void;
}

function installPlugin(journal: Journal): PluginStandIn {
  const stand: PluginStandIn = {
    mode: { showInterstitial: 'resolve', showRewardedAd: 'resolve', isRewardedAdReady: 'resolve' },
    calls: [],
  };
  const call = (name: PluginMethod) => (): unknown => {
    stand.calls.push(name);
    journal.entries.push({ what: `plugin.${name}`, at: Date.now() });
    const mode = stand.mode[name];
    if (mode === 'throw') throw new Error('plugin fault');
    if (name === 'isRewardedAdReady') return true;
    if (mode === 'resolve') return Promise.resolve('shown');
    if (mode === 'reject') return Promise.reject(new Error('no fill'));
    if (mode === 'value') return 'shown';
    if (mode === 'twice') {
      return {
        then(yes: (v: unknown) => void, no: (e: unknown) => void) {
          yes('shown');
          no(new Error('second answer'));
          yes('third answer');
        },
      };
    }
    return new Promise((resolve) => (stand.settleLate = () => resolve('late')));
  };
  sdkPage().tebrixPlugin = {
    showInterstitial: call('showInterstitial'),
    showRewardedAd: call('showRewardedAd'),
    isRewardedAdReady: call('isRewardedAdReady'),
  };
  return stand;
}

interface HostStandIn extends SdkHost {
  game: { waitingCounter: number; pause(): boolean; resume(): boolean; canResume(): boolean };
  adapters: {
    added: Array<[string, string, (...a: never[]) => unknown]>;
    add(s: string, sub: string, cb: (...a: never[]) => unknown): unknown;
  };
  onOffsetChangeCallback: unknown;
  features: Record<string, boolean>;
}

/** The API object as far as the SDK interface reaches it; the counter follows the publisher's rules. */
function installHost(journal: Journal): HostStandIn {
  const page = globalThis as unknown as Record<string, unknown>;
  page.tebrix_onPauseRequested = () => journal.entries.push({ what: 'pauseHook', at: Date.now() });
  page.tebrix_onResumeRequested = () => journal.entries.push({ what: 'resumeHook', at: Date.now() });
  const host: HostStandIn = {
    features: { rewarded: true },
    hasFeature: (name: string) => host.features[name] === true,
    onOffsetChangeCallback: null,
    game: {
      waitingCounter: 0,
      pause(): boolean {
        if (host.game.waitingCounter > 0) {
          host.game.waitingCounter += 1;
          return false;
        }
        host.game.waitingCounter = 1;
        (page.tebrix_onPauseRequested as () => void)();
        return true;
      },
      resume(): boolean {
        if (host.game.waitingCounter === 0) return false;
        if (host.game.waitingCounter > 1) {
          host.game.waitingCounter -= 1;
          return false;
        }
        host.game.waitingCounter = 0;
        (page.tebrix_onResumeRequested as () => void)();
        return true;
      },
      canResume: () => host.game.waitingCounter === 1,
    },
    adapters: {
      added: [],
      add(section, subsection, callback) {
        host.adapters.added.push([section, subsection, callback]);
        return host.adapters;
      },
    },
  };
  sdkPage().tebrix = host;
  return host;
}

export type ScriptOutcome = 'load' | 'error' | 'never';

export interface FakeDocument {
  head: FakeElement[];
  body: FakeElement[];
}

interface FakeElement {
  tag: string;
  src?: string;
  href?: string;
  rel?: string;
  onload?: () => void;
  onerror?: () => void;
  [key: string]: unknown;
}

/**
 * A document whose body takes script elements and answers them on the next promise turn:
 * the overrides file runs our own overrides script, other addresses follow `outcome`.
 */
export function installDocument(outcome: (src: string) => ScriptOutcome = () => 'load'): FakeDocument {
  const doc: FakeDocument = { head: [], body: [] };
  const fake = {
    createElement: (tag: string): FakeElement => ({ tag }),
    head: { appendChild: (el: FakeElement) => doc.head.push(el) },
    body: {
      appendChild: (el: FakeElement) => {
        doc.body.push(el);
        if (el.tag !== 'script' || !el.src) return;
        const src = el.src;
        const result = src === 'sdk_interface_custom.js' ? 'load' : outcome(src);
        void Promise.resolve().then(() => {
          if (result === 'load') {
            if (src === 'sdk_interface_custom.js') runCustomScript();
            el.onload?.();
          } else if (result === 'error') el.onerror?.();
        });
      },
    },
  };
  vi.stubGlobal('document', fake);
  return doc;
}

const PAGE_NAMES = [
  'SDK_INTERFACE',
  'SDK_INTERFACE_SETTINGS',
  'SDK_INTERFACE_HELPERS',
  'SDK_INTERFACE_OVERRIDES',
  'SDK_INTERFACE_PRELOAD_AD',
  'SDK_INTERFACE_SHOW_AD',
  'SDK_INTERFACE_REWARDED_AD',
  'SDK_INTERFACE_MOCK_OBJECT',
  'SDK_INTERFACE_INIT',
  'tebrix',
  'tebrix_analytics',
  'tebrix_adapters',
  'tebrixPlugin',
  'tebrix_pluginStart',
  'tebrix_onPauseRequested',
  'tebrix_onResumeRequested',
];

export function clearPage(): void {
  const page = globalThis as unknown as Record<string, unknown>;
  for (const name of PAGE_NAMES) delete page[name];
  vi.unstubAllGlobals();
}

export interface BootedSdk {
  sdk: SdkInterface;
  host: HostStandIn;
  plugin: PluginStandIn;
  journal: Journal;
  doc: FakeDocument;
}

/**
 * The store page up to the API's `created` adapter, as the start-up chain runs it: the API
 * script's SDK interface, the settings script (which loads the overrides file), done, then
 * `created`. Fake timers must be on.
 */
export async function bootSdk(options: { created?: boolean } = {}): Promise<BootedSdk> {
  const journal = createJournal();
  const doc = installDocument();
  const plugin = installPlugin(journal);
  const sdk = installSdkInterface();
  runSettingsScript();
  await vi.advanceTimersByTimeAsync(0);
  if (!sdk.isSDKInterfaceDone) throw new Error('the SDK interface did not finish its start-up');
  const host = installHost(journal);
  if (options.created !== false) {
    const created = sdkPage().tebrix_adapters?.api?.created as ((api: SdkHost) => void) | undefined;
    created?.(host);
  }
  return { sdk, host, plugin, journal, doc };
}

/** The API object's ad operations as the game calls them, once `created` has run. */
export function api(): Record<string, (...args: unknown[]) => unknown> {
  return sdkPage().tebrix as unknown as Record<string, (...args: unknown[]) => unknown>;
}
