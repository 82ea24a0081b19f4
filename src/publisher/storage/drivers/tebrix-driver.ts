// Driver 4: the publisher API's own `localStorage`, so every key sits under the game id.
import type { TebrixStore } from '../../../contracts/tebrix-api.ts';
import { gameKeyPrefix, listGameKeys } from '../game-storage.ts';
import { errorOf, type DriverContext, type StorageDriver } from './storage-driver.ts';

export interface TebrixStoreAccess {
  /** `localStorage` of `tebrix`, when the API object exists. */
  storage(): TebrixStore | undefined;
  gameId(): unknown;
  /** The web view's persistent store, for listing this game's keys. */
  webStore(): Storage;
}

export function createTebrixDriver(ctx: DriverContext, access: TebrixStoreAccess): StorageDriver {
  const store = (): TebrixStore => {
    const s = access.storage();
    if (!s) throw new Error('tebrix.localStorage is not available');
    return s;
  };
  return {
    data: {},
    type: 4,
    async init() {
      // The API store swallows its failures, so a refused store shows only in the read-back.
      const s = store();
      s.setItem(ctx.testKey, ctx.testKey);
      const back = s.getItem(ctx.testKey);
      s.removeItem(ctx.testKey);
      if (back !== ctx.testKey) throw new Error('tebrix.localStorage refuses to store');
    },
    async setItem(key, value) {
      try {
        store().setItem(key, value);
        return {};
      } catch (err) {
        return errorOf(err);
      }
    },
    async getItem(key) {
      try {
        return { value: store().getItem(key) || null };
      } catch (err) {
        return { ...errorOf(err), value: null };
      }
    },
    async removeItem(key) {
      try {
        store().removeItem(key);
        return {};
      } catch (err) {
        return errorOf(err);
      }
    },
    async keys() {
      try {
        return { keys: listGameKeys(access.webStore(), gameKeyPrefix(access.gameId())) };
      } catch (err) {
        return { ...errorOf(err), keys: [] };
      }
    },
    async clear() {
      try {
        store().clear();
        return {};
      } catch (err) {
        return errorOf(err);
      }
    },
  };
}
