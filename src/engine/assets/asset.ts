// One catalogue record and what has become of it: not loaded, loading, loaded
// (with its resource) or failed.
import type { AssetFileRecord, AssetRecord, AssetType } from './config-format.ts';
import type { AssetResourceTypes } from './resource-types.ts';

export type AssetState = 'unloaded' | 'loading' | 'loaded' | 'failed';

export class Asset<R = unknown> {
  readonly id: number;
  readonly name: string;
  readonly type: AssetType | string;
  readonly file: AssetFileRecord | null;
  readonly data: unknown;
  readonly preload: boolean;
  readonly tags: readonly string[];

  /** The loaded resource; null until loaded (and after a failure). */
  resource: R | null = null;
  state: AssetState = 'unloaded';
  /** Why the last load failed. */
  error: string | null = null;

  constructor(
    id: number,
    record: Pick<AssetRecord, 'name' | 'type' | 'file' | 'data' | 'preload'> & { tags?: string[] },
  ) {
    this.id = id;
    this.name = record.name;
    this.type = record.type;
    this.file = record.file;
    this.data = record.data;
    this.preload = record.preload;
    this.tags = record.tags ? [...record.tags] : [];
  }

  get loaded(): boolean {
    return this.state === 'loaded';
  }

  get failed(): boolean {
    return this.state === 'failed';
  }
}

/** An asset whose resource type follows from its record type. */
export type TypedAsset<T extends keyof AssetResourceTypes> = Asset<AssetResourceTypes[T]>;
