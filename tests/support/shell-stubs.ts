// Stand-ins for what the phone's app shell gives the page: the phone bridge (its
// presence marker and ready event) and the native plugin `tebrixPlugin`. Browser
// tests install them before the page's own scripts run; they are never part of the
// built page. Each plugin call answers by its mode and is recorded on
// `window.__shellStubs.calls`; `__shellStubs.setMode(call, mode)` changes a call's mode.

/**
 * resolve / reject / throw at once; slow: resolve after slowMs; never: a promise that
 * never settles; twice: a thenable that answers yes and then no; value: a plain value,
 * no promise; missing: the plugin has no such call.
 */
export type StubMode = 'resolve' | 'reject' | 'throw' | 'slow' | 'never' | 'twice' | 'value' | 'missing';

type PluginCall = 'init' | 'showInterstitial' | 'showRewardedAd' | 'isRewardedAdReady';

export interface ShellStubOptions {
  /** Install the phone bridge's presence marker. */
  bridge?: boolean;
  /** Modes of the plugin's calls (resolve by default); false leaves the plugin out. */
  plugin?: false | Partial<Record<PluginCall, StubMode>>;
  /** Delay of the slow mode. */
  slowMs?: number;
}

/** How and when a call settled (slow ones when their timer fires). */
export interface RecordedSettle {
  name: PluginCall;
  how: 'resolved' | 'rejected' | 'threw' | 'value';
  at: number;
}

export interface RecordedCall {
  name: PluginCall;
  args: unknown[];
  /** performance.now() at the call. */
  at: number;
}

/** Names the page boot listens for; kept here so the stubs speak the page's language. */
const BRIDGE_MARKER = 'phoneBridge';
export const BRIDGE_READY_EVENT = 'phonebridgeready';

/** The script to run in the page before its own (Playwright's addInitScript). */
export function shellStubScript(options: ShellStubOptions = {}): string {
  const config = JSON.stringify({
    bridge: options.bridge ?? false,
    plugin: options.plugin === false ? false : (options.plugin ?? {}),
    slowMs: options.slowMs ?? 300,
    marker: BRIDGE_MARKER,
    ready: BRIDGE_READY_EVENT,
  });
  return `(function () {
  var cfg = ${config};
  var stubs = { calls: [], settled: [] };
  window.__shellStubs = stubs;
  stubs.fireReady = function () {
    document.dispatchEvent(new Event(cfg.ready, { bubbles: true, cancelable: false }));
  };
  if (cfg.bridge) window[cfg.marker] = { stub: true };
  if (cfg.plugin === false) return;
  function answer(name, args) {
    var copy;
    try { copy = JSON.parse(JSON.stringify(args)); } catch (e) { copy = ['<unclonable>']; }
    stubs.calls.push({ name: name, args: copy, at: performance.now() });
    var mode = cfg.plugin[name] || 'resolve';
    var value = name === 'isRewardedAdReady' ? true : undefined;
    function settle(how) { stubs.settled.push({ name: name, how: how, at: performance.now() }); }
    if (mode === 'throw') { settle('threw'); throw new Error('stub ' + name + ' throws'); }
    if (mode === 'reject') { settle('rejected'); return Promise.reject(new Error('stub ' + name + ' rejects')); }
    if (mode === 'never') return new Promise(function () {});
    if (mode === 'value') { settle('value'); return value === undefined ? 'done' : value; }
    if (mode === 'twice') {
      settle('resolved');
      return { then: function (yes, no) { yes(value); if (no) no(new Error('stub ' + name + ' answers again')); yes(value); } };
    }
    if (mode === 'slow') return new Promise(function (resolve) {
      setTimeout(function () { settle('resolved'); resolve(value); }, cfg.slowMs);
    });
    settle('resolved');
    return Promise.resolve(value);
  }
  var plugin = {};
  stubs.setMode = function (name, mode) {
    cfg.plugin[name] = mode;
    if (mode === 'missing') delete plugin[name];
    else plugin[name] = function () { return answer(name, [].slice.call(arguments)); };
  };
  ['init', 'showInterstitial', 'showRewardedAd', 'isRewardedAdReady'].forEach(function (name) {
    stubs.setMode(name, cfg.plugin[name] || 'resolve');
  });
  window.tebrixPlugin = plugin;
})();`;
}
