// The start-up's side of the page's file pack (see contracts/file-pack.ts): taken once, as
// the preload begins, and read from then on; a page that offers none leaves each file to be
// read by itself.
import type { FilePackKey, FilePackSlot } from '../../contracts/file-pack.ts';
import { FilePack } from '../assets/file-pack.ts';

const KEY = Symbol.for('engine3d.filePack' satisfies FilePackKey);

/** The pack the page offers, now being read, or null; marks the slot taken either way. */
export function takeFilePack(page: object = globalThis): FilePack | null {
  const slots = page as Record<symbol, FilePackSlot | undefined>;
  const offer = slots[KEY];
  slots[KEY] = 'taken';
  if (!offer || offer === 'taken' || typeof offer.url !== 'string') return null;
  let response: Promise<Response>;
  try {
    response = offer.response();
  } catch (err) {
    response = Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }
  return new FilePack(offer.url, response, undefined, offer);
}
