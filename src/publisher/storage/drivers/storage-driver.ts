// What every storage driver of kofra offers: an in-memory `data` record and six
// operations, each a promise that settles with a result record instead of throwing.

export type DataRecord = Record<string, unknown>;

export interface DriverResult {
  err?: unknown;
}

export interface StorageDriver {
  /** The driver's in-memory copy of its values (the store itself for the record drivers). */
  data: DataRecord;
  /** The driver's number, written by `setDriver`. */
  type: number;
  /** Resolves when the driver can be used; a rejection means it cannot. */
  init(): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<DriverResult>;
  getItem(key: string): Promise<DriverResult & { value: unknown }>;
  removeItem(key: string): Promise<DriverResult>;
  keys(): Promise<DriverResult & { keys: string[] }>;
  clear(): Promise<DriverResult>;
}

/** What the drivers share of kofra: the test key, the compressor and the console switch. */
export interface DriverContext {
  readonly testKey: string;
  compress(text: string): string;
  decompress(text: string): string | null;
}

/** An absent, empty, 0 or false value reads as null. */
export function readValue(data: DataRecord, key: string): unknown {
  return data[key] || null;
}

/** A saved record text back to a record: null, unreadable or not a record gives an empty one. */
export function parseRecord(text: string | null | undefined): DataRecord {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as DataRecord) : {};
  } catch {
    return {};
  }
}

export function errorOf(err: unknown): DriverResult {
  return { err: err ?? new Error('storage failed') };
}
