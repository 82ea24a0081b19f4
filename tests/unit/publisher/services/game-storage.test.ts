/*
 * Exercises the stores that keep a game's values in web storage under the game id and a colon, and
 * the installer that puts such a store on the API object. Each store test works on a fresh
 * MemoryStorage, so the raw entries can be compared with what the store returns. The game id sits
 * in a page global that is set before and deleted after each test. Refused storage must end in
 * null or a lost write, never in an exception, and a warning is due only while logging is on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameStorage } from '../../../../src/publisher/storage/game-storage.ts';
import type { TebrixStore } from '../../../../src/contracts/tebrix-api.ts';
import { installStorage } from '../../../../src/publisher/storage/install-storage.ts';
import type { TebrixApi } from '../../../../src/contracts/tebrix-api.ts';
import { MemoryStorage } from './support/memory-storage.ts';

const page = globalThis as unknown as { tebrix_gameID?: unknown };

describe('game-id stores', () => {
  let web: MemoryStorage;
  let store: TebrixStore;
  let logging: boolean;

  beforeEach(() => {
    page.tebrix_gameID = 'quillo';
    web = new MemoryStorage();
    logging = false;
    // Both options are functions, so a test can flip logging after the store is built and the
    // store will see it.
    store = createGameStorage('localStorage', { loggingOn: () => logging, store: () => web });
  });
  afterEach(() => {
    delete page.tebrix_gameID;
    vi.restoreAllMocks();
  });

  it('stores values as text under the game id and a colon', () => {
    store.setItem('topScore', 12);
    store.setItem('muted', true);
    expect(web.entries()).toEqual({ 'quillo:topScore': '12', 'quillo:muted': 'true' });
    // The type is not restored: the number 12 comes back as the text '12'.
    expect(store.getItem('topScore')).toBe('12');
    store.removeItem('muted');
    expect(store.getItem('muted')).toBeNull();
    expect(store.getItem('never')).toBeNull();
  });

  it('ignores bare keys and keys of other games', () => {
    web.setItem('level', '9');
    web.setItem('othergame:level', '4');
    expect(store.getItem('level')).toBeNull();
  });

  it('reads the game id at every call', () => {
    store.setItem('level', 3);
    page.tebrix_gameID = 'other';
    // The lookup is now for other:level, which does not exist; quillo:level stays untouched in the
    // storage.
    expect(store.getItem('level')).toBeNull();
    store.setItem('level', 5);
    expect(web.entries()).toEqual({ 'quillo:level': '3', 'other:level': '5' });
  });

  it('clear removes every key of this game and only those', () => {
    for (const key of ['level', 'topScore', 'muted']) store.setItem(key, 1);
    web.setItem('othergame:level', '4');
    web.setItem('level', '9');
    // This id merely begins with quillo. A prefix test without the colon would delete the key as
    // well.
    web.setItem('quillox:level', '2');
    store.clear();
    expect(web.entries()).toEqual({ 'othergame:level': '4', level: '9', 'quillox:level': '2' });
  });

  describe('a web view that refuses storage', () => {
    // One call for each store method, run once with logging off and once with it on.
    const calls: Array<[string, (s: TebrixStore) => unknown]> = [
      ['setItem', (s) => s.setItem('level', 2)],
      ['getItem', (s) => s.getItem('level')],
      ['removeItem', (s) => s.removeItem('level')],
      ['clear', (s) => s.clear()],
    ];

    it.each(calls)('%s neither throws nor writes a line while logging is off', (_name, call) => {
      web.refuse = true;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Calls that return undefined are turned into null, so one assertion fits reads and writes
      // alike.
      expect(call(store) ?? null).toBeNull();
      expect(warn).not.toHaveBeenCalled();
    });

    it.each(calls)('%s writes the skipped line while logging is on', (_name, call) => {
      web.refuse = true;
      logging = true;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      call(store);
      expect(warn).toHaveBeenCalledWith('[LocalStorage] Skipped because of issues');
    });

    it('a store that cannot even be reached reads null; the per-visit store says so by its own name', () => {
      logging = true;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const session = createGameStorage('sessionStorage', {
        loggingOn: () => logging,
        // Here the failure comes before there is a storage object at all, as in browsers that
        // throw when the storage property itself is read.
        store: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      });
      session.setItem('a', 1);
      expect(session.getItem('a')).toBeNull();
      expect(warn).toHaveBeenCalledWith('[SessionStorage] Skipped because of issues');
    });

    it('a write refused once is lost, and the next write goes through', () => {
      web.refuse = true;
      store.setItem('level', 2);
      web.refuse = false;
      // The refused 2 is not kept for a later retry, so the key is still missing once storage
      // works again.
      expect(store.getItem('level')).toBeNull();
      store.setItem('level', 3);
      expect(store.getItem('level')).toBe('3');
    });
  });
});

describe('installStorage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs only once a configuration with logging is loaded', () => {
    // A null config is the state before any configuration is loaded; reading the logging flag must
    // survive it.
    const api = { config: null } as unknown as TebrixApi;
    installStorage(api);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = new MemoryStorage();
    refusing.refuse = true;
    vi.stubGlobal('localStorage', refusing);
    try {
      api.localStorage.getItem('level');
      expect(warn).not.toHaveBeenCalled();
      // A configuration without a logging entry counts as logging off.
      api.config = { features: {}, game_i18n: {}, gameParams: {}, ads: {} };
      api.localStorage.getItem('level');
      expect(warn).not.toHaveBeenCalled();
      api.config.logging = true;
      api.localStorage.getItem('level');
      expect(warn).toHaveBeenCalledWith('[LocalStorage] Skipped because of issues');
    } finally {
      // Runs even when an assertion fails, so the refusing store cannot stay behind as the global
      // for later tests.
      vi.unstubAllGlobals();
    }
  });
});
