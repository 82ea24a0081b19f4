/*
 * Drives the kofra key-value store through its numbered drivers, each over a fake that the test
 * can inspect. init or setDriver picks the driver; a second argument of false turns off the
 * fallback to memory, so a driver that cannot start rejects. After that, operations report through
 * error-first callbacks, which the call helper turns into promises. The cloud tests check what
 * reaches the platform, since those drivers load a record at start and later write changes back to
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import LZString from 'lz-string';
import {
  createKofra,
  DEFAULT_SWITCHES,
  type KofraOptions,
  type KofraSwitches,
} from '../../../../src/publisher/storage/kofra.ts';
import type {
  CloudPlatforms,
  GameSnacksStorage,
  PortalUserStorage,
  YtGameSaves,
} from '../../../../src/publisher/storage/drivers/cloud-platforms.ts';
import { createGameStorage } from '../../../../src/publisher/storage/game-storage.ts';
import { MemoryStorage } from './support/memory-storage.ts';

/**
 * Each lookup answers undefined, as on a page without any of these platforms. Tests spread this
 * object and replace the one they need.
 */
const none: CloudPlatforms = { ytgame: () => undefined, gameSnacks: () => undefined, portal: () => undefined };

/** Promisified kofra calls with error-first callbacks. */
function call<T extends unknown[]>(fn: (cb: (...args: T) => void) => void): Promise<T> {
  // The promise resolves with the whole argument list, so an error arrives as the first element
  // and never as a rejection. A callback that is not called leaves the promise open until the test
  // times out.
  return new Promise((resolve) => fn((...args) => resolve(args)));
}

function setup(extra: Partial<KofraOptions> = {}, switches: Partial<KofraSwitches> = {}) {
  const web = new MemoryStorage();
  // The defaults are copied, so a test's switches do not leak into the shared DEFAULT_SWITCHES
  // object.
  const sw: KofraSwitches = { ...DEFAULT_SWITCHES, ...switches };
  // The extra options are spread last and can therefore replace any of the ones before them.
  const kofra = createKofra({ platforms: none, webStore: () => web, gameId: () => 'quillo', switches: sw, ...extra });
  return { kofra, web, sw };
}

afterEach(() => vi.restoreAllMocks());

describe('kofra driver choice', () => {
  it('an unknown driver number falls back to memory, saying so when its console is on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { kofra } = setup({}, { debug: true });
    await kofra.init(7);
    expect(kofra.initialized).toBe(true);
    expect(log).toHaveBeenCalledWith('[kofra] unknown storage type. Using session/object storage as fallback.');
    // The spy sees the placeholder and the name as separate arguments, because nothing formats
    // them.
    expect(log).toHaveBeenCalledWith('[kofra] selected storage: %s', 'SESSION_STORAGE');
  });

  it('is silent with its console off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await setup().kofra.setDriver(2);
    expect(log).not.toHaveBeenCalled();
  });

  it('a driver that cannot start is replaced by memory with the fallback flag, and rejects without it', async () => {
    const { kofra, web } = setup();
    web.refuse = true;
    // The same instance is tried twice: first without the fallback, where the refusal surfaces,
    // then with it, where memory takes over.
    await expect(kofra.setDriver(1, false)).rejects.toThrow();
    await expect(kofra.setDriver(1)).resolves.toBeUndefined();
    const [err] = await call<[unknown, unknown]>((cb) => kofra.setItem('a', 1, cb));
    // Success is reported as false in the error position, not as null.
    expect(err).toBe(false);
    expect(web.entries()).toEqual({});
  });

  it.each([2, 3, 5])('driver %i falls back to memory on a page without its platform', async (type) => {
    const { kofra } = setup();
    await kofra.init(type);
    // No callback is awaited here: the read that follows must already see the value, and as the
    // number 4 rather than text.
    kofra.setItem('level', 4);
    const [err, value] = await call<[unknown, unknown]>((cb) => kofra.getItem('level', cb));
    expect([err, value]).toEqual([false, 4]);
  });
});

describe('kofra operations', () => {
  it('local driver keeps bare keys in the web view store; keys and clear span the whole store', async () => {
    const { kofra, web } = setup();
    // Written past kofra, this key shows that driver 1 adds no prefix and treats the whole store
    // as its own, so its clear removes foreign keys too.
    web.setItem('other:thing', 'x');
    await kofra.init(1);
    await call((cb) => kofra.setItem('level', 3, cb));
    expect(web.entries()).toEqual({ 'other:thing': 'x', level: '3' });
    expect((await call<[unknown, string[]]>((cb) => kofra.keys(cb)))[1].sort()).toEqual(['level', 'other:thing']);
    await call((cb) => kofra.clear(cb));
    expect(web.entries()).toEqual({});
  });

  it.each([
    ['an empty text', ''],
    ['0', 0],
    ['false', false],
  ])('a stored %s reads as null', async (_name, value) => {
    // getItem answers null for these values, so a caller cannot tell a stored 0 from a missing
    // key.
    const { kofra } = setup();
    await kofra.init(0);
    kofra.setItem('k', value);
    expect((await call<[unknown, unknown]>((cb) => kofra.getItem('k', cb)))[1]).toBeNull();
  });

  it('with asynchronous reads off, reads answer at once from the driver record', async () => {
    const { kofra } = setup({}, { asyncReads: false });
    await kofra.init(0);
    // Only reads change with this switch; the write still reports through its callback and is
    // awaited before reading.
    await call((cb) => kofra.setItem('a', 'x', cb));
    const callback = vi.fn();
    expect(kofra.getItem('a', callback)).toBe('x');
    expect(kofra.getItem('missing')).toBeNull();
    expect(kofra.keys()).toEqual(['a']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a callback that throws is reported, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { kofra } = setup();
    await kofra.init(0);
    // The key was never stored, yet the callback runs all the same.
    kofra.removeItem('a', () => {
      throw new Error('boom');
    });
    // A timer fires after the pending promise steps, so the failing callback has run by the time
    // the spy is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalled();
  });

  it('the API driver keeps keys under the game id and clears only this game', async () => {
    const web = new MemoryStorage();
    const api = createGameStorage('localStorage', { loggingOn: () => false, store: () => web, gameId: () => 'quillo' });
    // Both options rest on the same MemoryStorage, so keys written through the API store can also
    // be found in the web store.
    const { kofra } = setup({ tebrixStorage: () => api, webStore: () => web });
    web.setItem('other:level', '1');
    await kofra.init(4, false);
    await call((cb) => kofra.setItem('level', 7, cb));
    expect(web.entries()).toEqual({ 'other:level': '1', 'quillo:level': '7' });
    // The listing drops the prefix: quillo:level is reported as level, and other:level is left
    // out.
    expect((await call<[unknown, string[]]>((cb) => kofra.keys(cb)))[1]).toEqual(['level']);
    await call((cb) => kofra.clear(cb));
    expect(web.entries()).toEqual({ 'other:level': '1' });
  });

  it('the API driver refuses to start over a store that drops its writes', async () => {
    const web = new MemoryStorage();
    web.refuse = true;
    // This store swallows the refusal, so a write returns normally and a read gives null. The
    // driver gets no exception and still has to reject.
    const api = createGameStorage('localStorage', { loggingOn: () => false, store: () => web });
    await expect(setup({ tebrixStorage: () => api }).kofra.setDriver(4, false)).rejects.toThrow();
  });
});

describe('kofra cloud saves', () => {
  function ytgame(saved: string | null) {
    const saves: YtGameSaves & { saved: string | null } = {
      saved,
      loadData: vi.fn(async () => saves.saved),
      saveData: vi.fn(async (text: string) => {
        saves.saved = text;
      }),
    };
    return saves;
  }

  // The first row runs on the default switches; the second turns compression off and keeps the
  // record as plain JSON.
  it.each([
    ['LZ-compressed', LZString.compressToUTF16('{"level":5}'), {}],
    ['plain', '{"level":5}', { compression: 'none' }],
  ])('ytgame saves round-trip a %s record', async (_name, saved, switches) => {
    const saves = ytgame(saved);
    const { kofra } = setup({ platforms: { ...none, ytgame: () => saves } }, switches);
    await kofra.init(2, false);
    expect((await call<[unknown, unknown]>((cb) => kofra.getItem('level', cb)))[1]).toBe(5);
    await call((cb) => kofra.setItem('muted', true, cb));
    // A second instance over the same saves acts as the next visit. It must find level as well as
    // muted, because each save replaces the whole text.
    const fresh = setup({ platforms: { ...none, ytgame: () => saves } }, switches).kofra;
    await fresh.init(2, false);
    expect((await call<[unknown, unknown]>((cb) => fresh.getItem('muted', cb)))[1]).toBe(true);
    expect((await call<[unknown, unknown]>((cb) => fresh.getItem('level', cb)))[1]).toBe(5);
  });

  // The cases are no save at all, text that is no record, and a compressed text that parses but
  // holds a list instead of an object.
  it.each([null, 'not a save', LZString.compressToUTF16('[1,2]')])(
    'an unreadable ytgame save %j starts empty',
    async (saved) => {
      const { kofra } = setup({ platforms: { ...none, ytgame: () => ytgame(saved) } });
      // The fallback is off and init still resolves, so an unreadable save counts as an empty
      // start, not as a failed driver.
      await kofra.init(2, false);
      expect((await call<[unknown, string[]]>((cb) => kofra.keys(cb)))[1]).toEqual([]);
    },
  );

  it('a failed ytgame load never lets an empty record overwrite the cloud save', async () => {
    const saves = ytgame('kept');
    saves.loadData = vi.fn(async () => Promise.reject(new Error('offline')));
    const { kofra } = setup({ platforms: { ...none, ytgame: () => saves } });
    // With the fallback on, the failed load ends in memory and the write below stays there. Had
    // the driver carried on with an empty record, saving level would have replaced everything in
    // the cloud.
    await kofra.init(2);
    await call((cb) => kofra.setItem('level', 1, cb));
    expect(saves.saveData).not.toHaveBeenCalled();
    expect(saves.saved).toBe('kept');
  });

  it('a rejected ytgame save reaches the callback as its error', async () => {
    const saves = ytgame(null);
    saves.saveData = vi.fn(async () => Promise.reject(new Error('quota')));
    const { kofra } = setup({ platforms: { ...none, ytgame: () => saves } });
    await kofra.init(2, false);
    const [err, value] = await call<[unknown, unknown]>((cb) => kofra.setItem('level', 2, cb));
    // The error may be wrapped, so only its text is checked. The value still arrives beside it as
    // the second argument.
    expect(String(err)).toContain('quota');
    expect(value).toBe(2);
  });

  it('GameSnacks keeps the whole record compressed under "savegame"; a throwing write is an error', async () => {
    const kept = new Map<string, string>();
    const storage: GameSnacksStorage = {
      getItem: (k) => kept.get(k) ?? null,
      setItem: vi.fn((k: string, v: string) => void kept.set(k, v)),
      clear: vi.fn(() => kept.clear()),
    };
    const { kofra } = setup({ platforms: { ...none, gameSnacks: () => storage } });
    await kofra.init(3, false);
    await call((cb) => kofra.setItem('topScore', 40, cb));
    // Undoes both layers, compression and JSON. If nothing was saved, parsing the empty text
    // throws and the test fails.
    expect(JSON.parse(LZString.decompressFromUTF16(kept.get('savegame') ?? '') ?? '')).toEqual({ topScore: 40 });
    // Replaced after start-up, so the driver is already running when the write throws; the
    // exception must come out as the callback's error.
    storage.setItem = () => {
      throw new Error('full');
    };
    expect(String((await call<[unknown, unknown]>((cb) => kofra.setItem('a', 1, cb)))[0])).toContain('full');
    await call((cb) => kofra.clear(cb));
    expect(storage.clear).toHaveBeenCalled();
  });

  it('the portal driver fetches each listed key and sends changes as JSON under "/<game id>/"', async () => {
    const sent: string[] = [];
    const portal: PortalUserStorage = {
      listKeys: async () => ['level', 'broken'],
      // The second listed key holds text that is not JSON. It is left out of the record without
      // stopping level from loading.
      getItem: async (_p, key) => (key === 'level' ? '6' : '{oops'),
      putItem: async (path, key, text) => void sent.push(`put ${path}${key} ${text}`),
      removeItem: async (path, key) => void sent.push(`remove ${path}${key}`),
    };
    const { kofra } = setup({ platforms: { ...none, portal: () => portal } });
    await kofra.init(5, false);
    // Gives the fetch of each key time to finish before the keys are listed.
    await new Promise((r) => setTimeout(r, 0));
    expect((await call<[unknown, string[]]>((cb) => kofra.keys(cb)))[1]).toEqual(['level']);
    kofra.setItem('muted', true);
    kofra.removeItem('level');
    // Nothing is awaited after the two changes, so both requests must start within the calls
    // themselves and in the same order.
    expect(sent).toEqual(['put /quillo/muted true', 'remove /quillo/level']);
  });
});
