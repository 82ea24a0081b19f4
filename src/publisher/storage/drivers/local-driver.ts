// Driver 1: the web view's persistent store itself, keys unchanged.
import { errorOf, type DriverContext, type StorageDriver } from './storage-driver.ts';

/**
 * Passes every operation straight to the web view's store, fetched anew through `store` at each
 * call; `data` is never filled. init lets a throw reject, so a refusing store shows when the
 * driver is selected, while the later operations run through `attempt` and settle with the error
 * instead.
 */
export function createLocalDriver(
  ctx: DriverContext,
  store: () => Storage = () => globalThis.localStorage,
): StorageDriver {
  // `work` fetches the store itself, so a throw on merely reaching localStorage is caught too.
  const attempt = async <T extends object>(work: () => T): Promise<T | { err: unknown }> => {
    try {
      return work();
    } catch (err) {
      return errorOf(err) as { err: unknown };
    }
  };
  return {
    data: {},
    type: 1,
    async init() {
      const s = store();
      s.setItem(ctx.testKey, ctx.testKey);
      s.removeItem(ctx.testKey);
    },
    setItem: (key, value) => attempt(() => (store().setItem(key, value as string), {})),
    async getItem(key) {
      // An absent key and a stored empty text both read as null.
      const result = await attempt(() => ({ value: store().getItem(key) || null }));
      return 'err' in result ? { ...result, value: null } : result;
    },
    removeItem: (key) => attempt(() => (store().removeItem(key), {})),
    async keys() {
      const result = await attempt(() => {
        const s = store();
        const keys: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null) keys.push(k);
        }
        return { keys };
      });
      return 'err' in result ? { ...result, keys: [] } : result;
    },
    clear: () => attempt(() => (store().clear(), {})),
  };
}
