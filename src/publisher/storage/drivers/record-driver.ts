// A driver whose values all live in its `data` record. After each change the whole
// record may be handed to `persist` (the cloud-save drivers); without it, values
// last as long as the page.
import { readValue, type DataRecord, type DriverResult, type StorageDriver } from './storage-driver.ts';

export interface RecordDriverHooks {
  init?(driver: StorageDriver): Promise<unknown>;
  persist?(data: DataRecord): Promise<DriverResult>;
  /** Runs after `data` was emptied by `clear`, instead of `persist`. */
  cleared?(data: DataRecord): Promise<DriverResult>;
}

export function createRecordDriver(hooks: RecordDriverHooks = {}): StorageDriver {
  const persist = (d: DataRecord): Promise<DriverResult> => (hooks.persist ? hooks.persist(d) : Promise.resolve({}));
  const driver: StorageDriver = {
    data: {},
    type: 0,
    init: () => (hooks.init ? hooks.init(driver) : Promise.resolve()),
    setItem(key, value) {
      driver.data[key] = value;
      return persist(driver.data);
    },
    getItem: async (key) => ({ value: readValue(driver.data, key) }),
    removeItem(key) {
      delete driver.data[key];
      return persist(driver.data);
    },
    keys: async () => ({ keys: Object.keys(driver.data) }),
    clear() {
      driver.data = {};
      return hooks.cleared ? hooks.cleared(driver.data) : persist(driver.data);
    },
  };
  return driver;
}

/** Driver 0: only the in-memory record, lost with the page. */
export function createSessionDriver(): StorageDriver {
  return createRecordDriver();
}
