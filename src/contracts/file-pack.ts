// The preload's files in one request: the build packs every file the preload reads but the
// game scripts into one file beside the page, and the page's boot asks for it early, with its
// other early requests, offering the response to the engine's start-up. One request in place
// of dozens spares the page the browser's own work on each. Types only.

/** The page-wide slot is `Symbol.for` this key. */
export type FilePackKey = 'engine3d.filePack';

/** What the slot holds: the pack on offer, or 'taken' once the start-up has looked. */
export type FilePackSlot = FilePackOffer | 'taken';

interface FilePackOffer extends PackDecodes {
  /** The pack's page-relative address. */
  url: string;
  /** Its response: the request the page has made, or makes now if it has not yet. */
  response(): Promise<Response>;
}

/** What a page may decode from the pack's own bytes ahead of the engine, by a file's address. */
export interface PackDecodes {
  /**
   * A picture of the pack that the page decodes from the pack's own bytes, by its address, once
   * the pack's index has come; null when the page decodes none at that address.
   */
  picture?(url: string): Promise<PackPicture | null>;
  /**
   * A sound of the pack that the page decodes with the page's AudioContext (see
   * contracts/early-audio.ts), once the pack and that context are there; null when the page
   * decodes none at that address.
   */
  sound?(url: string): Promise<PackSound | null>;
}

/** A picture decoded as the engine decodes its own (row 0 the image's bottom, no premultiply, no colour conversion). */
export interface PackPicture {
  /** The size and digest the pack's index gives the bytes it was decoded from. */
  size: number;
  hash: string;
  /** Null where it could not be decoded. */
  bitmap: Promise<ImageBitmap | null>;
}

/** A sound decoded with the AudioContext that the page offers the engine. */
export interface PackSound {
  /** The size and digest the pack's index gives the bytes it was decoded from. */
  size: number;
  hash: string;
  /** Null where it could not be decoded. */
  buffer: Promise<AudioBuffer | null>;
}
