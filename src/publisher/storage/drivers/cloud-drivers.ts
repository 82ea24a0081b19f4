// Drivers 2, 3 and 5: the saves of outside game platforms. 2 and 3 keep the whole
// `data` record as one compressed JSON text; 5 keeps one remote entry per key.
import type { CloudPlatforms } from './cloud-platforms.ts';
import { createRecordDriver } from './record-driver.ts';
import {
  errorOf,
  parseRecord,
  readValue,
  type DataRecord,
  type DriverContext,
  type StorageDriver,
} from './storage-driver.ts';

/**
 * Connects three outside saves to kofra's driver interface. The first two pass hooks to
 * createRecordDriver: init loads the saved text and unpacks it into the driver's record, and each
 * set or removal writes the whole record back. The portal driver keeps a record of its own,
 * answers reads from it alone and mirrors changes key by key. In all three the platform is looked
 * up again at each write, so one that vanishes after init is met at that moment.
 */
const GAMESNACKS_KEY = 'savegame';

function missing(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not available on this page`));
}

export function createYtGameDriver(ctx: DriverContext, platforms: CloudPlatforms): StorageDriver {
  // Settles with an `err` record instead of rejecting. No `cleared` hook is given below, so clear
  // comes here too and sends an empty record.
  const save = async (data: DataRecord) => {
    const saves = platforms.ytgame();
    if (!saves) return errorOf(new Error('ytgame saves are gone'));
    try {
      await saves.saveData(ctx.compress(JSON.stringify(data)));
      return {};
    } catch (err) {
      return errorOf(err);
    }
  };
  const driver = createRecordDriver({
    async init(d) {
      const saves = platforms.ytgame();
      if (!saves) return missing('ytgame');
      // A failed load rejects: starting from an empty record would overwrite the
      // player's whole cloud save at the next write.
      const text = await saves.loadData();
      d.data = parseRecord(typeof text === 'string' ? ctx.decompress(text) : null);
    },
    persist: save,
  });
  driver.type = 2;
  return driver;
}

export function createGameSnacksDriver(ctx: DriverContext, platforms: CloudPlatforms): StorageDriver {
  const driver = createRecordDriver({
    async init(d) {
      const storage = platforms.gameSnacks();
      if (!storage) return missing('GameSnacks storage');
      const text = storage.getItem(GAMESNACKS_KEY);
      d.data = parseRecord(typeof text === 'string' ? ctx.decompress(text) : null);
    },
    async persist(data) {
      try {
        const storage = platforms.gameSnacks();
        if (!storage) throw new Error('GameSnacks storage is gone');
        storage.setItem(GAMESNACKS_KEY, ctx.compress(JSON.stringify(data)));
        return {};
      } catch (err) {
        return errorOf(err);
      }
    },
    // Clears the platform's storage as a whole instead of writing an empty record; a platform that
    // is gone counts as cleared.
    async cleared() {
      try {
        platforms.gameSnacks()?.clear();
        return {};
      } catch (err) {
        return errorOf(err);
      }
    },
  });
  driver.type = 3;
  return driver;
}

/** Driver 5: one remote entry per key under "/<game id>/"; sends are not waited for. */
export function createPortalDriver(platforms: CloudPlatforms, gameId: () => unknown): StorageDriver {
  // Built anew at each call, so a game id set late is picked up: "abc" gives "/abc/", an absent id
  // "//".
  const path = (): string => `/${String(gameId() ?? '')}/`;
  // Covers both ways a send can fail: the try takes a throw made before a promise exists, such as
  // JSON.stringify on a circular value, and the catch call takes a rejection. With no portal,
  // `send` gives undefined and nothing happens.
  const quietly = (send: () => Promise<unknown> | undefined): void => {
    try {
      void send()?.catch(() => undefined);
    } catch {
      // the portal reports nothing of its sends
    }
  };
  const driver: StorageDriver = {
    data: {},
    type: 5,
    async init() {
      const portal = platforms.portal();
      if (!portal) return missing('the portal storage service');
      const where = path();
      let keys: string[];
      try {
        keys = await portal.listKeys(where);
      } catch (err) {
        return errorOf(err);
      }
      for (const key of Array.isArray(keys) ? keys : []) {
        // Not awaited, so init can finish before the values arrive; until then getItem gives null
        // for such a key.
        quietly(() =>
          portal.getItem(where, key).then((text) => {
            if (typeof text !== 'string') return;
            try {
              driver.data[key] = JSON.parse(text);
            } catch {
              // an unreadable remote value stays out of the record
            }
          }),
        );
      }
      return {};
    },
    async setItem(key, value) {
      driver.data[key] = value;
      // JSON.stringify gives undefined for undefined or a function, and the text 'null' is sent in
      // its place.
      quietly(() => platforms.portal()?.putItem(path(), key, JSON.stringify(value) ?? 'null'));
      return {};
    },
    getItem: async (key) => ({ value: readValue(driver.data, key) }),
    async removeItem(key) {
      delete driver.data[key];
      quietly(() => platforms.portal()?.removeItem(path(), key));
      return {};
    },
    keys: async () => ({ keys: Object.keys(driver.data) }),
    async clear() {
      // Taken before the record is emptied, since these keys name the remote entries to remove.
      const keys = Object.keys(driver.data);
      driver.data = {};
      for (const key of keys) quietly(() => platforms.portal()?.removeItem(path(), key));
      return {};
    },
  };
  return driver;
}
