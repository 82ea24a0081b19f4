// Asks the browser at once for the files the start will read, so they download while the
// page boot, the publisher's start chain and its waits go on: first the start chain's
// scripts and the files read before the preload, then, once those have come, the rest (the
// game script bundle, the scene, and the asset files at a low priority). On a slow line the
// loading screen thus comes up first, and no file is asked for after the start-up has
// requested it, which would have it read twice (the preload waits for the loading screen,
// the last of the chain). The hints only fetch; every script still runs when its own loader
// inserts it.

interface FileGroup {
  scripts: readonly string[];
  data: readonly string[];
  assets: readonly string[];
}

/** The files the start reads, in the order they are asked for. */
export interface StartFiles {
  first: FileGroup;
  then: FileGroup;
}

export function hintStartFiles(files: StartFiles, doc: Document = document): void {
  const first = files.first;
  let open = first.scripts.length + first.data.length + first.assets.length;
  const next = (): void => ask(doc, files.then, null);
  if (open === 0) {
    next();
    return;
  }
  ask(doc, first, () => {
    if (--open === 0) next();
  });
}

function ask(doc: Document, group: FileGroup, settled: (() => void) | null): void {
  for (const f of group.scripts) hint(doc, f, 'script', false, settled);
  for (const f of group.data) hint(doc, f, 'fetch', false, settled);
  for (const f of group.assets) hint(doc, f, 'fetch', true, settled);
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
