/*
 * Checks how requests from the hosting side reach a game: a callback registered with `onRequest`
 * is run when `requestAction` names the same action, with the value passed along. Refused or
 * premature calls do not throw but leave a warning text, so the `warn` spy, renewed before each
 * test, is the main evidence for them. The last tests build the api with `hooksApi(false)` and
 * make the modules by hand, to show what each call depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_ACTIONS } from '../../../../src/publisher/requests/request-actions.ts';
import { hooksApi, spyWarn } from './fixtures.ts';

/**
 * The warnings quote the action names in exactly this order, so a change to the list of actions
 * changes this text too.
 */
const NAMES =
  '"startGame", "stopGame", "restartGame", "pauseGameplay", "resumeGameplay", ' +
  '"enableAudio", "enableMusic", "disableAudio", "disableMusic", "changeVolume"';

let warn: ReturnType<typeof spyWarn>;
beforeEach(() => {
  warn = spyWarn();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('requests from the hosting side', () => {
  it('knows the ten actions and nothing else', () => {
    const { api } = hooksApi();
    for (const a of REQUEST_ACTIONS) expect(api.requests!.isAction(a)).toBe(true);
    // Matching is exact: case counts, and non-strings are refused. `toString` is included because
    // a lookup in a plain object could also find inherited members.
    for (const a of ['startgame', '', 'toString', 5, null]) expect(api.requests!.isAction(a)).toBe(false);
  });

  it('calls every callback registered for "changeVolume" with the value asked for', () => {
    const { api } = hooksApi();
    const a = vi.fn();
    const b = vi.fn();
    api.onRequest('changeVolume', a);
    api.onRequest('changeVolume', b);
    api.requestAction('changeVolume', 0.5);
    expect(a).toHaveBeenCalledWith(0.5);
    expect(b).toHaveBeenCalledWith(0.5);
    expect(warn).not.toHaveBeenCalled();
  });

  it('calls a "startGame" callback registered after the request at once, and only once', () => {
    const { api } = hooksApi();
    api.requestAction('startGame');
    // Both requests come before any callback exists. The first is remembered for a later
    // `onRequest`; the second only adds the warning below, so the late callback runs once, not
    // twice.
    api.requestAction('startGame');
    const start = vi.fn();
    api.onRequest('startGame', start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(warn.texts()).toEqual(['adapters.run: one-time adapter called more than once for request.startGame\n']);
  });

  it('does not replay other actions to late callbacks', () => {
    const { api } = hooksApi();
    api.requestAction('pauseGameplay');
    const pause = vi.fn();
    api.onRequest('pauseGameplay', pause);
    expect(pause).not.toHaveBeenCalled();
    api.requestAction('pauseGameplay');
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'onRequest with an unknown action',
      (api: ReturnType<typeof hooksApi>['api']) => api.onRequest('jump', () => {}),
      `onRequest(): required param 'action' has to be one of ${NAMES}`,
    ],
    [
      'onRequest with a number as callback',
      (api: ReturnType<typeof hooksApi>['api']) => api.onRequest('stopGame', 5 as never),
      "onRequest(): required param 'callback' has to be of type 'function'",
    ],
    [
      'requestAction with an unknown action',
      (api: ReturnType<typeof hooksApi>['api']) => api.requestAction('jump'),
      `requestAction(): required param 'action' has to be one of ${NAMES}`,
    ],
  ])('refuses %s with a warning', (_what, call, text) => {
    const { api } = hooksApi();
    expect(() => call(api)).not.toThrow();
    expect(warn.texts()).toEqual([text]);
    // `stopGame` is the action in the row with the bad callback, so this shows that a refused
    // registration leaves no adapter behind.
    expect(api.adapters!.has('request', 'stopGame')).toBe(false);
  });

  it('warns instead of acting before the start-up chain has made the modules', () => {
    const { api } = hooksApi(false);
    api.onRequest('stopGame', () => {});
    api.requestAction('stopGame');
    expect(warn.texts()).toEqual([
      'onRequest(): requests module required',
      'requestAction(): requests module required',
    ]);
    // With the requests module made, the missing piece is now the adapters module, and the
    // warnings change accordingly.
    api.requestsModule();
    api.onRequest('stopGame', () => {});
    api.requestAction('stopGame');
    expect(warn.texts().slice(2)).toEqual([
      'onRequest(): adapters module required',
      'requestAction(): adapters module required',
    ]);
  });

  it('makes both modules with their receiver as owner and keeps them on it', () => {
    const { api } = hooksApi(false);
    const adapters = api.adaptersModule();
    const requests = api.requestsModule();
    expect(api.adapters).toBe(adapters);
    expect(api.requests).toBe(requests);
    expect((adapters as unknown as { owner: unknown }).owner).toBe(api);
    expect((requests as unknown as { owner: unknown }).owner).toBe(api);
  });
});
