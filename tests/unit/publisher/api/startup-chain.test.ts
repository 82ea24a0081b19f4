/*
 * Checks how the page starts: the order of the start-up steps, the timers between them, and the
 * one-by-one loading of the script list. Fake timers drive every delay, and a fake page collects
 * the appended script elements, which load nothing until a test calls their handlers.
 * `withFinalModules` and `readyApi` swap real modules for stubs that write their names into one
 * shared array, so a test can compare the whole sequence at once. The address rules for list
 * entries with a key in braces are tested apart, against a small translation table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  entryAddress,
  loadScriptList,
  runStartupChain,
  type ChainDeps,
} from '../../../../src/publisher/api/startup-chain.ts';
import type { TebrixApi } from '../../../../src/contracts/tebrix-api.ts';
import { installFakePage, type FakePage } from './fake-page.ts';
import { config, makeApi } from './make-api.ts';

/**
 * The start-up code takes its inputs from page-wide names, so the tests set them here directly.
 * `vi.unstubAllGlobals` does not know about such assignments, which is why `afterEach` deletes
 * them one by one.
 */
const page = globalThis as Record<string, unknown>;
let fake: FakePage;

/**
 * Replaces the three modules that run once the list is empty with stubs that note their turn in
 * `calls`, and returns the same API object.
 */
function withFinalModules(api: TebrixApi, calls: string[]): TebrixApi {
  api.gametranslation = { init: () => calls.push('translations'), translateHtml: () => undefined };
  api.menu = { create: () => calls.push('menu') };
  api.orientation = { init: () => calls.push('orientation') };
  return api;
}

/** Settles the script appended last: a load or an error. */
function settleLast(how: 'load' | 'error'): void {
  const el = fake.body.children[fake.body.children.length - 1];
  // The handlers are called by hand, as a browser would after fetching. If the element has no
  // handler, nothing happens and the list stays where it is.
  (how === 'load' ? el.onload : el.onerror)?.({});
}

beforeEach(() => {
  fake = installFakePage();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  for (const k of ['tebrix_gameJS', 'tebrix_adapters', 'SDK_INTERFACE', 'domq', 'tebrix_domq']) delete page[k];
});

describe('loading the script list', () => {
  it('appends one script at a time, passes over a failing one, and sends the ready event 50 ms after the last', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: string[] = [];
    const api = withFinalModules(makeApi(), calls);
    // Covers each kind of entry: plain addresses, one that will fail, keys that are known, unknown
    // or point off the site, and a function as the last step.
    const list = ['a.js', 'broken.js', 'tx/{known}', 'tx/{missing}', '{elsewhere}', 'c.js', () => calls.push('step')];
    loadScriptList(api, list);
    expect(fake.body.children.map((s) => s.src)).toEqual(['a.js']);
    settleLast('load');
    expect(fake.body.children.map((s) => s.src)).toEqual(['a.js', 'broken.js']);
    settleLast('error');
    // This settles `translated/known.js`, which took the place of the whole entry `tx/{known}`,
    // prefix included. The next two entries give no usable address, so the loader goes straight on
    // to `c.js`.
    settleLast('load');
    // A key without a translation, or one that points off the site, is passed over without a request.
    expect(fake.body.children.map((s) => s.src)).toEqual(['a.js', 'broken.js', 'translated/known.js', 'c.js']);
    // The function step waits its turn: `c.js` has been appended but has not loaded yet.
    expect(calls).toEqual([]);
    settleLast('load');
    expect(calls).toEqual(['step', 'translations', 'menu', 'orientation']);
    // The loader takes entries out of the array it was given, so the caller's list is empty at the
    // end.
    expect(list).toEqual([]);

    // Advancing by 49 and then 1 pins the delay to exactly 50 ms: no event before, one event
    // after.
    vi.advanceTimersByTime(49);
    expect(fake.documentEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.documentEvents.map((e) => [e.type, e.bubbles, e.cancelable])).toEqual([
      ['phonebridgeready', true, false],
    ]);
    // A long further wait shows that the ready event is not sent again.
    vi.advanceTimersByTime(1000);
    expect(fake.documentEvents).toHaveLength(1);
  });

  it('a script that reports both load and error moves the list on once', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const api = withFinalModules(makeApi(), []);
    loadScriptList(api, ['a.js', 'b.js', 'c.js']);
    const first = fake.body.children[0];
    first.onload?.({});
    // If this second report counted too, `c.js` would be appended while `b.js` is still loading.
    first.onerror?.({});
    expect(fake.body.children.map((s) => s.src)).toEqual(['a.js', 'b.js']);
  });

  it('the first function step hands the DOM library to the API alias and gives it a head-appending loader', () => {
    const lib = Object.assign(() => undefined, { getScript: vi.fn() });
    page.domq = lib;
    const api = withFinalModules(makeApi(), []);
    // A list with only a function is enough here, as the hand-over happens at that step and no
    // script has to load.
    loadScriptList(api, [() => undefined]);
    expect(page.tebrix_domq).toBe(lib);
    expect(lib.getScript).not.toBe(undefined);
    const onLoad = vi.fn();
    (lib.getScript as unknown as (a: string, l: () => void) => void)('late.js', onLoad);
    const added = fake.head.children.at(-1)!;
    // The callback is set as the element's `onload` unchanged, and the element goes into the head,
    // apart from the list's scripts in the body.
    expect([added.src, added.async, added.onload]).toEqual(['late.js', true, onLoad]);
  });
});

describe('a list entry with a key in braces', () => {
  const translations: Record<string, string> = {
    own: 'i18n/en/extra.js',
    upward: 'i18n/../../evil/extra.js',
    encoded: 'i18n/%2e%2e/%2e%2e/evil/extra.js',
    rooted: '/evil/extra.js',
    elsewhere: 'https://elsewhere.example/x.js',
    scheme: 'javascript:alert(1)',
  };
  // `entryAddress` needs only the translation lookup, so a one-method object stands in for the
  // API. An unknown key gives null.
  const api = { __: (key: string) => translations[key] ?? null } as unknown as TebrixApi;

  it.each([
    ['own', 'i18n/en/extra.js'],
    ['upward', ''],
    ['encoded', ''],
    ['rooted', ''],
    ['elsewhere', ''],
    ['scheme', ''],
    ['missing', ''],
  ])("{%s} loads %j: only addresses under the page's folder", (key, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Sets the folder to `/games/quillo/`. From there `i18n/../../evil/extra.js` resolves to
    // `/games/evil/extra.js`, outside the folder, and so gives an empty address. `%2e%2e` counts
    // as `..` when a URL is parsed, so the encoded form ends in the same place.
    (location as { href: string }).href = 'http://127.0.0.1/games/quillo/index.html';
    expect(entryAddress(api, `{${key}}`)).toBe(address);
  });
});

describe('the start-up chain', () => {
  // Records each requested address and hands back the same promise every time, so one argument
  // decides whether the settings script loads or fails. The page counts as ready at once.
  function deps(loaded: Promise<void> = Promise.resolve()): ChainDeps & { loaded: string[] } {
    const loadedList: string[] = [];
    return { loaded: loadedList, loadScript: (a) => (loadedList.push(a), loaded), pageReady: () => Promise.resolve() };
  }

  function readyApi(order: string[]): TebrixApi {
    const api = withFinalModules(makeApi(), order);
    // Stands in for the real `init`: it notes its turn and sets a configuration without
    // `nextTimeout`, which leads to the 0 ms wait.
    api.init = () => {
      order.push('init');
      api.config = config({ nextTimeout: undefined });
      return Promise.resolve(true);
    };
    // The real maker is bound before it is replaced, so the wrapper can note the call and still
    // build the registry. Without that the `created` adapter would have nowhere to go.
    const made = api.adaptersModule.bind(api);
    api.adaptersModule = () => (order.push('adapters'), made());
    api.requestsModule = () => (order.push('requests'), undefined as never);
    return api;
  }

  it('waits for the SDK interface on a 500 ms poll, then adapters, init, created, preroll, and a 0 ms timer before the list', async () => {
    const order: string[] = [];
    const sdk = { isSDKInterfaceDone: false };
    page.SDK_INTERFACE = sdk;
    page.tebrix_gameJS = ['engine.js'];
    const api = readyApi(order);
    // Handed over the way the SDK interface does, before the registry exists.
    page.tebrix_adapters = {
      api: {
        created: () => {
          order.push('created');
          // The preroll method is replaced from inside `created`, so the chain must look it up
          // after that adapter has run; the `preroll:` entry in the order proves it.
          api.showInterstitialAd = (id, cb) => {
            order.push(`preroll:${String(id)}`);
            // The callback runs inside the ad call, as the base ad does it. The later check for an
            // empty body shows that even then no script starts in the same task.
            (cb as () => void)();
            order.push('preroll returned');
            return Promise.resolve();
          };
        },
      },
    };
    const d = deps();
    // Not awaited, because the chain cannot finish until the test moves the clock.
    void runStartupChain(api, d);
    // Polls fall at 500 and 1000 ms and find the interface unfinished. The flag is set at 1200, so
    // the next poll, at 1500, is 299 + 1 ms away.
    await vi.advanceTimersByTimeAsync(1200);
    expect(d.loaded).toEqual(['sdk_interface.js']);
    expect(order).toEqual([]);
    sdk.isSDKInterfaceDone = true;
    await vi.advanceTimersByTimeAsync(299);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Still no script: the list starts in a later task.
    expect(order).toEqual(['adapters', 'requests', 'init', 'created', 'preroll:preroll', 'preroll returned']);
    expect(fake.body.children).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(fake.body.children.map((s) => s.src)).toEqual(['engine.js']);
  });

  it('waits the configured time after the preroll before the first script', async () => {
    page.tebrix_gameJS = ['engine.js'];
    const api = readyApi([]);
    const init = api.init;
    api.init = async () => {
      const r = await init();
      // Set only after the inner `init` has finished, since that call creates the configuration
      // object.
      api.config!.nextTimeout = 300;
      return r;
    };
    void runStartupChain(api, deps());
    await vi.advanceTimersByTimeAsync(299);
    expect(fake.body.children).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.body.children).toHaveLength(1);
  });

  it('ends with a console error, and loads nothing, when the settings script fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    page.tebrix_gameJS = ['engine.js'];
    const order: string[] = [];
    const api = readyApi(order);
    // The chain handles the failure itself: its promise resolves, so this await does not throw.
    await runStartupChain(api, deps(Promise.reject(new Error('404'))));
    // Leaves time for a delayed step to show itself before the checks that nothing ran.
    await vi.advanceTimersByTimeAsync(2000);
    expect(order).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(fake.body.children).toEqual([]);
  });
});
