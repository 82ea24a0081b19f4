/*
 * Covers the publisher API's start-up, from the raw text of tebrix.json to a configured API:
 * reading the file, parsing it, building the script list, taking URL parameters and running init.
 * The parts are tested alone first, then together with the file reader replaced by a callback.
 * State lives on globalThis and on a fake page put in place before each test, so both have to be
 * cleared afterwards or one test's script list and ids would show up in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseConfig } from '../../../../src/publisher/config/read-config.ts';
import { assembleScriptList, type ScriptEntry } from '../../../../src/publisher/config/script-list.ts';
import { installInit } from '../../../../src/publisher/config/init.ts';
import { parseQuery } from '../../../../src/publisher/api/page-address.ts';
import { tebrixJson } from '../../../../content/publisher-config/tebrix-json.ts';
import { readTextFile } from '../../../../src/publisher/api/text-file-reader.ts';
import { installFakePage, type FakePage } from './fake-page.ts';
import { makeApi } from './make-api.ts';

const SUPPORT = [
  'brindlehub/gameapi/domq.js',
  'brindlehub/gameapi/detection.js',
  'brindlehub/gameapi/tebrix_analytics_v1.js',
  'brindlehub/gameapi/glasso.js',
];
const page = globalThis as Record<string, unknown>;
let fake: FakePage;

beforeEach(() => {
  fake = installFakePage();
});
afterEach(() => {
  // unstubAllGlobals takes away what installFakePage and the request test put in place, but the
  // three tebrix_ globals are not stubs and have to be deleted by hand.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete page.tebrix_gameJS;
  delete page.tebrix_multiplayer;
  delete page.tebrix_gameID;
});

describe('the script list', () => {
  const step = (): void => {};
  it.each<[string, ScriptEntry[], string[] | undefined, Array<string | 'fn'>]>([
    [
      'ends with an address: a closing step',
      ['engine.js', '__loading__.js'],
      undefined,
      [...SUPPORT, 'engine.js', '__loading__.js', 'fn'],
    ],
    ['ends with a function: none added', ['engine.js', step], undefined, [...SUPPORT, 'engine.js', 'fn']],
    ['empty: support scripts only', [], undefined, SUPPORT],
    [
      'extra scripts A then B load as B, A first',
      ['engine.js'],
      ['A.js', 'B.js'],
      ['B.js', 'A.js', ...SUPPORT, 'engine.js', 'fn'],
    ],
  ])('%s', (_name, list, includeJS, expected) => {
    const out = assembleScriptList(list, includeJS);
    // The list is changed in place and handed back, so code that already holds the array sees the
    // added scripts. A copy with the same entries would fail here, as toBe compares identity.
    expect(out).toBe(list);
    expect(out.map((e) => (typeof e === 'function' ? 'fn' : e))).toEqual(expected);
  });
});

describe('reading tebrix.json', () => {
  it('reads a record wrapped under offlinizer as the record itself, and gives missing translations a record', () => {
    const plain = parseConfig('{"features":{"rewarded":1}}');
    const wrapped = parseConfig('{"offlinizer":{"features":{"rewarded":1}}}');
    expect(wrapped).toEqual(plain);
    expect(plain).toEqual({ config: { features: { rewarded: 1 }, game_i18n: {} }, problem: null });
  });

  it.each([
    ['empty', '', /empty/, { features: {}, game_i18n: {} }],
    ['not JSON', '{features:', /not valid JSON/, { features: {}, game_i18n: {} }],
    ['a list', '[1]', /no record/, { features: {}, game_i18n: {} }],
    ['null', 'null', /no record/, { features: {}, game_i18n: {} }],
    [
      'without features',
      '{"game_i18n":{"en":{"a":"b"}},"logging":true}',
      /no features/,
      { features: {}, game_i18n: { en: { a: 'b' } }, logging: true },
    ],
    ['with features that are no record', '{"features":[1]}', /no features/, { features: {}, game_i18n: {} }],
  ])('%s: the defaults for what is missing, and the problem named', (_name, text, problem, config) => {
    // Each faulty text still gives a usable config, so callers need no null check: features and
    // game_i18n are there as records, and fields that could be read, such as logging, are kept.
    const reading = parseConfig(text);
    expect(reading.problem).toMatch(problem);
    expect(reading.config).toEqual(config);
  });

  it('the built file holds the features and tables of this build and no analytics keys', () => {
    const file = tebrixJson();
    expect(file.features).toEqual({ highscores: 1, rewarded: 1 });
    expect(file.game_i18n.default['filename.png']).toBe('tx_i18n/en/images/filename.png');
    expect(file.game_analytics).toEqual({
      build: 'quillo_3d_v1',
      resource_currencies: [],
      resource_item_types: [],
      game_key: '',
      secret_key: '',
    });
    expect(parseConfig(JSON.stringify(file))).toEqual({ config: file, problem: null });
  });
});

describe('the text file reader', () => {
  it.each([
    ['status 200', 200, '{"a":1}', 'text'],
    ['status 0 with a body, as a web view answers for local files', 0, '{"a":1}', 'text'],
    ['status 0 without a body', 0, '', 'failure'],
    ['status 404', 404, 'Not found', 'failure'],
  ])('%s gives the %s', (_name, status, body, outcome) => {
    class FakeRequest {
      readyState = 0;
      status = 0;
      responseText = '';
      onreadystatechange: (() => void) | null = null;
      overrideMimeType(): void {}
      open(): void {}
      send(): void {
        // The fake answers inside send, with readyState 4 set before the handler is called, as a
        // reader waiting for the finished state needs. Everything is over when readTextFile
        // returns, so seen can be checked at once.
        Object.assign(this, { readyState: 4, status, responseText: body });
        this.onreadystatechange?.();
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeRequest);
    const seen: string[] = [];
    readTextFile(
      'tebrix.json',
      (text) => seen.push(`text ${text}`),
      (reason) => seen.push(`failure ${reason}`),
    );
    expect(seen).toHaveLength(1);
    expect(seen[0].startsWith(outcome)).toBe(true);
    if (outcome === 'text') expect(seen[0]).toBe(`text ${body}`);
  });
});

describe('URL parameters', () => {
  it.each([
    ['?a=1&b=two+words', { a: '1', b: 'two words' }],
    ['?x=1&x=2', { x: '2' }],
    ['?name=%C3%A9t%C3%A9&bad=%E0%A4%A', { name: 'été', bad: '%E0%A4%A' }],
    ['', {}],
  ])('%s', (search, expected) => {
    // In the table, a plus becomes a space, the last of two equal names wins, and %E0%A4%A, which
    // is not a complete escape sequence, keeps its raw text instead of throwing as
    // decodeURIComponent would.
    expect(parseQuery(search)).toEqual(expected);
  });

  it('a non-empty tx_aid becomes the affiliate id; without one the result carries the configured id', () => {
    const api = makeApi();
    api.config = { features: {}, game_i18n: {}, gameParams: {}, ads: {}, aid: 'file' };
    fake.setAddress('?tx_aid=partner');
    expect(api.getUrlParams().tx_aid).toBe('partner');
    expect(api.config.aid).toBe('partner');
    // The empty value must not wipe the id: partner was stored in the config by the call before,
    // and comes back as the result.
    fake.setAddress('?tx_aid=');
    expect(api.getUrlParams().tx_aid).toBe('partner');
  });

  it('absolute paths change only for pages opened from a file', () => {
    const api = makeApi();
    expect(api.getAbsolutePath('/a/b.png')).toBe('/a/b.png');
    fake.setAddress('', 'file:', '/sdcard/game/index.html');
    expect(api.getAbsolutePath('/a/b.png')).toBe('file:///sdcard/game/a/b.png');
  });
});

describe('init', () => {
  // Runs init with the file text and settings given; null text stands for a failed read. The spies
  // have to be in place before init is called. settled is returned as a function because the
  // promise callback sets it only later, and a plain value would be fixed at undefined.
  function run(
    text: string | null,
    settings: Record<string, unknown> | null = {
      interstitial: { enabled: true, initial: false },
      features: { multiplayer: false, copyright: false },
    },
  ) {
    const api = makeApi();
    api.adaptersModule();
    const gameInit = vi.spyOn(api.game, 'init');
    const adsInit = vi.spyOn(api.ads, 'init' as never);
    installInit(api, {
      read: (_a, cb, fail) => (text !== null ? cb(text) : fail('could not be read (status 404)')),
      settings: () => settings,
    });
    let settled: boolean | undefined;
    void api.init().then((v) => (settled = v));
    return { api, gameInit, adsInit, settled: () => settled };
  }

  it('applies the file and the settings: ads record, merged features, sheets, list, multiplayer, game params', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    page.tebrix_gameJS = ['engine.js'];
    page.tebrix_gameID = 'quillo';
    const r = run('{"features":{"highscores":1,"rewarded":1},"ads":{"off":true},"includeCSS":["extra.css"]}');
    // The reader answers at once, so one turn of the microtask queue is enough for the callback on
    // init's promise to run. If init waited for anything slower, settled would still be undefined
    // here.
    await Promise.resolve();
    expect(r.settled()).toBe(true);
    expect(r.api.config).toMatchObject({
      ads: { show_initial: false },
      features: { highscores: 1, rewarded: 1, multiplayer: false, copyright: false },
      gameParams: {},
    });
    // The ads record is built from the settings, where interstitial.initial is false, and takes
    // the place of the one in the file instead of being merged with it as features are.
    expect(r.api.config!.ads).not.toHaveProperty('off');
    expect(fake.head.children.map((l) => l.href)).toEqual(['brindlehub/gameapi/v1/play.css', 'extra.css']);
    // Four support scripts, engine.js and the closing step added after an address: six entries.
    expect((page.tebrix_gameJS as unknown[]).length).toBe(SUPPORT.length + 2);
    expect(page.tebrix_multiplayer).toBe(false);
    expect(r.gameInit).toHaveBeenCalledTimes(1);
    expect(r.adsInit).toHaveBeenCalledTimes(1);
    expect(r.api.adapters!.has('analytics', 'trackEvent')).toBe(true);
  });

  it.each([
    ['a missing file', null, 'tebrix.json could not be read (status 404)'],
    ['an empty file', '', 'tebrix.json is empty'],
    ['a file that is not JSON', '<html>', 'tebrix.json is not valid JSON'],
    ['a list', '[]', 'tebrix.json holds no record'],
    ['null', 'null', 'tebrix.json holds no record'],
    ['a record without features', '{"game_i18n":{}}', 'tebrix.json has no features record'],
  ])('%s: settles on the defaults and says what was wrong in one line', async (_name, text, problem) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    page.tebrix_gameJS = ['engine.js'];
    const r = run(text);
    await Promise.resolve();
    expect(r.settled()).toBe(true);
    expect(r.api.config).toMatchObject({
      features: { multiplayer: false, copyright: false },
      game_i18n: {},
      gameParams: {},
      ads: { show_initial: false },
    });
    expect(r.api.hasFeature('rewarded')).toBe(false);
    expect((page.tebrix_gameJS as unknown[]).length).toBe(SUPPORT.length + 2);
    expect(error).toHaveBeenCalledTimes(1);
    const line = String(error.mock.calls[0][0]);
    expect(line.startsWith(`tebrix.init: ${problem}`) && line.endsWith('; starting on the defaults')).toBe(true);
  });

  it('a screen from the menu list marks the home screen reached', async () => {
    vi.useFakeTimers();
    page.tebrix_gameJS = [];
    const r = run('{"features":{},"autoShowMenuScreens":["home"]}', null);
    await Promise.resolve();
    const show = vi.fn();
    r.api.menu = { create: () => {}, show };
    r.api.splashComplete = true;
    window.dispatchEvent(Object.assign(new Event('tebrix_tracking_screen'), { detail: { screen: 'level' } }));
    expect(r.api.reached_home).toBe(false);
    window.dispatchEvent(Object.assign(new Event('tebrix_tracking_screen'), { detail: { screen: 'home' } }));
    expect(r.api.reached_home).toBe(true);
    // The clock is faked, so the delay is exact: the menu is still not shown 999 ms after the home
    // event and is shown once at 1000 ms. The level event before it counts for nothing, as only
    // home is in autoShowMenuScreens.
    vi.advanceTimersByTime(999);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
