// The frame every catalogue record shares, and the small helpers the record
// modules build it with. Records carry where their file lies; the generator
// fills in the file's size and digest from the file itself.
import type { AssetType } from '../../src/engine/assets/config-format.ts';

/**
 * How a type lays out its file entry. The key order differs between types;
 * readers go by key, but the order is kept stable so builds diff cleanly.
 */
export type FileLayout = 'plain' | 'image' | 'font';

/** Where a record's file is, before the generator has measured it. */
export interface FileSpec {
  filename: string;
  url: string;
  layout: FileLayout;
}

/** A record as the record modules describe it. */
export interface RecordSpec {
  id: number;
  name: string;
  type: AssetType;
  file: FileSpec | null;
  data: unknown;
  preload: boolean;
}

/** Page-relative address of a record's own file; revision folder 1 always. */
function assetUrl(id: number, filename: string): string {
  return `files/assets/${id}/1/${filename}`;
}

/** A file that lives in the record's own asset folder. */
export function ownFile(id: number, filename: string, layout: FileLayout = 'plain'): FileSpec {
  return { filename, url: assetUrl(id, filename), layout };
}

/**
 * A colour written as RRGGBB, as channels from 0 to 1. Each channel is stored
 * as its whole 8-bit value over 255, so the hex form reads back exactly.
 */
export function rgb(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not an RRGGBB colour: ${hex}`);
  return [parseInt(m[1], 16) / 255, parseInt(m[2], 16) / 255, parseInt(m[3], 16) / 255];
}
