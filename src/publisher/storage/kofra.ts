// kofra: one asynchronous key-value interface over six interchangeable storage
// drivers, from memory and the web view's store to the saves of outside game
// platforms. Callbacks get the error first (false when there is none).
import { createGameSnacksDriver, createPortalDriver, createYtGameDriver } from './drivers/cloud-drivers.ts';
import { PAGE_PLATFORMS, type CloudPlatforms } from './drivers/cloud-platforms.ts';
import { createLocalDriver } from './drivers/local-driver.ts';
import { createSessionDriver } from './drivers/record-driver.ts';
import type { DriverContext, StorageDriver } from './drivers/storage-driver.ts';
import { createTebrixDriver } from './drivers/tebrix-driver.ts';
import { compress, decompress, LZ_COMPRESSOR } from './compression.ts';
import type { TebrixStore } from '../../contracts/tebrix-api.ts';
import { callSafely } from '../support/call-safely.ts';
import { publisherPage } from '../page-globals.ts';

/**
 * Builds a callback interface whose operations go to the one driver held in `current`. setDriver
 * picks a driver by number, makes it current and runs its init; a rejected init leads to driver 0
 * when fallback is on. Operations pass through `settle`, which turns a driver's result record or
 * failure into error-first arguments. getItem and keys leave that path when asyncReads is off and
 * answer from the current driver's `data`. Callers should wait for init before storing: until then
 * `current` may be the in-memory driver or one that is not ready.
 */
const STORAGES: Readonly<Record<number, string>> = Object.freeze({
  0: 'SESSION_STORAGE',
  1: 'LOCAL_STORAGE',
  2: 'YTGAME_STORAGE',
  3: 'GAMESNACKS_STORAGE',
  4: 'TEBRIX_STORAGE',
  5: 'PORTAL_STORAGE',
});

const KOFRA_TEST_KEY = '__kofra_test__';

/** Read at every call, so a caller may flip them on a live module. */
export interface KofraSwitches {
  debug: boolean;
  compressorDebug: boolean;
  compression: string;
  asyncReads: boolean;
}

export const DEFAULT_SWITCHES: Readonly<KofraSwitches> = {
  debug: false,
  compressorDebug: false,
  compression: LZ_COMPRESSOR,
  // The persistent drivers read their store directly, not their `data` record, so reads
  // are asynchronous unless a caller asks otherwise.
  asyncReads: true,
};

export interface KofraOptions {
  switches?: KofraSwitches;
  platforms?: CloudPlatforms;
  /** `localStorage` of `tebrix`, for driver 4. */
  tebrixStorage?: () => TebrixStore | undefined;
  gameId?: () => unknown;
  webStore?: () => Storage;
}

type ErrorFirst<T extends unknown[] = []> = (err: unknown, ...rest: T) => void;

export interface Kofra {
  init(type?: number, fallback?: boolean): Promise<void>;
  setDriver(type?: number, fallback?: boolean): Promise<void>;
  setItem(key: string, value: unknown, callback?: ErrorFirst<[unknown]>): void;
  getItem(key: string, callback?: ErrorFirst<[unknown]>): unknown;
  removeItem(key: string, callback?: ErrorFirst): void;
  keys(callback?: ErrorFirst<[string[]]>): string[] | undefined;
  clear(callback?: ErrorFirst): void;
  readonly STORAGES: Readonly<Record<number, string>>;
  readonly initialized: boolean;
}

const CALLBACK_FAILED = '[kofra] a storage callback failed:';

export function createKofra(options: KofraOptions = {}): Kofra {
  // A caller's switches object is kept by reference, which is what lets later changes reach this
  // module; the copy keeps the shared defaults unaltered.
  const switches = options.switches ?? { ...DEFAULT_SWITCHES };
  const g = publisherPage();
  const gameId = options.gameId ?? (() => g.tebrix_gameID);
  const ctx: DriverContext = {
    testKey: KOFRA_TEST_KEY,
    compress: (text) => compress(text, switches),
    decompress: (text) => decompress(text, switches),
  };
  const platforms = options.platforms ?? PAGE_PLATFORMS;
  const webStore = options.webStore ?? (() => globalThis.localStorage);
  // The position in this list is the number setDriver looks up, so the order must match STORAGES.
  // Drivers are built once and kept: switching from 0 to 1 and back finds driver 0's record as it
  // was.
  const drivers: StorageDriver[] = [
    createSessionDriver(),
    createLocalDriver(ctx, webStore),
    createYtGameDriver(ctx, platforms),
    createGameSnacksDriver(ctx, platforms),
    createTebrixDriver(ctx, {
      storage: options.tebrixStorage ?? (() => g.tebrix?.localStorage),
      gameId,
      webStore,
    }),
    createPortalDriver(platforms, gameId),
  ];
  let current: StorageDriver = drivers[0];
  let initialized = false;

  const log = (...args: unknown[]): void => {
    if (switches.debug) console.log(...args);
  };
  const errOf = (result: { err?: unknown } | undefined): unknown => result?.err || false;
  // Calls `done` after the current call has returned, with (false, result) on success and (err,
  // undefined) on a rejection. The try turns a throw made before any promise exists into a
  // rejection, so both failures take one path.
  const settle = <T extends { err?: unknown }>(
    work: () => Promise<T>,
    done: (err: unknown, result: T | undefined) => void,
  ): void => {
    let promise: Promise<T>;
    try {
      promise = work();
    } catch (err) {
      promise = Promise.reject(err);
    }
    // Both handlers sit in one `then`, so a throw inside `done` is not mistaken for a storage
    // failure and `done` is not run twice.
    promise.then(
      (result) => done(errOf(result), result),
      (err) => done(err || new Error('storage failed'), undefined),
    );
  };

  const setDriver = (type = 0, fallback = true): Promise<void> => {
    let driver = drivers[type];
    let number = type;
    // An unknown type, say 7 or 1.5, ends at driver 0 even with `fallback` false, since that flag
    // governs only a failed init.
    if (!Number.isInteger(type) || !driver) {
      log('[kofra] unknown storage type. Using session/object storage as fallback.');
      driver = drivers[0];
      number = 0;
    }
    driver.type = number;
    log('[kofra] selected storage: %s', STORAGES[number]);
    // Switched before init has run, so operations called meanwhile already reach the new driver.
    current = driver;
    // Starting from a resolved promise makes a throw inside init a rejection. The value init
    // resolves with is dropped; only a rejection counts as failure.
    return Promise.resolve()
      .then(() => driver.init())
      .then(
        () => undefined,
        (err: unknown) => {
          if (!fallback) return Promise.reject(err);
          log('[kofra] failed! using Session storage as fallback...');
          // Passing false ends the chain here: a failing driver 0 would reject instead of
          // selecting itself again.
          return setDriver(0, false);
        },
      );
  };

  const kofra: Kofra = {
    async init(type = 0, fallback = true) {
      await setDriver(type, fallback);
      // Reached after a fallback to driver 0 as well; a rejection skips it.
      initialized = true;
    },
    setDriver,
    setItem(key, value, callback) {
      settle(
        () => current.setItem(key, value),
        (err) => callSafely(CALLBACK_FAILED, callback, err, value),
      );
    },
    getItem(key, callback) {
      // The callback is not called in this mode. A record driver holding 0 gives 0 here, because
      // `??` replaces only null and undefined, while its getItem gives null through readValue.
      if (!switches.asyncReads) return current.data[key] ?? null;
      settle(
        () => current.getItem(key),
        (err, result) => callSafely(CALLBACK_FAILED, callback, err, result?.value ?? null),
      );
      return undefined;
    },
    removeItem(key, callback) {
      settle(
        () => current.removeItem(key),
        (err) => callSafely(CALLBACK_FAILED, callback, err),
      );
    },
    keys(callback) {
      if (!switches.asyncReads) return Object.keys(current.data);
      settle(
        () => current.keys(),
        (err, result) => callSafely(CALLBACK_FAILED, callback, err, result?.keys ?? []),
      );
      return undefined;
    },
    clear(callback) {
      settle(
        () => current.clear(),
        (err) => callSafely(CALLBACK_FAILED, callback, err),
      );
    },
    STORAGES,
    get initialized() {
      return initialized;
    },
  };
  return kofra;
}
