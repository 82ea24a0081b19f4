// The contract between the registry and the loader of one record type. A loader
// turns a record into its resource; the registry handles state, retries and events.
import type { Asset } from './asset.ts';
import type { AssetType } from './config-format.ts';

export interface LoadContext {
  /** The bytes of a catalogue file address, tried again on failure as configured. */
  fetch(url: string, kind?: 'asset' | 'script'): Promise<Uint8Array>;
  /**
   * Runs read on the resolved address of a catalogue file, tried again on failure as a
   * fetch is; a FileUseError (the file came, but cannot be used) is not tried again.
   */
  attempt<T>(url: string, kind: 'asset' | 'script', read: (resolved: string) => Promise<T>): Promise<T>;
  /**
   * The bytes of this record's own file from the start's file pack, once they have come; null
   * when there is no pack or it cannot give them (the file is then read by itself). `fetch`
   * looks there first on its own.
   */
  packed(url: string): Promise<Uint8Array | null>;
  /**
   * This record's picture as the page decoded it from the pack's bytes of its file (with the
   * record's size and digest), once decoded; null when there is none (the bytes are then decoded here).
   */
  packedPicture(url: string): Promise<{ width: number; height: number; source: unknown } | null>;
  /** This record's sound as the page decoded it from the pack's bytes of its file, as `packedPicture`; null when there is none. */
  packedSound(url: string): Promise<{ buffer: unknown; duration: number } | null>;
  /**
   * Loads a record that this one refers to and gives it once settled, or null (with a
   * console warning) when the id is unknown, of another type, or failed to load.
   */
  dependency(id: unknown, type: AssetType): Promise<Asset | null>;
  /** A console warning about this record that does not fail its load. */
  warn(message: string): void;
}

export interface AssetLoader<R = unknown> {
  /** Resolves to the resource; a rejection fails the asset with its message. */
  load(asset: Asset, ctx: LoadContext): Promise<R>;
}

/** A file that was read but cannot be used (it does not parse, or it threw): reading it again would give the same. */
export class FileUseError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileUseError';
  }
}
