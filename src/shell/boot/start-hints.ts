// Asks the browser at once for the files the start will read, so they download while the
// page boot, the publisher's start chain and its waits go on: first the start chain's
// scripts and the files read before the preload (its leading scripts in the boot's own
// task, the others later), then, once those have come, the rest (the
// game script bundle, the scene, and the preload's file pack at a low priority, which the
// engine's start-up reads: see contracts/file-pack.ts). On a slow line the loading screen thus
// comes up first, and no file is asked for after the start-up has requested it, which would
// have it read twice (the preload waits for the loading screen, the last of the chain). The
// hints only fetch; every script still runs when its own loader inserts it.
import type { FilePackKey, FilePackSlot } from '../../contracts/file-pack.ts';

interface FileGroup {
  scripts: readonly string[];
  data: readonly string[];
}

/** The files the start reads, in the order they are asked for. */
export interface StartFiles {
  first: FileGroup;
  /**
   * How many of `first`'s scripts are asked for in the boot's own task; the rest of `first` a
   * task later, so the start chain's first scripts are not held up by the other hints' work.
   */
  lead: number;
  then: FileGroup;
  /** The preload's file pack, asked for with `then`; null without one. */
  pack: string | null;
}

export const PACK_KEY = Symbol.for('engine3d.filePack' satisfies FilePackKey);

/** Offers the pack at `url` to the start-up; the returned call asks for it, with the start's other files. */
export type PackOffer = (url: string, doc: Document) => () => void;

/**
 * `later` decides when the rest of `first` is asked for, once the leading scripts have been;
 * by default a task later. `offer` offers the pack (a page without it offers none). With
 * `packAtOnce` the pack is asked for with the first files rather than after them.
 */
export function hintStartFiles(
  files: StartFiles,
  doc: Document = document,
  later: (rest: () => void) => void = (rest) => (doc.defaultView ?? window).setTimeout(rest, 0),
  offer?: PackOffer,
  packAtOnce = false,
): void {
  const first = files.first;
  let open = first.scripts.length + first.data.length;
  const offered = files.pack === null || !offer ? () => {} : offer(files.pack, doc);
  let packAsked = false;
  const askPack = (): void => {
    if (packAsked) return;
    packAsked = true;
    offered();
  };
  const next = (): void => {
    ask(doc, files.then, null);
    askPack();
  };
  // Beside the first files, a task after them: their requests go out first.
  if (packAtOnce) (doc.defaultView ?? window).setTimeout(askPack, 0);
  if (open === 0) {
    next();
    return;
  }
  const settled = (): void => {
    if (--open === 0) next();
  };
  if (files.lead <= 0) {
    ask(doc, first, settled);
    return;
  }
  ask(doc, { scripts: first.scripts.slice(0, files.lead), data: [] }, settled);
  const rest = { scripts: first.scripts.slice(files.lead), data: first.data };
  later(() => ask(doc, rest, settled));
}

/**
 * Offers the pack to the start-up at once; the returned call hints it (at a low priority) unless
 * the start-up has asked for it already. A hint, not a request of the boot's own: the browser
 * reads a hinted file whole while nothing takes it, and the start-up's request takes it over.
 */
export const offerPack: PackOffer = (url, doc) => {
  const page = doc.defaultView ?? window;
  const slots = page as unknown as Record<symbol, FilePackSlot | undefined>;
  if (slots[PACK_KEY] !== undefined) return () => {};
  let asked = false;
  slots[PACK_KEY] = {
    url,
    response: () => {
      asked = true;
      return page.fetch(url);
    },
  };
  return () => {
    if (!asked) hint(doc, url, 'fetch', true, null);
  };
};

/**
 * Whether the page's document came so soon after the navigation began that the pack can come
 * beside the first files: a page read from the app or a host next door. The boot stands at the
 * top of the document, so the time it runs at is how long the document took to begin to come.
 * On a slower line the first files come first, and the loading screen with them.
 */
export function fastLine(page: Window = window, withinMs = FAST_LINE_MS): boolean {
  const now = page.performance?.now?.();
  return typeof now === 'number' && now <= withinMs;
}

const FAST_LINE_MS = 150;

function ask(doc: Document, group: FileGroup, settled: (() => void) | null): void {
  for (const f of group.scripts) hint(doc, f, 'script', false, settled);
  for (const f of group.data) hint(doc, f, 'fetch', false, settled);
}

function hint(doc: Document, href: string, as: 'script' | 'fetch', low: boolean, settled: (() => void) | null): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = as;
  // What the start reads with fetch (or a request of the same kind) is read in CORS mode: a hint in another mode would be read twice.
  if (as === 'fetch') link.crossOrigin = 'anonymous';
  if (low) link.setAttribute('fetchpriority', 'low');
  if (settled) {
    let once = false;
    link.onload = link.onerror = () => {
      if (once) return;
      once = true;
      settled();
    };
  }
  link.href = href;
  (doc.head ?? doc.documentElement).appendChild(link);
}
