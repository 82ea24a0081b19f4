// Loading one script: an asynchronous element before the document's first script.
export function loadScript(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script') as HTMLScriptElement & {
      readyState?: string;
      onreadystatechange?: (() => void) | null;
    };
    // Both load handlers may report the same script; the first outcome counts and later ones are
    // ignored.
    let settled = false;
    const done = (ok: boolean, why?: unknown): void => {
      if (settled) return;
      settled = true;
      if (ok) resolve();
      else reject(why instanceof Error ? why : new Error(`script ${address} failed to load`));
    };
    script.type = 'text/javascript';
    script.async = true;
    script.onload = () => done(true);
    script.onreadystatechange = () => {
      if (script.readyState === 'complete') done(true);
    };
    script.onerror = () => done(false);
    script.src = address;
    // Falls back to the head when the document has no script element to insert before.
    const first = document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else document.head.appendChild(script);
  });
}

/** Resolves once the document is ready to take elements. */
export function pageReady(): Promise<void> {
  // The body is tested as well, because callers go on to append elements to it.
  const ready = (): boolean => ['complete', 'loaded', 'interactive'].includes(document.readyState) && !!document.body;
  // Checked before listening: DOMContentLoaded fires once, so a listener added after it would wait
  // forever.
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
