// Asks the browser at once for the files the start will read, so they download while the
// page boot, the publisher's start chain and its waits go on: first the scripts up to the
// engine's start-up, then, once those have come, the rest: the later scripts, the
// configuration and scene files, and the asset files at a low priority. On a slow line the
// scripts the loading screen needs thus get the bandwidth first, and no file the start-up
// reads is asked for before its hint, which would have it read twice. The hints only fetch;
// every script still runs when its own loader inserts it.

/** The files the start reads, in the order they are asked for. */
export interface StartFiles {
  /** Scripts up to and including the engine's start-up: it requests nothing before they have all come. */
  first: readonly string[];
  scripts: readonly string[];
  data: readonly string[];
  assets: readonly string[];
}

export function hintStartFiles(files: StartFiles, doc: Document = document): void {
  const next = (): void => {
    for (const f of files.scripts) hint(doc, f, 'script', false, null);
    for (const f of files.data) hint(doc, f, 'fetch', false, null);
    for (const f of files.assets) hint(doc, f, 'fetch', true, null);
  };
  let open = files.first.length;
  if (open === 0) {
    next();
    return;
  }
  const settled = (): void => {
    if (--open === 0) next();
  };
  for (const f of files.first) hint(doc, f, 'script', false, settled);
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
