// The reader of a pack of catalogue files (see contracts/file-pack.ts), as its bytes stream
// in: each file is given as soon as its last byte has come, so the preload goes on while the
// rest downloads. The layout: the four bytes of PACK_MAGIC, the length of the index as a
// little-endian 32-bit number, the index (UTF-8 JSON: `files`, a list of `url`, `size` and
// `hash` in the pack's order), then each file's bytes in that order.
//
// A file is given only when the pack holds it as the catalogue records it (the same address,
// size and digest), so a pack older than the catalogue gives nothing stale. Whatever the pack
// cannot give (not found, an index that does not read, a pack cut short or refused) comes
// back as null, and the caller reads that file by itself: a pack can only spare requests.

import type { PackDecodes } from '../../contracts/file-pack.ts';

export const PACK_MAGIC = 'QPK1';
const HEAD = 8;

export interface PackEntry {
  url: string;
  size: number;
  hash: string;
}

interface Placed {
  start: number;
  size: number;
  hash: string;
}

type Warn = (message: string) => void;

export class FilePack {
  private entries: Map<string, Placed> | null = null;
  private bytes: Uint8Array = new Uint8Array(0);
  private received = 0;
  private ended = false;
  private readonly waiting: Array<{ end: number; wake: () => void }> = [];
  private readonly indexed: Promise<void>;
  private indexRead: () => void = () => {};

  constructor(
    readonly url: string,
    response: Promise<Response>,
    private readonly warn: Warn = (m) => console.warn(m),
    private readonly decodes: PackDecodes | null = null,
  ) {
    this.indexed = new Promise((resolve) => (this.indexRead = resolve));
    void this.pump(response);
  }

  /** The bytes of a file of the pack, once they have come; null when the pack does not hold it so or cannot give it. */
  async read(url: string, size: number, hash: string): Promise<Uint8Array | null> {
    await this.indexed;
    const e = this.entries?.get(url);
    if (!e || e.size !== size || e.hash !== hash) return null;
    const end = e.start + e.size;
    if (this.received < end && !this.ended) await new Promise<void>((wake) => this.waiting.push({ end, wake }));
    if (this.received < end) return null;
    // A copy: a resource keeps its own bytes, not a view that holds the whole pack.
    return this.bytes.slice(e.start, end);
  }

  /** A picture the page decoded from this pack's bytes of a file, where they had this size and digest; else null. */
  async picture(url: string, size: number, hash: string): Promise<ImageBitmap | null> {
    const p = await this.offered(this.decodes?.picture, url);
    if (!p || p.size !== size || p.hash !== hash) return null;
    return p.bitmap.catch(() => null);
  }

  /** A sound the page decoded from this pack's bytes of a file, where they had this size and digest; else null. */
  async sound(url: string, size: number, hash: string): Promise<AudioBuffer | null> {
    const s = await this.offered(this.decodes?.sound, url);
    if (!s || s.size !== size || s.hash !== hash) return null;
    return s.buffer.catch(() => null);
  }

  private async offered<T>(offer: ((url: string) => Promise<T | null>) | undefined, url: string): Promise<T | null> {
    if (!offer) return null;
    try {
      return await offer.call(this.decodes, url);
    } catch {
      return null;
    }
  }

  private async pump(response: Promise<Response>): Promise<void> {
    try {
      const res = await response;
      if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
      const reader = res.body.getReader();
      let head: Uint8Array | null = new Uint8Array(0);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (head) {
          head = joined(head, value);
          if (!this.readIndex(head)) continue;
          head = null;
        } else {
          if (this.received + value.length > this.bytes.length) throw new Error('it is longer than its index says');
          this.bytes.set(value, this.received);
          this.received += value.length;
        }
        this.wake();
      }
      if (head) throw new Error('it ends inside its index');
      if (this.received < this.bytes.length) throw new Error('it is cut short');
    } catch (err) {
      this.warn(
        `The file pack ${this.url} is not usable (${err instanceof Error ? err.message : String(err)}); the files it lacks are read one by one`,
      );
    } finally {
      this.ended = true;
      this.indexRead();
      this.wake();
    }
  }

  /** Reads the index once the head holds it all, and takes the head as the pack's first bytes; false while more is needed. */
  private readIndex(head: Uint8Array): boolean {
    if (head.length < HEAD) return false;
    if (String.fromCharCode(head[0], head[1], head[2], head[3]) !== PACK_MAGIC)
      throw new Error('it is not a file pack');
    const length = new DataView(head.buffer, head.byteOffset, HEAD).getUint32(4, true);
    if (head.length < HEAD + length) return false;
    const index: unknown = JSON.parse(new TextDecoder().decode(head.subarray(HEAD, HEAD + length)));
    const files = typeof index === 'object' && index !== null ? (index as { files?: unknown }).files : undefined;
    if (!Array.isArray(files)) throw new Error('its index lists no files');
    const entries = new Map<string, Placed>();
    let at = HEAD + length;
    for (const f of files as Array<Partial<PackEntry>>) {
      if (typeof f?.url !== 'string' || typeof f.hash !== 'string' || !Number.isSafeInteger(f.size) || f.size! < 0)
        throw new Error('its index has an unreadable entry');
      entries.set(f.url, { start: at, size: f.size!, hash: f.hash });
      at += f.size!;
    }
    if (head.length > at) throw new Error('it is longer than its index says');
    this.bytes = new Uint8Array(at);
    this.bytes.set(head);
    this.received = head.length;
    this.entries = entries;
    this.indexRead();
    return true;
  }

  private wake(): void {
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const w = this.waiting[i];
      if (this.ended || this.received >= w.end) {
        this.waiting.splice(i, 1);
        w.wake();
      }
    }
  }
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
