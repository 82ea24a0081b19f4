// Asks the browser at once for the files the start will read, so they download while the
// page boot, the publisher's start chain and its waits go on: the scripts first, then, once
// those have come, the configuration and scene files, then the asset files at a low
// priority. On a slow line the scripts the loading screen needs thus get the bandwidth
// first. The hints only fetch; every script still runs when its own loader inserts it.

/** The files the start reads, in the order they are asked for. */
export interface StartFiles {
  scripts: readonly string[];
  data: readonly string[];
  assets: readonly string[];
}

export function hintStartFiles(files: StartFiles, doc: Document = document): void {
  const next = (): void => {
    for (const f of files.data) hint(doc, f, 'fetch', false, null);
    for (const f of files.assets) hint(doc, f, 'fetch', true, null);
  };
  let open = files.scripts.length;
  if (open === 0) {
    next();
    return;
  }
  const settled = (): void => {
    if (--open === 0) next();
  };
  for (const f of files.scripts) hint(doc, f, 'script', false, settled);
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
