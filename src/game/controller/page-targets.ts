// The page's window and document where the game runs in one; headless, neither.

export interface PageDocument extends EventTarget {
  visibilityState?: string;
  hidden?: boolean;
}

/** The page's document, where it has one. */
export function pageDocument(): PageDocument | null {
  const d = (globalThis as { document?: unknown }).document;
  return d && typeof (d as EventTarget).addEventListener === 'function' ? (d as PageDocument) : null;
}

/** The page's window, where it has one. */
export function pageWindow(): EventTarget | null {
  const w = (globalThis as { window?: unknown }).window;
  return w && typeof (w as EventTarget).addEventListener === 'function' ? (w as EventTarget) : null;
}
